import { endpointOf } from '@/common/api/call'
import type { ParamsOf, ReplyOf } from '@/common/contracts/contract'
import type { StallCalls as C, OrderType, StallOrder } from '@/common/contracts/stall'
import { useSession } from '@/common/store/session'
import { queryMemberAccount } from '@/features/accounts/api'

export type { OrderType, StallOrder }

/** one page of the market or of the member's records */
export type StallPage = ReplyOf<typeof C.market>

/** The member account summary the stall screens read. */
export type { AccountSummary } from '@/features/accounts/api'

/** what posting an order sends, in either direction */
export type PostParams = Omit<ParamsOf<typeof C.postSale>, 'orderType'> & { orderType: OrderType }

export const PAGE_SIZE = 20
export const ORDER_BY = 'time'

const mine = endpointOf<typeof C.mine>('/api/coinTrade/queryMyOrderCuohe', false)
const cancel = endpointOf<typeof C.cancel>('/api/coinTrade/cancelMyOrderCuohe', false)

export const stallApi = {
  market: endpointOf<typeof C.market>('/api/coinTrade/queryOrderCuohe', false),
  order: endpointOf<typeof C.order>('/api/coinTrade/getOrderCuoByNo', false),
  account: queryMemberAccount,
  postSale: endpointOf<typeof C.postSale>('/api/coinTrade/createSaleOrderCuohe', true),
  postBuy: endpointOf<typeof C.postBuy>('/api/coinTrade/createBuyOrderCuohe', true),
  take: endpointOf<typeof C.take>('/api/coinTrade/payOrder', true),
  // the records calls name the session token `memberNo` and send no `token`
  mine: (p: { orderStatus: 'ensure' | 'history'; start: number; limit: number; after?: string }) =>
    mine({
      orderStatus: p.orderStatus,
      memberNo: useSession().userInfo.token ?? '',
      orderCategory: 'task',
      start: p.start,
      limit: p.limit,
      ...(p.after !== undefined ? { after: p.after } : {}),
    }),
  cancel: (orderCuoheNo: string) => cancel({ orderCuoheNo, memberNo: useSession().userInfo.token ?? '' }),
}
