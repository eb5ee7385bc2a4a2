import { randomBytes, randomInt } from 'node:crypto'
import type { Db } from './db'
import { ApiError } from './errors'
import type { Ids } from './ids'
import type { Migration } from './migrate'
import type { Passwords } from './passwords'

export const MEMBER_SCHEMA = `
CREATE TABLE IF NOT EXISTS member (
  memberNo     TEXT PRIMARY KEY,
  loginName    TEXT NOT NULL UNIQUE COLLATE NOCASE,
  passwordHash TEXT NOT NULL,
  payCodeHash  TEXT,
  inviteCode   TEXT NOT NULL UNIQUE,
  inviterNo    TEXT REFERENCES member(memberNo),
  nickname     TEXT,
  headPath     TEXT,
  mobileNo     TEXT,
  nameAuthFlag INTEGER NOT NULL DEFAULT 0,
  memberGrade  INTEGER NOT NULL DEFAULT 0,
  memberName   TEXT,
  certNo       TEXT,
  isOldUsr     INTEGER NOT NULL DEFAULT 0,
  -- the app's IsOldUsr (activation paid); SQLite column names ignore case, so it cannot sit beside isOldUsr
  activeUsr    INTEGER NOT NULL DEFAULT 0,
  bindNo       TEXT,
  created      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_inviter ON member(inviterNo);
CREATE TABLE IF NOT EXISTS member_session (
  token    TEXT PRIMARY KEY,
  memberNo TEXT NOT NULL REFERENCES member(memberNo),
  created  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS member_session_member ON member_session(memberNo);
`

/** Later steps of the member tables (the first is MEMBER_SCHEMA); append only. */
export const MEMBER_MIGRATIONS: Migration[] = [
  // sessions end after an idle time, and a new login on the same device ends the one before it there
  `ALTER TABLE member_session ADD COLUMN lastSeen INTEGER NOT NULL DEFAULT 0;
   UPDATE member_session SET lastSeen = created;
   ALTER TABLE member_session ADD COLUMN device TEXT;
   CREATE INDEX IF NOT EXISTS member_session_device ON member_session(memberNo, device);`,
  // wrong-password counts outlive a restart
  `CREATE TABLE IF NOT EXISTS member_attempt (
     memberNo    TEXT NOT NULL,
     kind        TEXT NOT NULL,
     fails       TEXT NOT NULL,
     lockedUntil INTEGER NOT NULL,
     PRIMARY KEY (memberNo, kind)
   );`,
]

/** A session unused this long ends (the app then sees status 2). */
export const DEFAULT_SESSION_IDLE_MS = 30 * 86400000
/** Wrong passwords: this many within the window lock that kind of password for LOCK_MS. */
export const ATTEMPT_LIMIT = 5
export const ATTEMPT_WINDOW_MS = 15 * 60000
export const LOCK_MS = 15 * 60000
export const TOO_MANY_ATTEMPTS_MSG = '错误次数过多，请15分钟后再试'
// a session's last use is written at most this often
const TOUCH_MS = 60000

export interface MemberOptions {
  sessionIdleMs?: number
}

export interface Member {
  memberNo: string
  loginName: string
  passwordHash: string
  payCodeHash: string | null
  inviteCode: string
  inviterNo: string | null
  nickname: string | null
  headPath: string | null
  mobileNo: string | null
  /** 1 verified; 2 fee paid, face check pending; else not verified */
  nameAuthFlag: number
  memberGrade: number
  memberName: string | null
  certNo: string | null
  /** 1 once the verification fee is paid */
  isOldUsr: number
  /** 1 once the activation is paid (the app's `IsOldUsr`) */
  activeUsr: number
  bindNo: string | null
  created: number
}

/** The member record the app keeps as `userInfo`. */
export interface UserInfo {
  token: string
  memberNo: string
  loginName: string
  payCodeStatus: 'yes' | 'no'
  nameAuthFlag: number
  memberGrade: number
  memberName: string | null
  certNo: string | null
  mobileNo: string | null
  inviteCode: string
  isOldUsr: number
  IsOldUsr: number
  nickname: string | null
  headPath: string | null
  email: null
}

