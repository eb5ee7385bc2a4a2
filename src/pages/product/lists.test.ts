/*
 * Mounts the product list screens against a scripted fake server and checks what they request,
 * what titles and tiles they draw and where a tile click leads. The helpers couponOf and saleState
 * are tested first as plain functions. Most screen tests go through open, which answers both list
 * endpoints with the same rows, so the endpoint a screen chose shows in the recorded calls and not
 * in the tiles. The mounted app sits in one module variable that the hook unmounts after a test,
 * so a test that mounts by itself has to assign it too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { menuRecord, page, productRow } from '~test/catalogRows'
import type { ProductListRow } from '@/common/contracts/catalog'
import { couponOf, saleState } from './tiles'
// the screens load before the first test, not inside its short settle
import './grouplist.vue'
import './viplist.vue'
import './normallist.vue'
import './organiclist.vue'
import './scorelist.vue'
import './adlist.vue'
import './oneyuanlist.vue'

let app: MountedApp | undefined
// The call is optional because the tile field tests run before anything has been mounted.
afterEach(() => app?.unmount())

/**
 * Prices are in hundredths, so 1990 stands for 19.90. Overrides are spread last and win over these
 * defaults.
 */
const row = (o: Partial<ProductListRow> = {}) => productRow({ productNo: 'P1', productName: '好物', imagesPath: '/p.jpg', vipPrice: 1990, price: 2990, hasSaled: 3, ...o })

/**
 * The answers are scripted before mounting, and app is assigned before the screen opens, so the
 * hook can still unmount it when opening throws.
 */
async function open(url: string, rows: ProductListRow[] = [row()]) {
  const server = createFakeServer()
    .on('/api/product/getHotSalesProduct', ok(page(rows)))
    .on('/api/product/queryProductsByType', ok(page(rows)))
    .on('/api/menu/getMenuByNo', ok(menuRecord()))
  app = await mountApp({ server })
  await app.open(url)
  return app
}

const title = (a: MountedApp) => a.router.context(a.router.top())!.title.value

describe('tile fields', () => {
  // The credit is in hundredths and is rounded to whole units, not cut: 250 is 2.5 and gives 3,
  // 249 gives 2. Numeric strings count, while missing or non-numeric values give 0.
  it.each([
    [0, 0],
    [undefined, 0],
    ['abc', 0],
    [250, 3],
    [249, 2],
    [1000, 10],
    ['500', 5],
  ])('welfare credit %s gives coupon %i', (useCoupon, coupon) => {
    expect(couponOf(useCoupon)).toBe(coupon)
  })

  // With the clock at 1000, a start of 2000 is still ahead and means wait, an end of 500 has
  // passed and means close. A missing or null bound sets no limit on that side.
  it.each([
    [{ workStart: 2000 }, { wait: true, close: false }],
    [{ workEnd: 500 }, { wait: false, close: true }],
    [{ workStart: 500, workEnd: 2000 }, { wait: false, close: false }],
    [{ workStart: null, workEnd: null }, { wait: false, close: false }],
  ])('window %j at 1000 is %j', (w, expected) => {
    expect(saleState(w, 1000)).toMatchObject(expected)
  })
})

