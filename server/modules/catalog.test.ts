/*
 * Drives the catalogue's calls, its operator API and its exported stock, review and slot helpers
 * against one application built once for the whole run. Successful requests go through data and
 * rows, which insist on status 1, while refusals are read from t.api directly. The database behind
 * the application is opened beside it, for counts and for the helpers that take a connection.
 * Nothing is reset between tests, so a change made by one is seen by those that come after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { postForm, testApp, type TestApp } from '../core/testing'
import { cnDayStart } from '../core/ids'
import menu from './menu'
import catalog, { addComment, getSku, likePattern, pingoSlots, releaseStock, reserveStock, settlementEntry } from './catalog'

const ADMIN_KEY = 'catalog-admin'
let t: TestApp
beforeAll(async () => {
  // The catalogue keeps its categories as menu records, so menu has to be loaded with it. The key
  // given here is the one the operator calls send as x-admin-key.
  t = await testApp({ discover: false, modules: [menu, catalog], adminKey: ADMIN_KEY })
})
afterAll(() => t.app.close())

type Row = Record<string, unknown>
/**
 * Fails on a status other than 1, with the path and the server's message in the failure text. The
 * result is typed never because that can be cast to whatever shape a caller expects.
 */
const data = async (path: string, params: Record<string, string | number> = {}) => {
  const r = await t.api(path, params)
  expect(r, `${path} ${r.msg}`).toMatchObject({ status: 1 })
  return r.data as never
}
/**
 * For the calls that wrap their list in an object with rows. queryProductByMenuNo and a few others
 * answer a bare array and go through data instead.
 */
const rows = async (path: string, params: Record<string, string | number>) => ((await data(path, params)) as { rows: Row[] }).rows
/**
 * A function rather than a constant, because t is assigned in beforeAll, after the describe bodies
 * have run.
 */
const db = () => t.app.veltrane.db

describe('seeded catalogue', () => {
  it('has at least 60 products of all five kinds from two suppliers, sold-out sizes and self-pickup', () => {
    const count = (sql: string) => (db().prepare(sql).get() as { n: number }).n
    expect(count('SELECT COUNT(*) AS n FROM product')).toBeGreaterThanOrEqual(60)
    const kinds = db().prepare('SELECT DISTINCT workType FROM product ORDER BY workType').all() as { workType: string }[]
    // Compares the complete list, so an unexpected sixth kind fails as well as a missing one. The
    // ORDER BY in the query keeps the comparison stable.
    expect(kinds.map((k) => k.workType)).toEqual(['jf', 'mr', 'pd', 'pingo', 'yyg'])
    expect(count('SELECT COUNT(DISTINCT supplierNo) AS n FROM product')).toBe(2)
    expect(count('SELECT COUNT(*) AS n FROM product_sku WHERE stock = 0')).toBeGreaterThan(0)
    expect(count("SELECT COUNT(*) AS n FROM product p JOIN product_supplier s USING (supplierNo) WHERE s.offline = 1")).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM product WHERE pingoPrice > 0')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM product WHERE useCoupon > 0')).toBeGreaterThan(0)
    expect(count('SELECT COUNT(*) AS n FROM product WHERE freightage > 0')).toBeGreaterThan(0)
    expect(count("SELECT COUNT(*) AS n FROM product_comment WHERE headPath <> ''")).toBeGreaterThan(0)
  })

  it('every product has at least one size', () => {
    // Selects the product numbers instead of counting them, so a failure names the products that
    // lack a size.
    const lonely = db().prepare('SELECT productNo FROM product WHERE productNo NOT IN (SELECT productNo FROM product_sku)').all()
    expect(lonely).toEqual([])
  })

  it('two levels of categories, each second level with a picture', async () => {
    const cats = (await data('/product/productCategories')) as { menuNo: string; secondMenus: Row[] }[]
    expect(cats.length).toBeGreaterThanOrEqual(3)
    for (const c of cats) {
      expect(c.secondMenus.length).toBeGreaterThan(0)
      // The parent number is checked against the category the entry was nested in, which catches a
      // second level hung under the wrong first level.
      for (const s of c.secondMenus) expect(s).toMatchObject({ parentNo: c.menuNo, logo: expect.stringMatching(/^\/seed\/categories\/c\d\d\.png$/) })
    }
  })

  it('the home blocks: banners, icons, adverts and product sections with their first six products', async () => {
    const entries = (await data('/product/homeRecCategoryList', { menuType: 'hotSales', token: '' })) as Row[]
    const kinds = new Set(entries.map((e) => e.introduction))
    // The set folds repeated blocks together: what counts is that these four kinds occur and no
    // other does.
    expect([...kinds].sort()).toEqual(['banner', 'bottom', 'middleAd', 'slide'])
    const bottoms = entries.filter((e) => e.introduction === 'bottom')
    expect(bottoms.some((b) => String(b.name).includes('拼购'))).toBe(true)
    for (const b of bottoms) expect((b.data as Row[]).length).toBeLessThanOrEqual(6)
    // The limit of six above would also hold for empty sections. Asking for exactly six in the
    // last one shows that a section is really filled up to the limit.
    expect((bottoms.at(-1)!.data as Row[]).length).toBe(6)
    // every link is an app screen or a web page
    for (const e of entries) if (e.other) expect(String(e.other)).toMatch(/^(\/pages\/|https?:\/\/)/)
  })

  it('P0001, the product of the home banner, is a real product with styles and reviews', async () => {
    const p = (await data('/product/queryProductDetail', { productNo: 'P0001', token: '' })) as Row
    expect(p).toMatchObject({ productNo: 'P0001', workType: 'mr', collect: false, shopNo: expect.any(String) })
    const styles = (await data('/product/queryProductSetByProductNo', { productNo: 'P0001' })) as { sizeList: Row[] }[]
    expect(styles.length).toBeGreaterThan(1)
    expect(styles[0]!.sizeList[0]).toMatchObject({ productSetNo: expect.any(String), vipPrice: expect.any(Number), stock: expect.any(Number) })
    // Rows are skipped by start, so three rows after the first 20 mean that this product has 23
    // reviews.
    expect((await rows('/product/queryProductComment', { productNo: 'P0001', start: 20, limit: 10 })).length).toBe(3)
  })
})

