/** The start/limit paging that every list call of the app uses. */

export const START_PARAM = { type: 'integer', minimum: 0, description: '起始位置' } as const
export const LIMIT_PARAM = { type: 'integer', minimum: 1, maximum: 100, description: '条数' } as const

export const DEFAULT_LIMIT = 10
export const MAX_LIMIT = 100

/** A list call's start (from 0) and limit (1 to MAX_LIMIT), with the defaults for absent ones. */
export function paging(start: number | undefined, limit: number | undefined, defaultLimit = DEFAULT_LIMIT): { start: number; limit: number } {
  const s = Number.isSafeInteger(start) ? Math.max(0, start!) : 0
  const l = Number.isSafeInteger(limit) ? limit! : defaultLimit
  return { start: s, limit: Math.min(MAX_LIMIT, Math.max(1, l)) }
}

/** The answer of a list call that reports its total: `{rows, total, limit}`. */
export interface Page<T> {
  rows: T[]
  total: number
  limit: number
}
