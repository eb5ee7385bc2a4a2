/**
 * The cart, held per member on the server.
 *
 * Table `cart_line`: shopCarNo, memberNo, productNo, productSetNo (the SKU), num; one line per
 * member and SKU (adding the same SKU again raises its quantity). Quantities never exceed the
 * SKU's stock when they are set.
 *
 * For the order module: `cartLines(db, memberNo, shopCarNos)` reads the member's chosen lines with
 * their SKUs (refusing numbers that are not the member's), `removeCartLines` drops them once an
 * order holds them.
 */
import type { Db } from '../core/db'
import { ApiError } from '../core/errors'
import { defineModule } from '../core/module'
import { getSku, purchasable, skuText, type SkuInfo } from './catalog'

/**
 * The unique pair backs the rule of one line per member and SKU that the add route follows by
 * looking for an existing line first. The check makes a quantity of zero impossible to store, so a
 * line has to be deleted to disappear. The index matches the filter and main sort of `rowsOf`. The
 * product and SKU columns have no foreign key, so a line can outlive its SKU, and readers must
 * handle a missing one.
 */
export const CART_SCHEMA = `
CREATE TABLE IF NOT EXISTS cart_line (
  shopCarNo    TEXT PRIMARY KEY,
  memberNo     TEXT NOT NULL REFERENCES member(memberNo),
  productNo    TEXT NOT NULL,
  productSetNo TEXT NOT NULL,
  num          INTEGER NOT NULL CHECK (num >= 1),
  created      INTEGER NOT NULL,
  UNIQUE (memberNo, productSetNo)
);
CREATE INDEX IF NOT EXISTS cart_line_member ON cart_line(memberNo, created);
`

export interface CartRow {
  shopCarNo: string
  memberNo: string
  productNo: string
  productSetNo: string
  num: number
  /**
   * Set once at insert, in milliseconds, and left alone when the quantity changes, so a line keeps
   * its place in the cart.
   */
  created: number
}

export interface CartLine extends CartRow {
  /** undefined when the SKU has been removed from the catalogue since */
  sku: SkuInfo | undefined
}

/** Most lines one cart holds. */
export const CART_MAX_LINES = 50
/** Most units of one SKU in one line. */
export const CART_MAX_NUM = 999

/**
 * The line number breaks ties between lines created in the same millisecond, which keeps the order
 * the same from one query to the next.
 */
function rowsOf(db: Db, memberNo: string): CartRow[] {
  return db.prepare('SELECT * FROM cart_line WHERE memberNo = ? ORDER BY created DESC, shopCarNo DESC').all(memberNo) as CartRow[]
}

/**
 * The member's lines of the given numbers, in the order given; refuses an empty selection, a
 * number that is not one of the member's lines, and a line whose product is gone.
 */
export function cartLines(db: Db, memberNo: string, shopCarNos: readonly string[]): (CartLine & { sku: SkuInfo })[] {
  // Trims, drops blanks and removes duplicates while keeping first positions: [' SC2', 'SC1',
  // 'SC2', ''] becomes ['SC2', 'SC1']. Without this a repeated number would return the same line
  // twice. The emptiness check has to come after it, so that a list of blanks is refused too.
  const wanted = [...new Set(shopCarNos.map((n) => n.trim()).filter(Boolean))]
  if (!wanted.length) throw new ApiError('请选择要结算的商品')
  const one = db.prepare('SELECT * FROM cart_line WHERE shopCarNo = ? AND memberNo = ?')
  return wanted.map((no) => {
    const row = one.get(no, memberNo) as CartRow | undefined
    if (!row) throw new ApiError('购物车商品不存在，请刷新购物车')
    const sku = getSku(db, row.productSetNo)
    // One line that can no longer be sold refuses the whole selection, while the cart page just
    // leaves such a line out. Stock is not compared here, so the caller still has to reserve it.
    if (!sku || !sku.product.onSale) throw new ApiError('购物车中有商品已下架，请刷新购物车')
    return { ...row, sku }
  })
}

