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

/**
 * Writes a date in local time: yyyy year, MM month, dd day, hh hour (0-23), mm minute, ss second.
 * Empty or unreadable input gives empty text.
 */
export function formatDate(value: number | string | Date | null | undefined, format = DEFAULT_DATE_FORMAT): string {
  if (value === null || value === undefined || value === '') return ''
  let d: Date
  if (value instanceof Date) d = value
  else if (typeof value === 'number') d = new Date(value)
  else if (typeof value !== 'string') return ''
  else if (/^\d+$/.test(value.trim())) d = new Date(Number(value.trim()))
  // "2026-01-02 03:04:05" and a bare "2026-01-02" are read as local time everywhere
  else d = new Date(value.trim().replace(/^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]|$)/, '$1/$2/$3 ').trim())
  if (Number.isNaN(d.getTime())) return ''
  return format
    .replace('yyyy', String(d.getFullYear()))
    .replace('MM', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('mm', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}
