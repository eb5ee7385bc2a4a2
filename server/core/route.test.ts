/*
 * Posts to a probe module to pin down what the route layer does around a handler: converting and
 * checking fields, finding the member, folding results and errors into the envelope, and holding
 * replies to their contract. The tests share one app, closed at the end; the test that needs other
 * options builds and closes its own. Calls go through t.api or t.admin where the envelope is
 * enough, and through inject where HTTP status, headers or the raw body matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { ApiError, success } from './errors'
import { defineModule } from './module'
import { testApp, type TestApp } from './testing'
import { call, int, oneOf, optText, orNull, text, Type } from '../../src/common/contracts/contract'

const Echo = Type.Object({
  qty: Type.Integer(),
  price: Type.Optional(Type.Number()),
  note: Type.Optional(Type.String()),
  kind: Type.Optional(Type.String()),
  code: Type.Optional(Type.String()),
})
/**
 * code and the n of me carry no description, so messages about them fall back to the field name as
 * the label.
 */
const Probe = {
  echo: call('/api/probe/echo', {
    summary: 'echo',
    params: {
      qty: int('数量', { minimum: 1 }),
      price: Type.Optional(Type.Number({ description: '单价' })),
      note: optText('备注', 5),
      kind: Type.Optional(oneOf('类型', ['buy', 'sale'])),
      code: Type.Optional(Type.String({ pattern: '^[A-Z]{2}$' })),
    },
    reply: Echo,
  }),
  boom: call('/api/probe/boom', { summary: 'fails' }),
  refuse: call('/api/probe/refuse', { summary: 'refuses' }),
  hello: call('/api/probe/hello', { summary: 'success with msg', reply: Type.Integer() }),
  me: call('/api/probe/me', { summary: 'member only', auth: true, params: { n: Type.Integer() }, reply: Type.String() }),
  maybe: call('/api/probe/maybe', { summary: 'member if any', auth: 'optional', reply: orNull(Type.String()) }),
  lines: call('/api/probe/lines', { summary: 'json field', params: { lines: optText('商品列表', 1000) }, reply: Type.Integer() }),
  // answers what its contract does not say: the test suites' reply check must catch both
  drift: call('/api/probe/drift', { summary: 'drifts', params: { how: oneOf('方式', ['type', 'missing', 'extra', 'refusal']) }, reply: Type.Object({ n: Type.Integer() }) }),
}

const probe = defineModule({
  name: 'probe',
  routes(ctx) {
    ctx.serve(Probe.echo, (params) => params)
    ctx.serve(Probe.boom, () => {
      throw new Error('secret detail at /srv/db')
    })
    ctx.serve(Probe.refuse, () => {
      throw new ApiError('库存不足', 3)
    })
    ctx.serve(Probe.hello, () => success(7, '领取成功'))
    ctx.serve(Probe.me, (_p, member) => member.memberNo)
    ctx.serve(Probe.maybe, (_p, member) => member?.memberNo ?? null)
    ctx.serve(Probe.lines, ({ lines }) => ctx.parseJson<unknown[]>(lines, '商品列表', 'array').length)
    // 'type' gives n as the text '1', 'missing' gives an empty object and 'extra' adds memberNo
    // beside a valid n; the cast gets them past the compiler. 'refusal' fills the ApiError's data,
    // which the reply check wants null.
    ctx.serve(Probe.drift, ({ how }) => {
      if (how === 'refusal') throw new ApiError('不行', 0, { n: 1 })
      const wrong: Record<string, unknown> = how === 'type' ? { n: '1' } : how === 'missing' ? {} : { n: 1, memberNo: 'VT_SECRET' }
      return wrong as { n: number }
    })
    ctx.operator('/probe/op', { summary: 'operator', params: { who: text('会员', 10) }, reply: Type.Object({ who: Type.String() }) }, ({ who }) => ({ who }))
  },
})

let t: TestApp
beforeAll(async () => {
  t = await testApp({ discover: false, modules: [probe] })
})
afterAll(() => t.app.close())

