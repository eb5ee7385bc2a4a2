/*
 * Declares what the mall's order calls take and answer, as runtime schemas from which the static
 * types are derived. A purchase is first settled, from cart rows or from one size, and then
 * created; creation answers only an order number, and that number is what payment, cancelling,
 * receipt, review and refunds are keyed on. A goods return has a further step, sending the
 * parcel's carrier and tracking number once the return is agreed. The small field objects near the
 * top are spread into several calls, so a change to one of them changes every call that uses it.
 */
import { TRACKING_NO } from './limits'
import { call, int, oneOf, oneOfInt, optInt, optText, KEYSET_FIELDS, orNull, pageOf, text, Type, type Static } from './contract'

/** Carriers by their tracking codes (the codes tracking pages such as kuaidi100 take). */
export const CARRIERS = [
  { code: 'shunfeng', name: '顺丰速运' },
  { code: 'zhongtong', name: '中通快递' },
  { code: 'yuantong', name: '圆通速递' },
  { code: 'yunda', name: '韵达快递' },
  { code: 'shentong', name: '申通快递' },
  { code: 'jd', name: '京东物流' },
  { code: 'ems', name: 'EMS' },
  { code: 'youzhengguonei', name: '邮政快递包裹' },
] as const
/**
 * Because CARRIERS is declared as const, this keeps the union of the literal codes instead of
 * widening to string. Both CARRIER_FIELDS and Carrier check against it, so a carrier added to
 * CARRIERS is accepted in both places at once.
 */
const CARRIER_CODES = CARRIERS.map((c) => c.code)

/**
 * The import above is needed as well: CARRIER_FIELDS uses the pattern here, and an export-from
 * alone would bind no local name.
 */
export { TRACKING_NO }
/** Most units of one size in one order. */
export const MAX_NUM = 999

/**
 * Used whole as the params of calls that need only the order, and spread where more fields follow.
 * Two calls differ: review sends the number as businessNo, and list has its own optional orderNo
 * as a filter.
 */
export const ORDER_NO = { orderNo: text('订单编号', 40) }
/**
 * JSON Schema patterns are not anchored by themselves, so the length is bounded only as far as
 * TRACKING_NO anchors both ends. refundExpress picks the two fields singly to put logisticsName
 * between them.
 */
export const CARRIER_FIELDS = {
  logisticsType: oneOf('物流公司', CARRIER_CODES),
  // the pattern holds the length too, so a long number is refused as malformed
  logisticsNo: Type.String({ minLength: 1, pattern: TRACKING_NO, description: '物流单号' }),
}

/**
 * Whole fen keep money out of fractions: 12.50 yuan is 1250. The unit is appended to each
 * description, so pass the label without it. No minimum is set, so the schema alone does not
 * refuse a negative amount.
 */
const fen = (description: string) => Type.Integer({ description: `${description}（分）` })
/**
 * A function, so each field gets its own schema object instead of sharing one.
 */
const orNullText = () => orNull(Type.String())
/**
 * For moments an order may not have reached, such as payment, dispatch and receipt; createTime and
 * updateTime are plain integers because every order has them.
 */
const orNullTime = () => orNull(Type.Integer())

/** One product entry of a settlement (amounts in fen). */
export const SettleEntry = Type.Object({
  productNo: Type.String(),
  shopCarNo: Type.String({ description: '购物车编号（立即购买时为空）' }),
  productCategoryNo: Type.String({ description: '商品规格' }),
  shopNo: Type.String(),
  productName: Type.String(),
  shopCarNum: Type.Integer({ description: '数量' }),
  vipPrice: fen('会员价'),
  price: fen('原价'),
  pingoPrice: fen('拼购价'),
  workType: Type.String({ description: 'mr 普通、jf 积分、pd/pingo 拼购' }),
  remark: Type.String({ description: '规格说明' }),
  imagesPath: Type.String(),
  useCoupon: fen('每件可用福利金抵扣'),
  freightage: fen('每件运费'),
  supplier: Type.String(),
  supplierName: Type.String(),
  supplierOffline: Type.Integer({ description: '1 支持到店自提' }),
  supplierAddr: Type.String({ description: '自提地址' }),
})
/**
 * Type and schema share one name, since TypeScript keeps types and values apart; one import brings
 * both. In an entry, useCoupon and freightage are per unit while shopCarNum is the count, so 3
 * units with a freightage of 500 stand for 1500 fen.
 */
