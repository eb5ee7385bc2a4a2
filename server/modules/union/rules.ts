/** The partner programmes and the fruit warehouse: what their routes share. */
export const PROGRAMMES = ['agent', 'merchant', 'supplier', 'service', 'carrier'] as const
export type Programme = (typeof PROGRAMMES)[number]

/**
 * Keyed by `Programme`, so a programme added to the list without a name here does not compile.
 */
export const PROGRAMME_NAMES: Record<Programme, string> = {
  agent: '代理商入驻',
  merchant: '商家入驻',
  supplier: '供货商入驻',
  service: '服务商入驻',
  carrier: '运营商入驻',
}

/**
 * Eleven digits, the first 1 and the second 3 to 9: 13800138001 passes, 12800138001 does not.
 */
export const MOBILE_RULE = /^1[3-9]\d{9}$/
export const NAME_MAX = 20
export const ADDRESS_MAX = 200

export interface ApplicationRow {
  applyNo: string
  memberNo: string
  type: Programme
  memberName: string
  mobileNo: string
  state: 'open' | 'handled'
  remark: string | null
  created: number
  handled: number | null
}

export interface PickupRow {
  pickupNo: string
  memberNo: string
  address: string
  state: 'open' | 'done' | 'reject'
  remark: string | null
  created: number
  settled: number | null
}

export const isProgramme = (t: string): t is Programme => (PROGRAMMES as readonly string[]).includes(t)
/**
 * Counts code points, not UTF-16 units: '艾😀' is 2 here, while its `length` is 3.
 */
export const chars = (s: string) => [...s].length
