/*
 * Checks the team calls over one test app that all the suites share, mostly as a member sends them
 * and sometimes straight on the member store or the counters. Time is a plain variable handed to
 * the app as its clock, so waits and expiries are reached by adding to it. Members, codes and
 * feedback stay in the database from one case to the next. That is why login names and mobile
 * numbers come from running counters, and why a case that changes the shared invite tree puts it
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../../core/testing'
import type { Envelope } from '../../core/errors'
import { addFans, SMS_MAX_TRIES, SMS_PER_HOUR, teamStats } from '../team'

const ADMIN = 'team-admin'
const MIN = 60_000
let t: TestApp
/**
 * The app's clock reads this variable at each call. Cases only ever add to it, so rows written
 * later are never older than earlier ones and newest-first lists stay predictable.
 */
let clock = Date.UTC(2026, 0, 10, 2, 0, 0)
/**
 * Shared by both helpers below, so no login name is used twice in the run.
 */
let seq = 0

beforeAll(async () => {
  t = await testApp({ adminKey: ADMIN, now: () => clock })
})
afterAll(() => t.app.close())

/**
 * A function and not a constant, because the app exists only once beforeAll has run.
 */
const ctx = () => t.app.veltrane
const admin = (path: string, params: Record<string, string | number> = {}) => t.admin(path, params)
const data = <T = any>(r: Envelope) => r.data as T // eslint-disable-line @typescript-eslint/no-explicit-any

/** A member who can log in, with a session token. */
function member(fields: { nameAuthFlag?: number; memberGrade?: number; inviterNo?: string } = {}) {
  const m = ctx().members.create({ loginName: `tm${++seq}`, password: 'pass1234', ...fields })
  return { m, token: ctx().members.createSession(m.memberNo) }
}

/** Display-only members under an inviter: name → member number. */
function fans(inviterNo: string, ...rows: Array<[string, number]>): string[] {
  // The name raises seq before created reads it, so each row is one millisecond newer than the one
  // before. Adding b, c, d therefore lists as d, c, b, newest first.
  return addFans(
    ctx(),
    rows.map(([name, auth]) => ({ loginName: `${name}${++seq}`, inviterNo, nameAuthFlag: auth, memberGrade: 1, created: clock + seq })),
  )
}

