/** What the order tells the member (and the operator) when it refuses; the texts are the app's own. */
export const MSG = {
  notFound: '订单不存在',
  welfareShort: '福利金余额不足，无法抵扣',
  productGone: '商品不存在或已下架',
  beansShort: 'Veltra豆不足，无法兑换',
  noReturnNeeded: '退货申请尚未通过，无需回邮',
  refundNotNow: '退款申请当前不能进行此操作',
  reasonTooLong: '退款/退货原因字数应在150字以内',
  badNum: '购买数量不正确',
  nothingChosen: '请选择要购买的商品',
  reviewEvery: '请评价订单中的每件商品',
  reasonMissing: '请填写退款/退货原因',
  reviewEmpty: '请填写评价内容',
  photoMissing: '请上传补充图片',
  needsPayment: '该订单需支付金额，请选择支付方式',
  noRefund: '该订单没有退款申请',
  nothingToPay: '该订单无需支付金额',
  notReceivable: '该订单当前不能确认收货',
  reviewed: '该订单已评价',
  refundAsked: '该订单已申请过退款/退货',
  noDrawWaiting: '该商品没有等待开奖的订单',
  noGroupBuy: '该商品不支持拼购',
  noPickup: '该商品不支持到店自提',
  badScore: '评分须为1到5星',
  reviewNotInOrder: '评价的商品不属于该订单',
  reviewTooLong: '评价内容不能超过500字',
  photosTooMany: '补充图片最多3张',
  photoBad: '补充图片不正确，请重新上传',
  pointsAlone: '积分商品请单独下单',
  reviewAfterReceipt: '确认收货后才能评价',
  groupBuyAlone: '拼购商品请单独下单',
  discountChanged: '商品优惠已变更，请重新下单',
  shipOnlyPaid: '只有待发货的订单可以发货',
  cancelOnlyUnpaid: '只有待付款的订单可以取消',
  paid: '该订单已支付，请勿重复支付',
  sameUnpaid: '您已有一笔相同的待支付订单，请完成支付',
  cancelled: '订单已取消，无法支付',
  noRefundNow: '该订单当前不能申请退款',
  noReturnNow: '该订单当前不能申请退货',
} as const

/** A draw names an order that is not waiting for it. */
export const notInDraw = (orderNo: string) => `订单 ${orderNo} 不在等待开奖中`

/** What the member's message centre is told when an order moves on. */
export const NOTICE = {
  shipped: (orderNo: string, carrier: string, trackingNo: string) => ({ title: '订单已发货', text: `您的订单 ${orderNo} 已由${carrier}发出，运单号 ${trackingNo}，请留意查收。` }),
  won: (orderNo: string) => ({ title: '恭喜拼中', text: `您的拼购订单 ${orderNo} 已拼中，我们将尽快为您发货。` }),
  lost: (orderNo: string) => ({ title: '拼购未拼中', text: `您的拼购订单 ${orderNo} 未拼中，货款已全额退回。` }),
  refunded: (orderNo: string) => ({ title: '退款成功', text: `您的订单 ${orderNo} 已退款，款项已退回原支付账户。` }),
  returnApproved: (orderNo: string) => ({ title: '退货申请已同意', text: `您的订单 ${orderNo} 的退货申请已同意，请按订单详情中的地址寄回商品。` }),
  refundRefused: (orderNo: string, reason: string) => ({ title: '退款申请未通过', text: `您的订单 ${orderNo} 的退款申请未通过：${reason}` }),
}
