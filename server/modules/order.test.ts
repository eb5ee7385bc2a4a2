/*
 * Drives the order endpoints end to end through an app started in the test process, from purchase
 * to refund. Apart from the operator-key and tracking-page checks, each test creates fresh members
 * with shopper, places orders through buy or paidOrder, and then compares the replies with the
 * order rows, stock and account amounts behind them. One app and one database serve the whole run,
 * so stock carries over from test to test and is compared with a value read shortly before.
 * Account amounts can be checked as absolute figures because each member starts new.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postForm, testApp, type TestApp } from '../core/testing'
import type { Envelope } from '../core/errors'
import { trackingPage } from './order'

/**
 * Account amounts are held in millionths of a yuan, while orders are priced in fen. One yuan is M
 * units and one fen is 10,000, so a charge of 5990 fen shows up in an account as 5990 * 10_000.
 */
const M = 1_000_000
const ADMIN = 'order-admin'
let t: TestApp
/**
 * Makes each login name different, since the members of all tests live in the same database.
 */
let seq = 0

beforeAll(async () => {
  // Started once for all tests; the same key is configured here that the operator endpoints ask
  // for.
  t = await testApp({ adminKey: ADMIN })
})
afterAll(() => t.app.close())

/**
 * A function rather than a constant, because t is assigned in beforeAll, after this line has run.
 */
const ctx = () => t.app.veltrane
const admin = (path: string, params: Record<string, string | number> = {}) => t.admin(path, params)
/**
 * Only casts, it checks nothing. A refusal carries data null, so a refused call shows up in a
 * later step unless the test looks at status first.
 */
const data = <T = any>(r: Envelope) => r.data as T // eslint-disable-line @typescript-eslint/no-explicit-any
const stock = (sku: string) => (ctx().db.prepare('SELECT stock FROM product_sku WHERE productSetNo = ?').get(sku) as { stock: number }).stock
const account = (memberNo: string) => ctx().accounts.get(memberNo)
/**
 * Reads the table directly, so the state is checked independently of what the list endpoint
 * reports.
 */
const status = (orderNo: string) => (ctx().db.prepare('SELECT orderStatus FROM order_mall WHERE orderNo = ?').get(orderNo) as { orderStatus: string }).orderStatus

/** A fresh member with a trade password, an address in the given province and some money. */
async function shopper(o: { province?: string; balance?: number; welfare?: number; beans?: number } = {}) {
  const c = ctx()
  // The trade password set here is the one that yuePay asks for in the tests below.
  const m = c.members.create({ loginName: `buyer${++seq}`, password: 'pass1234', payCode: '246810' })
  const token = c.members.createSession(m.memberNo)
  // Options are in yuan and are multiplied into account units. An omitted or zero option posts
  // nothing and leaves that account untouched. The freeze account pays the coupon deduction and
  // total_extra pays for points orders.
  if (o.balance) c.accounts.change(m.memberNo, 'balance', o.balance * M, 'adminRecharge', '测试')
  if (o.welfare) c.accounts.change(m.memberNo, 'recharge_amt_freeze', o.welfare * M, 'adminRecharge', '测试')
  if (o.beans) c.accounts.change(m.memberNo, 'total_extra', o.beans * M, 'adminRecharge', '测试')
  const a = await t.api('/address/addMemberAddress', {
    token,
    linkman: '王五',
    mobileNo: '13700000000',
    province: o.province ?? '浙江省',
    city: '杭州市',
    area: '西湖区',
    address: '文三路1号',
    isdefault: 1,
    remark: '',
  })
  // Checked here because the lookup below would otherwise fail on a missing row and hide the real
  // reason.
  expect(a.status).toBe(1)
  // The member has just this one address, so the first row found is the right one.
  const addressNo = (c.db.prepare('SELECT addressNo FROM address_record WHERE memberNo = ?').get(m.memberNo) as { addressNo: string }).addressNo
  return { m, token, addressNo }
}

/**
 * extra is spread last and so replaces any default, for example num 2 or another SKU. The default
 * couponNo of 0 means no deduction, because createOrder takes one only for 1.
 */
