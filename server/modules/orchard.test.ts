/*
 * Tests the orchard from the first claim to the income lists: trees are claimed or bought,
 * reviewed, fed with nutrient and settled once a day, and daily tasks pay rewards. Each test gets
 * a fresh app with the demo data and a clock set back to the same morning. Tests move that clock
 * themselves to reach the next day in China, where the daily limits open again. Most cases check
 * the answer and the balance together, so a refusal that still took money would fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../core/testing'
import { cnDay, maskName, nextTreePrice } from './orchard'

/**
 * One whole unit of an account; amounts are integers in millionths.
 */
const M = 1_000_000
const KEY = 'orchard-test-key'
// 23 Dec 2026 10:00 in China
let clock = Date.UTC(2026, 11, 23, 2, 0)
let t: TestApp

beforeEach(async () => {
  // Reset before the app is built, because the dates of the demo settlements, 18 to 22 December,
  // are expected relative to this day.
  clock = Date.UTC(2026, 11, 23, 2, 0)
  t = await testApp({ adminKey: KEY, now: () => clock })
})
afterEach(() => t.app.close())

const admin = (path: string, params: Record<string, string | number> = {}) => t.admin(path, params)
const v = () => t.app.veltrane

/** A new member with a trade password and Veltra豆. */
function member(name: string, beans = 100_000 * M) {
  // The inviter is the member veltrane of the demo data. With beans = 0 no credit is booked, so
  // the member starts with empty accounts.
  const m = v().members.create({ loginName: name, password: 'abc12345', payCode: '135790', inviterNo: v().members.byLoginName('veltrane')!.memberNo })
  if (beans) v().accounts.change(m.memberNo, 'total_extra', beans, 'test', '测试')
  return { memberNo: m.memberNo, token: v().members.createSession(m.memberNo) }
}
const beans = (memberNo: string) => v().accounts.amount(memberNo, 'total_extra')

async function claim(token: string, areaNo: string, payPassword = '135790') {
  // The default password is the payCode given in member(). areaNo stands for the device, which may
  // claim one tree.
  return t.api('/agent/applyCreation', { token, num: 1, feederNo: 'F001', areaNo, payPassword })
}
/**
 * A purchase carries no device number; the limits on devices and on one tree per member belong to
 * the claim.
 */
const buy = (token: string, payPassword = '135790') => t.api('/feederMember/exchangeKuangji', { token, num: 1, feederNo: 'F001', payPassword })
/**
 * The page size is spelled limt here; a test further down shows that limit is accepted as well.
 * Rows come newest first, which many tests rely on when they take rows[0].
 */
const myTrees = async (token: string) => (await t.api('/feederMember/queryMyMachineList', { token, start: 0, limt: 10 })).data as { rows: Record<string, unknown>[]; total: number; limit: number }

describe('pure rules', () => {
  // the same table as the app's: past 2^53 − 1 both refuse the price
  it.each([
    [3000 * M, 0, 3000 * M],
    [3000 * M, 1, 6000 * M],
    [3000 * M, 2, 12000 * M],
    [1, 30, 2 ** 30],
    [3, 30, 3 * 2 ** 30],
    [3000 * M, 30, null],
    [1, 52, 2 ** 52],
    [1, 53, null],
    [Number.MAX_SAFE_INTEGER, 0, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER, 1, null],
    [1, Number.MAX_SAFE_INTEGER, null],
    [0, 1000, 0],
    [2 ** 53, 0, null],
    [1.5, 0, null],
  ])('price of base %d with %d trees is %s', (base, owned, price) => {
    // The price is base × 2^owned: 3000 M with two trees gives 12000 M. null means the result is
    // not an exact integer up to 2^53 − 1, as for 1 with 53 trees, or that the base itself is not,
    // as with 1.5. A base of 0 stays 0 for any number of trees.
    expect(nextTreePrice(base, owned)).toBe(price)
  })

  it('masks other members', () => {
    // First and last character stay, a name of two keeps the first, and a single character is
    // hidden altogether.
    expect([maskName('alice'), maskName('李四'), maskName('x')]).toEqual(['a***e', '李*', '*'])
  })
})

