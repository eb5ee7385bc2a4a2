/*
 * Drives the stall market through its API on a test app and compares accounts, escrow and order
 * records before and after each move. The helpers post, take and withdraw send the requests and
 * move a shared clock on first; acct, held and order read the resulting state. Most blocks build a
 * new app for every test, while the refusals share one, because nothing they do may change it.
 * Seeded orders already hold escrow, so many tests measure differences from a starting value
 * instead of absolute amounts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../core/testing'
import { takeValue, valueOf } from './stall'
import { stallRules, takeQuote } from '../../src/common/contracts/stallRules'

/**
 * Quantities, prices and cash are whole millionths, so `12.5 * M` is 12_500_000. The fractional
 * factors used below all give whole numbers.
 */
const M = 1_000_000
const PASS = { alice: '123456', bob: '654321' }

let t: TestApp
/**
 * The app reads this variable through the `now` closure, so raising it takes effect at once
 * without rebuilding the app.
 */
let clock: number
/**
 * Replaces both t and clock. It must have finished before any helper is called, and close must run
 * afterwards on the same t.
 */
async function fresh() {
  clock = Date.UTC(2026, 2, 1, 2)
  t = await testApp({ now: () => clock })
}
const close = () => t.app.close()
/** a fresh market for every test of the block */
function eachFresh() {
  beforeEach(fresh)
  afterEach(close)
}

/**
 * A function rather than a constant, because t is unset when the module loads and is replaced by
 * each fresh().
 */
const ctx = () => t.app.veltrane
const memberNo = (login: string) => ctx().members.byLoginName(login)!.memberNo
/**
 * Tests keep an earlier result as their starting value and subtract it from a later one, so this
 * must give the amounts of the moment, not a live view.
 */
const acct = (login: string) => ctx().accounts.get(memberNo(login))
/** moves the clock on between calls, so each has a time of its own */
const later = () => (clock += 60_000)

/** members' balances and Veltra果 plus what escrow and the fee account hold: stall moves never change it */
function held(code: 'balance' | 'extra'): number {
  // SUM over no rows is NULL, which COALESCE turns into 0. The fee account belongs in the total
  // because a fee leaves the members' balances without leaving the market.
  const members = ctx().db.prepare('SELECT COALESCE(SUM(amount), 0) AS s FROM member_account WHERE code = ?').get(code) as { s: number }
  return members.s + ctx().ledger.systemAmount('escrow', code) + ctx().ledger.systemAmount('fee', code)
}

/**
 * In the request originalPrice carries the quantity and realPrice the unit price. The default
 * password applies only when the argument is left out, so a test can pass an empty string and have
 * it sent as it is.
 */
async function post(login: 'alice' | 'bob', type: 'sale' | 'buy', qty: number, price: number, payPassword = PASS[login]) {
  later()
  const path = type === 'sale' ? '/coinTrade/createSaleOrderCuohe' : '/coinTrade/createBuyOrderCuohe'
  return t.api(path, { token: t.tokenOf(login), orderType: type, originalPrice: qty, realPrice: price, payPassword })
}

/**
 * Here realAmt is the quantity of this one take; on an order record the same name is the total
 * traded so far. The answer is returned unchecked, so refusals can use the helper too.
 */
async function take(login: 'alice' | 'bob', no: string, qty: number, payPassword = PASS[login]) {
  later()
  return t.api('/coinTrade/payOrder', { token: t.tokenOf(login), orderCuoheNo: no, realAmt: qty, payPassword })
}

/**
 * The memberNo parameter carries the session token, which is how this call learns who is
 * withdrawing.
 */
async function withdraw(login: string, no: string) {
  later()
  return t.api('/coinTrade/cancelMyOrderCuohe', { orderCuoheNo: no, memberNo: t.tokenOf(login) })
}

/**
 * Drops the status and message and gives only the record, which is null for an unknown number.
 */
