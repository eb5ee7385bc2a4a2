import { randomInt } from 'node:crypto'
import type { Db } from '../core/db'
import { ApiError, success } from '../core/errors'
import type { Member } from '../core/members'
import { defineModule, type Ctx } from '../core/module'
import { addMemberFields } from './info'
import { notifyMember } from './news'

const MINUTE = 60_000
export const SMS_VALID_MS = 5 * MINUTE
export const SMS_GAP_MS = MINUTE
export const SMS_PER_HOUR = 5
/** wrong entries that void a code */
export const SMS_MAX_TRIES = 5
export const FEEDBACK_TITLE_MAX = 50
export const FEEDBACK_CONTENT_MAX = 500

const MOBILE = '^1[3-9]\\d{9}$'

export interface TeamStats {
  directCount: number
  directAuthCount: number
  teamCount: number
  teamAuthCount: number
}

/*
 * Every member's chain of inviters, root first, as one text ("VT1/VT2/"), kept beside the member table
 * by triggers. A whole team at any depth is then one range of an index: counting 100,000 members reads
 * no member row. `auth` mirrors the real-name flag so verified members are counted from the index too.
 */
const TREE_SCHEMA = `
  CREATE TABLE IF NOT EXISTS team_tree (
    memberNo TEXT PRIMARY KEY REFERENCES member(memberNo), path TEXT NOT NULL, auth INTEGER NOT NULL DEFAULT 0);
  CREATE INDEX IF NOT EXISTS team_tree_path ON team_tree(path, auth);
  CREATE TRIGGER IF NOT EXISTS team_tree_add AFTER INSERT ON member BEGIN
    INSERT OR REPLACE INTO team_tree (memberNo, path, auth) VALUES (NEW.memberNo,
      CASE WHEN NEW.inviterNo IS NULL THEN ''
           ELSE coalesce((SELECT path FROM team_tree WHERE memberNo = NEW.inviterNo), '') || NEW.inviterNo || '/' END,
      NEW.nameAuthFlag = 1);
  END;
  CREATE TRIGGER IF NOT EXISTS team_tree_auth AFTER UPDATE OF nameAuthFlag ON member BEGIN
    UPDATE team_tree SET auth = (NEW.nameAuthFlag = 1) WHERE memberNo = NEW.memberNo;
  END;
  CREATE TRIGGER IF NOT EXISTS team_tree_move AFTER UPDATE OF inviterNo ON member
    WHEN NEW.inviterNo IS NOT OLD.inviterNo BEGIN
    UPDATE team_tree SET path = (
        CASE WHEN NEW.inviterNo IS NULL THEN ''
             ELSE coalesce((SELECT path FROM team_tree WHERE memberNo = NEW.inviterNo), '') || NEW.inviterNo || '/' END)
        || NEW.memberNo || '/' || substr(path, length((SELECT path FROM team_tree WHERE memberNo = NEW.memberNo)) + length(NEW.memberNo) + 2)
      WHERE path >= (SELECT path FROM team_tree WHERE memberNo = NEW.memberNo) || NEW.memberNo || '/'
        AND path < (SELECT path FROM team_tree WHERE memberNo = NEW.memberNo) || NEW.memberNo || '0';
    UPDATE team_tree SET path = CASE WHEN NEW.inviterNo IS NULL THEN ''
        ELSE coalesce((SELECT path FROM team_tree WHERE memberNo = NEW.inviterNo), '') || NEW.inviterNo || '/' END
      WHERE memberNo = NEW.memberNo;
  END;
`

/** Fills the tree of a database whose members came before it. */
function fillTree(db: Db): void {
  db.exec(`
    WITH RECURSIVE chain(memberNo, path, auth) AS (
      SELECT memberNo, '', nameAuthFlag = 1 FROM member WHERE inviterNo IS NULL
      UNION ALL
      SELECT m.memberNo, c.path || c.memberNo || '/', m.nameAuthFlag = 1 FROM member m JOIN chain c ON m.inviterNo = c.memberNo)
    INSERT OR REPLACE INTO team_tree (memberNo, path, auth) SELECT memberNo, path, auth FROM chain;
  `)
}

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

