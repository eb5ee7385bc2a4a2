/*
 * Fills the demo members' teams with fans, makes one demo member a team leader and stores a sample
 * feedback. Member numbers are looked up by login name, and each fan added joins that lookup so
 * that later rows can name it as inviter.
 */
import type { Ctx } from '../../core/module'
import { addFans } from './rules'

// Display-only fans of the demo members; they cannot log in (no password hash).
const FANS: Array<[string, string, number, number]> = [
  // login name, inviter, verified, grade
  ['chenxi', 'alice', 1, 1],
  ['liuyang88', 'alice', 1, 2],
  ['wangfang', 'alice', 0, 0],
  ['zhaolei', 'alice', 1, 3],
  ['sunmeng', 'alice', 0, 0],
  ['zhouqi', 'alice', 1, 1],
  ['wujing', 'alice', 0, 0],
  ['zhengtao', 'alice', 1, 2],
  ['fenglin', 'alice', 0, 1],
  ['heyu', 'alice', 1, 0],
  ['tangxin', 'alice', 0, 0],
  ['xumo', 'bob', 1, 1],
  ['gaoyan', 'bob', 0, 0],
  ['linbo', 'chenxi', 1, 1],
  ['qianyi', 'chenxi', 0, 0],
  ['songjia', 'zhaolei', 1, 2],
  ['huangke', 'zhaolei', 0, 0],
  ['luoxue', 'linbo', 0, 0],
]


export function seedTeam(ctx: Ctx): void {
  const now = ctx.now()
  const byName = new Map<string, string>()
  for (const m of ['veltrane', 'alice', 'bob']) {
    const found = ctx.members.byLoginName(m)
    if (found) byName.set(m, found.memberNo)
  }
  // The order of FANS matters: an inviter must stand above its fans, as linbo does above luoxue. A
  // row with an unknown inviter or an existing login name is skipped.
  FANS.forEach(([loginName, inviter, auth, grade], i) => {
    const inviterNo = byName.get(inviter)
    if (!inviterNo || ctx.members.byLoginName(loginName)) return
    // Five hours apart in list order: the first of the 18 rows is dated 90 hours ago, the last 5.
    const [no] = addFans(ctx, [{ loginName, inviterNo, nameAuthFlag: auth, memberGrade: grade, created: now - (FANS.length - i) * 5 * 3_600_000 }])
    byName.set(loginName, no!)
  })
  const root = byName.get('veltrane')
  // A role already stored is kept.
  if (root) ctx.db.prepare('INSERT OR IGNORE INTO team_role VALUES (?, ?, ?)').run(root, 'teammgr', now)
  const bob = byName.get('bob')
  if (bob) {
    ctx.db
      .prepare('INSERT INTO team_feedback (memberNo, title, content, created) VALUES (?, ?, ?, ?)')
      .run(bob, '物流太慢', '上周下的单到现在还没有物流信息，希望能加快发货。', now - 2 * 86_400_000)
  }
}