const order = async (no: string) => (await t.api('/coinTrade/getOrderCuoByNo', { orderCuoheNo: no })).data as Record<string, unknown>
const flows = (login: string, code: 'balance' | 'extra') => ctx().accounts.flows(memberNo(login), { code }).rows

describe('stall market: escrow and conservation', () => {
  eachFresh()

  it('a sell order: post, partial take, withdrawal, step by step', async () => {
    // Taken before the post, so that freezing the 5 units in escrow is covered by the conservation
    // check as well.
    const total = { balance: held('balance'), extra: held('extra') }
    const a0 = acct('alice')
    const b0 = acct('bob')

    const posted = await post('alice', 'sale', 5 * M, 12.5 * M)
    expect(posted).toMatchObject({ status: 1, msg: '挂单成功' })
    const no = (posted.data as { orderCuoheNo: string }).orderCuoheNo

    // [step, alice Δextra, alice Δbalance, bob Δextra, bob Δbalance, escrow extra, remaining, status]
    const steps: [() => Promise<unknown>, number, number, number, number, number, number, string][] = [
      [async () => undefined, -5 * M, 0, 0, 0, 5 * M, 5 * M, 'ensure'],
      [() => take('bob', no, 2 * M), -5 * M, 25 * M, 2 * M, -25 * M, 3 * M, 3 * M, 'ensure'],
      [() => take('bob', no, 0.5 * M), -5 * M, 31.25 * M, 2.5 * M, -31.25 * M, 2.5 * M, 2.5 * M, 'ensure'],
      [() => withdraw('alice', no), -2.5 * M, 31.25 * M, 2.5 * M, -31.25 * M, 0, 2.5 * M, 'cancel'],
    ]
    // The post has already put 5 units into escrow. Taking them off again gives the level before
    // it, so the first row of the table expects 5 units and not 0.
    const escrow0 = ctx().ledger.systemAmount('escrow', 'extra') - 5 * M
    for (const [step, aExtra, aBal, bExtra, bBal, escrow, remaining, status] of steps) {
      // Phrased as a negation because the first step does nothing and returns undefined; it exists
      // to check the state right after the post.
      expect(await step()).not.toMatchObject({ status: 0 })
      const a = acct('alice')
      const b = acct('bob')
      // Takes of 2 and 0.5 units at 12.5 bring alice 25 and then 31.25. The withdrawal returns the
      // 2.5 unsold units, so her loss shrinks from 5 to 2.5 while the cash stays put.
      expect([a.extra - a0.extra, a.balance - a0.balance, b.extra - b0.extra, b.balance - b0.balance]).toEqual([aExtra, aBal, bExtra, bBal])
      expect(ctx().ledger.systemAmount('escrow', 'extra') - escrow0).toBe(escrow)
      const o = await order(no)
      // The remaining quantity is derived from what has traded, so a withdrawn order still shows
      // 2.5 units although its escrow is empty.
      expect([Number(o.originalPrice) - Number(o.realAmt), o.orderStatus]).toEqual([remaining, status])
      expect({ balance: held('balance'), extra: held('extra') }).toEqual(total)
    }

    // Newest first. The takes leave no line here, since the units sold came out of escrow and not
    // out of alice's account.
    expect(flows('alice', 'extra').map((f) => [f.sourceCn, f.change]).slice(0, 2)).toEqual([
      ['取消挂单', 2.5 * M],
      ['挂单冻结', -5 * M],
    ])
    // The second take comes first: 0.5 units at 12.5 cost 6.25, after the 25 for the first 2
    // units.
    expect(flows('bob', 'balance').slice(0, 2).map((f) => [f.sourceCn, f.change])).toEqual([
      ['撮合交易', -6.25 * M],
      ['撮合交易', -25 * M],
    ])
  })

  it('a buy order holds its value, pays takers from escrow and ends with nothing left held', async () => {
    const total = { balance: held('balance'), extra: held('extra') }
    const a0 = acct('alice')
    const b0 = acct('bob')
    const escrow0 = ctx().ledger.systemAmount('escrow', 'balance')
    // 1 Veltra果 at 10.000001: half of it is worth 5.0000005, rounded up to 5.000001
    const r = await post('alice', 'buy', 1 * M, 10_000_001)
    const no = (r.data as { orderCuoheNo: string }).orderCuoheNo
    // A buy order freezes cash, the full value of quantity times price, and leaves the Veltra果 of
    // its owner alone until someone sells into it.
    expect(acct('alice').balance - a0.balance).toBe(-10_000_001)
    expect(ctx().ledger.systemAmount('escrow', 'balance') - escrow0).toBe(10_000_001)

    expect(await take('bob', no, 0.5 * M)).toMatchObject({ status: 1, msg: '摘单成功' })
    expect(acct('bob').balance - b0.balance).toBe(5_000_001)
    expect(await take('bob', no, 0.5 * M)).toMatchObject({ status: 1 })
    // The second half pays 10_000_001 − 5_000_001 = 5_000_000. Rounding each half up by itself
    // would pay 10_000_002, one millionth more than escrow holds for this order.
    expect(acct('bob').balance - b0.balance).toBe(10_000_001)
    expect([acct('bob').extra - b0.extra, acct('alice').extra - a0.extra]).toEqual([-1 * M, 1 * M])

    const o = await order(no)
    expect(o).toMatchObject({ orderStatus: 'complete', realAmt: 1 * M })
    // Compared with the level before the post: a completed order must not leave a rounding
    // remainder behind in escrow.
    expect(ctx().ledger.systemAmount('escrow', 'balance')).toBe(escrow0)
    expect({ balance: held('balance'), extra: held('extra') }).toEqual(total)

    // a finished order is in the owner's history, not among the open ones, and gone from the market
    const mine = (status: string) => t.api('/coinTrade/queryMyOrderCuohe', { orderStatus: status, memberNo: t.tokenOf('alice'), orderCategory: 'task', start: 0, limit: 20 })
    expect(((await mine('history')).data as { rows: { orderCuoheNo: string }[] }).rows.map((x) => x.orderCuoheNo)).toContain(no)
    expect(((await mine('ensure')).data as { rows: { orderCuoheNo: string }[] }).rows.map((x) => x.orderCuoheNo)).not.toContain(no)
    const market = await t.api('/coinTrade/queryOrderCuohe', { orderType: 'buy', orderByType: 'time', start: 0, limit: 100 })
    expect((market.data as { rows: { orderCuoheNo: string }[] }).rows.map((x) => x.orderCuoheNo)).not.toContain(no)
  })

  it('takes of an order pay exactly the rounded-up value of what has traded', () => {
    // 3 × 0.333333 at 12.345678: every partial sum is the rounded-up value of the traded quantity
    let traded = 0
    let paid = 0n
    // Each take pays the value of everything traded so far minus the value before it. The first
    // 333_333 are worth 4_115_221.88 and so cost 4_115_222; after three takes the sum is
    // 12_345_666, the value of 999_999 in one go.
    for (let i = 0; i < 3; i++) {
      paid += takeValue(traded, 333_333, 12_345_678)
      traded += 333_333
      expect(paid).toBe(valueOf(traded, 12_345_678))
    }
    expect(valueOf(999_999, 12_345_678)).toBe(12_345_666n)
  })
})

