import { yuan } from '@/common/money'
import { fileUrl } from '@/features/catalog/product'
import type { CartLineRow } from './api'

/** A cart line as the cart screen keeps it. */
export interface CartLine {
  id: string
  cartNo: string
  checked: boolean
  title: string
  number: number
  /** unit price in yuan, two decimals */
  price: string
  /** unit price in fen, for exact totals */
  priceFen: number
  attr_val: string
  stock: number
  image: string
  supplier: string
  supplierName: string
}

export function lineOf(r: CartLineRow): CartLine {
  return {
    id: r.productNo,
    cartNo: r.shopCarNo,
    checked: true,
    title: r.productName,
    number: r.shopCarNum,
    price: yuan(r.vipPrice),
    priceFen: r.vipPrice,
    attr_val: r.remark,
    stock: r.sort,
    image: fileUrl(r.imagesPath),
    supplier: r.supplier,
    supplierName: r.supplierName,
  }
}

/** The selected lines' price × quantity, two decimals, added up in fen. */
export function cartTotal(lines: readonly CartLine[]): string {
  let fen = 0n
  for (const l of lines) if (l.checked) fen += BigInt(l.priceFen) * BigInt(l.number)
  return yuan(fen)
}

/** The line numbers to settle, in list order, or the reason they cannot be settled together. */
export function settleCheck(lines: readonly CartLine[]): string[] | string {
  const chosen = lines.filter((l) => l.checked)
  if (!chosen.length) return '请选择要结算的商品'
  if (chosen.some((l) => l.supplier !== chosen[0]!.supplier)) return '只能同时结算同一供货商商品'
  return chosen.map((l) => l.cartNo)
}
