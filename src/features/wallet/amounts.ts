import { formatScaled, parseScaled } from '@/common/util/amount'

/**
 * The fee configuration's `introduction` (hundredths of a percent, e.g. "500") as exact units of
 * 10^-6 hundredths; null when it is not a plain non-negative number.
 */
function rateUnits(introduction: string | null | undefined): bigint | null {
  return parseScaled(String(introduction ?? ''), 6)
}

/** The fee percentage shown beside "%": the configured hundredths of a percent ÷ 100 ("500" → "5"). */
export function feePercent(introduction: string | null | undefined): string {
  const r = rateUnits(introduction)
  if (r === null) return ''
  return trimZeros(formatScaled(r, 8))
}

function trimZeros(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

/**
 * "全部转出": the largest amount (millionths) whose sum with its fee on top fits in `available`,
 * ⌊available ÷ (1 + fee%)⌋ computed on whole numbers.
 */
export function sendAllAmount(available: number | string | null | undefined, introduction: string | null | undefined): bigint {
  const avail = toUnits(available)
  const r = rateUnits(introduction) ?? 0n
  if (avail <= 0n) return 0n
  const one = 10000n * 1000000n
  return (avail * one) / (one + r)
}

/**
 * What arrives of a withdrawal of `amount` millionths: with fee type 0 the fee is hundredths of a
 * percent of the amount, otherwise a whole number of units per withdrawal. Never below 0.
 */
export function withdrawArrival(amount: bigint, fee: string | null | undefined, feeType: string | null | undefined): bigint {
  const r = rateUnits(fee) ?? 0n
  const den = 10000n * 1000000n
  // the server rounds a percentage fee up to the next millionth
  const arrive = String(feeType ?? '0').trim() === '0' ? amount - (amount * r + den - 1n) / den : amount - r
  return arrive > 0n ? arrive : 0n
}

/** The fee text of the withdrawal screen. */
export function withdrawFeeText(fee: string | null | undefined, feeType: string | null | undefined): string {
  if (fee === null || fee === undefined || fee === '') return ''
  if (String(feeType ?? '0').trim() === '0') {
    const p = feePercent(fee)
    return p ? `${p}%` : ''
  }
  const r = rateUnits(fee)
  return r === null ? '' : `${trimZeros(formatScaled(r, 6))} Veltra豆/笔`
}

function toUnits(v: number | string | null | undefined): bigint {
  if (v === null || v === undefined || v === '') return 0n
  if (typeof v === 'number') return Number.isFinite(v) ? BigInt(Math.trunc(v)) : 0n
  return /^-?\d+$/.test(v.trim()) ? BigInt(v.trim()) : 0n
}
