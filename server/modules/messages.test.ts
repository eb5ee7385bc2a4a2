/*
 * Drives one test app through its HTTP calls and checks the messages members receive, the system
 * accounts behind payments and refunds, and the demo member's orders. All tests share the same
 * database and a hand-moved clock, so later ones see what earlier ones left; where amounts matter
 * they compare with a baseline or a lower bound. Most message cases are rows of `events`, each run
 * with a fresh member.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fundedMember, postForm, testApp, type TestApp } from '../core/testing'
import { cnDay } from './orchard'
import { walletKeys } from './wallet/keys'

// Every event that moves a member's money or changes what they own, and that the member did not do
// themselves at that moment, leaves a message in their message centre and marks the bell.

const M = 1_000_000
const ADMIN = 'messages-admin'
/**
 * The app reads this variable through `now`, so time stands still until a test moves it. Months
 * count from zero: 6 is July.
 */
let clock = Date.UTC(2026, 6, 1, 2)
let t: TestApp

beforeAll(async () => {
  t = await testApp({ adminKey: ADMIN, now: () => clock })
})
afterAll(() => t.app.close())

/**
 * A function, because `t` is only set in beforeAll, after the describe bodies have run.
 */
const v = () => t.app.veltrane
const admin = (path: string, params: Record<string, string | number> = {}) => t.admin(path, params)

/**
 * Each call makes another funded member, so the messages and balances of one case do not reach the
 * next.
 */
const member = () => fundedMember(t.app, { prefix: 'msg', payCode: '246810', amount: 100_000 * M })
type Member = ReturnType<typeof member>

/**
 * The field names are crossed: messageContent carries the title and messageTitle the text. Asking
 * for one row from 0 relies on the list being newest first; a member without messages gives
 * undefined.
 */
async function newest(m: Member) {
  const r = await t.api('/message/membermsg', { token: m.token, start: 0, limit: 1 })
  const row = (r.data as { rows: { messageContent: string; messageTitle: string }[] }).rows[0]
  return row ? { title: row.messageContent, text: row.messageTitle } : undefined
}
const bellTime = async (m: Member) => ((await t.api('/message/hasNewMessage', { token: m.token })).data as { updateTime: number }).updateTime

/**
 * Buys one tree and reads its number from the table, not from the reply. The 3000 that the
 * rejection case expects back agrees with the seeded scoreToProfit, 3,000,000,000 millionths.
 */
async function treeOf(m: Member) {
  await t.api('/feederMember/exchangeKuangji', { token: m.token, num: 1, feederNo: 'F001', payPassword: '246810' })
  return (v().db.prepare('SELECT feederMemberNo FROM orchard_tree WHERE memberNo = ? ORDER BY created DESC').get(m.memberNo) as { feederMemberNo: string }).feederMemberNo
}

/**
 * Each row holds the name, the act, and the title and text expected afterwards. Only the newest
 * message is checked after the act, so the event under test must be the last one in it to send the
 * member a message.
 */