async function buy(s: Awaited<ReturnType<typeof shopper>>, sku: string, extra: Record<string, string | number> = {}) {
  return t.api('/order/sureToPay', { token: s.token, addressNo: s.addressNo, couponNo: '0', isDelivery: 0, deliveryAddr: '', productSetNo: sku, num: 1, ...extra })
}

/**
 * The shopper needs enough balance for the SKU: the default costs 5990 fen, so 59.90 yuan. A
 * failed purchase is noticed at the payment, which then finds no such order.
 */
async function paidOrder(s: Awaited<ReturnType<typeof shopper>>, sku = 'P0008-S1-1') {
  const orderNo = data<string>(await buy(s, sku))
  expect((await t.api('/order/yuePay', { token: s.token, orderNo, score: 0, payCode: '246810' })).status).toBe(1)
  return orderNo
}

describe('settlement and order creation', () => {
  it('prices from the catalogue, reserves stock and answers one order for a repeated submission', async () => {
    const s = await shopper()
    const before = stock('P0008-S1-1')
    // The extra shopNo and param must have no influence: the shop and the price are taken from the
    // SKU's catalogue entry.
    const first = await buy(s, 'P0008-S1-1', { num: 2, shopNo: 'FAKE', param: 'whatever' })
    expect(first).toMatchObject({ status: 1 })
    // The reuse key covers the SKU, quantity, address, coupon choice, delivery and group-buy flag
    // but not shopNo or param, so this counts as the same purchase although the two requests
    // differ.
    const again = await buy(s, 'P0008-S1-1', { num: 2 })
    expect(again.data).toBe(first.data)
    // Two pieces are gone, not four: the repeated request found the unpaid order and did not reach
    // the reservation.
    expect(stock('P0008-S1-1')).toBe(before - 2)
    const row = data((await t.api('/order/queryOrderList', { token: s.token, orderNo: data<string>(first), start: 0, limit: 1 }))).rows[0]
    expect(row).toMatchObject({ orderStatus: 'nopay', realAmt: 2 * 5990, goodsAmt: 2 * 5990, logisticsFee: 0, pType: '', receiver: '王五' })
    expect(row.orderProductsList).toEqual([expect.objectContaining({ productNo: 'P0008', productNum: 2, realAmt: 11980, productColorSize: '稻花香2号 5kg' })])
  })

  // Each row overrides one or more defaults of buy to hit a single refusal. In the last row the
  // client claims a deduction of 1 fen, which has to equal the sum worked out from the catalogue.
  it.each([
    ['an unknown SKU', { productSetNo: 'NOPE' }, '商品不存在或已下架'],
    ['another member address', { addressNo: 'AD-NOT-MINE' }, '收货地址不存在'],
    ['self-pickup of a product without it', { isDelivery: 1 }, '该商品不支持到店自提'],
    ['a group-buy price for an ordinary product', { isPd: 1 }, '该商品不支持拼购'],
    ['more than the stock', { productSetNo: 'P0001-S2-2' }, '库存不足'],
    ['a deduction that differs from the catalogue', { productSetNo: 'P0001-S1-1', couponNo: '1', couponAmount: 1 }, '商品优惠已变更，请重新下单'],
  ])('refuses %s', async (_n, extra, msg) => {
    const s = await shopper({ welfare: 100 })
    expect(await buy(s, 'P0008-S1-1', extra)).toMatchObject({ status: 0, msg })
  })

  it('uses the province postage per item, else the products own freight; self-pickup is free', async () => {
    const far = await shopper({ province: '新疆维吾尔自治区' })
    // The postage is a price per item in fen, so the order of two items below costs 2 * 1500 =
    // 3000.
    expect(data(await t.api('/address/getMemberAddressPostage', { token: far.token, areaName: '新疆维吾尔自治区' }))).toBe(1500)
    const a = data<string>(await buy(far, 'P0029-S1-1', { num: 2 }))
    const near = await shopper()
    // The default province has no postage of its own, so the product's freight applies: 2 * 800 =
    // 1600 fen.
    const b = data<string>(await buy(near, 'P0029-S1-1', { num: 2 }))
    // Pickup takes the address from the supplier; the empty deliveryAddr sent by buy is not used.
    const c = data<string>(await buy(near, 'P0001-S1-1', { isDelivery: 1 }))
    const fee = (no: string) => (ctx().db.prepare('SELECT logisticsFee, deliveryAddr FROM order_mall WHERE orderNo = ?').get(no) as { logisticsFee: number; deliveryAddr: string })
    expect(fee(a).logisticsFee).toBe(3000)
    expect(fee(b).logisticsFee).toBe(1600)
    expect(fee(c)).toEqual({ logisticsFee: 0, deliveryAddr: expect.stringContaining('山野优选门店') })
  })

  it('orders cart lines of several shops as one order and empties them from the cart', async () => {
    // Ten yuan of welfare money covers the deduction of 300 fen taken further down.
    const s = await shopper({ welfare: 10 })
    for (const [productNo, productSetNo] of [['P0001', 'P0001-S1-1'], ['P0008', 'P0008-S1-1']]) {
      expect((await t.api('/shopCar/addShopCar', { token: s.token, productNo, productSetNo, num: 1 })).status).toBe(1)
    }
    const cart = data<{ productList: { shopCarNo: string }[] }[]>(await t.api('/shopCar/queryMyShopCarInfo', { token: s.token }))
    // The first cart group holds the lines of both shops; it is the settlement call that splits
    // them by shop.
    const nos = cart[0]!.productList.map((l) => l.shopCarNo)
    const groups = data<{ shopNo: string; productList: { shopCarNo: string }[] }[]>(await t.api('/shopCar/shopCarSettle', { token: s.token, shopCarNos: nos.join(',') }))
    // Sorted because the groups come in the order of their lines, which this test does not want to
    // depend on.
    expect(groups.map((g) => g.shopNo).sort()).toEqual(['SHOP001', 'SHOP002'])
    // The order endpoint takes the groups as a JSON string, each with its cart line numbers joined
    // by commas. The message of the first group becomes the message of the order.
    const shopCarNos = JSON.stringify(groups.map((g) => ({ shopNo: g.shopNo, leaveMsg: '周末送', shopCarNos: g.productList.map((p) => p.shopCarNo).join(',') })))
    const r = await t.api('/order/shopCarToPay', { token: s.token, addressNo: s.addressNo, couponNo: '1', couponAmount: 300, isDelivery: 0, deliveryAddr: '', shopCarNos })
    expect(r.status).toBe(1)
    const o = data((await t.api('/order/queryOrderList', { token: s.token, orderNo: data<string>(r), start: 0, limit: 1 }))).rows[0]
    expect(o).toMatchObject({ goodsAmt: 3990 + 5990, couponAmt: 300, realAmt: 3990 + 5990 - 300, leaveMsg: '周末送' })
    // The line amounts must add up exactly although each share is rounded down. With the 3990 line
    // first, it bears floor(300 * 3990 / 9980) = 119 and the last line takes the remaining 181.
    expect(o.orderProductsList.reduce((n: number, l: { realAmt: number }) => n + l.realAmt, 0)).toBe(o.goodsAmt - o.couponAmt)
    // The lines have left the cart, so the same numbers can no longer be settled.
    expect(await t.api('/shopCar/shopCarSettle', { token: s.token, shopCarNos: nos.join(',') })).toMatchObject({ status: 0 })
    // the same submission again answers the same order instead of refusing the emptied cart
    const again = await t.api('/order/shopCarToPay', { token: s.token, addressNo: s.addressNo, couponNo: '1', couponAmount: 300, isDelivery: 0, deliveryAddr: '', shopCarNos })
    expect(again.data).toBe(r.data)
  })
})

