/** A new random UUID as text. */
export function generateUUID(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID()
  const b = new Uint8Array(16)
  if (c?.getRandomValues) c.getRandomValues(b)
  else for (let i = 0; i < 16; i++) b[i] = Math.floor(Math.random() * 256)
  b[6] = (b[6]! & 0x0f) | 0x40
  b[8] = (b[8]! & 0x3f) | 0x80
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`
}

const pad = (n: number) => String(n).padStart(2, '0')

export const DEFAULT_DATE_FORMAT = 'yyyy-MM-dd hh:mm:ss'

// 2027-01-05, 2027/1/5, then optionally 08:51, 08:51:13 or 08:51:13.0 (any fraction) after a space or
// "T", then optionally a zone: Z, +08, +0800 or +08:00
const DATE_TEXT = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i

/**
 * The time of a server's date (epoch milliseconds), or null when it is none. Read by pattern, the
 * same in every engine: epoch milliseconds as a number or digits, or a date text (see DATE_TEXT),
 * which without a zone is local time. Out-of-range parts (month 13, 24:00, 31 February) are no date.
 */
export function parseDate(value: number | string | Date | null | undefined): number | null {
  if (value === null || value === undefined) return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.getTime()
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const text = value.trim()
  if (/^\d+$/.test(text)) return Number(text)
  const m = DATE_TEXT.exec(text)
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, sec = 0] = m.slice(1, 7).map((part) => Number(part ?? 0))
  const ms = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'))
  const zone = m[8]
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return null
  if (h > 23 || mi > 59 || sec > 59) return null
  if (!zone) {
    const local = new Date(2000, 0, 1, h, mi, sec, ms)
    local.setFullYear(y, mo - 1, d)
    return local.getTime()
  }
  const utc = new Date(Date.UTC(2000, 0, 1, h, mi, sec, ms))
  utc.setUTCFullYear(y, mo - 1, d)
  if (zone.toUpperCase() === 'Z') return utc.getTime()
  const digits = zone.replace(':', '')
  const offset = (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0)) * (digits[0] === '-' ? -1 : 1)
  return utc.getTime() - offset * 60_000
}

function daysIn(y: number, month: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!
}

/**
 * Writes a date in local time: yyyy year, MM month, dd day, hh hour (0-23), mm minute, ss second.
 * Empty or unreadable input gives empty text.
 */
export function formatDate(value: number | string | Date | null | undefined, format = DEFAULT_DATE_FORMAT): string {
  const t = parseDate(value)
  if (t === null) return ''
  const d = new Date(t)
  if (Number.isNaN(d.getTime())) return ''
  return format
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}
