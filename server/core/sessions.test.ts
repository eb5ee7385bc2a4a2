/*
 * Tests the lock-out after wrong passwords and the end of idle sessions by calling a whole app
 * through its routes. Time comes from the `clock` variable, which the tests move by hand, so no
 * test waits. One app serves most tests, and the day added before each test carries it past the
 * locks and counts of the one before. Tests that need a restart or another idle time build an app
 * of their own and close it.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import menu from '../modules/menu'
import wallet from '../modules/wallet'
import { defineModule } from './module'
import { ATTEMPT_LIMIT, TOO_MANY_ATTEMPTS_MSG } from './members'
import { testApp, type TestApp } from './testing'
import { call, Type } from '../../src/common/contracts/contract'

const MIN = 60000
const DAY = 86400000
/**
 * Months count from zero in Date.UTC, so this is 5 January 2026, 02:00 UTC, which is 10:00 in
 * Beijing.
 */
let clock = Date.UTC(2026, 0, 5, 2)

// a trade password checked as a money-moving handler checks it: before the work's transaction, off the event loop
const probe = defineModule({
  name: 'probe',
  routes(ctx) {
    ctx.serve(call('/api/probe/me', { summary: 'who', auth: true, reply: Type.String() }), (_p, m) => m.memberNo)
    // payCode is optional in the contract so that a call without one reaches requirePayCode. The
    // await matters: a refusal must throw before ctx.tx opens.
    ctx.serve(call('/api/probe/pay', { summary: 'pay', auth: true, keyed: true, params: { payCode: Type.Optional(Type.String()) }, reply: Type.String() }), async ({ payCode }, m) => {
      await ctx.members.requirePayCode(m, payCode)
      return ctx.tx(() => 'paid')
    })
  },
})

let t: TestApp
beforeAll(async () => {
  // `now` is a closure over `clock`, not a copy of its value, so a later `clock +=` is seen by the
  // running app.
  t = await testApp({ discover: false, modules: [menu, wallet, probe], now: () => clock })
})
afterAll(() => t.app.close())
beforeEach(() => {
  // A day outlasts the 15-minute lock but stays well within the 30 idle days of a session.
  clock += DAY
})

/**
 * The login name travels in the mobileNo parameter; bindNo is the device id that the session tests
 * vary.
 */
const login = (password: string, bindNo = 'device-1', mobileNo = 'bob') => t.api('/member/appWalletLogin', { mobileNo, password, bindNo })
const pay = (token: string, payCode: string) => t.api('/probe/pay', { token, payCode })

describe('wrong passwords', () => {
  it('locks the trade password for 15 minutes after the fifth wrong one, even inside a rolled-back transaction', async () => {
    const token = t.tokenOf('alice')
    // Starting at 1 sends one try fewer than the limit: with a limit of five, four answers name a
    // wrong password and the next one announces the lock.
    for (let i = 1; i < ATTEMPT_LIMIT; i++) expect(await pay(token, '000000')).toMatchObject({ status: 0, msg: '交易密码错误' })
    expect(await pay(token, '000000')).toMatchObject({ status: 0, msg: TOO_MANY_ATTEMPTS_MSG })
    // the right one is refused too while the lock lasts
    expect(await pay(token, '123456')).toMatchObject({ status: 0, msg: TOO_MANY_ATTEMPTS_MSG })
    // Tries refused during the lock do not prolong it: the right password is refused at 14 minutes
    // and still accepted at 15, counted from the fifth wrong one.
    clock += 14 * MIN
    expect(await pay(token, '123456')).toMatchObject({ status: 0, msg: TOO_MANY_ATTEMPTS_MSG })
    clock += 1 * MIN
    expect(await pay(token, '123456')).toMatchObject({ status: 1, data: 'paid' })
  })

  it('keeps a lock-out and a running count across a restart', async () => {
    // A database file is needed here, since one in memory would be gone once the first app closes.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'veltrane-lock-')), 'v.db')
    const start = () => testApp({ discover: false, modules: [menu, wallet, probe], now: () => clock, dbPath })
    let own = await start()
    const payOwn = (name: string, payCode: string) => own.api('/probe/pay', { token: own.tokenOf(name), payCode })
    for (let i = 0; i < ATTEMPT_LIMIT; i++) await payOwn('alice', '000000')
    // One try short of the limit, so bob goes into the restart with a running count and no lock.
    for (let i = 1; i < ATTEMPT_LIMIT; i++) await payOwn('bob', '000000')
    await own.app.close()
    own = await start()
    expect(await payOwn('alice', '123456')).toMatchObject({ msg: TOO_MANY_ATTEMPTS_MSG })
    // bob's four wrong ones still count: the fifth locks
    expect(await payOwn('bob', '000000')).toMatchObject({ msg: TOO_MANY_ATTEMPTS_MSG })
    clock += 15 * MIN
    expect(await payOwn('alice', '123456')).toMatchObject({ status: 1, data: 'paid' })
    await own.app.close()
  })

  it('starts the count again after a right password, and forgets wrong ones older than 15 minutes', async () => {
    const token = t.tokenOf('bob')
    for (let i = 1; i < ATTEMPT_LIMIT; i++) await pay(token, '000000')
    // One millisecond on, the right password clears the four wrong ones. Had they still counted,
    // the first wrong try of the next loop would already be the fifth and answer with the lock
    // message.
    clock += 1
    expect(await pay(token, '654321')).toMatchObject({ status: 1 })
    for (let i = 1; i < ATTEMPT_LIMIT; i++) expect(await pay(token, '000000')).toMatchObject({ msg: '交易密码错误' })
    // The four tries are now exactly 15 minutes old and no longer count, so this wrong one is a
    // first, not a fifth.
    clock += 15 * MIN
    expect(await pay(token, '000000')).toMatchObject({ msg: '交易密码错误' })
    clock += 1
    expect(await pay(token, '654321')).toMatchObject({ status: 1 })
  })

  it('locks the login password the same way, apart from the trade password', async () => {
    for (let i = 1; i < ATTEMPT_LIMIT; i++) expect(await login('wrong123')).toMatchObject({ status: 0, msg: '账号或密码错误' })
    expect(await login('wrong123')).toMatchObject({ status: 0, msg: TOO_MANY_ATTEMPTS_MSG })
    expect(await login('bob12345')).toMatchObject({ status: 0, msg: TOO_MANY_ATTEMPTS_MSG })
    // the trade password of the same member is not locked by it
    expect(await pay(t.tokenOf('bob'), '654321')).toMatchObject({ status: 1 })
    // The lock on the login password lasts the same 15 minutes and ends by itself.
    clock += 15 * MIN
    expect(await login('bob12345')).toMatchObject({ status: 1 })
    // an unknown name locks nothing and says what a wrong password says
    for (let i = 0; i < ATTEMPT_LIMIT + 1; i++) expect(await login('x1234567', 'd', 'nobody99')).toMatchObject({ msg: '账号或密码错误' })
  })
})

