/**
 * Partner programmes and the fruit warehouse.
 *
 * Table `union_application`: a member's application to one partner programme (agent, merchant,
 * supplier, service provider, operator) with a contact name and mobile number. A member holds at most
 * one open application per programme; the operator lists them and marks them handled.
 *
 * Table `union_pickup`: a member's request to pick up fruit from the warehouse at an address. At most
 * one open request per member; the operator lists them and settles each as sent or refused.
 */
import { ApiError, success } from '../core/errors'
import { defineModule } from '../core/module'
import { notifyMember } from './news'

export const PROGRAMMES = ['agent', 'merchant', 'supplier', 'service', 'carrier'] as const
export type Programme = (typeof PROGRAMMES)[number]

export const PROGRAMME_NAMES: Record<Programme, string> = {
  agent: '代理商入驻',
  merchant: '商家入驻',
  supplier: '供货商入驻',
  service: '服务商入驻',
  carrier: '运营商入驻',
}

export const MOBILE_RULE = /^1[3-9]\d{9}$/
export const NAME_MAX = 20
export const ADDRESS_MAX = 200

const SCHEMA = `
CREATE TABLE IF NOT EXISTS union_application (
  applyNo    TEXT PRIMARY KEY,
  memberNo   TEXT NOT NULL REFERENCES member(memberNo),
  type       TEXT NOT NULL,
  memberName TEXT NOT NULL,
  mobileNo   TEXT NOT NULL,
  state      TEXT NOT NULL DEFAULT 'open',
  remark     TEXT,
  created    INTEGER NOT NULL,
  handled    INTEGER
);
CREATE INDEX IF NOT EXISTS union_application_state ON union_application(state, created);
CREATE UNIQUE INDEX IF NOT EXISTS union_application_open ON union_application(memberNo, type) WHERE state = 'open';
CREATE TABLE IF NOT EXISTS union_pickup (
  pickupNo TEXT PRIMARY KEY,
  memberNo TEXT NOT NULL REFERENCES member(memberNo),
  address  TEXT NOT NULL,
  state    TEXT NOT NULL DEFAULT 'open',
  remark   TEXT,
  created  INTEGER NOT NULL,
  settled  INTEGER
);
CREATE INDEX IF NOT EXISTS union_pickup_state ON union_pickup(state, created);
CREATE UNIQUE INDEX IF NOT EXISTS union_pickup_open ON union_pickup(memberNo) WHERE state = 'open';
`

export interface ApplicationRow {
  applyNo: string
  memberNo: string
  type: Programme
  memberName: string
  mobileNo: string
  state: 'open' | 'handled'
  remark: string | null
  created: number
  handled: number | null
}

export interface PickupRow {
  pickupNo: string
  memberNo: string
  address: string
  state: 'open' | 'done' | 'reject'
  remark: string | null
  created: number
  settled: number | null
}

const isProgramme = (t: string): t is Programme => (PROGRAMMES as readonly string[]).includes(t)
const chars = (s: string) => [...s].length

const PAGE = {
  start: { type: 'integer', minimum: 0, description: '起始' },
  limit: { type: 'integer', minimum: 1, maximum: 100, description: '条数' },
} as const

