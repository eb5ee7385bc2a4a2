import type { Db } from '../../core/db'
import { ApiError } from '../../core/errors'
import { cnDayStart } from '../../core/ids'
import { MSG } from './messages'
import type { PingoSlot, ProductListRow } from '../../../src/common/contracts/catalog'

export interface ProductRow {
  productNo: string
  productName: string
  description: string
  categoryNo: string | null
  workType: string
  imagesPath: string
  productBanner: string
  detailImgPath: string
  productParams: string
  videoUrl: string
  vipPrice: number
  price: number
  pingoPrice: number
  agentPrice: number | null
  useCoupon: number
  giveScore: number
  freightage: number
  hasSaled: number
  /** units offered in a flash sale; salesPercentage = hasSaled × 100 / saleQuota */
  saleQuota: number
  tag: string
  customService: string
  supplierNo: string
  /** an activity window in epoch ms, or a daily one in minutes after midnight (China time) */
  workStart: number | null
  workEnd: number | null
  dailyStart: number | null
  dailyEnd: number | null
  onSale: number
  sort: number
  created: number
}

export interface SupplierRow {
  supplierNo: string
  supplierName: string
  shopNo: string
  offline: number
  offlineAddr: string
}

/** One SKU with its style, product and supplier: everything an order line needs. */
export interface SkuInfo {
  productSetNo: string
  styleNo: string
  productNo: string
  color: string
  size: string
  /** the style's picture, or the product's when the style has none */
  imgPath: string
  vipPrice: number
  price: number
  pingoPrice: number
  stock: number
  product: ProductRow
  supplier: SupplierRow
}

export function getProduct(db: Db, productNo: string): ProductRow | undefined {
  return db.prepare('SELECT * FROM product WHERE productNo = ?').get(productNo) as ProductRow | undefined
}

export function getSupplier(db: Db, supplierNo: string): SupplierRow | undefined {
  return db.prepare('SELECT * FROM product_supplier WHERE supplierNo = ?').get(supplierNo) as SupplierRow | undefined
}

export function getSku(db: Db, productSetNo: string): SkuInfo | undefined {
  const row = db
    .prepare(
      `SELECT k.productSetNo, k.styleNo, k.productNo, k.size, k.vipPrice, k.price, k.pingoPrice, k.stock,
              s.color, s.imgPath
         FROM product_sku k JOIN product_style s ON s.productSetNo = k.styleNo
        WHERE k.productSetNo = ?`,
    )
    .get(productSetNo) as Omit<SkuInfo, 'product' | 'supplier'> | undefined
  if (!row) return undefined
  const product = getProduct(db, row.productNo)!
  const supplier = getSupplier(db, product.supplierNo)!
  return { ...row, imgPath: row.imgPath || product.imagesPath, product, supplier }
}

/** The style and size as one display text ("红色 XL"). */
export function skuText(sku: Pick<SkuInfo, 'color' | 'size'>): string {
  return [sku.color, sku.size].filter(Boolean).join(' ')
}

/** The activity window of a product in epoch ms on the day of `now`; nulls where open. */
export function saleWindow(p: Pick<ProductRow, 'workStart' | 'workEnd' | 'dailyStart' | 'dailyEnd'>, now: number) {
  if (p.dailyStart !== null || p.dailyEnd !== null) {
    const day = cnDayStart(now)
    return {
      workStart: p.dailyStart === null ? null : day + p.dailyStart * 60000,
      workEnd: p.dailyEnd === null ? null : day + p.dailyEnd * 60000,
    }
  }
  return { workStart: p.workStart, workEnd: p.workEnd }
}

/** Whether a product can be bought now: on sale, and for the activity kinds inside its window. */
export function purchasable(p: ProductRow, now: number): void {
  if (!p.onSale) throw new ApiError(MSG.offSale)
  if (p.workType === 'yyg') {
    const w = saleWindow(p, now)
    if (w.workStart !== null && now < w.workStart) throw new ApiError(MSG.activityNotStarted)
    if (w.workEnd !== null && now > w.workEnd) throw new ApiError(MSG.activityOver)
  }
}

/** Takes units out of an SKU's stock; call inside the order's transaction. */
export function reserveStock(db: Db, productSetNo: string, num: number): void {
  if (!Number.isSafeInteger(num) || num < 1) throw new ApiError(MSG.badNum)
  const r = db.prepare('UPDATE product_sku SET stock = stock - ? WHERE productSetNo = ? AND stock >= ?').run(num, productSetNo, num)
  if (r.changes === 0) {
    if (!db.prepare('SELECT 1 FROM product_sku WHERE productSetNo = ?').get(productSetNo)) throw new ApiError(MSG.skuNotFound)
    throw new ApiError(MSG.outOfStock)
  }
}

/** Puts reserved units back (a cancelled or refunded order). */
export function releaseStock(db: Db, productSetNo: string, num: number): void {
  if (!Number.isSafeInteger(num) || num < 1) return
  db.prepare('UPDATE product_sku SET stock = stock + ? WHERE productSetNo = ?').run(num, productSetNo)
}

/** Counts units sold on the product (shown as 销量 / 已售). */
export function addSales(db: Db, productNo: string, num: number): void {
  db.prepare('UPDATE product SET hasSaled = MAX(0, hasSaled + ?) WHERE productNo = ?').run(num, productNo)
}

