import { AsyncLocalStorage } from 'node:async_hooks'
import { createHash } from 'node:crypto'
import type { Db } from './db'
import { ApiError, type Envelope } from './errors'
import type { Migration } from './migrate'

/**
 * Request keys: the app makes one random key per confirmed action and sends it in this header with
 * every send of that action (the first and any resend after a lost answer). The server runs the
 * action once per (member, route, key) and answers a resend with what it answered the first time.
 * A call without a key is a new action: the content of a call never says that it is a retry.
 */
export const REQUEST_KEY_HEADER = 'idempotency-key'
/** How long a key's answer is kept; a resend after a lost answer comes well inside it. */
export const REQUEST_KEY_KEPT_MS = 86400000

export const KEY_REUSED_MSG = '请求编号已被使用'
export const KEY_IN_FLIGHT_MSG = '请求处理中，请稍候'
export const KEY_INVALID_MSG = '请求编号不正确'

/** What a route says of keys in its API description. */
export const KEYED_ROUTE_DOC =
  '可带请求头 Idempotency-Key（每次确认的操作一个随机编号，1–128 个可打印 ASCII 字符）：同一会员、同一接口、同一编号只执行一次，' +
  '24 小时内以相同内容重发得到第一次的回答；处理中重发回答"请求处理中，请稍候"；同一编号内容不同被拒绝（"请求编号已被使用"）。' +
  '不带编号的调用每次都是一次新的操作。'

export const REQUEST_KEY_MIGRATIONS: Migration[] = [
  `DROP TABLE IF EXISTS request_once;
   CREATE TABLE IF NOT EXISTS request_key (
     memberNo TEXT NOT NULL,
     route    TEXT NOT NULL,
     key      TEXT NOT NULL,
     content  TEXT NOT NULL,
     answer   TEXT,
     created  INTEGER NOT NULL,
     PRIMARY KEY (memberNo, route, key)
   );
   CREATE INDEX IF NOT EXISTS request_key_created ON request_key(created);`,
]

const KEY_PATTERN = /^[\x21-\x7e]{1,128}$/
// fields that never go into the stored content: the session and every kind of password
// (tradecode: the feeding's trade password; bankcardNo: the wallet withdrawal's wallet password)
const NOT_CONTENT = /^token$|pass|pwd|paycode|tradecode|^bankcardNo$/i

/** The key sent with a request: undefined without one; refuses an empty, too long or unprintable one. */
export function requestKeyOf(header: string | string[] | undefined): string | undefined {
  if (header === undefined) return undefined
  const key = Array.isArray(header) ? header[0] : header
  if (key === undefined || !KEY_PATTERN.test(key)) throw new ApiError(KEY_INVALID_MSG)
  return key
}

/** The content a key is bound to: the route's fields less the token and passwords, as a hash. */
export function contentOf(body: Record<string, unknown>): string {
  const kept = Object.keys(body)
    .filter((k) => !NOT_CONTENT.test(k))
    .sort()
    .map((k) => [k, body[k]])
  return createHash('sha256').update(JSON.stringify(kept)).digest('base64')
}

export type Claim = { run: true } | { run: false; answer: Envelope }

export interface RequestKeys {
  /**
   * Claims a key before the action runs. `run: true`: this call acts, then `finish` or `release`.
   * Otherwise the answer to give: the stored one, "请求处理中，请稍候" while the first is still running,
   * or "请求编号已被使用" for other content.
   */
  claim(memberNo: string, route: string, key: string, content: string): Claim
  /** stores the answer of a call that ran (a success or a refusal) */
  finish(memberNo: string, route: string, key: string, answer: Envelope): void
  /** frees a claim whose call failed before its work committed (the server failed): a resend may try again */
  release(memberNo: string, route: string, key: string): void
}

export function createRequestKeys(db: Db, now: () => number, keptMs = REQUEST_KEY_KEPT_MS): RequestKeys {
  const insert = db.prepare(
    'INSERT INTO request_key (memberNo, route, key, content, answer, created) VALUES (?, ?, ?, ?, NULL, ?) ON CONFLICT DO NOTHING',
  )
  const get = db.prepare('SELECT content, answer, created FROM request_key WHERE memberNo = ? AND route = ? AND key = ?')
  const drop = db.prepare('DELETE FROM request_key WHERE memberNo = ? AND route = ? AND key = ?')
  // a call that failed after its work committed keeps the answer its transaction wrote
  const dropUnanswered = db.prepare('DELETE FROM request_key WHERE memberNo = ? AND route = ? AND key = ? AND answer IS NULL')
  // no call outlives the process: a claim without an answer at start is one whose work never committed
  db.prepare('DELETE FROM request_key WHERE answer IS NULL').run()
  const store = db.prepare('UPDATE request_key SET answer = ? WHERE memberNo = ? AND route = ? AND key = ?')
  const prune = db.prepare('DELETE FROM request_key WHERE created < ?')
  let pruned = 0

  return {
    claim(memberNo, route, key, content) {
      const t = now()
      if (t - pruned >= 3600000) {
        prune.run(t - keptMs)
        pruned = t
      }
      const seen = get.get(memberNo, route, key) as { content: string; answer: string | null; created: number } | undefined
      // an expired row stays until the next prune; past the keep time the key is new again
      if (seen && t - seen.created >= keptMs) drop.run(memberNo, route, key)
      else if (seen) {
        if (seen.content !== content) return { run: false, answer: { status: 0, msg: KEY_REUSED_MSG, data: null } }
        if (seen.answer === null) return { run: false, answer: { status: 0, msg: KEY_IN_FLIGHT_MSG, data: null } }
        return { run: false, answer: JSON.parse(seen.answer) as Envelope }
      }
      insert.run(memberNo, route, key, content, t)
      return { run: true }
    },
    finish(memberNo, route, key, answer) {
      store.run(JSON.stringify(answer), memberNo, route, key)
    },
    release(memberNo, route, key) {
      dropUnanswered.run(memberNo, route, key)
    },
  }
}

/** What the call being answered is, for the services it uses (the ledger checks its route takes keys). */
export interface RequestScope {
  kind: 'api' | 'admin' | 'sandbox'
  route: string
  keyed: boolean
  /** the request key this call claimed, if it came with one */
  claim?: { memberNo: string; route: string; key: string }
}

export const requestScope = new AsyncLocalStorage<RequestScope>()
