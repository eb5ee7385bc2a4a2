import { AppConfig } from '../config'
import { coins, yuan } from '../money'
import { staticPath } from './assets'
import { formatDate as fmtDate } from './date'

/** Fen as yuan with 2 decimals; empty, 0 or absent show "0.00". */
export function money(fen: number | string | null | undefined): string {
  return yuan(fen)
}

/** Millionths as units with the given decimals (absent or 0: 6). */
export function coinfmt6(amount: number | string | null | undefined, decimals?: number): string {
  return coins(amount, decimals || undefined)
}

/** Image URL of a server path; absent or empty: the app logo. */
export function img(path: string | null | undefined): string {
  if (!path || typeof path !== 'string') return staticPath('/static/logo.png')
  if (path.startsWith('http')) return path
  return AppConfig.FILE_SERVICE_PATH + path
}

/** Image URL of a server path; absent: the small logo, empty text: the file service itself. */
export function realImagePath(path: string | null | undefined): string {
  if (typeof path !== 'string') return staticPath('/static/logo_sm.png')
  if (path.startsWith('http')) return path
  return AppConfig.FILE_SERVICE_PATH + path
}

export function formatDate(value: number | string | Date | null | undefined, format?: string): string {
  return fmtDate(value, format)
}

export const filters = { money, coinfmt6, img, formatDate }

/** An identity-card number as the app shows it once verified: the first 3 and last 4 characters. */
export function maskIdCard(text: string): string {
  const t = text.trim()
  if (t.length <= 7) return t
  return t.slice(0, 3) + '*'.repeat(t.length - 7) + t.slice(-4)
}