describe('first-release claim', () => {
  it('claims one tree at the base price, once per member and once per device', async () => {
    const a = member('claima')
    const b = member('claimb')
    const r = await claim(a.token, 'dev-a')
    expect(r).toMatchObject({ status: 1, msg: '认领成功' })
    // The first tree costs 3000, taken from 100,000.
    expect(beans(a.memberNo)).toBe(97_000 * M)
    expect(await t.api('/agent/applyProgress')).toMatchObject({ status: 1, data: 3 }) // two of the demo data before
    // The two refusals separate the rules: the same member with a new device, then a new member
    // with a used device.
    expect(await claim(a.token, 'dev-other')).toMatchObject({ status: 0, msg: '每人仅限认领一棵' })
    expect(await claim(b.token, 'dev-a')).toMatchObject({ status: 0, msg: '该设备已认领过Veltra树' })
    expect(beans(b.memberNo)).toBe(100_000 * M)
    const trees = await myTrees(a.token)
    expect(trees.rows).toMatchObject([{ statusName: '已通过', period: 0 }])
    expect((await t.api('/account/queryMemberAccount', { token: a.token })).data).toMatchObject({ totalScore: 1 })
  })

  it('never claims more than the configured count, even with claims sent at once', async () => {
    // two trees of the demo data are claimed already: three left
    await admin('/config', { menuNo: 'veltrashucount', introduction: '5' })
    // Each claimant has an own device and enough Veltra豆, so the release count is the one rule
    // that can refuse.
    const ms = Array.from({ length: 8 }, (_v, i) => member('race' + i))
    const answers = await Promise.all(ms.map((m, i) => claim(m.token, 'race-dev-' + i)))
    expect(answers.filter((a) => a.status === 1)).toHaveLength(3)
    expect(answers.filter((a) => a.status === 0).map((a) => a.msg)).toEqual(Array(5).fill('首发Veltra树已认领完'))
    expect((await t.api('/agent/applyProgress')).data).toBe(5)
    // Counts who was really charged. It must equal the number of successful answers, or a refused
    // claim would have cost something.
    expect(ms.filter((m) => beans(m.memberNo) < 100_000 * M)).toHaveLength(3)
  })

  it.each([
    ['a blank password', { payPassword: '   ' }, '请输入交易密码'],
    ['a wrong password', { payPassword: '000000' }, '交易密码错误'],
    ['no device', { areaNo: '' }, '无法识别设备，请重新打开应用'],
    ['no tree kind', { feederNo: '' }, '请选择Veltra树'],
  ])('refuses %s and moves nothing', async (_c, over, msg) => {
    // The name can repeat from row to row, since each row runs on its own fresh app.
    const a = member('refuse')
    // over comes last and replaces a single field, so each row breaks exactly one condition of an
    // otherwise valid claim.
    const r = await t.api('/agent/applyCreation', { token: a.token, num: 1, feederNo: 'F001', areaNo: 'dev', payPassword: '135790', ...over })
    expect(r).toMatchObject({ status: 0, msg })
    expect(beans(a.memberNo)).toBe(100_000 * M)
  })

  it('tells before the password whether a claim can succeed, by the claim\'s own rules', async () => {
    // Asks with a token and a device but no password, and moves nothing.
    const state = (token: string, areaNo: string) => t.api('/agent/claimState', { token, areaNo })
    const owner = member('st-owner')
    await claim(owner.token, 'st-dev-1')
    const buyer = member('st-buyer')
    // The purchase is still waiting for review, yet it already keeps this member from claiming.
    await buy(buyer.token)
    const fresh = member('st-fresh')
    // [who, device, the reason a claim would get]
    const cases: Array<[{ token: string }, string, string]> = [
      [fresh, 'st-dev-new', ''],
      [fresh, '', ''],
      [owner, 'st-dev-new', '每人仅限认领一棵'],
      [buyer, 'st-dev-new', '您已拥有Veltra树，无需认领'],
      [fresh, 'st-dev-1', '该设备已认领过Veltra树'],
    ]
    // Each refused row is checked twice, against the state call and against a real claim, so the
    // two cannot drift apart.
    const check = async (rows: typeof cases) => {
      for (const [who, device, reason] of rows) {
        expect(await state(who.token, device)).toMatchObject({ status: 1, data: { open: !reason, reason } })
        // Rows without a reason are not claimed, because a success would change the state for the
        // rows after them. A row without a device is skipped too, as the claim refuses that for a
        // reason of its own.
        if (reason && device) expect(await claim(who.token, device)).toMatchObject({ status: 0, msg: reason })
      }
    }
    await check(cases)
    // all released trees claimed (the demo's two and the owner's), then the campaign switched off
    await admin('/config', { menuNo: 'veltrashucount', introduction: '3' })
    // Three are taken, the demo's two and the owner's; the buyer's tree was bought and does not
    // count as a claimed one.
    await check([[fresh, 'st-dev-new', '首发Veltra树已认领完']])
    await admin('/config', { menuNo: 'daxin', introduction: '0' })
    // With the campaign off this reason comes ahead of "all claimed", although the count is still
    // used up.
    await check([[fresh, 'st-dev-new', '首发认领活动已结束']])
    expect(await t.api('/agent/claimState', { areaNo: 'x' })).toMatchObject({ status: 2 })
  })

  it('is closed when the campaign is off, and short of Veltra豆 refuses', async () => {
    // 10 units against a price of 3000. This comes first, while the campaign is still on;
    // afterwards the answer would be that it has ended.
    const poor = member('poor', 10 * M)
    expect(await claim(poor.token, 'p')).toMatchObject({ status: 0, msg: '余额不足' })
    await admin('/config', { menuNo: 'daxin', introduction: '0' })
    const a = member('late')
    expect(await claim(a.token, 'late')).toMatchObject({ status: 0, msg: '首发认领活动已结束' })
  })
})

