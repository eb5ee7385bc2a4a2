/*
 * Checks the way of a request from form encoding through the transport to the typed outcome, and
 * the keys that mark a resent action. `post` looks at the bare transport, where an answer is an
 * envelope or undefined; `callApi` adds the token, folds the envelope into an outcome and picks
 * the request key. The fake server records what was sent, and the fake platform holds the toasts
 * and the device storage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from './http'
import { encodeForm, parseEnvelope } from './envelope'
import { setTransport } from './transport'
import { callApi, NO_ANSWER_MSG, paymentSettled } from './call'
import { REQUEST_KEY_HEADER, resetRequestKeys } from './requestKeys'
import { useSession } from '../store/session'
import { AppConfig } from '../config'
import { createFakeServer, ok, fail, type FakeServer } from '~test/fakeServer'
import { accountDetail } from '~test/accountRows'
import { installFakePlatform, type FakePlatform } from '~test/fakePlatform'

let server: FakeServer
let platform: FakePlatform

// Platform, server and store are new for each test, but pending request keys live in module memory
// and are not cleared here. The key tests therefore use entries of their own, such as order O3 or
// amount 1; reusing them could bring back an earlier test's key.
beforeEach(() => {
  platform = installFakePlatform()
  server = createFakeServer()
  setTransport(server.transport)
  http.baseUrl = AppConfig.BASE_REQ_PATH
  setActivePinia(createPinia())
})


/** the transport's answer: every answered status comes back, a missing answer as undefined */
async function post(path: string, params?: Record<string, unknown> | null) {
  const envelope = await http.call(path, params)
  return { log: envelope ? ['answered'] : ['no answer'], envelope }
}

describe('form encoding', () => {
  it('sends texts and numbers as they are and lists or records as one JSON field', () => {
    const body = encodeForm({ a: 'x y', n: 3, list: [{ id: 1 }], rec: { k: 'v' }, skip: undefined, nil: null, flag: false })
    // Null and undefined are dropped, yet false is sent as the text 'false'. The body is parsed
    // back first, so the test does not depend on how a space is escaped.
    expect(Object.fromEntries(new URLSearchParams(body))).toEqual({ a: 'x y', n: '3', list: '[{"id":1}]', rec: '{"k":"v"}', flag: 'false' })
    expect(encodeForm(null)).toBe('')
  })

  it.each([
    ['{"status":1,"msg":"","data":{"a":1}}', { status: 1, msg: '', data: { a: 1 } }],
    ['{"status":"2","msg":"expired"}', { status: 2, msg: 'expired', data: null }],
    ['{"msg":"no status"}', null],
    ['[1,2]', null],
    ['<html>', null],
    ['null', null],
  ])('reads %s', (text, env) => expect(parseEnvelope(text)).toEqual(env))
})

describe('transport client', () => {
  it('posts form-encoded to the base URL and hands back every answered status', async () => {
    server.onAny('/api/x/y', fail('expired', 2))
    const r = await post('/api/x/y', { token: 't', n: 1 })
    expect(r.log).toEqual(['answered'])
    expect(r.envelope).toEqual({ status: 2, msg: 'expired', data: null })
    const call = server.calls[0]!
    expect(call.url).toBe(AppConfig.BASE_REQ_PATH + '/api/x/y')
    expect(call.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/)
    // The number 1 arrives as '1', since a form carries only texts.
    expect(call.params).toEqual({ token: 't', n: '1' })
  })

  it('sends an empty body for null parameters and does not prefix a complete URL', async () => {
    server.on('/api/order/sureToPay', ok('O1'))
    await post(AppConfig.BASE_REQ_PATH + '/api/order/sureToPay', null)
    expect(server.calls[0]!.url).toBe(AppConfig.BASE_REQ_PATH + '/api/order/sureToPay')
    expect(server.calls[0]!.params).toEqual({})
  })

  it('reports a missing answer as none, and an unreadable one as a failure status', async () => {
    server.drop('/api/a')
    expect((await post('/api/a')).log).toEqual(['no answer'])
    // An HTML page is still an answer: it becomes status -1, where the dropped request gives
    // undefined. Callers rely on this difference to tell an unreadable answer from a lost one.
    server.onAny('/api/b', '<html>502</html>')
    const r = await post('/api/b')
    expect(r.log).toEqual(['answered'])
    expect(r.envelope).toMatchObject({ status: -1, msg: '网络异常请稍后再试！' })
  })
})

