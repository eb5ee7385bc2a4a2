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
