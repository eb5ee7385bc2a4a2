/**
 * The hand-made field lists that routes declared before the call contracts: kept only until the
 * last such route takes its fields from a contract (or, for operator routes, from a TypeBox object).
 */

export type FieldType = 'string' | 'integer' | 'number'

export interface FieldDef {
  type: FieldType
  required?: boolean
  minLength?: number
  maxLength?: number
  pattern?: string
  enum?: readonly (string | number)[]
  minimum?: number
  maximum?: number
  description?: string
}

export type Fields = Record<string, FieldDef>

type ValueOf<F extends FieldDef> = F['type'] extends 'string' ? (F['enum'] extends readonly (infer E)[] ? E : string) : number
type Prettify<T> = { [K in keyof T]: T[K] } & {}

export type FieldsOf<P extends Fields> = Prettify<
  { [K in keyof P as P[K]['required'] extends true ? K : never]: ValueOf<P[K]> } & {
    [K in keyof P as P[K]['required'] extends true ? never : K]?: ValueOf<P[K]>
  }
>
