import type { Transport, TransportRequest } from '@/common/api/transport'
import type { AppPath, ReplyAt } from '@/common/contracts'

export type Params = Record<string, string>
/** the calls of the contracts, and the file service's upload (outside the envelope) */
type Served = AppPath | '/upload/imageUpload.do'
/** a literal path must be served; a path held in a `string` (a table of cases) is answered untyped */
type Known<P extends string> = string extends P ? P : P extends Served ? P : Served
/**
 * What the fake server answers a call: a success whose data is what the real server could send for
 * that path (typed by the call's contract), a refusal, or a raw body (an unreadable answer).
 */
export type Answer<T = unknown> = { status: 1; msg?: string; data: T } | { status: 0 | 2 | 3 | -1; msg?: string; data?: null } | string
export type Handler<T = unknown> = (params: Params, call: Call) => Answer<T> | Promise<Answer<T>> | 'no-answer'

export interface Call {
  path: string
  params: Params
  url: string
  headers: Record<string, string>
}

/** A scripted server: answers per path, records every request's parameters. */
export interface FakeServer {
  transport: Transport
  calls: Call[]
  /** answer every later call of a path (the last `on` wins) */
  on<P extends string>(path: Known<P>, answer: Answer<ReplyAt<P>> | Handler<ReplyAt<P>>): FakeServer
  /** answer only the next call of a path; queued before the standing answer */
  once<P extends string>(path: Known<P>, answer: Answer<ReplyAt<P>> | Handler<ReplyAt<P>>): FakeServer
  /** answer a path no contract has (the transport's own tests): untyped */
  onAny(path: string, answer: Answer | Handler): FakeServer
  /** the next call(s) of a path get no answer (transport failure) */
  drop(path: string): FakeServer
  /** hold answers of a path until release() */
  hold(path: string): { release(): Promise<void> }
  callsTo(path: string): Params[]
  last(path: string): Params | undefined
}

/**
 * Later values overwrite earlier ones and the query is read after the body, so a=1 in the body and
 * a=2 in the query give a=2. Uploaded files are reduced to a label with their name.
 */
function paramsOf(req: TransportRequest): Params {
  const out: Params = {}
  if (typeof req.body === 'string') for (const [k, v] of new URLSearchParams(req.body)) out[k] = v
  else if (req.body instanceof FormData) for (const [k, v] of req.body) out[k] = typeof v === 'string' ? v : `[file ${(v as File).name}]`
  const q = req.url.indexOf('?')
  if (q >= 0) for (const [k, v] of new URLSearchParams(req.url.slice(q + 1))) out[k] = v
  return out
}

/** "/api/x/y" of a full request URL (the part after the app's context path). */
export function pathOf(url: string): string {
  const u = url.replace(/^https?:\/\/[^/]+/, '').split('?')[0]!
  // The lookahead keeps the slash and demands a whole segment: "/veltrane/api/x" becomes "/api/x",
  // but "/veltranes/api/x" stays as it is.
  return u.replace(/^\/veltrane(?=\/)/, '')
}

export function createFakeServer(): FakeServer {
  const standing = new Map<string, Answer | Handler>()
  const queued = new Map<string, Array<Answer | Handler | 'drop'>>()
  const held = new Map<string, Array<() => void>>()
  const holding = new Set<string>()

  const server: FakeServer = {
    calls: [],
    transport: async (req) => {
      const path = pathOf(req.url)
      const call: Call = { path, params: paramsOf(req), url: req.url, headers: req.headers }
      server.calls.push(call)
      if (holding.has(path)) await new Promise<void>((r) => held.get(path)!.push(r))
      const q = queued.get(path)
      const a = q && q.length ? q.shift()! : standing.get(path)
      if (a === 'drop') throw new Error('no answer')
      if (a === undefined) return { status: 200, text: JSON.stringify({ status: 0, msg: `fake server has no answer for ${path}` }) }
      const result = typeof a === 'function' ? await a(call.params, call) : a
      if (result === 'no-answer') throw new Error('no answer')
      return { status: 200, text: typeof result === 'string' ? result : JSON.stringify(result) }
    },
    on(path, answer) {
      standing.set(path, answer as Answer | Handler)
      return server
    },
    onAny(path, answer) {
      standing.set(path, answer)
      return server
    },
    once(path, answer) {
      queued.set(path, [...(queued.get(path) ?? []), answer as Answer | Handler])
      return server
    },
    drop(path) {
      queued.set(path, [...(queued.get(path) ?? []), 'drop'])
      return server
    },
    hold(path) {
      holding.add(path)
      held.set(path, [])
      return {
        async release() {
          holding.delete(path)
          for (const r of held.get(path) ?? []) r()
          held.delete(path)
          await new Promise((r) => setTimeout(r, 0))
        },
      }
    },
    callsTo: (path) => server.calls.filter((c) => c.path === path).map((c) => c.params),
    last: (path) => server.callsTo(path).at(-1),
  }
  return server
}

/** a success; its data must be what the path's contract answers */
export function ok(): Answer<null>
export function ok<T>(data: T, msg?: string): Answer<T>
export function ok(data: unknown = null, msg = ''): Answer {
  return { status: 1, msg, data }
}
export const fail = (msg: string, status: 0 | 2 | 3 | -1 = 0): Answer<never> => ({ status, msg, data: null })
