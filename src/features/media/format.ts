import { AppConfig } from '@/common/config'
import { realImagePath } from '@/common/util/filters'
import { formatDate, parseDate } from '@/common/util/date'

/** A count as the feed shows it: below 10000 unchanged, else divided by 10000 with "w" (25000 → 2.5w, 12345 → 1.2345w). */
export function formatCommentNum(n: number | string | null | undefined): string {
  const v = Math.trunc(Number(n) || 0)
  if (v < 10000) return String(v)
  // on the digits, so no binary fraction ever shows
  const digits = String(v)
  const whole = digits.slice(0, -4)
  const part = digits.slice(-4).replace(/0+$/, '')
  return (part ? `${whole}.${part}` : whole) + 'w'
}

/** The address of a clip: absolute addresses stay, file-service paths get the service's base. */
export function videoSrc(url: string | null | undefined): string {
  if (!url) return ''
  return /^https?:\/\//i.test(url) ? url : AppConfig.FILE_SERVICE_PATH + url
}

export { realImagePath }

/** A commenter's portrait: members without one have an empty path, which would name no picture. */
export function commentHead(path: string | null | undefined): string {
  return realImagePath(path && path.trim() ? path : undefined)
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** How long ago a comment was written: "刚刚", "5分钟前", "3小时前", "2天前", then the date. */
export function commentTime(createTime: number | string | null | undefined, now: number): string {
  const t = parseDate(createTime)
  if (t === null) return ''
  const ago = now - t
  if (ago < MINUTE) return '刚刚'
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`
  if (ago < 7 * DAY) return `${Math.floor(ago / DAY)}天前`
  const sameYear = new Date(t).getFullYear() === new Date(now).getFullYear()
  return formatDate(t, sameYear ? 'MM-dd' : 'yyyy-MM-dd')
}
