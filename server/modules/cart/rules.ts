import type { Db } from '../../core/db'
import { ApiError } from '../../core/errors'
import { getSku, skuText, type SkuInfo } from '../catalog'
import type { CartLineRow } from '../../../src/common/contracts/cart'
import { MSG } from './messages'
import type { CartLine, CartRow } from './schema'

export { CART_MAX_NUM } from '../../../src/common/contracts/cart'

/** Most lines one cart holds. */
export const CART_MAX_LINES = 50

export function rowsOf(db: Db, memberNo: string): CartRow[] {
  return db.prepare('SELECT * FROM cart_line WHERE memberNo = ? ORDER BY created DESC, shopCarNo DESC').all(memberNo) as CartRow[]
}

/**
 * The member's lines of the given numbers, in the order given; refuses an empty selection, a
 * number that is not one of the member's lines, and a line whose product is gone.
 */
export function cartLines(db: Db, memberNo: string, shopCarNos: readonly string[]): (CartLine & { sku: SkuInfo })[] {
  const wanted = [...new Set(shopCarNos.map((n) => n.trim()).filter(Boolean))]
  if (!wanted.length) throw new ApiError(MSG.nothingChosen)
  const one = db.prepare('SELECT * FROM cart_line WHERE shopCarNo = ? AND memberNo = ?')
  return wanted.map((no) => {
    const row = one.get(no, memberNo) as CartRow | undefined
    if (!row) throw new ApiError(MSG.lineGoneRefresh)
    const sku = getSku(db, row.productSetNo)
    if (!sku || !sku.product.onSale) throw new ApiError(MSG.offSaleRefresh)
    return { ...row, sku }
  })
}

export function removeCartLines(db: Db, memberNo: string, shopCarNos: readonly string[]): void {
  const del = db.prepare('DELETE FROM cart_line WHERE shopCarNo = ? AND memberNo = ?')
  for (const no of shopCarNos) del.run(no, memberNo)
}

/** A cart line as the app shows it; `sort` carries the stock. */
export function lineRecord(row: CartRow, sku: SkuInfo): CartLineRow {
  return {
    shopCarNo: row.shopCarNo,
    productNo: row.productNo,
    productSetNo: row.productSetNo,
    productName: sku.product.productName,
    shopCarNum: row.num,
    vipPrice: sku.vipPrice,
    price: sku.price,
    remark: skuText(sku),
    sort: sku.stock,
    imagesPath: sku.imgPath,
    workType: sku.product.workType,
    shopNo: sku.supplier.shopNo,
    supplier: sku.supplier.supplierNo,
    supplierName: sku.supplier.supplierName,
  }
}
