/*
 * Compares what the search and category calls answer, page by page, with lists computed straight
 * from the tables; both must agree in order as well as in content. searchAll and menuAll walk the
 * pages, while byLike and byOr run the reference queries. Most tests share one application and
 * rename, move or delete its rows as they go, so expected lists are mostly computed afresh from
 * the current state. The last test builds a second application on a database file of its own to
 * see older data migrated.
 */
import { DatabaseSync as Database } from 'node:sqlite'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../../app'
import { postForm, testApp, type TestApp } from '../../core/testing'
import menu from '../menu'
import catalog, { addSales, BUMP_VERSION, CATALOG_MIGRATIONS, CATALOG_SCHEMA, likePattern } from '../catalog'

// Search and category pages read their own indexes; these tests hold them to what the plain
// queries (LIKE over the names, an OR over a category and its children) find.

let t: TestApp
beforeAll(async () => {
  t = await testApp({ discover: false, modules: [menu, catalog], adminKey: 'catalog-index-admin' })
  const db = t.app.veltrane.db
  // The added products borrow a seeded supplier, so they refer to one that exists.
  const supplier = (db.prepare('SELECT supplierNo FROM product_supplier LIMIT 1').get() as { supplierNo: string }).supplierNo
  // The rows are written with plain SQL, not through a function of the module. The tests below
  // therefore rely on the search tables following such writes by themselves.
  const insert = db.prepare(
    `INSERT INTO product (productNo, productName, categoryNo, supplierNo, onSale, sort, hasSaled, created) VALUES (?, ?, 'C0101', ?, ?, ?, ?, 0)`,
  )
  // The names cover a single character, two letters, mixed case, LIKE wildcards, a tab and quotes.
  // The 23 gift boxes make answers long enough to need three pages of ten.
  const names = [
    'Apple iPhone 15 手机壳', '红富士苹果 5kg', '苹果', '果', 'AB', '50%折扣 T-shirt', 'under_score 下划线', 'tab\there', '"引号" 商品',
    ...Array.from({ length: 23 }, (_, i) => `测试苹果礼盒 ${i + 1}`),
  ]
  // The sales figures run 0, 2, 4, 1, 3 and start over, so many products tie and the order within
  // a tie gets tested too.
  names.forEach((name, i) => insert.run(`IX${String(i).padStart(3, '0')}`, name, supplier, 1, i, (i * 7) % 5))
  // off sale: found by LIKE, never shown or counted
  insert.run('IXOFF1', '下架的苹果礼盒', supplier, 0, 0, 0)
})
afterAll(() => t.app.close())

const db = () => t.app.veltrane.db

/** every product a search answers, page by page, and the total it gave */
async function searchAll(keyword: string, limit = 10) {
  const found: string[] = []
  // -1 means that no page has been read yet; 0 can't serve because it is a valid total.
  let total = -1
  for (let start = 0; ; start += limit) {
    const r = await t.api('/product/searchProduct', { keyword, start, limit })
    expect(r, keyword).toMatchObject({ status: 1 })
    const page = r.data as { rows: { productNo: string }[]; total: number }
    // The total must not vary from page to page, whatever part of the list is shown.
    if (total >= 0) expect(page.total, `${keyword} page ${start}`).toBe(total)
    total = page.total
    found.push(...page.rows.map((p) => p.productNo))
    // A page that isn't full is the last one. When the finds are an exact multiple of the limit,
    // one more request returns an empty page and ends the loop.
    if (page.rows.length < limit) break
  }
  return { found, total }
}

