import type { Db } from '../../core/db'
import type { Ctx } from '../../core/module'
import type { TeamStats } from '../../../src/common/contracts/team'

export type { TeamStats }

const MINUTE = 60_000
export const SMS_VALID_MS = 5 * MINUTE
export const SMS_GAP_MS = MINUTE
export const SMS_PER_HOUR = 5
/** wrong entries that void a code */
export const SMS_MAX_TRIES = 5
export const FEEDBACK_TITLE_MAX = 50
export const FEEDBACK_CONTENT_MAX = 500

// asked on every fans page and member statistics: prepared once per database
const statsOf = new WeakMap<Db, ReturnType<Db['prepare']>>()

/** A member's team figures, as the triggers keep them in `team_count` (none yet: all 0). */
export function teamStats(db: Db, memberNo: string): TeamStats {
  let stmt = statsOf.get(db)
  if (!stmt) {
    stmt = db.prepare('SELECT direct AS directCount, directAuth AS directAuthCount, team AS teamCount, teamAuth AS teamAuthCount FROM team_count WHERE memberNo = ?')
    statsOf.set(db, stmt)
  }
  const row = stmt.get(memberNo) as TeamStats | undefined
  return row ?? { directCount: 0, directAuthCount: 0, teamCount: 0, teamAuthCount: 0 }
}

/** "teammgr" for a team leader, else empty text. */
export function memberType(db: Db, memberNo: string): string {
  const row = db.prepare('SELECT memberType FROM team_role WHERE memberNo = ?').get(memberNo) as { memberType: string } | undefined
  return row?.memberType ?? ''
}

/** Adds members directly (no password: they only fill team lists); returns their numbers. */
export function addFans(ctx: Ctx, rows: Array<{ loginName: string; inviterNo: string; nameAuthFlag: number; memberGrade: number; created: number }>): string[] {
  const add = ctx.db.prepare(
    `INSERT INTO member (memberNo, loginName, passwordHash, inviteCode, inviterNo, nameAuthFlag, memberGrade, created)
     VALUES (?, ?, '!', ?, ?, ?, ?, ?)`,
  )
  return rows.map((r) => {
    const seq = ctx.ids.seq('member')
    const memberNo = `VT${10000000 + seq}`
    add.run(memberNo, r.loginName, 'F' + seq.toString(36).toUpperCase().padStart(5, '0'), r.inviterNo, r.nameAuthFlag, r.memberGrade, r.created)
    return memberNo
  })
}
