// Shared with the stand-in server: plain data, no imports.

/**
 * The calls that act: each confirmed action carries a request key, so that a resend after a lost
 * answer is run once by the server. Every other call is a plain read.
 */
export const ACTING_PATHS: ReadonlySet<string> = new Set([
  '/api/account/exchangeMyAccounts',
  '/api/account/transferWalletAccounts',
  '/api/account/applywithdraw',
  '/api/withdrawApply/addWithdrawApplyBalance',
  '/api/order/shopCarToPay',
  '/api/order/sureToPay',
  '/api/order/zhifubaoParam',
  '/api/order/yuePay',
  '/api/order/scorePay',
  '/api/order/cancelMallOrder',
  '/api/order/confirmMallOrder',
  '/api/comment/createMallCommentNew',
  '/api/refund/appOrderRefund',
  '/api/refund/appOrderRefundMoney',
  '/api/refund/appOrderRefundExpress',
  '/api/reward/makeAuthFee',
  '/api/reward/makeActiveMember',
  '/api/reward/zhifubaoParam',
  '/api/reward/yuePay',
  '/api/coinTrade/createSaleOrderCuohe',
  '/api/coinTrade/createBuyOrderCuohe',
  '/api/coinTrade/payOrder',
  '/api/coinTrade/cancelMyOrderCuohe',
  '/api/agent/applyCreation',
  '/api/feederMember/exchangeKuangji',
  '/api/feederMember/addFuelNumber',
  '/api/commonTask/completeTask',
  '/api/commonTask/completeDownloadTask',
  '/api/agent/applySettlein',
  '/api/agent/applyTeamManager',
  '/api/stock/applyPickup',
  '/api/video/collectVideo',
  '/api/video/addComment',
  '/api/collect/addProductCollect',
  '/api/collect/delProductCollect',
])

/**
 * Payments that leave the app (the system cashier): their key is kept on the device until the
 * payment's outcome is known, not only until the server answers, so that a restart in the middle
 * of paying resends the same action instead of starting a second one.
 */
export const PAYMENT_PATHS: ReadonlySet<string> = new Set(['/api/order/zhifubaoParam', '/api/reward/zhifubaoParam'])
