/** Mall prices and fees are whole fen; accounts and coins are whole millionths. */
export const FEN_SCALE = 2
export const COIN_SCALE = 6
export const FEN_PER_YUAN = 100
export const MILLIONTHS_PER_COIN = 1_000_000
/** an amount in fen as millionths of a yuan (the welfare fund is kept in millionths) */
export const MILLIONTHS_PER_FEN = MILLIONTHS_PER_COIN / FEN_PER_YUAN

/**
 * Decimal text to whole units of 10^-scale, computed on the digits (no floating point).
 * Accepts digits with at most one dot; a leading "+" or "-" only when allowed. Returns null for
 * anything else (letters, exponents, several dots, empty) and for more decimals than the scale holds.
 */
export function parseScaled(text: string, scale: number, options: { allowNegative?: boolean; truncate?: boolean } = {}): bigint | null {
  const t = String(text ?? '').trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m) return null
  const [, sign, int = '', frac = ''] = m
  if (int === '' && frac === '') return null
  if (sign === '-' && !options.allowNegative) return null
  let f = frac
  if (f.length > scale) {
    if (!options.truncate) return null
    f = f.slice(0, scale)
  }
  const units = BigInt((int || '0') + f.padEnd(scale, '0'))
  return sign === '-' ? -units : units
}

/** Whole units of 10^-scale (a number or numeric text, fractions allowed) written with exactly `decimals` decimals, rounding half away from zero. */
export function formatScaled(units: number | bigint | string | null | undefined, scale: number, decimals = scale): string {
  let v = 0n
  let s = scale
  if (typeof units === 'bigint') v = units
  else if (units !== null && units !== undefined && units !== '') {
    // anything but a number or text (an object from a wrong answer) counts as 0
    let text = typeof units === 'number' ? (Number.isFinite(units) ? String(units) : '0') : typeof units === 'string' ? units.trim() : '0'
    if (/e/i.test(text)) text = String(Math.round(Number(text)))
    const frac = /\.(\d*)$/.exec(text)?.[1]?.length ?? 0
    const p = parseScaled(text, frac, { allowNegative: true })
    if (p !== null) {
      v = p
      s = scale + frac
    }
  }
  const neg = v < 0n
  let abs = neg ? -v : v
  const d = Math.max(0, Math.min(decimals, 20))
  if (d < s) {
    const div = 10n ** BigInt(s - d)
    abs = (abs + div / 2n) / div
  } else if (d > s) {
    abs = abs * 10n ** BigInt(d - s)
  }
  const digits = abs.toString().padStart(d + 1, '0')
  const whole = d ? digits.slice(0, -d) : digits
  const fraction = d ? '.' + digits.slice(-d) : ''
  return (neg && abs !== 0n ? '-' : '') + whole + fraction
}

/** Typed yuan text to fen, on the digits; null when it is not a plain amount with at most 2 decimals (or, with truncate, any decimals cut to 2). */
export function parseYuan(text: string, o: { truncate?: boolean } = {}): number | null {
  const v = parseScaled(text, FEN_SCALE, o)
  return v === null || v > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(v)
}

/** Typed coin text to millionths, on the digits; null when it is not a plain amount with at most 6 decimals. */
export function parseCoins(text: string, o: { truncate?: boolean } = {}): number | null {
  const v = parseScaled(text, COIN_SCALE, o)
  return v === null || v > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(v)
}

/** Fen as yuan text, two decimals unless told: 15980 → "159.80" (0 decimals: whole yuan, halves up); anything that is not an amount shows 0. */
export function yuan(fen: unknown, decimals = FEN_SCALE): string {
  return formatScaled(fen as never, FEN_SCALE, decimals)
}

/** Millionths as coin text, 6 decimals unless told: 1500000 → "1.500000". */
export function coins(millionths: unknown, decimals = COIN_SCALE): string {
  return formatScaled(millionths as never, COIN_SCALE, decimals)
}

/** An amount times a rate given as decimal text (a fee "0.05", a price), both exact, rounded up to a whole unit. */
export function mulRateUp(amount: number, rate: string): number {
  const r = parseScaled(rate, 12, { truncate: true }) ?? 0n
  const scale = 10n ** 12n
  const p = BigInt(Math.trunc(amount)) * r
  return Number((p + scale - 1n) / scale)
}

/** An amount times a rate given as decimal text, rounded down to a whole unit. */
export function mulRateDown(amount: number, rate: string): number {
  const r = parseScaled(rate, 12, { truncate: true }) ?? 0n
  return Number((BigInt(Math.trunc(amount)) * r) / 10n ** 12n)
}

/** A whole (100 %) in the units `parseRate` reads a fee in: millionths of a hundredth of a percent. */
export const RATE_WHOLE = 10_000n * BigInt(MILLIONTHS_PER_COIN)

/** Decimal text of a configured rate (a fee in hundredths of a percent, "500"), exact in millionths; null when it is not a plain non-negative number with at most 6 decimals. */
export function parseRate(text: unknown): bigint | null {
  return text === null || text === undefined ? null : parseScaled(String(text), COIN_SCALE)
}

/**
 * The leading decimal number of a typed text, in millionths, truncated below one millionth
 * ("12.5元" → 12500000, "0.0000015" → 1, "-3" → -3000000); null when the text does not start with
 * a number or the amount is beyond what a double holds exactly.
 */
export function leadingCoins(text: string | null | undefined): number | null {
  const m = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)/.exec(text ?? '')
  if (!m) return null
  const [int = '', frac = ''] = m[2]!.split('.')
  const units = BigInt((int || '0') + frac.slice(0, COIN_SCALE).padEnd(COIN_SCALE, '0'))
  if (units > BigInt(Number.MAX_SAFE_INTEGER)) return null
  return m[1] === '-' ? -Number(units) : Number(units)
}

/** A whole number of units from a server value (bigint, safe integer or integer text); null for anything else. */
export function wholeUnits(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : null
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return BigInt(v.trim())
  return null
}

const trimZeros = (text: string): string => (text.includes('.') ? text.replace(/\.?0+$/, '') : text)

/** Millionths as a plain number, no trailing zeros: 3000000000 → "3000", 1500000 → "1.5"; anything that is not a whole amount shows "0". */
export function plainCoins(v: unknown): string {
  return trimZeros(coins(wholeUnits(v) ?? 0n))
}

/** A configured fee in hundredths of a percent as percent text ("500" → "5", "25" → "0.25"); "" when absent or unreadable (no fee is shown that the server would not charge). */
export function feePercent(rate: unknown): string {
  const r = parseRate(rate)
  return r === null ? '' : trimZeros(formatScaled(r, COIN_SCALE + 2))
}

/** A configured per-withdrawal fee (whole units as decimal text) as plain text ("3" → "3", "0.5" → "0.5"); "" when unreadable. */
export function plainRate(rate: unknown): string {
  const r = parseRate(rate)
  return r === null ? '' : trimZeros(coins(r))
}

/** Fen (a server value) as whole yuan, halves up; "0" for anything that is not a whole amount (the Veltra豆 count of a points product). */
export function wholeYuan(fen: unknown): string {
  const v = wholeUnits(fen)
  return v === null ? '0' : yuan(v, 0)
}