const events: [string, (m: Member) => Promise<unknown>, string, RegExp][] = [
  [
    'a stall order taken in part, then in full',
    async (m) => {
      // Offers 3 at a price of 12 each, so taking 1 brings in 12 and leaves 2, and taking the
      // other 2 brings in 24.
      const r = await t.api('/coinTrade/createSaleOrderCuohe', { token: m.token, orderType: 'sale', originalPrice: 3 * M, realPrice: 12 * M, payPassword: '246810' })
      const no = (r.data as { orderCuoheNo: string }).orderCuoheNo
      const taker = member()
      await t.api('/coinTrade/payOrder', { token: taker.token, orderCuoheNo: no, realAmt: 1 * M, payPassword: '246810' })
      // Checked inside the act, since the second payment puts a newer message on top.
      expect(await newest(m)).toMatchObject({ title: '挂单部分成交', text: expect.stringContaining('成交 1 Veltra果，收入 ￥12，剩余 2') })
      await t.api('/coinTrade/payOrder', { token: taker.token, orderCuoheNo: no, realAmt: 2 * M, payPassword: '246810' })
    },
    '挂单已全部成交',
    /成交 2 Veltra果，收入 ￥24，挂单已全部成交/,
  ],
  [
    'a stall order withdrawn by the operator',
    async (m) => {
      // Buying 2 at 10 each ties up 20, the amount the withdrawal must give back.
      const r = await t.api('/coinTrade/createBuyOrderCuohe', { token: m.token, orderType: 'buy', originalPrice: 2 * M, realPrice: 10 * M, payPassword: '246810' })
      await admin('/stall/cancel', { orderCuoheNo: (r.data as { orderCuoheNo: string }).orderCuoheNo })
    },
    '挂单已被撤销',
    /托管中的 ￥20 已退回/,
  ],
  [
    'a wallet transfer received',
    async (m) => {
      const words = ((await t.api('/member/getZhujici')).data as string).split(' ')
      // The words arrive separated by spaces but are sent joined by commas, in the field called
      // `email`.
      await t.api('/member/createWallet', { token: m.token, nickName: '钱包', password: 'wallet123', email: words.join(',') })
      // Worked out from the same words, so the transfer below can name the receiver without asking
      // the app for the address.
      const address = walletKeys(words).address
      const alice = t.tokenOf('alice')
      await t.api('/account/transferWalletAccounts', { token: alice, amt: 3 * M, payPassword: '123456', passwordType: 'PayCode', exchangeAccountType: 'veltraguoWalletTransferFee', amtType: 'score', amtInType: address })
    },
    '收到转账',
    /收到 3 Veltra果/,
  ],
  [
    'a wallet withdrawal refused with its reason',
    async (m) => {
      const words = ((await t.api('/member/getZhujici')).data as string).split(' ')
      await t.api('/member/createWallet', { token: m.token, nickName: '钱包', password: 'wallet123', email: words.join(',') })
      // bankcardNo carries the wallet password set two lines up, not a card number.
      const r = await t.api('/account/applywithdraw', { token: m.token, applyAmt: 20 * M, bankcardNo: 'wallet123', withdrawApplyCategory: 'TXmoney1234567890abc', withdrawType: 'usdt' })
      await admin('/wallet/withdrawReview', { applyNo: (r.data as { applyNo: string }).applyNo, pass: '0', reason: '地址有误' })
    },
    '提出申请未通过',
    /20 钱包Veltra豆 提出未通过：地址有误/,
  ],
  [
    'a cash withdrawal paid out',
    async (m) => {
      // The account must be linked before the withdrawal. Each step feeds the next: the signed
      // parameters give an auth code, the code gives the user id, and the id is bound to the
      // member.
      const sign = await t.api('/zhifubao/auth/signparams', { token: m.token })
      const done = await postForm(t.app, '/veltrane/sandbox/alipayAuth/complete', { authInfo: String(sign.data), approve: '1' })
      const info = (await t.api('/alipay/userInfo', { code: (done.data as { authCode: string }).authCode })).data as { userId: string; nickname: string }
      await t.api('/main/addAuthConfig', { token: m.token, unionid: info.userId, nameMMphone: info.nickname })
      // At the seeded withdrawConfig rate of 0.6 %, 100.00 costs 0.60 and 99.40 arrives.
      const r = await t.api('/withdrawApply/addWithdrawApplyBalance', { token: m.token, withdrawType: 'zhifubao', applyAmt: 100 * M, withdrawApplyCategory: 'balance', payCode: '246810' })
      await admin('/withdraw/review', { applyNo: (r.data as { applyNo: string }).applyNo, pass: '1' })
    },
    '提现已到账',
    /余额提现 ￥100.00.*到账 ￥99.40，手续费 ￥0.60/,
  ],
  ['a tree approved', async (m) => admin('/orchard/approve', { feederMemberNo: await treeOf(m) }), 'Veltra树审核通过', /已通过审核/],
  ['a tree rejected with its refund', async (m) => admin('/orchard/reject', { feederMemberNo: await treeOf(m), reason: '资料不全' }), 'Veltra树审核未通过', /资料不全。所付 3000 Veltra豆 已退回/],
  [
    'a day of yield settled',
    async (m) => {
      const tree = await treeOf(m)
      await admin('/orchard/approve', { feederMemberNo: tree })
      // Writes the same value as the seed, 10000000, so the 20 put into the tree next is above the
      // minimum per tree.
      await admin('/config', { menuNo: 'aloneScore', introduction: String(10 * M) })
      await t.api('/feederMember/addFuelNumber', { token: m.token, feederMemberNo: tree, fuelNumber: 20 * M, tradecode: '246810' })
      // Settles the day the clock is still in; the test with many trees waits until the day is
      // over.
      await admin('/orchard/settle', { day: cnDay(clock) })
    },
    '果园收益已到账',
    /果园收益 2 Veltra果/,
  ],
  [
    'a fruit pick-up settled',
    async (m) => {
      const r = await t.api('/stock/applyPickup', { token: m.token, address: '广东省深圳市南山区科技园1号' })
      await admin('/stock/settlePickup', { pickupNo: r.data as string, result: 'reject', remark: '库存不足' })
    },
    '提果申请未通过',
    /未通过：库存不足/,
  ],
  ['an operator adjustment', async (m) => admin('/account/adjust', { loginName: m.loginName, code: 'score', amount: -5 * M, remark: '扣回误发' }), '账户调整', /调减了您的钱包Veltra果 5：扣回误发/],
]

