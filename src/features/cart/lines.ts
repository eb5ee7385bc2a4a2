import { yuan } from '@/common/money'
import { fileUrl } from '@/features/catalog/product'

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

const whole = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function lineOf(r: Record<string, unknown>): CartLine {
  return {
    id: text(r.productNo),
    cartNo: text(r.shopCarNo),
    checked: true,
    title: text(r.productName),
    number: whole(r.shopCarNum),
    price: yuan(r.vipPrice),
    priceFen: whole(r.vipPrice),
    attr_val: text(r.remark),
    stock: whole(r.sort),
    image: fileUrl(r.imagesPath),
    supplier: text(r.supplier),
    supplierName: text(r.supplierName),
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