describe('buying trees', () => {
  it('doubles the price with every tree not rejected, pending ones included', async () => {
    const a = member('buyer')
    await claim(a.token, 'dev-buyer')
    expect(await buy(a.token)).toMatchObject({ status: 1, data: '兑换成功，请等待审核' })
    // The claimed tree counts as the first, so the first purchase already costs 2 × 3000.
    expect(beans(a.memberNo)).toBe((100_000 - 3000 - 6000) * M)
    expect(await buy(a.token)).toMatchObject({ status: 1 })
    // The tree bought just before is still pending and doubles the price again, to 12000.
    expect(beans(a.memberNo)).toBe((100_000 - 3000 - 6000 - 12000) * M)
    const list = await myTrees(a.token)
    expect(list.total).toBe(3)
    // Purchases wait for review, while the claimed tree, the oldest and therefore last, was
    // approved at once.
    expect(list.rows.map((r) => r.statusName)).toEqual(['审核中', '审核中', '已通过'])
    expect((await t.api('/account/queryAccountDetail', { token: a.token })).data).toMatchObject({ totalScore: 3 })
  })

  it('two purchases at once buy two trees at 1× and 2×; a resend under one request key buys one', async () => {
    const a = member('twice')
    const send = (key?: string) => t.api('/feederMember/exchangeKuangji', { token: a.token, num: 1, feederNo: 'F001', payPassword: '135790' }, { key })
    // Sent together without a request key, these are two separate purchases. The second must see
    // the first one's tree, or both would cost 3000 and the sum below would be 6000 instead of
    // 9000.
    expect(await Promise.all([send(), send()])).toMatchObject([{ status: 1 }, { status: 1 }])
    expect(beans(a.memberNo)).toBe((100_000 - 3000 - 6000) * M)
    expect((await myTrees(a.token)).total).toBe(2)
    const first = await send('tree-3')
    expect(first).toMatchObject({ status: 1 })
    // The same key brings back the first answer; the number of trees and the balance below show
    // that nothing was bought again.
    expect(await send('tree-3')).toEqual(first)
    expect((await myTrees(a.token)).total).toBe(3)
    expect(beans(a.memberNo)).toBe((100_000 - 3000 - 6000 - 12_000) * M)
  })

  it('refuses a price the server cannot charge', async () => {
    const a = member('rich', 2 ** 52)
    // The base price is a text in the menu table. With 2^52 the first tree takes the member's
    // entire balance.
    v().db.prepare(`UPDATE menu SET introduction = ? WHERE menuNo = 'scoreToProfit'`).run(String(2 ** 52))
    expect(await buy(a.token)).toMatchObject({ status: 1 })
    // 2^53 no longer fits: refused, not rounded
    expect(await buy(a.token)).toMatchObject({ status: 0, msg: '兑换价格超出可支付范围' })
  })

  it('approval and rejection: the reason shows and the Veltra豆 come back', async () => {
    const a = member('review')
    await buy(a.token)
    await buy(a.token)
    // Newest first, so the tree bought last, for 6000, is the first element.
    const [second, first] = (await myTrees(a.token)).rows as { feederMemberNo: string }[]
    expect(await admin('/orchard/approve', { feederMemberNo: first!.feederMemberNo })).toMatchObject({ status: 1 })
    expect(await admin('/orchard/reject', { feederMemberNo: second!.feederMemberNo, reason: '资料不全' })).toMatchObject({ status: 1 })
    // A decision is final: a rejected tree cannot be approved later, after its price has been paid
    // back.
    expect(await admin('/orchard/approve', { feederMemberNo: second!.feederMemberNo })).toMatchObject({ status: 0, msg: '该Veltra树已审核' })
    // 3000 and 6000 were paid and the rejection returned the 6000, which leaves the price of the
    // first tree.
    expect(beans(a.memberNo)).toBe((100_000 - 3000) * M)
    const rows = (await myTrees(a.token)).rows
    expect(rows).toMatchObject([{ statusName: '申请被驳回', remark: '资料不全' }, { statusName: '已通过' }])
    // the rejected tree no longer counts: the next one costs 6000 again
    await buy(a.token)
    expect(beans(a.memberNo)).toBe((100_000 - 3000 - 6000) * M)
  })

  it('pages by the limit it applied and shows only the member’s own trees', async () => {
    const a = member('pager', 10_000_000 * M)
    const b = member('other')
    for (let i = 0; i < 3; i++) await buy(a.token)
    // Offset 2 of three trees leaves one row, while total still reports 3.
    const p = await t.api('/feederMember/queryMyMachineList', { token: a.token, start: 2, limt: 2 })
    expect(p.data).toMatchObject({ total: 3, limit: 2 })
    expect((p.data as { rows: unknown[] }).rows).toHaveLength(1)
    const tree = (await myTrees(a.token)).rows[0]!.feederMemberNo as string
    // A tree of someone else gets the same answer as one that does not exist, so the reply does
    // not reveal it.
    expect(await t.api('/feederMember/queryFeederMemberByNo', { token: b.token, feederMemberNo: tree })).toMatchObject({ status: 0, msg: 'Veltra树不存在' })
    expect((await myTrees(b.token)).total).toBe(0)
  })

  it.each([
    [{ limt: 100 }, { status: 1 }],
    [{ limit: 100 }, { status: 1 }],
    [{ limt: 101 }, { status: 0, msg: '参数错误：条数不能大于100' }],
    [{ limit: 101 }, { status: 0, msg: '参数错误：条数不能大于100' }],
  ])('a page of %j: the shared cap refuses more than 100 rather than cutting', async (size, answer) => {
    const a = member('capped')
    // Exactly 100 passes and 101 is refused, under either spelling of the field.
    expect(await t.api('/feederMember/queryMyMachineList', { token: a.token, start: 0, ...size })).toMatchObject(answer)
  })
})