describe('team statistics and fans', () => {
  // a ─┬─ b* ─┬─ e* ── g
  //    ├─ c   └─ f
  //    └─ d*            (* verified)
  let a: ReturnType<typeof member>
  let b: string, c: string, d: string, e: string, g: string
  beforeAll(() => {
    a = member()
    ;[b, c, d] = fans(a.m.memberNo, ['b', 1], ['c', 0], ['d', 1]) as [string, string, string]
    ;[e] = fans(b, ['e', 1], ['f', 0]) as [string]
    ;[g] = fans(e, ['g', 0]) as [string]
    // someone else's team must not be counted
    fans(ctx().members.byLoginName('alice')!.memberNo, ['x', 1])
  })

  // From the tree above: a has b, c, d directly (b and d verified) and e, f, g below them, which
  // gives 3, 2, 6 and, with e, 3 verified. A leaf such as g answers zeros, not an error.
  it('counts direct referrals and the whole team at every depth, verified apart', () => {
    expect(teamStats(ctx().db, a.m.memberNo)).toEqual({ directCount: 3, directAuthCount: 2, teamCount: 6, teamAuthCount: 3 })
    expect(teamStats(ctx().db, b)).toEqual({ directCount: 2, directAuthCount: 1, teamCount: 3, teamAuthCount: 1 })
    expect(teamStats(ctx().db, g)).toEqual({ directCount: 0, directAuthCount: 0, teamCount: 0, teamAuthCount: 0 })
  })

  it('follows a verification and a move to another inviter', () => {
    ctx().members.update(g, { nameAuthFlag: 1 })
    expect(teamStats(ctx().db, a.m.memberNo).teamAuthCount).toBe(4)
    // Moving e takes g along: b keeps only f, and c gains e and g, both verified at this point.
    // The total of a stays 6, since the subtree moves within its team.
    ctx().members.update(e, { inviterNo: c })
    expect(teamStats(ctx().db, b)).toMatchObject({ directCount: 1, teamCount: 1 })
    expect(teamStats(ctx().db, c)).toMatchObject({ directCount: 1, teamCount: 2, teamAuthCount: 2 })
    expect(teamStats(ctx().db, a.m.memberNo)).toMatchObject({ teamCount: 6, teamAuthCount: 4 })
    // Put the tree back, because the cases below expect e under b and three verified members under
    // a.
    ctx().members.update(e, { inviterNo: b })
    ctx().members.update(g, { nameAuthFlag: 0 })
  })

  it('answers the statistics and one page of direct referrals', async () => {
    const r = await t.api('/member/getRecSecondMemberList', { token: a.token, memberNo: a.m.memberNo, start: 0, limit: 2 })
    expect(r.status).toBe(1)
    const [stats, page] = data(r)
    expect(stats).toEqual({ directCount: 3, directAuthCount: 2, teamCount: 6, teamAuthCount: 3 })
    expect(page.rows.map((row: { memberNo: string }) => row.memberNo)).toEqual([d, c])
    expect(page.rows[0]).toMatchObject({ nameAuthFlag: 1, memberGrade: 1 })
    // The route selects a fixed set of columns, so no credential column can reach a fans page.
    expect(page.rows[0]).not.toHaveProperty('passwordHash')
    // The same list by offset: skipping two of d, c, b leaves b.
    const next = data(await t.api('/member/getRecSecondMemberList', { token: a.token, memberNo: a.m.memberNo, start: 2, limit: 2 }))
    expect(next[1].rows.map((row: { memberNo: string }) => row.memberNo)).toEqual([b])
    // after the referral last shown, as the screen asks: the same next page; a member of another list names none
    const after = async (key: string) => data(await t.api('/member/getRecSecondMemberList', { token: a.token, memberNo: a.m.memberNo, after: key, limit: 2 }))[1].rows
    expect((await after(c)).map((row: { memberNo: string }) => row.memberNo)).toEqual([b])
    // e was invited by b, so it marks no place in the list of a, and the answer is an empty page
    // and not the first one.
    expect(await after(e)).toEqual([])
  })

  // The targets are functions because b and e are assigned in beforeAll, after this table has been
  // built. An empty number means the caller; the allowed reach ends at a direct referral, so b
  // passes and e, one level further down, does not.
  it.each([
    ['own fans without a number', () => '', 1],
    ["a direct referral's fans", () => b, 1],
    ["a referral's referral", () => e, 0],
    ['a stranger', () => ctx().members.byLoginName('bob')!.memberNo, 0],
  ])('reading %s: status %i', async (_name, target, status) => {
    const r = await t.api('/member/getRecSecondMemberList', { token: a.token, memberNo: target(), start: 0, limit: 10 })
    expect(r.status).toBe(status)
    if (!status) expect(r.msg).toBe('只能查看自己和直推好友的粉丝')
  })

  it('the member statistics carry the team counts too', async () => {
    expect(data(await t.api('/member/memberStatistics', { token: a.token }))).toMatchObject({ directCount: 3, teamCount: 6 })
  })
})

describe('team leader application', () => {
  // Each row fails exactly one condition: grade 5 is high enough, so only the missing verification
  // can refuse it, and grade 1 lies just below the limit of 2.
  it.each([
    ['an unverified member', { nameAuthFlag: 0, memberGrade: 5 }, '请先完成实名认证'],
    ['a verified member below V2', { nameAuthFlag: 1, memberGrade: 1 }, '等级需达到V2才能开通团长'],
  ])('%s is refused', async (_name, fields, msg) => {
    const { m, token } = member(fields)
    expect(await t.api('/agent/applyTeamManager', { token })).toMatchObject({ status: 0, msg })
    expect(data(await t.api('/member/getMemberDetail', { token })).memberType).toBe('')
    expect(m.memberNo).toBeTruthy()
  })

  it('a verified V2 member becomes team leader once', async () => {
    const { token } = member({ nameAuthFlag: 1, memberGrade: 2 })
    expect(await t.api('/agent/applyTeamManager', { token })).toMatchObject({ status: 1, msg: '升级团长成功' })
    expect(data(await t.api('/member/getMemberDetail', { token })).memberType).toBe('teammgr')
    expect(await t.api('/agent/applyTeamManager', { token })).toMatchObject({ status: 0, msg: '您已是团长，无需重复开通' })
    const msgs = data(await t.api('/message/membermsg', { token, start: 0, limit: 10 })).rows
    // One message after two applications: the refused second one throws before it notifies
    // anybody.
    expect(msgs.map((r: { messageContent: string }) => r.messageContent)).toEqual(['升级团长成功'])
  })
})