/** what LIKE finds for the same words, in the same order (most sold first, then the older product) */
function byLike(keyword: string): string[] {
  // At most the first five words count. A keyword needs at least one, because without any the
  // condition below would be empty and the SQL invalid.
  const words = keyword.trim().split(/\s+/).filter(Boolean).slice(0, 5)
  // Joined by AND, so the words may stand anywhere in the name and in any order. LIKE ignores the
  // case of ASCII letters, which is why apple and APPLE both find Apple.
  const cond = words.map(() => `productName LIKE ? ESCAPE '\\'`).join(' AND ')
  return (
    db()
      .prepare(`SELECT productNo FROM product WHERE onSale = 1 AND ${cond} ORDER BY hasSaled DESC, rowid`)
      .all(...words.map(likePattern)) as { productNo: string }[]
  ).map((r) => r.productNo)
}

describe('product search', () => {
  // Keywords of one, two and more characters stand beside multi-word ones, wildcards, quotes and
  // words missing from the added names. Each must give the reference order, not merely the same
  // set.
  it.each([
    ['苹果'], ['果'], ['苹果礼盒'], ['测试苹果礼盒 1'], ['苹果 5kg'], ['apple'], ['APPLE'], ['iPhone 手机'], ['ab'], ['b'], ['e'],
    ['T-'], ['t-shirt'], ['50%'], ['%'], ['_'], ['under_'], ['"引号"'], ['"'], ['下划线'], ['kg'], ['15'], ['不存在的商品'], ['zz'],
    ['礼盒 测试 苹果 果 1'], ['tab'],
  ])('finds for %j what LIKE finds', async (keyword) => {
    const expected = byLike(keyword)
    const { found, total } = await searchAll(keyword)
    expect(found).toEqual(expected)
    expect(total).toBe(expected.length)
  })

  it('pages through a long answer without repeats or gaps, the total counted on every page', async () => {
    // At least 25 of the added products match, so a limit of 4 takes seven pages or more. Sales
    // figures repeat often, so page breaks fall between equals, where an order without a final
    // tie-break could repeat or skip a product.
    const { found, total } = await searchAll('苹果', 4)
    expect(new Set(found).size).toBe(found.length)
    expect(found).toEqual(byLike('苹果'))
    expect(total).toBe(found.length)
    expect(found).not.toContain('IXOFF1')
    // a page past the end still says how many there are
    expect((await t.api('/product/searchProduct', { keyword: '苹果', start: 400, limit: 10 })).data).toMatchObject({ rows: [], total })
  })

  it('follows a renamed, removed and added product at once', async () => {
    // This search also has to come first because answers are kept: the rename below must put an
    // end to the empty one.
    expect(await searchAll('改名后的梨')).toEqual({ found: [], total: 0 })
    db().prepare(`UPDATE product SET productName = '改名后的梨' WHERE productNo = 'IX002'`).run()
    expect((await searchAll('改名后的梨')).found).toEqual(['IX002'])
    expect((await searchAll('苹果')).found).not.toContain('IX002')
    // IX003 is named with a single character, so this checks that removal reaches one-character
    // searches too.
    db().prepare(`DELETE FROM product WHERE productNo = 'IX003'`).run()
    expect((await searchAll('果')).found).not.toContain('IX003')
    // Taking a product off sale leaves its name untouched, yet it has to vanish from the results.
    // IX004 is the one named AB.
    db().prepare(`UPDATE product SET onSale = 0 WHERE productNo = 'IX004'`).run()
    expect((await searchAll('ab')).found).toEqual(byLike('ab'))
    expect(byLike('ab')).not.toContain('IX004')
  })

  it('keeps the sales order as products sell, and takes a product back when it is on sale again', async () => {
    const before = (await searchAll('礼盒')).found
    const last = before.at(-1)!
    // 1000 more sales lift the last product above the others, so the expected list is the old one
    // with its last entry moved to the front.
    addSales(db(), last, 1000)
    expect((await searchAll('礼盒')).found).toEqual([last, ...before.slice(0, -1)])
    // A negative count takes sales back; the product must return to the end, where it started.
    addSales(db(), last, -5000)
    expect((await searchAll('礼盒')).found).toEqual(byLike('礼盒'))
    expect((await searchAll('礼盒')).found.at(-1)).toBe(last)
    // Hides the best seller and checks with two words, then shows it again and checks with one, so
    // both kinds of search have to follow the change.
    db().prepare(`UPDATE product SET onSale = 0 WHERE productNo = ?`).run(before[0])
    expect((await searchAll('礼盒 测试')).found).toEqual(byLike('礼盒 测试'))
    expect((await searchAll('礼盒 测试')).found).not.toContain(before[0])
    db().prepare(`UPDATE product SET onSale = 1 WHERE productNo = ?`).run(before[0])
    expect(await searchAll('礼盒')).toEqual({ found: byLike('礼盒'), total: before.length })
  })

  it('rebuilds the indexes from the names when they were lost', async () => {
    const before = await searchAll('苹果')
    // lost as a rebuild outside the server would lose them, telling the kept answers so
    db().exec(`DELETE FROM product_fts; DELETE FROM product_gram; ${BUMP_VERSION}`)
    // The empty answer shows that the search reads its own tables and not the names. Without this
    // step the rebuild below would prove nothing.
    expect((await searchAll('苹果')).found).toEqual([])
    const r = await postForm(t.app, '/veltrane/admin/catalog/reindex', {}, { 'x-admin-key': 'catalog-index-admin' })
    expect(r).toMatchObject({ status: 1, data: { products: expect.any(Number) } })
    // The rebuild must restore the same products in the same order with the same total.
    expect(await searchAll('苹果')).toEqual(before)
    expect((await searchAll('礼盒 测试')).found).toEqual(byLike('礼盒 测试'))
  })
})

