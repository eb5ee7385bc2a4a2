/*
 * Checks the flash-sale screen in three parts: the countdown to midnight, the list with its time
 * windows and sold share, and the rule for when a menu's picture becomes a banner, which is also
 * tried on the other list screens. The countdown helpers are tested as plain functions, then the
 * running clock is driven with fake timers. The list tests use open and the real clock, while the
 * timer and banner tests mount for themselves. The hook after each test unmounts the app and then
 * restores the real timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, ok } from '~test/fakeServer'
import { menuRecord, page, productRow } from '~test/catalogRows'
import type { ProductListRow } from '@/common/contracts/catalog'
import type { MenuRow } from '@/common/contracts/menu'
import { AppConfig } from '@/common/config'
import { clockParts, secondsToMidnight } from './countdown'
// the screens load before the first test, not inside its short settle
import './seckilllist.vue'

let app: MountedApp | undefined
afterEach(() => {
  // Unmounting comes first so that the screen cancels its timers on the clock they were set on.
  app?.unmount()
  vi.useRealTimers()
})

const HOUR = 3600000
/**
 * Without a window in the overrides the product is on sale at any time. The number is repeated in
 * name and description so that a test can tell which rows were drawn.
 */
const item = (no: string, o: Partial<ProductListRow> = {}) => productRow({
  productNo: no,
  productName: `抢购${no}`,
  description: `描述${no}`,
  imagesPath: '/seed/products/p01.jpg',
  vipPrice: 990,
  price: 1990,
  salesPercentage: 40,
  ...o,
})

async function open(rows: ProductListRow[], menu: Partial<MenuRow> = { menuNo: 'HL_SECKILL', parentNo: '' }) {
  const server = createFakeServer().on('/api/product/getHotSalesProduct', ok(page(rows))).on('/api/menu/getMenuByNo', ok(menuRecord(menu)))
  app = await mountApp({ server })
  await app.open('/pages/product/seckilllist?cid=HL_SECKILL')
  return app
}

describe('flash-sale countdown', () => {
  // The dates are in local time. Exactly at midnight a full day of 86400 seconds remains, not 0,
  // and half a second past noon the 43199.5 seconds are cut to 43199.
  it.each([
    [new Date(2026, 4, 1, 23, 59, 30).getTime(), 30],
    [new Date(2026, 4, 1, 0, 0, 0).getTime(), 86400],
    [new Date(2026, 4, 1, 12, 0, 0, 500).getTime(), 43199],
  ])('from %d there are %i seconds to midnight', (now, seconds) => {
    expect(secondsToMidnight(now)).toBe(seconds)
  })

  // 3661 is one hour, one minute and one second. Whole days are dropped: 90061 is 86400 + 3661 and
  // shows the same parts.
  it.each([
    [29, ['00', '00', '29']],
    [3661, ['01', '01', '01']],
    [86399, ['23', '59', '59']],
    [90061, ['01', '01', '01']],
  ])('%i seconds show as %j', (s, parts) => {
    expect(clockParts(s)).toEqual(parts)
  })

  it('opened at 23:59:30 shows 00:00:00, then 00:00:29 on the first tick, and stops at zero', async () => {
    // Just these three are replaced, so anything else that waits keeps running on real time.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2026, 4, 1, 23, 59, 30))
    const server = createFakeServer().on('/api/product/getHotSalesProduct', ok(page([]))).on('/api/menu/getMenuByNo', ok(menuRecord()))
    app = await mountApp({ server })
    app.router.reLaunch('/pages/product/seckilllist?cid=HL')
    await app.settle(0)
    const timer = () => app!.page().find('.seckill__timer b').text()
    expect(app.page().find('.seckill__now').text()).toBe('正在疯抢...')
    // The clock is drawn as zeros until the first tick. That tick comes one second later, when 29
    // of the 30 seconds are left.
    expect(timer()).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(timer()).toBe('00:00:29')
    // 29 more ticks bring it from 29 down to zero.
    await vi.advanceTimersByTimeAsync(29000)
    expect(timer()).toBe('00:00:00')
    // At zero the countdown must neither begin a new day nor leave a further timer behind, so the
    // number of waiting timers may not grow in the next five seconds.
    const pending = vi.getTimerCount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(timer()).toBe('00:00:00')
    expect(vi.getTimerCount()).toBeLessThanOrEqual(pending)
  })

  it('closing the screen cancels the timer', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    vi.setSystemTime(new Date(2026, 4, 1, 20, 0, 0))
    const server = createFakeServer().on('/api/product/getHotSalesProduct', ok(page([]))).on('/api/menu/getMenuByNo', ok(menuRecord()))
    app = await mountApp({ server })
    // Home is opened first so that going back closes the flash-sale screen.
    app.router.reLaunch('/pages/index/index')
    await app.settle(0)
    app.router.navigateTo('/pages/product/seckilllist?cid=HL')
    await app.settle(0)
    // 200 ms lets short timers run out but stays below the one-second tick, so the countdown timer
    // is still waiting when the timers are counted. Closing the screen must then remove exactly
    // one.
    await vi.advanceTimersByTimeAsync(200)
    const before = vi.getTimerCount()
    app.router.navigateBack()
    await app.settle(0)
    expect(vi.getTimerCount()).toBe(before - 1)
  })
})