describe('lists', () => {
  it('a first-level menu lists the products of its second levels; a page is start and limit', async () => {
    // 100 is the largest page the call accepts, so this stands for the whole category only while
    // it holds no more products than that.
    const all = (await data('/product/queryProductByMenuNo', { menuNo: 'F01', start: 0, limit: 100 })) as Row[]
    const fruit = (await data('/product/queryProductByMenuNo', { menuNo: 'C01', start: 0, limit: 100 })) as Row[]
    expect(all.length).toBeGreaterThan(fruit.length)
    const page2 = (await data('/product/queryProductByMenuNo', { menuNo: 'C01', start: 5, limit: 5 })) as Row[]
    // start counts rows, not pages: start 5 with limit 5 is the sixth to the tenth product, the
    // same as slice(5, 10) of the full list.
    expect(page2.map((p) => p.productNo)).toEqual(fruit.slice(5, 10).map((p) => p.productNo))
  })

  it.each([
    ['priceAsc', (a: Row, b: Row) => Number(a.vipPrice) <= Number(b.vipPrice)],
    ['priceDesc', (a: Row, b: Row) => Number(a.vipPrice) >= Number(b.vipPrice)],
    ['sales', (a: Row, b: Row) => Number(a.hasSaled) >= Number(b.hasSaled)],
  ])('orderBy %s is honoured', async (orderBy, inOrder) => {
    const list = (await data('/product/queryProductByMenuNo', { menuNo: 'F01', start: 0, limit: 100, orderBy })) as Row[]
    // Comparing neighbours is enough to prove the whole order, and the predicates accept equal
    // values, so ties may stand either way.
    for (let i = 1; i < list.length; i++) expect(inOrder(list[i - 1]!, list[i]!)).toBe(true)
  })

  it('refuses an unknown order and a page larger than 100', async () => {
    // random() would be valid inside an ORDER BY, so status 0 here means the order is checked as a
    // name and not passed on as SQL.
    expect(await t.api('/product/queryProductByMenuNo', { menuNo: 'C01', orderBy: 'random()' })).toMatchObject({ status: 0 })
    expect(await t.api('/product/getHotSalesProduct', { menuNo: 'C01', limit: 1000 })).toMatchObject({ status: 0 })
  })

  it('hot lists answer rows with total and limit, and flash sales carry their window and sold share', async () => {
    const r = (await data('/product/getHotSalesProduct', { menuNo: 'HL_SECKILL', start: 0, limit: 20 })) as { rows: Row[]; total: number; limit: number }
    expect(r.limit).toBe(20)
    // Holds because the list fits into one page of 20; with more products total would exceed the
    // rows returned.
    expect(r.total).toBe(r.rows.length)
    // A flash sale has to lie within the current day. Its end may equal the midnight that closes
    // the day, hence the inclusive upper bound.
    const day = cnDayStart(Date.now())
    for (const p of r.rows) {
      expect(p.workStart).toBeGreaterThanOrEqual(day)
      expect(p.workEnd).toBeLessThanOrEqual(day + 86400000)
      expect(typeof p.salesPercentage).toBe('number')
    }
    // At least one flash sale must be sold out, so that clients meet a share of 100 in the seeded
    // data.
    expect(r.rows.some((p) => Number(p.salesPercentage) >= 100)).toBe(true)
  })

  it('points, recommended and one-yuan products by type', async () => {
    // The type asked for and the workType stored on the product are different words: chujiashop
    // lists jf products and oneyuan lists yyg ones.
    for (const [type, kind] of [['chujiashop', 'jf'], ['oneyuan', 'yyg']] as const) {
      const list = await rows('/product/queryProductsByType', { productType: type, start: 0, limit: 20 })
      expect(list.length).toBeGreaterThan(0)
      expect(list.every((p) => p.workType === kind)).toBe(true)
    }
    expect((await rows('/product/queryProductsByType', { productType: 'recommend', start: 0, limit: 20 })).length).toBeGreaterThan(5)
  })

  it('products taken off sale leave every list and the detail', async () => {
    const hide = await postForm(t.app, '/veltrane/admin/catalog/onSale', { productNo: 'P0002', onSale: 0 }, { 'x-admin-key': ADMIN_KEY })
    expect(hide.status).toBe(1)
    const fruit = (await data('/product/queryProductByMenuNo', { menuNo: 'C01', start: 0, limit: 100 })) as Row[]
    expect(fruit.map((p) => p.productNo)).not.toContain('P0002')
    // The same message answers an unknown product number in the favourites test, so a hidden
    // product looks like one that doesn't exist.
    expect(await t.api('/product/queryProductDetail', { productNo: 'P0002' })).toMatchObject({ status: 0, msg: '商品不存在或已下架' })
    // Put back on sale because the tests share one database and later ones would otherwise run
    // without this product.
    await postForm(t.app, '/veltrane/admin/catalog/onSale', { productNo: 'P0002', onSale: 1 }, { 'x-admin-key': ADMIN_KEY })
  })
})