export interface NewMember {
  loginName: string
  /** the password, hashed here; or its hash, worked out before (off the event loop) */
  password?: string
  passwordHash?: string
  payCode?: string
  memberNo?: string
  inviteCode?: string
  inviterNo?: string | null
  nickname?: string | null
  headPath?: string | null
  mobileNo?: string | null
  nameAuthFlag?: number
  memberGrade?: number
  memberName?: string | null
  certNo?: string | null
  bindNo?: string | null
}

const UPDATABLE = [
  'nickname',
  'headPath',
  'mobileNo',
  'nameAuthFlag',
  'memberGrade',
  'memberName',
  'certNo',
  'isOldUsr',
  'activeUsr',
  'bindNo',
  'inviterNo',
] as const

export type MemberUpdate = Partial<Pick<Member, (typeof UPDATABLE)[number]>>

export interface Members {
  byNo(memberNo: string): Member | undefined
  byLoginName(loginName: string): Member | undefined
  byInviteCode(inviteCode: string): Member | undefined
  /** the member of a live session; undefined for an empty or unknown token */
  byToken(token: string | undefined | null): Member | undefined
  /** refuses a login name already taken with "该账号已被注册" */
  create(input: NewMember): Member
  update(memberNo: string, fields: MemberUpdate): Member
  setPassword(memberNo: string, plain: string): void
  /** sets the trade password, worked out off the event loop; with `unsetOnly`, false when the member has one already */
  setPayCode(memberNo: string, plain: string, o?: { unsetOnly?: boolean }): Promise<boolean>
  /**
   * Login password check. Counts wrong entries: the ATTEMPT_LIMIT-th within ATTEMPT_WINDOW_MS, and
   * every try for LOCK_MS after it, is refused with "错误次数过多，请15分钟后再试"; a right one resets the count.
   */
  checkPassword(member: Member, plain: string | undefined): Promise<boolean>
  /** trade password check, counted and locked like checkPassword */
  checkPayCode(member: Member, plain: string | undefined): Promise<boolean>
  /**
   * Another secret of the member (a wallet password), counted and locked like checkPassword under
   * its own name: `right` says whether the entry was right.
   */
  checkSecret(kind: string, member: Member, right: () => boolean | Promise<boolean>): Promise<boolean>
  /**
   * Refuses an empty entry, a member without a trade password, a locked one and a wrong one. Await it
   * before the work's transaction: the check runs off the event loop.
   */
  requirePayCode(member: Member, plain: string | undefined): Promise<void>
  /** a new session; with a device id, the member's earlier session on that device ends */
  createSession(memberNo: string, device?: string | null): string
  endSession(token: string): void
  toUserInfo(member: Member, token: string): UserInfo
}