/**
 * A number that is unknown or belongs to another member deletes nothing and raises no error.
 * Callers that must report this check first, as the delete route does with `mine`. The deletes
 * open no transaction of their own.
 */
export function removeCartLines(db: Db, memberNo: string, shopCarNos: readonly string[]): void {
  const del = db.prepare('DELETE FROM cart_line WHERE shopCarNo = ? AND memberNo = ?')
  for (const no of shopCarNos) del.run(no, memberNo)
}

/** A cart line as the app shows it; `sort` carries the stock. */
export function lineRecord(row: CartRow, sku: SkuInfo) {
  // Prices, stock and names come from the SKU as it is now. The cart row stores none of them, so a
  // price change shows the next time the cart is read.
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

const SHOP_CAR_NO = { type: 'string', required: true, maxLength: 40, description: '购物车编号' } as const

export default defineModule({
  name: 'cart',
  after: ['catalog'],
  schema: CART_SCHEMA,

  seed(ctx) {
    const alice = ctx.members.byLoginName('alice')
    if (!alice) return
    const insert = ctx.db.prepare('INSERT INTO cart_line (shopCarNo, memberNo, productNo, productSetNo, num, created) VALUES (?, ?, ?, ?, ?, ?)')
    const lines: [string, string, number][] = [['P0008', 'P0008-S1-1', 1], ['P0022', 'P0022-S1-2', 2], ['P0002', 'P0002-S1-1', 1]]
    // Each line is dated one minute before the previous one: now, now - 60000, now - 120000. As
    // the cart lists newest first, the lines appear in the order of this array.
    lines.forEach(([productNo, productSetNo, num], i) => insert.run(ctx.ids.next('SC'), alice.memberNo, productNo, productSetNo, num, ctx.now() - i * 60000))
  },

  routes(ctx) {
    const { db } = ctx
    // Gives the same error for an unknown number and for another member's line. Routes that change
    // a line by its number alone must call this first.
    const mine = (memberNo: string, shopCarNo: string) => {
      const row = db.prepare('SELECT * FROM cart_line WHERE shopCarNo = ? AND memberNo = ?').get(shopCarNo, memberNo) as CartRow | undefined
      if (!row) throw new ApiError('购物车商品不存在')
      return row
    }

    ctx.api(
      '/shopCar/queryMyShopCarInfo',
      {
        summary: '我的购物车：一个分组，其 productList 为各行（sort 为库存）',
        description: '已下架或已删除的商品不再列出。空购物车回答空数组。',
        auth: true,
      },
      (_p, member) => {
        // Lines whose SKU is gone or whose product is off sale are skipped but stay in the table,
        // so they show again once the product is back on sale.
        const productList = rowsOf(db, member.memberNo)
          .map((row) => ({ row, sku: getSku(db, row.productSetNo) }))
          .filter((x): x is { row: CartRow; sku: SkuInfo } => !!x.sku && x.sku.product.onSale === 1)
          .map(({ row, sku }) => lineRecord(row, sku))
        return productList.length ? [{ shopNo: '', shopName: '我的购物车', productList }] : []
      },
    )

    ctx.api('/shopCar/queryMyShopCarNum', { summary: '购物车中的商品件数', auth: true }, (_p, member) => {
      // SUM over no rows is NULL, so COALESCE makes an empty cart answer 0.
      const r = db.prepare('SELECT COALESCE(SUM(num), 0) AS n FROM cart_line WHERE memberNo = ?').get(member.memberNo) as { n: number }
      return r.n
    })

    ctx.api(
      '/shopCar/addShopCar',
      {
        summary: '加入购物车；同一规格再次加入时数量累加，不超过库存',
        auth: true,
        params: {
          productNo: { type: 'string', required: true, maxLength: 40, description: '商品编号' },
          productSetNo: { type: 'string', required: true, maxLength: 40, description: '商品规格' },
          num: { type: 'integer', minimum: 1, maximum: CART_MAX_NUM, description: '数量' },
          shopNo: { type: 'string', maxLength: 40, description: '店铺编号' },
        },
      },
      ({ productNo, productSetNo, num }, member) =>
        ctx.tx(() => {
          // The stock, the existing line and the line count are read in the same transaction that
          // writes, so the checks below hold for the row being stored.
          const sku = getSku(db, productSetNo)
          // productNo is stored in the row as the client sent it, so it has to be the product that
          // the SKU belongs to.
          if (!sku || sku.productNo !== productNo) throw new ApiError('请选择商品规格')
          // The result is not used, so a product that may not be bought now can only be stopped
          // here by a throw.
          purchasable(sku.product, ctx.now())
          if (sku.product.workType !== 'mr') throw new ApiError('该商品不支持加入购物车')
          const add = num ?? 1
          const existing = db.prepare('SELECT * FROM cart_line WHERE memberNo = ? AND productSetNo = ?').get(member.memberNo, productSetNo) as
            | CartRow
            | undefined
          // The limit applies to the whole line, not to this call. With 3 in stock and 2 in the
          // cart, adding 2 makes 4 and is refused, although 2 alone would fit.
          const total = (existing?.num ?? 0) + add
          // Tested before the total, because otherwise a sold-out size would be reported as "at
          // most 0".
          if (sku.stock <= 0) throw new ApiError('该规格已售罄')
          if (total > sku.stock) throw new ApiError(`库存不足，最多可购买${sku.stock}件`)
          if (existing) {
            db.prepare('UPDATE cart_line SET num = ? WHERE shopCarNo = ?').run(total, existing.shopCarNo)
            return existing.shopCarNo
          }
          const count = (db.prepare('SELECT COUNT(*) AS n FROM cart_line WHERE memberNo = ?').get(member.memberNo) as { n: number }).n
          // Reached only when a new line is needed, so a cart with 50 lines can still raise the
          // quantity of a SKU it already holds.
          if (count >= CART_MAX_LINES) throw new ApiError(`购物车最多放${CART_MAX_LINES}种商品，请先结算或删除部分商品`)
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

    ctx.api(
      '/shopCar/updateShopCarNum',
      {
        summary: '修改购物车数量（1 至库存）',
        auth: true,
        params: { shopCarNo: SHOP_CAR_NO, num: { type: 'integer', required: true, minimum: 1, maximum: CART_MAX_NUM, description: '数量' } },
      },
      ({ shopCarNo, num }, member) => {
        const row = mine(member.memberNo, shopCarNo)
        const sku = getSku(db, row.productSetNo)
        if (!sku || !sku.product.onSale) throw new ApiError('商品已下架')
        // num is the new quantity itself, so it is compared with the stock directly. The stock may
        // have run out since the line was added, hence the two messages.
        if (num > sku.stock) throw new ApiError(sku.stock > 0 ? `库存不足，最多可购买${sku.stock}件` : '该规格已售罄')
        // The line number alone is enough here, since `mine` has already tied the line to this
        // member.
        db.prepare('UPDATE cart_line SET num = ? WHERE shopCarNo = ?').run(num, shopCarNo)
        return num
      },
    )

    ctx.api('/shopCar/deleteShopCar', { summary: '删除购物车中的一行', auth: true, params: { shopCarNo: SHOP_CAR_NO } }, ({ shopCarNo }, member) => {
      // Called for its error only: `removeCartLines` would pass silently over a line that is not
      // the member's.
      mine(member.memberNo, shopCarNo)
      removeCartLines(db, member.memberNo, [shopCarNo])
      return null
    })

    ctx.api('/shopCar/clearShopCar', { summary: '清空购物车', auth: true }, (_p, member) => {
      // Deletes by member, so lines hidden from the cart page because their product is off sale go
      // too.
      db.prepare('DELETE FROM cart_line WHERE memberNo = ?').run(member.memberNo)
      return null
    })
  },
})
