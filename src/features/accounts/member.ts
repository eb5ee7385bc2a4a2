/** A mainland mobile number: 1, one of 3–9, nine more digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const UNBOUND_MOBILE = '绑定手机'

/** The member's mobile as the user centre keeps it: a malformed or missing one reads "绑定手机". */
export function checkedMobile(mobileNo: unknown): string {
  const text = typeof mobileNo === 'string' ? mobileNo : mobileNo == null ? '' : String(mobileNo)
  return MOBILE_PATTERN.test(text) ? text : UNBOUND_MOBILE
}

/** 138****8000; texts shorter than 11 characters show unchanged. */
export function maskMobile(text: string): string {
  if (text.length < 11) return text
  return text.slice(0, 3) + '****' + text.slice(7)
}

const whole = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** Today's group-buy allowance: what is left of `expiresIn` after `dayCount`, and what was used. */
export function groupBuyAllowance(detail: { expiresIn?: unknown; dayCount?: unknown }): { left: number; used: number } {
  const limit = whole(detail.expiresIn)
  const used = whole(detail.dayCount)
  const left = limit === null || used === null ? 0 : limit - used
  return { left: left > 0 ? left : 0, used: used ?? 0 }
}

/** The grade badge of grades 0 to 8; none for anything else. */
export function gradeBadge(grade: unknown): string {
  const g = whole(grade)
  return g !== null && g >= 0 && g <= 8 && String(grade).trim() !== '' ? `/static/icon/level${g}.png` : ''
}

/** Whether a message newer than the member's last visit to the message centre exists. */
export function hasNewMessage(lastVisit: unknown, newest: unknown): boolean {
  const seen = Number(lastVisit)
  const latest = Number(newest)
  if (!Number.isFinite(latest)) return false
  return (Number.isFinite(seen) ? seen : 0) < latest
}