export type SettleEntry = Static<typeof SettleEntry>

/** What checkout settles: the entries grouped by shop, in the order given. */
export const SettleGroup = Type.Object({ shopNo: Type.String(), shopName: Type.String(), productList: Type.Array(SettleEntry) })
/**
 * Follows the schema, so a field added to SettleEntry shows up in productList here without a
 * second edit.
 */
export type SettleGroup = Static<typeof SettleGroup>
/**
 * Shared by cartSettle and buyNowSettle, so checkout can read both alike: buying one size directly
 * still answers an array of shop groups.
 */
const Settlement = Type.Array(SettleGroup)

/** One product line of an order, priced when the order was made. */
export const OrderProductRow = Type.Object({
  productNo: Type.String(),
  productSetNo: Type.String(),
  shopNo: Type.String(),
  productName: Type.String(),
  productImg: Type.String(),
  productColorSize: Type.String(),
  productNum: Type.Integer(),
  realAmt: fen('实付'),
})
/**
 * These rows are nested in OrderRecord as orderProductsList, so a change here also changes what
 * the order list answers.
 */
export type OrderProductRow = Static<typeof OrderProductRow>

/** One mall order as the order list answers it (money in fen, Veltra豆 in millionths). */
export const OrderRecord = Type.Object({
  orderNo: Type.String(),
  orderStatus: Type.String({ description: 'nopay、pay、waitGather、pingouRefund、noReceiving、nocomment、complete、refund、refundComplete、memberCancel…' }),
  pType: Type.String({ description: '空为普通订单，pingo 拼购，jf 积分' }),
  invoice: Type.Integer({ description: '1 拼中' }),
  invoiceName: Type.String({ description: '退款类型：entryRefund 仅退款，entryGoods 退货' }),
  goodsAmt: fen('商品金额'),
  couponAmt: fen('福利金抵扣'),
  logisticsFee: fen('运费'),
  realAmt: fen('实付款'),
  scoreAmt: Type.Integer({ description: 'Veltra豆（百万分之一）' }),
  balance: fen('实付款'),
  payType: orNullText(),
  isDelivery: Type.Integer({ description: '1 自提' }),
  deliveryAddr: Type.String(),
  addressNo: orNullText(),
  receiver: Type.String(),
  receiverMobile: Type.String(),
  address: Type.String(),
  leaveMsg: Type.String(),
  logisticsType: orNullText(),
  logisticsName: orNullText(),
  logisticsNo: orNullText(),
  state: Type.Integer(),
  createTime: Type.Integer(),
  payTime: orNullTime(),
  sendTime: orNullTime(),
  receiveTime: orNullTime(),
  updateTime: Type.Integer(),
  orderProductsList: Type.Array(OrderProductRow),
})
/**
 * orderStatus is an open string whose described values end in an ellipsis, so the compiler cannot
 * check a switch over it for completeness; keep a default branch. scoreAmt is the one amount not
 * in fen: 1.5 is sent as 1500000, and formatting it as fen would show 15000.00.
 */
export type OrderRecord = Static<typeof OrderRecord>

/** Where the refund of an order stands. */
export const RefundRecord = Type.Object({
  orderNo: Type.String(),
  refundType: oneOf('退款类型', ['entryGoods', 'entryRefund'] as const),
  refundState: Type.String({ description: 'refund、refund_refuse、refund_complete、refund_express、refund_success' }),
  stateName: Type.String(),
  remark: Type.String(),
  remarkImg: Type.String(),
  reason: Type.String({ description: '拒绝原因' }),
  username: Type.String({ description: '退货收件人' }),
  mobile: Type.String({ description: '退货电话' }),
  address: Type.String({ description: '退货地址' }),
  logisticsType: orNullText(),
  logisticsName: orNullText(),
  logisticsNo: orNullText(),
  refundAmt: fen('退款金额'),
  createTime: Type.Integer(),
  updateTime: Type.Integer(),
})
/**
 * refundType is a closed pair here, while refundState is any string to the compiler. Which fields
 * carry meaning depends on the state: reason goes with refund_refuse, and username, mobile and
 * address give the return address once refund_complete is reached.
 */
