/*
 * Binds the stall market's calls to its order service: members browse the open orders, post, take
 * and withdraw, and operators list, generate and withdraw orders. Lists are read here straight
 * from `stall_order`, with totals from `stall_order_count`, while changes to orders go through
 * `stallService`. Member replies pass through `view`, which leaves out the owner and the escrow;
 * operator replies carry the stored row.
 */
import { StallCalls, StallOrder } from '../../../src/common/contracts/stall'
import { int, oneOf, optText, PAGE_FIELDS, pageOf, text, Type } from '../../../src/common/contracts/contract'
import { ApiError, LOGIN_EXPIRED_MSG, success } from '../../core/errors'
import type { Member } from '../../core/members'
import type { Ctx } from '../../core/module'
import { paging } from '../../core/paging'
import { plainMillionths } from '../../core/money'
import { notifyMember } from '../news'
import { MSG, NOTE } from './messages'
import { stallService, TRADERS, view } from './rules'
import type { OrderType, StallOrderRow } from './schema'

/** a zone's or a member's page unless the app asks for another size */
const DEFAULT_LIMIT = 20
const ORDER_NO = { orderCuoheNo: text('挂单编号', 64) }

/** An order as the operator sees it: with its owner and what escrow still holds for it. */
const { createTime: _shown, ...ORDER_FIELDS } = StallOrder.properties
/**
 * `created` stands in for the public `createTime`, because the operator calls return table rows
 * without passing them through `view`.
 */
const OperatorOrder = Type.Object({
  ...ORDER_FIELDS,
  memberNo: Type.String(),
  escrowLeft: Type.Integer({ description: '托管中尚未成交的部分：卖单为 Veltra果，买单为余额' }),
  created: Type.Integer(),
  updated: Type.Integer(),
})

/**
 * The statements are prepared once, at registration, and SQLite compiles them against the schema,
 * so both `stall_order` and the migrated `stall_order_count` must exist before this runs.
 */
