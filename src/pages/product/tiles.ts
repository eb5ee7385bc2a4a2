import { wholeYuan } from '@/common/money'
import type { ProductRecord } from '@/features/catalog/product'

function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return null
}

/** The group-buy list's welfare credit: whole yuan, 0 when absent or not a number. */
export function couponOf(useCoupon: unknown): number {
  const n = num(useCoupon)
  return n === null || n === 0 ? 0 : Number(wholeYuan(Math.round(n)))
}

export interface SaleState {
  /** the window has not started */
  wait: boolean
  /** the window has ended */
  close: boolean
  saleout: boolean
  /** sold share shown, capped at 100 */
  percent: number
}

/** The flash-sale fields of a product at time `now`. */
export function saleState(r: Partial<Pick<ProductRecord, 'workStart' | 'workEnd' | 'salesPercentage'>>, now: number): SaleState {
  const start = num(r.workStart)
  const end = num(r.workEnd)
  const share = Math.max(0, num(r.salesPercentage) ?? 0)
  return {
    wait: start !== null && start > now,
    close: end !== null && end < now,
    saleout: share >= 100,
    percent: Math.min(100, Math.floor(share)),
  }
}