export type RefundRecord = Static<typeof RefundRecord>

/**
 * Only the code is checked against the known carriers; name is free text.
 */
export const Carrier = Type.Object({ code: oneOf('物流公司代码', CARRIER_CODES), name: Type.String() })
/**
 * Its code is the union of known codes, so a value picked from the carriers reply fits
 * refundExpress's logisticsType without a cast.
 */
export type Carrier = Static<typeof Carrier>

/**
 * The part both ways of ordering share; fromCart adds the cart groups, buyNow the size and
 * quantity. No price or freight is sent, because the server works them out. Mind the flag types:
 * couponNo takes the texts '0' and '1', while isDelivery and isPd take the integers 0 and 1.
 */
const CREATION = {
  addressNo: text('收货地址', 40),
  couponNo: Type.Optional(oneOf('是否使用福利金抵扣', ['0', '1'] as const)),
  couponAmount: optInt('抵扣金额', { minimum: 0 }),
  isDelivery: Type.Optional(oneOfInt('是否自提', [0, 1] as const)),
  deliveryAddr: optText('自提地址', 200),
  isPd: Type.Optional(oneOfInt('拼购标记', [0, 1] as const)),
}

/**
 * refundMoney sends this as it stands and refundGoods adds the picture paths. The username and
 * mobileNo here are the applicant's contact; the username and mobile in RefundRecord belong to
 * whoever receives the returned goods.
 */
const REFUND_REQUEST = {
  ...ORDER_NO,
  remark: optText('退款/退货原因', 2000),
  username: optText('联系人', 40),
  mobileNo: optText('联系电话', 20),
}

/**
 * Both creation calls answer this bare text, whether the order is new or an unpaid one being
 * reused. The reply value therefore cannot tell the two apart; only the message does.
 */
const orderNumber = Type.String({ description: '订单编号' })

/**
 * Calls that create or change something set keyed, as does alipayParams; the settlements, list,
 * refundState and carriers do not. The name shopCarNos has two formats: cartSettle takes cart
 * numbers, while fromCart takes JSON text such as
 * [{"shopNo":"S1","leaveMsg":"","shopCarNos":"C1,C2"}], and its limit of 4000 covers that whole
 * text. buyNow takes a num from 1 to 999, so 1000 is refused by the schema. To page through list,
 * pass the last row's orderNo as after.
 */