describe('sessions', () => {
  const me = (token: string) => t.api('/probe/me', { token })

  it('end after 30 idle days with status 2; every use keeps them alive', async () => {
    const token = t.tokenOf('alice')
    // The second check comes 58 days after the login and still passes, so idleness runs from the
    // last use. A gap of exactly 30 days is already too long.
    clock += 29 * DAY
    expect(await me(token)).toMatchObject({ status: 1 })
    clock += 29 * DAY
    expect(await me(token)).toMatchObject({ status: 1 })
    clock += 30 * DAY
    expect(await me(token)).toEqual({ status: 2, msg: '登录已失效，请重新登录', data: null })
    // gone for good, not only refused
    clock -= 30 * DAY
    // The clock is back at the last accepted use, with no idle time at all, so only a session that
    // was really ended can be refused here.
    expect(await me(token)).toMatchObject({ status: 2 })
  })

  it('follow the idle time set at start', async () => {
    // With a limit of 10 minutes, two uses 9 minutes apart reach minute 18 and pass; a gap of
    // exactly 10 ends the session.
    const short = await testApp({ discover: false, modules: [probe], now: () => clock, sessionIdleMs: 10 * MIN })
    const token = short.tokenOf('alice')
    clock += 9 * MIN
    expect(await short.api('/probe/me', { token })).toMatchObject({ status: 1 })
    clock += 9 * MIN
    expect(await short.api('/probe/me', { token })).toMatchObject({ status: 1 })
    clock += 10 * MIN
    expect(await short.api('/probe/me', { token })).toMatchObject({ status: 2 })
    await short.app.close()
  })

  it('a new login on the same device ends the session before it there; other devices and members keep theirs', async () => {
    const token = (r: { data: unknown }) => (r.data as { token: string }).token
    const first = token(await login('bob12345', 'phone-A'))
    const other = token(await login('bob12345', 'phone-B'))
    const aliceOnA = token(await login('alice123', 'phone-A', 'alice'))
    // Same member and same device as `first`. `other` differs from it only in the device and
    // `aliceOnA` only in the member, so the checks show that both must match.
    const again = token(await login('bob12345', 'phone-A'))
    expect(await me(first)).toMatchObject({ status: 2 })
    expect(await me(other)).toMatchObject({ status: 1 })
    expect(await me(aliceOnA)).toMatchObject({ status: 1 })
    expect(await me(again)).toMatchObject({ status: 1 })
    // without a device id nothing else ends
    const plain = token(await login('bob12345', ''))
    expect(await me(again)).toMatchObject({ status: 1 })
    expect(await me(plain)).toMatchObject({ status: 1 })
  })
})
