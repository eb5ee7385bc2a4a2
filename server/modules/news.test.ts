/*
 * Checks the article pages and the message centre through the member and operator calls. The tests
 * share one app and one database, so each message test creates its own members and looks at their
 * lists. The clock is a variable the tests push forward, which lets them tell the time a message
 * was written from the time the centre was opened. Expected texts show the swapped storage: the
 * heading comes back as messageContent and the body as messageTitle.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../core/testing'
import type { Envelope } from '../core/errors'

const ADMIN = 'news-admin'
let t: TestApp
/**
 * The app gets a function that reads this variable, so adding to it moves the app's time at once.
 * It starts on 1 February 2026, 04:00 UTC.
 */
let clock = Date.UTC(2026, 1, 1, 4, 0, 0)
let seq = 0

beforeAll(async () => {
  t = await testApp({ adminKey: ADMIN, now: () => clock })
})
afterAll(() => t.app.close())

const ctx = () => t.app.veltrane
const admin = (path: string, params: Record<string, string | number> = {}) => t.admin(path, params)
/**
 * A cast without any check at run time; the expectations below are what test the shape.
 */
const data = <T = any>(r: Envelope) => r.data as T // eslint-disable-line @typescript-eslint/no-explicit-any

function member() {
  const m = ctx().members.create({ loginName: `nw${++seq}`, password: 'pass1234' })
  return { m, token: ctx().members.createSession(m.memberNo) }
}

describe('articles', () => {
  it('pages the seeded articles newest first, without a token; one has no picture', async () => {
    const first = data(await t.api('/article/query', { start: 0, limit: 10 }))
    const second = data(await t.api('/article/query', { start: 10, limit: 10 }))
    const rows = [...first.rows, ...second.rows]
    // The 12 seeded articles fill one page of 10 and leave 2 for the second, while total counts
    // them all.
    expect([first.rows.length, second.rows.length, first.total]).toEqual([10, 2, 12])
    const times = rows.map((r: { createTime: number }) => r.createTime)
    // The copy matters: sort() works in place, so sorting times itself would compare the list with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(rows.filter((r: { articleImg: string }) => !r.articleImg)).toHaveLength(1)
    expect(rows[0]).not.toHaveProperty('articleContent')
  })

  it('answers one article with its content, and a clear refusal for an unknown one', async () => {
    const no = data(await t.api('/article/query', { start: 0, limit: 1 })).rows[0].articleNo
    expect(data(await t.api('/article/detail', { articleNo: no }))).toMatchObject({ articleNo: no, articleContent: expect.stringContaining('<p>') })
    expect(await t.api('/article/detail', { articleNo: 'A0' })).toMatchObject({ status: 0, msg: '文章不存在或已下线' })
  })
})

