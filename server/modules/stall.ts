import { ApiError, LOGIN_EXPIRED_MSG, success } from '../core/errors'
import { defineModule, type Ctx } from '../core/module'
import { MILLIONTHS, millionthsText, plainMillionths } from '../core/money'
import type { Member } from '../core/members'
import { upsertMenu } from './menu'
import { notifyMember } from './news'
import { feeOf, postRefusal, STALL_CONFIG, STALL_DEFAULTS, stallRules, takeValue, valueOf } from '../../src/common/contracts/stallRules'

/**
 * The Veltra果 stall market. An open order holds in escrow what it promises: a sell order its
 * untraded Veltra果 (`extra`), a buy order the cash (`balance`) still to pay for it. A take is one
 * ledger entry between the taker, the owner and escrow; a withdrawal gives back what escrow still
 * holds for the order.
 *
 * Value of a trade: the order's cumulative value, traded quantity × unit price rounded up to the
 * next millionth of a yuan, before and after the take; a take pays the difference. The takes of an
 * order therefore sum to exactly the value of its traded quantity (never more than one millionth
 * above the exact product), and a buy order's escrow, the value of its whole quantity rounded the
 * same way, always covers what is still to pay. Whatever escrow is left when an order ends goes back
 * to its owner.
 */

export { STALL_CONFIG, takeValue, valueOf } from '../../src/common/contracts/stallRules'

const CONFIG_SEED = [
  { menuNo: STALL_CONFIG.minPrice, name: '地摊街最低单价（元/Veltra果）', introduction: STALL_DEFAULTS.minPrice },
  { menuNo: STALL_CONFIG.minNum, name: '地摊街最低挂单数量（Veltra果）', introduction: STALL_DEFAULTS.minNum },
  { menuNo: STALL_CONFIG.maxNum, name: '地摊街单笔最高挂单数量（Veltra果）', introduction: STALL_DEFAULTS.maxNum },
  { menuNo: STALL_CONFIG.fee, name: '地摊街成交手续费（万分比，由收款方承担）', introduction: STALL_DEFAULTS.fee },
]



export type OrderType = 'buy' | 'sale'
export type OrderStatus = 'ensure' | 'complete' | 'cancel'

export interface StallOrder {
  orderCuoheNo: string
  memberNo: string
  orderType: OrderType
  /** total quantity, millionths of one Veltra果 */
  originalPrice: number
  /** unit price, millionths of a yuan */
  realPrice: number
  /** quantity traded so far */
  realAmt: number
  /** what escrow still holds for this order: Veltra果 for a sale, cash for a buy */
  escrowLeft: number
  orderStatus: OrderStatus
  created: number
  updated: number
}

const SOURCE = {
  hold: { source: 'tradeFreeze', sourceCn: '挂单冻结' },
  trade: { source: 'orderCuohe', sourceCn: '撮合交易' },
  back: { source: 'cancelPending', sourceCn: '取消挂单' },
} as const



const safe = (v: bigint): number => {
  if (v > BigInt(Number.MAX_SAFE_INTEGER)) throw new ApiError('余额不足')
  return Number(v)
}

/** The public view of an order: what the market, the records and the detail show. */
export function view(o: StallOrder) {
  return {
    orderCuoheNo: o.orderCuoheNo,
    orderType: o.orderType,
    originalPrice: o.originalPrice,
    realPrice: o.realPrice,
    realAmt: o.realAmt,
    orderStatus: o.orderStatus,
    createTime: o.created,
  }
}

