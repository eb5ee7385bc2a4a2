/*
 * Registers the member calls and the operator calls of the team area on the app's context, and
 * adds the team figures and the leader type to the member replies. Fans pages read counters that
 * database triggers maintain, so no handler here counts a team. Calls that check and then write do
 * both in one transaction, where a thrown ApiError undoes the writes. Binding a mobile number
 * takes two calls: one stores a code for the number, the other consumes it and updates the member.
 */
import { randomInt } from 'node:crypto'
import { TeamCalls } from '../../../src/common/contracts/team'
import { int, oneOf, optInt, optText, orNull, PAGE_FIELDS, text, Type, type Static } from '../../../src/common/contracts/contract'
import { ApiError, success } from '../../core/errors'
import type { Member } from '../../core/members'
import type { Ctx } from '../../core/module'
import { paging } from '../../core/paging'
import { addMemberFields } from '../info'
import { notifyMember } from '../news'
import { MSG, NOTICE } from './messages'
import {
  addFans, FEEDBACK_CONTENT_MAX, FEEDBACK_TITLE_MAX, memberType, SMS_GAP_MS, SMS_MAX_TRIES, SMS_PER_HOUR, SMS_VALID_MS, teamStats,
} from './rules'

const MINUTE = 60_000

/** A code the SMS sandbox sent (times in ms). */
const SentCode = Type.Object({
  id: Type.Integer(),
  mobileNo: Type.String({ description: '手机号' }),
  code: Type.String({ description: '验证码' }),
  memberNo: orNull(Type.String()),
  created: Type.Integer({ description: '发送时间' }),
  expires: Type.Integer({ description: '失效时间' }),
  tries: Type.Integer({ description: '已试次数' }),
  state: oneOf('状态：wait 待使用，used 已使用，void 已作废', ['wait', 'used', 'void']),
})

/** A member's feedback with their account (time in ms). */
const Feedback = Type.Object({
  id: Type.Integer(),
  title: Type.String({ description: '主题' }),
  content: Type.String({ description: '内容' }),
  created: Type.Integer({ description: '提交时间' }),
  memberNo: Type.String(),
  loginName: Type.String({ description: '会员账号' }),
})
const FeedbackPage = Type.Object({ rows: Type.Array(Feedback), total: Type.Integer({ description: '总条数' }) })

/**
 * Call it once the schema and migrations are in place: the fans statements are prepared right
 * here, which needs their tables to exist.
 */