describe('search', () => {
  // Words separated by a space must all occur in the name. The signs % and _ are wildcards to
  // LIKE, and finding nothing for them shows they are searched for literally; taken as wildcards
  // they would match nearly every name. The quoted case must likewise stay plain text.
  it.each([
    ['苹果', (names: string[]) => names.length > 0 && names.every((n) => n.includes('苹果'))],
    ['五常 大米', (names: string[]) => names.length > 0 && names.every((n) => n.includes('五常') && n.includes('大米'))],
    ['%', (names: string[]) => names.length === 0],
    ['_', (names: string[]) => names.length === 0],
    ["' OR 1=1 --", (names: string[]) => names.length === 0],
  ])('%j matches product names only', async (keyword, check) => {
    const names = (await rows('/product/searchProduct', { keyword, start: 0, limit: 50 })).map((p) => String(p.productName))
    expect(check(names)).toBe(true)
  })

  it('a blank keyword is refused', async () => {
    // Three spaces leave no word to search for once the keyword is trimmed.
    expect(await t.api('/product/searchProduct', { keyword: '   ' })).toMatchObject({ status: 0 })
  })

  // Covers a control character inside a word, alone and at the end. toEqual fixes the whole
  // answer, including data being null.
  it.each([['NUL', '苹\u0000果'], ['a bell', '\u0007'], ['DEL', 'apple\u007f']])('a keyword with %s is refused with a clear message', async (_c, keyword) => {
    expect(await t.api('/product/searchProduct', { keyword })).toEqual({ status: 0, msg: '关键词含有无法识别的字符，请重新输入', data: null })
  })

  it('keeps wildcards literal', () => {
    // The input reads 50%_a\b. Each %, _ and \ gets a backslash in front and the result is wrapped
    // in %, giving %50\%\_a\\b%. A query using the pattern must name the backslash in an ESCAPE
    // clause, since LIKE in SQLite has no escape character by default.
    expect(likePattern('50%_a\\b')).toBe('%50\\%\\_a\\\\b%')
  })

  it('hot words come as rows of names', async () => {
    const hot = await rows('/search/queryHotSearch', { token: '' })
    expect(hot.length).toBeGreaterThan(0)
    // Looks at the exact keys, so a further column of the table slipping into the answer would
    // fail.
    expect(Object.keys(hot[0]!)).toEqual(['name'])
  })
})

