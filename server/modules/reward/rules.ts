import type { Db } from '../../core/db'
import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { decimalFen, MILLIONTHS_PER_FEN } from '../../core/money'
import { ACTIVE_FEE_KEY, AUTH_FEE_KEY, type RewardOrder } from '../../../src/common/contracts/reward'
import { FEE_NAME, MSG } from './messages'
import type { RewardRow } from './schema'

export { ACTIVE_FEE_KEY, AUTH_FEE_KEY }
export const ACTIVE_FEE_DEFAULT = '2'
const AUTH_FEE_DEFAULT = '30'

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

/** The fee orders' rules: what a fee costs, whose identity it is paid for, and what paying it buys. */
export function rewardService(ctx: Ctx) {
  const { db, members } = ctx

  const fee = (key: string, fallback: string) => {
    const fen = decimalFen(ctx.config.text(key, fallback))
    if (fen === null) throw new ApiError(MSG.feeMisconfigured)
    return fen
  }
  const authFee = () => fee(AUTH_FEE_KEY, AUTH_FEE_DEFAULT)
  const activeFee = () => fee(ACTIVE_FEE_KEY, ACTIVE_FEE_DEFAULT)

  const identity = (name: string | undefined, idcard: string | undefined) => {
    const n = (name ?? '').trim()
    const c = (idcard ?? '').trim().toUpperCase()
    if (!n) throw new ApiError(MSG.nameMissing)
    if (!NAME.test(n)) throw new ApiError(MSG.nameWrong)
    if (!c) throw new ApiError(MSG.cardMissing)
    if (!validIdCard(c)) throw new ApiError(MSG.cardWrong)
    return { name: n, idcard: c }
  }

  /** refuses a card number another member is already verified with */
  const mustBeFreeCard = (memberNo: string, idcard: string) => {
    if (db.prepare('SELECT 1 FROM member WHERE certNo = ? AND nameAuthFlag = 1 AND memberNo <> ?').get(idcard, memberNo)) {
      throw new ApiError(MSG.cardTaken)
    }
  }

  /**
   * A fee buys its right once: another unpaid fee order of the same kind (made before the first
   * was paid, or paid later from a cashier left open) must not take the money a second time.
   */
  const mustStillNeed = (r: Pick<RewardRow, 'memberNo' | 'kind'>) => {
    const m = members.byNo(r.memberNo)!
    if (r.kind === 'auth' && m.nameAuthFlag === 1) throw new ApiError(MSG.alreadyVerified)
    if (r.kind === 'auth' && m.nameAuthFlag === 2) throw new ApiError(MSG.feeAlreadyPaid)
    if (r.kind === 'active' && m.activeUsr === 1) throw new ApiError(MSG.alreadyActive)
  }

  /** the member's own unpaid order that is still needed */
  const mustOwn = (memberNo: string, rewardNo: string) => {
    const r = getReward(db, rewardNo)
    if (!r || r.memberNo !== memberNo) throw new ApiError(MSG.orderNotFound)
    if (r.state === 'paid') throw new ApiError(MSG.orderPaid)
    mustStillNeed(r)
    return r
  }

  /** Paid: what the fee buys. Runs inside the paying transaction. */
  function markPaid(rewardNo: string, payType: string): RewardRow {
    const r = getReward(db, rewardNo)
    if (!r) throw new ApiError(MSG.orderNotFound)
    if (r.state === 'paid') throw new ApiError(MSG.orderPaid)
    mustStillNeed(r)
    db.prepare(`UPDATE reward_order SET state = 'paid', payType = ?, paid = ? WHERE rewardNo = ?`).run(payType, ctx.now(), rewardNo)
    if (r.kind === 'auth') members.update(r.memberNo, { isOldUsr: 1, nameAuthFlag: 2 })
    else members.update(r.memberNo, { activeUsr: 1 })
    return r
  }

  /** The fee's money to the platform's sales, from the member's balance or from the payment clearing. */
  function book(r: RewardRow, from: { memberNo: string } | { system: 'clearing' }): void {
    if (r.amount <= 0) return
    const amount = r.amount * MILLIONTHS_PER_FEN
    ctx.ledger.post({
      source: 'rewardPay',
      sourceCn: FEE_NAME[r.kind],
      ref: r.rewardNo,
      remark: r.rewardNo,
      legs: [{ ...from, code: 'balance', delta: -amount }, { system: 'sales', code: 'balance', delta: amount }],
    })
  }

  function newOrder(memberNo: string, kind: RewardRow['kind'], amount: number, name: string | null, idcard: string | null): RewardOrder {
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

  return { authFee, activeFee, identity, mustBeFreeCard, mustStillNeed, mustOwn, markPaid, book, newOrder }
}
