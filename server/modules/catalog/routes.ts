import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { paging } from '../../core/paging'
import { matchExpressions } from '../../core/search'
import { upsertMenu, type MenuRow } from '../menu'
import { CatalogCalls, ProductDetail, ProductSize, type ProductComment } from '../../../src/common/contracts/catalog'
import { int, oneOfInt, optText, orNull, text, Type } from '../../../src/common/contracts/contract'
import {
  DEFAULT_PINGO_HOURS, getProduct, getSku, getSupplier, listRecord, ORDER_BY, PINGO_HOURS_KEY, pingoSlots, saleWindow,
  type ListRow, type OrderBy, LIST_COLUMNS,
} from './rules'
import { MSG } from './messages'
import { BUMP_VERSION, FILL_SEARCH, SEARCH_ROWID } from './schema'

const PRODUCT_NO = text('商品编号', 40)
const ANSWER_CACHE = 500

// What the operator routes answer: the rows as the tables hold them, off sale or not.
const { salesPercentage: _sp, shopNo: _sh, supplier: _su, supplierName: _sn, supplierOffline: _so, collect: _co, ...PRODUCT_COLUMNS } =
  ProductDetail.properties
const ProductTableRow = Type.Object({
  ...PRODUCT_COLUMNS,
  saleQuota: Type.Integer({ description: '抢购份额（件）' }),
  dailyStart: orNull(Type.Integer({ description: '每日活动开始（当日零点后的分钟）' })),
  dailyEnd: orNull(Type.Integer({ description: '每日活动结束（当日零点后的分钟）' })),
  onSale: Type.Integer({ description: '1 在售，0 已下架' }),
  sort: Type.Integer(),
  created: Type.Integer({ description: '毫秒' }),
})
const SupplierRow = Type.Object({
  supplierNo: Type.String(),
  supplierName: Type.String(),
  shopNo: Type.String(),
  offline: Type.Integer({ description: '1 为到店自提' }),
  offlineAddr: Type.String({ description: '自提地址' }),
})
const SkuRecord = Type.Object({
  ...ProductSize.properties,
  styleNo: Type.String({ description: '款式编号' }),
  productNo: Type.String(),
  color: Type.String(),
  imgPath: Type.String({ description: '款式图片，没有时为商品图片' }),
  product: ProductTableRow,
  supplier: SupplierRow,
})

