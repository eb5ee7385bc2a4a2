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
const OperatorOrder = Type.Object({
  ...ORDER_FIELDS,
  memberNo: Type.String(),
  escrowLeft: Type.Integer({ description: '托管中尚未成交的部分：卖单为 Veltra果，买单为余额' }),
  created: Type.Integer(),
  updated: Type.Integer(),
})

export function routes(ctx: Ctx): void {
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
        rows: mineAll.all(memberNo, limit, start) as StallOrderRow[],
        total: (mineAllCount.get(memberNo) as { n: number }).n,
      }
    }
    const open = status === 'ensure' ? 1 : 0
    return {
      rows: mine.all(memberNo, open, limit, start) as StallOrderRow[],
      total: (mineCount.get(memberNo, open) as { n: number }).n,
    }
  }

  /** The records calls carry the session token in `memberNo`; it is read as a token, never as a member number. */
  const sessionOf = (token: string | undefined): Member => {
    const m = members.byToken(token)
    if (!m) throw new ApiError(LOGIN_EXPIRED_MSG, 2)
    return m
  }

  ctx.serve(StallCalls.market, ({ orderType, start, limit }) => {
    const p = paging(start, limit, DEFAULT_LIMIT)
    const rows = (market.all(orderType, p.limit, p.start) as StallOrderRow[]).map(view)
    const total = (marketCount.get(orderType) as { n: number }).n
    return { rows, limit: p.limit, total }
  })

  ctx.serve(StallCalls.order, ({ orderCuoheNo }) => {
    const o = s.get(orderCuoheNo.trim())
    if (!o) throw new ApiError(MSG.notFound)
    return view(o)
  })

  const create = (orderType: OrderType) => async (p: { originalPrice: number; realPrice: number; payPassword?: string }, member: Member) => {
    await members.requirePayCode(member, p.payPassword)
    return success(view(s.post(member.memberNo, orderType, p.originalPrice, p.realPrice)), MSG.posted)
  }
  ctx.serve(StallCalls.postSale, create('sale'))
  ctx.serve(StallCalls.postBuy, create('buy'))

  ctx.serve(StallCalls.take, async ({ orderCuoheNo, realAmt, payPassword }, member) => {
    await members.requirePayCode(member, payPassword)
    return success(view(s.take(member.memberNo, orderCuoheNo.trim(), realAmt)), MSG.taken)
  })

  ctx.serve(StallCalls.mine, ({ orderStatus, memberNo, start, limit }) => {
    const m = sessionOf(memberNo)
    const p = paging(start, limit, DEFAULT_LIMIT)
    const { rows, total } = records(m.memberNo, orderStatus, p.start, p.limit)
    return { rows: rows.map(view), limit: p.limit, total }
  })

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
      const owners = loginName
        ? [members.byLoginName(loginName)?.memberNo ?? '']
        : TRADERS.map((t) => members.byLoginName(t.loginName)?.memberNo ?? '')
      if (owners.some((o) => !o)) throw new ApiError(MSG.memberNotFound)
      return { count: s.generate(owners, count) }
    },
  )

  ctx.operator(
    '/stall/cancel',
    { summary: '地摊街：撤销任一进行中挂单，托管中未成交的部分退回挂单人', params: ORDER_NO, reply: OperatorOrder },
    ({ orderCuoheNo }) =>
      ctx.tx(() => {
        const no = orderCuoheNo.trim()
        const before = s.get(no)
        const o = s.cancel(no)
        const held = before && before.escrowLeft > 0 ? `，托管中的 ${before.orderType === 'sale' ? `${plainMillionths(BigInt(before.escrowLeft))} Veltra果` : `￥${plainMillionths(BigInt(before.escrowLeft))}`} 已退回` : ''
        notifyMember(ctx, o.memberNo, { title: NOTE.withdrawnTitle, text: NOTE.withdrawn(no, held) })
        return o
      }),
  )
}