describe('messages', () => {
  const page = async (token: string, start: number) => data(await t.api('/message/membermsg', { token, start, limit: 10 })).rows

  it('the operator writes to one member; the new-message time moves past the read time until the centre is opened', async () => {
    const a = member()
    const b = member()
    const detail = async () => data(await t.api('/member/getMemberDetail', { token: a.token }))
    const newest = async () => data(await t.api('/message/hasNewMessage', { token: a.token })).updateTime as number
    // A new member has no messages and has never opened the centre, and both times are then 0. The
    // read time travels in the field blacklist.
    expect([await newest(), (await detail()).blacklist]).toEqual([0, 0])

    // One second on, so the message is newer than the read time of 0 and carries a time the test
    // knows exactly.
    clock += 1000
    expect(await admin('/message/send', { loginName: a.m.loginName, title: '系统维护通知', content: '今晚 23:00 起维护一小时。' })).toMatchObject({ status: 1 })
    expect(await newest()).toBe(clock)
    expect((await detail()).blacklist).toBeLessThan(await newest())
    expect(await page(a.token, 0)).toEqual([expect.objectContaining({ messageContent: '系统维护通知', messageTitle: '今晚 23:00 起维护一小时。', createTime: clock })])
    expect(await page(b.token, 0)).toEqual([])

    // Another second, so the read time ends up later than the message and not merely equal to it.
    clock += 1000
    expect(await t.api('/member/updateReadMsgTime', { token: a.token })).toMatchObject({ status: 1 })
    expect((await detail()).blacklist).toBe(clock)
    expect((await detail()).blacklist).toBeGreaterThan(await newest())
  })

  it('a message to all reaches every member', async () => {
    const a = member()
    const r = await admin('/message/send', { all: '1', title: '春节快乐', content: '祝您新春快乐。' })
    // The expected number is counted from the member table, because the seeded members and those
    // of earlier tests receive the message too.
    expect(data(r).sent).toBe((ctx().db.prepare('SELECT count(*) AS n FROM member').get() as { n: number }).n)
    expect((await page(a.token, 0))[0]).toMatchObject({ messageContent: '春节快乐' })
    // Neither all nor a login name: refused, since nobody is addressed.
    expect(await admin('/message/send', { title: '无人', content: '没有收件人' })).toMatchObject({ status: 0 })
  })

  it('25 messages page 10, 10 and 5, newest first', async () => {
    const a = member()
    // Generated messages get times one second apart, with number 25 the newest, so the expected
    // order does not rest on ids.
    await admin('/message/generate', { loginName: a.m.loginName, count: 25 })
    const pages = [await page(a.token, 0), await page(a.token, 10), await page(a.token, 20)]
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    expect(pages[0]![0].messageContent).toBe('系统通知 25')
    expect(pages[2]![4].messageContent).toBe('系统通知 1')
    // Without a token the call answers status 2, not the 0 of a refused request.
    expect((await t.api('/message/membermsg', { start: 0, limit: 10 })).status).toBe(2)
    // by key, after the last message shown: the same messages, the same total; another member's key names nothing of this list
    const keyed = async (after?: string) => data(await t.api('/message/membermsg', { token: a.token, limit: 10, ...(after ? { after } : {}) }))
    const byKey = [await keyed()]
    // The id of the last row shown is the key of the next page. A page of fewer than 10 rows ends
    // the loop, here after 10, 10 and 5; a total divisible by 10 would take one more, empty page.
    while (byKey.at(-1)!.rows.length === 10) byKey.push(await keyed(String(byKey.at(-1)!.rows.at(-1).id)))
    expect(byKey.map((p) => p.rows)).toEqual(pages)
    expect(byKey.map((p) => p.total)).toEqual([25, 25, 25])
    // The key must belong to the member who asks. A real id from another member's list therefore
    // gives an empty page and no rows of either member.
    const b = member()
    await admin('/message/generate', { loginName: b.m.loginName, count: 3 })
    const other = data(await t.api('/message/membermsg', { token: b.token, limit: 10 })).rows[0].id
    expect((await keyed(String(other))).rows).toEqual([])
  })

  it('order events write to the buyer', async () => {
    const m = ctx().members.create({ loginName: `buyer${++seq}`, password: 'pass1234', payCode: '246810' })
    const token = ctx().members.createSession(m.memberNo)
    ctx().accounts.change(m.memberNo, 'balance', 100_000_000, 'adminRecharge', '测试')
    await t.api('/address/addMemberAddress', { token, linkman: '王五', mobileNo: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isdefault: 1, remark: '' })
    const addressNo = (ctx().db.prepare('SELECT addressNo FROM address_record WHERE memberNo = ?').get(m.memberNo) as { addressNo: string }).addressNo
    const orderNo = data<string>(await t.api('/order/sureToPay', { token, addressNo, couponNo: '0', isDelivery: 0, deliveryAddr: '', productSetNo: 'P0008-S1-1', num: 1 }))
    expect((await t.api('/order/yuePay', { token, orderNo, score: 0, payCode: '246810' })).status).toBe(1)
    await t.api('/refund/appOrderRefundMoney', { token, orderNo, remark: '不想要了' })
    // The refund is refused before the order is shipped. The clock does not move in between, so
    // both messages have the same createTime and the higher id puts the shipping message first.
    expect((await admin('/refund/refuse', { orderNo, reason: '商品已打包出库' })).status).toBe(1)
    expect((await admin('/order/ship', { orderNo, logisticsType: 'shunfeng', logisticsNo: 'SF1234567890' })).status).toBe(1)
    const rows = await page(token, 0)
    expect(rows.map((r: { messageContent: string }) => r.messageContent)).toEqual(['订单已发货', '退款申请未通过'])
    expect(rows[0].messageTitle).toContain(orderNo)
    expect(rows[1].messageTitle).toContain('商品已打包出库')
  })
})
