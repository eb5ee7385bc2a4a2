import { parseRate, RATE_WHOLE as PER } from '@/common/money'
import type { AccountRecord } from '@/common/contracts/accounts'
import type { AccountCode } from './codes'

export type { AccountCode }

export interface Direction {
  /** the route's `type` */
  type: string
  title: string
  text: string
  /** field of the account record holding the source amount */
  field: keyof AccountRecord
  amtType: AccountCode
  amtInType: AccountCode
  /** key of the fee configuration item; the entertainment account's depends on the member's grade */
  feeKey: string | ((grade: number | string) => string)
}

/** The eight directions of the transfer screen, chosen by the route's `type`. */
export const DIRECTIONS: readonly Direction[] = [
  { type: 'balance_amt_freeze', title: 'Veltra豆划转', text: '超市Veltra豆 -> 钱包Veltra豆', field: 'balanceAmtFreeze', amtType: 'balance_amt_freeze', amtInType: 'overdraw_limit', feeKey: 'chaoshiExchange' },
  { type: 'baodanbi', title: 'Veltra豆划转', text: '娱乐Veltra豆 -> 钱包Veltra豆', field: 'baodanbi', amtType: 'baodanbi', amtInType: 'overdraw_limit', feeKey: (grade) => `yulevip${grade}Fee` },
  { type: 'last_pwd_error', title: 'Veltra果划转', text: '果园Veltra果 -> 钱包Veltra果', field: 'lastPwdError', amtType: 'last_pwd_error', amtInType: 'score', feeKey: 'guoyuanExchange' },
  { type: 'score', title: 'Veltra果划转', text: '钱包Veltra果 -> 余额Veltra果', field: 'score', amtType: 'score', amtInType: 'extra', feeKey: 'veltraguoWalletFee' },
  { type: 'overdraw_limit', title: 'Veltra豆划转', text: '钱包Veltra豆 -> 余额Veltra豆', field: 'overdrawLimit', amtType: 'overdraw_limit', amtInType: 'total_extra', feeKey: 'veltradouWalletFee' },
  { type: 'total_extra', title: 'Veltra豆回转钱包', text: 'Veltra豆余额 -> 钱包Veltra豆', field: 'totalExtra', amtType: 'total_extra', amtInType: 'overdraw_limit', feeKey: 'veltradouBackWalletFee' },
  { type: 'extra', title: 'Veltra果回转钱包', text: 'Veltra果余额 -> 钱包Veltra果', field: 'extra', amtType: 'extra', amtInType: 'score', feeKey: 'veltraguoBackWalletFee' },
  { type: 'recharge_amt_freeze', title: 'Veltra豆兑换福利金', text: 'Veltra豆余额 -> 福利金', field: 'totalExtra', amtType: 'total_extra', amtInType: 'recharge_amt_freeze', feeKey: 'veltradou2FulijinFee' },
]

/** What the direction box offers before a direction is set up. */
export const DEFAULT_CANDIDATE = '任务Veltra豆 -> 钱包Veltra豆'

export function directionOf(type: string | undefined): Direction | undefined {
  return DIRECTIONS.find((d) => d.type === type)
}

/** 1: the fee comes on top of the amount; 0: it is taken out of it. */
export type FeeType = 0 | 1

export interface TransferFee {
  /** the configuration's `introduction`: hundredths of a percent, as decimal text ("" until known) */
  rate: string
  feeType: FeeType
}

/** the rate in millionths of a hundredth of a percent; an unreadable or missing rate counts as 0 */
function rateUnits(rate: string): bigint {
  return parseRate(rate) ?? 0n
}

/** The fee on an amount, rounded up to a whole millionth, as the server charges it. */
export function feeOn(amount: bigint, rate: string): bigint {
  if (amount <= 0n) return 0n
  return (amount * rateUnits(rate) + PER - 1n) / PER
}

/** Millionths that arrive for a typed amount (in millionths). */
export function arrival(amount: bigint, fee: TransferFee): bigint {
  if (amount <= 0n) return 0n
  if (fee.feeType === 1) return amount
  const rest = amount - feeOn(amount, fee.rate)
  return rest > 0n ? rest : 0n
}

/** "全部划转": the largest amount whose fee still fits the balance, and what then arrives. */
export function transferAll(balance: bigint, fee: TransferFee): { amt: bigint; arrives: bigint } {
  if (balance <= 0n) return { amt: 0n, arrives: 0n }
  if (fee.feeType === 0) return { amt: balance, arrives: arrival(balance, fee) }
  // amt + ceil(amt × r) ≤ balance exactly when amt ≤ balance ÷ (1 + r)
  const amt = (balance * PER) / (PER + rateUnits(fee.rate))
  return { amt, arrives: amt }
}

/** The fee configuration item as the screen reads it. */
export function feeFromConfig(item: { introduction?: unknown; other?: unknown } | undefined): TransferFee {
  const intro = item?.introduction
  return {
    rate: intro === undefined || intro === null ? '' : String(intro),
    feeType: item?.other !== undefined && item?.other !== null && String(item.other) === '0' ? 0 : 1,
  }
}
