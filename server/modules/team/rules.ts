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

/** '/' is followed by '0' in code order: [prefix, upper) is every text that starts with prefix. */
const upperOf = (prefix: string) => prefix.slice(0, -1) + '0'

export function teamStats(db: Db, memberNo: string): TeamStats {
  const direct = db.prepare('SELECT count(*) AS n, coalesce(sum(nameAuthFlag = 1), 0) AS a FROM member WHERE inviterNo = ?').get(memberNo) as {
    n: number
    a: number
  }
  const own = db.prepare('SELECT path FROM team_tree WHERE memberNo = ?').get(memberNo) as { path: string } | undefined
  let team = { n: 0, a: 0 }
  if (own) {
    const prefix = own.path + memberNo + '/'
    team = db.prepare('SELECT count(*) AS n, coalesce(sum(auth), 0) AS a FROM team_tree WHERE path >= ? AND path < ?').get(prefix, upperOf(prefix)) as typeof team
  }
  return { directCount: direct.n, directAuthCount: direct.a, teamCount: team.n, teamAuthCount: team.a }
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