export interface NewComment {
  productNo: string
  orderNo?: string | null
  memberNo?: string | null
  nickname: string
  headPath?: string | null
  content: string
  /** stars 1 to 5 */
  discriptScore: number
  createTime: number
}

/** Files a review; the number is returned. */
export function addComment(db: Db, c: NewComment, commnetNo: string): string {
  const score = Math.min(5, Math.max(1, Math.round(c.discriptScore)))
  db.prepare(
    `INSERT INTO product_comment (commnetNo, productNo, orderNo, memberNo, nickname, headPath, content, discriptScore, createTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(commnetNo, c.productNo, c.orderNo ?? null, c.memberNo ?? null, c.nickname, c.headPath ?? '', c.content, score, c.createTime)
  return commnetNo
}

/**
 * The product entry of a settlement answer (one line of checkout): the SKU's prices, the product's
 * kind, freight and welfare credit per unit, and the supplier's self-pickup offer.
 */
export function settlementEntry(sku: SkuInfo, num: number, shopCarNo = '') {
  return {
    productNo: sku.productNo,
    shopCarNo,
    productCategoryNo: sku.productSetNo,
    shopNo: sku.supplier.shopNo,
    productName: sku.product.productName,
    shopCarNum: num,
    vipPrice: sku.vipPrice,
    price: sku.price,
    pingoPrice: sku.pingoPrice,
    workType: sku.product.workType,
    remark: skuText(sku),
    imagesPath: sku.imgPath,
    useCoupon: sku.product.useCoupon,
    freightage: sku.product.freightage,
    supplier: sku.supplier.supplierNo,
    supplierName: sku.supplier.supplierName,
    supplierOffline: sku.supplier.offline,
    supplierAddr: sku.supplier.offline ? sku.supplier.offlineAddr : '',
  }
}

// ---------------------------------------------------------------------------------------------
// Answers

export const LIST_COLUMNS = `p.productNo, p.productName, p.description, p.imagesPath, p.vipPrice, p.price, p.pingoPrice,
  p.agentPrice, p.useCoupon, p.hasSaled, p.tag, p.workType, p.workStart, p.workEnd, p.dailyStart, p.dailyEnd,
  p.saleQuota, p.giveScore, p.freightage, p.categoryNo, s.supplierNo AS supplier, s.supplierName, s.shopNo`

export type ListRow = Pick<
  ProductRow,
  | 'productNo' | 'productName' | 'description' | 'imagesPath' | 'vipPrice' | 'price' | 'pingoPrice' | 'agentPrice'
  | 'useCoupon' | 'hasSaled' | 'tag' | 'workType' | 'workStart' | 'workEnd' | 'dailyStart' | 'dailyEnd' | 'saleQuota'
  | 'giveScore' | 'freightage' | 'categoryNo'
> & { supplier: string; supplierName: string; shopNo: string }

/** A product as the lists answer it. */
export function listRecord(r: ListRow, now: number): ProductListRow {
  const w = saleWindow(r, now)
  // field by field: every list answer builds ten of these, and copying the rest of a database row
  // by spreading it costs some 30 times as much
  return {
    productNo: r.productNo,
    productName: r.productName,
    description: r.description,
    imagesPath: r.imagesPath,
    vipPrice: r.vipPrice,
    price: r.price,
    pingoPrice: r.pingoPrice,
    agentPrice: r.agentPrice,
    useCoupon: r.useCoupon,
    hasSaled: r.hasSaled,
    tag: r.tag,
    workType: r.workType,
    workStart: w.workStart,
    workEnd: w.workEnd,
    giveScore: r.giveScore,
    freightage: r.freightage,
    categoryNo: r.categoryNo,
    supplier: r.supplier,
    supplierName: r.supplierName,
    shopNo: r.shopNo,
    salesPercentage: r.saleQuota > 0 ? Math.floor((r.hasSaled * 100) / r.saleQuota) : 0,
  }
}

export const ORDER_BY = {
  '': 'p.sort, p.productNo',
  sales: 'p.hasSaled DESC, p.sort, p.productNo',
  priceAsc: 'p.vipPrice ASC, p.sort, p.productNo',
  priceDesc: 'p.vipPrice DESC, p.sort, p.productNo',
} as const

export type OrderBy = keyof typeof ORDER_BY

/** LIKE pattern of a typed keyword, with its wildcards taken literally. */
export function likePattern(keyword: string): string {
  return '%' + keyword.replace(/[\\%_]/g, (c) => '\\' + c) + '%'
}

export type { PingoSlot }

/** The day's group-buy rounds: one hour from each start hour (China time). */
export function pingoSlots(hours: readonly number[], now: number): PingoSlot[] {
  const day = cnDayStart(now)
  return [...hours]
    .filter((h) => Number.isInteger(h) && h >= 0 && h < 24)
    .sort((a, b) => a - b)
    .map((h) => {
      const start = day + h * 3600000
      const code = now >= start + 3600000 ? 0 : now >= start ? 1 : 2
      return {
        pingoTime: `${String(h).padStart(2, '0')}:00`,
        status: code === 0 ? '已结束' : code === 1 ? '抢购中' : '即将开始',
        code,
        timstemp: start,
      }
    })
}

export const PINGO_HOURS_KEY = 'pingoTimes'
export const DEFAULT_PINGO_HOURS = [10, 12, 14, 16, 18, 20, 22]