export default defineModule({
  name: 'team',
  after: ['news'],
  schema: `${TREE_SCHEMA}
    CREATE TABLE IF NOT EXISTS team_role (memberNo TEXT PRIMARY KEY REFERENCES member(memberNo), memberType TEXT NOT NULL, since INTEGER NOT NULL);
    CREATE TABLE IF NOT EXISTS team_sms (
      id INTEGER PRIMARY KEY AUTOINCREMENT, mobileNo TEXT NOT NULL, code TEXT NOT NULL, memberNo TEXT,
      created INTEGER NOT NULL, expires INTEGER NOT NULL, tries INTEGER NOT NULL DEFAULT 0,
      state TEXT NOT NULL DEFAULT 'wait' -- wait, used, void
    );
    CREATE INDEX IF NOT EXISTS team_sms_mobile ON team_sms(mobileNo, created DESC);
    CREATE TABLE IF NOT EXISTS team_feedback (
      id INTEGER PRIMARY KEY AUTOINCREMENT, memberNo TEXT NOT NULL REFERENCES member(memberNo),
      title TEXT NOT NULL, content TEXT NOT NULL, created INTEGER NOT NULL);
  `,
  migrations: [fillTree],
  seed(ctx) {
    const now = ctx.now()
    const byName = new Map<string, string>()
    for (const m of ['veltrane', 'alice', 'bob']) {
      const found = ctx.members.byLoginName(m)
      if (found) byName.set(m, found.memberNo)
    }
    FANS.forEach(([loginName, inviter, auth, grade], i) => {
      const inviterNo = byName.get(inviter)
      if (!inviterNo || ctx.members.byLoginName(loginName)) return
      const [no] = addFans(ctx, [{ loginName, inviterNo, nameAuthFlag: auth, memberGrade: grade, created: now - (FANS.length - i) * 5 * 3_600_000 }])
      byName.set(loginName, no!)
    })
    const root = byName.get('veltrane')
    if (root) ctx.db.prepare('INSERT OR IGNORE INTO team_role VALUES (?, ?, ?)').run(root, 'teammgr', now)
    const bob = byName.get('bob')
    if (bob) {
      ctx.db
        .prepare('INSERT INTO team_feedback (memberNo, title, content, created) VALUES (?, ?, ?, ?)')
        .run(bob, '物流太慢', '上周下的单到现在还没有物流信息，希望能加快发货。', now - 2 * 86_400_000)
    }
  },
  routes(ctx) {
    const { db } = ctx
    addMemberFields(db, 'statistics', 'team', (memberNo) => ({ ...teamStats(db, memberNo) }))
    addMemberFields(db, 'detail', 'team', (memberNo) => ({ memberType: memberType(db, memberNo) }))
    const directPage = db.prepare(
      'SELECT memberNo, loginName, nameAuthFlag, memberGrade, created FROM member WHERE inviterNo = ? ORDER BY created DESC, memberNo DESC LIMIT ? OFFSET ?',
    )

    ctx.api(
      '/member/getRecSecondMemberList',
      {
        summary: '我的粉丝：data[0] 团队统计，data[1].rows 直推会员',
        description: 'memberNo 为自己或自己的直推会员；团队人数含各级下线。',
        auth: true,
        params: {
          memberNo: { type: 'string', maxLength: 20, description: '会员编号' },
          start: { type: 'integer', minimum: 0, description: '起始行' },
          limit: { type: 'integer', minimum: 1, maximum: 50, description: '每页条数' },
        },
      },
      ({ memberNo, start = 0, limit = 10 }, member) => {
        const target = memberNo || member.memberNo
        if (target !== member.memberNo) {
          const other = ctx.members.byNo(target)
          // one level down only: a direct referral's own fans
          if (!other || other.inviterNo !== member.memberNo) throw new ApiError('只能查看自己和直推好友的粉丝')
        }
        const stats = teamStats(db, target)
        return [stats, { rows: directPage.all(target, limit, start), total: stats.directCount, limit }]
      },
    )

    ctx.api('/agent/applyTeamManager', { summary: '申请团长：实名认证且等级达到 V2', auth: true, keyed: true }, (_p, member) =>
      ctx.tx(() => {
        if (memberType(db, member.memberNo) === 'teammgr') throw new ApiError('您已是团长，无需重复开通')
        if (member.nameAuthFlag !== 1) throw new ApiError('请先完成实名认证')
        if (member.memberGrade < 2) throw new ApiError('等级需达到V2才能开通团长')
        db.prepare('INSERT INTO team_role VALUES (?, ?, ?)').run(member.memberNo, 'teammgr', ctx.now())
        notifyMember(ctx, member.memberNo, { title: '升级团长成功', text: '恭喜您成为团长：直推下单可得2%佣金，间推下单可得1%佣金。' })
        return success(null, '升级团长成功')
      }),
    )

    ctx.api(
      '/member/sendBindMobileSMS',
      {
        summary: '发送绑定手机的短信验证码（沙盒：验证码见运营接口与服务器日志）',
        description: `6 位验证码 5 分钟内有效；同一号码 60 秒内只发一次，每小时至多 ${SMS_PER_HOUR} 次。`,
        auth: 'optional',
        params: { mobileNo: { type: 'string', required: true, pattern: MOBILE, description: '手机号' } },
      },
      ({ mobileNo }, member) => {
        const now = ctx.now()
        const sent = ctx.tx(() => {
          const last = db.prepare('SELECT created FROM team_sms WHERE mobileNo = ? ORDER BY created DESC LIMIT 1').get(mobileNo) as { created: number } | undefined
          if (last && now - last.created < SMS_GAP_MS) {
            throw new ApiError(`验证码已发送，请${Math.ceil((SMS_GAP_MS - (now - last.created)) / 1000)}秒后再试`)
          }
          const hour = db.prepare('SELECT count(*) AS n FROM team_sms WHERE mobileNo = ? AND created > ?').get(mobileNo, now - 60 * MINUTE) as { n: number }
          if (hour.n >= SMS_PER_HOUR) throw new ApiError('该号码获取验证码过于频繁，请一小时后再试')
          // a new code replaces the ones still waiting
          db.prepare("UPDATE team_sms SET state = 'void' WHERE mobileNo = ? AND state = 'wait'").run(mobileNo)
          const code = String(randomInt(1_000_000)).padStart(6, '0')
          db.prepare('INSERT INTO team_sms (mobileNo, code, memberNo, created, expires) VALUES (?, ?, ?, ?, ?)').run(mobileNo, code, member?.memberNo ?? null, now, now + SMS_VALID_MS)
          return code
        })
        // no SMS gateway here: the log (at the level the server prints) stands in for the phone
        ctx.app.log.warn(`[短信沙盒] ${mobileNo} 验证码 ${sent}，5分钟内有效`)
        return null
      },
    )

    ctx.api(
      '/member/bindMobile',
      {
        summary: '用短信验证码绑定手机号',
        auth: true,
        params: {
          mobileNo: { type: 'string', required: true, pattern: MOBILE, description: '手机号' },
          code: { type: 'string', required: true, maxLength: 10, description: '验证码' },
        },
      },
      ({ mobileNo, code }, member) => {
        const outcome = ctx.tx(() => {
          const now = ctx.now()
          const sms = db
            .prepare("SELECT id, code, expires, tries FROM team_sms WHERE mobileNo = ? AND state = 'wait' ORDER BY created DESC LIMIT 1")
            .get(mobileNo) as { id: number; code: string; expires: number; tries: number } | undefined
          if (!sms || sms.expires <= now) throw new ApiError('验证码已失效，请重新获取')
          if (sms.code !== code.trim()) {
            const tries = sms.tries + 1
            db.prepare('UPDATE team_sms SET tries = ?, state = ? WHERE id = ?').run(tries, tries >= SMS_MAX_TRIES ? 'void' : 'wait', sms.id)
            // answered after the transaction, so the count of wrong entries is kept
            return { refused: tries >= SMS_MAX_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误', mobileNo: '' }
          }
          const holder = db.prepare('SELECT memberNo FROM member WHERE mobileNo = ? AND memberNo <> ?').get(mobileNo, member.memberNo) as Pick<Member, 'memberNo'> | undefined
          if (holder) throw new ApiError('该手机号已绑定其他账号')
          db.prepare("UPDATE team_sms SET state = 'used' WHERE id = ?").run(sms.id)
          ctx.members.update(member.memberNo, { mobileNo })
          return { refused: '', mobileNo }
        })
        if (outcome.refused) throw new ApiError(outcome.refused)
        return success({ mobileNo: outcome.mobileNo }, '绑定成功')
      },
    )

    ctx.api(
      '/feedback/addFeedback',
      {
        summary: '意见反馈：主题与内容',
        auth: true,
        params: {
          title: { type: 'string', required: true, maxLength: 200, description: '主题' },
          content: { type: 'string', required: true, maxLength: 20_000, description: '内容' },
        },
      },
      ({ title, content }, member) => {
        const t = title.trim()
        const c = content.trim()
        if (!t) throw new ApiError('请输入您的主题')
        if ([...t].length > FEEDBACK_TITLE_MAX) throw new ApiError(`主题不能超过${FEEDBACK_TITLE_MAX}个字`)
        if (!c) throw new ApiError('请输入您的意见或建议')
        if ([...c].length > FEEDBACK_CONTENT_MAX) throw new ApiError(`内容不能超过${FEEDBACK_CONTENT_MAX}个字`)
        db.prepare('INSERT INTO team_feedback (memberNo, title, content, created) VALUES (?, ?, ?, ?)').run(member.memberNo, t, c, ctx.now())
        return success(null, '提交成功，感谢您的反馈')
      },
    )

    // ---- operator API
    const page = { start: { type: 'integer', minimum: 0, description: '起始行' }, limit: { type: 'integer', minimum: 1, maximum: 200, description: '条数' } } as const

    ctx.admin(
      '/sms/list',
      { summary: '短信沙盒：最近发出的验证码（新的在前）', params: { mobileNo: { type: 'string', maxLength: 11, description: '手机号' }, ...page } },
      ({ mobileNo, start = 0, limit = 20 }) => {
        const rows = mobileNo
          ? db.prepare('SELECT * FROM team_sms WHERE mobileNo = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?').all(mobileNo, limit, start)
          : db.prepare('SELECT * FROM team_sms ORDER BY created DESC, id DESC LIMIT ? OFFSET ?').all(limit, start)
        return { rows }
      },
    )

    ctx.admin('/feedback/list', { summary: '会员的意见反馈（新的在前）', params: page }, ({ start = 0, limit = 20 }) => ({
      rows: db
        .prepare(
          `SELECT f.id, f.title, f.content, f.created, f.memberNo, m.loginName FROM team_feedback f JOIN member m ON m.memberNo = f.memberNo
           ORDER BY f.created DESC, f.id DESC LIMIT ? OFFSET ?`,
        )
        .all(limit, start),
      total: (db.prepare('SELECT count(*) AS n FROM team_feedback').get() as { n: number }).n,
    }))

    ctx.admin(
      '/team/generate',
      {
        summary: '在一位会员下生成一个多级推荐团队（压测用）',
        params: {
          loginName: { type: 'string', required: true, maxLength: 32, description: '账号' },
          count: { type: 'integer', required: true, minimum: 1, maximum: 200_000, description: '人数' },
          fanout: { type: 'integer', minimum: 2, maximum: 100, description: '每人直推人数' },
        },
      },
      ({ loginName, count, fanout = 8 }) => {
        const top = ctx.members.byLoginName(loginName)
        if (!top) throw new ApiError('会员不存在')
        const prefix = 'g' + ctx.ids.seq('teamGenerate').toString(36) + '_'
        const t = ctx.now()
        return ctx.tx(() => {
          // breadth first: member i is invited by member floor((i - 1) / fanout) of the generated ones
          const made: string[] = []
          for (let i = 0; i < count; i++) {
            const inviterNo = i < fanout ? top.memberNo : made[Math.floor(i / fanout) - 1]!
            const [no] = addFans(ctx, [{ loginName: prefix + i, inviterNo, nameAuthFlag: i % 3 === 0 ? 1 : 0, memberGrade: i % 9, created: t - i }])
            made.push(no!)
          }
          return { count: made.length }
        })
      },
    )
  },
})