export default defineModule({
  name: 'union',
  schema: SCHEMA,
  seed(ctx) {
    const alice = ctx.members.byLoginName('alice')
    const bob = ctx.members.byLoginName('bob')
    if (!alice || !bob) return
    const day = 86_400_000
    const t = ctx.now()
    const apply = ctx.db.prepare(
      `INSERT INTO union_application (applyNo, memberNo, type, memberName, mobileNo, state, remark, created, handled)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    apply.run(ctx.ids.next('SA'), bob.memberNo, 'agent', '鲍勃', '13900139002', 'handled', '已电话联系，资料齐全', t - 6 * day, t - 5 * day)
    apply.run(ctx.ids.next('SA'), alice.memberNo, 'merchant', '艾丽', '13800138001', 'open', null, t - 2 * day, null)
    apply.run(ctx.ids.next('SA'), bob.memberNo, 'supplier', '鲍勃', '13900139002', 'open', null, t - 3 * 3_600_000, null)
    const pickup = ctx.db.prepare(
      'INSERT INTO union_pickup (pickupNo, memberNo, address, state, remark, created, settled) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    pickup.run(ctx.ids.next('PK'), alice.memberNo, '浙江省杭州市西湖区文三路 478 号华星时代广场 A 座 1201 艾丽 13800138001', 'done', '顺丰 SF1408832761', t - 9 * day, t - 8 * day)
    pickup.run(ctx.ids.next('PK'), bob.memberNo, '江苏省南京市鼓楼区中山路 18 号 鲍勃 13900139002', 'open', null, t - day, null)
  },
  routes(ctx) {
    const { db } = ctx

    ctx.api(
      '/agent/applySettlein',
      {
        summary: '合作伙伴入驻申请：姓名、手机号与入驻类型（agent、merchant、supplier、service、carrier），每类仅一份待处理申请',
        auth: true,
        keyed: true,
        params: {
          memberName: { type: 'string', description: '姓名' },
          mobileNo: { type: 'string', description: '手机号' },
          type: { type: 'string', description: '入驻类型' },
        },
      },
      ({ memberName, mobileNo, type }, member) => {
        const name = (memberName ?? '').trim()
        const mobile = (mobileNo ?? '').trim()
        const kind = (type ?? '').trim()
        if (!name) throw new ApiError('请输入姓名')
        if (chars(name) > NAME_MAX) throw new ApiError(`姓名不能超过${NAME_MAX}个字`)
        if (!mobile) throw new ApiError('请输入电话')
        if (!MOBILE_RULE.test(mobile)) throw new ApiError('请输入正确的手机号')
        if (!isProgramme(kind)) throw new ApiError('请选择入驻类型')
        return ctx.tx(() => {
          const open = db
            .prepare("SELECT applyNo FROM union_application WHERE memberNo = ? AND type = ? AND state = 'open'")
            .get(member.memberNo, kind)
          if (open) throw new ApiError('您已提交过该项申请，平台客服人员会尽快与您联系')
          const applyNo = ctx.ids.next('SA')
          db.prepare(
            'INSERT INTO union_application (applyNo, memberNo, type, memberName, mobileNo, created) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(applyNo, member.memberNo, kind, name, mobile, ctx.now())
          return success(applyNo, '申请提交成功')
        })
      },
    )

    ctx.api(
      '/stock/applyPickup',
      {
        summary: '仓库提果申请：收货地址；每位会员仅一份待处理申请',
        auth: true,
        keyed: true,
        params: { address: { type: 'string', description: '收货地址' } },
      },
      ({ address }, member) => {
        const text = (address ?? '').trim()
        if (!text) throw new ApiError('请填写收货地址')
        if (chars(text) > ADDRESS_MAX) throw new ApiError(`收货地址不能超过${ADDRESS_MAX}个字`)
        return ctx.tx(() => {
          const open = db.prepare("SELECT pickupNo FROM union_pickup WHERE memberNo = ? AND state = 'open'").get(member.memberNo)
          if (open) throw new ApiError('您的提果申请正在处理中，请勿重复提交')
          const pickupNo = ctx.ids.next('PK')
          db.prepare('INSERT INTO union_pickup (pickupNo, memberNo, address, created) VALUES (?, ?, ?, ?)').run(
            pickupNo,
            member.memberNo,
            text,
            ctx.now(),
          )
          return success(pickupNo, '提果申请提交成功')
        })
      },
    )

    ctx.admin(
      '/union/applications',
      {
        summary: '入驻申请列表，新的在前',
        params: {
          state: { type: 'string', enum: ['open', 'handled'], description: '状态' },
          type: { type: 'string', enum: PROGRAMMES, description: '入驻类型' },
          ...PAGE,
        },
      },
      ({ state, type, start, limit }) => {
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
        const n = limit ?? 20
        const rows = db
          .prepare(
            `SELECT a.*, m.loginName FROM union_application a JOIN member m ON m.memberNo = a.memberNo ${w}
             ORDER BY a.created DESC, a.applyNo DESC LIMIT ? OFFSET ?`,
          )
          .all(...args, n, start ?? 0) as (ApplicationRow & { loginName: string })[]
        const total = (db.prepare(`SELECT COUNT(*) AS n FROM union_application a ${w}`).get(...args) as { n: number }).n
        return { rows: rows.map((r) => ({ ...r, typeName: PROGRAMME_NAMES[r.type] })), total, limit: n }
      },
    )

    ctx.admin(
      '/union/handleApplication',
      {
        summary: '标记入驻申请已处理（会员之后可再次申请该类）',
        params: {
          applyNo: { type: 'string', required: true, maxLength: 64, description: '申请单号' },
          remark: { type: 'string', maxLength: 500, description: '处理说明' },
        },
      },
      ({ applyNo, remark }) =>
        ctx.tx(() => {
          const row = db.prepare('SELECT * FROM union_application WHERE applyNo = ?').get(applyNo) as ApplicationRow | undefined
          if (!row) throw new ApiError('申请不存在')
          if (row.state !== 'open') throw new ApiError('申请已处理')
          const t = ctx.now()
          db.prepare("UPDATE union_application SET state = 'handled', remark = ?, handled = ? WHERE applyNo = ?").run(
            remark?.trim() || null,
            t,
            applyNo,
          )
          const note = remark?.trim()
          notifyMember(ctx, row.memberNo, { title: '入驻申请已处理', text: `您的${PROGRAMME_NAMES[row.type]}申请 ${applyNo} 已处理${note ? `：${note}` : ''}。` })
          return { ...row, state: 'handled', remark: remark?.trim() || null, handled: t }
        }),
    )

    ctx.admin(
      '/stock/pickups',
      {
        summary: '提果申请列表，新的在前',
        params: { state: { type: 'string', enum: ['open', 'done', 'reject'], description: '状态' }, ...PAGE },
      },
      ({ state, start, limit }) => {
        const w = state ? 'WHERE p.state = ?' : ''
        const args = state ? [state] : []
        const n = limit ?? 20
        const rows = db
          .prepare(
            `SELECT p.*, m.loginName FROM union_pickup p JOIN member m ON m.memberNo = p.memberNo ${w}
             ORDER BY p.created DESC, p.pickupNo DESC LIMIT ? OFFSET ?`,
          )
          .all(...args, n, start ?? 0) as (PickupRow & { loginName: string })[]
        const total = (db.prepare(`SELECT COUNT(*) AS n FROM union_pickup p ${w}`).get(...args) as { n: number }).n
        return { rows, total, limit: n }
      },
    )

    ctx.admin(
      '/stock/settlePickup',
      {
        summary: '处理提果申请：done 已发货，reject 驳回',
        params: {
          pickupNo: { type: 'string', required: true, maxLength: 64, description: '申请单号' },
          result: { type: 'string', required: true, enum: ['done', 'reject'], description: '处理结果' },
          remark: { type: 'string', maxLength: 500, description: '处理说明' },
        },
      },
      ({ pickupNo, result, remark }) =>
        ctx.tx(() => {
          const row = db.prepare('SELECT * FROM union_pickup WHERE pickupNo = ?').get(pickupNo) as PickupRow | undefined
          if (!row) throw new ApiError('申请不存在')
          if (row.state !== 'open') throw new ApiError('申请已处理')
          const t = ctx.now()
          db.prepare('UPDATE union_pickup SET state = ?, remark = ?, settled = ? WHERE pickupNo = ?').run(
            result,
            remark?.trim() || null,
            t,
            pickupNo,
          )
          const note = remark?.trim()
          notifyMember(
            ctx,
            row.memberNo,
            result === 'done'
              ? { title: '提果申请已发货', text: `您的提果申请 ${pickupNo} 已发货${note ? `：${note}` : ''}。` }
              : { title: '提果申请未通过', text: `您的提果申请 ${pickupNo} 未通过${note ? `：${note}` : ''}。` },
          )
          return { ...row, state: result, remark: remark?.trim() || null, settled: t }
        }),
    )
  },
})
