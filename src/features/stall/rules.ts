import { shallowRef } from 'vue'
import { coins, leadingCoins, MILLIONTHS_PER_COIN, plainCoins } from '@/common/money'
import { configValue } from '@/features/config/sysconfig'
import { STALL_CONFIG, stallRules, type StallRules } from '@/common/contracts/stallRules'
import { millionthsText, plainMillionths } from '@/common/contracts/money'
import { stallApi, type OrderType, type PostParams, type StallOrder } from './api'

export { postRefusal, takeQuote, type StallRules, type TakeQuote } from '@/common/contracts/stallRules'

export const PRICE_MSG = '请输入正确的价格'
export const QTY_MSG = '请输入正确的数量'
export const POSTED_MSG = '挂单成功'
export const TAKEN_MSG = '摘单成功'
export const CANCELLED_MSG = '撤销成功'
export const LOADING_TITLE = '加载中。。。'
/** ms between a success toast and going back to the market */
export const BACK_DELAY = 300

/** The number box's bounds, in millionths, until the market's own are known. */
export const QTY_MIN = 1
export const QTY_MAX = Number.MAX_SAFE_INTEGER

/**
 * The market's rules as the server configures them (least price, least and largest quantity, fee),
 * read when the screen shows; null until read, and when they cannot be read (the server checks anyway).
 */
export function useStallRules() {
  const rules = shallowRef<StallRules | null>(null)
  async function load(): Promise<void> {
    const keys = Object.values(STALL_CONFIG)
    const texts = await Promise.all(keys.map((k) => configValue(k)))
    if (texts.some((t) => t === undefined)) return
    rules.value = stallRules((menuNo) => texts[keys.indexOf(menuNo as (typeof keys)[number])] || null)
  }
  return { rules, load }
}

export type Checked<T> = { ok: true; value: T } | { ok: false; msg: string }

/** The checks of "确定" on a posting screen, in their order. */
export function checkOrder(priceText: string, qtyText: string | null): Checked<{ realPrice: number; originalPrice: number }> {
  const realPrice = leadingCoins(priceText)
  if (realPrice === null || realPrice <= 0) return { ok: false, msg: PRICE_MSG }
  const originalPrice = leadingCoins(qtyText)
  if (originalPrice === null || originalPrice <= 0) return { ok: false, msg: QTY_MSG }
  return { ok: true, value: { realPrice, originalPrice } }
}

/** The check of "确定" on the taking screen. */
export function checkTake(qtyText: string | null): Checked<number> {
  const q = leadingCoins(qtyText)
  if (q === null || q <= 0) return { ok: false, msg: QTY_MSG }
  return { ok: true, value: q }
}

/** What sets the two posting screens apart. */
export interface Direction {
  orderType: OrderType
  priceHeading: string
  qtyHeading: string
  /** the balance shown: Veltra果 for selling, cash for buying */
  balanceField: 'extra' | 'balance'
  /** the notes under the headings; the least price and quantity are the market's once known */
  priceNote: (balance: string, r: StallRules | null) => string
  qtyNote: (balance: string, r: StallRules | null) => string
  priceName: string
  qtyName: string
  post: (p: PostParams) => ReturnType<typeof stallApi.postSale>
}

export const DIRECTIONS: Record<OrderType, Direction> = {
  sale: {
    orderType: 'sale',
    priceHeading: '售出价格',
    qtyHeading: '卖出数量',
    balanceField: 'extra',
    priceNote: (_b, r) => '最低价格不能低于￥' + millionthsText(r?.minPrice ?? 10_000_000n, 2),
    qtyNote: (b) => '可售Veltra果: ' + b,
    priceName: 'realPriceSale',
    qtyName: 'originalPriceSale',
    post: (p) => stallApi.postSale({ ...p, orderType: 'sale' }),
  },
  buy: {
    orderType: 'buy',
    priceHeading: '买入价格',
    qtyHeading: '买入数量',
    balanceField: 'balance',
    priceNote: (b) => '可用余额为' + b,
    qtyNote: (_b, r) => '最低数量为' + plainMillionths(r?.minNum ?? BigInt(MILLIONTHS_PER_COIN)),
    priceName: 'realPriceBuy',
    qtyName: 'originalPriceBuy',
    post: (p) => stallApi.postBuy({ ...p, orderType: 'buy' }),
  },
}

/** "买" for a buy order, "卖" otherwise. */
export const typeWord = (orderType: string | undefined): '买' | '卖' => (orderType === 'buy' ? '买' : '卖')

/** Label of the traded quantity: "已买数量" / "已卖数量". */
export const tradedLabel = (orderType: string | undefined) => '已' + typeWord(orderType) + '数量'

/** Label of the quantity to take: selling into a buy order, buying from a sell order. */
export const takeLabel = (orderType: string | undefined) => (orderType === 'buy' ? '摘卖' : '摘买') + '数量'

export const remaining = (o: Pick<StallOrder, 'originalPrice' | 'realAmt'>) => (Number(o.originalPrice) || 0) - (Number(o.realAmt) || 0)

export const isOpen = (o: Pick<StallOrder, 'orderStatus'>) => o.orderStatus === 'ensure'

/** The four figures of one order, each with 6 decimals. */
export function figures(o: StallOrder) {
  return [
    { label: '挂单价格', value: coins(o.realPrice) },
    { label: '总数量', value: coins(o.originalPrice) },
    { label: tradedLabel(o.orderType), value: coins(o.realAmt) },
    { label: '剩余数量', value: coins(remaining(o)) },
  ]
}

/** Steps a number box's text by one Veltra果 within its bounds (millionths), on the digits. */
export function stepQty(text: string, by: 1 | -1, min = QTY_MIN, max = QTY_MAX): string {
  const now = Math.max(leadingCoins(text) ?? 0, 0)
  const next = Math.min(max, Math.max(min, now + by * MILLIONTHS_PER_COIN))
  return plainCoins(next)
}