describe('group-buy slots', () => {
  // A fixed day keeps the cases independent of the clock. Months count from 0 in Date.UTC, so 4 is
  // May.
  const day = cnDayStart(Date.UTC(2026, 4, 1, 12))
  // Code 2 is a round still to come, 1 a running one and 0 a finished one. A round includes its
  // first moment, as at 10:00, and is over an hour later: at 12:30 the round of 12 runs, while at
  // 13:00 it has code 0 although the round of 14 hasn't begun.
  it.each([
    [day + 9 * 3600000, [2, 2, 2]],
    [day + 10 * 3600000, [1, 2, 2]],
    [day + 12.5 * 3600000, [0, 1, 2]],
    [day + 13 * 3600000, [0, 0, 2]],
    [day + 23 * 3600000, [0, 0, 0]],
  ])('at %i the rounds of 10, 12 and 14 o\'clock have codes %j', (now, codes) => {
    // The hours are passed out of order on purpose; the slots must come back sorted by time.
    const slots = pingoSlots([14, 10, 12], now)
    expect(slots.map((s) => s.code)).toEqual(codes)
    expect(slots.map((s) => s.pingoTime)).toEqual(['10:00', '12:00', '14:00'])
    // timstemp is the moment the round starts, in milliseconds: the start of the day plus ten
    // hours.
    expect(slots[0]!.timstemp).toBe(day + 10 * 3600000)
    expect(slots.map((s) => s.status)).toEqual(codes.map((c) => (c === 0 ? '已结束' : c === 1 ? '抢购中' : '即将开始')))
  })

  it('ignores hours outside the day', () => {
    // -1 and 24 lie outside 0 to 23 and 8.5 is not a whole hour, so 9 alone remains, padded to two
    // digits.
    expect(pingoSlots([-1, 24, 8.5, 9], day).map((s) => s.pingoTime)).toEqual(['09:00'])
  })

  it('the route answers the configured rounds', async () => {
    const slots = (await data('/pingo/times')) as Row[]
    expect(slots.map((s) => s.pingoTime)).toEqual(['10:00', '12:00', '14:00', '16:00', '18:00', '20:00', '22:00'])
  })
})

describe('favourites and the view log', () => {
  it('need a login; add and delete change what the detail says', async () => {
    // A missing login is answered with status 2, which a client can tell apart from the 0 of an
    // ordinary refusal.
    expect(await t.api('/collect/addProductCollect', { productNo: 'P0003' })).toMatchObject({ status: 2 })
    const token = t.tokenOf('alice')
    await data('/collect/addProductCollect', { productNo: 'P0003', token })
    // Adding the same favourite twice must succeed both times and still leave a single row, as the
    // list below confirms.
    await data('/collect/addProductCollect', { productNo: 'P0003', token })
    expect(await data('/product/queryProductDetail', { productNo: 'P0003', token })).toMatchObject({ collect: true })
    // Favourites belong to a member: what alice added must not show for bob.
    expect(await data('/product/queryProductDetail', { productNo: 'P0003', token: t.tokenOf('bob') })).toMatchObject({ collect: false })
    const mine = await rows('/collect/queryProductCollect', { token })
    expect(mine.map((p) => p.productNo)).toEqual(['P0003'])
    await data('/collect/delProductCollect', { productNo: 'P0003', token })
    expect(await data('/product/queryProductDetail', { productNo: 'P0003', token })).toMatchObject({ collect: false })
    expect(await t.api('/collect/addProductCollect', { productNo: 'NOPE', token })).toMatchObject({ status: 0, msg: '商品不存在或已下架' })
  })

  it('logs a view once a minute per member and product', async () => {
    const token = t.tokenOf('bob')
    await data('/productViewLog/add', { productNo: 'P0004', token })
    // The repeated call is still answered with status 1, as data demands, but must not add a row.
    await data('/productViewLog/add', { productNo: 'P0004', token })
    const n = db().prepare("SELECT COUNT(*) AS n FROM product_view_log WHERE productNo = 'P0004'").get() as { n: number }
    expect(n.n).toBe(1)
  })
})

