/*
 * Keeps a registry, per database, of functions that add fields to a member's records, and holds
 * the HTML helpers for the info pages. Areas register with addMemberFields; extraFields later
 * calls what was registered and merges the results.
 */
import type { Db } from '../../core/db'

type MemberFields = (memberNo: string) => Record<string, unknown>
/**
 * Keyed weakly by the database object, so two open databases do not share registrations and an
 * entry can be collected with its database.
 */
const memberFields = new WeakMap<Db, Record<'detail' | 'statistics', Map<string, MemberFields>>>()

/** Lets another area add its fields to the member detail or statistics of this database (team leader state, team counts …). */
export function addMemberFields(db: Db, record: 'detail' | 'statistics', area: string, fields: MemberFields): void {
  let of = memberFields.get(db)
  if (!of) memberFields.set(db, (of = { detail: new Map(), statistics: new Map() }))
  // A second registration under the same area replaces the first instead of adding to it.
  of[record].set(area, fields)
}

/**
 * Runs the functions in registration order, so if one area returns { x: 1 } and a later one { x: 2
 * }, x is 2. With nothing registered the result is {}.
 */
export const extraFields = (db: Db, record: 'detail' | 'statistics', memberNo: string) =>
  Object.assign({}, ...[...(memberFields.get(db)?.[record].values() ?? [])].map((f) => f(memberNo))) as Record<string, unknown>

export const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'">
<title>${escapeHtml(title)}</title><style>body{margin:0;padding:16px 18px 32px;font:15px/1.75 -apple-system,'PingFang SC','WenQuanYi Micro Hei',sans-serif;color:#333}
h2{font-size:19px;margin:4px 0 12px}h3{font-size:16px;margin:18px 0 6px}p,li{color:#555}a{color:#457af9}</style></head><body>${body}</body></html>`
}