describe('typed calls', () => {
  it.each([
    ['status 1', ok({ a: 1 }, '好'), { ok: true, status: 1, msg: '好', data: { a: 1 } }],
    ['a refusal', fail('余额不足', 3), { ok: false, status: 3, msg: '余额不足' }],
    ['a refusal without a message', fail(''), { ok: false, status: 0, msg: '网络异常请稍后再试！' }],
    ['an expired login, handed back to the screen', fail('登录已失效', 2), { ok: false, status: 2, msg: '登录已失效' }],
    ['an answer that is not an envelope', '<html>502</html>', { ok: false, status: -1, msg: '网络异常请稍后再试！' }],
  ])('fold %s into an outcome', async (_n, answer, outcome) => {
    server.onAny('/api/t', answer)
    expect(await callApi('/api/t')).toMatchObject(outcome)
    // `callApi` reports through its outcome and shows nothing itself, so the screen decides what
    // the member sees.
    expect(platform.ui.toasts).toEqual([])
  })

  it('a missing answer is lost: not known whether it was carried out', async () => {
    server.drop('/api/t')
    expect(await callApi('/api/t')).toEqual({ ok: false, status: -2, msg: NO_ANSWER_MSG, data: null, lost: true })
  })

  it.each([
    ['adds the member token', {}, { n: '1', token: 'tk-7' }],
    ['leaves it out when told', { auth: false }, { n: '1' }],
  ])('%s', async (_n, o, sent) => {
    useSession().login({ token: 'tk-7', memberNo: 'M1' })
    server.onAny('/api/t', ok(null))
    await callApi('/api/t', { n: 1 }, o)
    // The exact match matters for `auth: false`: the token field must be absent, not sent empty.
    expect(server.last('/api/t')).toEqual(sent)
  })
})

describe('request keys', () => {
  const TRANSFER = '/api/account/transferWalletAccounts'
  const PAY = '/api/order/zhifubaoParam'
  const keysTo = (path: string) => server.calls.filter((c) => c.path === path).map((c) => c.headers[REQUEST_KEY_HEADER])
  // The member number is part of what identifies an action, so these tests need a signed-in
  // member.
  beforeEach(() => useSession().login({ token: 'tk-1', memberNo: 'M1' }))

  it('keeps the key of an action whose answer was lost or unreadable, and ends it with any answer', async () => {
    // The answers are used up in order: lost, unreadable, refused, then success for the rest. The
    // first three sends share one key, because neither a lost nor an unreadable answer ends the
    // action. The refusal ends it, so the fourth send gets a new key, and its success gives the
    // fifth another.
    server.drop(TRANSFER).once(TRANSFER, '<html>502</html>').once(TRANSFER, fail('余额不足')).on(TRANSFER, ok(null))
    const send = (amt: number, payPassword = '123456') => callApi(TRANSFER, { amt, payPassword, amtInType: '0xabc' })
    await send(10)
    // A password typed differently does not make a new action, since password fields are left out
    // of the comparison. Were they included, a retry after a lost answer could be carried out
    // twice.
    await send(10, 'typed again')
    await send(10)
    await send(10)
    await send(10)
    const [lost, resent, afterUnreadable, afterRefusal, afterSuccess] = keysTo(TRANSFER)
    expect([resent, afterUnreadable]).toEqual([lost, lost])
    expect(new Set([lost, afterRefusal, afterSuccess]).size).toBe(3)
  })

  it('keeps a payment that left the app pending on the device until its outcome is known', async () => {
    server.on(PAY, ok('SANDBOX-PAY-1'))
    // Status 1 does not end a payment here, as its outcome is decided outside the app; the key
    // stays pending and is written to storage.
    await callApi(PAY, { orderNo: 'O1' })
    // the app starts again: the same payment of the same order resends its key
    resetRequestKeys()
    await callApi(PAY, { orderNo: 'O1' })
    await callApi(PAY, { orderNo: 'O2' })
    // This also rewrites the stored record. Otherwise the reset below would read O1's old key
    // back, and the new payment would pass for a resend.
    paymentSettled(PAY, { orderNo: 'O1' })
    resetRequestKeys()
    await callApi(PAY, { orderNo: 'O1' })
    const [first, afterRestart, otherOrder, afterOutcome] = keysTo(PAY)
    expect(afterRestart).toBe(first)
    expect(new Set([first, otherOrder, afterOutcome]).size).toBe(3)
    // O2 and the new payment of O1 are still under way
    expect(JSON.parse(platform.storage.get('_veltrane_pending_payments')!)).toHaveLength(2)
  })

  it('ends a refused payment at once: it moved nothing, so the next try is asked afresh', async () => {
    // The refusal has to end the action even on a payment path; if only `paymentSettled` did, the
    // second call would repeat the refused key.
    server.once(PAY, fail('Veltra豆不足，无法兑换')).on(PAY, ok('SANDBOX-PAY-2'))
    await callApi(PAY, { orderNo: 'O3' })
    await callApi(PAY, { orderNo: 'O3' })
    const [refused, next] = keysTo(PAY)
    expect(next).not.toBe(refused)
  })

  it('sends no key with a read, and a key per member', async () => {
    // The transfer is left unanswered on purpose: M1's key stays pending, so the second key can
    // differ only because the member does. After an answered transfer the keys would differ anyway
    // and prove nothing.
    server.on('/api/account/queryAccountDetail', ok(accountDetail())).on(TRANSFER, () => 'no-answer')
    await callApi('/api/account/queryAccountDetail')
    expect(server.calls[0]!.headers[REQUEST_KEY_HEADER]).toBeUndefined()
    await callApi(TRANSFER, { amt: 1 })
    // The new member number makes the difference; a new token alone would keep the key, as the
    // session is not part of the action.
    useSession().login({ token: 'tk-2', memberNo: 'M2' })
    await callApi(TRANSFER, { amt: 1 })
    const [a, b] = keysTo(TRANSFER)
    expect(a).not.toBe(b)
  })
})
