import { endpoint } from '@/common/api/call'
import { useSession } from '@/common/store/session'
import { queryMemberAccount } from '../member/api'

export type OrderType = 'buy' | 'sale'

/** One stall order as the market, the records and the detail answer it; amounts in millionths. */
export interface StallOrder {
  orderCuoheNo: string
  orderType: OrderType
  /** the total quantity (the name notwithstanding) */
  originalPrice: number
  /** unit price, millionths of a yuan */
  realPrice: number
  /** quantity traded so far */
  realAmt: number
  /** "ensure" while open; anything else is finished */
  orderStatus: string
}

export interface StallPage {
  rows: StallOrder[]
  limit: number
  total?: number
}

/** The member account summary the stall screens read. */
export type { AccountSummary } from '../member/api'

export interface PostParams {
  orderType: OrderType
  originalPrice: number
  realPrice: number
  payPassword: string
}

export const PAGE_SIZE = 20
export const ORDER_BY = 'time'

export const stallApi = {
  market: endpoint<{ orderType: OrderType; orderByType: string; start: number; limit: number }, StallPage>(
    '/api/coinTrade/queryOrderCuohe',
    { auth: false },
  ),
  order: endpoint<{ orderCuoheNo: string }, StallOrder>('/api/coinTrade/getOrderCuoByNo', { auth: false }),
  account: queryMemberAccount,
  postSale: endpoint<PostParams, unknown>('/api/coinTrade/createSaleOrderCuohe'),
  postBuy: endpoint<PostParams, unknown>('/api/coinTrade/createBuyOrderCuohe'),
  take: endpoint<{ realAmt: number; payPassword: string; orderCuoheNo: string }, unknown>('/api/coinTrade/payOrder'),
  // the records calls name the session token `memberNo` and send no `token`
  mine: (p: { orderStatus: 'ensure' | 'history'; start: number; limit: number }) =>
    endpoint<Record<string, unknown>, StallPage>('/api/coinTrade/queryMyOrderCuohe', { auth: false })({
      orderStatus: p.orderStatus,
      memberNo: useSession().userInfo.token ?? '',
      orderCategory: 'task',
      start: p.start,
      limit: p.limit,
    }),
  cancel: (orderCuoheNo: string) =>
    endpoint<Record<string, unknown>, unknown>('/api/coinTrade/cancelMyOrderCuohe', { auth: false })({
      orderCuoheNo,
      memberNo: useSession().userInfo.token ?? '',
    }),
}
