/*
 * Takes members' programme applications and fruit pick-up requests, and lets the operator list and
 * settle them. Both kinds follow one path: the member's call trims and checks the input, then
 * inserts a row in a transaction if no open one stands in the way. The operator's call moves that
 * row out of 'open' once, stores the remark and the time, and notifies the member. The row's state
 * links the two sides: an open row blocks a repeat, and settling it frees the member to ask again.
 */
import { ApiError, success } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { paging } from '../../core/paging'
import { notifyMember } from '../news'
import { oneOf, orNull, pageOf, PAGE_FIELDS, text, optText, Type } from '../../../src/common/contracts/contract'
import { UnionCalls } from '../../../src/common/contracts/union'
import { MSG, NOTE } from './messages'
import { ADDRESS_MAX, chars, isProgramme, MOBILE_RULE, NAME_MAX, PROGRAMME_NAMES, PROGRAMMES, type ApplicationRow, type PickupRow } from './rules'

/** The operator's lists show 20 rows unless asked for another page size. */
const OPERATOR_PAGE = 20

/**
 * Spread into both reply shapes below, so the list and the single decision describe a row alike.
 * `remark` and `handled` are null while the application is open; `remark` stays null when the
 * operator gives none.
 */
const APPLICATION_FIELDS = {
  applyNo: Type.String({ description: '申请单号' }),
  memberNo: Type.String(),
  type: oneOf('入驻类型', PROGRAMMES),
  memberName: Type.String({ description: '姓名' }),
  mobileNo: Type.String({ description: '手机号' }),
  state: oneOf('状态：open 待处理，handled 已处理', ['open', 'handled']),
  remark: orNull(Type.String({ description: '处理说明' })),
  created: Type.Integer({ description: '申请时间' }),
  handled: orNull(Type.Integer({ description: '处理时间' })),
}
/** A partner application as kept (times in ms). */
const Application = Type.Object(APPLICATION_FIELDS)
/** A listed application, with the member's account and the programme's name. */
const ListedApplication = Type.Object({
  ...APPLICATION_FIELDS,
  loginName: Type.String({ description: '会员账号' }),
  typeName: Type.String({ description: '入驻类型名称' }),
})

/**
 * The three states are the ones `settlePickup` accepts plus 'open', which a new row gets from the
 * table's default.
 */
const PICKUP_FIELDS = {
  pickupNo: Type.String({ description: '申请单号' }),
  memberNo: Type.String(),
  address: Type.String({ description: '收货地址' }),
  state: oneOf('状态：open 待处理，done 已发货，reject 已驳回', ['open', 'done', 'reject']),
  remark: orNull(Type.String({ description: '处理说明' })),
  created: Type.Integer({ description: '申请时间' }),
  settled: orNull(Type.Integer({ description: '处理时间' })),
}
/** A fruit pick-up request as kept (times in ms). */
const Pickup = Type.Object(PICKUP_FIELDS)
const ListedPickup = Type.Object({ ...PICKUP_FIELDS, loginName: Type.String({ description: '会员账号' }) })

