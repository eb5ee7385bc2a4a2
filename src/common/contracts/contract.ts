/**
 * Call contracts shared by the app and the stand-in server: the path, the form fields, the reply
 * and the login and request-key rules of one call, written once as JSON Schema (TypeBox). The server
 * registers its route, its field checks, its reply schema and its API description from the
 * contract; the app takes only the types (`import type`), so no schema and no description text
 * reaches its bundle, and `endpointOf` checks the path it is given against the contract's.
 */
import Type, { type Static, type TObject, type TProperties, type TSchema, type TNull } from 'typebox'

export { Type }
export type { Static, TSchema }

/** true: needs a live token; 'optional': works logged out too; false: never sends one */
export type Auth = boolean | 'optional'
/**
 * The call acts and takes a request key (a resend with the same key runs once); `{ session }` for
 * a call that takes its session from that field instead of `token`.
 */
export type Keyed = boolean | { session: string }

export interface CallContract<
  Path extends string = string,
  P extends TObject = TObject,
  R extends TSchema = TSchema,
  A extends Auth = Auth,
  K extends Keyed = Keyed,
> {
  /** the path under the server's context path: /api/… for the member calls, /sandbox/… for the sandbox */
  readonly path: Path
  readonly auth: A
  readonly keyed: K
  /** one line for the API description */
  readonly summary: string
  readonly description?: string
  /** the form fields (numbers travel as plain decimal text) */
  readonly params: P
  /** what `data` holds on status 1 */
  readonly reply: R
}

/** The parameters of a call, as the app passes them and the server's handler reads them. */
export type ParamsOf<C extends CallContract> = Static<C['params']>
/** What `data` holds when a call succeeds. */
export type ReplyOf<C extends CallContract> = Static<C['reply']>

/** `call('/api/area/name', { summary, auth: true, params: { … }, reply: Type.Object({ … }) })` */
export function call<
  const Path extends string,
  const P extends TProperties = Record<never, never>,
  R extends TSchema = TNull,
  const A extends Auth = false,
  const K extends Keyed = false,
>(
  path: Path,
  def: { summary: string; description?: string; auth?: A; keyed?: K; params?: P; reply?: R },
): CallContract<Path, TObject<P>, R, A, K> {
  return {
    path,
    auth: (def.auth ?? false) as A,
    keyed: (def.keyed ?? false) as K,
    summary: def.summary,
    ...(def.description ? { description: def.description } : {}),
    params: Type.Object(def.params ?? ({} as P)),
    reply: (def.reply ?? Type.Null()) as R,
  }
}

// Form fields. The description is the field's short Chinese name: a refusal names the field by it.

/** a text that must be there and not be empty */
export const text = (label: string, maxLength: number, o: { pattern?: string; minLength?: number } = {}) =>
  Type.String({ minLength: Math.max(1, o.minLength ?? 1), maxLength, description: label, ...(o.pattern ? { pattern: o.pattern } : {}) })
/** a text that may be left out or empty */
export const optText = (label: string, maxLength: number, o: { pattern?: string } = {}) =>
  Type.Optional(Type.String({ maxLength, description: label, ...(o.pattern ? { pattern: o.pattern } : {}) }))
/** a whole number (sent as plain decimal text: "1e3" or "0x10" are refused) */
export const int = (label: string, o: { minimum?: number; maximum?: number } = {}) => Type.Integer({ description: label, ...o })
export const optInt = (label: string, o: { minimum?: number; maximum?: number } = {}) => Type.Optional(int(label, o))
/** one of the given texts */
export const oneOf = <const V extends readonly string[]>(label: string, values: V) =>
  Type.Unsafe<V[number]>({ type: 'string', enum: [...values], description: label })
/** one of the given numbers */
export const oneOfInt = <const V extends readonly number[]>(label: string, values: V) =>
  Type.Unsafe<V[number]>({ type: 'integer', enum: [...values], description: label })

// Reply parts.

/** a value that may be null */
export const orNull = <T extends TSchema>(t: T) => Type.Union([t, Type.Null()])

/** one page of a list: `{ rows, total, limit }` */
export const pageOf = <T extends TSchema>(row: T) =>
  Type.Object({ rows: Type.Array(row), total: Type.Integer({ description: '总条数' }), limit: Type.Integer({ description: '每页条数' }) })

/** The most rows one page may ask for; a larger `limit` is refused, not cut. */
export const MAX_LIMIT = 100
/** the start/limit fields of every list call */
export const PAGE_FIELDS = {
  start: optInt('起始位置', { minimum: 0 }),
  limit: optInt('条数', { minimum: 1, maximum: MAX_LIMIT }),
}

/**
 * A list that also pages by its rows' keys: `after` names the last row already shown, and the page
 * holds the rows after it (`start` is then not read). A screen that only appends pages asks this
 * way, so a page deep in a long list costs what the first one does.
 */
export const KEYSET_FIELDS = {
  ...PAGE_FIELDS,
  after: optText('上一页最后一条', 40),
}