describe('member messages', () => {
  it.each(events)('%s', async (_name, act, title, text) => {
    const m = member()
    // Moved after the member is made and before the act. Without this step the event would carry
    // the same time as the member's creation, and the bell could not be told to have moved.
    clock += 60_000
    const before = await bellTime(m)
    await act(m)
    const got = await newest(m)
    expect(got?.title).toBe(title)
    expect(got?.text).toMatch(text)
    expect(await bellTime(m)).toBeGreaterThan(before)
  })

  it('settles a day of many trees with one message per member', async () => {
    // A day further on, so that the feeding falls on a day the yield case above has not settled.
    clock += 86_400_000
    const a = member()
    const trees = [await treeOf(a), await treeOf(a)]
    for (const tree of trees) {
      await admin('/orchard/approve', { feederMemberNo: tree })
      await t.api('/feederMember/addFuelNumber', { token: a.token, feederMemberNo: tree, fuelNumber: 20 * M, tradecode: '246810' })
    }
    // Steps past the day of feeding, which the next call then names by going back 86,400,000 ms.
    clock += 86_400_000
    await admin('/orchard/settle', { day: cnDay(clock - 86_400_000) })
    const rows = (await t.api('/message/membermsg', { token: a.token, start: 0, limit: 50 })).data as { rows: { messageContent: string; messageTitle: string }[] }
    // Approvals leave messages too, so only those with the yield title are counted.
    const yields = rows.rows.filter((r) => r.messageContent === '果园收益已到账')
    expect(yields).toHaveLength(1)
    // Two trees fed 20 each yield 2 apiece, as in the single-tree case, and the one message gives
    // the sum.
    expect(yields[0]!.messageTitle).toMatch(/果园收益 4 Veltra果/)
  })
})

