import { ApiError } from './errors'
import type { TObject, TProperties } from 'typebox'


/** A route's form fields as JSON Schema: an object of plain properties. */
export type BodySchema = TObject<TProperties>

interface PropSchema {
  type?: string
  description?: string
}

const INTEGER = /^[+-]?\d+$/
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

const propsOf = (schema: BodySchema) => (schema.properties ?? {}) as Record<string, PropSchema>

/**
 * Strict text-to-number conversion before validation: the schema validator alone would also take
 * "1e3", "0x10" or "" (as 0). An empty field counts as absent; anything else that is not plain decimal
 * is refused by the type check.
 */
export function normalizeBody(body: Record<string, unknown>, schema: BodySchema): void {
  for (const [name, field] of Object.entries(propsOf(schema))) {
    const value = body[name]
    if ((field.type !== 'integer' && field.type !== 'number') || typeof value !== 'string') continue
    const text = value.trim()
    if (text === '') {
      delete body[name]
      continue
    }
    const n = Number(text)
    const ok = (field.type === 'integer' ? INTEGER : DECIMAL).test(text) && (field.type === 'number' || Number.isSafeInteger(n))
    // An object cannot be coerced to a number, so the type check refuses it.
    body[name] = ok ? n : { invalid: value }
  }
}

interface SchemaError {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

export function validationMessage(errors: readonly SchemaError[] | undefined, schema: BodySchema): string {
  const e = errors?.[0]
  const name = e
    ? e.keyword === 'required'
      ? String(e.params.missingProperty ?? '')
      : (e.instancePath.split('/')[1] ?? '')
    : ''
  if (!e || !name) return '参数错误：请求格式不正确'
  const field = propsOf(schema)[name]
  const label = field?.description || name
  const limit = e.params.limit
  let what: string
  switch (e.keyword) {
    case 'required':
      what = `缺少${label}`
      break
    case 'minLength':
      what = limit === 1 ? `${label}不能为空` : `${label}长度不能少于${limit}个字符`
      break
    case 'maxLength':
      what = `${label}长度不能超过${limit}个字符`
      break
    case 'type':
      what =
        field?.type === 'integer' ? `${label}须为整数` : field?.type === 'number' ? `${label}须为数字` : `${label}格式不正确`
      break
    case 'enum':
      what = `${label}取值不正确`
      break
    case 'minimum':
      what = `${label}不能小于${limit}`
      break
    case 'maximum':
      what = `${label}不能大于${limit}`
      break
    default:
      what = `${label}格式不正确`
  }
  return `参数错误：${what}`
}

/**
 * Lists and records travel as one JSON text field. Refuses (status 0) a missing or unreadable
 * value, or one of the wrong shape.
 */
export function parseJson<T = unknown>(text: string | undefined, label: string, expect?: 'array' | 'object'): T {
  if (text === undefined || text.trim() === '') throw new ApiError(`参数错误：缺少${label}`)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new ApiError(`参数错误：${label}格式不正确`)
  }
  const isArray = Array.isArray(value)
  const isObject = typeof value === 'object' && value !== null && !isArray
  if ((expect === 'array' && !isArray) || (expect === 'object' && !isObject)) {
    throw new ApiError(`参数错误：${label}格式不正确`)
  }
  return value as T
}
