export type Params = Record<string, unknown> | null | undefined

export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
}

/**
 * Form encoding: texts and numbers as they are, a list or record as one JSON text field;
 * absent values are left out.
 */
export function encodeForm(params: Params): string {
  if (!params) return ''
  const body = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    body.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value))
  }
  return body.toString()
}

/** Reads an answer body; null when it is not an envelope (not JSON, or no numeric status). */
export function parseEnvelope(text: string): Envelope | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const v = value as Record<string, unknown>
  const status = typeof v.status === 'number' ? v.status : typeof v.status === 'string' && /^-?\d+$/.test(v.status) ? Number(v.status) : NaN
  if (Number.isNaN(status)) return null
  return { status, msg: typeof v.msg === 'string' ? v.msg : v.msg == null ? '' : String(v.msg), data: v.data ?? null }
}

export const NETWORK_ERROR_MSG = '网络异常请稍后再试！'

/** The status of an answer the app cannot read (a proxy's error page …): it may not be the server's. */
export const UNREADABLE = -1

/** The envelope that stands for an answer the app cannot read. */
export function unreadable(): Envelope<null> {
  return { status: UNREADABLE, msg: NETWORK_ERROR_MSG, data: null }
}

/** `data` as a record; an absent or non-record payload counts as an empty record. */
export function asRecord<T extends object = Record<string, unknown>>(data: unknown): T {
  return (data && typeof data === 'object' && !Array.isArray(data) ? data : {}) as T
}

/** `data.rows` (or `data` itself when it is a list); anything else counts as an empty list. */
export function asRows<T = Record<string, unknown>>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  const rows = (data as { rows?: unknown } | null)?.rows
  return Array.isArray(rows) ? (rows as T[]) : []
}

export function asList<T = Record<string, unknown>>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}