export function routes(ctx: Ctx): void {
  const { db } = ctx
  addMemberFields(db, 'statistics', 'team', (memberNo) => ({ ...teamStats(db, memberNo) }))
  addMemberFields(db, 'detail', 'team', (memberNo) => ({ memberType: memberType(db, memberNo) }))
  // Named columns instead of m.*, so the password hash and mobile number of other members never
  // enter a reply.
  const FAN = 'm.memberNo, m.loginName, m.nameAuthFlag, m.memberGrade, m.created'
  // Members may share a created time; memberNo as the second key gives them a fixed order, so that
  // no row is repeated or lost between pages. Filter and order match the index
  // member_inviter_created.
  const directPage = db.prepare(`SELECT ${FAN} FROM member m WHERE m.inviterNo = ? ORDER BY m.created DESC, m.memberNo DESC LIMIT ? OFFSET ?`)
  // after the referral last shown: the older ones of the same inviter (a member of another list names no place in this one)
  const directAfter = db.prepare(
    `SELECT ${FAN} FROM member m, member k WHERE k.memberNo = ? AND k.inviterNo = ? AND m.inviterNo = k.inviterNo
      AND (m.created, m.memberNo) < (k.created, k.memberNo) ORDER BY m.created DESC, m.memberNo DESC LIMIT ?`,
  )

  ctx.serve(TeamCalls.fans, ({ memberNo, ...page }, member) => {
    // An empty or absent number means the caller's own fans.
    const target = memberNo || member.memberNo
    if (target !== member.memberNo) {
      const other = ctx.members.byNo(target)
      // one level down only: a direct referral's own fans
      if (!other || other.inviterNo !== member.memberNo) throw new ApiError(MSG.onlyOwnFans)
    }
    const { start, limit } = paging(page.start, page.limit)
    const stats = teamStats(db, target)
    // A key in `after` wins over `start`. Paging by key stays steady when new referrals arrive at
    // the top, whereas an offset would shift and show a row twice.
    const found = page.after ? directAfter.all(page.after, target, limit) : directPage.all(target, limit, start)
    const rows = found as unknown as Array<Pick<Member, 'memberNo' | 'loginName' | 'nameAuthFlag' | 'memberGrade' | 'created'>>
    // The total comes from the same counters as the statistics, so it is the full number of direct
    // referrals, also on a page fetched by key.
    return [stats, { rows, total: stats.directCount, limit }]
  })

  // The role check comes first, so a leader who applies again gets a clear message instead of a
  // primary key error from team_role. Role and notice are written in one transaction.
  ctx.serve(TeamCalls.applyTeamManager, (_p, member) =>
    ctx.tx(() => {
      if (memberType(db, member.memberNo) === 'teammgr') throw new ApiError(MSG.alreadyManager)
      if (member.nameAuthFlag !== 1) throw new ApiError(MSG.verifyFirst)
      if (member.memberGrade < 2) throw new ApiError(MSG.gradeTooLow)
      db.prepare('INSERT INTO team_role VALUES (?, ?, ?)').run(member.memberNo, 'teammgr', ctx.now())
      notifyMember(ctx, member.memberNo, NOTICE.managerDone)
      return success(null, MSG.managerDone)
    }),
  )

  ctx.serve(TeamCalls.sendBindMobileSms, ({ mobileNo }) => {
    const now = ctx.now()
    const sent = ctx.tx(() => {
      const last = db.prepare('SELECT created FROM team_sms WHERE mobileNo = ? ORDER BY created DESC LIMIT 1').get(mobileNo) as { created: number } | undefined
      // Rounded up so the member is never told to wait 0 seconds: 30,000 ms after the last code
      // gives 30, and 59,500 ms after it gives 1.
      if (last && now - last.created < SMS_GAP_MS) throw new ApiError(MSG.smsWait(Math.ceil((SMS_GAP_MS - (now - last.created)) / 1000)))
      // A sliding hour, not a clock hour. Used and void codes count too, so having a code replaced
      // or spent does not win back a request.
      const hour = db.prepare('SELECT count(*) AS n FROM team_sms WHERE mobileNo = ? AND created > ?').get(mobileNo, now - 60 * MINUTE) as { n: number }
      if (hour.n >= SMS_PER_HOUR) throw new ApiError(MSG.smsHourly)
      // a new code replaces the ones still waiting
      db.prepare("UPDATE team_sms SET state = 'void' WHERE mobileNo = ? AND state = 'wait'").run(mobileNo)
      // randomInt leaves out its upper bound, so the value is 0 to 999999; padding keeps six
      // digits, for example 42 becomes 000042.
      const code = String(randomInt(1_000_000)).padStart(6, '0')
      // the request carries the number only: the code belongs to no member until it binds one
      db.prepare('INSERT INTO team_sms (mobileNo, code, memberNo, created, expires) VALUES (?, ?, NULL, ?, ?)').run(mobileNo, code, now, now + SMS_VALID_MS)
      return code
    })
    // no SMS gateway here: the log (at the level the server prints) stands in for the phone
    ctx.app.log.warn(`[短信沙盒] ${mobileNo} 验证码 ${sent}，5分钟内有效`)
    // The reply says nothing about the code; it is to reach the member by another way.
    return null
  })

  ctx.serve(TeamCalls.bindMobile, ({ mobileNo, code }, member) => {
    const outcome = ctx.tx(() => {
      const now = ctx.now()
      const sms = db
        .prepare("SELECT id, code, expires, tries FROM team_sms WHERE mobileNo = ? AND state = 'wait' ORDER BY created DESC LIMIT 1")
        .get(mobileNo) as { id: number; code: string; expires: number; tries: number } | undefined
      // An expired code may still be marked 'wait' in the table, so the time has to be checked as
      // well as the state.
      if (!sms || sms.expires <= now) throw new ApiError(MSG.codeExpired)
      if (sms.code !== code.trim()) {
        // With a limit of 5, the fourth wrong entry stores 4 and stays 'wait'; the fifth stores 5
        // and turns the code 'void', so the next attempt finds no waiting code.
        const tries = sms.tries + 1
        db.prepare('UPDATE team_sms SET tries = ?, state = ? WHERE id = ?').run(tries, tries >= SMS_MAX_TRIES ? 'void' : 'wait', sms.id)
        // answered after the transaction, so the count of wrong entries is kept
        return { refused: tries >= SMS_MAX_TRIES ? MSG.codeTooManyTries : MSG.codeWrong, mobileNo: '' }
      }
      // The caller is left out of the search, so binding one's own present number again is
      // accepted. A refusal here comes before the code is marked, which leaves it usable until it
      // expires.
      const holder = db.prepare('SELECT memberNo FROM member WHERE mobileNo = ? AND memberNo <> ?').get(mobileNo, member.memberNo) as Pick<Member, 'memberNo'> | undefined
      if (holder) throw new ApiError(MSG.mobileTaken)
      db.prepare("UPDATE team_sms SET state = 'used' WHERE id = ?").run(sms.id)
      // In the same transaction as marking the code used, so a code is not spent without the
      // number being bound.
      ctx.members.update(member.memberNo, { mobileNo })
      return { refused: '', mobileNo }
    })
    if (outcome.refused) throw new ApiError(outcome.refused)
    return success({ mobileNo: outcome.mobileNo }, MSG.bound)
  })

  ctx.serve(TeamCalls.addFeedback, ({ title, content }, member) => {
    const t = title.trim()
    const c = content.trim()
    if (!t) throw new ApiError(MSG.titleMissing)
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character. The limit applies to the trimmed text.
    if ([...t].length > FEEDBACK_TITLE_MAX) throw new ApiError(MSG.titleTooLong(FEEDBACK_TITLE_MAX))
    if (!c) throw new ApiError(MSG.contentMissing)
    if ([...c].length > FEEDBACK_CONTENT_MAX) throw new ApiError(MSG.contentTooLong(FEEDBACK_CONTENT_MAX))
    db.prepare('INSERT INTO team_feedback (memberNo, title, content, created) VALUES (?, ?, ?, ?)').run(member.memberNo, t, c, ctx.now())
    return success(null, MSG.feedbackThanks)
  })

  // ---- operator API

  ctx.operator(
    '/sms/list',
    {
      summary: '短信沙盒：最近发出的验证码（新的在前）',
      params: { mobileNo: optText('手机号', 11), ...PAGE_FIELDS },
      reply: Type.Object({ rows: Type.Array(SentCode) }),
    },
    ({ mobileNo, ...page }) => {
      const { start, limit } = paging(page.start, page.limit, 20)
      // Codes of different numbers can share a millisecond; id then decides, the later row first.
      const rows = mobileNo
        ? db.prepare('SELECT * FROM team_sms WHERE mobileNo = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?').all(mobileNo, limit, start)
        : db.prepare('SELECT * FROM team_sms ORDER BY created DESC, id DESC LIMIT ? OFFSET ?').all(limit, start)
      return { rows: rows as Static<typeof SentCode>[] }
    },
  )

  ctx.operator('/feedback/list', { summary: '会员的意见反馈（新的在前）', params: PAGE_FIELDS, reply: FeedbackPage }, (page) => {
    const { start, limit } = paging(page.start, page.limit, 20)
    return {
      rows: db
        .prepare(
          `SELECT f.id, f.title, f.content, f.created, f.memberNo, m.loginName FROM team_feedback f JOIN member m ON m.memberNo = f.memberNo
           ORDER BY f.created DESC, f.id DESC LIMIT ? OFFSET ?`,
        )
        .all(limit, start) as Static<typeof Feedback>[],
      total: (db.prepare('SELECT count(*) AS n FROM team_feedback').get() as { n: number }).n,
    }
  })

  ctx.operator(
    '/team/generate',
    {
      summary: '在一位会员下生成一个多级推荐团队（压测用）',
      params: {
        loginName: text('账号', 32),
        count: int('人数', { minimum: 1, maximum: 200_000 }),
        fanout: optInt('每人直推人数', { minimum: 2, maximum: 100 }),
      },
      reply: Type.Object({ count: Type.Integer({ description: '生成的会员数' }) }),
    },
    ({ loginName, count, fanout = 8 }) => {
      const top = ctx.members.byLoginName(loginName)
      if (!top) throw new ApiError(MSG.memberNotFound)
      // Each run takes a new sequence number for its prefix, so the login names of a second run
      // differ from those of the first, as in g1_0 and g2_0.
      const prefix = 'g' + ctx.ids.seq('teamGenerate').toString(36) + '_'
      const t = ctx.now()
      // One transaction for the whole run: a failure leaves no partial team behind, and a large
      // count does not commit row by row.
      return ctx.tx(() => {
        // breadth first: member i is invited by member floor((i - 1) / fanout) of the generated ones
        const made: string[] = []
        for (let i = 0; i < count; i++) {
          // With a fanout of 8, members 0 to 7 go under the named member, 8 to 15 under made[0]
          // and 16 to 23 under made[1]. The inviter is always inserted earlier, which the tree
          // trigger needs to read its path.
          const inviterNo = i < fanout ? top.memberNo : made[Math.floor(i / fanout) - 1]!
          // Every third member is verified, grades run from 0 to 8 in turn, and each member is 1
          // ms older than the one before.
          const [no] = addFans(ctx, [{ loginName: prefix + i, inviterNo, nameAuthFlag: i % 3 === 0 ? 1 : 0, memberGrade: i % 9, created: t - i }])
          made.push(no!)
        }
        return { count: made.length }
      })
    },
  )
}