describe('payment', () => {
  it('charges the balance once; paying a paid order is refused, a wrong trade password is refused', async () => {
    const s = await shopper({ balance: 100 })
    const orderNo = data<string>(await buy(s, 'P0008-S1-1'))
    // Both password refusals come before the order is touched, so the correct attempt that follows
    // still finds it unpaid.
    expect(await t.api('/order/yuePay', { token: s.token, orderNo, score: 0, payCode: '000000' })).toMatchObject({ status: 0, msg: '交易密码错误' })
    expect(await t.api('/order/yuePay', { token: s.token, orderNo, score: 0 })).toMatchObject({ status: 0, msg: '请输入交易密码' })
    expect(await t.api('/order/yuePay', { token: s.token, orderNo, score: 0, payCode: '246810' })).toMatchObject({ status: 1 })
    // a second payment is told the truth and pays nothing more
    expect(await t.api('/order/yuePay', { token: s.token, orderNo, score: 0, payCode: '246810' })).toEqual({ status: 0, msg: '该订单已支付，请勿重复支付', data: null })
    // 100 yuan less 59.90 leaves 40.10 yuan; a second charge would show here.
    expect(account(s.m.memberNo).balance).toBe(100 * M - 5990 * 10_000)
    // Paying by balance also closes the Alipay way, as both go through the same state check.
    expect(await t.api('/order/zhifubaoParam', { token: s.token, orderNo })).toMatchObject({ status: 0, msg: '该订单已支付，请勿重复支付' })
    expect(status(orderNo)).toBe('pay')
  })

  it('refuses a balance payment the balance cannot cover, and another member paying my order', async () => {
    // 10 yuan against an order of 59.90. The check before payment looks at welfare money and
    // Veltra豆 only, so this refusal arises when the balance is charged, and the order must still
    // be unpaid afterwards.
    const s = await shopper({ balance: 10 })
    const orderNo = data<string>(await buy(s, 'P0008-S1-1'))
    expect(await t.api('/order/yuePay', { token: s.token, orderNo, score: 0, payCode: '246810' })).toMatchObject({ status: 0, msg: '余额不足' })
    const other = await shopper({ balance: 100 })
    // Another member's order is answered like one that does not exist.
    expect(await t.api('/order/yuePay', { token: other.token, orderNo, score: 0, payCode: '246810' })).toMatchObject({ status: 0, msg: '订单不存在' })
    expect(status(orderNo)).toBe('nopay')
  })

  it('pays through the Alipay sandbox once; a cancelled one leaves the order unpaid', async () => {
    const s = await shopper()
    const orderNo = data<string>(await buy(s, 'P0008-S1-1'))
    const first = data<string>(await t.api('/order/zhifubaoParam', { token: s.token, orderNo }))
    expect(first).toMatch(/^SANDBOX-PAY-/)
    // Cancelling at the cashier ends that payment but not the order, which can then be given a new
    // one.
    expect(await postForm(t.app, '/veltrane/sandbox/pay/cancel', { orderInfo: first })).toMatchObject({ status: 1 })
    expect(status(orderNo)).toBe('nopay')
    const second = data<string>(await t.api('/order/zhifubaoParam', { token: s.token, orderNo }))
    // The sandbox is given the amount in fen, unlike the member accounts.
    expect(data(await postForm(t.app, '/veltrane/sandbox/pay/info', { orderInfo: second }))).toMatchObject({ amount: 5990, state: 'wait' })
    // Confirming makes the sandbox call the handler registered for orders, and that handler moves
    // the state on.
    expect(await postForm(t.app, '/veltrane/sandbox/pay/confirm', { orderInfo: second })).toMatchObject({ status: 1 })
    expect(status(orderNo)).toBe('pay')
    expect(await t.api('/order/zhifubaoParam', { token: s.token, orderNo })).toMatchObject({ status: 0, msg: '该订单已支付，请勿重复支付' })
  })

  it('a cancelled order cannot be paid through a cashier opened before', async () => {
    const s = await shopper()
    const orderNo = data<string>(await buy(s, 'P0008-S1-1'))
    const info = data<string>(await t.api('/order/zhifubaoParam', { token: s.token, orderNo }))
    // Read after the purchase has reserved its piece, so the cancellation must bring the stock to
    // one more than this.
    const before = stock('P0008-S1-1')
    expect(await t.api('/order/cancelMallOrder', { token: s.token, orderNo })).toMatchObject({ status: 1 })
    expect(stock('P0008-S1-1')).toBe(before + 1)
    // The payment itself was opened while the order was unpaid, so the state has to be checked
    // again when it is confirmed. The cancelled order has no payTime, which selects this message
    // over the one for paid orders.
    expect(await postForm(t.app, '/veltrane/sandbox/pay/confirm', { orderInfo: info })).toMatchObject({ status: 0, msg: '订单已取消，无法支付' })
    expect(status(orderNo)).toBe('memberCancel')
  })

  it('a points order takes its Veltra豆 when settled; the settle is refused when money is due', async () => {
    const s = await shopper({ beans: 20, balance: 10 })
    const free = data<string>(await buy(s, 'P0051-S1-1'))
    expect(await t.api('/order/scorePay', { token: s.token, orderNo: free })).toMatchObject({ status: 1 })
    // The product costs 15 Veltra豆 and no money: 20 less 15 leaves 5.
    expect(account(s.m.memberNo).totalExtra).toBe(5 * M)
    expect(await buy(s, 'P0056-S1-1')).toMatchObject({ status: 0, msg: 'Veltra豆不足，无法兑换' })
    // This product costs 200 Veltra豆 plus a service fee of 5 yuan, hence the 300 and the 10 given
    // here.
    const withFee = await shopper({ beans: 300, balance: 10 })
    const no = data<string>(await buy(withFee, 'P0056-S1-1'))
    // The zero-amount settle takes no money, so it must not accept an order with a fee still due.
    expect(await t.api('/order/scorePay', { token: withFee.token, orderNo: no })).toMatchObject({ status: 0, msg: '该订单需支付金额，请选择支付方式' })
    expect(await t.api('/order/yuePay', { token: withFee.token, orderNo: no, score: 0, payCode: '246810' })).toMatchObject({ status: 1 })
    // One balance payment took both parts: 300 - 200 Veltra豆 and 10 - 5 yuan.
    expect(account(withFee.m.memberNo)).toMatchObject({ totalExtra: 100 * M, balance: 5 * M })
  })

  it('refuses a points order the member cannot afford', async () => {
    // One short of the price of 15. The refusal already comes when the order is placed.
    const s = await shopper({ beans: 14 })
    expect(await buy(s, 'P0051-S1-1')).toMatchObject({ status: 0, msg: 'Veltra豆不足，无法兑换' })
  })
})

