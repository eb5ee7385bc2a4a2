/*
 * Declares the stall market's calls: browsing open orders, posting a buy or sell order, taking
 * part of one, and listing or cancelling one's own. Quantities and prices both travel as whole
 * millionths, and the calls that touch one order answer it again as a StallOrder. Posting and
 * taking rely on auth, while mine and cancel carry the session token in memberNo.
 */
import { call, int, KEYSET_FIELDS, oneOf, optText, pageOf, text, Type, type Static } from './contract'
import { STALL_CONFIG } from './stallRules'

/**
 * The literal tuple lets market accept either direction; each posting call narrows it to one.
 */
const ORDER_TYPES = ['buy', 'sale'] as const
/**
 * Its key is orderCuoheNo, so it is not interchangeable with the mall's ORDER_NO.
 */
const ORDER_NO = { orderCuoheNo: text('挂单编号', 64) }
/**
 * No range is set here because the limits come from configuration; postRefusal in stallRules
 * applies them. 1.5 units is 1500000.
 */
const QTY = int('数量')
/**
 * 10.00 yuan is 10000000.
 */
const PRICE = int('单价')
/**
 * Sent when posting and taking; cancel does not ask for it.
 */
const PAY_PASSWORD = optText('交易密码', 64)
/** the records calls carry the session token in `memberNo` */
const SESSION = optText('会话', 128)

/** One stall order as the market, the records and the detail answer it; amounts in millionths. */
export const StallOrder = Type.Object({
  orderCuoheNo: Type.String({ description: '挂单编号' }),
  orderType: Type.Union([Type.Literal('buy'), Type.Literal('sale')], { description: 'buy 买单（收果区），sale 卖单（出果区）' }),
  originalPrice: Type.Integer({ description: '总数量（百万分之一 Veltra果）' }),
  realPrice: Type.Integer({ description: '单价（百万分之一元）' }),
  realAmt: Type.Integer({ description: '已成交数量（百万分之一 Veltra果）' }),
  orderStatus: Type.Union([Type.Literal('ensure'), Type.Literal('complete'), Type.Literal('cancel')], {
    description: 'ensure 进行中，complete 已全部成交，cancel 已撤销',
  }),
  createTime: Type.Integer({ description: '挂单时间（毫秒）' }),
})
/**
 * originalPrice is a quantity, not a price, and realAmt is how much of it has traded, so what is
 * left to take is originalPrice minus realAmt.
 */
export type StallOrder = Static<typeof StallOrder>
/**
 * Read off the schema, so the direction has a single definition; post uses it as the bound for its
 * type parameter.
 */
export type OrderType = StallOrder['orderType']

/**
 * The const type parameters keep path and direction as literals, so postSale accepts only 'sale'
 * and postBuy only 'buy', or no orderType at all. The configuration names are joined into the
 * description when the module loads, so a new STALL_CONFIG entry appears there by itself.
 */
const post = <const Path extends string, const T extends OrderType>(path: Path, orderType: T, summary: string, description: string) =>
  call(path, {
    summary,
    description: `${description} originalPrice 为数量、realPrice 为单价（百万分之一）；payPassword 为交易密码。最低单价、最低与最高数量、手续费见配置 ${Object.values(STALL_CONFIG).join('、')}。`,
    auth: true,
    keyed: true,
    params: { orderType: Type.Optional(oneOf('挂单方向', [orderType])), originalPrice: QTY, realPrice: PRICE, payPassword: PAY_PASSWORD },
    reply: StallOrder,
  })

/**
 * In take, realAmt is the quantity wanted now, not the running total it is in the reply. Values
 * are differences of rounded totals: at a price of 1500000, taking 1 millionth costs 2 and the
 * next one costs 3 - 2 = 1, so splitting a trade does not add up the rounding.
 */
export const StallCalls = {
  market: call('/api/coinTrade/queryOrderCuohe', {
    summary: '地摊街：某方向的进行中挂单，新的在前',
    description:
      'orderType buy 为收果区（买单），sale 为出果区（卖单）；回答 rows、limit、total。数量、单价为百万分之一。' +
      'after 为上一页最后一条的 orderCuoheNo 时，回答其后的一页。',
    params: { orderType: oneOf('挂单方向', ORDER_TYPES), orderByType: optText('排序', 16), ...KEYSET_FIELDS },
    reply: pageOf(StallOrder),
  }),
  order: call('/api/coinTrade/getOrderCuoByNo', { summary: '地摊街：一条挂单', params: ORDER_NO, reply: StallOrder }),
  postSale: post('/api/coinTrade/createSaleOrderCuohe', 'sale', '地摊街：挂卖单', '挂单数量的 Veltra果 转入托管。'),
  postBuy: post('/api/coinTrade/createBuyOrderCuohe', 'buy', '地摊街：挂买单', '数量 × 单价（向上取整到百万分之一元）的余额转入托管。'),
  take: call('/api/coinTrade/payOrder', {
    summary: '地摊街：摘单（按挂单单价买入或卖出部分或全部剩余数量）',
    description: 'realAmt 为摘单数量（百万分之一），不得超过剩余数量；不能摘自己的挂单。成交金额为挂单累计成交额（向上取整到百万分之一元）之差。',
    auth: true,
    keyed: true,
    params: { ...ORDER_NO, realAmt: QTY, payPassword: PAY_PASSWORD },
    reply: StallOrder,
  }),
  mine: call('/api/coinTrade/queryMyOrderCuohe', {
    summary: '地摊街：我的挂单（memberNo 为会话 token）',
    description: 'orderStatus ensure 为进行中，history 为已结束（成交完毕或已撤销）；回答 rows、limit、total。after 为上一页最后一条的 orderCuoheNo 时，回答其后的一页。',
    params: { orderStatus: oneOf('挂单状态', ['ensure', 'history'] as const), memberNo: SESSION, orderCategory: optText('类别', 32), ...KEYSET_FIELDS },
    reply: pageOf(StallOrder),
  }),
  cancel: call('/api/coinTrade/cancelMyOrderCuohe', {
    summary: '地摊街：撤销自己的进行中挂单，托管中未成交的部分退回（memberNo 为会话 token）',
    keyed: { session: 'memberNo' },
    params: { ...ORDER_NO, memberNo: SESSION },
    reply: StallOrder,
  }),
}