/** The market's rules and moves, shared by the routes, the operator API and the seed. */
export function stallService(ctx: Ctx) {
  const { db, ledger } = ctx
  const byNo = db.prepare('SELECT * FROM stall_order WHERE orderCuoheNo = ?')
  const insert = db.prepare(
    `INSERT INTO stall_order (orderCuoheNo, memberNo, orderType, originalPrice, realPrice, realAmt, escrowLeft, orderStatus, created, updated)
     VALUES (@orderCuoheNo, @memberNo, @orderType, @originalPrice, @realPrice, 0, @escrowLeft, 'ensure', @created, @created)`,
  )
  const applyTake = db.prepare(
    `UPDATE stall_order SET realAmt = realAmt + @qty, escrowLeft = escrowLeft - @escrow,
       orderStatus = CASE WHEN realAmt + @qty = originalPrice THEN 'complete' ELSE orderStatus END, updated = @now
     WHERE orderCuoheNo = @no AND orderStatus = 'ensure' AND originalPrice - realAmt >= @qty AND escrowLeft >= @escrow`,
  )
  const close = db.prepare(`UPDATE stall_order SET orderStatus = ?, escrowLeft = 0, updated = ? WHERE orderCuoheNo = ?`)

  const get = (no: string) => byNo.get(no) as StallOrder | undefined

  const rules = () => stallRules((menuNo) => ctx.config.get(menuNo)?.introduction)

  /** Posts an order and holds what it promises; the caller has checked the trade password. */
  function post(memberNo: string, orderType: OrderType, qty: number, price: number): StallOrder {
    const refused = postRefusal(rules(), qty, price)
    if (refused) throw new ApiError(refused)
    return ctx.tx(() => {
      const no = ctx.ids.next('CH')
      const escrow = orderType === 'sale' ? qty : safe(valueOf(qty, price))
      const e = { ...SOURCE.hold, ref: no, remark: `挂单 ${no}` }
      // "余额不足" when the member does not hold what the order promises
      ledger.hold(memberNo, orderType === 'sale' ? 'extra' : 'balance', escrow, e)
      const created = ctx.now()
      insert.run({ orderCuoheNo: no, memberNo, orderType, originalPrice: qty, realPrice: price, escrowLeft: escrow, created })
      return get(no)!
    })
  }

  /** Takes `qty` of an open order at its price; the caller has checked the trade password. */
  function take(takerNo: string, no: string, qty: number): StallOrder {
    if (!Number.isSafeInteger(qty) || qty <= 0) throw new ApiError('请输入正确的数量')
    return ctx.tx(() => {
      const o = get(no)
      if (!o) throw new ApiError('挂单不存在')
      if (o.orderStatus !== 'ensure') throw new ApiError('该挂单已结束')
      if (o.memberNo === takerNo) throw new ApiError('不能摘自己的挂单')
      const left = o.originalPrice - o.realAmt
      if (qty > left) throw new ApiError(`摘单数量不能超过剩余数量${millionthsText(BigInt(left), 6)}`)
      const value = takeValue(o.realAmt, qty, o.realPrice)
      const r = rules()
      const fee = feeOf(value, r.feeRate)
      const v = safe(value)
      const f = Number(fee)
      const e = { ...SOURCE.trade, ref: no }
      if (o.orderType === 'buy') {
        // the taker sells: Veltra果 to the owner, the owner's held cash to the taker
        ledger.post({
          ...e,
          remark: `卖出 ${millionthsText(BigInt(qty), 6)} Veltra果`,
          legs: [
            { memberNo: takerNo, code: 'extra', delta: -qty },
            { memberNo: o.memberNo, code: 'extra', delta: qty, remark: `买入 ${millionthsText(BigInt(qty), 6)} Veltra果` },
            { system: 'escrow', code: 'balance', delta: -v },
            { memberNo: takerNo, code: 'balance', delta: v - f },
            { system: 'fee', code: 'balance', delta: f },
          ],
        })
      } else {
        // the taker buys: the owner's held Veltra果 to the taker, the taker's cash to the owner
        ledger.post({
          ...e,
          remark: `买入 ${millionthsText(BigInt(qty), 6)} Veltra果`,
          legs: [
            { system: 'escrow', code: 'extra', delta: -qty },
            { memberNo: takerNo, code: 'extra', delta: qty },
            { memberNo: takerNo, code: 'balance', delta: -v },
            { memberNo: o.memberNo, code: 'balance', delta: v - f, remark: `卖出 ${millionthsText(BigInt(qty), 6)} Veltra果` },
            { system: 'fee', code: 'balance', delta: f },
          ],
        })
      }
      const escrow = o.orderType === 'buy' ? v : qty
      // the guarded update is the last word: it never takes an order below zero
      if (applyTake.run({ no, qty, escrow, now: ctx.now() }).changes !== 1) throw new ApiError('该挂单已变化，请刷新后重试')
      const after = get(no)!
      if (after.orderStatus === 'complete') returnLeft(after, 'complete')
      const side = o.orderType === 'buy' ? '买入' : '卖出'
      const cash = o.orderType === 'buy' ? `付出 ￥${plainMillionths(value)}` : `收入 ￥${plainMillionths(value - fee)}${f > 0 ? `（手续费 ￥${plainMillionths(fee)}）` : ''}`
      const done = after.orderStatus === 'complete' ? '，挂单已全部成交' : `，剩余 ${plainMillionths(BigInt(after.originalPrice - after.realAmt))}`
      notifyMember(ctx, o.memberNo, {
        title: after.orderStatus === 'complete' ? '挂单已全部成交' : '挂单部分成交',
        text: `您的${side}挂单 ${no} 成交 ${plainMillionths(BigInt(qty))} Veltra果，${cash}${done}。`,
      })
      return get(no)!
    })
  }

  /** Ends an order and gives back what escrow still holds for it. */
  function returnLeft(o: StallOrder, status: OrderStatus): void {
    if (o.escrowLeft > 0) {
      ledger.release(o.memberNo, o.orderType === 'sale' ? 'extra' : 'balance', o.escrowLeft, {
        ...SOURCE.back,
        ref: o.orderCuoheNo,
        remark: `挂单 ${o.orderCuoheNo}`,
      })
    }
    close.run(status, ctx.now(), o.orderCuoheNo)
  }

  /** Withdraws an open order; `memberNo` set: only its owner may. */
  function cancel(no: string, memberNo?: string): StallOrder {
    return ctx.tx(() => {
      const o = get(no)
      if (!o || (memberNo !== undefined && o.memberNo !== memberNo)) throw new ApiError('挂单不存在')
      if (o.orderStatus !== 'ensure') throw new ApiError('该挂单已结束，不能撤销')
      returnLeft(o, 'cancel')
      return get(no)!
    })
  }

  /**
   * Load-test orders for the given members: each is funded by an operator grant of exactly what it
   * holds, then posted as a member would; every third is withdrawn again, so both lists grow.
   */
  function generate(owners: string[], count: number): number {
    const r = rules()
    const base = ctx.now() - count * 1000
    const dated = db.prepare('UPDATE stall_order SET created = ?, updated = ? WHERE orderCuoheNo = ?')
    return ctx.tx(() => {
      for (let i = 0; i < count; i++) {
        const owner = owners[i % owners.length]!
        const orderType: OrderType = i % 2 ? 'buy' : 'sale'
        const qty = Number(r.minNum) + (i % 50) * 100_000
        const price = Number(r.minPrice) + (i % 97) * 10_000
        const need = orderType === 'sale' ? qty : safe(valueOf(qty, price))
        ctx.accounts.change(owner, orderType === 'sale' ? 'extra' : 'balance', need, 'adminRecharge', '平台充值', '压力测试')
        const o = post(owner, orderType, qty, price)
        dated.run(base + i * 1000, base + i * 1000, o.orderCuoheNo)
        if (i % 3 === 2) cancel(o.orderCuoheNo)
      }
      return count
    })
  }

  return { get, post, take, cancel, rules, generate }
}