describe('nutrient and settlement', () => {
  async function approvedTree(name: string) {
    const a = member(name)
    // A claim is approved at once, so no review is needed before feeding. The device is named
    // after the member, which keeps two trees in one test from colliding.
    await claim(a.token, 'dev-' + name)
    const tree = (await myTrees(a.token)).rows[0]!.feederMemberNo as string
    return { ...a, tree }
  }
  const feed = (a: { token: string; tree: string }, fuelNumber: number | string, tradecode = '135790') =>
    t.api('/feederMember/addFuelNumber', { token: a.token, feederMemberNo: a.tree, fuelNumber, tradecode })

  it.each([
    ['zero', 0, '参数错误'],
    ['below the minimum', 9_999_999, '投入量不能低于最低投入数量'],
    ['letters', '12a', '参数错误'],
    ['exponent notation', '1e7', '参数错误'],
    ['a fraction of a millionth', '10000000.5', '参数错误'],
  ])('refuses %s with no Veltra豆 moved', async (_c, amount, msg) => {
    // The smallest feeding is 10 M, so 9,999,999 misses it by one millionth. "1e7" would equal the
    // minimum as a number and is refused for its notation.
    const a = await approvedTree('fuelbad')
    // Taken after the claim, so the 3000 paid for the tree does not enter the comparison.
    const before = beans(a.memberNo)
    const r = await feed(a, amount)
    expect(r.status).toBe(0)
    expect(r.msg).toContain(msg)
    expect(beans(a.memberNo)).toBe(before)
  })

  it('feeds only an approved tree of the member, with the trade password', async () => {
    const a = await approvedTree('fuelown')
    const b = member('fuelother')
    await buy(a.token)
    // The purchase is newer than the approved claim and still pending, hence rows[0].
    const pending = (await myTrees(a.token)).rows[0]!.feederMemberNo as string
    expect(await feed({ token: a.token, tree: pending }, 10 * M)).toMatchObject({ status: 0, msg: '该Veltra树尚未通过审核' })
    expect(await feed({ token: b.token, tree: a.tree }, 10 * M)).toMatchObject({ status: 0, msg: 'Veltra树不存在' })
    expect(await feed(a, 10 * M, '  ')).toMatchObject({ status: 0, msg: '请输入交易密码' })
    const before = beans(a.memberNo)
    expect(await feed(a, 12 * M)).toMatchObject({ status: 1 })
    // the same amount again is a second feeding
    expect(await feed(a, 12 * M)).toMatchObject({ status: 1 })
    expect(beans(a.memberNo)).toBe(before - 24 * M)
    expect((await t.api('/feederMember/queryFeederMemberByNo', { token: a.token, feederMemberNo: a.tree })).data).toMatchObject({ period: 24 * M })
  })

  it('settles a day once: yields into the orchard Veltra果, income figures, nutrient reset', async () => {
    const a = await approvedTree('settlea')
    const low = await approvedTree('settlelow')
    // Sets the nutrient a tree needs to yield at all: 30 M passes the 20 M, while the 10 M of the
    // other tree earns nothing.
    await admin('/config', { menuNo: 'aloneScore', introduction: String(20 * M) })
    await feed(a, 15 * M)
    await feed(a, 15 * M)
    await feed(low, 10 * M)
    const day = cnDay(clock)
    const first = await admin('/orchard/settle', { day })
    // The yield is a tenth of the nutrient, 15 M + 15 M giving 3 M, and just the tree above the
    // threshold is counted.
    expect(first.data).toMatchObject({ day, trees: 1, amount: 3 * M, already: false })
    // Repeating the day reports the earlier result with already set; the account balance below is
    // still 3 M, so it was not paid twice.
    expect(await admin('/orchard/settle', { day })).toMatchObject({ data: { already: true, amount: 3 * M } })
    expect(v().accounts.amount(a.memberNo, 'last_pwd_error')).toBe(3 * M)
    expect(v().accounts.amount(low.memberNo, 'last_pwd_error')).toBe(0)
    expect((await t.api('/account/queryTreeAccount', { token: a.token })).data).toEqual({ totalScore: 1, zuorishouyi: 3 * M, leijishouyi: 3 * M })
    expect((await t.api('/feederMember/queryFeederMemberByNo', { token: a.token, feederMemberNo: a.tree })).data).toMatchObject({ period: 0 })
    expect((await t.api('/menu/getMenu', { menuNo: 'zuijiachanguo' })).data).toMatchObject({ introduction: '3.00' })
    const flow = v().accounts.flows(a.memberNo, { code: 'last_pwd_error' }).rows[0] as { sourceCn: string; change: number }
    expect(flow).toMatchObject({ sourceCn: '果园收益', change: 3 * M })
    clock += 20_000
    // Still the same day in China. Nutrient added now would miss the settlement that has already
    // run.
    expect(await feed(a, 15 * M)).toMatchObject({ status: 0, msg: '今日收益已结算，请明日再投放养分' })

    // the next day: the nutrient starts at 0 and yesterday's income follows the newest settlement
    clock += 86_400_000
    expect((await t.api('/feederMember/queryFeederMemberByNo', { token: a.token, feederMemberNo: a.tree })).data).toMatchObject({ period: 0 })
    // Nothing was fed on this day, so its settlement makes yesterday's income 0 while the running
    // total keeps the 3 M.
    await admin('/orchard/settle', { day: cnDay(clock) })
    expect((await t.api('/account/queryTreeAccount', { token: a.token })).data).toMatchObject({ zuorishouyi: 0, leijishouyi: 3 * M })
  })

  it('the income board: the platform\'s trees and settlements, the member\'s own trees and settled days', async () => {
    const board = async (token: string, q: Record<string, number> = {}) => (await t.api('/orchard/incomeBoard', { token, ...q })).data as Record<string, unknown>
    // the demo: two approved trees (root's, alice's), five settled days, the newest 3.5 Veltra果 from two trees
    expect(await board(t.tokenOf('bob'))).toEqual({
      platformYield: 22_500_000,
      platformTrees: 2,
      perTreeYield: 1_750_000,
      myTrees: 0,
      lastYield: 0,
      totalYield: 0,
      rows: [],
      total: 0,
      limit: 10,
    })
    const alice = await board(t.tokenOf('alice'), { limit: 2 })
    // Her two trees include one still in review, whereas platformTrees counts approved ones.
    expect(alice).toMatchObject({ myTrees: 2, lastYield: 1_200_000, totalYield: 8 * M, total: 5, limit: 2 })
    expect(alice.rows).toEqual([
      { day: '2026-12-22', trees: 1, amt: 1_200_000 },
      { day: '2026-12-21', trees: 1, amt: 1_400_000 },
    ])
    // Offset 4 of five days reaches the oldest alone, even though the limit would allow two.
    expect((await board(t.tokenOf('alice'), { start: 4, limit: 2 })).rows).toEqual([{ day: '2026-12-18', trees: 1, amt: 2 * M }])

    // a new member's tree, fed and settled today, is on both sides of the board
    const a = await approvedTree('boarda')
    await feed(a, 30 * M)
    await admin('/orchard/settle', { day: cnDay(clock) })
    // The 3 M is added to the platform's 22.5 M. The newest settlement paid this one tree, so the
    // yield per tree is the full 3 M although three trees are approved.
    expect(await board(a.token)).toEqual({
      platformYield: 25_500_000,
      platformTrees: 3,
      perTreeYield: 3 * M,
      myTrees: 1,
      lastYield: 3 * M,
      totalYield: 3 * M,
      rows: [{ day: '2026-12-23', trees: 1, amt: 3 * M }],
      total: 1,
      limit: 10,
    })
    expect(await t.api('/orchard/incomeBoard', {})).toMatchObject({ status: 2 })
  })

  it('settles one member ahead of the day: the day then pays the others, and that member feeds no more that day', async () => {
    const a = await approvedTree('earlya')
    const b = await approvedTree('earlyb')
    await admin('/config', { menuNo: 'aloneScore', introduction: String(10 * M) })
    await feed(a, 20 * M)
    await feed(b, 10 * M)
    const day = cnDay(clock)
    // An unknown login is refused and must not fall back to settling the whole day.
    expect(await admin('/orchard/settle', { day, loginName: 'nobody-here' })).toMatchObject({ status: 0, msg: '会员不存在' })
    expect((await admin('/orchard/settle', { day, loginName: 'earlya' })).data).toMatchObject({ day, trees: 1, amount: 2 * M, already: false })
    // Settling one member leaves the other's nutrient unpaid and, as the next feeding shows, still
    // open.
    expect(v().accounts.amount(b.memberNo, 'last_pwd_error')).toBe(0)
    clock += 20_000
    expect(await feed(a, 15 * M)).toMatchObject({ status: 0, msg: '今日收益已结算，请明日再投放养分' })
    expect(await feed(b, 15 * M)).toMatchObject({ status: 1 })
    // A second early settlement finds nothing left to pay for this member.
    expect((await admin('/orchard/settle', { day, loginName: 'earlya' })).data).toMatchObject({ trees: 0, amount: 0 })

    // The early settlement did not close the day, so already is false. What remains is the second
    // tree with 10 M + 15 M, yielding 2.5 M.
    expect((await admin('/orchard/settle', { day })).data).toMatchObject({ trees: 1, amount: 2.5 * M, already: false })
    expect(v().accounts.amount(a.memberNo, 'last_pwd_error')).toBe(2 * M)
    expect(v().accounts.amount(b.memberNo, 'last_pwd_error')).toBe(2.5 * M)
    for (const [m, amt] of [[a, 2 * M], [b, 2.5 * M]] as const)
      expect((await t.api('/account/queryTreeAccount', { token: m.token })).data).toEqual({ totalScore: 1, zuorishouyi: amt, leijishouyi: amt })
    // Once the whole day is settled, a request for a single member is answered as already done as
    // well.
    expect((await admin('/orchard/settle', { day, loginName: 'earlyb' })).data).toMatchObject({ already: true })
  })

  it('the operator routes need the key', async () => {
    // Sent straight to the app, because t.admin would add the key. The refusal is an HTTP 403, not
    // an envelope with a status.
    const res = await t.app.inject({ method: 'POST', url: '/veltrane/admin/orchard/settle', payload: {} })
    expect(res.statusCode).toBe(403)
  })
})

