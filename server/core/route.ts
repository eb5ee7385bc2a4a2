import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify'
import { ApiError, BUSY_MSG, LOGIN_EXPIRED_MSG, Success, type Envelope } from './errors'
import type { Member, Members } from './members'
import { normalizeBody, validationMessage, type BodySchema } from './params'
import Type, { type TSchema } from 'typebox'
import { Compile } from 'typebox/compile'
import type { Keyed } from '../../src/common/contracts/contract'
import { contentOf, KEYED_ROUTE_DOC, REQUEST_KEY_HEADER, requestKeyOf, requestScope, type RequestKeys, type RequestScope } from './requests'

export type AuthMode = boolean | 'optional'
export type MemberOf<A extends AuthMode> = A extends true ? Member : A extends 'optional' ? Member | null : null

/** A route as it is registered: the fields and the reply as JSON Schema. */
export interface RouteSpec<A extends AuthMode = AuthMode> {
  summary: string
  description?: string
  auth?: A
  keyed?: Keyed
  body: BodySchema
  /** what `data` holds on status 1; without it `data` is not described (operator routes) */
  reply?: TSchema
}

const ENVELOPE_DOC = '信封：status 1 成功，data 为结果；2 登录已失效；其他为失败，msg 为给用户看的提示，data 为 null'

/** The envelope of a route's answers; a declared reply also makes the answer's serializer. */
function envelopeSchema(reply: TSchema | undefined): TSchema {
  const data = reply === undefined ? {} : isNull(reply) ? reply : { anyOf: [reply, { type: 'null' }] }
  return {
    description: ENVELOPE_DOC,
    type: 'object',
    required: ['status', 'msg', 'data'],
    properties: { status: { type: 'integer' }, msg: { type: 'string' }, data },
  } as TSchema
}

const isNull = (s: TSchema) => (s as { type?: unknown }).type === 'null'