const page = {
  start: { type: 'integer', minimum: 0, maximum: 1_000_000, description: '起始' },
  limit: { type: 'integer', minimum: 1, maximum: 100, description: '条数' },
} as const

const ORDER_NO = { type: 'string', required: true, maxLength: 64, description: '挂单编号' } as const
const QTY = { type: 'integer', required: true, description: '数量' } as const
const PRICE = { type: 'integer', required: true, description: '单价' } as const
const PAY_PASSWORD = { type: 'string', maxLength: 64, description: '交易密码' } as const

/** Stand-in traders of the seeded market (no login: random passwords). */
const TRADERS = [
  { loginName: 'tanzhu01', nickname: '果农老陈' },
  { loginName: 'tanzhu02', nickname: '小鹿果铺' },
  { loginName: 'tanzhu03', nickname: '南山果园' },
  { loginName: 'tanzhu04', nickname: '阿福' },
  { loginName: 'tanzhu05', nickname: '晴天' },
]

export default defineModule({
  name: 'stall',
  after: ['menu'],
  schema: `
    CREATE TABLE IF NOT EXISTS stall_order (
      orderCuoheNo  TEXT PRIMARY KEY,
      memberNo      TEXT NOT NULL REFERENCES member(memberNo),
      orderType     TEXT NOT NULL CHECK (orderType IN ('buy', 'sale')),
      originalPrice INTEGER NOT NULL CHECK (originalPrice > 0),
      realPrice     INTEGER NOT NULL CHECK (realPrice > 0),
      realAmt       INTEGER NOT NULL DEFAULT 0 CHECK (realAmt >= 0 AND realAmt <= originalPrice),
      escrowLeft    INTEGER NOT NULL CHECK (escrowLeft >= 0),
      orderStatus   TEXT NOT NULL DEFAULT 'ensure',
      created       INTEGER NOT NULL,
      updated       INTEGER NOT NULL
    );
    -- a zone's page: open orders of one direction, newest first
    CREATE INDEX IF NOT EXISTS stall_order_market ON stall_order(orderType, orderStatus, created DESC, orderCuoheNo DESC);
    -- a member's records: open or finished (completed and withdrawn together), newest first
    CREATE INDEX IF NOT EXISTS stall_order_member ON stall_order(memberNo, (orderStatus = 'ensure'), created DESC, orderCuoheNo DESC);
  `,

  seed(ctx) {
    CONFIG_SEED.forEach((c, i) => {
      if (!ctx.config.get(c.menuNo)) upsertMenu(ctx.db, { ...c, menuType: 'sysconf', sort: 950 + i })
    })
    const mil = (n: number) => Math.round(n * MILLIONTHS)
    const grant = (memberNo: string, code: string, amount: number) =>
      ctx.accounts.change(memberNo, code, amount, 'adminRecharge', '平台充值', '演示数据')

    const traders = TRADERS.map((t) => {
      const m = ctx.members.byLoginName(t.loginName) ?? ctx.members.create({ loginName: t.loginName, password: ctx.ids.random(12), nickname: t.nickname })
      grant(m.memberNo, 'balance', mil(60000))
      grant(m.memberNo, 'extra', mil(8000))
      return m
    })
    // the demo members get something to trade with
    const bob = ctx.members.byLoginName('bob')
    if (bob) {
      grant(bob.memberNo, 'extra', mil(300))
      grant(bob.memberNo, 'balance', mil(3000))
    }
    const alice = ctx.members.byLoginName('alice')
    if (alice) grant(alice.memberNo, 'balance', mil(5000))

    const s = stallService(ctx)
    // spread the seeded orders over the last days
    const base = ctx.now() - 6 * 86_400_000
    let step = 0
    const dated = ctx.db.prepare('UPDATE stall_order SET created = ?, updated = ? WHERE orderCuoheNo = ?')
    const at = (o: StallOrder) => {
      const t = base + ++step * 3_517_000
      dated.run(t, t, o.orderCuoheNo)
      return o
    }
    // [trader, direction, quantity, price in yuan, traded by the next trader, then: withdrawn?]
    const plan: [number, OrderType, number, number, number, boolean?][] = [
      [0, 'sale', 120, 12.5, 0], [1, 'buy', 200, 10.8, 35], [2, 'sale', 58.5, 13.2, 8.5], [3, 'buy', 75, 11, 0],
      [4, 'sale', 300, 12.88, 120], [0, 'buy', 40, 10.5, 40], [1, 'sale', 16, 14, 0], [2, 'buy', 500, 10.2, 180],
      [3, 'sale', 88, 12.66, 0], [4, 'buy', 66.6, 11.6, 6.6], [0, 'sale', 250, 13.5, 250], [1, 'buy', 30, 12, 0],
      [2, 'sale', 45, 11.8, 0, true], [3, 'buy', 150, 10.05, 0], [4, 'sale', 9.9, 15, 0], [0, 'buy', 1000, 10, 420],
      [1, 'sale', 210, 12.3, 60], [2, 'buy', 18, 11.25, 0], [3, 'sale', 64, 12.95, 0], [4, 'buy', 120, 10.9, 0, true],
      [0, 'sale', 33.3, 13.8, 3.3], [1, 'buy', 90, 11.4, 90], [2, 'sale', 140, 12.2, 0], [3, 'buy', 260, 10.35, 100],
      [4, 'sale', 75, 12.75, 0], [0, 'buy', 52, 11.1, 0], [1, 'sale', 500, 12.4, 145.5], [2, 'buy', 36, 11.7, 0],
      [3, 'sale', 20, 16.8, 0], [4, 'buy', 400, 10.6, 0], [0, 'sale', 72, 13.05, 0], [1, 'buy', 24, 12.2, 0],
      [2, 'sale', 160, 12.6, 40], [3, 'buy', 110, 10.75, 0], [4, 'sale', 48, 14.4, 0], [0, 'buy', 85, 11.3, 85],
    ]
    // and a second page in each zone: quantities and prices spread the way a busy market's are
    for (let k = 0; k < 40; k++) {
      const qty = [12, 25, 48, 66, 100, 150, 208, 320][k % 8]! + (k % 3) * 0.5
      const price = k % 2 ? 10 + ((k * 7) % 19) / 10 : 11.5 + ((k * 11) % 23) / 10
      plan.push([k % 5, k % 2 ? 'buy' : 'sale', qty, Math.round(price * 100) / 100, k % 3 === 1 ? qty / 4 : 0])
    }
    for (const [who, type, qty, price, traded, withdrawn] of plan) {
      const owner = traders[who]!
      const o = at(s.post(owner.memberNo, type, mil(qty), mil(price)))
      if (traded > 0) s.take(traders[(who + 1) % traders.length]!.memberNo, o.orderCuoheNo, mil(traded))
      if (withdrawn) s.cancel(o.orderCuoheNo)
    }
    // the demo member alice's own orders, so her records and their detail have something in them:
    // one open with part taken, one open untouched, one sold out, one withdrawn after a take
    if (alice) {
      grant(alice.memberNo, 'extra', mil(100))
      const hers: [OrderType, number, number, number, boolean?][] = [
        ['sale', 50, 12.8, 20],
        ['buy', 30, 10.6, 0],
        ['sale', 10, 13.2, 10],
        ['buy', 25, 10.4, 5, true],
      ]
      hers.forEach(([type, qty, price, traded, withdrawn], k) => {
        const o = at(s.post(alice.memberNo, type, mil(qty), mil(price)))
        if (traded > 0) s.take(traders[k % traders.length]!.memberNo, o.orderCuoheNo, mil(traded))
        if (withdrawn) s.cancel(o.orderCuoheNo)
      })
    }
  },

  routes(ctx) {
    const s = stallService(ctx)
    const { db, members } = ctx
    const market = db.prepare(
      `SELECT * FROM stall_order WHERE orderType = ? AND orderStatus = 'ensure'
       ORDER BY created DESC, orderCuoheNo DESC LIMIT ? OFFSET ?`,
    )
    const marketCount = db.prepare(`SELECT COUNT(*) AS n FROM stall_order WHERE orderType = ? AND orderStatus = 'ensure'`)
    // open = 1 for the open orders, 0 for the finished ones; the expression matches the member index
    const mine = db.prepare(
      `SELECT * FROM stall_order WHERE memberNo = ? AND (orderStatus = 'ensure') = ?
       ORDER BY created DESC, orderCuoheNo DESC LIMIT ? OFFSET ?`,
    )
    const mineCount = db.prepare(`SELECT COUNT(*) AS n FROM stall_order WHERE memberNo = ? AND (orderStatus = 'ensure') = ?`)
    const mineAll = db.prepare(`SELECT * FROM stall_order WHERE memberNo = ? ORDER BY created DESC, orderCuoheNo DESC LIMIT ? OFFSET ?`)
    const mineAllCount = db.prepare(`SELECT COUNT(*) AS n FROM stall_order WHERE memberNo = ?`)
    const records = (memberNo: string, status: 'ensure' | 'history' | undefined, start: number, limit: number) => {
      if (status === undefined) {
        return {
          rows: mineAll.all(memberNo, limit, start) as StallOrder[],
          total: (mineAllCount.get(memberNo) as { n: number }).n,
        }
      }
      const open = status === 'ensure' ? 1 : 0
      return {
        rows: mine.all(memberNo, open, limit, start) as StallOrder[],
        total: (mineCount.get(memberNo, open) as { n: number }).n,
      }
    }

    /** The records calls carry the session token in `memberNo`; it is read as a token, never as a member number. */
    const sessionOf = (token: string | undefined): Member => {
      const m = members.byToken(token)
      if (!m) throw new ApiError(LOGIN_EXPIRED_MSG, 2)
      return m
    }

    ctx.api(
      '/coinTrade/queryOrderCuohe',
      {
        summary: '地摊街：某方向的进行中挂单，新的在前',
        description: 'orderType buy 为收果区（买单），sale 为出果区（卖单）；回答 rows、limit、total。数量、单价为百万分之一。',
        params: {
          orderType: { type: 'string', required: true, enum: ['buy', 'sale'], description: '挂单方向' },
          orderByType: { type: 'string', maxLength: 16, description: '排序' },
          ...page,
        },
      },
      ({ orderType, start, limit }) => {
        const n = limit ?? 20
        const rows = (market.all(orderType, n, start ?? 0) as StallOrder[]).map(view)
        const total = (marketCount.get(orderType) as { n: number }).n
        return { rows, limit: n, total }
      },
    )

    ctx.api(
      '/coinTrade/getOrderCuoByNo',
      { summary: '地摊街：一条挂单', params: { orderCuoheNo: ORDER_NO } },
      ({ orderCuoheNo }) => {
        const o = s.get(orderCuoheNo.trim())
        if (!o) throw new ApiError('挂单不存在')
        return view(o)
      },
    )

    const create = (orderType: OrderType) => (p: { originalPrice: number; realPrice: number; payPassword?: string }, member: Member) => {
      members.requirePayCode(member, p.payPassword)
      return success(view(s.post(member.memberNo, orderType, p.originalPrice, p.realPrice)), '挂单成功')
    }
    const createDef = (orderType: OrderType, summary: string, description: string) => ({
      summary,
      description: `${description} originalPrice 为数量、realPrice 为单价（百万分之一）；payPassword 为交易密码。最低单价、最低与最高数量、手续费见配置 ${Object.values(STALL_CONFIG).join('、')}。`,
      auth: true as const,
      keyed: true as const,
      params: {
        orderType: { type: 'string', enum: [orderType], description: '挂单方向' },
        originalPrice: QTY,
        realPrice: PRICE,
        payPassword: PAY_PASSWORD,
      } as const,
    })
    ctx.api('/coinTrade/createSaleOrderCuohe', createDef('sale', '地摊街：挂卖单', '挂单数量的 Veltra果 转入托管。'), create('sale'))
    ctx.api('/coinTrade/createBuyOrderCuohe', createDef('buy', '地摊街：挂买单', '数量 × 单价（向上取整到百万分之一元）的余额转入托管。'), create('buy'))

    ctx.api(
      '/coinTrade/payOrder',
      {
        summary: '地摊街：摘单（按挂单单价买入或卖出部分或全部剩余数量）',
        description:
          'realAmt 为摘单数量（百万分之一），不得超过剩余数量；不能摘自己的挂单。成交金额为挂单累计成交额（向上取整到百万分之一元）之差。',
        auth: true,
        keyed: true,
        params: { orderCuoheNo: ORDER_NO, realAmt: QTY, payPassword: PAY_PASSWORD },
      },
      ({ orderCuoheNo, realAmt, payPassword }, member) => {
        members.requirePayCode(member, payPassword)
        const no = orderCuoheNo.trim()
        return success(view(s.take(member.memberNo, no, realAmt)), '摘单成功')
      },
    )

    ctx.api(
      '/coinTrade/queryMyOrderCuohe',
      {
        summary: '地摊街：我的挂单（memberNo 为会话 token）',
        description: 'orderStatus ensure 为进行中，history 为已结束（成交完毕或已撤销）；回答 rows、limit、total。',
        params: {
          orderStatus: { type: 'string', required: true, enum: ['ensure', 'history'], description: '挂单状态' },
          memberNo: { type: 'string', maxLength: 128, description: '会话' },
          orderCategory: { type: 'string', maxLength: 32, description: '类别' },
          ...page,
        },
      },
      ({ orderStatus, memberNo, start, limit }) => {
        const m = sessionOf(memberNo)
        const n = limit ?? 20
        const { rows, total } = records(m.memberNo, orderStatus, start ?? 0, n)
        return { rows: rows.map(view), limit: n, total }
      },
    )

    ctx.api(
      '/coinTrade/cancelMyOrderCuohe',
      {
        summary: '地摊街：撤销自己的进行中挂单，托管中未成交的部分退回（memberNo 为会话 token）',
        keyed: { session: 'memberNo' },
        params: { orderCuoheNo: ORDER_NO, memberNo: { type: 'string', maxLength: 128, description: '会话' } },
      },
      ({ orderCuoheNo, memberNo }) => {
        const m = sessionOf(memberNo)
        const no = orderCuoheNo.trim()
        return success(view(s.cancel(no, m.memberNo)), '撤销成功')
      },
    )

    ctx.admin(
      '/stall/orders',
      {
        summary: '地摊街：某会员的挂单，新的在前',
        params: {
          loginName: { type: 'string', required: true, maxLength: 64, description: '账号' },
          orderStatus: { type: 'string', enum: ['ensure', 'history'], description: '挂单状态' },
          ...page,
        },
      },
      ({ loginName, orderStatus, start, limit }) => {
        const m = members.byLoginName(loginName)
        if (!m) throw new ApiError('会员不存在')
        const n = limit ?? 20
        const { rows, total } = records(m.memberNo, orderStatus, start ?? 0, n)
        return { rows, total, limit: n }
      },
    )

    ctx.admin(
      '/stall/generate',
      {
        summary: '地摊街：生成一批挂单（压力测试用），每单先由平台充值其托管所需',
        params: {
          count: { type: 'integer', required: true, minimum: 1, maximum: 200_000, description: '数量' },
          loginName: { type: 'string', maxLength: 64, description: '账号（缺省为演示摊主轮流）' },
        },
      },
      ({ count, loginName }) => {
        const owners = loginName
          ? [members.byLoginName(loginName)?.memberNo ?? '']
          : TRADERS.map((t) => members.byLoginName(t.loginName)?.memberNo ?? '')
        if (owners.some((o) => !o)) throw new ApiError('会员不存在')
        return { count: s.generate(owners, count) }
      },
    )

    ctx.admin(
      '/stall/cancel',
      { summary: '地摊街：撤销任一进行中挂单，托管中未成交的部分退回挂单人', params: { orderCuoheNo: ORDER_NO } },
      ({ orderCuoheNo }) =>
        ctx.tx(() => {
          const no = orderCuoheNo.trim()
          const before = s.get(no)
          const o = s.cancel(no)
          const held = before && before.escrowLeft > 0 ? `，托管中的 ${before.orderType === 'sale' ? `${plainMillionths(BigInt(before.escrowLeft))} Veltra果` : `￥${plainMillionths(BigInt(before.escrowLeft))}`} 已退回` : ''
          notifyMember(ctx, o.memberNo, { title: '挂单已被撤销', text: `您的挂单 ${no} 已由平台撤销${held}。` })
          return o
        }),
    )
  },
})