describe('daily tasks', () => {
  // status is "complete" once today's reward is taken and "common" while the task is open.
  const tasks = async (token: string) => (await t.api('/commonTask/myTaskList', { token })).data as { commonTaskNo: string; taskType: string; status: string }[]

  it('a claim task pays once a day into entertainment Veltra豆 and the balance, again the next day', async () => {
    // No starting Veltra豆, so the balances below come from task rewards alone.
    const a = member('tasker', 0)
    expect(await t.api('/commonTask/completeTask', { token: a.token, commonTaskNo: 'TK001' })).toMatchObject({ status: 1 })
    expect(await t.api('/commonTask/completeTask', { token: a.token, commonTaskNo: 'TK001' })).toMatchObject({ status: 0, msg: '今日任务已完成' })
    clock += 60 * 60_000
    expect(v().accounts.amount(a.memberNo, 'baodanbi')).toBe(1 * M)
    expect(v().accounts.amount(a.memberNo, 'balance')).toBe(100_000)
    expect((await tasks(a.token)).find((x) => x.commonTaskNo === 'TK001')!.status).toBe('complete')
    // hormone is what came in today and extracts the total; on the first day both are 1 M.
    expect((await t.api('/member/getMemberDetail', { token: a.token })).data).toMatchObject({ hormone: 1 * M, dayHormone: 100_000, extracts: 1 * M, bigScore: 100_000 })
    // midnight in China: open again
    clock = Date.UTC(2026, 11, 23, 16, 0, 1)
    expect((await tasks(a.token)).find((x) => x.commonTaskNo === 'TK001')!.status).toBe('common')
    expect(await t.api('/commonTask/completeTask', { token: a.token, commonTaskNo: 'TK001' })).toMatchObject({ status: 1 })
    expect(v().accounts.amount(a.memberNo, 'baodanbi')).toBe(2 * M)
    // The new day starts hormone again at 1 M, while extracts has grown to 2 M.
    expect((await t.api('/member/getMemberDetail', { token: a.token })).data).toMatchObject({ hormone: 1 * M, extracts: 2 * M })
  })

  it('a watch task is paid only through the watched report, once', async () => {
    const a = member('watcher', 0)
    // Each kind of task has its own call, and both wrong pairings are refused: a watch task cannot
    // be collected directly, nor a claim task through the watched report.
    expect(await t.api('/commonTask/completeTask', { token: a.token, commonTaskNo: 'TK002' })).toMatchObject({ status: 0, msg: '请观看完整视频后领取' })
    expect(await t.api('/commonTask/completeDownloadTask', { token: a.token, commonTaskNo: 'TK001' })).toMatchObject({ status: 0, msg: '任务类型不正确' })
    expect(await t.api('/commonTask/completeDownloadTask', { token: a.token, commonTaskNo: 'TK002' })).toMatchObject({ status: 1 })
    // 23:59 in China, the last minute of the same day, so the limit must still hold.
    clock = Date.UTC(2026, 11, 23, 15, 59)
    // later the same day: refused, not paid again
    expect(await t.api('/commonTask/completeDownloadTask', { token: a.token, commonTaskNo: 'TK002' })).toMatchObject({ status: 0, msg: '今日任务已完成' })
    // One reward of 2 M, despite the refused attempts before and after it.
    expect(v().accounts.amount(a.memberNo, 'baodanbi')).toBe(2 * M)
    // the video feed reports without a task number: today's video task
    expect(await t.api('/commonTask/completeDownloadTask', { token: a.token, commonTaskNo: '', videoNo: 'V1' })).toMatchObject({ status: 1 })
    expect((await tasks(a.token)).find((x) => x.taskType === 'download')!.status).toBe('complete')
    expect(await t.api('/commonTask/completeTask', { token: a.token, commonTaskNo: 'NOPE' })).toMatchObject({ status: 0, msg: '任务不存在' })
  })

  it('the ticker names other members only in part', async () => {
    const a = member('tickera', 0)
    const b = member('tickerb', 0)
    await t.api('/commonTask/completeTask', { token: a.token, commonTaskNo: 'TK001' })
    const r = await t.api('/accountWater/queryAccountWater', { token: b.token, other: '1', start: 0, limit: 30, amtType: 'baodanbi', accountType: 'shouru' })
    // The reward of tickera, read by another member, shows the first and last letter of the name.
    expect((r.data as { rows: unknown[] }).rows[0]).toMatchObject({ accountName: 't***a', amt: 1 * M })
  })
})