/** The partner programmes' member routes and the operator's lists and decisions. */
export function routes(ctx: Ctx): void {
  const { db } = ctx

  ctx.serve(UnionCalls.applySettlein, ({ memberName, mobileNo, type }, member) => {
    // An absent field and one of blanks both become '', so they get the same "missing" message.
    // The checks run in form order and the first failure is the one reported.
    const name = (memberName ?? '').trim()
    const mobile = (mobileNo ?? '').trim()
    const kind = (type ?? '').trim()
    if (!name) throw new ApiError(MSG.nameMissing)
    if (chars(name) > NAME_MAX) throw new ApiError(MSG.nameTooLong)
    if (!mobile) throw new ApiError(MSG.mobileMissing)
    if (!MOBILE_RULE.test(mobile)) throw new ApiError(MSG.mobileBad)
    // Narrows `kind` to a `Programme`; an unknown word is answered like an empty one.
    if (!isProgramme(kind)) throw new ApiError(MSG.programmeMissing)
    // The look-up and the insert share one transaction, so the friendly refusal and the new row
    // rest on the same state. The partial unique index on (memberNo, type) holds the rule in the
    // table as well.
    return ctx.tx(() => {
      // Only an open row of the same programme blocks: with 'agent' open a member may still apply
      // as 'merchant', and may apply as 'agent' again once that one is handled.
      const open = db
        .prepare("SELECT applyNo FROM union_application WHERE memberNo = ? AND type = ? AND state = 'open'")
        .get(member.memberNo, kind)
      if (open) throw new ApiError(MSG.applied)
      const applyNo = ctx.ids.next('SA')
      // `state` is left to its default 'open', and `remark` and `handled` stay null until the
      // operator acts.
      db.prepare(
        'INSERT INTO union_application (applyNo, memberNo, type, memberName, mobileNo, created) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(applyNo, member.memberNo, kind, name, mobile, ctx.now())
      return success(applyNo, MSG.applySent)
    })
  })

  ctx.serve(UnionCalls.applyPickup, ({ address }, member) => {
    // Inside this handler `text` is the trimmed address and hides the imported `text` schema
    // helper.
    const text = (address ?? '').trim()
    if (!text) throw new ApiError(MSG.addressMissing)
    if (chars(text) > ADDRESS_MAX) throw new ApiError(MSG.addressTooLong)
    return ctx.tx(() => {
      // Looks at the member alone, not the address: a second request to another address is refused
      // too while one is open.
      const open = db.prepare("SELECT pickupNo FROM union_pickup WHERE memberNo = ? AND state = 'open'").get(member.memberNo)
      if (open) throw new ApiError(MSG.pickupOpen)
      const pickupNo = ctx.ids.next('PK')
      db.prepare('INSERT INTO union_pickup (pickupNo, memberNo, address, created) VALUES (?, ?, ?, ?)').run(
        pickupNo,
        member.memberNo,
        text,
        ctx.now(),
      )
      return success(pickupNo, MSG.pickupSent)
    })
  })

  ctx.operator(
    '/union/applications',
    {
      summary: '入驻申请列表，新的在前',
      params: {
        state: Type.Optional(oneOf('状态', ['open', 'handled'])),
        type: Type.Optional(oneOf('入驻类型', PROGRAMMES)),
        ...PAGE_FIELDS,
      },
      reply: pageOf(ListedApplication),
    },
    ({ state, type, start, limit }) => {
      // Conditions and arguments grow in step, so each placeholder meets its value: state 'open'
      // and type 'agent' give "WHERE a.state = ? AND a.type = ?" with ['open', 'agent']. With no
      // filter the clause is empty and all rows count.
      const where: string[] = []
      const args: string[] = []
      if (state) {
        where.push('a.state = ?')
        args.push(state)
      }
      if (type) {
        where.push('a.type = ?')
        args.push(type)
      }
      const w = where.length ? 'WHERE ' + where.join(' AND ') : ''
      const page = paging(start, limit, OPERATOR_PAGE)
      // The application number breaks ties between rows created in the same millisecond, so the
      // order is fixed from one page to the next.
      const rows = db
        .prepare(
          `SELECT a.*, m.loginName FROM union_application a JOIN member m ON m.memberNo = a.memberNo ${w}
           ORDER BY a.created DESC, a.applyNo DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, page.limit, page.start) as (ApplicationRow & { loginName: string })[]
      // Counts with the same filter but without LIMIT, so `total` covers all pages. The alias `a`
      // has to stay, because the conditions name it.
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM union_application a ${w}`).get(...args) as { n: number }).n
      return { rows: rows.map((r) => ({ ...r, typeName: PROGRAMME_NAMES[r.type] })), total, limit: page.limit }
    },
  )

  ctx.operator(
    '/union/handleApplication',
    {
      summary: '标记入驻申请已处理（会员之后可再次申请该类）',
      params: { applyNo: text('申请单号', 64), remark: optText('处理说明', 500) },
      reply: Application,
    },
    ({ applyNo, remark }) =>
      ctx.tx(() => {
        const row = db.prepare('SELECT * FROM union_application WHERE applyNo = ?').get(applyNo) as ApplicationRow | undefined
        if (!row) throw new ApiError(MSG.notFound)
        // A handled application cannot be handled again, so its first remark and time stay as they
        // were and no second notice goes out.
        if (row.state !== 'open') throw new ApiError(MSG.handled)
        const t = ctx.now()
        // A remark of blanks becomes undefined: the column then stores null and the notice leaves
        // out the "：remark" part.
        const note = remark?.trim() || undefined
        db.prepare("UPDATE union_application SET state = 'handled', remark = ?, handled = ? WHERE applyNo = ?").run(note ?? null, t, applyNo)
        notifyMember(ctx, row.memberNo, NOTE.applicationHandled(row.type, applyNo, note))
        // Built from the row read before the update, so the three changed columns are laid over it
        // by hand; a column added to the UPDATE must be added here too.
        return { ...row, state: 'handled', remark: note ?? null, handled: t }
      }),
  )

  ctx.operator(
    '/stock/pickups',
    {
      summary: '提果申请列表，新的在前',
      params: { state: Type.Optional(oneOf('状态', ['open', 'done', 'reject'])), ...PAGE_FIELDS },
      reply: pageOf(ListedPickup),
    },
    ({ state, start, limit }) => {
      const w = state ? 'WHERE p.state = ?' : ''
      const args = state ? [state] : []
      const page = paging(start, limit, OPERATOR_PAGE)
      const rows = db
        .prepare(
          `SELECT p.*, m.loginName FROM union_pickup p JOIN member m ON m.memberNo = p.memberNo ${w}
           ORDER BY p.created DESC, p.pickupNo DESC LIMIT ? OFFSET ?`,
        )
        .all(...args, page.limit, page.start) as (PickupRow & { loginName: string })[]
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM union_pickup p ${w}`).get(...args) as { n: number }).n
      return { rows, total, limit: page.limit }
    },
  )

  ctx.operator(
    '/stock/settlePickup',
    {
      summary: '处理提果申请：done 已发货，reject 驳回',
      params: {
        pickupNo: text('申请单号', 64),
        result: oneOf('处理结果', ['done', 'reject']),
        remark: optText('处理说明', 500),
      },
      reply: Pickup,
    },
    ({ pickupNo, result, remark }) =>
      ctx.tx(() => {
        const row = db.prepare('SELECT * FROM union_pickup WHERE pickupNo = ?').get(pickupNo) as PickupRow | undefined
        if (!row) throw new ApiError(MSG.notFound)
        if (row.state !== 'open') throw new ApiError(MSG.handled)
        const t = ctx.now()
        const note = remark?.trim() || undefined
        // `result` is written straight into `state`, so the values the parameter allows must also
        // be states of the row. Either one ends the open request and lets the member ask again.
        db.prepare('UPDATE union_pickup SET state = ?, remark = ?, settled = ? WHERE pickupNo = ?').run(result, note ?? null, t, pickupNo)
        notifyMember(ctx, row.memberNo, result === 'done' ? NOTE.pickupSent(pickupNo, note) : NOTE.pickupRefused(pickupNo, note))
        return { ...row, state: result, remark: note ?? null, settled: t }
      }),
  )
}
