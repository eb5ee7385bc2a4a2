/**
 * Reward orders: the small fee orders of the platform (the real-name verification fee and the
 * activation fee of the task programme), paid by Alipay through the payment sandbox or from the
 * balance after the trade password; and the face check of real-name verification.
 *
 * Tables:
 * - `reward_order`  rewardNo, memberNo, kind ('auth' | 'active'), amount (fen), the name and card
 *                   number the fee was paid for, state ('nopay' | 'paid'), payType
 * - `reward_face`   one row per face-check token: whose it is and the identity it checks
 *
 * Verification: fee paid → nameAuthFlag 2 → a passed face check → nameAuthFlag 1 with the legal
 * name and card number stored on the member (grade at least 1).
 */
import type { Db } from '../core/db'
import { ApiError } from '../core/errors'
import { decimalFen } from '../core/money'
import { defineModule, type Ctx } from '../core/module'
import type { Member } from '../core/members'
import { upsertMenu } from './menu'

export const REWARD_SCHEMA = `
CREATE TABLE IF NOT EXISTS reward_order (
  rewardNo TEXT PRIMARY KEY,
  memberNo TEXT NOT NULL REFERENCES member(memberNo),
  kind     TEXT NOT NULL CHECK (kind IN ('auth', 'active')),
  amount   INTEGER NOT NULL CHECK (amount >= 0),
  name     TEXT,
  idcard   TEXT,
  state    TEXT NOT NULL DEFAULT 'nopay',
  payType  TEXT,
  created  INTEGER NOT NULL,
  paid     INTEGER
);
CREATE INDEX IF NOT EXISTS reward_order_member ON reward_order(memberNo, created);
CREATE TABLE IF NOT EXISTS reward_face (
  bizToken TEXT PRIMARY KEY,
  memberNo TEXT NOT NULL REFERENCES member(memberNo),
  name     TEXT NOT NULL,
  idcard   TEXT NOT NULL,
  judged   INTEGER,
  created  INTEGER NOT NULL
);
`

export interface RewardRow {
  rewardNo: string
  memberNo: string
  kind: 'auth' | 'active'
  amount: number
  name: string | null
  idcard: string | null
  state: 'nopay' | 'paid'
  payType: string | null
  created: number
  paid: number | null
}

export const AUTH_FEE_KEY = 'platform_account_activefee'
export const ACTIVE_FEE_KEY = 'reward_active_fee'
const ACTIVE_FEE_DEFAULT = '2'

const NAME = /^[\u4e00-\u9fa5·A-Za-z][\u4e00-\u9fa5·A-Za-z ]{0,28}[\u4e00-\u9fa5·A-Za-z]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** An 18-character resident identity card number: a real date of birth and the ISO 7064 check character. */
export function validIdCard(text: string): boolean {
  const id = text.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  const y = Number(id.slice(6, 10))
  const m = Number(id.slice(10, 12))
  const d = Number(id.slice(12, 14))
  const birth = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d) return false
  const sum = WEIGHTS.reduce((s, w, i) => s + w * Number(id[i]), 0)
  return CHECK[sum % 11] === id[17]
}

export function getReward(db: Db, rewardNo: string): RewardRow | undefined {
  return db.prepare('SELECT * FROM reward_order WHERE rewardNo = ?').get(rewardNo) as RewardRow | undefined
}

