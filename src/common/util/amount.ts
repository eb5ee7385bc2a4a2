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

/** Whole units of 10^-scale written with exactly `decimals` decimals, rounding half away from zero. */
export function formatScaled(units: number | bigint | string | null | undefined, scale: number, decimals = scale): string {
  let v: bigint
  try {
    if (units === null || units === undefined || units === '') v = 0n
    else if (typeof units === 'bigint') v = units
    else if (typeof units === 'number') v = Number.isFinite(units) ? BigInt(Math.round(units)) : 0n
    else {
      const n = units.trim()
      if (/^-?\d+$/.test(n)) v = BigInt(n)
      else {
        const p = parseScaled(n, scale, { allowNegative: true, truncate: true })
        v = p ?? 0n
      }
    }
  } catch {
    v = 0n
  }
  const neg = v < 0n
  let abs = neg ? -v : v
  const d = Math.max(0, Math.min(decimals, 20))
  if (d < scale) {
    const div = 10n ** BigInt(scale - d)
    abs = (abs + div / 2n) / div
  } else if (d > scale) {
    abs = abs * 10n ** BigInt(d - scale)
  }
  const s = abs.toString().padStart(d + 1, '0')
  const whole = d ? s.slice(0, -d) : s
  const frac = d ? '.' + s.slice(-d) : ''
  return (neg && abs !== 0n ? '-' : '') + whole + frac
}

/** Exact product of a count in millionths and a rate given as decimal text, in millionths, rounded down. */
export function mulMillionths(amount: number, rate: string): number {
  const r = parseScaled(rate, 6, { truncate: true }) ?? 0n
  return Number((BigInt(Math.trunc(amount)) * r) / 1000000n)
}