export function routes(ctx: Ctx): void {
  const { db } = ctx
  const withSupplier = `FROM product p JOIN product_supplier s ON s.supplierNo = p.supplierNo`

  const menusOf = db.prepare(`SELECT * FROM menu WHERE menuType = ? ORDER BY sort, menuNo`)
  const inMenu = `(p.productNo IN (SELECT productNo FROM product_section WHERE menuNo = @menuNo)
      OR p.categoryNo = @menuNo
      OR p.categoryNo IN (SELECT menuNo FROM menu WHERE parentNo = @menuNo AND menuType = 'productCategory'))`
  const sectionSort = `COALESCE((SELECT sort FROM product_section x WHERE x.menuNo = @menuNo AND x.productNo = p.productNo), 100000 + p.sort)`

  // the statements of these routes are few and asked often: each is prepared once
  const prepared = new Map<string, ReturnType<typeof db.prepare>>()
  const stmt = (sql: string) => prepared.get(sql) ?? prepared.set(sql, db.prepare(sql)).get(sql)!
  const rawList = (sql: string, params: Record<string, unknown>) => stmt(sql).all(params) as ListRow[]
  const toRecord = (r: ListRow) => listRecord(r, ctx.now())
  const list = (sql: string, params: Record<string, unknown>) => rawList(sql, params).map(toRecord)
  const count = (sql: string, params: Record<string, unknown>) => (stmt(sql).get(params) as { n: number }).n

  // Lists and searches are asked far more often than the catalogue changes: their rows are kept
  // until the catalogue's version moves (a trigger on each of its tables, so a write from another
  // connection counts too; writes elsewhere, a session's touch among them, do not).
  const catalogVersion = db.prepare('SELECT v FROM catalog_version WHERE id = 1').pluck()
  const answers = new Map<string, unknown>()
  let answersOf = ''
  const cached = <R, A>(key: string, read: () => R, answer: (r: R) => A): A => {
    const version = String(catalogVersion.get() as number)
    if (version !== answersOf) {
      answers.clear()
      answersOf = version
    }
    let hit = answers.get(key) as R | undefined
    if (hit === undefined) {
      hit = read()
      if (answers.size >= ANSWER_CACHE) answers.delete(answers.keys().next().value!)
      answers.set(key, hit)
    }
    return answer(hit)
  }

  const hasSection = db.prepare('SELECT 1 FROM product_section WHERE menuNo = ? LIMIT 1')
  const categoryOf = db.prepare(`SELECT parentNo FROM menu WHERE menuNo = ? AND menuType = 'productCategory'`)
  /**
   * Which products a menu holds, and their order. A menu with a product list of its own keeps the
   * general form; a category reads one index: a second-level one its own products, any other its
   * products and its children's (by the first-level category kept on each product).
   */
  const menuScope = (menuNo: string): { where: string; sort: string | null } => {
    if (hasSection.get(menuNo)) return { where: inMenu, sort: sectionSort }
    const cat = categoryOf.get(menuNo) as { parentNo: string | null } | undefined
    return { where: cat?.parentNo ? 'p.categoryNo = @menuNo' : 'p.topCategoryNo = @menuNo', sort: null }
  }

  /** products of a home section, hot list or category, in the section's own order */
  const menuProducts = (menuNo: string, start: number, limit: number) => {
    const scope = menuScope(menuNo)
    const where = `WHERE p.onSale = 1 AND ${scope.where}`
    const order = scope.sort ? `${scope.sort}, p.productNo` : 'p.sort, p.productNo'
    return cached(
      `section|${menuNo}|${start}|${limit}`,
      () => ({
        rows: rawList(`SELECT ${LIST_COLUMNS} ${withSupplier} ${where} ORDER BY ${order} LIMIT @limit OFFSET @start`, { menuNo, start, limit }),
        total: count(`SELECT COUNT(*) AS n FROM product p ${where}`, { menuNo }),
      }),
      (a) => ({ rows: a.rows.map(toRecord), total: a.total, limit }),
    )
  }

  ctx.serve(CatalogCalls.categories, () => {
    const all = menusOf.all('productCategory') as MenuRow[]
    const first = all.filter((m) => !m.parentNo)
    return first.map((f) => ({ ...f, secondMenus: all.filter((m) => m.parentNo === f.menuNo).map((m) => ({ ...m, secondMenus: [] })) }))
  })

  ctx.serve(
    CatalogCalls.byMenu,
    ({ menuNo, start, limit, orderBy }) => {
      const p = paging(start, limit)
      const order = ORDER_BY[(orderBy ?? '') as OrderBy]
      return cached(
        `menu|${menuNo}|${orderBy ?? ''}|${p.start}|${p.limit}`,
        () => rawList(`SELECT ${LIST_COLUMNS} ${withSupplier} WHERE p.onSale = 1 AND ${menuScope(menuNo).where} ORDER BY ${order} LIMIT @limit OFFSET @start`, { menuNo, ...p }),
        (rows) => rows.map(toRecord),
      )
    },
  )

  ctx.serve(
    CatalogCalls.hotSales,
    ({ menuNo, start, limit }) => {
      const p = paging(start, limit)
      return menuProducts(menuNo, p.start, p.limit)
    },
  )

  ctx.serve(
    CatalogCalls.byType,
    ({ productType, start, limit }) => {
      const p = paging(start, limit)
      const where = `WHERE p.onSale = 1 AND t.productType = @productType`
      const join = `JOIN product_type t ON t.productNo = p.productNo`
      return {
        rows: list(`SELECT ${LIST_COLUMNS} ${withSupplier} ${join} ${where} ORDER BY t.sort, p.productNo LIMIT @limit OFFSET @start`, {
          productType,
          ...p,
        }),
        total: count(`SELECT COUNT(*) AS n FROM product p ${join} ${where}`, { productType }),
        limit: p.limit,
      }
    },
  )

  ctx.serve(
    CatalogCalls.search,
    ({ keyword, start, limit }) => {
      const p = paging(start, limit)
      // control characters (NUL and the like) cannot be searched for, and the index cannot take them
      if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(keyword)) throw new ApiError(MSG.keywordUnreadable)
      const words = keyword.trim().split(/\s+/).filter(Boolean).slice(0, 5)
      if (!words.length) throw new ApiError(MSG.keywordMissing)
      return cached(`search|${words.join(' ')}|${p.start}|${p.limit}`, () => {
        // every term must occur in the name, in any letter case, as LIKE '%term%' would find it
        const match = matchExpressions(words)
        const params: Record<string, unknown> = { ...p, long: match.long, short: match.short }
        const found = foundKeys(match.long !== null, match.short !== null)
        // the indexes hold the products on sale in sales order: a page is read off them in order
        const rows = rawList(
          `SELECT ${LIST_COLUMNS} FROM (${found} ORDER BY rowid LIMIT @limit OFFSET @start) m
           CROSS JOIN product p ON p.rowid = ${SEARCH_ROWID('m.k')} JOIN product_supplier s ON s.supplierNo = p.supplierNo
           ORDER BY m.k`,
          params,
        )
        // a page that is not full tells the total; otherwise it is counted, once for all pages
        const total =
          rows.length < p.limit && (rows.length > 0 || p.start === 0)
            ? p.start + rows.length
            : cached(`searchTotal|${words.join(' ')}`, () => count(`SELECT COUNT(*) AS n FROM (${found})`, params), (n) => n)
        return { rows, total }
      }, (a) => ({ rows: a.rows.map(toRecord), total: a.total, limit: p.limit }))
    },
  )

  /**
   * The index keys of the products on sale whose names hold every term: read off one index in its
   * order, checked against the other when both kinds of term were typed (`+rowid` keeps that check
   * a lookup in the other's list, not one search of the first index per key).
   */
  const foundKeys = (long: boolean, short: boolean): string => {
    const inLong = 'SELECT rowid AS k FROM product_fts WHERE product_fts MATCH @long'
    const inShort = 'SELECT rowid AS k FROM product_gram WHERE product_gram MATCH @short'
    if (!long) return inShort
    return short ? `${inLong} AND +rowid IN (SELECT rowid FROM product_gram WHERE product_gram MATCH @short)` : inLong
  }

  const isCollected = db.prepare('SELECT 1 FROM product_collect WHERE memberNo = ? AND productNo = ?')
  const onSaleProduct = (productNo: string) => {
    const p = getProduct(db, productNo)
    if (!p || !p.onSale) throw new ApiError(MSG.productGone)
    return p
  }

  ctx.serve(
    CatalogCalls.detail,
    ({ productNo }, member) => {
      const p = onSaleProduct(productNo)
      const s = getSupplier(db, p.supplierNo)!
      const w = saleWindow(p, ctx.now())
      const { dailyStart: _ds, dailyEnd: _de, onSale: _o, sort: _s, created: _c, saleQuota, ...rest } = p
      return {
        ...rest,
        ...w,
        salesPercentage: saleQuota > 0 ? Math.floor((p.hasSaled * 100) / saleQuota) : 0,
        shopNo: s.shopNo,
        supplier: s.supplierNo,
        supplierName: s.supplierName,
        supplierOffline: s.offline,
        collect: member ? Boolean(isCollected.get(member.memberNo, productNo)) : false,
      }
    },
  )

  const stylesOf = db.prepare('SELECT productSetNo, color, imgPath FROM product_style WHERE productNo = ? ORDER BY sort, productSetNo')
  const sizesOf = db.prepare(
    'SELECT productSetNo, size, vipPrice, price, pingoPrice, stock FROM product_sku WHERE styleNo = ? ORDER BY sort, productSetNo',
  )
  ctx.serve(
    CatalogCalls.styles,
    ({ productNo }) => {
      onSaleProduct(productNo)
      return (stylesOf.all(productNo) as { productSetNo: string; color: string; imgPath: string }[]).map((s) => ({
        ...s,
        sizeList: sizesOf.all(s.productSetNo) as ProductSize[],
      }))
    },
  )

  ctx.serve(
    CatalogCalls.comments,
    ({ productNo, start, limit }) => {
      const p = paging(start, limit)
      const rows = db
        .prepare(
          `SELECT commnetNo, nickname, headPath, content, discriptScore, createTime FROM product_comment
            WHERE productNo = ? ORDER BY createTime DESC, commnetNo DESC LIMIT ? OFFSET ?`,
        )
        .all(productNo, p.limit, p.start) as ProductComment[]
      const total = (db.prepare('SELECT COUNT(*) AS n FROM product_comment WHERE productNo = ?').get(productNo) as { n: number }).n
      return { rows, total, limit: p.limit }
    },
  )

  ctx.serve(
    CatalogCalls.home,
    ({ menuType }) =>
      (menusOf.all(menuType) as MenuRow[]).map((m) => ({
        ...m,
        secondMenus: [],
        data: m.introduction === 'bottom' ? menuProducts(String(m.menuNo), 0, 6).rows : null,
      })),
  )

  ctx.serve(CatalogCalls.hotSearch, () => {
    const rows = db.prepare('SELECT name FROM product_hot_search ORDER BY sort, name LIMIT 20').all() as { name: string }[]
    return { rows, total: rows.length, limit: 20 }
  })

  ctx.serve(
    CatalogCalls.pingoTimes,
    () => {
      const text = ctx.config.text(PINGO_HOURS_KEY, DEFAULT_PINGO_HOURS.join(','))
      const hours = text.split(',').map((h) => Number(h.trim()))
      return pingoSlots(hours, ctx.now())
    },
  )

  ctx.serve(CatalogCalls.addCollect, ({ productNo }, member) => {
    onSaleProduct(productNo)
    db.prepare('INSERT OR IGNORE INTO product_collect (memberNo, productNo, created) VALUES (?, ?, ?)').run(member.memberNo, productNo, ctx.now())
    return null
  })

  ctx.serve(CatalogCalls.delCollect, ({ productNo }, member) => {
    db.prepare('DELETE FROM product_collect WHERE memberNo = ? AND productNo = ?').run(member.memberNo, productNo)
    return null
  })

  ctx.serve(
    CatalogCalls.collects,
    ({ start, limit }, member) => {
      const p = paging(start, limit)
      const join = `JOIN product_collect c ON c.productNo = p.productNo AND c.memberNo = @memberNo`
      return {
        rows: list(`SELECT ${LIST_COLUMNS} ${withSupplier} ${join} WHERE p.onSale = 1 ORDER BY c.created DESC LIMIT @limit OFFSET @start`, {
          memberNo: member.memberNo,
          ...p,
        }),
        total: count(`SELECT COUNT(*) AS n FROM product p ${join} WHERE p.onSale = 1`, { memberNo: member.memberNo }),
        limit: p.limit,
      }
    },
  )

  ctx.serve(CatalogCalls.viewLog, ({ productNo }, member) => {
    if (!getProduct(db, productNo)) throw new ApiError(MSG.productGone)
    // one entry per member and product a minute is enough for "recently viewed"
    const recent = db
      .prepare('SELECT 1 FROM product_view_log WHERE memberNo = ? AND productNo = ? AND created > ?')
      .get(member.memberNo, productNo, ctx.now() - 60000)
    if (!recent) db.prepare('INSERT INTO product_view_log (memberNo, productNo, created) VALUES (?, ?, ?)').run(member.memberNo, productNo, ctx.now())
    return null
  })

  // Operator API
  ctx.operator(
    '/catalog/stock',
    {
      summary: '设置规格库存',
      params: { productSetNo: text('规格编号', 40), stock: int('库存', { minimum: 0, maximum: 1000000 }) },
      reply: SkuRecord,
    },
    ({ productSetNo, stock }) => {
      const r = db.prepare('UPDATE product_sku SET stock = ? WHERE productSetNo = ?').run(stock, productSetNo)
      if (!r.changes) throw new ApiError(MSG.skuNotFound)
      return getSku(db, productSetNo)!
    },
  )

  ctx.operator(
    '/catalog/onSale',
    { summary: '商品上架或下架', params: { productNo: PRODUCT_NO, onSale: oneOfInt('上架', [0, 1]) }, reply: ProductTableRow },
    ({ productNo, onSale }) => {
      const r = db.prepare('UPDATE product SET onSale = ? WHERE productNo = ?').run(onSale, productNo)
      if (!r.changes) throw new ApiError(MSG.productNotFound)
      return getProduct(db, productNo)!
    },
  )

  ctx.operator(
    '/catalog/reindex',
    { summary: '重建商品搜索索引（数据库 VACUUM 之后）', reply: Type.Object({ products: Type.Integer({ description: '商品数' }) }) },
    () => ctx.tx(() => reindexSearch(db)),
  )

  ctx.operator(
    '/catalog/generate',
    {
      summary: '在一个新的二级分类下生成一批演示商品（压力测试用）',
      params: { count: int('数量', { minimum: 1, maximum: 5000 }), name: optText('分类名', 20) },
      reply: Type.Object({
        fid: Type.String({ description: '一级分类编号' }),
        tid: Type.String({ description: '新的二级分类编号' }),
        count: Type.Integer({ description: '生成的商品数' }),
      }),
    },
    ({ count, name }) => ctx.tx(() => generateProducts(ctx, count, name ?? '批量商品')),
  )
}