describe('income history', () => {
  it('lists the settled yields with the nutrient that made them, newest first, paged', async () => {
    const a = member('history')
    await claim(a.token, 'dev-history')
    const tree = (await myTrees(a.token)).rows[0]!.feederMemberNo as string
    // Each round feeds, settles and then moves on a day, because a settled day accepts no more
    // nutrient for the tree. The yields are 1 M, 2 M and 3 M.
    for (const fuel of [10, 20, 30]) {
      clock += 20_000
      await t.api('/feederMember/addFuelNumber', { token: a.token, feederMemberNo: tree, fuelNumber: fuel * M, tradecode: '135790' })
      await admin('/orchard/settle', { day: cnDay(clock) })
      clock += 86_400_000
    }
    const page = async (start: number) =>
      (await t.api('/accountWater/queryAccountWaterAward', { token: a.token, start, limt: 2, amtType: 'lastPwdError', accountType: 'shouru' })).data as {
        rows: Record<string, unknown>[]
        total: number
        limit: number
      }
    const first = await page(0)
    expect(first).toMatchObject({ total: 3, limit: 2 })
    expect(first.rows).toMatchObject([
      { rechargeBalance: 30 * M, amt: 3 * M, accountSourceCn: '果园收益', accountType: 'shouru', platBalance: 6 * M },
      { rechargeBalance: 20 * M, amt: 2 * M },
    ])
    expect((await page(2)).rows).toMatchObject([{ rechargeBalance: 10 * M, amt: 1 * M }])
  })
})

