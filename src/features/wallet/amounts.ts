import { feePercent, parseRate, plainRate, RATE_WHOLE as ONE } from '@/common/money'

/** the fee configuration's `introduction` (hundredths of a percent, e.g. "500") in millionths of a hundredth */
const rateUnits = parseRate

/**
 * "全部转出": the largest amount (millionths) whose sum with its fee on top fits in `available`,
 * ⌊available ÷ (1 + fee%)⌋ computed on whole numbers.
 */
export function sendAllAmount(available: number | string | null | undefined, introduction: string | null | undefined): bigint {
  const avail = toUnits(available)
  const r = rateUnits(introduction) ?? 0n
  if (avail <= 0n) return 0n
  return (avail * ONE) / (ONE + r)
}

/**
 * What arrives of a withdrawal of `amount` millionths: with fee type 0 the fee is hundredths of a
 * percent of the amount, otherwise a whole number of units per withdrawal. Never below 0.
 */
export function withdrawArrival(amount: bigint, fee: string | null | undefined, feeType: string | null | undefined): bigint {
  const r = rateUnits(fee) ?? 0n
  // the server rounds a percentage fee up to the next millionth
  const arrive = String(feeType ?? '0').trim() === '0' ? amount - (amount * r + ONE - 1n) / ONE : amount - r
  return arrive > 0n ? arrive : 0n
}

/** The fee text of the withdrawal screen. */
export function withdrawFeeText(fee: string | null | undefined, feeType: string | null | undefined): string {
  if (fee === null || fee === undefined || fee === '') return ''
  if (String(feeType ?? '0').trim() === '0') {
    const p = feePercent(fee)
    return p ? `${p}%` : ''
  }
  const r = plainRate(fee)
  return r ? `${r} Veltra豆/笔` : ''
}

function toUnits(v: number | string | null | undefined): bigint {
  if (v === null || v === undefined || v === '') return 0n
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.trunc(v)) : 0n
  return /^-?\d+$/.test(v.trim()) ? BigInt(v.trim()) : 0n
}
