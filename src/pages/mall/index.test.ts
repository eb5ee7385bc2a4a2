/*
 * Tests the mall home screen in a mounted app whose fake server answers with home entries,
 * group-buy slots and further products. Entries are sorted by their introduction value into
 * banners, icons, adverts and sections; the last section grows page by page at the bottom, and the
 * slots drive the strip and its countdown. Except for the countdown test, everything goes through
 * open, which shows the mall as the lone page with default answers; replacing an answer afterwards
 * decides what the next refresh or return brings. Some values are read from the page's exposed
 * state instead of its markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { homeEntry, page, productRow } from '~test/catalogRows'
import type { HomeEntry } from '@/common/contracts/catalog'
import { AppConfig } from '@/common/config'
// the screens load before the first test, not inside its short settle
import './index.vue'
import '../search/search.vue'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  vi.useRealTimers()
})

/**
 * Prices are in hundredths, so 1000 reads ￥10.00, and just the first product carries a tag. The
 * from argument keeps product numbers of different sections and pages apart, so a number such as
 * G301 tells where a tile came from.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => productRow({ productNo: `G${from + i}`, productName: `好物${from + i}`, imagesPath: '/g.jpg', vipPrice: 1000 + i, price: 2000, hasSaled: 5, tag: i ? '' : '热卖' }))

/**
 * The rows cover the sorting and the link cases: B1 to B5 differ in their target, B5 also lacks a
 * picture, X1 has an introduction that no block takes, and two section names contain 拼购 so that
 * the choice between them can be seen. HS_LIKE comes last with six products, which makes it the
 * section that grows.
 */
const ENTRIES = (
  [
    { menuNo: 'B1', introduction: 'banner', name: '鲜果', logo: '/seed/banners/b1.jpg', other: '/pages/product/seckilllist?cid=HL_SECKILL' },
    { menuNo: 'B2', introduction: 'banner', name: '外链', logo: '/seed/banners/b2.jpg', other: 'https://example.com/a?b=1&c=中' },
    { menuNo: 'B3', introduction: 'banner', name: '空', logo: '/seed/banners/b3.jpg', other: '' },
    { menuNo: 'B4', introduction: 'banner', name: '脚本', logo: '/seed/banners/b4.jpg', other: 'javascript:alert(1)' },
    { menuNo: 'B5', introduction: 'banner', name: '未知页', logo: '', other: '/pages/nowhere/at' },
    { menuNo: 'S1', introduction: 'slide', name: '新鲜水果', logo: '/c1.png', other: '/pages/product/list?fid=F01&tid=C01' },
    { menuNo: 'A1', introduction: 'middleAd', name: '广告', logo: '/a1.jpg', other: '/pages/product/viplist?cid=HL_VIP' },
    { menuNo: 'X1', introduction: 'other', name: '忽略' },
    { menuNo: 'HS_P1', introduction: 'bottom', name: '拼购专场', data: goods(2, 100) },
    { menuNo: 'HS_HOT', introduction: 'bottom', name: '热销 & 爆款', data: goods(3, 200) },
    { menuNo: 'HS_P2', introduction: 'bottom', name: '今日拼购', data: goods(2, 300) },
    { menuNo: 'HS_LIKE', introduction: 'bottom', name: '猜你喜欢', data: goods(6) },
  ] satisfies Partial<HomeEntry>[]
).map(homeEntry)

/**
 * Slots are two hours apart from 10:00, so index 2 is 14:00. Code 1 is running, 0 is over and any
 * other value is yet to start; timstemp is the start in milliseconds, which matters for the
 * countdown.
 */
const slot = (i: number, code: number, timstemp = 0) => ({ pingoTime: `${10 + 2 * i}:00`, status: code === 1 ? '抢购中' : code ? '即将开始' : '已结束', code, timstemp })

