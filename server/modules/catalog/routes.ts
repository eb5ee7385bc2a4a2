import { ApiError } from '../../core/errors'
import type { Ctx } from '../../core/module'
import { LIMIT_PARAM, paging, START_PARAM } from '../../core/paging'
import { matchExpressions } from '../../core/search'
import { upsertMenu } from '../menu'
import {
  DEFAULT_PINGO_HOURS, getProduct, getSku, getSupplier, listRecord, ORDER_BY, PINGO_HOURS_KEY, pingoSlots, saleWindow,
  type ListRow, type OrderBy, LIST_COLUMNS,
} from './rules'
import { MSG } from './messages'
import { FILL_SEARCH, SEARCH_ROWID } from './schema'

const START = START_PARAM
const LIMIT = LIMIT_PARAM
const PRODUCT_NO = { type: 'string', required: true, maxLength: 40, description: '商品编号' } as const
const MENU_NO = { type: 'string', required: true, maxLength: 64, description: '分类编号' } as const
const ANSWER_CACHE = 500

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
  // until the next write to the database (from this connection or another).
  const changes = db.prepare('SELECT total_changes()').pluck()
  const dataVersion = db.prepare('PRAGMA data_version').pluck()
  const answers = new Map<string, unknown>()
  let answersOf = ''
  const cached = <R, A>(key: string, read: () => R, answer: (r: R) => A): A => {
    const version = `${changes.get() as number}:${dataVersion.get() as number}`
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

  ctx.api('/product/productCategories', { summary: '商品分类：一级分类及其 secondMenus' }, () => {
    const all = menusOf.all('productCategory') as Record<string, unknown>[]
    const first = all.filter((m) => !m.parentNo)
    return first.map((f) => ({ ...f, secondMenus: all.filter((m) => m.parentNo === f.menuNo).map((m) => ({ ...m, secondMenus: [] })) }))
  })

  ctx.api(
    '/product/queryProductByMenuNo',
    {
      summary: '分类下的商品（data 为数组）',
      description: 'orderBy：空 综合，sales 销量优先，priceAsc 价格从低到高，priceDesc 价格从高到低。',
      auth: 'optional',
      params: {
        menuNo: MENU_NO,
        start: START,
        limit: LIMIT,
        orderBy: { type: 'string', enum: ['', 'sales', 'priceAsc', 'priceDesc'], description: '排序' },
      },
    },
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

  ctx.api(
    '/product/getHotSalesProduct',
    { summary: '首页栏目或专题列表的商品（data.rows）', auth: 'optional', params: { menuNo: MENU_NO, start: START, limit: LIMIT } },
    ({ menuNo, start, limit }) => {
      const p = paging(start, limit)
      return menuProducts(menuNo, p.start, p.limit)
    },
  )

  ctx.api(
    '/product/queryProductsByType',
    {
      summary: '按类型取商品（data.rows）',
      description: 'productType：chujiashop 积分商城，recommend 平台推荐，oneyuan 一元抢购。',
      auth: 'optional',
      params: { productType: { type: 'string', required: true, maxLength: 32, description: '商品类型' }, start: START, limit: LIMIT },
    },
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

  ctx.api(
    '/product/searchProduct',
    {
      summary: '按商品名搜索（data.rows）',
      auth: 'optional',
      params: { keyword: { type: 'string', required: true, maxLength: 50, description: '关键词' }, start: START, limit: LIMIT },
    },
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

  ctx.api(
    '/product/queryProductDetail',
    { summary: '商品详情；collect 表示当前会员是否已收藏', auth: 'optional', params: { productNo: PRODUCT_NO } },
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
  ctx.api(
    '/product/queryProductSetByProductNo',
    { summary: '商品的款式（color）及其规格（sizeList，各有价格与库存）', auth: 'optional', params: { productNo: PRODUCT_NO } },
    ({ productNo }) => {
      onSaleProduct(productNo)
      return (stylesOf.all(productNo) as { productSetNo: string; color: string; imgPath: string }[]).map((s) => ({
        ...s,
        sizeList: sizesOf.all(s.productSetNo),
      }))
    },
  )

  ctx.api(
    '/product/queryProductComment',
    { summary: '商品评价（data.rows，新的在前）', auth: 'optional', params: { productNo: PRODUCT_NO, start: START, limit: LIMIT } },
    ({ productNo, start, limit }) => {
      const p = paging(start, limit)
      const rows = db
        .prepare(
          `SELECT commnetNo, nickname, headPath, content, discriptScore, createTime FROM product_comment
            WHERE productNo = ? ORDER BY createTime DESC, commnetNo DESC LIMIT ? OFFSET ?`,
        )
        .all(productNo, p.limit, p.start)
      const total = (db.prepare('SELECT COUNT(*) AS n FROM product_comment WHERE productNo = ?').get(productNo) as { n: number }).n
      return { rows, total, limit: p.limit }
    },
  )

  ctx.api(
    '/product/homeRecCategoryList',
    {
      summary: '超市首页的栏目',
      description: 'introduction：banner 轮播，slide 分类图标，middleAd 广告，bottom 商品栏目（data 为前 6 件商品）；other 为跳转地址。',
      auth: 'optional',
      params: { menuType: { type: 'string', required: true, maxLength: 32, description: '栏目类型' } },
    },
    ({ menuType }) =>
      (menusOf.all(menuType) as Record<string, unknown>[]).map((m) => ({
        ...m,
        secondMenus: [],
        data: m.introduction === 'bottom' ? menuProducts(String(m.menuNo), 0, 6).rows : null,
      })),
  )

  ctx.api('/search/queryHotSearch', { summary: '热门搜索词（data.rows 的 name）', auth: 'optional' }, () => {
    const rows = db.prepare('SELECT name FROM product_hot_search ORDER BY sort, name LIMIT 20').all()
    return { rows, total: rows.length, limit: 20 }
  })

  ctx.api(
    '/pingo/times',
    { summary: '今日拼购场次：code 1 进行中，0 已结束，2 未开始；timstemp 为开始时间（毫秒）；每场一小时' },
    () => {
      const text = ctx.config.text(PINGO_HOURS_KEY, DEFAULT_PINGO_HOURS.join(','))
      const hours = text.split(',').map((h) => Number(h.trim()))
      return pingoSlots(hours, ctx.now())
    },
  )

  ctx.api('/collect/addProductCollect', { summary: '收藏商品', auth: true, keyed: true, params: { productNo: PRODUCT_NO } }, ({ productNo }, member) => {
    onSaleProduct(productNo)
    db.prepare('INSERT OR IGNORE INTO product_collect (memberNo, productNo, created) VALUES (?, ?, ?)').run(member.memberNo, productNo, ctx.now())
    return null
  })

  ctx.api('/collect/delProductCollect', { summary: '取消收藏', auth: true, keyed: true, params: { productNo: PRODUCT_NO } }, ({ productNo }, member) => {
    db.prepare('DELETE FROM product_collect WHERE memberNo = ? AND productNo = ?').run(member.memberNo, productNo)
    return null
  })

  ctx.api(
    '/collect/queryProductCollect',
    { summary: '我的收藏（data.rows）', auth: true, params: { start: START, limit: LIMIT } },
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

  ctx.api('/productViewLog/add', { summary: '记录浏览商品', auth: true, params: { productNo: PRODUCT_NO } }, ({ productNo }, member) => {
    if (!getProduct(db, productNo)) throw new ApiError(MSG.productGone)
    // one entry per member and product a minute is enough for "recently viewed"
    const recent = db
      .prepare('SELECT 1 FROM product_view_log WHERE memberNo = ? AND productNo = ? AND created > ?')
      .get(member.memberNo, productNo, ctx.now() - 60000)
    if (!recent) db.prepare('INSERT INTO product_view_log (memberNo, productNo, created) VALUES (?, ?, ?)').run(member.memberNo, productNo, ctx.now())
    return null
  })

  // Operator API
  ctx.admin(
    '/catalog/stock',
    {
      summary: '设置规格库存',
      params: { productSetNo: { type: 'string', required: true, maxLength: 40, description: '规格编号' }, stock: { type: 'integer', required: true, minimum: 0, maximum: 1000000, description: '库存' } },
    },
    ({ productSetNo, stock }) => {
      const r = db.prepare('UPDATE product_sku SET stock = ? WHERE productSetNo = ?').run(stock, productSetNo)
      if (!r.changes) throw new ApiError(MSG.skuNotFound)
      return getSku(db, productSetNo)
    },
  )

  ctx.admin(
    '/catalog/onSale',
    { summary: '商品上架或下架', params: { productNo: PRODUCT_NO, onSale: { type: 'integer', required: true, enum: [0, 1], description: '上架' } } },
    ({ productNo, onSale }) => {
      const r = db.prepare('UPDATE product SET onSale = ? WHERE productNo = ?').run(onSale, productNo)
      if (!r.changes) throw new ApiError(MSG.productNotFound)
      return getProduct(db, productNo)
    },
  )

  ctx.admin('/catalog/reindex', { summary: '重建商品搜索索引（数据库 VACUUM 之后）' }, () => ctx.tx(() => reindexSearch(db)))

  ctx.admin(
    '/catalog/generate',
    {
      summary: '在一个新的二级分类下生成一批演示商品（压力测试用）',
      params: {
        count: { type: 'integer', required: true, minimum: 1, maximum: 5000, description: '数量' },
        name: { type: 'string', maxLength: 20, description: '分类名' },
      },
    },
    ({ count, name }) => ctx.tx(() => generateProducts(ctx, count, name ?? '批量商品')),
  )
}

/** A fresh second-level category with `count` plain products; answers its fid and tid. */
export function generateProducts(ctx: Pick<Ctx, 'db' | 'now' | 'ids'>, count: number, name: string) {
  const { db } = ctx
  const parent = (db.prepare(`SELECT menuNo FROM menu WHERE menuType = 'productCategory' AND parentNo IS NULL ORDER BY sort LIMIT 1`).get() as
    | { menuNo: string }
    | undefined)?.menuNo
  if (!parent) throw new ApiError(MSG.noCategory)
  const batch = ctx.ids.seq('catalog-batch')
  const tid = `CB${String(batch).padStart(4, '0')}`
  upsertMenu(db, { menuNo: tid, name, logo: '/seed/categories/c01.png', parentNo: parent, menuType: 'productCategory', sort: 900 + batch })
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
    style.run(`${productNo}-S1`, productNo, img)
    sku.run(`${productNo}-S1-1`, `${productNo}-S1`, productNo, vipPrice, vipPrice + 1000)
  }
  return { fid: parent, tid, count }
}

/** Fills the search indexes again from the product names; answers how many products are indexed. */
export function reindexSearch(db: Ctx['db']): { products: number } {
  db.exec(`DELETE FROM product_fts; DELETE FROM product_gram; ${FILL_SEARCH}`)
  return { products: (db.prepare('SELECT COUNT(*) AS n FROM product').get() as { n: number }).n }
}
