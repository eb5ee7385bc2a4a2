/** The orchard's rules that its routes and other areas share. */
import type { Db } from '../../core/db'
import { cnParts } from '../../core/ids'
import type { Tree } from '../../../src/common/contracts/orchard'

export const DAY_MS = 86_400_000

export const STATUS_NAME: Record<TreeRow['status'], string> = { apply: '审核中', pass: '已通过', reject: '申请被驳回' }
/** Kinds that are completed by watching (an advertisement or a video), never by a plain claim. */
export const WATCH_KINDS = new Set(['ad', 'download'])
export const YIELD_RATE_KEY = 'orchardYieldRate'

/** The China calendar day of ms as yyyy-MM-dd. */
export function cnDay(ms: number): string {
  const p = cnParts(ms)
  return `${p.yyyy}-${p.MM}-${p.dd}`
}

/** Other areas ask for orchard figures; a server built without this module answers zeros. */
const installed = (db: Db, table: string) => !!db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?`).get(table)

/** Trees that count as owned: every tree of the member that was not rejected. */
export function treesOwned(db: Db, memberNo: string): number {
  if (!installed(db, 'orchard_tree')) return 0
  return (db.prepare(`SELECT COUNT(*) AS n FROM orchard_tree WHERE memberNo = ? AND status <> 'reject'`).get(memberNo) as { n: number }).n
}

/**
 * Price of the next tree: base × 2^owned millionths, exact on integers; null when it is not a safe
 * whole number (past 2^53 − 1 the exchange is refused). The app's `nextTreePrice` answers the same.
 */
export function nextTreePrice(base: number, owned: number): number | null {
  if (!Number.isSafeInteger(base) || base < 0 || !Number.isSafeInteger(owned) || owned < 0) return null
  if (base === 0) return 0
  // any base of at least 1 passes 2^53 − 1 from 53 trees on: no need to raise 2 that far
  if (owned >= 53) return null
  const p = BigInt(base) * 2n ** BigInt(owned)
  return p > BigInt(Number.MAX_SAFE_INTEGER) ? null : Number(p)
}

/** amount × rate (plain decimal text) rounded down, exact on the digits. */
export function mulDecimalDown(amount: number, rate: string): number {
  const m = /^(\d+)(?:\.(\d{1,12}))?$/.exec(rate.trim())
  if (!m) return 0
  const frac = m[2] ?? ''
  const scaled = BigInt(m[1]! + frac)
  const r = (BigInt(amount) * scaled) / 10n ** BigInt(frac.length)
  return r > BigInt(Number.MAX_SAFE_INTEGER) ? 0 : Number(r)
}

/** The task figures of the entertainment screen: today's and all-time task rewards (millionths). */
export function taskFigures(db: Db, memberNo: string, now: number) {
  if (!installed(db, 'orchard_task_done')) return { hormone: 0, dayHormone: 0, extracts: 0, bigScore: 0 }
  const day = cnDay(now)
  const sum = (where: string, ...args: unknown[]) =>
    db.prepare(`SELECT COALESCE(SUM(score), 0) AS s, COALESCE(SUM(cash), 0) AS c FROM orchard_task_done WHERE memberNo = ? ${where}`).get(memberNo, ...args) as {
      s: number
      c: number
    }
  const today = sum('AND day = ?', day)
  const all = sum('')
  return { hormone: today.s, dayHormone: today.c, extracts: all.s, bigScore: all.c }
}

export interface TreeRow {
  feederMemberNo: string
  memberNo: string
  feederNo: string
  kind: 'claim' | 'buy'
  status: 'apply' | 'pass' | 'reject'
  remark: string | null
  price: number
  areaNo: string | null
  period: number
  periodDay: string | null
  created: number
  reviewed: number | null
}

/** A member's tree as the app reads it; the nutrient counts only for today. */
export function treeView(db: Db, t: TreeRow, today: string): Tree {
  const feeder = db.prepare('SELECT feederName FROM orchard_feeder WHERE feederNo = ?').get(t.feederNo) as { feederName: string } | undefined
  return {
    feederMemberNo: t.feederMemberNo,
    feederNo: t.feederNo,
    feederName: feeder?.feederName ?? 'Veltra树',
    status: t.status,
    statusName: STATUS_NAME[t.status],
    remark: t.remark ?? '',
    period: t.periodDay === today ? t.period : 0,
    price: t.price,
    createTime: t.created,
  }
}

/** A stable pseudo-random whole number in [lo, hi] for a key (the IoT figures). */
export function noise(key: number, lo: number, hi: number): number {
  let x = (key ^ 0x9e3779b9) >>> 0
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b) >>> 0
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35) >>> 0
  x = (x ^ (x >>> 16)) >>> 0
  return lo + (x % (hi - lo + 1))
}

export interface Settlement {
  day: string
  trees: number
  amount: number
  /** true when the day had been settled before: nothing was paid this time */
  already: boolean
}

/** A member name for other members' eyes: first and last character only. */
export function maskName(name: string): string {
  const chars = [...name]
  if (chars.length <= 1) return '*'
  if (chars.length === 2) return chars[0] + '*'
  return chars[0] + '***' + chars[chars.length - 1]
}
