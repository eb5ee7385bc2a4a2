/*
 * Opens the product list in the mounted app against a fake server and checks paging, sorting and
 * the category panel. Each test calls open(), which answers the product and category requests and
 * shows menu C01 under F01, then fires router events or clicks and reads the recorded requests.
 * The request history is the main evidence: its `start`, `orderBy` and `menuNo` values show what
 * each action asked for. Tests that need a different second answer replace it after open() has
 * returned, once the first page is in.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { category, productRow } from '~test/catalogRows'
// the screens load before the first test, not inside its short settle
import './list.vue'

/**
 * Shared so that the hook can unmount it; the category panel is looked up in the whole document,
 * where a mounted app left behind could be found by the next test.
 */
let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * Builds `n` rows numbered from `from`, so products(3, 11) gives P11 to P13 as a second page. The
 * picture number cycles through 1 to 9, which puts the tenth row back on p01.jpg. Just the first
 * row of a batch has a tag.
 */
const products = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => productRow({
    productNo: `P${from + i}`,
    productName: `商品${from + i}`,
    imagesPath: `/seed/products/p0${(i % 9) + 1}.jpg`,
    vipPrice: 1990 + i,
    price: 2990,
    hasSaled: 7,
    tag: i === 0 ? '新品' : '',
  }))

/**
 * F01 has two entries and F02 one, so a panel that mixed up the first-level menus would show a
 * different list.
 */
const categories = [
  category({ menuNo: 'F01', name: '食品生鲜', secondMenus: [{ menuNo: 'C01', name: '新鲜水果', parentNo: 'F01' }, { menuNo: 'C02', name: '粮油蛋品', parentNo: 'F01' }] }),
  category({ menuNo: 'F02', name: '家居日用', secondMenus: [{ menuNo: 'C04', name: '清洁日用', parentNo: 'F02' }] }),
]

/**
 * `fid` picks the first-level menu shown in the panel and `tid` the menu whose products are
 * loaded. The default ten rows fill exactly one page of `limit` 10.
 */
async function open(list: unknown = ok(products(10))) {
  const server = createFakeServer().on('/api/product/queryProductByMenuNo', list as never).on('/api/product/productCategories', ok(categories))
  app = await mountApp({ server })
  await app.open('/pages/product/list?fid=F01&tid=C01')
  return app
}

/**
 * The first entry belongs to the initial load, which is why the sort tests compare from the second
 * one on.
 */
const sortCalls = (a: MountedApp) => a.server.callsTo('/api/product/queryProductByMenuNo').map((p) => p.orderBy)