describe('demo data', () => {
  it('gives the demo members trees, settled days and task rewards', async () => {
    const alice = t.tokenOf('alice')
    expect((await myTrees(alice)).rows.map((r) => r.statusName)).toEqual(['审核中', '已通过'])
    expect((await t.api('/account/queryTreeAccount', { token: alice })).data).toMatchObject({ totalScore: 2 })
    const award = await t.api('/accountWater/queryAccountWaterAward', { token: alice, start: 0, limt: 10, amtType: 'lastPwdError', accountType: 'shouru' })
    // Rows without a nutrient figure are left out, which leaves one for each of the five settled
    // demo days.
    expect((award.data as { rows: { rechargeBalance: number | null }[] }).rows.filter((r) => r.rechargeBalance !== null)).toHaveLength(5)
    expect((await myTrees(t.tokenOf('bob'))).total).toBe(0)
    expect((await t.api('/agent/applyProgress')).data).toBe(2)
  })
})

describe('IoT figures', () => {
  it('answers the block rows and seven days of counts, newest first', async () => {
    const water = (await t.api('/score/getScoreWater')).data as { businessNo: string; score: number }[]
    expect(water).toHaveLength(20)
    // The numbers arrive as text and are converted first, since as strings "9" would sort above
    // "10".
    expect(Number(water[0]!.businessNo)).toBeGreaterThan(Number(water[1]!.businessNo))
    const days = (await t.api('/score/queryBaokuaiCount')).data as { remark: string; price: number }[]
    // Seven days ending with today by the test clock, in China's calendar.
    expect(days.map((d) => d.remark)).toEqual(['2026-12-23', '2026-12-22', '2026-12-21', '2026-12-20', '2026-12-19', '2026-12-18', '2026-12-17'])
    // The counts are checked against a range, not exact values.
    expect(days.every((d) => d.price >= 6000 && d.price <= 9000)).toBe(true)
  })
})