describe('parameters', () => {
  it('converts integer and number fields from form text', async () => {
    // Number fields are trimmed and converted, so ' 12 ' becomes 12. The empty note stays ''
    // because empty text is dropped for integer and number fields alone.
    const r = await t.api('/probe/echo', { qty: ' 12 ', price: '2.50', note: '', kind: 'buy' })
    expect(r).toEqual({ status: 1, msg: '', data: { qty: 12, price: 2.5, note: '', kind: 'buy' } })
  })

  // An empty qty is deleted before validation and so reads as missing. Number() would take '1e3'
  // as 1000 and '0x10' as 16, but the integer pattern refuses both, and the value is swapped for
  // an object that fails the type check. '0' converts and then fails the minimum. 'abc' for code
  // breaks a pattern, a keyword without a message of its own, and gets the general one.
  it.each([
    [{}, '参数错误：缺少数量'],
    [{ qty: '' }, '参数错误：缺少数量'],
    [{ qty: 'abc' }, '参数错误：数量须为整数'],
    [{ qty: '1.5' }, '参数错误：数量须为整数'],
    [{ qty: '1e3' }, '参数错误：数量须为整数'],
    [{ qty: '0x10' }, '参数错误：数量须为整数'],
    [{ qty: '0' }, '参数错误：数量不能小于1'],
    [{ qty: '1', price: '1,5' }, '参数错误：单价须为数字'],
    [{ qty: '1', note: '123456' }, '参数错误：备注长度不能超过5个字符'],
    [{ qty: '1', kind: 'gift' }, '参数错误：类型取值不正确'],
    [{ qty: '1', code: 'abc' }, '参数错误：code格式不正确'],
  ])('refuses %o with %s', async (params, msg) => {
    expect(await t.api('/probe/echo', params)).toEqual({ status: 0, msg, data: null })
  })

  it('refuses a field sent twice', async () => {
    // The form text is written by hand because an object cannot hold qty twice. The pair does not
    // arrive as one string, so it stays unconverted and fails the integer check instead of one
    // value winning.
    const res = await t.app.inject({
      method: 'POST',
      url: '/veltrane/api/probe/echo',
      payload: 'qty=1&qty=2',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(res.json()).toMatchObject({ status: 0, msg: '参数错误：数量须为整数' })
  })

  it('answers unreadable bodies with the envelope, not an HTTP error', async () => {
    // '[1]' is readable JSON but no object, so conversion skips it. The error then concerns the
    // body itself and names no field, which leads to the general message.
    for (const [type, payload] of [
      ['application/json', '{"qty":'],
      ['application/json', '[1]'],
      ['application/xml', '<qty>1</qty>'],
    ]) {
      const res = await t.app.inject({ method: 'POST', url: '/veltrane/api/probe/echo', payload, headers: { 'content-type': type } })
      expect(res.statusCode).toBe(200)
      expect(res.json()).toEqual({ status: 0, msg: '参数错误：请求格式不正确', data: null })
    }
  })

  it('parses a JSON list field safely', async () => {
    expect(await t.api('/probe/lines', { lines: '[{"id":1},{"id":2}]' })).toMatchObject({ status: 1, data: 2 })
    expect(await t.api('/probe/lines', { lines: '[{"id":1}' })).toEqual({ status: 0, msg: '参数错误：商品列表格式不正确', data: null })
    expect(await t.api('/probe/lines', { lines: '{"id":1}' })).toMatchObject({ status: 0, msg: '参数错误：商品列表格式不正确' })
    // lines is optional in the contract, so this refusal comes from parseJson inside the handler,
    // not from the schema.
    expect(await t.api('/probe/lines', {})).toMatchObject({ status: 0, msg: '参数错误：缺少商品列表' })
  })
})

describe('answers', () => {
  it('carries an ApiError status and message', async () => {
    expect(await t.api('/probe/refuse')).toEqual({ status: 3, msg: '库存不足', data: null })
  })

  it('carries a success message', async () => {
    expect(await t.api('/probe/hello')).toEqual({ status: 1, msg: '领取成功', data: 7 })
  })

  it('hides an unexpected error behind a busy message', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/veltrane/api/probe/boom' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ status: 0, msg: '服务器繁忙，请稍后再试', data: null })
    // Searches the raw text, so the thrown message may not turn up in any part of the reply.
    expect(res.body).not.toContain('secret')
  })

  it.each(['POST', 'GET'] as const)('answers %s to an unknown api path with 接口不存在', async (method) => {
    const res = await t.app.inject({ method, url: '/veltrane/api/nothing/here' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ status: 0, msg: '接口不存在', data: null })
  })
})

describe('login', () => {
  it.each([
    ['missing', {}],
    ['empty', { token: '' }],
    ['unknown', { token: 'f'.repeat(64) }],
  ])('answers status 2 for a %s token, before checking other fields', async (_case, params) => {
    // n is missing too in all three cases, so status 2 instead of a complaint about n shows that
    // login is checked first. The 64-character token is within the limit of 128 and fails at the
    // lookup.
    expect(await t.api('/probe/me', params)).toEqual({ status: 2, msg: '登录已失效，请重新登录', data: null })
  })

  it('hands the member of a live token to the handler', async () => {
    const token = t.tokenOf('alice')
    const alice = t.app.veltrane.members.byLoginName('alice')!
    expect(await t.api('/probe/me', { token, n: 1 })).toEqual({ status: 1, msg: '', data: alice.memberNo })
    expect(await t.api('/probe/me', { token })).toMatchObject({ status: 0, msg: '参数错误：缺少n' })
  })

  it('answers status 2 once the session has ended', async () => {
    const token = t.tokenOf('bob')
    t.app.veltrane.members.endSession(token)
    expect(await t.api('/probe/me', { token, n: 1 })).toMatchObject({ status: 2 })
  })

  it('passes null or the member on an optional-login call', async () => {
    expect(await t.api('/probe/maybe', { token: '' })).toEqual({ status: 1, msg: '', data: null })
    // On a route with auth: true this unknown token would end in status 2; here the handler runs
    // with null.
    expect(await t.api('/probe/maybe', { token: 'nope' })).toEqual({ status: 1, msg: '', data: null })
    const bob = t.app.veltrane.members.byLoginName('bob')!
    expect(await t.api('/probe/maybe', { token: t.tokenOf('bob') })).toMatchObject({ data: bob.memberNo })
  })
})

describe('replies are what the contract declares', () => {
  it('sends only the declared fields of a reply', async () => {
    const r = await t.api('/probe/echo', { qty: 2, note: 'x', extra: 'dropped' })
    expect(r).toEqual({ status: 1, msg: '', data: { qty: 2, note: 'x' } })
  })

  it.each([
    ['type', 'the reply does not match its schema'],
    ['missing', 'the reply does not match its schema'],
    ['refusal', 'a refusal carries data'],
  ])('in the test suites, a reply that drifts (%s) fails loudly instead of reaching the app', async (how, why) => {
    const res = await t.app.inject({ method: 'POST', url: '/veltrane/api/probe/drift', payload: { how } })
    expect(res.statusCode).toBe(500)
    expect(res.body).toContain(why)
  })

  it('an undeclared field the handler adds is dropped, not sent', async () => {
    // The object schema accepts undeclared fields, so the reply check passes; memberNo is removed
    // later, when the answer is serialized by the declared reply.
    expect(await t.api('/probe/drift', { how: 'extra' })).toEqual({ status: 1, msg: '', data: { n: 1 } })
  })

  it('outside the test suites the check is off', async () => {
    // Without the check, the same empty object that gave HTTP 500 above goes out with 200.
    const quiet = await testApp({ discover: false, modules: [probe], checkReplies: false })
    const res = await quiet.app.inject({ method: 'POST', url: '/veltrane/api/probe/drift', payload: { how: 'missing' } })
    expect(res.statusCode).toBe(200)
    await quiet.app.close()
  })
})

describe('sign-in and operator routes', () => {
  it('takes the member token from the X-Token header as the API description declares', async () => {
    // The body has no token, so the route falls back to the header; a non-empty token in the body
    // would win.
    const res = await t.app.inject({ method: 'POST', url: '/veltrane/api/probe/me', headers: { 'x-token': t.tokenOf('alice') }, payload: { n: 1 } })
    expect(res.json()).toMatchObject({ status: 1, data: t.app.veltrane.members.byLoginName('alice')!.memberNo })
  })

  it('checks an operator route’s fields and key', async () => {
    expect(await t.admin('/probe/op', { who: 'bob' })).toEqual({ status: 1, msg: '', data: { who: 'bob' } })
    expect(await t.admin('/probe/op', {})).toMatchObject({ status: 0, msg: '参数错误：缺少会员' })
    // Sent without the operator key. The refusal is HTTP 403 itself, whereas member routes put
    // theirs in an envelope with HTTP 200.
    const res = await t.app.inject({ method: 'POST', url: '/veltrane/admin/probe/op', payload: { who: 'bob' } })
    expect(res.statusCode).toBe(403)
  })
})