function routes(ctx: Ctx): void {
  const { db, members, sandbox } = ctx

  const fee = (key: string, fallback: string) => {
    const fen = decimalFen(ctx.config.text(key, fallback))
    if (fen === null) throw new ApiError('认证费用配置有误，请联系客服')
    return fen
  }

  const identity = (name: string | undefined, idcard: string | undefined) => {
    const n = (name ?? '').trim()
    const c = (idcard ?? '').trim().toUpperCase()
    if (!n) throw new ApiError('请输入姓名')
    if (!NAME.test(n)) throw new ApiError('请输入正确的姓名')
    if (!c) throw new ApiError('请输入身份证号')
    if (!validIdCard(c)) throw new ApiError('请输入正确的身份证号')
    return { name: n, idcard: c }
  }

  const cardTaken = (memberNo: string, idcard: string) =>
    !!db.prepare('SELECT 1 FROM member WHERE certNo = ? AND nameAuthFlag = 1 AND memberNo <> ?').get(idcard, memberNo)

  /**
   * A fee buys its right once: another unpaid fee order of the same kind (made before the first
   * was paid, or paid later from a cashier left open) must not take the money a second time.
   */
  const mustStillNeed = (r: RewardRow) => {
    const m = members.byNo(r.memberNo)!
    if (r.kind === 'auth' && m.nameAuthFlag === 1) throw new ApiError('您已认证，无需重复认证')
    if (r.kind === 'auth' && m.nameAuthFlag === 2) throw new ApiError('认证费用已支付，请直接进行人脸识别')
    if (r.kind === 'active' && m.activeUsr === 1) throw new ApiError('账户已激活，无需重复认证')
  }

  const mustOwn = (member: Member, rewardNo: string) => {
    const r = getReward(db, rewardNo)
    if (!r || r.memberNo !== member.memberNo) throw new ApiError('订单不存在')
    if (r.state === 'paid') throw new ApiError('该订单已支付，请勿重复支付')
    mustStillNeed(r)
    return r
  }

  /** Paid: what the fee buys. Runs inside the paying transaction. */
  function markPaid(rewardNo: string, payType: string): void {
    const r = getReward(db, rewardNo)
    if (!r) throw new ApiError('订单不存在')
    if (r.state === 'paid') throw new ApiError('该订单已支付，请勿重复支付')
    mustStillNeed(r)
    db.prepare(`UPDATE reward_order SET state = 'paid', payType = ?, paid = ? WHERE rewardNo = ?`).run(payType, ctx.now(), rewardNo)
    if (r.kind === 'auth') members.update(r.memberNo, { isOldUsr: 1, nameAuthFlag: 2 })
    else members.update(r.memberNo, { activeUsr: 1 })
  }

  const newOrder = (memberNo: string, kind: 'auth' | 'active', amount: number, name: string | null, idcard: string | null) => {
    const rewardNo = ctx.ids.next('R')
    db.prepare('INSERT INTO reward_order (rewardNo, memberNo, kind, amount, name, idcard, created) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
      rewardNo,
      memberNo,
      kind,
      amount,
      name,
      idcard,
      ctx.now(),
    )
    return { rewardNo, amount, kind }
  }

  sandbox.onPaid('reward', (rewardNo) => {
    markPaid(rewardNo, 'zhifubao')
    const r = getReward(db, rewardNo)!
    if (r.amount > 0) {
      ctx.ledger.post({
        source: 'rewardPay',
        sourceCn: r.kind === 'auth' ? '实名认证费用' : '激活账户费用',
        ref: rewardNo,
        remark: rewardNo,
        legs: [{ system: 'clearing', code: 'balance', delta: -r.amount * 10_000 }, { system: 'sales', code: 'balance', delta: r.amount * 10_000 }],
      })
    }
  })

  const REWARD_NO = { type: 'string', required: true, maxLength: 40, description: '订单编号' } as const
  const NAME_P = { type: 'string', maxLength: 40, description: '姓名' } as const
  const CARD_P = { type: 'string', maxLength: 30, description: '身份证号' } as const

  ctx.api(
    '/reward/makeAuthFee',
    { summary: '实名认证费用订单（金额取配置 platform_account_activefee，元）', auth: true, keyed: true, params: { name: NAME_P, idcard: CARD_P } },
    ({ name, idcard }, member) => {
      if (member.nameAuthFlag === 1) throw new ApiError('您已认证，无需重复认证')
      if (member.nameAuthFlag === 2) throw new ApiError('认证费用已支付，请直接进行人脸识别')
      const id = identity(name, idcard)
      if (cardTaken(member.memberNo, id.idcard)) throw new ApiError('该身份证号已被其他账号认证')
      return newOrder(member.memberNo, 'auth', fee(AUTH_FEE_KEY, '30'), id.name, id.idcard)
    },
  )

  ctx.api(
    '/reward/makeActiveMember',
    { summary: `激活账户费用订单（金额取配置 ${ACTIVE_FEE_KEY}，元）`, auth: true, keyed: true },
    (_p, member) => {
      if (member.activeUsr === 1) throw new ApiError('账户已激活，无需重复认证')
      return newOrder(member.memberNo, 'active', fee(ACTIVE_FEE_KEY, ACTIVE_FEE_DEFAULT), null, null)
    },
  )

  // what the activation order will be made for, by the same rule, so the screen states that sum
  ctx.api('/reward/activeFee', { summary: `激活账户费用（分，取配置 ${ACTIVE_FEE_KEY}）：与 /reward/makeActiveMember 的订单金额相同` }, () => ({
    amount: fee(ACTIVE_FEE_KEY, ACTIVE_FEE_DEFAULT),
  }))

  ctx.api(
    '/reward/zhifubaoParam',
    { summary: '费用订单的支付宝支付参数（沙盒支付单 orderInfo）', auth: true, keyed: true, params: { rewardNo: REWARD_NO } },
    ({ rewardNo }, member) => {
      const r = mustOwn(member, rewardNo)
      const subject = r.kind === 'auth' ? '实名认证费用' : '激活账户费用'
      return sandbox.createPayment({ kind: 'reward', ref: r.rewardNo, subject, amount: r.amount, memberNo: member.memberNo })
    },
  )

  ctx.api(
    '/reward/yuePay',
    {
      summary: '账户余额支付费用订单（只扣一次）',
      description: 'payCode 为交易密码，在扣款处校验。',
      auth: true,
      keyed: true,
      params: { rewardNo: REWARD_NO, payCode: { type: 'string', maxLength: 32, description: '交易密码' } },
    },
    ({ rewardNo, payCode }, member) => {
      members.requirePayCode(member, payCode)
      return ctx.tx(() => {
        const r = mustOwn(member, rewardNo)
        // refuses a paid order before the balance is looked at
        markPaid(rewardNo, 'yu_e')
        if (r.amount > 0) {
          const amount = r.amount * 10_000
          ctx.ledger.post({
            source: 'rewardPay',
            sourceCn: r.kind === 'auth' ? '实名认证费用' : '激活账户费用',
            ref: rewardNo,
            remark: rewardNo,
            legs: [{ memberNo: member.memberNo, code: 'balance', delta: -amount }, { system: 'sales', code: 'balance', delta: amount }],
          })
        }
        return null
      })
    },
  )

  ctx.api(
    '/tsfaceauth/getBizToken',
    { summary: '开始人脸核验：回答 bizToken（认证费用须已支付）', auth: true, params: { name: NAME_P, idcard: CARD_P } },
    ({ name, idcard }, member) => {
      if (member.nameAuthFlag === 1) throw new ApiError('您已认证，无需重复认证')
      if (member.nameAuthFlag !== 2) throw new ApiError('请先支付认证费用')
      const id = identity(name, idcard)
      if (cardTaken(member.memberNo, id.idcard)) throw new ApiError('该身份证号已被其他账号认证')
      const bizToken = sandbox.createFaceToken(member.memberNo)
      db.prepare('INSERT INTO reward_face (bizToken, memberNo, name, idcard, created) VALUES (?, ?, ?, ?, ?)').run(bizToken, member.memberNo, id.name, id.idcard, ctx.now())
      return { bizToken }
    },
  )

  ctx.api(
    '/tsfaceauth/checkAuthResult',
    { summary: '人脸核验结果：1 通过（会员随即实名），其他为未通过', auth: true, params: { bizToken: { type: 'string', required: true, maxLength: 200, description: '认证令牌' } } },
    ({ bizToken }, member) =>
      ctx.tx(() => {
        const face = sandbox.faceResult(bizToken)
        const row = db.prepare('SELECT * FROM reward_face WHERE bizToken = ?').get(bizToken) as { memberNo: string; name: string; idcard: string; judged: number | null } | undefined
        if (!face || !row || face.memberNo !== member.memberNo || row.memberNo !== member.memberNo) throw new ApiError('认证不存在')
        if (face.state !== 'pass') return 0
        if (row.judged) return members.byNo(member.memberNo)!.nameAuthFlag === 1 ? 1 : 0
        if (cardTaken(member.memberNo, row.idcard)) throw new ApiError('该身份证号已被其他账号认证')
        db.prepare('UPDATE reward_face SET judged = ? WHERE bizToken = ?').run(ctx.now(), bizToken)
        members.update(member.memberNo, { nameAuthFlag: 1, memberName: row.name, certNo: row.idcard, memberGrade: Math.max(1, member.memberGrade) })
        return 1
      }),
  )
}

export default defineModule({
  name: 'reward',
  after: ['menu'],
  schema: REWARD_SCHEMA,
  seed({ db }) {
    upsertMenu(db, { menuNo: ACTIVE_FEE_KEY, name: '激活账户费用（元）', introduction: ACTIVE_FEE_DEFAULT, menuType: 'sysconf', sort: 902 })
  },
  routes,
})