describe('product list', () => {
  it('loads the second-level menu with paging and shows each tile', async () => {
    const a = await open()
    expect(a.server.last('/api/product/queryProductByMenuNo')).toEqual({ menuNo: 'C01', token: '', orderBy: '', start: '0', limit: '10' })
    const tiles = a.page().findAll('.tile')
    expect(tiles).toHaveLength(10)
    expect(tiles[0]!.text()).toContain('商品1')
    expect(tiles[0]!.text()).toContain('新品')
    // Prices are held in hundredths: 1990 is shown as ￥19.90 and 2990 as ￥29.90.
    expect(tiles[0]!.text()).toContain('￥19.90')
    expect(tiles[0]!.text()).toContain('￥29.90')
    expect(tiles[0]!.text()).toContain('已售 7 件')
    await tiles[3]!.trigger('click')
    expect(a.route()).toBe('/pages/product/product')
    expect(a.router.top()!.query).toEqual({ id: 'P4' })
  })

  // Ten rows equal the page size, so the list cannot tell yet whether more exist; it learns that
  // from the empty answer to `start` 10.
  it('a full page leaves "more"; an empty next page ends the list without adding tiles', async () => {
    const a = await open()
    a.server.on('/api/product/queryProductByMenuNo', ok([]))
    expect(a.page().find('.load-more').text()).toBe('上拉显示更多')
    a.router.fireTop('reachBottom')
    await a.settle()
    expect(a.server.last('/api/product/queryProductByMenuNo')!.start).toBe('10')
    expect(a.page().findAll('.tile')).toHaveLength(10)
    expect(a.page().find('.load-more').text()).toBe('没有更多数据了')
    // Once the list has ended, reaching the bottom again must send nothing, so the count stays at
    // two requests.
    a.router.fireTop('reachBottom')
    await a.settle()
    expect(a.server.callsTo('/api/product/queryProductByMenuNo')).toHaveLength(2)
  })

  it('a refused page toasts and the next bottom asks for the same page', async () => {
    const a = await open()
    // The single-use refusal is consumed first, and the lasting answer serves the retry.
    a.server.once('/api/product/queryProductByMenuNo', fail('服务器繁忙，请稍后再试')).on('/api/product/queryProductByMenuNo', ok(products(3, 11)))
    a.router.fireTop('reachBottom')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
    a.router.fireTop('reachBottom')
    await a.settle()
    // A refused page does not move the offset on, so 10 is asked for twice; the three rows of the
    // retry then bring the tiles to 10 + 3 = 13.
    expect(a.server.callsTo('/api/product/queryProductByMenuNo').map((p) => p.start)).toEqual(['0', '10', '10'])
    expect(a.page().findAll('.tile')).toHaveLength(13)
  })

  it('pull-down reloads page 1 and stops its indicator', async () => {
    const a = await open()
    a.router.fireTop('pullDownRefresh')
    await a.settle()
    expect(a.server.callsTo('/api/product/queryProductByMenuNo').map((p) => p.start)).toEqual(['0', '0'])
    expect(a.router.context(a.router.top())!.refreshing.value).toBe(false)
    // Ten tiles, not twenty: the reloaded page replaces the old rows instead of being appended.
    expect(a.page().findAll('.tile')).toHaveLength(10)
  })

  describe('sort bar', () => {
    const tab = (a: MountedApp, i: number) => a.page().findAll('.sortbar__tab')[i]!.trigger('click')

    // Columns are the tapped tabs, the `orderBy` values requested, and `priceOrder` after each
    // tap. Price starts at 1 (ascending) and flips between 1 and 2, while choosing another tab
    // sets it back to 0. Tapping an active tab other than price sends nothing, so two taps on
    // sales give one request but two recorded states.
    it.each([
      ['价格 three times from 综合排序', [2, 2, 2], ['priceAsc', 'priceDesc', 'priceAsc'], [1, 2, 1]],
      ['销量优先 twice', [1, 1], ['sales'], [0, 0]],
      ['综合排序 while active', [0], [], [0]],
      ['价格 then 销量优先 then 综合排序', [2, 1, 0], ['priceAsc', 'sales', ''], [1, 0, 0]],
    ])('%s', async (_name, taps, orders, priceOrders) => {
      const a = await open()
      const seen: number[] = []
      for (const t of taps) {
        await tab(a, t)
        await a.settle()
        // Read after settling and inside the loop, since the final state alone would not show the
        // flips in between.
        seen.push((a.router.context(a.router.top())!.exposed.value as { sort: { priceOrder: number } }).sort.priceOrder)
      }
      expect(sortCalls(a).slice(1)).toEqual(orders)
      expect(seen).toEqual(priceOrders)
      if (orders.length) {
        // every effective tap reloads from the first page under "正在加载"
        expect(a.server.callsTo('/api/product/queryProductByMenuNo').slice(1).every((p) => p.start === '0')).toBe(true)
        // The count covers the whole run, so the initial load must not show this title either.
        expect(a.platform.ui.loading.filter((t) => t === '正在加载')).toHaveLength(orders.length)
        expect(a.platform.ui.loadingShown).toBe(false)
      }
    })

    it('lights the arrow of the current price order', async () => {
      const a = await open()
      await tab(a, 2)
      await a.settle()
      expect(a.page().find('.sortbar__up').classes()).toContain('is-lit')
      await tab(a, 2)
      await a.settle()
      expect(a.page().find('.sortbar__up').classes()).not.toContain('is-lit')
      expect(a.page().find('.sortbar__down').classes()).toContain('is-lit')
      // Leaving the price sort must put out both arrows, not just the one last lit.
      await tab(a, 1)
      await a.settle()
      expect(a.page().findAll('.is-lit')).toHaveLength(0)
    })
  })

  describe('category panel', () => {
    // Queried afresh on each call, because the element is absent while the panel is closed and
    // null is how the tests recognise that.
    const panel = () => document.querySelector('.catepanel') as HTMLElement | null

    it('opens 10 ms later with the first-level heading and the current entry marked', async () => {
      const a = await open()
      await a.page().find('.sortbar__cate').trigger('click')
      // The panel is in the document right after the click, but in its opening state; the 20 ms
      // settle outlasts the 10 ms step to the shown state.
      expect(panel()!.className).toContain('catepanel--opening')
      await a.settle(20)
      expect(panel()!.className).toContain('catepanel--shown')
      expect(panel()!.querySelector('.catepanel__title')!.textContent).toBe('食品生鲜')
      const items = Array.from(panel()!.querySelectorAll('.catepanel__item'))
      expect(items.map((i) => i.textContent)).toEqual(['新鲜水果', '粮油蛋品'])
      expect(items.map((i) => i.classList.contains('is-current'))).toEqual([true, false])
    })

    // The second row shows that choosing the menu already listed still reloads it from the start.
    it.each([
      ['another entry', 1, 'C02'],
      ['the current entry', 0, 'C01'],
    ])('taps inside keep it open; choosing %s reloads that menu and closes it 300 ms later', async (_n, index, menuNo) => {
      const a = await open()
      await a.page().find('.sortbar__cate').trigger('click')
      await a.settle(20)
      ;(panel()!.querySelector('.catepanel__title') as HTMLElement).click()
      // Longer than the 300 ms closing time, so a panel wrongly closed by the tap on its title
      // would be gone by now.
      await a.settle(320)
      expect(panel()).not.toBeNull()
      ;(panel()!.querySelectorAll('.catepanel__item')[index] as HTMLElement).click()
      await a.settle(0)
      expect(panel()!.className).toContain('catepanel--closing')
      await a.settle(320)
      expect(panel()).toBeNull()
      expect(a.server.callsTo('/api/product/queryProductByMenuNo')).toHaveLength(2)
      expect(a.server.last('/api/product/queryProductByMenuNo')).toMatchObject({ menuNo, start: '0' })
      expect(a.platform.ui.loading).toContain('正在加载')
    })

    it('a tap on the dimmed area closes it without reloading', async () => {
      const a = await open()
      await a.page().find('.sortbar__cate').trigger('click')
      await a.settle(20)
      // The click lands on the panel's root element itself, unlike the title and entry clicks
      // above, which come from elements inside it.
      panel()!.click()
      await a.settle(320)
      expect(panel()).toBeNull()
      expect(a.server.callsTo('/api/product/queryProductByMenuNo')).toHaveLength(1)
    })

    // F99 matches none of the categories, so the panel still opens but lists no entries. The empty
    // product answer separately brings up the list's own notice.
    it('an unknown first-level menu gives an empty panel', async () => {
      const server = createFakeServer().on('/api/product/queryProductByMenuNo', ok([])).on('/api/product/productCategories', ok(categories))
      app = await mountApp({ server })
      await app.open('/pages/product/list?fid=F99&tid=C01')
      await app.page().find('.sortbar__cate').trigger('click')
      await app.settle(20)
      expect(panel()!.querySelectorAll('.catepanel__item')).toHaveLength(0)
      expect(app.page().find('.plist__empty').text()).toContain('该分类暂无商品')
    })
  })
})
