// The stall market's rules, shared with the stand-in server: plain code, no imports but the
// shared money text. The app checks and prices with the very rules the server charges by.
import { decimalMillionths, MILLIONTHS, millionthsText, plainMillionths, rateUp } from './money'

const M = BigInt(MILLIONTHS)
/** the fee rate's unit: hundredths of a percent, in millionths */
const RATE_UNIT = 10000n * M

/** The configuration items of the market (menu values). */
export const STALL_CONFIG = {
  /** lowest unit price, yuan per Veltra果 */
  minPrice: 'stallMinPrice',
  /** smallest quantity of an order, Veltra果 */
  minNum: 'stallMinNum',
  /** largest quantity of one order, Veltra果 */
  maxNum: 'stallMaxNum',
  /** fee on each trade's value, hundredths of a percent, paid by the side that receives the cash */
  fee: 'stallTradeFee',
} as const

export const STALL_DEFAULTS = { minPrice: '10.00', minNum: '1', maxNum: '100000', fee: '0' } as const

export interface StallRules {
  /** millionths of a yuan */
  minPrice: bigint
  /** millionths of one Veltra果 */
  minNum: bigint
  maxNum: bigint
  /** hundredths of a percent, in millionths; never more than the whole value */
  feeRate: bigint
}

/** The rules from the configured texts (a missing or unreadable one takes its default). */
export function stallRules(text: (menuNo: string) => string | null | undefined): StallRules {
  const read = (key: keyof typeof STALL_CONFIG) => decimalMillionths(text(STALL_CONFIG[key])) ?? decimalMillionths(STALL_DEFAULTS[key])!
  const feeRate = read('fee')
  return { minPrice: read('minPrice'), minNum: read('minNum'), maxNum: read('maxNum'), feeRate: feeRate > RATE_UNIT ? RATE_UNIT : feeRate }
}

/** Why an order of this price and quantity cannot be posted, in the server's words; null when it can. */
export function postRefusal(r: StallRules, qty: number, price: number): string | null {
  if (!Number.isSafeInteger(qty) || qty <= 0) return '请输入正确的数量'
  if (!Number.isSafeInteger(price) || price <= 0) return '请输入正确的价格'
  if (BigInt(price) < r.minPrice) return `最低价格不能低于￥${millionthsText(r.minPrice, 2)}`
  // quantities in every place they have: a least quantity of 0.5 is not "0"
  if (BigInt(qty) < r.minNum) return `最低数量为${plainMillionths(r.minNum)}`
  if (BigInt(qty) > r.maxNum) return `单笔数量不能超过${plainMillionths(r.maxNum)}`
  return null
}

/** Cumulative value of `qty` at `price`, rounded up to a whole millionth of a yuan. */
export function valueOf(qty: number, price: number): bigint {
  return (BigInt(qty) * BigInt(price) + M - 1n) / M
}

/** Value of taking `qty` from an order that has traded `traded` so far: the difference of the rounded running totals. */
export function takeValue(traded: number, qty: number, price: number): bigint {
  return valueOf(traded + qty, price) - valueOf(traded, price)
}

/** The fee on a trade's value, rounded up to the next millionth. */
export const feeOf = (value: bigint, rate: bigint): bigint => rateUp(value, rate, 10000n)

export interface TakeQuote {
  /** the trade's value, millionths of a yuan */
  value: bigint
  /** the fee the taker pays: only when the taker receives the cash (selling into a buy order) */
  fee: bigint
  /** the cash that moves for the taker: paid when buying, received (less the fee) when selling */
  cash: bigint
  pays: boolean
}

/** What taking `qty` of an order moves for the taker, exactly as the server charges it. */
export function takeQuote(o: { orderType: string; realAmt: number; realPrice: number }, qty: number, r: StallRules): TakeQuote {
  const value = takeValue(o.realAmt, qty, o.realPrice)
  const fee = feeOf(value, r.feeRate)
  // a sell order: the taker buys and pays the value (the owner, who receives it, pays the fee)
  if (o.orderType !== 'buy') return { value, fee: 0n, cash: value, pays: true }
  return { value, fee, cash: value - fee, pays: false }
}
