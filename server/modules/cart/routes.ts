/*
 * Serves the cart calls of the logged-in member. Lines are stored with only product, SKU and
 * quantity, while price, stock and sale state are looked up in the catalog on each request. Stock
 * is checked when a quantity is added or set, and nothing here reserves it.
 */
import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { CartCalls } from '../../../src/common/contracts/cart'
import { getSku, purchasable, type SkuInfo } from '../catalog'
import { cartFull, MSG, stockShort } from './messages'
import { CART_MAX_LINES, lineRecord, removeCartLines, rowsOf } from './rules'
import type { CartRow } from './schema'

export function routes(ctx: Ctx): void {
  const { db } = ctx
  // Finds a line by number and owner together, so another member's line is refused like a missing
  // one.
  const mine = (memberNo: string, shopCarNo: string) => {
    const row = db.prepare('SELECT * FROM cart_line WHERE shopCarNo = ? AND memberNo = ?').get(shopCarNo, memberNo) as CartRow | undefined
    if (!row) throw new ApiError(MSG.lineGone)
    return row
  }

  ctx.serve(CartCalls.info, (_p, member) => {
    // Lines whose SKU is gone or whose product is off sale are left out of the answer but stay in
    // the table.
    const productList = rowsOf(db, member.memberNo)
      .map((row) => ({ row, sku: getSku(db, row.productSetNo) }))
      .filter((x): x is { row: CartRow; sku: SkuInfo } => !!x.sku && x.sku.product.onSale === 1)
      .map(({ row, sku }) => lineRecord(row, sku))
    // The whole cart is one group; an empty one gives an empty list, not a group without products.
    return productList.length ? [{ shopNo: '', shopName: '我的购物车', productList }] : []
  })

  ctx.serve(CartCalls.count, (_p, member) => {
    // SUM over no rows is NULL, so COALESCE makes an empty cart count 0. This adds up quantities,
    // not lines.
    const r = db.prepare('SELECT COALESCE(SUM(num), 0) AS n FROM cart_line WHERE memberNo = ?').get(member.memberNo) as { n: number }
    return r.n
  })

  ctx.serve(CartCalls.add, ({ productNo, productSetNo, num }, member) =>
    ctx.tx(() => {
      const sku = getSku(db, productSetNo)
      // The SKU must belong to the product sent with it, since both numbers are stored on the
      // line.
      if (!sku || sku.productNo !== productNo) throw new ApiError(MSG.chooseSize)
      purchasable(sku.product, ctx.now())
      if (sku.product.workType !== 'mr') throw new ApiError(MSG.notForCart)
      const add = num ?? 1
      const existing = db.prepare('SELECT * FROM cart_line WHERE memberNo = ? AND productSetNo = ?').get(member.memberNo, productSetNo) as
        | CartRow
        | undefined
      // Stock is compared with the total the line would reach: with 3 in the cart, 2 more and a
      // stock of 4, 5 is refused.
      const total = (existing?.num ?? 0) + add
      // Checked first, so that a stock of 0 is reported as sold out and not as "at most 0".
      if (sku.stock <= 0) throw new ApiError(MSG.soldOut)
      if (total > sku.stock) throw new ApiError(stockShort(sku.stock))
      // Raising an existing line returns before the line limit, so it still works in a cart that
      // already has 50 lines.
      if (existing) {
        db.prepare('UPDATE cart_line SET num = ? WHERE shopCarNo = ?').run(total, existing.shopCarNo)
        return existing.shopCarNo
      }
      const count = (db.prepare('SELECT COUNT(*) AS n FROM cart_line WHERE memberNo = ?').get(member.memberNo) as { n: number }).n
      if (count >= CART_MAX_LINES) throw new ApiError(cartFull(CART_MAX_LINES))
      const shopCarNo = ctx.ids.next('SC')
      db.prepare('INSERT INTO cart_line (shopCarNo, memberNo, productNo, productSetNo, num, created) VALUES (?, ?, ?, ?, ?, ?)').run(
        shopCarNo,
        member.memberNo,
        productNo,
        productSetNo,
        add,
        ctx.now(),
      )
      return shopCarNo
    }),
  )

  ctx.serve(CartCalls.setNum, ({ shopCarNo, num }, member) => {
    const row = mine(member.memberNo, shopCarNo)
    const sku = getSku(db, row.productSetNo)
    if (!sku || !sku.product.onSale) throw new ApiError(MSG.offSale)
    // num replaces the old quantity, so it is compared with the stock by itself.
    if (num > sku.stock) throw new ApiError(sku.stock > 0 ? stockShort(sku.stock) : MSG.soldOut)
    db.prepare('UPDATE cart_line SET num = ? WHERE shopCarNo = ?').run(num, shopCarNo)
    return num
  })

  ctx.serve(CartCalls.remove, ({ shopCarNo }, member) => {
    // removeCartLines ignores numbers that match nothing, so this lookup provides the refusal.
    mine(member.memberNo, shopCarNo)
    removeCartLines(db, member.memberNo, [shopCarNo])
    return null
  })

  ctx.serve(CartCalls.clear, (_p, member) => {
    // Also deletes the lines that the cart listing leaves out; clearing an empty cart succeeds.
    db.prepare('DELETE FROM cart_line WHERE memberNo = ?').run(member.memberNo)
    return null
  })
}
