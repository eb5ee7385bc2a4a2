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

/** Yuan text to fen. */
export function toFen(text: string): number | null {
  const v = parseScaled(text, 2)
  return v === null ? null : Number(v)
}

/** Coin text to millionths. */
export function toMillionths(text: string, options: { truncate?: boolean } = {}): number | null {
  const v = parseScaled(text, 6, options)
  return v === null ? null : Number(v)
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

/** Exact product of a count in millionths and a rate given as decimal text, in millionths, rounded down. */
export function mulMillionths(amount: number, rate: string): number {
  const r = parseScaled(rate, 6, { truncate: true }) ?? 0n
  return Number((BigInt(Math.trunc(amount)) * r) / 1000000n)
}
