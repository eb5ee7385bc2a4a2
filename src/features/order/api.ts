import { endpointOf } from '@/common/api/call'
import type { OrderCalls as C } from '@/common/contracts/order'

export type { Carrier, OrderProductRow, OrderRecord, RefundRecord, SettleEntry, SettleGroup } from '@/common/contracts/order'

// the order's calls take their fields and replies from the contract the server's routes use
export const queryOrderList = endpointOf<typeof C.list>('/api/order/queryOrderList', true)
export const cancelMallOrder = endpointOf<typeof C.cancel>('/api/order/cancelMallOrder', true)
export const confirmMallOrder = endpointOf<typeof C.confirm>('/api/order/confirmMallOrder', true)
export const createMallComment = endpointOf<typeof C.review>('/api/comment/createMallCommentNew', true)
export const appOrderRefundExpress = endpointOf<typeof C.refundExpress>('/api/refund/appOrderRefundExpress', true)
export const appOrderRefundState = endpointOf<typeof C.refundState>('/api/refund/appOrderRefundState', true)
/** a return of goods */
export const appOrderRefund = endpointOf<typeof C.refundGoods>('/api/refund/appOrderRefund', true)
/** a refund of money only */
export const appOrderRefundMoney = endpointOf<typeof C.refundMoney>('/api/refund/appOrderRefundMoney', true)
export const logisticsCompanies = endpointOf<typeof C.carriers>('/api/refund/logisticsCompanies', false)

/** checkout of cart lines (their numbers, comma-separated) */
export const shopCarSettle = endpointOf<typeof C.cartSettle>('/api/shopCar/shopCarSettle', true)
/** checkout of one size bought at once */
export const queryForPay = endpointOf<typeof C.buyNowSettle>('/api/product/queryForPay', true)
/** makes the order of cart lines; answers its number */
export const shopCarToPay = endpointOf<typeof C.fromCart>('/api/order/shopCarToPay', true)
/** makes the order of one size bought at once; answers its number */
export const sureToPay = endpointOf<typeof C.buyNow>('/api/order/sureToPay', true)

/** the payment calls of a mall order */
export const zhifubaoParam = endpointOf<typeof C.alipayParams>('/api/order/zhifubaoParam', true)
export const yuePay = endpointOf<typeof C.balancePay>('/api/order/yuePay', true)
export const scorePay = endpointOf<typeof C.settle>('/api/order/scorePay', true)
