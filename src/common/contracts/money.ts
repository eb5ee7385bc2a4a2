// Shared with the stand-in server: plain code, no imports.

/** Accounts and coins are whole millionths. */
export const MILLIONTHS = 1_000_000
const M = BigInt(MILLIONTHS)

/**
 * How each kind of decimal text is read: its places, and the longest whole part taken (so a
 * figure never outgrows what its users keep exactly).
 */
export const DECIMAL_KINDS = {
  /** yuan to whole fen (mall prices, fees): 13 digits stay below 2^53 fen */
  fen: { places: 2, whole: 13 },
  /** account and coin amounts, fee rates in hundredths of a percent */
  millionths: { places: 6, whole: 15 },
  /** a multiplier ("0.1" of a day's nutrients) */
  rate: { places: 12, whole: 15 },
} as const
export type DecimalKind = keyof typeof DECIMAL_KINDS

// made when first used, so that the module stays free of work at load (the app tree-shakes it)
const patterns = new Map<DecimalKind, RegExp>()
function patternOf(kind: DecimalKind): RegExp {
  let p = patterns.get(kind)
  if (!p) {
    const { places, whole } = DECIMAL_KINDS[kind]
    patterns.set(kind, (p = new RegExp(`^\\s*(\\d{1,${whole}})(?:\\.(\\d{0,${places}}))?\\s*$`)))
  }
  return p
}

/** A plain non-negative decimal text ("500", "0.6", "10.00") in whole units of its kind, on the digits; null for anything else. */
export function decimalUnits(text: string | null | undefined, kind: DecimalKind): bigint | null {
  const m = patternOf(kind).exec(text ?? '')
  if (!m) return null
  const places = DECIMAL_KINDS[kind].places
  return BigInt(m[1]! + (m[2] ?? '').padEnd(places, '0'))
}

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
export const decimalMillionths = (text: string | null | undefined): bigint | null => decimalUnits(text, 'millionths')
