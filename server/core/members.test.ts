/*
 * Covers password hashing and the member records built on it: salted hashes, checks that leave the
 * event loop free, trade password refusals, unique login names and the record handed to the app.
 * The member cases share one seeded app. The last group reads the server's source text instead of
 * running it, looking for password checks whose promise nobody awaits.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { passwords } from './passwords'
import { SEED_MEMBERS } from './seed'
import { testApp, type TestApp } from './testing'

describe('passwords', () => {
  it('verifies only the right password and salts every hash', async () => {
    const a = passwords.hash('alice123')
    const b = passwords.hash('alice123')
    expect(a).not.toBe(b)
    expect(a).not.toContain('alice123')
    expect(await passwords.verify('alice123', a)).toBe(true)
    expect(await passwords.verify('alice124', a)).toBe(false)
    expect(await passwords.verify('', a)).toBe(false)
    // A member without a trade password has null as the stored hash, so null must answer false and
    // not throw.
    expect(await passwords.verify('alice123', null)).toBe(false)
    expect(await passwords.verify('alice123', 'alice123')).toBe(false)
  })

  it('checks off the event loop: other work runs while several checks are worked out at once', async () => {
    const stored = passwords.hash('alice123')
    const order: string[] = []
    const checks = Promise.all(Array.from({ length: 4 }, () => passwords.verify('alice123', stored))).then((r) => (order.push('checked'), r))
    // The timer is set after the checks have begun. Were the hashes worked out on the event loop,
    // the checks would settle before a timer could fire and the order would be reversed.
    await new Promise((r) => setTimeout(r, 0)).then(() => order.push('timer'))
    expect(await checks).toEqual([true, true, true, true])
    expect(order).toEqual(['timer', 'checked'])
  })
})

describe('members', () => {
  let t: TestApp
  beforeAll(async () => {
    t = await testApp({ discover: false })
  })
  afterAll(() => t.app.close())

  it('stores the seeded passwords and trade passwords only as hashes', async () => {
    const rows = t.app.veltrane.db.prepare('SELECT * FROM member').all() as Record<string, unknown>[]
    const stored = JSON.stringify(rows)
    for (const s of Object.values(SEED_MEMBERS)) {
      const m = t.app.veltrane.members.byLoginName(s.loginName)!
      expect(await t.app.veltrane.members.checkPassword(m, s.password)).toBe(true)
      expect(await t.app.veltrane.members.checkPayCode(m, s.payCode)).toBe(true)
      // The quotes make only a whole column value count as a match, not a short code that happens
      // to occur inside a hash or a number.
      expect(stored).not.toContain(`"${s.password}"`)
      expect(stored).not.toContain(`"${s.payCode}"`)
    }
  })

  // The two blank entries are refused before counting starts; only 000000 uses up one of alice's
  // five tries.
  it.each([
    ['', '请输入交易密码'],
    ['   ', '请输入交易密码'],
    ['000000', '交易密码错误'],
  ])('refuses the trade password %j with %s', async (entry, msg) => {
    const alice = t.app.veltrane.members.byLoginName('alice')!
    await expect(t.app.veltrane.members.requirePayCode(alice, entry)).rejects.toThrow(msg)
  })

  it('asks a member without a trade password to set one', async () => {
    const m = t.app.veltrane.members.create({ loginName: 'nopay01', password: 'nopay123' })
    await expect(t.app.veltrane.members.requirePayCode(m, '123456')).rejects.toThrow('请先设置交易密码')
  })

  it('refuses a login name already taken, whatever its letter case', () => {
    // The loginName column compares without regard to case, so the lookup for ALICE finds the
    // seeded alice.
    expect(() => t.app.veltrane.members.create({ loginName: 'ALICE', password: 'x1234567' })).toThrow('该账号已被注册')
  })

  it('builds the userInfo record the app keeps', () => {
    const { members } = t.app.veltrane
    const alice = members.byLoginName('alice')!
    const token = members.createSession(alice.memberNo)
    expect(members.byToken(token)?.memberNo).toBe(alice.memberNo)
    const info = members.toUserInfo(alice, token)
    // isOldUsr and IsOldUsr are separate fields that differ only in case; the second comes from
    // the activeUsr column.
    expect(info).toMatchObject({
      token,
      memberNo: alice.memberNo,
      payCodeStatus: 'yes',
      nameAuthFlag: 1,
      inviteCode: 'VTA001',
      isOldUsr: 1,
      IsOldUsr: 1,
      email: null,
    })
    expect(JSON.stringify(info)).not.toMatch(/scrypt|passwordHash|payCodeHash/)
    const fresh = members.create({ loginName: 'dave01', password: 'dave1234' })
    expect(members.toUserInfo(fresh, 't')).toMatchObject({ payCodeStatus: 'no', nameAuthFlag: 0, IsOldUsr: 0 })
    expect(fresh.inviteCode).toMatch(/^[A-Z2-9]{6}$/)
  })
})

describe('password checks', () => {
  it('are awaited wherever the server makes them (a check left unawaited would let any entry through)', () => {
    const files = import.meta.glob<string>(['../**/*.ts', '!../**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
    const unawaited: string[] = []
    for (const [file, text] of Object.entries(files)) {
      for (const [i, line] of text.split('\n').entries()) {
        // a check handed back as the result of an arrow is awaited by its caller
        const check = /\.(requirePayCode|checkPassword|checkPayCode|checkSecret|setPayCode|hashOffLoop)\(|passwords\.verify\(/.test(line)
        // Works line by line, so the await has to stand on the same line as the call; a call
        // wrapped onto the next line is reported.
        if (check && !/await |=> (counted\(|passwords\.verify\()/.test(line)) unawaited.push(`${file}:${i + 1}`)
      }
    }
    expect(unawaited).toEqual([])
  })
})