describe('SMS sandbox and mobile binding', () => {
  let n = 0
  // The first call gives 13900001001, always 11 digits. Each case takes a new number because the
  // sending limits are kept per number and would carry over from one case to another.
  const freshMobile = () => `1390000${String(1000 + ++n).slice(-4)}`
  const send = (mobileNo: string) => t.api('/member/sendBindMobileSMS', { mobileNo })
  // The operator list is newest first, so row 0 is the code sent last to this number.
  const codeOf = async (mobileNo: string) => data(await admin('/sms/list', { mobileNo })).rows[0].code as string

  it('sends a 6-digit code that only the operator API shows', async () => {
    const mobile = freshMobile()
    const r = await send(mobile)
    expect(r).toEqual({ status: 1, msg: '', data: null })
    const code = await codeOf(mobile)
    expect(code).toMatch(/^\d{6}$/)
    expect(JSON.stringify(r)).not.toContain(code)
  })

  // One digit short, one too many, a prefix of 129, letters, surrounding blanks and nothing at
  // all.
  it.each(['1390000123', '139000012345', '12900001234', '1390000abcd', ' 13900001234 ', ''])('refuses the number "%s"', async (mobileNo) => {
    expect((await send(mobileNo)).status).toBe(0)
    const rows: Array<{ mobileNo: string }> = data(await admin('/sms/list', { limit: 100 })).rows
    // Every text contains the empty text, so for the empty number 'none' is searched instead,
    // which matches no stored number.
    expect(rows.filter((r) => r.mobileNo.includes(mobileNo.trim() || 'none'))).toEqual([])
  })

  it('one code a minute, at most a few an hour per number', async () => {
    const mobile = freshMobile()
    expect((await send(mobile)).status).toBe(1)
    clock += 30_000
    expect(await send(mobile)).toMatchObject({ status: 0, msg: '验证码已发送，请30秒后再试' })
    // Another number can still get a code at the same moment, as the limit is not global.
    expect((await send(freshMobile())).status).toBe(1)
    // The first code went out at 0:00, and these four follow at 1:30, 2:30, 3:30 and 4:30, which
    // makes five. The sixth request at 5:30 respects the one-minute gap, so only the hourly limit
    // can refuse it.
    for (let i = 1; i < SMS_PER_HOUR; i++) {
      clock += MIN
      expect((await send(mobile)).status).toBe(1)
    }
    clock += MIN
    expect(await send(mobile)).toMatchObject({ status: 0, msg: '该号码获取验证码过于频繁，请一小时后再试' })
    // Now 65:30 after the first code: all five are more than an hour old and no longer count.
    clock += 60 * MIN
    expect((await send(mobile)).status).toBe(1)
  })

  it('binds with the newest code; an older one no longer counts', async () => {
    const { m, token } = member()
    const mobile = freshMobile()
    await send(mobile)
    const first = await codeOf(mobile)
    clock += MIN
    await send(mobile)
    const second = await codeOf(mobile)
    // Two random codes may happen to be equal, and then the first would rightly bind. A wrong
    // entry here only raises the count of tries, so the second code still works afterwards.
    if (first !== second) expect((await t.api('/member/bindMobile', { token, mobileNo: mobile, code: first })).msg).toBe('验证码错误')
    expect(await t.api('/member/bindMobile', { token, mobileNo: mobile, code: second })).toMatchObject({ status: 1, msg: '绑定成功' })
    expect(ctx().members.byNo(m.memberNo)!.mobileNo).toBe(mobile)
    expect(data(await t.api('/member/getMemberDetail', { token })).mobileNo).toBe(mobile)
    // a used code is spent
    expect(await t.api('/member/bindMobile', { token, mobileNo: mobile, code: second })).toMatchObject({ status: 0, msg: '验证码已失效，请重新获取' })
  })

  it('a code expires after five minutes', async () => {
    const { token } = member()
    const mobile = freshMobile()
    await send(mobile)
    const code = await codeOf(mobile)
    // Exactly the validity time: a code whose expiry equals the current time already counts as
    // expired.
    clock += 5 * MIN
    expect(await t.api('/member/bindMobile', { token, mobileNo: mobile, code })).toMatchObject({ status: 0, msg: '验证码已失效，请重新获取' })
  })

  it('wrong entries void the code', async () => {
    const { m, token } = member()
    const mobile = freshMobile()
    await send(mobile)
    const code = await codeOf(mobile)
    // Picks a code sure to differ from the random one.
    const wrong = code === '000000' ? '111111' : '000000'
    // Four wrong entries leave the code waiting; the fifth, on the next line, voids it. After that
    // even the right code finds nothing to match, and the member stays without a number.
    for (let i = 1; i < SMS_MAX_TRIES; i++) expect((await t.api('/member/bindMobile', { token, mobileNo: mobile, code: wrong })).msg).toBe('验证码错误')
    expect((await t.api('/member/bindMobile', { token, mobileNo: mobile, code: wrong })).msg).toBe('验证码错误次数过多，请重新获取')
    expect((await t.api('/member/bindMobile', { token, mobileNo: mobile, code })).msg).toBe('验证码已失效，请重新获取')
    expect(ctx().members.byNo(m.memberNo)!.mobileNo).toBeNull()
  })

  it("refuses a number bound to another member and keeps the caller's own", async () => {
    const { m, token } = member()
    ctx().members.update(m.memberNo, { mobileNo: '13700000001' })
    const taken = ctx().members.byLoginName('alice')!.mobileNo!
    clock += 2 * MIN
    await send(taken)
    // The code is the right one, so the refusal comes from the number's present holder and the
    // caller's earlier number stays in place.
    expect(await t.api('/member/bindMobile', { token, mobileNo: taken, code: await codeOf(taken) })).toMatchObject({ status: 0, msg: '该手机号已绑定其他账号' })
    expect(ctx().members.byNo(m.memberNo)!.mobileNo).toBe('13700000001')
  })

  it('binding needs a login', async () => {
    expect((await t.api('/member/bindMobile', { mobileNo: '13900009999', code: '123456' })).status).toBe(2)
  })
})

