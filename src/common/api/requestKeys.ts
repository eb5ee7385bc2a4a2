import { platform } from '@/platform'
import { generateUUID } from '../util/date'
import type { Params } from './envelope'
import { PAYMENT_PATHS } from '../contracts/actions'

export { ACTING_PATHS, PAYMENT_PATHS } from '../contracts/actions'

export const REQUEST_KEY_HEADER = 'Idempotency-Key'

const STORE_KEY = '_veltrane_pending_payments'
// never part of what makes two actions the same: the session, and passwords typed again for a resend
// (tradecode: the feeding's trade password; bankcardNo: the wallet withdrawal's wallet password)
const NOT_CONTENT = /^token$|pass|pwd|paycode|tradecode|^bankcardNo$/i
// a payment left unfinished this long is a new one (the server keeps a key for a day)
const KEPT_MS = 20 * 3600000
const MAX_PENDING = 50

interface Pending {
  key: string
  at: number
  /** a payment that leaves the app: kept on the device */
  kept: boolean
}

const pending = new Map<string, Pending>()
let restored = false

/** What an action is: who acts, on which call, with which entries (passwords and the session apart). */
export function actionOf(path: string, params: Params, who: string): string {
  const fields = Object.entries(params ?? {})
    .filter(([k, v]) => !NOT_CONTENT.test(k) && v !== undefined && v !== null)
    .map(([k, v]) => [k, typeof v === 'object' ? JSON.stringify(v) : String(v)])
    .sort(([a], [b]) => (a! < b! ? -1 : a! > b! ? 1 : 0))
  return JSON.stringify([who, path, fields])
}

function restore(now: number) {
  if (restored) return
  restored = true
  try {
    const saved = JSON.parse(platform.storage.get(STORE_KEY) ?? '[]') as [string, Pending][]
    for (const [action, p] of saved) if (typeof p?.key === 'string' && now - p.at < KEPT_MS) pending.set(action, { ...p, kept: true })
  } catch {
    // an unreadable record holds no payment worth resending
  }
}

function persist() {
  const kept = [...pending].filter(([, p]) => p.kept).map(([action, p]) => [action, { key: p.key, at: p.at }])
  if (kept.length) platform.storage.set(STORE_KEY, JSON.stringify(kept))
  else void platform.storage.remove(STORE_KEY)
}

/**
 * The key to send with this action: the pending one of the same action (its answer was lost), else
 * a new one, pending until `settle`.
 */
export function keyFor(action: string, path: string, now = Date.now()): string {
  restore(now)
  const seen = pending.get(action)
  if (seen && now - seen.at < KEPT_MS) return seen.key
  const p = { key: generateUUID(), at: now, kept: PAYMENT_PATHS.has(path) }
  pending.set(action, p)
  while (pending.size > MAX_PENDING) pending.delete(pending.keys().next().value!)
  if (p.kept) persist()
  return p.key
}

/** The action has its answer: the next confirm is a new action with a new key. */
export function settle(action: string): void {
  restore(Date.now())
  const p = pending.get(action)
  if (!p) return
  pending.delete(action)
  if (p.kept) persist()
}

/** For tests: forget every pending key, as a fresh install would. */
export function resetRequestKeys(): void {
  pending.clear()
  restored = false
}
