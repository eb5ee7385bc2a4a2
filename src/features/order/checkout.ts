import { yuan } from '@/common/money'
import { img } from '@/common/util/filters'
import type { SettleEntry, SettleGroup } from './api'

/** One product line of checkout as the screen shows it. */
export interface SettleLine {
  id: string
  cartNo: string
  normsNo: string
  shopNo: string
  title: string
  number: number
  /** yuan, 2 decimals */
  price: string
  /** the same price in fen, for exact sums */
  priceFen: number
  /** Veltra豆 price of a points product */
  score: string
  workType: string
  attr_val: string
  image: string
  /** welfare deduction per unit, fen */
  coupon: number
  supplierOffline: number
  supplierAddr: string
}

const whole = (v: unknown) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)

/** A group-buy product bought as a group buy is priced at its group price. */
export const isGroupBuy = (workType: string, pdgo: number) => (workType === 'pd' || workType === 'pingo') && pdgo === 1

export function settleLine(p: SettleEntry, pdgo: number): SettleLine {
  const priceFen = whole(isGroupBuy(p.workType, pdgo) ? p.pingoPrice : p.vipPrice)
  return {
    id: p.productNo,
    cartNo: p.shopCarNo,
    normsNo: p.productCategoryNo,
    shopNo: p.shopNo,
    title: p.productName,
    number: whole(p.shopCarNum),
    price: yuan(priceFen),
    priceFen,
    score: yuan(whole(p.vipPrice), 0),
    workType: p.workType,
    attr_val: p.remark,
    image: img(p.imagesPath),
    coupon: whole(p.useCoupon),
    supplierOffline: whole(p.supplierOffline),
    supplierAddr: p.supplierAddr,
  }
}

/** Every entry of every group: the order is charged for all of them. */
export const settleEntries = (groups: readonly SettleGroup[]) => groups.flatMap((g) => g.productList)

/** The freight of the lines: the province's postage per item wins over the products' own (null: not known yet). */
export function freightOf(entries: readonly SettleEntry[], postage: number | null): number {
  const items = entries.reduce((s, p) => s + whole(p.shopCarNum), 0)
  if (postage !== null && postage > 0) return postage * items
  return entries.reduce((s, p) => s + whole(p.freightage) * whole(p.shopCarNum), 0)
}

export interface CheckoutChoice {
  /** freight of the delivery, fen */
  freight: number
  selfDelivery: boolean
  useCoupon: boolean
}

export interface CheckoutTotal {
  /** a points order: paid in Veltra豆, money pays only the service fee */
  points: boolean
  /** the goods at their prices, fen */
  goods: number
  /** what the welfare fund may take off, fen (never more than the goods) */
  deductible: number
  /** what it takes off with the member's choice, fen */
  deduction: number
  /** the freight charged, fen */
  freight: number
  /** what is paid in money, fen */
  real: number
  /** the Veltra豆 a points order takes, millionths (one per yuan, rounded half up) */
  score: number
}

/**
 * The amounts of checkout by the rule the server prices the order with: goods at their prices,
 * less the welfare deduction when chosen, plus the freight unless picked up; a points order pays
 * the net goods in Veltra豆 and only the freight in money. Sums in whole fen.
 */
export function checkoutTotal(lines: readonly SettleLine[], c: CheckoutChoice): CheckoutTotal {
  let goods = 0
  let perUnit = 0
  for (const l of lines) {
    goods += l.priceFen * l.number
    perUnit += l.coupon * l.number
  }
  const deductible = Math.min(goods, perUnit)
  const deduction = c.useCoupon ? deductible : 0
  const freight = c.selfDelivery ? 0 : c.freight
  const net = goods - deduction
  const points = lines[0]?.workType === 'jf'
  return {
    points,
    goods,
    deductible,
    deduction,
    freight,
    real: points ? freight : net + freight,
    score: points ? Math.floor((net + 50) / 100) * 1_000_000 : 0,
  }
}