describe('kept answers', () => {
  it('last through writes outside the catalogue and end with a change of the catalogue', async () => {
    // This first search is what fills the kept answers that the rest of the test depends on.
    const before = await searchAll('苹果')
    expect(before.found.length).toBeGreaterThan(0)
    // the search tables emptied behind the server's back: what it answers now comes from what it kept
    db().exec('DELETE FROM product_fts; DELETE FROM product_gram;')
    const alice = t.app.veltrane.members.byLoginName('alice')!
    // A new session, touched sessions and a logged view are writes that must leave the kept
    // answers alone. The view log belongs to this module, but a view changes nothing that a search
    // shows.
    t.app.veltrane.members.createSession(alice.memberNo)
    db().exec(`UPDATE member_session SET lastSeen = lastSeen + 1`)
    db().prepare('INSERT INTO product_view_log (memberNo, productNo, created) VALUES (?, ?, 0)').run(alice.memberNo, 'IX001')
    // The search tables are empty by now, so an equal result can come only from the kept answers.
    expect(await searchAll('苹果')).toEqual(before)
    // a write to a catalogue table, from any connection, ends them
    db().exec(`UPDATE product SET sort = sort WHERE productNo = 'IX001'`)
    // The update sets sort to its own value, and even that ends the kept answers. The search then
    // reads the emptied tables and finds nothing.
    expect((await searchAll('苹果')).found).toEqual([])
    // Fills the search tables again, for the comparison below and for whatever runs later on the
    // same application.
    await postForm(t.app, '/veltrane/admin/catalog/reindex', {}, { 'x-admin-key': 'catalog-index-admin' })
    expect(await searchAll('苹果')).toEqual(before)
  })
})

/** the category's products as the general form picks them: its own, and its children's */
function byOr(menuNo: string, order: string): string[] {
  // Takes in direct children and goes no deeper. The order is placed into the SQL as text, so it
  // has to be a literal written in these tests.
  return (
    db()
      .prepare(
        `SELECT p.productNo FROM product p WHERE p.onSale = 1 AND (p.categoryNo = @m
           OR p.categoryNo IN (SELECT menuNo FROM menu WHERE parentNo = @m AND menuType = 'productCategory')) ORDER BY ${order}`,
      )
      .all({ m: menuNo }) as { productNo: string }[]
  ).map((r) => r.productNo)
}

/**
 * Unlike the search, this call answers a bare list without a total, so a page of fewer than 20 is
 * the sole sign of the end.
 */