export function routes(ctx: Ctx): void {
  const s = stallService(ctx)
  const { db, members } = ctx
  // Pages of a zone or of a member's records, newest first: by their start, or after the order
  // last shown (`after`, its number; one that is not of this list gives an empty page).
  const NEWER = `(o.created, o.orderCuoheNo) < (k.created, k.orderCuoheNo)`
  const market = db.prepare(
    `SELECT * FROM stall_order WHERE orderType = ? AND orderStatus = 'ensure'
     ORDER BY created DESC, orderCuoheNo DESC LIMIT ? OFFSET ?`,
  )
  // `k` is the order last shown, looked up by number alone, so it still marks the place after it
  // has been filled or withdrawn. Comparing the pair (created, number) keeps orders with the same
  // timestamp from being skipped or repeated.
  const marketAfter = db.prepare(
    `SELECT o.* FROM stall_order o, stall_order k WHERE k.orderCuoheNo = ? AND o.orderType = ? AND o.orderStatus = 'ensure' AND ${NEWER}
     ORDER BY o.created DESC, o.orderCuoheNo DESC LIMIT ?`,
  )
  // the totals are kept by triggers (stall_order_count); open: 1 for the open orders, 0 for the finished ones
  const counted = db.prepare(`SELECT COALESCE(SUM(n), 0) FROM stall_order_count WHERE kind = ? AND owner = ? AND (? IS NULL OR open = ?)`).pluck()
  // `owner` is a member number for 'member' and an order direction for 'market'. `open` is bound
  // twice, for the NULL test and for the comparison: with 3 open and 5 finished orders, 1 gives 3,
  // 0 gives 5 and null gives 8. No rows at all gives 0.
  const countOf = (kind: 'member' | 'market', owner: string, open: 0 | 1 | null) => counted.get(kind, owner, open, open) as number
  // the expression (orderStatus = 'ensure') matches the member index
  const mine = db.prepare(
    `SELECT * FROM stall_order WHERE memberNo = ? AND (orderStatus = 'ensure') = ?
     ORDER BY created DESC, orderCuoheNo DESC LIMIT ? OFFSET ?`,
  )
  const mineAfter = db.prepare(
    `SELECT o.* FROM stall_order o, stall_order k WHERE k.orderCuoheNo = ? AND o.memberNo = ? AND (o.orderStatus = 'ensure') = ? AND ${NEWER}
     ORDER BY o.created DESC, o.orderCuoheNo DESC LIMIT ?`,
  )
  const mineAll = db.prepare(`SELECT * FROM stall_order WHERE memberNo = ? ORDER BY created DESC, orderCuoheNo DESC LIMIT ? OFFSET ?`)
  // Without a status, paging goes by `start` alone and `after` is not used. The total covers the
  // whole list, not what remains after the current page.
  const records = (memberNo: string, status: 'ensure' | 'history' | undefined, start: number, limit: number, after?: string) => {
    if (status === undefined) return { rows: mineAll.all(memberNo, limit, start) as StallOrderRow[], total: countOf('member', memberNo, null) }
    const open = status === 'ensure' ? 1 : 0
    // A cursor takes precedence over `start`. Both statements bind by position, so the arguments
    // must keep the order of the placeholders.
    const rows = after ? mineAfter.all(after, memberNo, open, limit) : mine.all(memberNo, open, limit, start)
    return { rows: rows as StallOrderRow[], total: countOf('member', memberNo, open) }
  }

  /** The records calls carry the session token in `memberNo`; it is read as a token, never as a member number. */
  const sessionOf = (token: string | undefined): Member => {
    const m = members.byToken(token)
    if (!m) throw new ApiError(LOGIN_EXPIRED_MSG, 2)
    return m
  }

  ctx.serve(StallCalls.market, ({ orderType, start, limit, after }) => {
    const p = paging(start, limit, DEFAULT_LIMIT)
    const found = after ? marketAfter.all(after, orderType, p.limit) : market.all(orderType, p.limit, p.start)
    return { rows: (found as StallOrderRow[]).map(view), limit: p.limit, total: countOf('market', orderType, 1) }
  })

  ctx.serve(StallCalls.order, ({ orderCuoheNo }) => {
    const o = s.get(orderCuoheNo.trim())
    if (!o) throw new ApiError(MSG.notFound)
    return view(o)
  })

  // The password check is awaited before `post`, which relies on its caller for it and does its
  // own work in a synchronous transaction.
  const create = (orderType: OrderType) => async (p: { originalPrice: number; realPrice: number; payPassword?: string }, member: Member) => {
    await members.requirePayCode(member, p.payPassword)
    return success(view(s.post(member.memberNo, orderType, p.originalPrice, p.realPrice)), MSG.posted)
  }
  ctx.serve(StallCalls.postSale, create('sale'))
  ctx.serve(StallCalls.postBuy, create('buy'))

  // `take` reads the order again inside its transaction, so changes made during the password check
  // are seen. The reply shows the order's running total: taking 2 from an order with 3 already
  // traded returns a `realAmt` of 5, in millionths.
  ctx.serve(StallCalls.take, async ({ orderCuoheNo, realAmt, payPassword }, member) => {
    await members.requirePayCode(member, payPassword)
    return success(view(s.take(member.memberNo, orderCuoheNo.trim(), realAmt)), MSG.taken)
  })

  ctx.serve(StallCalls.mine, ({ orderStatus, memberNo, start, limit, after }) => {
    const m = sessionOf(memberNo)
    const p = paging(start, limit, DEFAULT_LIMIT)
    const { rows, total } = records(m.memberNo, orderStatus, p.start, p.limit, after)
    return { rows: rows.map(view), limit: p.limit, total }
  })

  // Passing the member number limits the withdrawal to the owner; another member's order gets the
  // same "not found" answer as an unknown number.
  ctx.serve(StallCalls.cancel, ({ orderCuoheNo, memberNo }) => {
    const m = sessionOf(memberNo)
    return success(view(s.cancel(orderCuoheNo.trim(), m.memberNo)), MSG.cancelled)
  })

  ctx.operator(
    '/stall/orders',
    {
      summary: '地摊街：某会员的挂单，新的在前',
      params: {
        loginName: text('账号', 64),
        orderStatus: Type.Optional(oneOf('挂单状态', ['ensure', 'history'] as const)),
        ...PAGE_FIELDS,
      },
      reply: pageOf(OperatorOrder),
    },
    ({ loginName, orderStatus, start, limit }) => {
      const m = members.byLoginName(loginName)
      if (!m) throw new ApiError(MSG.memberNotFound)
      const p = paging(start, limit, DEFAULT_LIMIT)
      const { rows, total } = records(m.memberNo, orderStatus, p.start, p.limit)
      return { rows, total, limit: p.limit }
    },
  )

  ctx.operator(
    '/stall/generate',
    {
      summary: '地摊街：生成一批挂单（压力测试用），每单先由平台充值其托管所需',
      params: {
        count: int('数量', { minimum: 1, maximum: 200_000 }),
        loginName: optText('账号（缺省为演示摊主轮流）', 64),
      },
      reply: Type.Object({ count: Type.Integer({ description: '生成的挂单数' }) }),
    },
    ({ count, loginName }) => {
      // An unknown login becomes an empty string, so the check below stops the run before any
      // order is posted.
      const owners = loginName
        ? [members.byLoginName(loginName)?.memberNo ?? '']
        : TRADERS.map((t) => members.byLoginName(t.loginName)?.memberNo ?? '')
      if (owners.some((o) => !o)) throw new ApiError(MSG.memberNotFound)
      // The count includes the orders withdrawn along the way: of 9 generated, those at index 2, 5
      // and 8 are withdrawn and 6 stay open.
      return { count: s.generate(owners, count) }
    },
  )

  ctx.operator(
    '/stall/cancel',
    { summary: '地摊街：撤销任一进行中挂单，托管中未成交的部分退回挂单人', params: ORDER_NO, reply: OperatorOrder },
    ({ orderCuoheNo }) =>
      ctx.tx(() => {
        const no = orderCuoheNo.trim()
        // Read before the withdrawal, because `cancel` sets `escrowLeft` to 0 and the returned
        // amount could no longer be told to the owner.
        const before = s.get(no)
        // No member number is passed, so any owner's open order qualifies. An unknown or ended
        // order throws here, before a notice is written.
        const o = s.cancel(no)
        // The unit follows the direction: 2,500,000 left in escrow means 2.5 Veltra果 for a sale,
        // but 2.5 yuan for a buy.
        const held = before && before.escrowLeft > 0 ? `，托管中的 ${before.orderType === 'sale' ? `${plainMillionths(BigInt(before.escrowLeft))} Veltra果` : `￥${plainMillionths(BigInt(before.escrowLeft))}`} 已退回` : ''
        notifyMember(ctx, o.memberNo, { title: NOTE.withdrawnTitle, text: NOTE.withdrawn(no, held) })
        return o
      }),
  )
}
