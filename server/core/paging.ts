/**
 * The start/limit paging of every list call: the fields are the contracts' `PAGE_FIELDS`, which
 * refuse a `limit` over `MAX_LIMIT` (100) before a handler runs; here the absent ones get their
 * defaults.
 */
import { MAX_LIMIT } from '../../src/common/contracts/contract'
import { ApiError } from './errors'

export { MAX_LIMIT }
export const DEFAULT_LIMIT = 10

/** A list call's start (from 0) and limit (1 to MAX_LIMIT), with the defaults for absent ones. */
export function paging(start: number | undefined, limit: number | undefined, defaultLimit = DEFAULT_LIMIT): { start: number; limit: number } {
  const s = Number.isSafeInteger(start) ? Math.max(0, start!) : 0
  const l = Number.isSafeInteger(limit) ? limit! : defaultLimit
  return { start: s, limit: Math.min(MAX_LIMIT, Math.max(1, l)) }
}

/**
 * The key a keyset page starts after: the number in a row key such as "AW1024" (`prefix` "AW"),
 * undefined for a page asked by its start. A key that names no row of the list is refused.
 */
export function afterKey(after: string | undefined, prefix: string): number | undefined {
  if (after === undefined || after.trim() === '') return undefined
  const m = new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\d{1,15})$`).exec(after.trim())
  if (!m) throw new ApiError(BAD_AFTER_MSG)
  return Number(m[1])
}

export const BAD_AFTER_MSG = '参数错误：上一页最后一条不正确'

/** The answer of a list call that reports its total: `{rows, total, limit}`. */
export interface Page<T> {
  rows: T[]
  total: number
  limit: number
}