describe('flash-sale list', () => {
  it('drops products outside their window but counts them towards a full page', async () => {
    const now = Date.now()
    // Ten rows are a full page even though all of them ended an hour ago, so the list must still
    // offer more while showing none.
    const ended = Array.from({ length: 10 }, (_, i) => item(`E${i}`, { workStart: now - 3 * HOUR, workEnd: now - HOUR }))
    const a = await open(ended)
    expect(a.page().findAll('.seckill__item')).toHaveLength(0)
    expect(a.page().find('.load-more').text()).toBe('上拉显示更多')
    // Replaces the answer for the second page: one running product, one that starts in an hour and
    // one without a window. The one yet to start is left out.
    a.server.on(
      '/api/product/getHotSalesProduct',
      ok(page([item('OPEN', { workStart: now - HOUR, workEnd: now + HOUR }), item('LATER', { workStart: now + HOUR }), item('ANY')])),
    )
    a.router.fireTop('reachBottom')
    await a.settle()
    // The next start is 10, counted from the rows received and not from the rows shown, which were
    // none.
    expect(a.server.last('/api/product/getHotSalesProduct')).toMatchObject({ menuNo: 'HL_SECKILL', start: '10', limit: '10' })
    expect(a.page().findAll('.seckill__name').map((n) => n.text())).toEqual(['抢购OPEN', '抢购ANY'])
  })

  // Shares above 100 are capped in both text and bar, and the cover appears from 100 on. An
  // explicit undefined replaces the default of 40 in item and counts as 0.
  it.each([
    [130, '已售100%', '100%', true],
    [100, '已售100%', '100%', true],
    [99, '已售99%', '99%', false],
    [undefined, '已售0%', '0%', false],
  ])('a sold share of %s shows %s with a bar at %s (cover %s)', async (share, text, width, cover) => {
    const a = await open([item('S', { salesPercentage: share })])
    expect(a.page().find('.seckill__sold').text()).toBe(text)
    expect((a.page().find('.seckill__bar i').element as HTMLElement).style.width).toBe(width)
    expect(a.page().find('.seckill__cover').exists()).toBe(cover)
  })

  it('shows name, description, both prices and "立即抢购", and opens the product', async () => {
    const a = await open([item('P0007')])
    const t = a.page().find('.seckill__item')
    expect(t.text()).toContain('描述P0007')
    expect(t.find('.seckill__price').text()).toBe('￥9.90')
    expect(t.find('.seckill__oprice').text()).toBe('￥19.90')
    expect(t.find('.seckill__buy').text()).toBe('立即抢购')
    await t.trigger('click')
    expect(a.router.top()!.url).toBe('/pages/product/product?id=P0007')
  })
})

describe('banner rule', () => {
  // A banner needs a parentNo longer than five characters: /a/b. has five and gives none, /a/b.j
  // has six and gives one. Its address is then the file service path followed by parentNo.
  it.each([
    ['/pages/product/seckilllist?cid=M1', '/a/b.', false],
    ['/pages/product/seckilllist?cid=M1', '/a/b.j', true],
    ['/pages/product/grouplist?cid=M1', '/seed/banners/b2.jpg', true],
    ['/pages/product/viplist?cid=M1', '12345', false],
    ['/pages/product/normallist?cid=M1&title=当季鲜果', '/seed/banners/b1.jpg', true],
    ['/pages/product/organiclist?cid=M1', '', false],
  ])('%s with parentNo %j shows a banner: %s', async (url, parentNo, shown) => {
    const server = createFakeServer()
      .on('/api/product/getHotSalesProduct', ok(page([])))
      .on('/api/menu/getMenuByNo', ok(menuRecord({ menuNo: 'M1', parentNo })))
    app = await mountApp({ server })
    await app.open(url)
    // The menu is asked for in all six rows, including those that end up without a banner.
    expect(server.last('/api/menu/getMenuByNo')).toEqual({ menuNo: 'M1' })
    const banner = app.page().find('.plist__banner')
    expect(banner.exists()).toBe(shown)
    if (shown) expect(banner.attributes('src')).toBe(AppConfig.FILE_SERVICE_PATH + parentNo)
  })

  it('a menu answer with an empty menuNo, or a refused one, gives no banner', async () => {
    const server = createFakeServer()
      .on('/api/product/getHotSalesProduct', ok(page([])))
      .once('/api/menu/getMenuByNo', ok(menuRecord({ menuNo: '', parentNo: '/seed/banners/b1.jpg' })))
      .once('/api/menu/getMenuByNo', { status: 0, msg: '配置不存在' })
    app = await mountApp({ server })
    await app.open('/pages/product/viplist?cid=X')
    expect(app.page().find('.plist__banner').exists()).toBe(false)
    await app.open('/pages/product/viplist?cid=Y')
    expect(app.page().find('.plist__banner').exists()).toBe(false)
    expect(app.platform.ui.lastToast()).toBe('配置不存在')
  })
})