describe('feedback', () => {
  // Blanks are trimmed before the checks, so a text of blanks and line breaks counts as missing;
  // 51 is the first length over the subject limit.
  it.each([
    ['a blank subject', { title: '   ', content: '好用' }, '请输入您的主题'],
    ['a subject of 51 characters', { title: '题'.repeat(51), content: '好用' }, '主题不能超过50个字'],
    ['a text of blanks only', { title: '建议', content: ' \n ' }, '请输入您的意见或建议'],
    ['a text of 10,000 characters', { title: '建议', content: '长'.repeat(10_000) }, '内容不能超过500个字'],
  ])('refuses %s', async (_name, form, msg) => {
    const { token } = member()
    expect(await t.api('/feedback/addFeedback', { token, ...form })).toMatchObject({ status: 0, msg })
  })

  it('stores subject, text, member and time for the operator', async () => {
    const { m, token } = member()
    expect(await t.api('/feedback/addFeedback', { token, title: ' 希望增加夜间模式 ', content: '晚上看屏幕太亮了。' })).toMatchObject({ status: 1, msg: '提交成功，感谢您的反馈' })
    const rows = data(await admin('/feedback/list', { start: 0, limit: 5 })).rows
    // The seeded feedback is dated two days before the start, so the entry just sent comes first.
    // The subject is stored without its outer blanks, and created equals the clock exactly because
    // time stands still between calls.
    expect(rows[0]).toMatchObject({ title: '希望增加夜间模式', content: '晚上看屏幕太亮了。', memberNo: m.memberNo, loginName: m.loginName, created: clock })
    expect((await t.api('/feedback/addFeedback', { title: 'x', content: 'y' })).status).toBe(2)
  })
})

// The seed alone gives alice 11 direct referrals and 5 members below them, so both comparisons
// hold even when this case runs by itself. The page still stops at the 10 rows asked for.
it('the seeded team of alice is not empty', async () => {
  const token = t.tokenOf('alice')
  const [stats, page] = data(await t.api('/member/getRecSecondMemberList', { token, start: 0, limit: 10 }))
  expect(stats.directCount).toBeGreaterThan(10)
  expect(stats.teamCount).toBeGreaterThan(stats.directCount)
  expect(page.rows).toHaveLength(10)
})