async function menuAll(menuNo: string, orderBy: string) {
  const found: string[] = []
  for (let start = 0; ; start += 20) {
    const r = await t.api('/product/queryProductByMenuNo', { menuNo, start, limit: 20, orderBy })
    const page = r.data as { productNo: string }[]
    found.push(...page.map((p) => p.productNo))
    if (page.length < 20) return found
  }
}

/**
 * Pairs each orderBy value with the SQL order it must produce. Every order ends in productNo,
 * which is unique, so products with equal prices or sales still have one definite place.
 */
const ORDERS: [string, string][] = [
  ['', 'p.sort, p.productNo'],
  ['sales', 'p.hasSaled DESC, p.sort, p.productNo'],
  ['priceAsc', 'p.vipPrice ASC, p.sort, p.productNo'],
  ['priceDesc', 'p.vipPrice DESC, p.sort, p.productNo'],
]

describe('category pages', () => {
  it('list for every category, parent or leaf, in every order, what the general form lists', async () => {
    const menus = db().prepare(`SELECT menuNo FROM menu WHERE menuType = 'productCategory' ORDER BY menuNo`).all() as { menuNo: string }[]
    // Guards the loop below, which would pass without checking anything if no categories were
    // found.
    expect(menus.length).toBeGreaterThan(5)
    for (const { menuNo } of menus) {
      // The category and the order are part of the compared arrays, so a failure shows which
      // combination went wrong.
      for (const [orderBy, order] of ORDERS) expect([menuNo, orderBy, await menuAll(menuNo, orderBy)]).toEqual([menuNo, orderBy, byOr(menuNo, order)])
    }
  })

  it('move with their category when it gets another parent, and with a product moved to another category', async () => {
    const parents = db().prepare(`SELECT menuNo FROM menu WHERE menuType = 'productCategory' AND parentNo IS NULL ORDER BY sort`).all() as { menuNo: string }[]
    const [a, b] = [parents[0]!.menuNo, parents[1]!.menuNo]
    const leaf = (db().prepare(`SELECT menuNo FROM menu WHERE parentNo = ? ORDER BY sort LIMIT 1`).get(a) as { menuNo: string }).menuNo
    // Read before the move, while the leaf still hangs under its first parent.
    const moved = byOr(leaf, 'p.sort, p.productNo')
    expect(moved.length).toBeGreaterThan(0)
    // Changes the menu row alone and touches no product; the pages of both parents have to follow
    // from that.
    db().prepare('UPDATE menu SET parentNo = ? WHERE menuNo = ?').run(b, leaf)
    expect(await menuAll(b, '')).toEqual(byOr(b, 'p.sort, p.productNo'))
    expect(await menuAll(b, '')).toEqual(expect.arrayContaining(moved))
    // Looking for a single moved product is enough here, as the products of a leaf change parent
    // together.
    expect(await menuAll(a, '')).not.toEqual(expect.arrayContaining(moved.slice(0, 1)))
    // Puts the product directly into a first-level category, so it must be listed as the
    // category's own and not by way of a child.
    db().prepare('UPDATE product SET categoryNo = ? WHERE productNo = ?').run(a, moved[0])
    expect(await menuAll(a, '')).toContain(moved[0])
    expect(await menuAll(a, '')).toEqual(byOr(a, 'p.sort, p.productNo'))
  })
})