async function open(o: { entries?: unknown; slots?: unknown; url?: string; storage?: Record<string, string>; server?: (s: FakeServer) => void } = {}) {
  const server = createFakeServer()
    .on('/api/product/homeRecCategoryList', (o.entries as never) ?? ok(ENTRIES))
    .on('/api/pingo/times', (o.slots as never) ?? ok([slot(0, 0), slot(1, 2)]))
    .on('/api/product/getHotSalesProduct', ok(page(goods(6, 7))))
  // Runs after the defaults are registered, so a test's own answers win, and before mounting, so
  // they already hold for the first load.
  o.server?.(server)
  app = await mountApp({ server, storage: o.storage })
  await app.open(o.url ?? '/pages/mall/index')
  return app
}

type Exposed = { loadingType: string; currPage: number; topOpacity: number; slotOffset: number; pingouList: { productNo: string }[] }
/**
 * Reads the page's exposed state through the router; the double cast means that the Exposed type
 * is a promise the compiler does not check.
 */
const exposed = (a: MountedApp) => a.router.context(a.router.top())!.exposed.value as unknown as Exposed

describe('mall home', () => {
  it('asks for the home entries and sorts them into banners, icons, adverts, sections and the group-buy strip', async () => {
    const a = await open()
    expect(a.server.last('/api/product/homeRecCategoryList')).toEqual({ menuType: 'hotSales', token: '' })
    expect(a.platform.ui.loading).toEqual(['加载中...'])
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(a.page().findAll('.mall__banner').map((b) => b.attributes('alt'))).toEqual(['鲜果', '外链', '空', '脚本', '未知页'])
    expect(a.page().find('.mall__banner').attributes('src')).toBe(AppConfig.FILE_SERVICE_PATH + '/seed/banners/b1.jpg')
    expect(a.page().findAll('.mall__icon').map((i) => i.text())).toEqual(['新鲜水果'])
    expect(a.page().findAll('.mall__ad')).toHaveLength(1)
    expect(a.page().findAll('.mall__head-name').map((h) => h.text())).toEqual(['拼购专场', '热销 & 爆款', '今日拼购', '猜你喜欢'])
    // the later "拼购" section feeds the strip
    expect(a.page().findAll('.mall__mini-name').map((n) => n.text())).toEqual(['好物300', '好物301'])
    const first = a.page().findAll('.mall__section')[1]!.find('.mall__goods')
    expect(first.text()).toContain('热卖')
    expect(first.text()).toContain('￥10.00')
    expect(first.text()).toContain('已售 5 件')
    // a banner without a picture still shows something
    expect(a.page().findAll('.mall__banner')[4]!.attributes('src')).toContain('/static/errorImage.jpg')
  })

  it('draws a bounded number of blocks from an answer of ten thousand of each, and a page of six from a longer page', async () => {
    const many = (introduction: string, extra: object = {}) => Array.from({ length: 10_000 }, (_, i) => ({ menuNo: `${introduction}${i}`, introduction, name: `块${i}`, logo: '/x.jpg', ...extra }))
    const sections: Record<string, unknown>[] = many('bottom', { data: goods(1) })
    // The first section gets 10,000 products and the others one each, which separates the limit on
    // sections from the limit on products within one.
    sections[0]!.data = goods(10_000)
    const entries = [...many('banner'), ...many('slide'), ...many('middleAd'), ...sections]
    const a = await open({ entries: ok(entries), slots: ok(Array.from({ length: 10_000 }, (_, i) => slot(i, 2))), server: (s) => s.on('/api/product/getHotSalesProduct', ok(page(goods(10_000, 20_000)))) })
    expect(a.page().findAll('.mall__banner')).toHaveLength(10)
    expect(a.page().findAll('.mall__icon')).toHaveLength(20)
    expect(a.page().findAll('.mall__ad')).toHaveLength(10)
    const drawn = a.page().findAll('.mall__section')
    expect(drawn).toHaveLength(20)
    expect(drawn[0]!.findAll('.mall__goods')).toHaveLength(60)
    a.router.fireTop('reachBottom')
    await a.settle()
    // The last drawn section began with one product and takes six of the 10,000 returned, which
    // makes seven.
    expect(a.page().findAll('.mall__section').at(-1)!.findAll('.mall__goods')).toHaveLength(7)
  })

  // A path to a known page opens directly; a web address goes to the website page, encoded so that
  // its own ? and & stay part of the url parameter. An empty target, a javascript: target and a
  // path to an unknown page must leave the route untouched.
  it.each([
    [0, '/pages/product/seckilllist?cid=HL_SECKILL'],
    [1, '/pages/public/website?url=' + encodeURIComponent('https://example.com/a?b=1&c=中')],
    [2, null],
    [3, null],
    [4, null],
  ])('banner %i opens %s', async (i, url) => {
    const a = await open()
    await a.page().findAll('.van-swipe-item')[i]!.trigger('click')
    if (url) expect(a.router.top()!.url).toBe(url)
    else expect(a.routes()).toEqual(['/pages/mall/index'])
  })

  it('icons, adverts, tiles, section headers, search and "Veltra豆" open their screens', async () => {
    const a = await open()
    const seen: string[] = []
    // The url is noted while the opened screen is on top, and going back afterwards gives the next
    // tap the mall page again.
    const tap = async (sel: string, index = 0) => {
      await a.page().findAll(sel)[index]!.trigger('click')
      seen.push(a.router.top()!.url)
      a.router.navigateBack()
      await a.settle(0)
    }
    await tap('.mall__icon')
    await tap('.mall__ad')
    await tap('.mall__mini', 1)
    await tap('.mall__goods')
    await tap('.mall__head', 1)
    await tap('.mall__search')
    await tap('.mall__beans')
    expect(seen).toEqual([
      '/pages/product/list?fid=F01&tid=C01',
      '/pages/product/viplist?cid=HL_VIP',
      '/pages/product/product?id=G301',
      '/pages/product/product?id=G100',
      '/pages/product/normallist?title=' + encodeURIComponent('热销 & 爆款') + '&cid=HS_HOT',
      '/pages/search/search',
      '/pages/user/beans?type=balance_amt_freeze',
    ])
  })

  it('the back arrow with nothing below relaunches home', async () => {
    const a = await open()
    await a.page().find('.mall__back').trigger('click')
    expect(a.routes()).toEqual(['/pages/index/index'])
  })

  // The link's code must end up in storage, a stored one must survive a link without a code, and
  // with neither the key stays unset.
  it.each([
    ['a code in the link', '/pages/mall/index?code=VT8888', {}, 'VT8888'],
    ['a stored code', '/pages/mall/index', { pelmora_invite_code: 'VTA001' }, 'VTA001'],
    ['no code', '/pages/mall/index', {}, undefined],
  ])('%s is kept under the promotion key', async (_n, url, storage, code) => {
    const a = await open({ url, storage: { agree_authorization: 'true', ...storage } })
    expect(a.platform.storage.data.get('pelmora_invite_code')).toBe(code)
  })

  it('a refused entries load toasts, keeps the lists and stops the pull-down', async () => {
    const a = await open()
    // Replaced after a successful first load, so there are four sections that the failed refresh
    // could lose.
    a.server.on('/api/product/homeRecCategoryList', fail('服务器繁忙，请稍后再试'))
    a.router.fireTop('pullDownRefresh')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
    expect(a.page().findAll('.mall__section')).toHaveLength(4)
    expect(a.router.context(a.router.top())!.refreshing.value).toBe(false)
    expect(a.platform.ui.loadingShown).toBe(false)
  })

  describe('endless last section', () => {
    it('asks from start 6 in pages of 6; a short page ends it; a pull-down starts again at 6', async () => {
      const a = await open()
      // The section starts with the six products from its entry, hence start 6. A full page of six
      // keeps paging open and moves the start to 12; four is short of the limit and closes it,
      // leaving 6 + 6 + 4 = 16 tiles and no third request.
      a.server.once('/api/product/getHotSalesProduct', ok(page(goods(6, 7)))).once('/api/product/getHotSalesProduct', ok(page(goods(4, 13))))
      a.router.fireTop('reachBottom')
      await a.settle()
      expect(a.server.last('/api/product/getHotSalesProduct')).toEqual({ menuNo: 'HS_LIKE', start: '6', limit: '6', token: '' })
      a.router.fireTop('reachBottom')
      await a.settle()
      expect(a.server.last('/api/product/getHotSalesProduct')!.start).toBe('12')
      expect(exposed(a).loadingType).toBe('nomore')
      expect(a.page().findAll('.mall__section').at(-1)!.findAll('.mall__goods')).toHaveLength(16)
      a.router.fireTop('reachBottom')
      await a.settle()
      expect(a.server.callsTo('/api/product/getHotSalesProduct')).toHaveLength(2)
      a.router.fireTop('pullDownRefresh')
      await a.settle()
      expect(exposed(a).loadingType).toBe('more')
      expect(a.page().findAll('.mall__section').at(-1)!.findAll('.mall__goods')).toHaveLength(6)
      a.router.fireTop('reachBottom')
      await a.settle()
      expect(a.server.last('/api/product/getHotSalesProduct')!.start).toBe('6')
    })

    it('a refused page leaves the footer "loading" and the next bottom asks for the same page', async () => {
      const a = await open()
      a.server.once('/api/product/getHotSalesProduct', fail('网络繁忙'))
      a.router.fireTop('reachBottom')
      await a.settle()
      expect(a.platform.ui.lastToast()).toBe('网络繁忙')
      // The footer state is not a lock: it still says loading after the refusal, but the next
      // bottom must send a request, and the start must not have moved on.
      expect(exposed(a).loadingType).toBe('loading')
      a.router.fireTop('reachBottom')
      await a.settle()
      expect(a.server.callsTo('/api/product/getHotSalesProduct').map((p) => p.start)).toEqual(['6', '6'])
      expect(exposed(a).loadingType).toBe('more')
    })

    it('a page still on its way when the member pulls down is dropped; the next bottom asks from start 6 again', async () => {
      const a = await open()
      // The hold keeps the request open across the pull-down. Were the late answer still accepted,
      // the section would show 12 tiles instead of 6 and the next request would start at 12.
      const held = a.server.hold('/api/product/getHotSalesProduct')
      a.router.fireTop('reachBottom')
      await a.settle()
      a.router.fireTop('pullDownRefresh')
      await a.settle()
      await held.release()
      await a.settle()
      expect(exposed(a).currPage).toBe(2)
      expect(a.page().findAll('.mall__section').at(-1)!.findAll('.mall__goods')).toHaveLength(6)
      a.router.fireTop('reachBottom')
      await a.settle()
      expect(a.server.callsTo('/api/product/getHotSalesProduct').map((p) => p.start)).toEqual(['6', '6'])
    })

    it('without product sections nothing is loaded and no footer shows', async () => {
      const a = await open({ entries: ok(ENTRIES.filter((e) => e.introduction !== 'bottom')) })
      a.router.fireTop('reachBottom')
      await a.settle()
      expect(a.server.callsTo('/api/product/getHotSalesProduct')).toHaveLength(0)
      expect(a.page().find('.load-more').exists()).toBe(false)
    })
  })

  describe('group-buy slots', () => {
    // Up to index 2 the strip stays put. Index 5 gives 180 px, which fits 60 px for a slot and two
    // slots left in view before the running one: (5 - 2) × 60.
    it.each([
      [0, 0],
      [1, 0],
      [2, 0],
      [5, 180],
    ])('the running slot at index %i scrolls the strip by %i px (120 design units each)', async (index, offset) => {
      const list = Array.from({ length: 7 }, (_, i) => slot(i, i < index ? 0 : i === index ? 1 : 2, Date.now()))
      const a = await open({ slots: ok(list) })
      expect(exposed(a).slotOffset).toBe(offset)
    })

    it('with two running slots the last one wins', async () => {
      const a = await open({ slots: ok([slot(0, 1, Date.now()), slot(1, 1, Date.now())]) })
      expect(a.page().find('.mall__left').text()).toContain('12:00场剩余')
    })

    it('a slot that started 20 minutes ago counts down from 40 minutes: the first tick shows 00 39 59', async () => {
      // The clock stands still except when advanced, and Date is faked as well, because the time
      // left is worked out from the current time.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
      vi.setSystemTime(new Date(2026, 4, 1, 14, 20, 0))
      const server = createFakeServer()
        .on('/api/product/homeRecCategoryList', ok(ENTRIES))
        .on('/api/pingo/times', ok([slot(0, 0), slot(1, 0), slot(2, 1, new Date(2026, 4, 1, 14, 0, 0).getTime())]))
      app = await mountApp({ server })
      app.router.reLaunch('/pages/mall/index')
      await app.settle(0)
      const clock = () => app!.page().findAll('.mall__clock b').map((b) => b.text())
      expect(clock()).toEqual(['00', '00', '00'])
      expect(app.page().find('.mall__left').text()).toContain('14:00场剩余')
      await vi.advanceTimersByTimeAsync(1000)
      // The slot lasts an hour: 14:00 plus 60 minutes less 14:20 leaves 40:00, and the tick one
      // second later shows 39:59. Until that tick the clock stays at zeros.
      expect(clock()).toEqual(['00', '39', '59'])
      await vi.advanceTimersByTimeAsync(60000)
      expect(clock()).toEqual(['00', '38', '59'])
    })

    it('without a running slot the line reads "场剩余" at 00 00 00; a later showing without one keeps the last', async () => {
      const a = await open()
      expect(a.page().find('.mall__left').text()).toContain('场剩余')
      expect(a.page().findAll('.mall__clock b').map((b) => b.text())).toEqual(['00', '00', '00'])
      // From here on each trip to the search screen and back makes the page load its slots again;
      // with the opening load that gives the three calls counted below.
      a.server.on('/api/pingo/times', ok([slot(0, 1, Date.now() - 60000)]))
      a.router.navigateTo('/pages/search/search')
      await a.settle(0)
      a.router.navigateBack()
      await a.settle()
      expect(a.page().find('.mall__left').text()).toContain('10:00场剩余')
      a.server.on('/api/pingo/times', ok([slot(0, 0)]))
      a.router.navigateTo('/pages/search/search')
      await a.settle(0)
      a.router.navigateBack()
      await a.settle()
      expect(a.server.callsTo('/api/pingo/times')).toHaveLength(3)
      expect(a.page().find('.mall__left').text()).toContain('10:00场剩余')
    })

    it('a refused slot load toasts and leaves the strip as it was', async () => {
      const a = await open({ slots: ok([slot(0, 0), slot(1, 2)]) })
      a.server.on('/api/pingo/times', fail('拼购场次加载失败'))
      a.router.navigateTo('/pages/search/search')
      await a.settle(0)
      a.router.navigateBack()
      await a.settle()
      expect(a.platform.ui.lastToast()).toBe('拼购场次加载失败')
      expect(a.page().findAll('.pingo-strip__slot')).toHaveLength(2)
    })
  })

  // Opacity is the scroll position divided by 130 and capped at 1: 65 / 130 = 0.5, and 400 stays
  // at 1.
  it.each([
    [0, 0, false],
    [65, 0.5, true],
    [130, 1, true],
    [400, 1, true],
  ])('scrolled %i px the back-to-top button has opacity %d (shown %s)', async (scrollTop, opacity, shown) => {
    const a = await open()
    a.router.context(a.router.top())!.fire('pageScroll', { scrollTop })
    await a.settle(0)
    expect(exposed(a).topOpacity).toBe(opacity)
    const btn = a.page().find('.mall__top').element as HTMLElement
    // The button stays in the document when hidden, so its inline display style is checked instead
    // of its existence.
    expect(btn.style.display !== 'none').toBe(shown)
  })
})