/** A fresh second-level category with `count` plain products; answers its fid and tid. */
export function generateProducts(ctx: Pick<Ctx, 'db' | 'now' | 'ids'>, count: number, name: string) {
  const { db } = ctx
  // New batches go under the first-level category with the lowest sort; without any such category
  // the request is refused before a number is drawn.
  const parent = (db.prepare(`SELECT menuNo FROM menu WHERE menuType = 'productCategory' AND parentNo IS NULL ORDER BY sort LIMIT 1`).get() as
    | { menuNo: string }
    | undefined)?.menuNo
  if (!parent) throw new ApiError(MSG.noCategory)
  const batch = ctx.ids.seq('catalog-batch')
  // Batch 7 gives category CB0007 with sort 907, and its first product is CB0007N0001. The
  // sequence number keeps batches from colliding with one another.
  const tid = `CB${String(batch).padStart(4, '0')}`
  upsertMenu(db, { menuNo: tid, name, logo: '/seed/categories/c01.png', parentNo: parent, menuType: 'productCategory', sort: 900 + batch })
  // At least one supplier must exist, otherwise this line throws.
  const supplier = (db.prepare('SELECT supplierNo FROM product_supplier ORDER BY supplierNo LIMIT 1').get() as { supplierNo: string }).supplierNo
  const insert = db.prepare(
    `INSERT INTO product (productNo, productName, description, categoryNo, workType, imagesPath, productBanner, vipPrice, price,
       hasSaled, supplierNo, sort, created)
     VALUES (@productNo, @productName, @description, @categoryNo, 'mr', @img, @img, @vipPrice, @price, @hasSaled, @supplierNo, @sort, @created)`,
  )
  const style = db.prepare(`INSERT INTO product_style (productSetNo, productNo, color, imgPath, sort) VALUES (?, ?, '标准款', ?, 0)`)
  const sku = db.prepare(
    `INSERT INTO product_sku (productSetNo, styleNo, productNo, size, vipPrice, price, stock, sort) VALUES (?, ?, ?, '标准装', ?, ?, 100, 0)`,
  )
  for (let i = 1; i <= count; i++) {
    const productNo = `${tid}N${String(i).padStart(4, '0')}`
    // one of the 40 seeded pictures, at an address of its own: a real catalogue's lists fetch a new
    // picture for every product, and a load test that let them share 40 would flatter every page added
    const img = `/seed/products/p${String(((i - 1) % 40) + 1).padStart(2, '0')}.jpg?n=${i}`
    // Whole numbers from 990 to 9989 that jump about instead of rising with i: 1 gives 1127, 65
    // gives 9895 and 66 wraps round to 1032. Price order thus differs from creation order.
    const vipPrice = 990 + ((i * 137) % 9000)
    insert.run({
      productNo,
      productName: `${name} ${i}`,
      description: `${name}第${i}件`,
      categoryNo: tid,
      img,
      vipPrice,
      price: vipPrice + 1000,
      hasSaled: (i * 31) % 500,
      supplierNo: supplier,
      sort: i,
      created: ctx.now(),
    })
    // Each product gets one style and one size, whose numbers extend its own: CB0007N0001, then
    // -S1, then -S1-1. The size repeats the product's prices.
    style.run(`${productNo}-S1`, productNo, img)
    sku.run(`${productNo}-S1-1`, `${productNo}-S1`, productNo, vipPrice, vipPrice + 1000)
  }
  return { fid: parent, tid, count }
}

/** Fills the search indexes again from the product names; answers how many products are indexed. */
export function reindexSearch(db: Ctx['db']): { products: number } {
  // the search tables are virtual and carry no trigger: a rebuild moves the catalogue's version itself
  db.exec(`DELETE FROM product_fts; DELETE FROM product_gram; ${FILL_SEARCH} ${BUMP_VERSION}`)
  return { products: (db.prepare('SELECT COUNT(*) AS n FROM product').get() as { n: number }).n }
}
