/*
 * Runs the information routes against an in-process app holding just the menu and info modules,
 * sending requests through Fastify's inject instead of over a network. One app instance is shared
 * by the tests, so account changes made in one stay visible to later ones. The page tests check
 * raw HTML and its escaping, while the member tests check the status field of JSON answers, where
 * 2 is what a call without a token gets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp } from '../core/testing'
import menu from './menu'
import info from './info'

type T = Awaited<ReturnType<typeof testApp>>
let t: T

beforeAll(async () => {
  // The menu module must be loaded too, because info stores its agreement texts as menu records
  // and reads them back from the menu table.
  t = await testApp({ modules: [menu, info], discover: false, adminKey: 'k' })
})
afterAll(() => t.app.close())

describe('information routes', () => {
  it('serves an agreement page by its title, and a plain page for an unknown title', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/veltrane/api/main/getAgreement?menuType=agreement&name=' + encodeURIComponent('隐私政策') })
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('隐私政策')
    // The unknown name is echoed in the fallback page, so markup in it must come back as text and
    // not as a tag.
    const none = await t.app.inject({ method: 'GET', url: '/veltrane/api/main/getAgreement?menuType=agreement&name=' + encodeURIComponent('<script>x</script>') })
    expect(none.body).toContain('暂无')
    expect(none.body).not.toContain('<script>x')
  })

  it('the download page shows the invite code escaped', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/veltrane/wap/appdownload?ivcode=%3Cb%3EVT8888' })
    expect(res.body).toContain('&lt;b&gt;VT8888')
  })

  it('member detail needs a live login and carries the invite code', async () => {
    expect(await t.api('/member/getMemberDetail', {})).toMatchObject({ status: 2 })
    const r = await t.api('/member/getMemberDetail', { token: t.tokenOf('alice') })
    expect(r).toMatchObject({ status: 1, data: { inviteCode: 'VTA001', memberNo: expect.any(String) } })
    // The detail is built from the user info record, which has a token field that must be dropped.
    expect((r.data as Record<string, unknown>).token).toBeUndefined()
  })

  it('member statistics carry the cash balance and the income so far', async () => {
    const token = t.tokenOf('bob')
    const before = (await t.api('/member/memberStatistics', { token })).data as { balance: number; totalBalance: number }
    const admin = (body: Record<string, unknown>, key = 'k') =>
      t.app.inject({ method: 'POST', url: '/veltrane/admin/account/adjust', headers: { 'x-admin-key': key }, payload: body })
    // A wrong key is rejected with HTTP 403, whereas a bad account code or an overdraft gets an
    // ordinary JSON answer with status 0.
    expect((await admin({ loginName: 'bob', code: 'balance', amount: 2_500_000 }, 'wrong')).statusCode).toBe(403)
    expect((await admin({ loginName: 'bob', code: 'balance', amount: 2_500_000 })).json()).toMatchObject({ status: 1 })
    expect((await admin({ loginName: 'bob', code: 'nope', amount: 1 })).json()).toMatchObject({ status: 0 })
    expect((await admin({ loginName: 'bob', code: 'balance', amount: -1e12 })).json()).toMatchObject({ status: 0, msg: '余额不足' })
    const after = (await t.api('/member/memberStatistics', { token })).data as { balance: number; totalBalance: number }
    // Comparing differences makes the test independent of bob's starting balance. An exact
    // 2,500,000 also proves that the three refused adjustments changed nothing.
    expect(after.balance - before.balance).toBe(2_500_000)
    expect(after.totalBalance - before.totalBalance).toBe(2_500_000)
    expect(await t.api('/member/memberStatistics', {})).toMatchObject({ status: 2 })
  })
})