describe('hot lists', () => {
  it.each([
    ['/pages/product/grouplist?cid=HL_GROUP', '超值拼团'],
    ['/pages/product/viplist?cid=HL_VIP', '会员专享'],
    ['/pages/product/normallist?cid=HS_FRESH&title=当季鲜果', '当季鲜果'],
    ['/pages/product/normallist?cid=HS_FRESH', '商品列表'],
    ['/pages/product/organiclist?cid=HL_ORGANIC', '有机专区'],
    ['/pages/product/organiclist?cid=HL_ORGANIC&title=绿色有机', '绿色有机'],
  ])('%s asks for its menu and is titled %s', async (url, text) => {
    const a = await open(url)
    const cid = new URLSearchParams(url.split('?')[1]).get('cid')
    // The match is exact: no user was mounted, so the token is an empty string, and the paging
    // values travel as strings.
    expect(a.server.last('/api/product/getHotSalesProduct')).toEqual({ menuNo: cid, token: '', start: '0', limit: '10' })
    // Where the page context holds no title, the drawn title bar is read instead.
    expect(title(a) ?? a.page().find('.vt-titlebar__title').text()).toBe(text)
    expect(a.page().findAll('.tile')).toHaveLength(1)
  })

  it('the group-buy list shows the welfare credit where there is one', async () => {
    const a = await open('/pages/product/grouplist?cid=G', [row({ productNo: 'A', useCoupon: 500 }), row({ productNo: 'B', useCoupon: 0 })])
    const tiles = a.page().findAll('.tile')
    expect(tiles[0]!.text()).toContain('福利金可抵￥5')
    expect(tiles[1]!.text()).not.toContain('福利金')
  })

  it('the points list prices in whole Veltra豆 and reads the points products', async () => {
    // Points prices round like the credit: 150 is 1.5 and shows 2, 149 shows 1.
    const a = await open('/pages/product/scorelist', [row({ productNo: 'A', vipPrice: 150 }), row({ productNo: 'B', vipPrice: 149 })])
    expect(a.server.last('/api/product/queryProductsByType')).toEqual({ productType: 'chujiashop', token: '', start: '0', limit: '10' })
    expect(a.page().findAll('.tile__price').map((p) => p.text())).toEqual(['2Veltra豆', '1Veltra豆'])
    expect(a.page().find('.vt-titlebar__title').text()).toBe('积分商城')
    // Without a cid in the address there is no menu to ask for.
    expect(a.server.callsTo('/api/menu/getMenuByNo')).toHaveLength(0)
  })

  // Without a cid these two screens read products by a fixed type. With one they read the hot list
  // and pass the cid as menuNo.
  it.each([
    ['/pages/product/adlist', 'type', 'recommend'],
    ['/pages/product/adlist?cid=HL_VIP', 'hot', 'HL_VIP'],
    ['/pages/product/oneyuanlist', 'type', 'oneyuan'],
    ['/pages/product/oneyuanlist?cid=HL_Y', 'hot', 'HL_Y'],
  ])('%s reads the %s list %s', async (url, kind, key) => {
    const a = await open(url)
    if (kind === 'type') expect(a.server.last('/api/product/queryProductsByType')).toMatchObject({ productType: key })
    else expect(a.server.last('/api/product/getHotSalesProduct')).toMatchObject({ menuNo: key })
    await a.page().find('.tile').trigger('click')
    expect(a.router.top()!.url).toBe('/pages/product/product?id=P1')
  })

  it('the one-yuan list tells open, coming and ended activities apart', async () => {
    // The starts and ends are set around the present moment because the screen compares them with
    // the real clock.
    const now = Date.now()
    const a = await open('/pages/product/oneyuanlist', [
      row({ productNo: 'A', workStart: now - 1000, workEnd: now + 60000 }),
      row({ productNo: 'B', workStart: now + 86400000 }),
      row({ productNo: 'C', workEnd: now - 1000 }),
    ])
    const states = a.page().findAll('.oneyuan__state').map((s) => s.text())
    expect(states[0]).toBe('抢购中')
    // The digits stay open because the printed start depends on when and in which time zone the
    // test runs.
    expect(states[1]).toMatch(/^\d\d-\d\d \d\d:\d\d 开抢$/)
    expect(states[2]).toBe('活动已结束')
  })

  it('products without picture or prices still show, with the placeholder picture and 0.00', async () => {
    // Uses productRow directly, since row would fill in the picture and the prices.
    const a = await open('/pages/product/viplist?cid=V', [productRow({ productNo: 'X', productName: '无图商品' })])
    const tile = a.page().find('.tile')
    expect(tile.find('.tile__img').attributes('src')).toContain('/static/errorImage.jpg')
    expect(tile.find('.tile__price').text()).toBe('￥0.00')
  })

  it('an empty list says so instead of showing the footer', async () => {
    const a = await open('/pages/product/viplist?cid=V', [])
    expect(a.page().find('.plist__empty').text()).toContain('暂无商品')
    expect(a.page().find('.load-more').exists()).toBe(false)
  })
})

describe('a list the server refuses', () => {
  it('opened without its category shows the refusal and a way back instead of loading for ever', async () => {
    // Scripted by hand because open answers the list with success.
    const server = createFakeServer()
      .on('/api/product/getHotSalesProduct', fail('参数错误：缺少商品分类'))
      .on('/api/menu/getMenuByNo', ok(menuRecord()))
    app = await mountApp({ server })
    // Home is opened first so that the back button has a page to return to.
    await app.open('/pages/index/index')
    await app.open('/pages/product/viplist')
    expect(app.page().find('[role="alert"]').text()).toContain('参数错误：缺少商品分类')
    expect(app.page().find('.load-more').exists()).toBe(false)
    await app.page().find('.plist__back').trigger('click')
    await app.settle()
    expect(app.route()).toBe('/pages/index/index')
  })
})