describe('order lists and the life of an order', () => {
  it('filters by state, kind, draw result and number, only ever the member own orders', async () => {
    const s = await shopper({ balance: 500 })
    const open = data<string>(await buy(s, 'P0008-S1-1'))
    const paid = await paidOrder(s, 'P0010-S1-1')
    const pingo = data<string>(await buy(s, 'P0048-S1-1', { isPd: 1 }))
    // A paid group-buy order waits for its draw instead of going to pay, which the filters below
    // rely on.
    await t.api('/order/yuePay', { token: s.token, orderNo: pingo, score: 0, payCode: '246810' })
    const nos = async (p: Record<string, string | number>) =>
      data((await t.api('/order/queryOrderList', { token: s.token, start: 0, limit: 10, ...p }))).rows.map((r: { orderNo: string }) => r.orderNo)
    // Newest first; order numbers decide between orders made in the same millisecond.
    expect(await nos({ orderStatus: '' })).toEqual([pingo, paid, open])
    expect(await nos({ orderStatus: 'nopay' })).toEqual([open])
    expect(await nos({ orderStatus: 'pay' })).toEqual([paid])
    expect(await nos({ orderStatus: 'waitGather', pType: 'pingo' })).toEqual([pingo])
    // invoice 1 is set on orders that won a draw, and none has been drawn here.
    expect(await nos({ orderStatus: 'pay', pType: 'pingo', invoice: 1 })).toEqual([])
    expect(await nos({ orderNo: paid })).toEqual([paid])
    expect(await nos({ orderStatus: '', start: 1, limit: 1 })).toEqual([paid])
    // after the order last shown, as the lists ask: the same order; an order of another member names no place here
    expect(await nos({ orderStatus: '', after: pingo, limit: 1 })).toEqual([paid])
    expect(await nos({ orderStatus: '', after: paid, limit: 5 })).toEqual([open])
    const other = await shopper()
    expect(data((await t.api('/order/queryOrderList', { token: other.token, orderNo: paid, start: 0, limit: 1 }))).rows).toEqual([])
    // The cursor is looked up among the asking member's own orders, so a foreign number gives an
    // empty page rather than a first one.
    expect(data((await t.api('/order/queryOrderList', { token: other.token, after: paid, start: 0, limit: 1 }))).rows).toEqual([])
    // the totals the lists show are the counts of the member's orders, by state, as they move
    await t.api('/order/cancelMallOrder', { token: s.token, orderNo: open })
    const total = async (p: Record<string, string | number>) => data(await t.api('/order/queryOrderList', { token: s.token, start: 0, limit: 1, ...p })).total
    // Three orders in all: the cancelled one moved from nopay to the finished group, one is paid,
    // and the group-buy order counts only in the total.
    expect([await total({ orderStatus: '' }), await total({ orderStatus: 'nopay' }), await total({ orderStatus: 'allcomplete' }), await total({ orderStatus: 'pay' })]).toEqual([3, 0, 1, 1])
  })

  it('ship → track → confirm → review: the review appears on the product and the order is complete', async () => {
    const s = await shopper({ balance: 100 })
    const orderNo = await paidOrder(s)
    // Receipt can be confirmed only after shipping, so a paid order is still refused.
    expect(await t.api('/order/confirmMallOrder', { token: s.token, orderNo })).toMatchObject({ status: 0 })
    expect(await admin('/order/ship', { orderNo, logisticsType: 'shunfeng', logisticsNo: 'SF1234567890' })).toMatchObject({ status: 1 })
    // Fetched without a token, since the tracking page needs no sign-in.
    const page = await t.app.inject({ method: 'GET', url: '/veltrane/logistics/track?type=shunfeng&postid=SF1234567890' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('顺丰速运')
    expect(page.body).toContain('商家已发货，快件已揽收')
    expect(await t.api('/order/confirmMallOrder', { token: s.token, orderNo })).toMatchObject({ status: 1 })
    const comments = (list: unknown[]) => JSON.stringify(list)
    // repeatNickname carries the product number. P0001 is not in this order, so the whole review
    // is refused and the order stays open for the next attempt.
    expect(await t.api('/comment/createMallCommentNew', { token: s.token, businessNo: orderNo, comments: comments([{ discriptScore: 5, content: '好', repeatNickname: 'P0001' }]) })).toMatchObject({
      status: 0,
      msg: '评价的商品不属于该订单',
    })
    expect(await t.api('/comment/createMallCommentNew', { token: s.token, businessNo: orderNo, comments: comments([{ discriptScore: 4, content: '米香浓郁，煮粥很好喝', repeatNickname: 'P0008' }]) })).toMatchObject({ status: 1 })
    expect(status(orderNo)).toBe('complete')
    // The first review completed the order, and that state blocks another one.
    expect(await t.api('/comment/createMallCommentNew', { token: s.token, businessNo: orderNo, comments: comments([{ discriptScore: 4, content: '再来一次', repeatNickname: 'P0008' }]) })).toMatchObject({ status: 0, msg: '该订单已评价' })
    const reviews = data(await t.api('/product/queryProductComment', { productNo: 'P0008', start: 0, limit: 50 }))
    expect(JSON.stringify(reviews)).toContain('米香浓郁，煮粥很好喝')
    const finished = data((await t.api('/order/queryOrderList', { token: s.token, orderStatus: 'allcomplete', start: 0, limit: 10 }))).rows
    expect(finished.map((r: { orderNo: string }) => r.orderNo)).toEqual([orderNo])
  })

  it('only unpaid orders can be cancelled', async () => {
    const s = await shopper({ balance: 100 })
    const orderNo = await paidOrder(s)
    expect(await t.api('/order/cancelMallOrder', { token: s.token, orderNo })).toMatchObject({ status: 0, msg: '只有待付款的订单可以取消' })
  })

  it('the draw ships the winners and pays the others back in full', async () => {
    const [a, b] = [await shopper({ balance: 100 }), await shopper({ balance: 100 })]
    const pay = async (s: typeof a) => {
      // isPd selects the group-buy price, 4990 fen for this product.
      const no = data<string>(await buy(s, 'P0049-S1-1', { isPd: 1 }))
      await t.api('/order/yuePay', { token: s.token, orderNo: no, score: 0, payCode: '246810' })
      return no
    }
    const [wins, loses] = [await pay(a), await pay(b)]
    expect(account(b.m.memberNo).balance).toBe(100 * M - 4990 * 10_000)
    // Taken once both orders hold their pieces, so that the loser's returned piece is visible
    // afterwards.
    const before = stock('P0049-S1-1')
    const r = await admin('/order/draw', { productNo: 'P0049', orderNos: wins })
    // Other orders waiting for the same product would lose in this draw too. That is why the
    // losers need only contain ours and the stock below need only have risen.
    expect(data(r)).toMatchObject({ winners: [wins], losers: expect.arrayContaining([loses]) })
    expect(status(wins)).toBe('pay')
    expect(status(loses)).toBe('pingouRefund')
    expect(account(b.m.memberNo).balance).toBe(100 * M)
    expect(stock('P0049-S1-1')).toBeGreaterThan(before)
    const won = data((await t.api('/order/queryOrderList', { token: a.token, orderStatus: 'pay', pType: 'pingo', invoice: 1, start: 0, limit: 10 }))).rows
    expect(won.map((o: { orderNo: string }) => o.orderNo)).toEqual([wins])
  })
})

describe('refunds', () => {
  it('a money refund before shipping: review, approval, and the balance back', async () => {
    const s = await shopper({ balance: 100 })
    const orderNo = await paidOrder(s)
    expect(await t.api('/refund/appOrderRefundMoney', { token: s.token, orderNo, remark: '' })).toMatchObject({ status: 0, msg: '请填写退款/退货原因' })
    // One character over the limit of 150.
    expect(await t.api('/refund/appOrderRefundMoney', { token: s.token, orderNo, remark: '退'.repeat(151) })).toMatchObject({ status: 0, msg: '退款/退货原因字数应在150字以内' })
    expect(await t.api('/refund/appOrderRefundMoney', { token: s.token, orderNo, remark: '拍错了', username: '王五', mobileNo: '13700000000' })).toMatchObject({ status: 1 })
    // An order can have one refund request in its life, so a second is refused whatever became of
    // the first.
    expect(await t.api('/refund/appOrderRefundMoney', { token: s.token, orderNo, remark: '拍错了' })).toMatchObject({ status: 0, msg: '该订单已申请过退款/退货' })
    const row = data((await t.api('/order/queryOrderList', { token: s.token, orderNo, start: 0, limit: 1 }))).rows[0]
    expect(row).toMatchObject({ orderStatus: 'refund', invoiceName: 'entryRefund' })
    expect(data(await t.api('/refund/appOrderRefundState', { token: s.token, orderNo, refundType: 'entryRefund' }))).toMatchObject({ refundState: 'refund', remark: '拍错了' })
    // Nothing has to be sent back for a money refund, so approval alone pays it out.
    expect(await admin('/refund/approve', { orderNo })).toMatchObject({ status: 1 })
    expect(status(orderNo)).toBe('refundComplete')
    expect(account(s.m.memberNo).balance).toBe(100 * M)
  })

  it('a refused refund returns the order to where it was, with the reason', async () => {
    const s = await shopper({ balance: 100 })
    const orderNo = await paidOrder(s)
    await t.api('/refund/appOrderRefundMoney', { token: s.token, orderNo, remark: '不想要了' })
    expect(await admin('/refund/refuse', { orderNo, reason: '商品已打包出库' })).toMatchObject({ status: 1 })
    // The state held before the request was kept on the order and is restored by the refusal.
    expect(status(orderNo)).toBe('pay')
    expect(data(await t.api('/refund/appOrderRefundState', { token: s.token, orderNo }))).toMatchObject({ refundState: 'refund_refuse', reason: '商品已打包出库' })
  })

  it('a goods refund with pictures: approval with a return address, the return parcel, receipt and refund', async () => {
    const s = await shopper({ balance: 100 })
    const orderNo = await paidOrder(s)
    // Shipped and received first, because a return of goods is not accepted for an order that has
    // not been sent.
    await admin('/order/ship', { orderNo, logisticsType: 'yuantong', logisticsNo: 'YT20260001' })
    await t.api('/order/confirmMallOrder', { token: s.token, orderNo })
    expect(await t.api('/refund/appOrderRefund', { token: s.token, orderNo, remark: '有破损', remarkImg: '' })).toMatchObject({ status: 0, msg: '请上传补充图片' })
    expect(await t.api('/refund/appOrderRefund', { token: s.token, orderNo, remark: '有破损', remarkImg: '../../etc/passwd' })).toMatchObject({ status: 0, msg: '补充图片不正确，请重新上传' })
    // Builds a path of the shape an uploaded picture has; img(1) has a file name of 32 ones.
    const img = (n: number) => `/files/202601/${String(n).repeat(32).slice(0, 32)}.jpg`
    expect(await t.api('/refund/appOrderRefund', { token: s.token, orderNo, remark: '有破损', remarkImg: `${img(1)},${img(2)}` })).toMatchObject({ status: 1 })
    // The parcel can be reported only once the return is approved.
    expect(await t.api('/refund/appOrderRefundExpress', { token: s.token, orderNo, logisticsType: 'shunfeng', logisticsNo: 'SF99990000' })).toMatchObject({ status: 0, msg: '退货申请尚未通过，无需回邮' })
    await admin('/refund/approve', { orderNo })
    const approved = data(await t.api('/refund/appOrderRefundState', { token: s.token, orderNo, refundType: 'entryGoods' }))
    // The approval named no address, so the configured return address is filled in. For goods,
    // refund_complete means the request is approved; the money is still to come.
    expect(approved).toMatchObject({ refundState: 'refund_complete', username: 'Veltra售后服务中心', mobile: '0571-88886666', remarkImg: `${img(1)},${img(2)}` })
    expect(data<{ code: string }[]>(await t.api('/refund/logisticsCompanies', {})).map((c) => c.code)).toContain('shunfeng')
    expect(await t.api('/refund/appOrderRefundExpress', { token: s.token, orderNo, logisticsType: 'nobody', logisticsNo: 'SF99990000' })).toMatchObject({ status: 0 })
    expect(await t.api('/refund/appOrderRefundExpress', { token: s.token, orderNo, logisticsType: 'shunfeng', logisticsNo: 'SF99990000' })).toMatchObject({ status: 1 })
    expect(data(await t.api('/refund/appOrderRefundState', { token: s.token, orderNo }))).toMatchObject({ refundState: 'refund_express', logisticsName: '顺丰速运' })
    // Receipt of the parcel is what finally pays the member back.
    expect(await admin('/refund/received', { orderNo })).toMatchObject({ status: 1 })
    expect(status(orderNo)).toBe('refundComplete')
    expect(account(s.m.memberNo).balance).toBe(100 * M)
  })

  it('the operator API needs its key', async () => {
    // Sent with inject instead of the admin helper, so that no operator key goes with it.
    expect(await t.app.inject({ method: 'POST', url: '/veltrane/admin/order/ship', payload: { orderNo: 'x' } }).then((r) => r.statusCode)).toBe(403)
  })
})

describe('tracking page', () => {
  it('escapes what it is given and shows only the steps reached so far', () => {
    // Three hours after sending, the parcel has reached the transfer step but not delivery. The
    // markup in all three texts must come out as plain characters.
    const html = trackingPage('<x>', '"><script>', { carrier: '顺丰<b>', sent: 0, signed: null, to: '杭州' }, 3 * 3600000)
    expect(html).not.toContain('<script>')
    expect(html).toContain('&quot;&gt;&lt;script&gt;')
    expect(html).toContain('快件已发往转运中心')
    expect(html).not.toContain('正在派送途中')
    // An unknown parcel gives a page with a notice rather than an error.
    expect(trackingPage('shunfeng', 'X', undefined, 0)).toContain('暂无物流信息')
  })
})
