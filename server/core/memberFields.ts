import type { Db } from './db'

/** Fields an area adds to a member's record (team leader state, team counts, the message centre's read time …). */
export type MemberFields = (memberNo: string) => Record<string, unknown>
export type MemberRecord = 'detail' | 'statistics'

const memberFields = new WeakMap<Db, Record<MemberRecord, Map<string, MemberFields>>>()

/** Lets another area add its fields to the member detail or statistics of this database (team leader state, team counts …). */
export function addMemberFields(db: Db, record: MemberRecord, area: string, fields: MemberFields): void {
  let of = memberFields.get(db)
  if (!of) memberFields.set(db, (of = { detail: new Map(), statistics: new Map() }))
  of[record].set(area, fields)
}

/** Every area's added fields of one member's record. */
export const extraFields = (db: Db, record: MemberRecord, memberNo: string) =>
  Object.assign({}, ...[...(memberFields.get(db)?.[record].values() ?? [])].map((f) => f(memberNo))) as Record<string, unknown>