const passwordOf = (input: NewMember): string => {
  if (input.password === undefined) throw new Error('a new member needs a password or its hash')
  return input.password
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export function createMembers(db: Db, now: () => number, ids: Ids, passwords: Passwords, opts: MemberOptions = {}): Members {
  const idleMs = opts.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS
  const byNoStmt = db.prepare('SELECT * FROM member WHERE memberNo = ?')
  const byLoginStmt = db.prepare('SELECT * FROM member WHERE loginName = ?')
  const byInviteStmt = db.prepare('SELECT * FROM member WHERE inviteCode = ?')
  const byTokenStmt = db.prepare(
    'SELECT m.*, s.lastSeen AS sessionLastSeen FROM member_session s JOIN member m ON m.memberNo = s.memberNo WHERE s.token = ?',
  )
  const touchStmt = db.prepare('UPDATE member_session SET lastSeen = ? WHERE token = ?')
  const endStmt = db.prepare('DELETE FROM member_session WHERE token = ?')

  // A refused attempt usually rolls back the transaction it was checked in, and its count must stay:
  // the running server keeps the counts in memory, and writes each one to the table once no
  // transaction is open, so a restart finds them again.
  type Attempts = { fails: number[]; lockedUntil: number }
  const attempts = new Map<string, Attempts>()
  const readAttempt = db.prepare('SELECT fails, lockedUntil FROM member_attempt WHERE memberNo = ? AND kind = ?')
  const writeAttempt = db.prepare(
    `INSERT INTO member_attempt (memberNo, kind, fails, lockedUntil) VALUES (?, ?, ?, ?)
     ON CONFLICT(memberNo, kind) DO UPDATE SET fails = excluded.fails, lockedUntil = excluded.lockedUntil`,
  )
  const dropAttempt = db.prepare('DELETE FROM member_attempt WHERE memberNo = ? AND kind = ?')
  const unwritten = new Map<string, { memberNo: string; kind: string }>()
  const flush = () => {
    if (!db.open) return
    // still inside a transaction (a handler that awaits between its steps): try again later
    if (db.inTransaction) return void setTimeout(flush, 1)
    for (const [key, { memberNo, kind }] of unwritten) {
      const a = attempts.get(key)
      if (a) writeAttempt.run(memberNo, kind, JSON.stringify(a.fails), a.lockedUntil)
      else dropAttempt.run(memberNo, kind)
    }
    unwritten.clear()
  }
  const attemptsOf = (key: string, memberNo: string, kind: string): Attempts | undefined => {
    if (attempts.has(key) || unwritten.has(key)) return attempts.get(key)
    const row = readAttempt.get(memberNo, kind) as { fails: string; lockedUntil: number } | undefined
    const a = row ? { fails: JSON.parse(row.fails) as number[], lockedUntil: row.lockedUntil } : undefined
    if (a) attempts.set(key, a)
    return a
  }
  const save = (key: string, memberNo: string, kind: string, a: Attempts | undefined) => {
    if (a) attempts.set(key, a)
    else attempts.delete(key)
    if (!unwritten.size) queueMicrotask(flush)
    unwritten.set(key, { memberNo, kind })
  }
  const counted = async (kind: string, member: Member, right: () => boolean | Promise<boolean>): Promise<boolean> => {
    const key = `${kind}:${member.memberNo}`
    const seen = attemptsOf(key, member.memberNo, kind)
    if (seen && seen.lockedUntil > now()) throw new ApiError(TOO_MANY_ATTEMPTS_MSG)
    const ok = await right()
    // read again: other attempts of the member may have been counted while this one was checked
    const t = now()
    const cur = attemptsOf(key, member.memberNo, kind)
    if (ok) {
      if (cur) save(key, member.memberNo, kind, undefined)
      return true
    }
    const fails = (cur?.fails ?? []).filter((at) => t - at < ATTEMPT_WINDOW_MS)
    fails.push(t)
    if (fails.length >= ATTEMPT_LIMIT) {
      save(key, member.memberNo, kind, { fails: [], lockedUntil: t + LOCK_MS })
      throw new ApiError(TOO_MANY_ATTEMPTS_MSG)
    }
    save(key, member.memberNo, kind, { fails, lockedUntil: 0 })
    return false
  }

  const byNo = (memberNo: string) => byNoStmt.get(memberNo) as Member | undefined

  const newInviteCode = () => {
    for (;;) {
      let code = ''
      for (let i = 0; i < 6; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]
      if (!byInviteStmt.get(code)) return code
    }
  }

  const mustGet = (memberNo: string) => {
    const m = byNo(memberNo)
    if (!m) throw new ApiError('会员不存在')
    return m
  }

  return {
    byNo,
    byLoginName: (loginName) => byLoginStmt.get(loginName) as Member | undefined,
    byInviteCode: (inviteCode) => byInviteStmt.get(inviteCode) as Member | undefined,
    byToken(token) {
      if (!token) return undefined
      const row = byTokenStmt.get(token) as (Member & { sessionLastSeen: number }) | undefined
      if (!row) return undefined
      const { sessionLastSeen, ...member } = row
      const t = now()
      if (t - sessionLastSeen >= idleMs) {
        endStmt.run(token)
        return undefined
      }
      if (t - sessionLastSeen >= TOUCH_MS) touchStmt.run(t, token)
      return member
    },
    create(input) {
      if (byLoginStmt.get(input.loginName)) throw new ApiError('该账号已被注册')
      const row = {
        memberNo: input.memberNo ?? `VT${10000000 + ids.seq('member')}`,
        loginName: input.loginName,
        passwordHash: input.passwordHash ?? passwords.hash(passwordOf(input)),
        payCodeHash: input.payCode ? passwords.hash(input.payCode) : null,
        inviteCode: input.inviteCode ?? newInviteCode(),
        inviterNo: input.inviterNo ?? null,
        nickname: input.nickname ?? null,
        headPath: input.headPath ?? null,
        mobileNo: input.mobileNo ?? null,
        nameAuthFlag: input.nameAuthFlag ?? 0,
        memberGrade: input.memberGrade ?? 0,
        memberName: input.memberName ?? null,
        certNo: input.certNo ?? null,
        bindNo: input.bindNo ?? null,
        created: now(),
      }
      db.prepare(
        `INSERT INTO member (memberNo, loginName, passwordHash, payCodeHash, inviteCode, inviterNo, nickname, headPath,
           mobileNo, nameAuthFlag, memberGrade, memberName, certNo, bindNo, created)
         VALUES (@memberNo, @loginName, @passwordHash, @payCodeHash, @inviteCode, @inviterNo, @nickname, @headPath,
           @mobileNo, @nameAuthFlag, @memberGrade, @memberName, @certNo, @bindNo, @created)`,
      ).run(row)
      return mustGet(row.memberNo)
    },
    update(memberNo, fields) {
      const keys = UPDATABLE.filter((k) => fields[k] !== undefined)
      if (keys.length) {
        const values: Record<string, unknown> = { memberNo }
        for (const k of keys) values[k] = fields[k]
        db.prepare(`UPDATE member SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE memberNo = @memberNo`).run(
          values,
        )
      }
      return mustGet(memberNo)
    },
    setPassword(memberNo, plain) {
      db.prepare('UPDATE member SET passwordHash = ? WHERE memberNo = ?').run(passwords.hash(plain), memberNo)
    },
    async setPayCode(memberNo, plain, o = {}) {
      const hash = await passwords.hashOffLoop(plain)
      // checked again at the write: another request may have set one while this one was hashed
      const r = db.prepare(`UPDATE member SET payCodeHash = ? WHERE memberNo = ?${o.unsetOnly ? ' AND payCodeHash IS NULL' : ''}`).run(hash, memberNo)
      return Number(r.changes) > 0
    },
    checkPassword: (member, plain) => counted('password', member, () => passwords.verify(plain, member.passwordHash)),
    checkPayCode: (member, plain) => counted('payCode', member, () => passwords.verify(plain, member.payCodeHash)),
    checkSecret: (kind, member, right) => counted(`secret:${kind}`, member, right),
    async requirePayCode(member, plain) {
      if (!plain || !plain.trim()) throw new ApiError('请输入交易密码')
      if (!member.payCodeHash) throw new ApiError('请先设置交易密码')
      if (!(await counted('payCode', member, () => passwords.verify(plain, member.payCodeHash)))) throw new ApiError('交易密码错误')
    },
    createSession(memberNo, device) {
      const token = randomBytes(32).toString('hex')
      const t = now()
      const on = device?.trim() ? device.trim().slice(0, 256) : null
      // Only the member's own session on that device: a device id is the app's own choice, and
      // another member's login must not be able to end it.
      if (on) db.prepare('DELETE FROM member_session WHERE memberNo = ? AND device = ?').run(memberNo, on)
      db.prepare('DELETE FROM member_session WHERE memberNo = ? AND lastSeen <= ?').run(memberNo, t - idleMs)
      db.prepare('INSERT INTO member_session (token, memberNo, created, lastSeen, device) VALUES (?, ?, ?, ?, ?)').run(token, memberNo, t, t, on)
      return token
    },
    endSession(token) {
      endStmt.run(token)
    },
    toUserInfo(member, token) {
      return {
        token,
        memberNo: member.memberNo,
        loginName: member.loginName,
        payCodeStatus: member.payCodeHash ? 'yes' : 'no',
        nameAuthFlag: member.nameAuthFlag,
        memberGrade: member.memberGrade,
        memberName: member.memberName,
        certNo: member.certNo,
        mobileNo: member.mobileNo,
        inviteCode: member.inviteCode,
        isOldUsr: member.isOldUsr,
        IsOldUsr: member.activeUsr,
        nickname: member.nickname,
        headPath: member.headPath,
        email: null,
      }
    },
  }
}