describe('stall market: refusals change nothing', () => {
  // Covers both members' accounts and both kinds of escrow, so a refusal that moved only one side
  // of a trade would show up.
  const snapshot = () => ({ alice: acct('alice'), bob: acct('bob'), escrow: [ctx().ledger.systemAmount('escrow', 'balance'), ctx().ledger.systemAmount('escrow', 'extra')] })

  // refusals move nothing, so one market serves the whole table
  type Nos = { sale: string; done: string; gone: string; big: string; buy: string }
  // Filled in by beforeAll, which runs after the table rows below are collected; the rows
  // therefore receive the numbers as an argument when they run.
  let nos: Nos
  let before: ReturnType<typeof snapshot>
  beforeAll(async () => {
    await fresh()
    const sale = ((await post('alice', 'sale', 3 * M, 12 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    const done = ((await post('alice', 'sale', 1 * M, 12 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    // Takes the whole quantity, which completes the order and gives the rows a finished one to
    // try.
    await take('bob', done, 1 * M)
    const gone = ((await post('alice', 'sale', 2 * M, 12 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    await withdraw('alice', gone)
    // 300 units at 100 cost 30 000, chosen to exceed bob's cash while the quantity itself stays
    // under the maximum for one order.
    const big = ((await post('alice', 'sale', 300 * M, 100 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    // bob's buy order, 2 Veltra果, which alice can sell into only with Veltra果 she still holds
    const buy = ((await post('bob', 'buy', 2 * M, 10 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    // Has to follow the posts above, which need Veltra果 to freeze. It brings alice's free holding
    // to exactly 0, while what her open orders hold in escrow stays there.
    ctx().accounts.change(memberNo('alice'), 'extra', -acct('alice').extra, 'test', 'test')
    nos = { sale, done, gone, big, buy }
    // Must come last in the setup, since each post, take and withdrawal above changes the amounts
    // it records.
    before = snapshot()
  })
  afterAll(close)

  // Several rows sit one millionth past a limit: a price of 9_999_999 against 10.00, a quantity of
  // 999_999 against 1, and a take of 3 * M + 1 against the 3 units remaining.
  it.each<[string, (no: Nos) => Promise<unknown>, string]>([
    ['a wrong trade password on posting', () => post('alice', 'sale', 1 * M, 12 * M, '000000'), '交易密码错误'],
    ['a missing trade password', () => post('alice', 'sale', 1 * M, 12 * M, ''), '请输入交易密码'],
    ['a price below the minimum', () => post('alice', 'sale', 1 * M, 9_999_999), '最低价格不能低于￥10.00'],
    ['a quantity below the minimum', () => post('alice', 'sale', 999_999, 12 * M), '最低数量为1'],
    ['a quantity above the maximum', () => post('alice', 'sale', 100_001 * M, 12 * M), '单笔数量不能超过100000'],
    ['a sell order beyond the Veltra果 held', () => post('alice', 'sale', 600 * M, 12 * M), '余额不足'],
    ['a buy order beyond the cash', () => post('bob', 'buy', 1000 * M, 12 * M), '余额不足'],
    ['a wrong trade password on taking', ({ sale }) => take('bob', sale, 1 * M, '111111'), '交易密码错误'],
    ['taking one\'s own order', ({ sale }) => take('alice', sale, 1 * M, PASS.alice), '不能摘自己的挂单'],
    ['taking more than remains', ({ sale }) => take('bob', sale, 3 * M + 1), '摘单数量不能超过剩余数量3.000000'],
    ['taking more than the cash pays for', ({ big }) => take('bob', big, 300 * M), '余额不足'],
    ['selling into a buy order beyond the Veltra果 held', ({ buy }) => take('alice', buy, 2 * M, PASS.alice), '余额不足'],
    ['taking a finished order', ({ done }) => take('bob', done, 1 * M), '该挂单已结束'],
    ['taking a withdrawn order', ({ gone }) => take('bob', gone, 1 * M), '该挂单已结束'],
    ['taking an unknown order', () => take('bob', 'CH-NONE', 1 * M), '挂单不存在'],
    ['withdrawing someone else\'s order', ({ sale }) => withdraw('bob', sale), '挂单不存在'],
    ['withdrawing a finished order', ({ done }) => withdraw('alice', done), '该挂单已结束，不能撤销'],
  ])('%s', async (_name, act, msg) => {
    const orderBefore = await order(nos.sale)
    const r = await act(nos)
    // The exact message matters as much as the status: it shows that the intended rule refused the
    // call and not an earlier one.
    expect(r).toMatchObject({ status: 0, msg })
    expect(snapshot()).toEqual(before)
    // The balances alone would not reveal a changed traded quantity or status, so the record of
    // the open sell order is compared as well.
    expect(await order(nos.sale)).toEqual(orderBefore)
  })

  it('an unknown order number answers the message and no record', async () => {
    expect(await t.api('/coinTrade/getOrderCuoByNo', { orderCuoheNo: 'nope' })).toMatchObject({ status: 0, msg: '挂单不存在', data: null })
  })

  // Quantities travel as text. `Number('1e6')` is 1_000_000, so a plain conversion would read that
  // row as one whole unit; only the digits of a whole number of millionths are meant to get
  // through.
  it.each([
    ['letters', 'abc'],
    ['a decimal', '1.5'],
    ['exponent notation', '1e6'],
    ['a minus sign', '-1000000'],
  ])('a quantity sent as %s is refused', async (_n, qty) => {
    // Shadows the block's own `before` with the state just ahead of this request.
    const before = snapshot()
    const r = await t.api('/coinTrade/createSaleOrderCuohe', { token: t.tokenOf('alice'), orderType: 'sale', originalPrice: qty, realPrice: 12 * M, payPassword: PASS.alice })
    expect(r.status).toBe(0)
    expect(snapshot()).toEqual(before)
  })
})

describe('stall market: concurrency and retries', () => {
  eachFresh()

  it('20 takes at once of a 5-unit order trade exactly 5', async () => {
    const no = ((await post('alice', 'sale', 5 * M, 10 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    // Twenty separate members with sessions of their own, each given 100 in cash for a take that
    // costs 10, so lack of money cannot be the reason for a refusal.
    const takers = Array.from({ length: 20 }, (_, i) => {
      const m = ctx().members.create({ loginName: `taker${i}`, password: 'pw123456', payCode: '246810' })
      ctx().accounts.change(m.memberNo, 'balance', 100 * M, 'test', 'test')
      return ctx().members.createSession(m.memberNo)
    })
    // Read after the takers are funded, because accounts.change adds money from outside the market
    // and would upset the comparison.
    const total = { balance: held('balance'), extra: held('extra') }
    // All requests are started before any answer is awaited, so they compete for the same
    // remaining quantity.
    const answers = await Promise.all(takers.map((token) => t.api('/coinTrade/payOrder', { token, orderCuoheNo: no, realAmt: 1 * M, payPassword: '246810' })))
    // Each take asks for 1 of the 5 units, so five succeed and fifteen are refused. A sixth
    // success would mean the order was oversold.
    expect(answers.filter((a) => a.status === 1)).toHaveLength(5)
    const o = await order(no)
    expect(o).toMatchObject({ realAmt: 5 * M, orderStatus: 'complete' })
    // The lowest amount over all member accounts of both kinds, so a single overdrawn one is
    // enough to fail.
    const balances = ctx().db.prepare(`SELECT MIN(amount) AS low FROM member_account`).get() as { low: number }
    expect(balances.low).toBeGreaterThanOrEqual(0)
    expect({ balance: held('balance'), extra: held('extra') }).toEqual(total)
  })

  it('a post or take resent under its request key moves once; the same post again is a second order', async () => {
    const a0 = acct('alice')
    const token = t.tokenOf('alice')
    const params = { token, orderType: 'sale', originalPrice: 2 * M, realPrice: 11 * M, payPassword: PASS.alice }
    const first = await t.api('/coinTrade/createSaleOrderCuohe', params, { key: 'post-1' })
    const again = await t.api('/coinTrade/createSaleOrderCuohe', params, { key: 'post-1' })
    // The repeat must give the first answer again, order number included, and not an error about a
    // duplicate.
    expect(again).toEqual(first)
    expect(acct('alice').extra - a0.extra).toBe(-2 * M)
    // Identical parameters without a key count as a new request: another 2 units are frozen, which
    // makes 4 in all.
    const second = await t.api('/coinTrade/createSaleOrderCuohe', params)
    expect(second.data).not.toEqual(first.data)
    expect(acct('alice').extra - a0.extra).toBe(-4 * M)

    const no = (first.data as { orderCuoheNo: string }).orderCuoheNo
    const bobToken = t.tokenOf('bob')
    const tp = { token: bobToken, orderCuoheNo: no, realAmt: 1 * M, payPassword: PASS.bob }
    await t.api('/coinTrade/payOrder', tp, { key: 'take-1' })
    expect(await t.api('/coinTrade/payOrder', tp, { key: 'take-1' })).toMatchObject({ status: 1 })
    // Still 1 unit after two keyed requests, so the second was answered without trading.
    expect((await order(no)).realAmt).toBe(1 * M)
    // the same take again, without the key, is a second take
    expect(await t.api('/coinTrade/payOrder', tp)).toMatchObject({ status: 1 })
    expect((await order(no)).realAmt).toBe(2 * M)
  })
})

describe('stall market: lists', () => {
  eachFresh()

  it('the seeded market has open orders of both directions from several members', async () => {
    for (const orderType of ['buy', 'sale']) {
      const r = await t.api('/coinTrade/queryOrderCuohe', { orderType, orderByType: 'time', start: 0, limit: 20 })
      const d = r.data as { rows: Record<string, unknown>[]; limit: number; total: number }
      expect(d.limit).toBe(20)
      expect(d.total).toBeGreaterThan(10)
      expect(d.rows.every((o) => o.orderType === orderType && o.orderStatus === 'ensure')).toBe(true)
      // Also rules out an empty page, for which the `every` check above would hold by itself.
      expect(d.rows.some((o) => Number(o.realAmt) > 0)).toBe(true)
      const owners = ctx().db.prepare('SELECT COUNT(DISTINCT memberNo) AS n FROM stall_order WHERE orderType = ?').get(orderType) as { n: number }
      expect(owners.n).toBeGreaterThan(2)
    }
  })

  it('pages follow one another without repeats', async () => {
    const page = async (start: number) =>
      ((await t.api('/coinTrade/queryOrderCuohe', { orderType: 'sale', orderByType: 'time', start, limit: 5 })).data as { rows: { orderCuoheNo: string }[] }).rows
    const first = await page(0)
    const second = await page(5)
    expect(first).toHaveLength(5)
    // Keeps the orders of the second page that were already on the first; there must be none.
    expect(second.map((o) => o.orderCuoheNo).filter((n) => first.some((f) => f.orderCuoheNo === n))).toEqual([])
  })

  it('pages a zone and the records after the order last shown, with totals that are the counts of the orders', async () => {
    type Page = { rows: { orderCuoheNo: string }[]; total: number }
    // Pages by the last order seen instead of by an offset. The parameter is left out entirely for
    // the first page.
    const zone = async (after?: string) => (await t.api('/coinTrade/queryOrderCuohe', { orderType: 'sale', limit: 7, ...(after ? { after } : {}) })).data as Page
    // One large page as the reference for the order of the rows. The comparison works as long as
    // the market has no more than 100 open sell orders.
    const all = ((await t.api('/coinTrade/queryOrderCuohe', { orderType: 'sale', start: 0, limit: 100 })).data as Page).rows
    const byKey: string[] = []
    // Ends on the first page with fewer than 7 rows, before the next step would read its last row,
    // so an empty page is fine. With 14 orders the pages hold 7, 7 and 0.
    for (let p = await zone(); ; p = await zone(p.rows.at(-1)!.orderCuoheNo)) {
      byKey.push(...p.rows.map((o) => o.orderCuoheNo))
      if (p.rows.length < 7) break
    }
    expect(byKey).toEqual(all.map((o) => o.orderCuoheNo))
    const count = (sql: string, ...args: string[]) => (ctx().db.prepare(sql).get(...args) as { n: number }).n
    // The total counts the whole zone, not the 7 rows of the page.
    expect((await zone()).total).toBe(count(`SELECT COUNT(*) AS n FROM stall_order WHERE orderType = 'sale' AND orderStatus = 'ensure'`))
    const records = async (orderStatus: string) =>
      (await t.api('/coinTrade/queryMyOrderCuohe', { orderStatus, memberNo: t.tokenOf('alice'), limit: 3 })).data as Page
    const alice = ctx().members.byLoginName('alice')!.memberNo
    // In SQLite the comparison in the query gives 1 or 0, so `open` picks the side: 0 counts the
    // orders in every status but 'ensure', completed and withdrawn alike.
    for (const [status, open] of [['ensure', 1], ['history', 0]] as const) {
      expect((await records(status)).total).toBe(count(`SELECT COUNT(*) AS n FROM stall_order WHERE memberNo = ? AND (orderStatus = 'ensure') = ${open}`, alice))
    }
  })

  it('the records read memberNo as the session token, never as a member number', async () => {
    const q = (memberNoParam: string) => t.api('/coinTrade/queryMyOrderCuohe', { orderStatus: 'ensure', memberNo: memberNoParam, orderCategory: 'task', start: 0, limit: 20 })
    // Status 2 is the answer to a missing or unknown session, unlike the 0 of a refused trade. A
    // member number can be known to others, so it must not open the records.
    expect(await q(memberNo('alice'))).toMatchObject({ status: 2 })
    expect(await q('')).toMatchObject({ status: 2 })
    const no = ((await post('alice', 'sale', 1 * M, 12 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    const mine = await q(t.tokenOf('alice'))
    // The newest order leads the list, ahead of any alice already had open.
    expect((mine.data as { rows: { orderCuoheNo: string }[] }).rows[0]!.orderCuoheNo).toBe(no)
    expect(await t.api('/coinTrade/cancelMyOrderCuohe', { orderCuoheNo: no, memberNo: memberNo('alice') })).toMatchObject({ status: 2 })
  })
})

describe('stall operator API', () => {
  eachFresh()

  // Looks t up on every call, since each test of the block gets a new app.
  const admin = (path: string, params: Record<string, string | number> = {}) => t.admin(path, params)

  it('lists a member\'s orders and withdraws any open one, escrow returned', async () => {
    const a0 = acct('alice')
    const no = ((await post('alice', 'sale', 4 * M, 12 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    const list = await admin('/stall/orders', { loginName: 'alice', orderStatus: 'ensure' })
    // the newest first, before the seeded ones of the demo member
    expect((list.data as { rows: { orderCuoheNo: string }[] }).rows.map((r) => r.orderCuoheNo)[0]).toBe(no)
    expect(await admin('/stall/cancel', { orderCuoheNo: no })).toMatchObject({ status: 1, data: { orderStatus: 'cancel' } })
    // The whole frozen quantity is back, so the holding equals the one before the post.
    expect(acct('alice').extra).toBe(a0.extra)
    // A second withdrawal is refused; otherwise the same 4 units would be returned twice.
    expect(await admin('/stall/cancel', { orderCuoheNo: no })).toMatchObject({ status: 0 })
  })

  it('escrow holds exactly what the open orders promise, after the seed and a generated batch', async () => {
    // Sell orders promise Veltra果 and buy orders cash. A CASE without ELSE gives NULL for the
    // other direction, which SUM skips, and COALESCE covers the case of no matching order.
    const promised = () =>
      ctx().db.prepare(
        `SELECT COALESCE(SUM(CASE WHEN orderType = 'sale' THEN escrowLeft END), 0) AS extra,
                COALESCE(SUM(CASE WHEN orderType = 'buy' THEN escrowLeft END), 0) AS balance
         FROM stall_order WHERE orderStatus = 'ensure'`,
      ).get() as { extra: number; balance: number }
    const escrow = () => ({ extra: ctx().ledger.systemAmount('escrow', 'extra'), balance: ctx().ledger.systemAmount('escrow', 'balance') })
    expect(escrow()).toEqual(promised())
    // Makes sure the equality above did not merely compare 0 with 0.
    expect(promised().extra).toBeGreaterThan(0)
    const r = await admin('/stall/generate', { count: 30, loginName: 'bob' })
    expect(r).toMatchObject({ status: 1, data: { count: 30 } })
    const bob = await t.api('/coinTrade/queryMyOrderCuohe', { orderStatus: 'history', memberNo: t.tokenOf('bob'), start: 0, limit: 20 })
    // Ten of bob's orders are expected among the closed ones, so the last comparison runs on a
    // market where closed orders may no longer hold anything.
    expect((bob.data as { total: number }).total).toBe(10)
    expect(escrow()).toEqual(promised())
  })

  it('minimum price and fee come from configuration', async () => {
    await admin('/config', { menuNo: 'stallMinPrice', introduction: '20' })
    // 15 passes the default minimum of 10, so this refusal and its text can only come from the
    // value just configured.
    expect(await post('alice', 'sale', 1 * M, 15 * M)).toMatchObject({ status: 0, msg: '最低价格不能低于￥20.00' })
    // 1% on the value, paid by the side that receives the cash
    await admin('/config', { menuNo: 'stallTradeFee', introduction: '100' })
    const a0 = acct('alice')
    const no = ((await post('alice', 'sale', 2 * M, 25 * M)).data as { orderCuoheNo: string }).orderCuoheNo
    const fee0 = ctx().ledger.systemAmount('fee', 'balance')
    await take('bob', no, 2 * M)
    // 2 units at 25 are worth 50; 1% of that is 0.5, leaving alice 49.5. Her post froze Veltra果
    // only, so the cash difference comes from the take alone.
    expect(acct('alice').balance - a0.balance).toBe(49.5 * M)
    expect(ctx().ledger.systemAmount('fee', 'balance') - fee0).toBe(0.5 * M)
  })
})

describe('stall market: what the app quotes is what a take charges', () => {
  eachFresh()

  // The awkward prices and quantities force rounding, and earlier trades shift where it falls. In
  // the last row 10000 is 100%, so the fee equals the whole value of 50 and the seller receives
  // nothing.
  it.each([
    // order type, unit price, traded before, quantity taken, fee (hundredths of a percent)
    ['sale', 12_345_679, 0, 333_333, '0'],
    ['sale', 10_000_001, 1, 2_999_999, '250'],
    ['buy', 12_345_679, 700_001, 1_234_567, '250'],
    ['buy', 99_999_999, 3, 7, '1'],
    ['buy', 10_000_000, 0, 5 * M, '10000'],
  ] as const)('%s at %d after %d traded, taking %d with fee %s', async (type, price, before, qty, fee) => {
    await t.admin('/config', { menuNo: 'stallTradeFee', introduction: fee })
    // Builds the app's rules from the configuration of the running server, after the fee is set,
    // so quote and charge start from the same values.
    const r = stallRules((menuNo) => ctx().config.get(menuNo)?.introduction)
    const no = ((await post('alice', type, 10 * M, price)).data as { orderCuoheNo: string }).orderCuoheNo
    // Rows with nothing traded before skip this take. In the others it moves the starting point
    // from which the next take is rounded.
    if (before) expect(await take('bob', no, before)).toMatchObject({ status: 1 })
    // Read after the earlier take, because the quote needs the quantity already traded to arrive
    // at the same rounding as the server.
    const o = await order(no)
    const quote = takeQuote({ orderType: type, realAmt: Number(o.realAmt), realPrice: Number(o.realPrice) }, qty, r)
    const cash0 = acct('bob').balance
    const fee0 = ctx().ledger.systemAmount('fee', 'balance')
    expect(await take('bob', no, qty)).toMatchObject({ status: 1 })
    const moved = BigInt(acct('bob').balance - cash0)
    // quote.cash carries no sign, so the movement is turned round when the taker pays. In the
    // first row 333_333 at 12_345_679 is worth 4_115_222.2, so bob's balance falls by 4_115_223.
    expect(quote.pays ? -moved : moved).toBe(quote.cash)
    // the fee a selling taker is quoted is the one the fee account receives
    if (!quote.pays) expect(BigInt(ctx().ledger.systemAmount('fee', 'balance') - fee0)).toBe(quote.fee)
  })
})
