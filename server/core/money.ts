/** Figures in millionths as members read them, on the digits (never through a float). */

const M = 1_000_000n

/** `decimals` places, cut (not rounded) */
export function millionthsText(v: number | bigint, decimals: number): string {
  const n = typeof v === 'bigint' ? v : BigInt(Math.trunc(v))
  const neg = n < 0n
  const a = neg ? -n : n
  const frac = (a % M).toString().padStart(6, '0').slice(0, decimals)
  return `${neg ? '-' : ''}${a / M}${decimals ? `.${frac}` : ''}`
}

/** every place that is not a trailing zero: 12.5, 3, 0.000001 */
export function plainMillionths(v: number | bigint): string {
  return millionthsText(v, 6).replace(/\.?0+$/, '')
}

/** yuan with two places, as amounts of money are shown */
export const yuanText = (v: number | bigint): string => millionthsText(v, 2)
