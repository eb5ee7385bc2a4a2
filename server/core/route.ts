import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify'
import { ApiError, BUSY_MSG, LOGIN_EXPIRED_MSG, Success, type Envelope } from './errors'
import type { Member, Members } from './members'
import { bodySchema, normalizeBody, validationMessage, type ParamDefs, type ParamsOf } from './params'
import { contentOf, KEYED_ROUTE_DOC, REQUEST_KEY_HEADER, requestKeyOf, requestScope, type RequestKeys, type RequestScope } from './requests'

export type AuthMode = boolean | 'optional'
export type MemberOf<A extends AuthMode> = A extends true ? Member : A extends 'optional' ? Member | null : null

export interface RouteDef<P extends ParamDefs, A extends AuthMode> {
  summary: string
  description?: string
  params?: P
  /** true: a live `token` is required (else status 2); 'optional': member when the token is live, else null */
  auth?: A
  /**
   * The route acts (moves money, changes what a member owns) and takes a request key: a resend with
   * the same key runs it once. `{ session: field }` for a route that takes its session from that
   * field instead of `token`. Every route that posts a ledger entry must say so.
   */
  keyed?: true | { session: string }
}

export type ApiHandler<P extends ParamDefs, A extends AuthMode> = (
  params: ParamsOf<P>,
  member: MemberOf<A>,
  req: FastifyRequest,
) => unknown

const ENVELOPE_SCHEMA = {
  description: '信封：status 1 成功；2 登录已失效；其他失败，msg 为提示文字',
  type: 'object',
  properties: {
    status: { type: 'integer' },
    msg: { type: 'string' },
    data: {},
  },
}

export function envelope(status: number, msg: string, data: unknown = null): Envelope {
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
}

/** POST route that takes form (or JSON) fields and always answers the envelope with HTTP 200. */
export function envelopeRoute<P extends ParamDefs, A extends AuthMode>(
  app: FastifyInstance,
  url: string,
  def: RouteDef<P, A>,
  handler: ApiHandler<P, A>,
  opts: EnvelopeRouteOptions,
): void {
  const params: ParamDefs = { ...(def.params ?? {}) }
  if (def.auth && !params.token) params.token = { type: 'string', maxLength: 128, description: '登录令牌' }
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
      tags: opts.tags,
      consumes: ['application/x-www-form-urlencoded', 'application/json'],
      body: bodySchema(params),
      response: { 200: ENVELOPE_SCHEMA },
      ...(opts.security ? { security: opts.security } : {}),
    },
    preValidation(req, _reply, done) {
      if (req.body === undefined || req.body === null) req.body = {}
      if (typeof req.body === 'object' && !Array.isArray(req.body)) normalizeBody(req.body as Record<string, unknown>, params)
      done()
    },
    async handler(req) {
      try {
        const body = req.body as Record<string, unknown>
        let member: Member | null = null
        if (def.auth) {
          const token = typeof body?.token === 'string' ? body.token : undefined
          member = opts.members.byToken(token) ?? null
          if (!member && def.auth === true) return envelope(2, LOGIN_EXPIRED_MSG)
        }
        if (req.validationError) {
          const errors = (req.validationError as { validation?: Parameters<typeof validationMessage>[0] }).validation
          return envelope(0, validationMessage(errors, params))
        }
        const run = (claim?: RequestScope['claim']) =>
          requestScope.run(claim ? { ...scope, claim } : scope, () => answer(() => handler(body as ParamsOf<P>, member as MemberOf<A>, req), req))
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
    },
  })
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
