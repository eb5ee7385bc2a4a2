// Shared with the stand-in server: plain code, no imports.

const M = 1_000_000n

/** Millionths as text with `decimals` places, cut (not rounded), on the digits (never through a float). */
export function millionthsText(v: number | bigint, decimals: number): string {
  const n = typeof v === 'bigint' ? v : BigInt(Math.trunc(v))
  const neg = n < 0n
  const a = neg ? -n : n
  const frac = (a % M).toString().padStart(6, '0').slice(0, decimals)
  return `${neg ? '-' : ''}${a / M}${decimals ? `.${frac}` : ''}`
}

/** Every place that is not a trailing zero: 12.5, 3, 0.000001. */
export function plainMillionths(v: number | bigint): string {
  return millionthsText(v, 6).replace(/\.?0+$/, '')
}

/**
 * value × rate ÷ per, rounded up to a whole unit, on integers; the rate in millionths (a fee of 5 %
 * as hundredths of a percent: rate 500_000000n, per 10000n).
 */
export function rateUp(value: bigint, rate: bigint, per: bigint): bigint {
  const den = per * M
  return (value * rate + den - 1n) / den
}

/** A plain non-negative decimal text ("500", "0.6", "10.00") in millionths, or null. */
export function decimalMillionths(text: string | null | undefined): bigint | null {
  const m = /^\s*(\d{1,15})(?:\.(\d{0,6}))?\s*$/.exec(text ?? '')
  if (!m) return null
  return BigInt(m[1]!) * M + BigInt((m[2] ?? '').padEnd(6, '0'))
}