export const OrderCalls = {
  // settlement
  cartSettle: call('/api/shopCar/shopCarSettle', {
    summary: '购物车结算：所选购物车行按店铺分组（productList 为结算商品）',
    auth: true,
    params: { shopCarNos: text('购物车编号', 2000) },
    reply: Settlement,
  }),
  buyNowSettle: call('/api/product/queryForPay', {
    summary: '立即购买结算：一个规格，数量 1',
    auth: true,
    params: { productSetNo: text('商品规格', 60) },
    reply: Settlement,
  }),

  // creation
  fromCart: call('/api/order/shopCarToPay', {
    summary: '购物车下单，回答订单编号',
    description:
      'shopCarNos：JSON 数组，每个店铺一项 {shopNo, leaveMsg, shopCarNos（逗号分隔）}。价格、运费、抵扣均由服务器按商品目录计算；' +
      '会员 15 分钟内下过的相同购买（商品、地址、抵扣相同）尚未支付时，回答那张待支付订单（msg 说明），不再新建。',
    auth: true,
    keyed: true,
    params: { ...CREATION, shopCarNos: text('购物车商品', 4000) },
    reply: orderNumber,
  }),
  buyNow: call('/api/order/sureToPay', {
    summary: '立即购买下单，回答订单编号',
    description: '价格取自规格 productSetNo（拼购 isPd=1 用拼购价）；会员 15 分钟内下过的相同购买尚未支付时，回答那张待支付订单（msg 说明），不再新建。',
    auth: true,
    keyed: true,
    params: {
      ...CREATION,
      shopNo: optText('店铺', 40),
      productNo: optText('商品编号', 40),
      productSetNo: text('商品规格', 60),
      num: int('购买数量', { minimum: 1, maximum: MAX_NUM }),
      param: optText('规格说明', 200),
    },
    reply: orderNumber,
  }),

  // payment
  alipayParams: call('/api/order/zhifubaoParam', {
    summary: '订单的支付宝支付参数（沙盒支付单 orderInfo）',
    auth: true,
    keyed: true,
    params: ORDER_NO,
    reply: Type.String({ description: '交给支付宝的 orderInfo' }),
  }),
  balancePay: call('/api/order/yuePay', {
    summary: '账户余额支付订单（只扣一次）',
    description: 'payCode 为交易密码，在扣款处再次校验。已支付的订单被拒绝（"该订单已支付，请勿重复支付"）。',
    auth: true,
    keyed: true,
    params: { ...ORDER_NO, score: optInt('积分', { minimum: 0 }), payCode: optText('交易密码', 32) },
  }),
  settle: call('/api/order/scorePay', { summary: '结清无需付款的订单（积分兑换、全额抵扣）', auth: true, keyed: true, params: ORDER_NO }),

  // lists and state changes
  list: call('/api/order/queryOrderList', {
    summary: '我的订单，新的在前',
    description:
      'orderStatus：空为全部，allcomplete 为已结束的订单；pType：pingo 拼购、jf 积分；invoice 1：拼中的拼购订单；orderNo：只取这一单；' +
      'after 为上一页最后一单的 orderNo 时，回答其后的一页。',
    auth: true,
    params: {
      orderStatus: optText('订单状态', 30),
      pType: optText('订单类型', 20),
      invoice: optInt('拼中标记'),
      orderNo: optText('订单编号', 40),
      ...KEYSET_FIELDS,
    },
    reply: pageOf(OrderRecord),
  }),
  cancel: call('/api/order/cancelMallOrder', { summary: '取消待付款的订单，库存退回', auth: true, keyed: true, params: ORDER_NO }),
  confirm: call('/api/order/confirmMallOrder', { summary: '确认收货', auth: true, keyed: true, params: ORDER_NO }),
  review: call('/api/comment/createMallCommentNew', {
    summary: '评价订单的商品，评价随即显示在商品上；订单变为已完成',
    description: 'comments：JSON 数组，每个商品一项 {discriptScore 1~5, content, repeatNickname（商品编号）}。',
    auth: true,
    keyed: true,
    params: { businessNo: text('订单编号', 40), comments: text('评价内容', 20000) },
  }),

  // refunds
  refundState: call('/api/refund/appOrderRefundState', {
    summary: '订单的退款/退货记录（没有时 data 为 null）',
    description: 'refundState：refund 审核中，refund_refuse 已拒绝（reason 为原因），refund_complete 退货已同意（username、mobile、address 为退货地址），refund_express 已寄回，refund_success 已退款。',
    auth: true,
    params: { ...ORDER_NO, refundType: optText('退款类型', 20) },
    reply: orNull(RefundRecord),
  }),
  refundMoney: call('/api/refund/appOrderRefundMoney', { summary: '申请退款（仅退款）', auth: true, keyed: true, params: REFUND_REQUEST }),
  refundGoods: call('/api/refund/appOrderRefund', {
    summary: '申请退货退款',
    description: 'remarkImg：1~3 张已上传图片的路径（/files/...），逗号分隔。',
    auth: true,
    keyed: true,
    params: { ...REFUND_REQUEST, remarkImg: optText('补充图片', 1000) },
  }),
  carriers: call('/api/refund/logisticsCompanies', { summary: '可选的物流公司（code、name）', reply: Type.Array(Carrier) }),
  refundExpress: call('/api/refund/appOrderRefundExpress', {
    summary: '填写退货的回邮物流',
    auth: true,
    keyed: true,
    params: { ...ORDER_NO, logisticsType: CARRIER_FIELDS.logisticsType, logisticsName: optText('物流公司名称', 40), logisticsNo: CARRIER_FIELDS.logisticsNo },
  }),
}