describe('books from the first start', () => {
  // Reads the ledger afresh at each call, which lets a test take the amount before and after a
  // step.
  const sales = (code: 'balance' | 'total_extra') => v().ledger.systemAmount('sales', code)

  it('holds the price of every seeded tree and seeded paid order in sales', () => {
    // Rejected trees are left out because their price has been paid back. The app is shared, so
    // trees bought by the cases above are counted along with the seeded ones.
    const trees = v().db.prepare("SELECT COALESCE(SUM(price), 0) AS s FROM orchard_tree WHERE status != 'reject'").get() as { s: number }
    const paid = v().db.prepare("SELECT f.ref FROM account_flow f WHERE f.source IN ('treeClaim', 'treeExchange')").all() as { ref: string }[]
    // A lower bound, not an equality: the account may hold more than the price of trees.
    expect(sales('total_extra')).toBeGreaterThanOrEqual(trees.s)
    const seeded = v().db.prepare("SELECT feederMemberNo FROM orchard_tree").all() as { feederMemberNo: string }[]
    // Every tree row must have a payment flow whose `ref` is the tree's number; a tree inserted
    // without its booking fails here.
    for (const tree of seeded) expect(paid.map((p) => p.ref)).toContain(tree.feederMemberNo)
  })

  it('refunds a seeded paid order without taking sales below zero', async () => {
    const alice = v().members.byLoginName('alice')!
    // Takes whichever paid order comes first, so the amounts below are computed from the row and
    // not written out.
    const order = v().db.prepare("SELECT orderNo, realAmt FROM order_mall WHERE memberNo = ? AND orderStatus = 'pay'").get(alice.memberNo) as { orderNo: string; realAmt: number }
    const before = v().accounts.amount(alice.memberNo, 'balance')
    const token = t.tokenOf('alice')
    expect(await t.api('/refund/appOrderRefundMoney', { token, orderNo: order.orderNo, remark: '不想要了', username: '爱丽丝', mobileNo: '13800138001' })).toMatchObject({ status: 1 })
    expect(await admin('/refund/approve', { orderNo: order.orderNo })).toMatchObject({ status: 1 })
    // Orders are priced in hundredths and accounts in millionths, hence the factor: an order of
    // 5990 is 59.90, or 59,900,000 in the account.
    expect(v().accounts.amount(alice.memberNo, 'balance')).toBe(before + order.realAmt * 10_000)
    // The refund comes out of sales, so this holds only if the seeded order's price was booked
    // there first.
    expect(sales('balance')).toBeGreaterThanOrEqual(0)
  })

  it('books an Alipay payment from the clearing account into sales, and its refund back through it', async () => {
    const m = member()
    await t.api('/address/addMemberAddress', {
      token: m.token, linkman: '王五', mobileNo: '13700000000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isdefault: 1, remark: '',
    })
    const addressNo = (v().db.prepare('SELECT addressNo FROM address_record WHERE memberNo = ?').get(m.memberNo) as { addressNo: string }).addressNo
    // The reply is the order number itself, not an object.
    const orderNo = (await t.api('/order/sureToPay', { token: m.token, addressNo, couponNo: '0', isDelivery: 0, deliveryAddr: '', productSetNo: 'P0008-S1-1', num: 1 })).data as string
    const orderInfo = (await t.api('/order/zhifubaoParam', { token: m.token, orderNo })).data as string
    const clearing = () => v().ledger.systemAmount('clearing', 'balance')
    // Taken after the order is placed and before it is paid, so the differences below hold the
    // payment alone, whatever earlier tests booked.
    const [c0, s0] = [clearing(), sales('balance')]
    expect(await postForm(t.app, '/veltrane/sandbox/pay/confirm', { orderInfo })).toMatchObject({ status: 1 })
    const price = 5990 * 10_000
    // Clearing drops by 59,900,000 and sales rises by the same, so the two changes cancel out.
    expect([clearing() - c0, sales('balance') - s0]).toEqual([-price, price])
    await t.api('/refund/appOrderRefundMoney', { token: m.token, orderNo, remark: '不想要了', username: '王五', mobileNo: '13700000000' })
    expect(await admin('/refund/approve', { orderNo })).toMatchObject({ status: 1 })
    // Both accounts are back at their baseline: the money returns the way it came, whereas the
    // order in the test above was refunded to the member's balance.
    expect([clearing() - c0, sales('balance') - s0]).toEqual([0, 0])
  })
})

describe('the demo member from the first start', () => {
  it('has group-buy orders waiting, won and lost, and stall orders open and finished', async () => {
    const token = t.tokenOf('alice')
    const groupBuys = (await t.api('/order/queryOrderList', { token, pType: 'pingo', start: 0, limit: 20 })).data as { rows: { orderStatus: string; invoice: number }[] }
    // Sorted, so the order of the list does not matter, but exactly these three states must be
    // there: a further group-buy order for this member in the seed breaks the test.
    expect(groupBuys.rows.map((o) => o.orderStatus).sort()).toEqual(['pay', 'pingouRefund', 'waitGather'])
    // The won order is found by the paid state together with invoice 1.
    const won = (await t.api('/order/queryOrderList', { token, pType: 'pingo', orderStatus: 'pay', invoice: 1, start: 0, limit: 20 })).data as { rows: unknown[] }
    expect(won.rows).toHaveLength(1)
    for (const orderStatus of ['ensure', 'history']) {
      // The field called memberNo takes the token here. `total` is compared, so the page limit has
      // no effect on the result.
      const mine = (await t.api('/coinTrade/queryMyOrderCuohe', { orderStatus, memberNo: token, start: 0, limit: 20 })).data as { total: number }
      expect(mine.total).toBeGreaterThanOrEqual(2)
    }
  })
})
