import { coins, MILLIONTHS_PER_COIN, MILLIONTHS_PER_FEN, parseCoins, parseRate, parseYuan, yuan } from '@/common/money'

/** Withdrawals are whole fen: digits, optionally a point and at most two decimals. */
export const WITHDRAW_AMOUNT = /^\d+(\.\d{0,2})?$/

export type WithdrawCheck =
  | { ok: true; applyAmt: number }
  | { ok: false; msg: string }
  | { ok: false; needsPayCode: true }

/** The checks of "立即提现", in order; answers the amount in millionths of a yuan. */
export function checkWithdraw(o: { unionid: unknown; amount: string; payCodeStatus: unknown }): WithdrawCheck {
  if (!o.unionid) return { ok: false, msg: '请先授权支付宝账号' }
  if (!o.amount) return { ok: false, msg: '请输入提现金额，精确到分' }
  const t = o.amount.trim()
  if (!WITHDRAW_AMOUNT.test(t)) return { ok: false, msg: '请输入正确的提现金额，精确到分' }
  if (o.payCodeStatus !== 'yes') return { ok: false, needsPayCode: true }
  const fen = parseYuan(t)
  const applyAmt = fen === null ? NaN : fen * MILLIONTHS_PER_FEN
  if (!Number.isSafeInteger(applyAmt)) return { ok: false, msg: '请输入正确的提现金额，精确到分' }
  return { ok: true, applyAmt }
}

/** The fee rate in percent of the account withdrawn from: cash in `introduction`, others in `other`. */
export function withdrawRate(config: { introduction?: unknown; other?: unknown } | undefined, amtType: string): string {
  const v = amtType === 'balance' ? config?.introduction : config?.other
  const t = v === undefined || v === null ? '' : String(v).trim()
  return parseRate(t) === null ? '0' : t
}

/**
 * Fee and arrival for the typed text, in yuan with 2 decimals; the fee is whole fen rounded up, as
 * the server charges it. Text that is not a number, or 0, shows 0.00 for both.
 */
export function withdrawFigures(text: string, rate: string): { fee: string; arrive: string } {
  const typed = parseCoins(text, { truncate: true }) // millionths of a yuan
  if (typed === null || typed <= 0) return { fee: '0.00', arrive: '0.00' }
  const amount = BigInt(typed)
  const r = parseRate(rate) ?? 0n // millionths of a percent
  const perFen = BigInt(MILLIONTHS_PER_FEN)
  const den = 100n * BigInt(MILLIONTHS_PER_COIN) * perFen
  const feeFen = (amount * r + den - 1n) / den
  return { fee: yuan(feeFen), arrive: coins(amount - feeFen * perFen, 2) }
}