/** `/veltrane/api/address/getMemberAddress` → `api_address_getMemberAddress` */
export function operationIdOf(url: string): string {
  return url.replace(/^\/veltrane\//, '').replace(/[^A-Za-z0-9]+/g, '_')
}

/**
 * In the test suites every answer is checked against the route's declared reply before it is sent:
 * a success whose data the schema does not describe, or a refusal that carries data, is answered
 * with HTTP 500 and the reason, so the test that met it fails.
 */
function replyCheck(url: string, reply: TSchema | undefined): ((env: Envelope) => string | null) | undefined {
  if (!reply) return undefined
  const check = Compile(Type.Unsafe(reply))
  return (env) => {
    if (env.status !== 1) return env.data === null ? null : `${url}: a refusal carries data`
    if (check.Check(env.data)) return null
    const e = [...check.Errors(env.data)].slice(0, 3).map((x) => `${x.instancePath || '/'} ${x.message}`)
    return `${url}: the reply does not match its schema: ${e.join('; ')}`
  }
}

export function envelope(status: number, msg: string, data: unknown = null): Envelope {
  // Undefined becomes null, since JSON would drop an undefined property and the client would get
  // no data key.
  return { status, msg, data: data ?? null }
}

/** Turns anything a handler throws into the refusal envelope; only ApiError text reaches the client. */
export function refusal(err: unknown, req: FastifyRequest): Envelope {
  if (err instanceof ApiError) return envelope(err.status, err.message, err.data)
  // The error itself and the route, never the body: it may hold passwords or tokens.
  req.log.error({ err, route: req.routeOptions.url }, 'unexpected error in handler')
  return envelope(0, BUSY_MSG)
}

export interface EnvelopeRouteOptions {
  tags: string[]
  members: Members
  /** what the call is, for the services its handler uses */
  scope: RequestScope['kind']
  /** the store of request keys (routes that are keyed) */
  keys?: RequestKeys
  onRequest?: onRequestHookHandler
  security?: Record<string, string[]>[]
  /** check every answer against the declared reply (the test suites) */
  checkReplies?: boolean
}

/** POST route that takes form (or JSON) fields and always answers the envelope with HTTP 200. */
export function envelopeRoute<A extends AuthMode>(
  app: FastifyInstance,
  url: string,
  def: RouteSpec<A>,
  handler: (params: never, member: MemberOf<A>, req: FastifyRequest) => unknown,
  opts: EnvelopeRouteOptions,
): void {
  const params = withToken(def.body, def.auth)
  const check = opts.checkReplies ? replyCheck(url, def.reply) : undefined
  const description = [def.description, def.auth === true ? '需要登录（token）。' : '', def.keyed ? KEYED_ROUTE_DOC : '']
    .filter(Boolean)
    .join('\n\n')
  const keys = opts.keys
  if (def.keyed && !keys) throw new Error(`${url} takes request keys, but no key store was given`)
  const scope: RequestScope = { kind: opts.scope, route: url, keyed: def.keyed !== undefined }
  const sessionField = typeof def.keyed === 'object' ? def.keyed.session : 'token'

  app.route({
    method: 'POST',
    url,
    attachValidation: true,
    onRequest: opts.onRequest,
    schema: {
      summary: def.summary,
      ...(description ? { description } : {}),
      operationId: operationIdOf(url),
      tags: opts.tags,
      consumes: ['application/x-www-form-urlencoded', 'application/json'],
      body: params,
      ...(def.keyed ? { headers: KEY_HEADER_SCHEMA } : {}),
      response: { 200: envelopeSchema(def.reply) },
      security: opts.security ?? (def.auth === true ? [{ memberToken: [] }] : def.auth === 'optional' ? [{}, { memberToken: [] }] : []),
    },
    preValidation(req, _reply, done) {
      if (req.body === undefined || req.body === null) req.body = {}
      if (typeof req.body === 'object' && !Array.isArray(req.body)) normalizeBody(req.body as Record<string, unknown>, params)
      done()
    },
    async handler(req, reply) {
      const env = await respond(req)
      const wrong = check?.(env)
      if (wrong) {
        req.log.error({ route: url }, wrong)
        return (reply as FastifyReply).code(500).type('text/plain; charset=utf-8').send(wrong)
      }
      return env
    },
  })

  async function respond(req: FastifyRequest): Promise<Envelope> {
      try {
        const body = req.body as Record<string, unknown>
        let member: Member | null = null
        if (def.auth) {
          const token = typeof body?.token === 'string' && body.token ? body.token : headerToken(req)
          member = opts.members.byToken(token) ?? null
          if (!member && def.auth === true) return envelope(2, LOGIN_EXPIRED_MSG)
        }
        if (req.validationError) {
          const errors = (req.validationError as { validation?: Parameters<typeof validationMessage>[0] }).validation
          return envelope(0, validationMessage(errors, params))
        }
        const run = (claim?: RequestScope['claim']) =>
          requestScope.run(claim ? { ...scope, claim } : scope, () => answer(() => handler(body as never, member as MemberOf<A>, req), req))
        if (!def.keyed || !keys) return (await run()).envelope
        const key = requestKeyOf(req.headers[REQUEST_KEY_HEADER])
        if (key === undefined) return (await run()).envelope
        // keys are the member's own: another member's key is simply another key
        const owner = sessionField === 'token' ? member : opts.members.byToken(body?.[sessionField] as string | undefined)
        if (!owner) return (await run()).envelope
        const content = contentOf(Object.fromEntries(Object.entries(body).filter(([k]) => k !== sessionField)))
        const claim = keys.claim(owner.memberNo, url, key, content)
        if (!claim.run) return claim.answer
        const result = await run({ memberNo: owner.memberNo, route: url, key })
        if (result.unexpected) keys.release(owner.memberNo, url, key)
        else keys.finish(owner.memberNo, url, key, result.envelope)
        return result.envelope
      } catch (err) {
        return refusal(err, req)
      }
  }
}

const KEY_HEADER_SCHEMA = {
  type: 'object',
  properties: { [REQUEST_KEY_HEADER]: { type: 'string', description: '请求编号：每个确认的操作一个，仅在重发同一操作时重用（1–128 个可打印 ASCII 字符）' } },
}

/** the sign-in header the API description declares; the app sends the same token as the form field `token` */
export const TOKEN_HEADER = 'x-token'

function headerToken(req: FastifyRequest): string | undefined {
  const h = req.headers[TOKEN_HEADER]
  return typeof h === 'string' && h ? h : undefined
}

function withToken(body: BodySchema, auth: AuthMode | undefined): BodySchema {
  const props = (body.properties ?? {}) as Record<string, unknown>
  if (!auth || props.token) return body
  return {
    ...body,
    properties: { ...props, token: { type: 'string', maxLength: 128, description: '登录令牌（也可放在请求头 X-Token）' } },
  } as BodySchema
}

/** The envelope of what a handler answered. */
export function successOf(result: unknown): Envelope {
  return result instanceof Success ? envelope(1, result.msg, result.data) : envelope(1, '', result)
}

/** Runs a handler and folds what it answers or throws into the envelope. */
async function answer(fn: () => unknown, req: FastifyRequest): Promise<{ envelope: Envelope; unexpected: boolean }> {
  try {
    return { envelope: successOf(await fn()), unexpected: false }
  } catch (err) {
    return { envelope: refusal(err, req), unexpected: !(err instanceof ApiError) }
  }
}
