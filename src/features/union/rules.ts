
export type Programme = 'agent' | 'merchant' | 'supplier' | 'service' | 'carrier'

/** The partner programmes in the order the club tab lists them. */
export const PROGRAMMES: ReadonlyArray<{ type: Programme; title: string; icon: string }> = [
  { type: 'agent', title: '代理商入驻', icon: '/static/icon/agent.png' },
  { type: 'merchant', title: '商家入驻', icon: '/static/icon/shop.png' },
  { type: 'supplier', title: '供货商入驻', icon: '/static/icon/supplier.png' },
  { type: 'service', title: '服务商入驻', icon: '/static/icon/service.svg' },
  { type: 'carrier', title: '运营商入驻', icon: '/static/icon/carrier.png' },
]

export function asProgramme(type: string | undefined): Programme | '' {
  return PROGRAMMES.some((p) => p.type === type) ? (type as Programme) : ''
}

export const MOBILE_RULE = /^1[3-9]\d{9}$/

/** The application form's checks, in order; the first failure's text, or null when it may be sent. */
export function applicationError(memberName: string, mobileNo: string): string | null {
  if (!memberName.trim()) return '请输入姓名'
  const mobile = mobileNo.trim()
  if (!mobile) return '请输入电话'
  if (!MOBILE_RULE.test(mobile)) return '请输入正确的手机号'
  return null
}

/** Whole millionths from a server value (number or integer text); 0n for anything else. */
export function units(v: unknown): bigint {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? BigInt(v) : 0n
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return BigInt(v.trim())
  return 0n
}

/** A count the server sent (trees, claimed trees); 0 for anything that is not a whole number. */
export function count(v: unknown): number {
  const n = units(v)
  return n > BigInt(Number.MAX_SAFE_INTEGER) ? Number.MAX_SAFE_INTEGER : Number(n < 0n ? 0n : n)
}

/** The longest pick-up address the server takes, in characters. */
export const ADDRESS_MAX = 200

/** The pick-up dialog's checks on the trimmed address; the first failure's text, or null. */
export function pickupAddressError(address: string): string | null {
  const text = address.trim()
  if (!text) return '请填写收货地址'
  if ([...text].length > ADDRESS_MAX) return `收货地址不能超过${ADDRESS_MAX}个字`
  return null
}