describe('helpers for orders', () => {
  it('reserveStock takes units out and refuses more than there are; releaseStock puts them back', () => {
    // The numbers run 3, then 1 after taking 2, and 3 again after the release. The refused calls
    // in between must change nothing, or the last figure would be off.
    const before = getSku(db(), 'P0022-S3-1')!.stock
    expect(before).toBe(3)
    reserveStock(db(), 'P0022-S3-1', 2)
    expect(getSku(db(), 'P0022-S3-1')!.stock).toBe(1)
    // Only 1 unit is left, so asking for 2 is refused as a whole and not filled in part. An
    // unknown SKU and a quantity of 0 have messages of their own.
    expect(() => reserveStock(db(), 'P0022-S3-1', 2)).toThrow('库存不足')
    expect(() => reserveStock(db(), 'NOPE', 1)).toThrow('商品规格不存在')
    expect(() => reserveStock(db(), 'P0022-S3-1', 0)).toThrow('购买数量不正确')
    releaseStock(db(), 'P0022-S3-1', 2)
    expect(getSku(db(), 'P0022-S3-1')!.stock).toBe(3)
  })

  it('getSku joins style, product and supplier; settlementEntry gives checkout its line', () => {
    // Prices are in fen, so 4990 stands for 49.90 yuan.
    const sku = getSku(db(), 'P0001-S1-2')!
    expect(sku).toMatchObject({ productNo: 'P0001', color: '5斤装', size: '大果 80-85mm', vipPrice: 4990, supplier: { offline: 1 } })
    // In this entry productCategoryNo carries the SKU number, not a category, and remark is the
    // style and the size joined by a space. The supplier's fields are flattened into names with a
    // prefix.
    expect(settlementEntry(sku, 2, 'SC1')).toMatchObject({
      productCategoryNo: 'P0001-S1-2',
      shopCarNo: 'SC1',
      shopCarNum: 2,
      remark: '5斤装 大果 80-85mm',
      useCoupon: 300,
      supplierOffline: 1,
      supplierAddr: expect.stringContaining('门店'),
    })
  })

  it('addComment files a review that the product then shows first', async () => {
    // createTime lies a second ahead of now, so the review is newer than the seeded ones. The
    // score of 9 must come back as 5.
    addComment(db(), { productNo: 'P0005', nickname: '新评论', content: '很好', discriptScore: 9, createTime: Date.now() + 1000 }, 'CMX1')
    const first = (await rows('/product/queryProductComment', { productNo: 'P0005', start: 0, limit: 10 }))[0]
    expect(first).toMatchObject({ commnetNo: 'CMX1', discriptScore: 5, nickname: '新评论' })
  })
})

describe('operator API', () => {
  const admin = (path: string, params: Record<string, string | number>, key = ADMIN_KEY) => postForm(t.app, `/veltrane/admin${path}`, params, { 'x-admin-key': key })

  it('sets a stock, refusing a negative one and a wrong key', async () => {
    expect(await admin('/catalog/stock', { productSetNo: 'P0010-S1-1', stock: 7 })).toMatchObject({ status: 1, data: { stock: 7 } })
    // Stock may never go below 0, so a negative figure is refused and not stored.
    expect(await admin('/catalog/stock', { productSetNo: 'P0010-S1-1', stock: -1 })).toMatchObject({ status: 0 })
    // A wrong key is answered with HTTP 403 and not with status 0 in the body. Calling inject
    // directly gives access to that code.
    const res = await t.app.inject({ method: 'POST', url: '/veltrane/admin/catalog/stock', payload: 'productSetNo=P0010-S1-1&stock=1', headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-admin-key': 'wrong' } })
    expect(res.statusCode).toBe(403)
  })

  it('generates a category of many products for load tests', async () => {
    const r = (await admin('/catalog/generate', { count: 250, name: '压测' })).data as { fid: string; tid: string; count: number }
    expect(r.count).toBe(250)
    // Rows 241 to 250 are what remains of the 250 after skipping 240, hence ten rows although 20
    // are asked for.
    const last = (await data('/product/queryProductByMenuNo', { menuNo: r.tid, start: 240, limit: 20 })) as Row[]
    expect(last).toHaveLength(10)
    // every product at a picture address of its own (the 1st and the 241st show the same seeded picture),
    // each one served
    const first = (await data('/product/queryProductByMenuNo', { menuNo: r.tid, start: 0, limit: 10 })) as Row[]
    // Ten products from each end make 20 addresses; a set of the same size means none repeats.
    expect(new Set([...first, ...last].map((p) => p.imagesPath)).size).toBe(20)
    // imagesPath is stored without the /upload prefix, which has to be added to fetch the picture.
    const pic = await t.app.inject({ method: 'GET', url: `/upload${last[0]!.imagesPath}` })
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/jpeg'])
    const cats = (await data('/product/productCategories')) as { menuNo: string; secondMenus: Row[] }[]
    // fid is the new first-level category and tid the second-level one below it that holds the
    // products.
    expect(cats.find((c) => c.menuNo === r.fid)!.secondMenus.map((s) => s.menuNo)).toContain(r.tid)
  })
})