describe('catalogue migration', () => {
  it('indexes the products of a database made before the indexes, keeping them as they were', async () => {
    // A real file is needed because the old database is closed and then opened again by the
    // application.
    const dir = mkdtempSync(join(tmpdir(), 'veltrane-catalog-mig-'))
    const file = join(dir, 'previous.db')
    const old = new Database(file)
    // The marks say that the seeds have already run, so the application adds no products and the
    // three below remain the whole catalogue.
    old.exec(`CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
      INSERT INTO meta VALUES ('seeded:core', '1'), ('seeded:menu', '1'), ('seeded:catalog', '1');`)
    // Creates the tables from the base schemas without running CATALOG_MIGRATIONS, which leaves
    // those for buildApp to apply.
    old.exec(menu.schema! + CATALOG_SCHEMA)
    old.exec(`
      INSERT INTO menu (menuNo, name, menuType, sort) VALUES ('F1', '水果', 'productCategory', 1);
      INSERT INTO menu (menuNo, name, parentNo, menuType, sort) VALUES ('F1A', '苹果', 'F1', 'productCategory', 1), ('F1B', '柑橘', 'F1', 'productCategory', 2);
      INSERT INTO product_supplier (supplierNo, supplierName, shopNo) VALUES ('SP1', '果园', 'SH1');
      INSERT INTO product (productNo, productName, categoryNo, supplierNo, vipPrice, sort, created) VALUES
        ('OLD1', '烟台红富士苹果', 'F1A', 'SP1', 1990, 1, 1), ('OLD2', '赣南脐橙 Navel', 'F1B', 'SP1', 2990, 2, 1), ('OLD3', '水果拼盘', 'F1', 'SP1', 990, 3, 1);`)
    // Closed before the application opens the file, so two connections don't hold it at once.
    old.close()

    const app = await buildApp({ dbPath: file, discover: false, modules: [menu, catalog], uploadDir: join(dir, 'up'), staticDir: join(dir, 'none') })
    // Posts a form as a client would. Values are turned into strings first because URLSearchParams
    // works with text.
    const call = async (path: string, params: Record<string, string | number>) =>
      (await app.inject({ method: 'POST', url: `/veltrane/api${path}`, payload: new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })).json() as {
        data: unknown
      }
    const nos = (rows: { productNo: string }[]) => rows.map((r) => r.productNo)
    // topCategoryNo is worked out from the menu: F1A and F1B have the parent F1, while OLD3 lies
    // directly in F1 and gets its own category. The other columns must keep their old values.
    expect(app.veltrane.db.prepare('SELECT productNo, productName, categoryNo, topCategoryNo, vipPrice FROM product ORDER BY productNo').all()).toEqual([
      { productNo: 'OLD1', productName: '烟台红富士苹果', categoryNo: 'F1A', topCategoryNo: 'F1', vipPrice: 1990 },
      { productNo: 'OLD2', productName: '赣南脐橙 Navel', categoryNo: 'F1B', topCategoryNo: 'F1', vipPrice: 2990 },
      { productNo: 'OLD3', productName: '水果拼盘', categoryNo: 'F1', topCategoryNo: 'F1', vipPrice: 990 },
    ])
    // The parent lists the products of both children and its own, by sort 1, 2, 3.
    expect(nos((await call('/product/queryProductByMenuNo', { menuNo: 'F1', start: 0, limit: 10 })).data as never)).toEqual(['OLD1', 'OLD2', 'OLD3'])
    expect(nos((await call('/product/queryProductByMenuNo', { menuNo: 'F1B', start: 0, limit: 10 })).data as never)).toEqual(['OLD2'])
    // Checks old names in the new search tables: a lower-case navel finds Navel, and the single
    // character 果 occurs in OLD1 and OLD3 but not in OLD2.
    for (const [keyword, expected] of [['苹果', ['OLD1']], ['navel', ['OLD2']], ['果', ['OLD1', 'OLD3']], ['红富士', ['OLD1']]] as const) {
      expect(nos(((await call('/product/searchProduct', { keyword, start: 0, limit: 10 })).data as { rows: never }).rows)).toEqual(expected)
    }
    // The meta table records as text how many migrations have been applied; a value equal to the
    // length of the list means that none is left to run.
    expect(app.veltrane.db.prepare("SELECT value FROM meta WHERE key = 'migration:catalog'").get()).toEqual({ value: String(CATALOG_MIGRATIONS.length) })
    await app.close()
  })
})
