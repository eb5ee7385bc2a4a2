/*
 * Drives keyed calls through a whole app serving a probe module, then checks the content hash and
 * the key store on their own. Handlers and tests talk through module variables: a handler counts
 * itself in runs, and a test steers it with failing or release. These outlive a single test, so a
 * test that reads runs sets it to zero first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiError } from './errors'
import { defineModule } from './module'
import { contentOf, createRequestKeys, KEY_IN_FLIGHT_MSG, KEY_REUSED_MSG, REQUEST_KEY_MIGRATIONS } from './requests'
import { openDb } from './db'
import { migrate } from './migrate'
import { testApp, type TestApp } from './testing'
import { call, optInt, Type } from '../../src/common/contracts/contract'

// probe routes: one that waits while it runs, one that fails as a bug would, one that posts money undeclared
let release: () => void = () => undefined
let runs = 0
let failing = true
const probe = defineModule({
  name: 'probe',
  routes(ctx) {
    const keyed = (name: string) => call(`/api/probe/${name}`, { summary: name, auth: true, keyed: true, params: { n: optInt('n') }, reply: Type.Integer() })
    // release gets its resolver while the handler runs; called earlier it is the empty default,
    // and the call would then wait forever. The reply reads runs after the wait, so it would also
    // show a second run begun meanwhile.
    ctx.serve(keyed('slow'), async () => {
      runs++
      await new Promise<void>((r) => (release = r))
      return runs
    })
    ctx.serve(keyed('buggy'), () => {
      runs++
      if (failing) throw new TypeError('a fault of the server')
      return runs
    })
    ctx.serve(keyed('refuse'), () => {
      runs++
      throw new ApiError('不行')
    })
    // The two legs cancel out, +1 for the member and -1 for the system side, so a call that posts
    // moves the member's balance by exactly 1.
    const grant = (memberNo: string) =>
      ctx.ledger.post({ source: 'probe', sourceCn: '测试', legs: [{ memberNo, code: 'balance', delta: 1 }, { system: 'issue', code: 'balance', delta: -1 }] })
    ctx.serve(call('/api/probe/undeclared', { summary: 'undeclared', auth: true, reply: Type.Integer() }), (_p, m) => ctx.tx(() => grant(m.memberNo)))
    ctx.serve(call('/api/probe/declared', { summary: 'declared', auth: true, keyed: true, reply: Type.Integer() }), (_p, m) => ctx.tx(() => grant(m.memberNo)))
  },
})

let t: TestApp
let token: string
beforeAll(async () => {
  t = await testApp({ discover: false, modules: [probe] })
  token = t.tokenOf('alice')
})
afterAll(() => t.app.close())

describe('request keys', () => {
  it('answers a resend that arrives while the first is still running with "请求处理中，请稍候", and runs once', async () => {
    runs = 0
    const first = t.api('/probe/slow', { token, n: 1 }, { key: 'slow-1' })
    // Gives the first call time to claim its key and reach its wait: the claim is what the resend
    // must meet, and release must hold the real resolver by then.
    await new Promise((r) => setTimeout(r, 20))
    expect(await t.api('/probe/slow', { token, n: 1 }, { key: 'slow-1' })).toEqual({ status: 0, msg: KEY_IN_FLIGHT_MSG, data: null })
    // other content under the key is refused even while it runs
    expect(await t.api('/probe/slow', { token, n: 2 }, { key: 'slow-1' })).toEqual({ status: 0, msg: KEY_REUSED_MSG, data: null })
    release()
    expect(await first).toEqual({ status: 1, msg: '', data: 1 })
    expect(await t.api('/probe/slow', { token, n: 1 }, { key: 'slow-1' })).toEqual({ status: 1, msg: '', data: 1 })
    expect(runs).toBe(1)
  })

  it('stores a refusal as the answer, but frees the key after a fault of the server so a resend runs', async () => {
    runs = 0
    expect(await t.api('/probe/refuse', { token }, { key: 'r' })).toMatchObject({ status: 0, msg: '不行' })
    expect(await t.api('/probe/refuse', { token }, { key: 'r' })).toMatchObject({ status: 0, msg: '不行' })
    // Both replies look alike whether or not the handler ran again, so the count is what shows
    // that the second came from the store.
    expect(runs).toBe(1)
    runs = 0
    expect(await t.api('/probe/buggy', { token }, { key: 'b' })).toMatchObject({ status: 0, msg: '服务器繁忙，请稍后再试' })
    failing = false
    // The failing run counted 1, so data 2 means the same key ran the handler again. Had the claim
    // stayed, this would be the in-flight message.
    expect(await t.api('/probe/buggy', { token }, { key: 'b' })).toEqual({ status: 1, msg: '', data: 2 })
    expect(runs).toBe(2)
  })

  it('refuses a ledger entry from a member route that does not take a request key', async () => {
    const before = t.app.veltrane.accounts.amount(t.app.veltrane.members.byLoginName('alice')!.memberNo, 'balance')
    expect(await t.api('/probe/undeclared', { token })).toMatchObject({ status: 0, msg: '服务器繁忙，请稍后再试' })
    expect(await t.api('/probe/declared', { token })).toMatchObject({ status: 1 })
    // One more, not two: the undeclared route's entry must have left no trace in the balance.
    expect(t.app.veltrane.accounts.amount(t.app.veltrane.members.byLoginName('alice')!.memberNo, 'balance')).toBe(before + 1)
  })

  it('describes the key in the API description of a keyed route', async () => {
    const doc = (await t.app.inject({ method: 'GET', url: '/veltrane/api-docs' })).json() as { paths: Record<string, { post: { description?: string } }> }
    expect(doc.paths['/veltrane/api/probe/declared']!.post.description).toContain('Idempotency-Key')
    expect(doc.paths['/veltrane/api/probe/undeclared']!.post.description ?? '').not.toContain('Idempotency-Key')
  })
})

describe('the answer of a keyed call', () => {
  it('is written in the transaction that does the work, before the handler returns', async () => {
    const seen: unknown[] = []
    const own = await testApp({
      discover: false,
      modules: [
        defineModule({
          name: 'probe2',
          routes(ctx) {
            ctx.serve(call('/api/probe2/act', { summary: 'act', auth: true, keyed: true, reply: Type.String() }), (_p, m) => {
              // The route calls finish after the handler has returned, so an answer already in the
              // row at this point was written by the transaction.
              const data = ctx.tx(() => 'done')
              // as a crash right after the commit would leave it
              seen.push(ctx.db.prepare('SELECT answer FROM request_key WHERE memberNo = ?').get(m.memberNo))
              return data
            })
          },
        }),
      ],
    })
    await own.api('/probe2/act', { token: own.tokenOf('alice') }, { key: 'k' })
    expect(seen).toEqual([{ answer: JSON.stringify({ status: 1, msg: '', data: 'done' }) }])
    await own.app.close()
  })
})

describe('what a key keeps', () => {
  it('never the session nor any password of the routes that take one', () => {
    const base = { amt: 1, feederMemberNo: 'T1' }
    for (const secret of ['token', 'payPassword', 'payCode', 'password', 'tradecode', 'bankcardNo', 'walletPwd']) {
      // Two different secrets must give the same hash. The name sits beside the hash so that a
      // failing comparison shows which field got into the content.
      expect([secret, contentOf({ ...base, [secret]: 'one' })]).toEqual([secret, contentOf({ ...base, [secret]: 'other' })])
    }
    // everything else is the content
    expect(contentOf({ ...base, amt: 2 })).not.toBe(contentOf(base))
  })

  it('forgets at start a claim whose call never answered; a failure after the work committed keeps its answer', () => {
    const db = openDb(':memory:')
    migrate(db, 'requests', REQUEST_KEY_MIGRATIONS)
    // The clock stands at 1000 here and at 2000 for the second store, far inside the keep time, so
    // no row vanishes through expiry or pruning.
    const keys = createRequestKeys(db, () => 1000)
    expect(keys.claim('M1', '/r', 'dead', 'c')).toEqual({ run: true })
    expect(keys.claim('M1', '/r', 'done', 'c')).toEqual({ run: true })
    keys.finish('M1', '/r', 'done', { status: 1, msg: '', data: 7 })
    // the server fails after the work's transaction wrote the answer: the key keeps it
    keys.release('M1', '/r', 'done')
    // release deletes a row whose answer is null, so after finish it changes nothing and this
    // claim finds the stored envelope.
    expect(keys.claim('M1', '/r', 'done', 'c')).toEqual({ run: false, answer: { status: 1, msg: '', data: 7 } })
    // a restart: the claim that never answered is gone, the answered one stays
    const again = createRequestKeys(db, () => 2000)
    // Creating the second store on the same database deleted the unanswered row. Without that,
    // this claim would meet the in-flight message.
    expect(again.claim('M1', '/r', 'dead', 'c')).toEqual({ run: true })
    expect(again.claim('M1', '/r', 'done', 'c')).toMatchObject({ run: false })
    db.close()
  })
})
