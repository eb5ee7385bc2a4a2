/**
 * Call contracts shared by the app and the stand-in server: the path, the form fields and the
 * reply of one call, written once. The server registers its route from the same fields (so it
 * checks them) and must return the reply type; the app's typed call takes its parameters and
 * reply from here. Plain data and types only: the server loads this file too.
 */

export type FieldType = 'string' | 'integer' | 'number'

/** One form field; the same description the server validates with. */
export interface FieldDef {
  type: FieldType
  /** present and, for text, not empty */
  required?: boolean
  minLength?: number
  maxLength?: number
  pattern?: string
  enum?: readonly (string | number)[]
  minimum?: number
  maximum?: number
  /** short Chinese name; refusals name the field by it */
  description?: string
}

export type Fields = Record<string, FieldDef>

type ValueOf<F extends FieldDef> = F['type'] extends 'string' ? (F['enum'] extends readonly (infer E)[] ? E : string) : number
type Prettify<T> = { [K in keyof T]: T[K] } & {}

/** The parameters a call takes: required fields as they are, the others optional. */
export type FieldsOf<P extends Fields> = Prettify<
  { [K in keyof P as P[K]['required'] extends true ? K : never]: ValueOf<P[K]> } & {
    [K in keyof P as P[K]['required'] extends true ? never : K]?: ValueOf<P[K]>
  }
>

export type Auth = boolean | 'optional'

export interface CallContract<P extends Fields, R, A extends Auth = Auth> {
  /** the path under /api */
  path: string
  /** true: needs a live token; 'optional': works logged out too; false: never sends one */
  auth: A
  params: P
  /** type only: what `data` holds on status 1 */
  readonly reply?: R
}

/** `contract<Reply>()('/area/call', { auth: true, params: {...} })` */
export function contract<R>() {
  return <const P extends Fields = Record<never, FieldDef>, const A extends Auth = false>(path: string, def: { auth: A; params?: P }): CallContract<P, R, A> => ({
    path,
    auth: def.auth,
    params: (def.params ?? {}) as P,
  })
}

