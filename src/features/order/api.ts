import { endpoint } from '@/common/api/call'
import type { OrderRecord } from './orders'

export interface OrderListQuery {
  orderStatus?: string
  start: number
  limit: number
  /** '' for mall orders, 'pingo' for group orders */
  pType?: string
  orderNo?: string
  [filter: string]: string | number | undefined
}

export const queryOrderList = endpoint<OrderListQuery, { rows?: OrderRecord[]; total?: number } | OrderRecord[] | null>('/api/order/queryOrderList')
export const cancelMallOrder = endpoint<{ orderNo: string }, unknown>('/api/order/cancelMallOrder')
export const confirmMallOrder = endpoint<{ orderNo: string }, unknown>('/api/order/confirmMallOrder')
export const createMallComment = endpoint<{ businessNo: string; comments: string }, unknown>('/api/comment/createMallCommentNew')
export const appOrderRefundExpress = endpoint<{ orderNo: string; logisticsType: string; logisticsName: string; logisticsNo: string }, unknown>('/api/refund/appOrderRefundExpress')
export const appOrderRefundState = endpoint<{ orderNo: string; refundType: string }, Record<string, unknown> | null>('/api/refund/appOrderRefundState')

export interface RefundApply {
  orderNo: string
  remark: string
  username?: string
  mobileNo?: string
  /** the uploaded pictures, comma-separated (a goods return needs them) */
  remarkImg?: string
}

/** a return of goods */
export const appOrderRefund = endpoint<RefundApply, unknown>('/api/refund/appOrderRefund')
/** a refund of money only */
export const appOrderRefundMoney = endpoint<RefundApply, unknown>('/api/refund/appOrderRefundMoney')
export const logisticsCompanies = endpoint<void, Array<{ code?: string; name?: string }> | null>('/api/refund/logisticsCompanies')

/** what checkout settles: groups per shop, each with its product lines */
export type SettleAnswer = Array<{ shopNo?: string; productList?: unknown }> | null

/** checkout of cart lines (their numbers, comma-separated) */
export const shopCarSettle = endpoint<{ shopCarNos: string }, SettleAnswer>('/api/shopCar/shopCarSettle')
/** checkout of one size bought at once */
export const queryForPay = endpoint<{ productSetNo: string }, SettleAnswer>('/api/product/queryForPay')
/** makes the order of cart lines; answers its number */
export const shopCarToPay = endpoint<Record<string, unknown>, string | number | null>('/api/order/shopCarToPay')
/** makes the order of one size bought at once; answers its number */
export const sureToPay = endpoint<Record<string, unknown>, string | number | null>('/api/order/sureToPay')
