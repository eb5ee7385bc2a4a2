import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp } from '../core/testing'
import menu from './menu'
import info from './info'

type T = Awaited<ReturnType<typeof testApp>>
let t: T

beforeAll(async () => {
  t = await testApp({ modules: [menu, info], discover: false })
})
afterAll(() => t.app.close())

describe('information routes', () => {
  it('serves an agreement page by its title, and a plain page for an unknown title', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/veltrane/api/main/getAgreement?menuType=agreement&name=' + encodeURIComponent('隐私政策') })
    expect(res.headers['content-type']).toMatch(/text\/html/)
    expect(res.body).toContain('隐私政策')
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
    expect((r.data as Record<string, unknown>).token).toBeUndefined()
  })
})
