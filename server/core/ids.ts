import { randomBytes } from 'node:crypto'
import type { Db } from './db'

const CN_OFFSET_MS = 8 * 3600 * 1000

/** Calendar parts in China Standard Time, which the operator's records use whatever the host's zone. */
export function cnParts(ms: number) {
  const d = new Date(ms + CN_OFFSET_MS)
  const pad = (n: number, w = 2) => String(n).padStart(w, '0')
  return {
    yyyy: pad(d.getUTCFullYear(), 4),
    MM: pad(d.getUTCMonth() + 1),
    dd: pad(d.getUTCDate()),
    hh: pad(d.getUTCHours()),
    mm: pad(d.getUTCMinutes()),
    ss: pad(d.getUTCSeconds()),
  }
}

/** Start of the China calendar day containing ms. */
export function cnDayStart(ms: number): number {
  return Math.floor((ms + CN_OFFSET_MS) / 86400000) * 86400000 - CN_OFFSET_MS
}

export interface Ids {
  /** next value of a named counter, from 1 */
  seq(name: string): number
  /** record number: prefix + yyyyMMdd + 6-digit counter of that prefix, e.g. O20250301000042 */
  next(prefix: string): string
  /** random hex text of the given byte count (tokens, file names) */
  random(bytes?: number): string
}

export function createIds(db: Db, now: () => number): Ids {
  const bump = db.prepare(
    `INSERT INTO meta (key, value) VALUES (?, '1')
     ON CONFLICT(key) DO UPDATE SET value = CAST(value AS INTEGER) + 1
     RETURNING value`,
  )
  const seq = (name: string) => Number((bump.get(`seq:${name}`) as { value: string }).value)
  return {
    seq,
    next(prefix) {
      const p = cnParts(now())
      return `${prefix}${p.yyyy}${p.MM}${p.dd}${String(seq(`no:${prefix}`)).padStart(6, '0')}`
    },
    random(bytes = 16) {
      return randomBytes(bytes).toString('hex')
    },
  }
}
