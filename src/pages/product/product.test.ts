/*
 * Opens the product detail screen on a fake server and follows it from loading through choosing a
 * size, cart, purchase, favourite, reviews and sharing. The open helper scripts a full set of good
 * answers, lets a test replace some of them, then mounts the app and opens home before the
 * product. Assertions read the recorded calls, the fake platform's toasts, storage and clipboard,
 * the router, and the state the page exposes. Panels and dialogs are looked up in the document,
 * not in the page wrapper. One module variable holds the app, and the hook unmounts it after a
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer, type Answer } from '~test/fakeServer'
import { APPLE as PRODUCT, APPLE_STYLES as STYLES, page as pageOf, productComment, productDetail, productStyle } from '~test/catalogRows'
import type { PingoSlot, ProductComment, ProductDetail, ProductStyle } from '@/common/contracts/catalog'
import { accountDetail } from '~test/accountRows'
import type { AccountDetail } from '@/common/contracts/accounts'
import { AppConfig } from '@/common/config'
import { staticPath } from '@/common/util/assets'
import type { UserInfo } from '@/common/store/session'
// the screens load before the first test, not inside its short settle
import './product.vue'
import SkuPanel from '@/components/SkuPanel.vue'
import SharePanel from '@/components/SharePanel.vue'
import JoinGroupDialog from '@/components/JoinGroupDialog.vue'
import PosterBox from '@/components/PosterBox.vue'
import '../cart/cart.vue'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * One slot of each state: code 0 has ended, 1 is running, 2 is still to come. The group-buy rules
 * text is also checked against these three times.
 */
const SLOTS: PingoSlot[] = [
  { pingoTime: '10:00', status: '已结束', code: 0, timstemp: 1 },
  { pingoTime: '12:00', status: '抢购中', code: 1, timstemp: 2 },
  { pingoTime: '14:00', status: '即将开始', code: 2, timstemp: 3 },
]

/**
 * Whatever a test leaves out falls back to a working default in open. A missing user means a
 * visitor, and product is merged over the standard row field by field.
 */
interface Opts {
  product?: Partial<ProductDetail>
  styles?: ProductStyle[]
  user?: UserInfo
  url?: string
  account?: Answer<AccountDetail>
  comments?: ProductComment[]
  server?: (s: FakeServer) => void
}

async function open(o: Opts = {}) {
  const server = createFakeServer()
    .on('/api/product/queryProductDetail', ok({ ...PRODUCT, ...o.product }))
    .on('/api/product/queryProductSetByProductNo', ok(o.styles ?? STYLES))
    .on('/api/product/queryProductComment', ok(pageOf(o.comments ?? [])))
    .on('/api/pingo/times', ok(SLOTS))
    .on('/api/account/queryAccountDetail', o.account ?? ok(accountDetail()))
    .on('/api/shopCar/queryMyShopCarNum', ok(2))
    .on('/api/shopCar/addShopCar', ok('SC1'))
    .on('/api/productViewLog/add', ok(null))
    .on('/api/collect/addProductCollect', ok(null))
    .on('/api/collect/delProductCollect', ok(null))
  // Runs after the defaults, so an answer scripted here replaces the one above for the same path.
  // It also runs before mounting, so it already holds for the first load.
  o.server?.(server)
  app = await mountApp({ server, user: o.user })
  // Home lies beneath the product page, which gives the tests that leave the product a real stack
  // to check.
  await app.open('/pages/index/index')
  await app.open(o.url ?? '/pages/product/product?id=P0001')
  return app
}

/**
 * The invite code comes back as sucode in the share link, the token in the requests made for a
 * member.
 */
const member: UserInfo = { token: 'tk', memberNo: 'M1', inviteCode: 'VTA001' }
/**
 * A hand-written view of the page state the tests read. The cast in exposed goes through unknown,
 * so the type checker will not notice when the page renames one of these fields.
 */
type Exposed = { popup: string; cartNum: number; specSelected: { id: string } | null; normSelected: { id: string } | null; link: string }
const exposed = (a: MountedApp) => a.router.context(a.router.top())!.exposed.value as unknown as Exposed
/**
 * Queried anew on each call, so null means that no panel is drawn at that moment.
 */
const panel = () => document.querySelector('.skupanel') as HTMLElement | null
/**
 * Matches part of the text because some buttons carry a price in front, as in 39.90原价购买. The first
 * match wins, so a label must not also occur in an earlier button.
 */
const button = (a: MountedApp, text: string) => a.page().findAll('button').find((b) => b.text().includes(text))!
const done = () => panel()!.querySelector('.skupanel__done') as HTMLButtonElement
/**
 * Compares the whole trimmed text, so a label that is part of a longer one cannot pick the wrong
 * chip.
 */
const chip = (text: string) => Array.from(panel()!.querySelectorAll('.skupanel__chip')).find((c) => c.textContent!.trim() === text) as HTMLElement

describe('product detail', () => {
  it('opening as a visitor loads the product, styles, first reviews and slots with an empty token, nothing of a member', async () => {
    const a = await open()
    expect(a.server.last('/api/product/queryProductDetail')).toEqual({ productNo: 'P0001', token: '' })
    expect(a.server.last('/api/product/queryProductSetByProductNo')).toEqual({ productNo: 'P0001', token: '' })
    expect(a.server.last('/api/product/queryProductComment')).toEqual({ productNo: 'P0001', token: '', start: '0', limit: '10' })
    expect(a.server.callsTo('/api/pingo/times')).toHaveLength(1)
    // These three requests belong to a member and must not be sent for a visitor.
    for (const p of ['/api/account/queryAccountDetail', '/api/productViewLog/add', '/api/shopCar/queryMyShopCarNum']) expect(a.server.callsTo(p)).toHaveLength(0)
    // One loading indicator, with an empty text, was shown for the whole load, and the next line
    // checks that it was taken down again.
    expect(a.platform.ui.loading).toEqual([''])
    expect(a.platform.ui.loadingShown).toBe(false)
    // its panels are set up when first opened
    for (const panel of [SkuPanel, SharePanel, JoinGroupDialog, PosterBox]) expect(a.page().findComponent(panel).exists()).toBe(false)
    const text = a.page().text()
    // The credit is printed with two decimals here, ￥3.00, unlike the whole units on the group-buy
    // tiles.
    for (const t of ['¥39.90', '¥59.90', '销量: 12', '本产品可使用福利金抵扣￥3.00', '购买即送 10 Veltra豆', '坏果包赔']) expect(text).toContain(t)
    expect(a.page().findAll('.pd__banner').map((i) => i.attributes('src'))).toEqual([
      AppConfig.FILE_SERVICE_PATH + '/seed/products/p01.jpg',
      AppConfig.FILE_SERVICE_PATH + '/seed/products/p02.jpg',
    ])
    expect(a.page().findAll('.pd__desc-images img')).toHaveLength(2)
  })

  it('rows without welfare credit, Veltra豆 or service text are left out; missing pictures show the placeholder', async () => {
    // A service text of blanks counts as none. Both picture fields are emptied so that the banner
    // has nothing but the placeholder to show.
    const a = await open({ product: { useCoupon: 0, giveScore: undefined, customService: '  ', imagesPath: '', productBanner: '', productParams: '' } })
    const text = a.page().text()
    for (const t of ['福利金', '赠送Veltra豆', '服务']) expect(text).not.toContain(t)
    expect(a.page().find('.pd__banner').attributes('src')).toBe(staticPath('/static/errorImage.jpg'))
    expect(a.page().find('.pd__none').text()).toBe('暂无参数')
  })

  // An app path opens as it is, and a web address opens inside the website page with the address
  // encoded into its query. The other two schemes leave the product page on top, so the expected
  // address is the one the test started from.
  it.each([
    ['an app screen', '/pages/product/product?id=P0002', '/pages/product/product?id=P0002'],
    ['a web page', 'https://example.com/x?a=1', '/pages/public/website?url=' + encodeURIComponent('https://example.com/x?a=1')],
    ['a script', 'javascript:alert(1)', '/pages/product/product?id=P0001'],
    ['an unknown target', 'weixin://dl/chat', '/pages/product/product?id=P0001'],
  ])('a link to %s in the parameters goes through the link rule', async (_n, href, url) => {
    const a = await open({ product: { productParams: `<table><tr><td><a href="${href}">说明</a></td></tr></table>` } })
    // the sanitiser comes after the screen's first paint
    await vi.waitFor(() => expect(a.page().find('.pd__params-html a').exists()).toBe(true))
    // The event bubbles so that a listener on an element around the inserted markup can receive
    // it, and it is cancelable so that preventDefault takes effect.
    a.page().find('.pd__params-html a').element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    await a.settle(0)
    expect(a.router.top()!.url).toBe(url)
  })

  // The third row is a successful answer whose product number is empty. It must end in the same
  // empty screen as a failure, but its message is undefined because no toast text is checked for
  // it.
  it.each([
    ['a refused', (s: FakeServer) => s.on('/api/product/queryProductDetail', fail('商品不存在或已下架')), '商品不存在或已下架'],
    ['a lost', (s: FakeServer) => s.drop('/api/product/queryProductDetail'), '网络连接错误'],
    ['an empty', (s: FakeServer) => s.on('/api/product/queryProductDetail', ok(productDetail({ productNo: '', productName: '' }))), undefined],
  ])('%s product load leaves an empty screen: no price, nothing to buy, the way back kept', async (_n, script, message) => {
    const a = await open({ user: member, server: script })
    if (message) expect(a.platform.ui.lastToast()).toBe(message)
    expect(a.platform.ui.loadingShown).toBe(false)
    // The styles are requested after a usable product has arrived, so a failed load must not ask
    // for them.
    expect(a.server.callsTo('/api/product/queryProductSetByProductNo')).toHaveLength(0)
    const text = a.page().text()
    expect(text).toContain('商品不存在或已下架')
    // The member is logged in here, so these parts are missing because of the failed load and not
    // because of a visitor's view.
    for (const gone of ['¥', '请选择款式和规格', '收藏', '立即购买', '加入购物车']) expect(text).not.toContain(gone)
    await button(a, '返回首页').trigger('click')
    await a.settle(0)
    expect(a.routes()).toEqual(['/pages/index/index'])
  })

  // The view is logged when the trimmed number has more than ten characters: ten give no call and
  // eleven give one. The last value is 13 characters long with its blanks but nine without them,
  // so it is not logged.
  it.each([
    ['P000000001', 0],
    ['P0000000012', 1],
    ['  P00000001  ', 0],
  ])('logged in, product number %j is view-logged %i times', async (id, times) => {
    // Encoding keeps the surrounding blanks intact on their way through the address.
    const a = await open({ user: member, url: `/pages/product/product?id=${encodeURIComponent(id)}` })
    expect(a.server.callsTo('/api/productViewLog/add')).toHaveLength(times)
    expect(a.server.last('/api/account/queryAccountDetail')).toEqual({ token: 'tk' })
  })

  it('the account answered with an expired login relaunches the entrance', async () => {
    // The failure carries the code 2 here. The whole stack is replaced, home included, so routes
    // holds just the entrance.
    const a = await open({ user: member, account: fail('登录已失效', 2) })
    expect(a.routes()).toEqual(['/pages/entrance/index'])
  })

  it('a shared link stores the inviter code; logged-out actions then lead to registration', async () => {
    // The sucode parameter is kept in storage, and it changes where a visitor is sent: to
    // registration here, to the login screen in the next test, where no code was given.
    const a = await open({ url: '/pages/product/product?id=P0001&sucode=VT8888' })
    expect(a.platform.storage.data.get('pelmora_invite_code')).toBe('VT8888')
    await button(a, '立即购买').trigger('click')
    expect(a.route()).toBe('/pages/entrance/createAccount')
  })

  it.each(['立即购买', '加入购物车', '收藏', '分享'])('logged out, "%s" opens the login screen', async (label) => {
    const a = await open()
    await button(a, label).trigger('click')
    expect(a.route()).toBe('/pages/public/login')
    expect(a.server.callsTo('/api/shopCar/addShopCar')).toHaveLength(0)
  })

  describe('option panel and cart', () => {
    it('the first "加入购物车" opens the panel; "完成" adds one unit and raises the badge; the next tap adds directly', async () => {
      const a = await open({ user: member })
      // The starting count of 2 comes from the scripted cart number.
      expect(a.page().find('.pd__badge').text()).toBe('2')
      await button(a, '加入购物车').trigger('click')
      expect(exposed(a).popup).toBe('shown')
      // The first style and its first size are already chosen when the panel opens, so it can be
      // confirmed at once.
      expect(panel()!.textContent).toContain('已选：5斤装 中果')
      expect(panel()!.querySelector('.skupanel__price')!.textContent).toBe('￥39.90')
      done().click()
      await a.settle(300)
      expect(exposed(a).popup).toBe('hidden')
      // The number sent as productSetNo is that of the chosen size, K11, and the amount travels as
      // a string.
      expect(a.server.last('/api/shopCar/addShopCar')).toEqual({ productNo: 'P0001', num: '1', shopNo: 'SHOP002', productSetNo: 'K11', token: 'tk' })
      expect(a.platform.ui.lastToast()).toBe('加入购物车成功')
      expect(a.page().find('.pd__badge').text()).toBe('3')
      expect(a.page().find('.pd__row-value').text()).toBe('5斤装 中果')
      // The size has been confirmed by now, so this tap sends the request without showing the
      // panel again.
      await button(a, '加入购物车').trigger('click')
      await a.settle()
      expect(a.server.callsTo('/api/shopCar/addShopCar')).toHaveLength(2)
      expect(exposed(a).popup).toBe('hidden')
      expect(a.page().find('.pd__badge').text()).toBe('4')
    })

    it('a second tap while an add is on its way adds nothing more', async () => {
      const a = await open({ user: member })
      await button(a, '加入购物车').trigger('click')
      done().click()
      await a.settle(300)
      // Held after the first add has finished, so just the second request stays open. Both taps
      // fall into that gap and one of them must be ignored: two calls in all, and a badge of 2 + 1
      // + 1 = 4.
      const held = a.server.hold('/api/shopCar/addShopCar')
      await button(a, '加入购物车').trigger('click')
      await button(a, '加入购物车').trigger('click')
      await held.release()
      await a.settle()
      expect(a.server.callsTo('/api/shopCar/addShopCar')).toHaveLength(2)
      expect(a.page().find('.pd__badge').text()).toBe('4')
    })

    it('a refused add keeps the badge', async () => {
      const a = await open({ user: member, server: (s) => s.on('/api/shopCar/addShopCar', fail('库存不足，最多可购买3件')) })
      await button(a, '加入购物车').trigger('click')
      done().click()
      await a.settle()
      expect(a.platform.ui.lastToast()).toBe('库存不足，最多可购买3件')
      // The badge rises on a successful answer and not on the tap, so a refusal leaves it at 2.
      expect(a.page().find('.pd__badge').text()).toBe('2')
    })

    it('a size without stock keeps "完成" disabled; another style highlights its own first size', async () => {
      const a = await open({ user: member })
      await a.page().find('.pd__row').trigger('click')
      // A size without stock cannot be chosen: normSelected stays null and the finish button is
      // disabled.
      chip('大果').click()
      await a.settle(0)
      expect(done().disabled).toBe(true)
      expect(done().textContent!.trim()).toBe('完成')
      // A disabled button fires no click, so the panel has to be open still after the wait.
      done().click()
      await a.settle(300)
      expect(exposed(a).popup).toBe('shown')
      expect(exposed(a).normSelected).toBeNull()
      chip('10斤装').click()
      await a.settle(0)
      // Changing the style selects that style's own first size even when it has no stock, so the
      // text names a size while the button stays disabled.
      expect(exposed(a).specSelected!.id).toBe('K21')
      expect(panel()!.textContent).toContain('已选：10斤装 中果')
      // a negative stock counts as none
      expect(done().disabled).toBe(true)
      chip('5斤装').click()
      await a.settle(0)
      // Going back selects K11 again, which is in stock, and the button works once more.
      expect(exposed(a).specSelected!.id).toBe('K11')
      expect(done().disabled).toBe(false)
    })

    it('opening from the style row buys nothing on "完成"; a tap on the dimmed area closes it after 250 ms', async () => {
      const a = await open({ user: member })
      // The style row opens the panel without a purchase in mind, so confirming just keeps the
      // choice: no cart request and no change of page.
      await a.page().find('.pd__row').trigger('click')
      done().click()
      await a.settle(300)
      expect(a.server.callsTo('/api/shopCar/addShopCar')).toHaveLength(0)
      expect(a.route()).toBe('/pages/product/product')
      await a.page().find('.pd__row').trigger('click')
      ;(panel()!.querySelector('.skupanel__box') as HTMLElement).click()
      // The click above landed inside the box and must not count as one on the dimmed area around
      // it.
      await a.settle(0)
      expect(exposed(a).popup).toBe('shown')
      // Clicking the root element itself is the tap on the dimmed area.
      panel()!.click()
      await a.settle(0)
      expect(exposed(a).popup).toBe('closing')
      // The wait is longer than the 250 ms closing phase, during which the state reads closing.
      await a.settle(300)
      expect(exposed(a).popup).toBe('hidden')
    })

    it('a failed style load leaves the panel empty; confirming closes it and buys nothing', async () => {
      // The product itself loads, so the buy buttons are there, but no size exists that could be
      // handed to the order page.
      const a = await open({ user: member, server: (s) => s.on('/api/product/queryProductSetByProductNo', fail('商品规格不存在')) })
      await button(a, '立即购买').trigger('click')
      expect(panel()!.textContent).toContain('暂无可选规格')
      done().click()
      await a.settle(300)
      expect(exposed(a).popup).toBe('hidden')
      expect(a.route()).toBe('/pages/product/product')
    })
  })

  describe('buying by kind', () => {
    // Taps the buy button and confirms the preselected size if a panel came up. The wait lets the
    // panel close and the order page open before the caller reads the route.
    async function buy(workType: string, label: string, extra: Record<string, unknown> = {}) {
      const a = await open({ user: member, product: { workType, ...extra } })
      await button(a, label).trigger('click')
      if (panel()) {
        done().click()
        await a.settle(300)
      }
      return a
    }

    // The id handed over is that of the size, not of the product. For pingo, pdgo tells the two
    // buttons apart: 0 is the normal price and 1 the group price. The pd kind sends 1 from its buy
    // button, and the kinds mr, yyg and gift send no pdgo at all.
    it.each([
      ['mr', '立即购买', '/pages/order/balance?from=product&id=K11'],
      ['pingo', '原价购买', '/pages/order/balance?from=product&id=K11&pdgo=0'],
      ['pingo', '立即拼购', '/pages/order/balance?from=product&id=K11&pdgo=1'],
      ['pd', '立即购买', '/pages/order/balance?from=product&id=K11&pdgo=1'],
      ['yyg', '立即购买', '/pages/order/balance?from=product&id=K11'],
      ['gift', '立即购买', '/pages/order/balance?from=product&id=K11'],
    ])('%s "%s" hands off to %s', async (kind, label, url) => {
      const a = await buy(kind, label)
      expect(a.router.top()!.url).toBe(url)
    })

    it('the panel shows the group-buy price while buying at it', async () => {
      const a = await open({ user: member, product: { workType: 'pingo' } })
      await button(a, '立即拼购').trigger('click')
      // The other panel test, buying at the normal price, shows ￥39.90 for the same size, so the
      // price follows the button that opened the panel.
      expect(panel()!.querySelector('.skupanel__price')!.textContent).toBe('￥29.90')
    })

    it.each([
      ['mr', true, true],
      ['pd', false, false],
      ['jf', false, false],
      ['gift', false, false],
    ])('kind %s: cart icon %s, "加入购物车" %s', async (workType, icon, cartButton) => {
      const a = await open({ user: member, product: { workType } })
      // The label 加入购物车 ends in the same word, so the icon is searched for among the icons alone.
      expect(a.page().findAll('.pd__icon').some((b) => b.text().endsWith('购物车'))).toBe(icon)
      expect(a.page().findAll('button').some((b) => b.text() === '加入购物车')).toBe(cartButton)
      // The cart number is requested just for kinds that draw the cart icon.
      expect(a.server.callsTo('/api/shopCar/queryMyShopCarNum')).toHaveLength(icon ? 1 : 0)
    })

    // The price of 500 hundredths is 5 Veltra豆 and the balance counts millionths, so 5 × 1000000 =
    // 5000000 is needed. An exact balance is enough, and one millionth less is refused.
    it.each([
      [4999999, '5Veltra豆', 'refused'],
      [5000000, '5Veltra豆', 'handed off'],
    ])('a points product of 5 Veltra豆 with a balance of %i millionths is %s', async (totalExtra, price, outcome) => {
      const a = await open({
        user: member,
        product: { workType: 'jf', vipPrice: 500 },
        styles: [productStyle({ productSetNo: 'S', color: '标准', sizeList: [{ productSetNo: 'J1', size: '一件', vipPrice: 500, price: 1990, stock: 9 }] })],
        account: ok(accountDetail({ totalExtra })),
      })
      expect(a.page().text()).toContain('(5Veltra豆可兑换)')
      // For points products the sales figure of 12 is labelled as exchanged instead of sold.
      expect(a.page().text()).toContain('已兑换: 12')
      await button(a, '立即兑换').trigger('click')
      expect(panel()!.querySelector('.skupanel__price')!.textContent).toBe(price)
      // The balance is checked on confirming, not on opening the panel, so the refused case gets
      // this far as well.
      done().click()
      await a.settle(300)
      if (outcome === 'refused') {
        expect(a.platform.ui.lastToast()).toBe('Veltra豆不足，无法兑换')
        expect(a.route()).toBe('/pages/product/product')
      } else expect(a.router.top()!.url).toBe('/pages/order/balance?from=product&id=J1')
    })

    // The numbers are milliseconds relative to now: the first window opens in one second, the
    // second one closed a second ago.
    it.each([
      ['one second before the start', 1000, 3600000, '活动尚未开始，敬请期待'],
      ['after the end', -7200000, -1000, '活动已结束，下次早点来'],
    ])('a time-limited product tapped %s is refused even before a size is chosen', async (_n, fromNow, toNow, msg) => {
      const now = Date.now()
      const a = await open({ user: member, product: { workType: 'yyg', workStart: now + fromNow, workEnd: now + toNow } })
      await button(a, '立即购买').trigger('click')
      await a.settle()
      expect(a.platform.ui.lastToast()).toBe(msg)
      // The time window is checked before the option panel, so no panel may have appeared.
      expect(panel()).toBeNull()
    })

    it('a group order hides the style row, shows the participants and joins at the normal price', async () => {
      const a = await open({ user: member, product: { workType: 'pd' } })
      expect(a.page().findAll('.pd__row').some((r) => r.text().includes('款式规格'))).toBe(false)
      // The number of participants may be one or two, so it is read from the page and the title is
      // compared with it.
      const n = a.page().findAll('.pd__member').length
      expect([1, 2]).toContain(n)
      expect(a.page().find('.pd__group-title').text()).toBe(`${n}人拼单中，可直接参与`)
      expect(a.page().find('.pd__member').text()).toContain('还差1人')
      expect(a.page().find('.pd__member-go').text()).toContain('￥39.90')
      expect(button(a, '立即购买').text()).toContain('￥59.90')
      // Joining a participant takes two confirmations, first the dialog and then the option panel.
      await a.page().find('.pd__member-go').trigger('click')
      const confirm = Array.from(document.querySelectorAll('.joingroup button')).find((b) => b.textContent === '参与拼单') as HTMLElement
      confirm.click()
      await a.settle(0)
      expect(document.querySelector('.joingroup')).toBeNull()
      done().click()
      await a.settle(300)
      // Joining hands over pdgo=0, while the buy button of the same kind hands over 1 in the table
      // above.
      expect(a.router.top()!.url).toBe('/pages/order/balance?from=product&id=K11&pdgo=0')
    })

    it('a timed group-buy shows the day\'s slots and rules, the running slot marked', async () => {
      const a = await open({ product: { workType: 'pingo' } })
      expect(a.page().find('.pd__pingo-title').text()).toBe('今日拼购')
      const slots = a.page().findAll('.pingo-strip__slot')
      expect(slots.map((s) => s.classes().includes('is-active'))).toEqual([false, true, false])
      expect(slots[0]!.classes()).toContain('is-disabled')
      // The sentence is built from the slots: three of them give 3 rounds, and the first and last
      // times give 10:00-14:00.
      expect(a.page().find('.pd__rules').text()).toContain('3. 拼购每天开团3轮，10:00-14:00，每轮随机拼中；')
      const buttons = a.page().findAll('.pd__btn').map((b) => b.text())
      // The text starts with the price, so the order of the two buttons and the price on each are
      // checked together.
      expect(buttons).toEqual(['39.90原价购买', '29.90立即拼购'])
    })
  })

  describe('favourite, reviews and sharing', () => {
    it('the favourite toggles with the server and says so', async () => {
      const a = await open({ user: member, product: { collect: true } })
      // Looked up again on each use so that the classes are read from the current page. The exact
      // text keeps other icons out.
      const fav = () => a.page().findAll('.pd__icon').find((b) => b.text() === '收藏')!
      expect(fav().classes()).toContain('is-on')
      await fav().trigger('click')
      await a.settle()
      expect(a.server.last('/api/collect/delProductCollect')).toEqual({ productNo: 'P0001', token: 'tk' })
      expect(a.platform.ui.lastToast()).toBe('取消收藏成功')
      expect(fav().classes()).not.toContain('is-on')
      // Replaces the answer while the page is open. The refused add must leave the icon off,
      // because the state follows the server and not the tap.
      a.server.on('/api/collect/addProductCollect', fail('商品已下架'))
      await fav().trigger('click')
      await a.settle()
      expect(a.platform.ui.lastToast()).toBe('商品已下架')
      expect(fav().classes()).not.toContain('is-on')
    })

    it('reviews page by page: the tip follows the answers and stops after a short page', async () => {
      // Builds n reviews numbered from the given start. The first row has no head picture, so it
      // shows the logo, while the second shows its own picture from the file service.
      const page = (from: number, n: number) =>
        Array.from({ length: n }, (_, i) => productComment({ commnetNo: `C${from + i}`, nickname: `评${from + i}`, headPath: i === 0 ? '' : '/h.jpg', content: '好', discriptScore: 3, createTime: Date.UTC(2026, 0, 2, 3, 4, 5) }))
      const a = await open({
        server: (s) =>
          s
            .once('/api/product/queryProductComment', ok(pageOf(page(1, 10))))
            .once('/api/product/queryProductComment', ok(pageOf(page(11, 10))))
            .on('/api/product/queryProductComment', ok(pageOf([]))),
      })
      const tip = () => a.page().find('.pd__more')
      expect(tip().text()).toBe('点击加载更多评论')
      const first = a.page().find('.pd__review')
      expect(first.find('img').attributes('src')).toBe(staticPath('/static/logo.png'))
      // A score of 3 lights three of the five stars.
      expect(first.findAll('.pd__stars img').map((i) => i.attributes('src')!.endsWith('star_1.png'))).toEqual([true, true, true, false, false])
      // The hour is left open because it depends on the local time zone.
      expect(first.find('.pd__review-time').text()).toMatch(/^2026-01-02 \d\d:04:05$/)
      expect(a.page().findAll('.pd__review')[1]!.find('img').attributes('src')).toBe(AppConfig.FILE_SERVICE_PATH + '/h.jpg')
      await tip().trigger('click')
      await a.settle()
      expect(tip().text()).toBe('点击加载更多评论')
      await tip().trigger('click')
      await a.settle()
      expect(tip().text()).toBe('暂无更多评论')
      await tip().trigger('click')
      await a.settle()
      // The fourth tap sends nothing: a page of fewer than ten rows ends the list, so the starts
      // stop at 20 and 20 reviews remain.
      expect(a.server.callsTo('/api/product/queryProductComment').map((p) => p.start)).toEqual(['0', '10', '20'])
      expect(a.page().findAll('.pd__review')).toHaveLength(20)
    })

    it('before the first answer and after a short first page the tip reads "暂无更多评论"', async () => {
      // A score of 9 is capped at five lit stars, and a first page of one row is already short, so
      // there is nothing more to load.
      const a = await open({ comments: [productComment({ commnetNo: 'C1', nickname: 'x', content: 'y', discriptScore: 9 })] })
      expect(a.page().find('.pd__more').text()).toBe('暂无更多评论')
      expect(a.page().findAll('.pd__stars img').filter((i) => i.attributes('src')!.endsWith('star_1.png'))).toHaveLength(5)
    })

    // Needs a logged-in page, since a visitor's tap on share leads to the login screen. The entry
    // is found by part of its text.
    async function share(a: MountedApp, type: string) {
      await button(a, '分享').trigger('click')
      const entry = Array.from(document.querySelectorAll('.sharepanel__entry')).find((e) => e.textContent!.includes(type)) as HTMLElement
      entry.click()
      await a.settle()
    }

    it('"复制链接" copies the share link with the member\'s invite code', async () => {
      const a = await open({ user: member })
      await share(a, '复制链接')
      // The sucode carries the member's own invite code, the same parameter that the shared link
      // test sees stored.
      expect(a.platform.clipboard.text).toBe(`${AppConfig.BASE_CONTEXT_PATH}/pages/product/product?id=P0001&sucode=VTA001`)
      expect(a.platform.ui.lastToast()).toBe('内容已复制到剪切板')
      expect(document.querySelector('.sharepanel')).toBeNull()
    })

    it('"生成海报" asks for the QR image of the link and shows the poster with it', async () => {
      const a = await open({ user: member, server: (s) => s.on('/api/main/genQrcodeImg', ok('/qrcode/abc.png')) })
      await share(a, '生成海报')
      // The QR image is requested for the very link the page exposes, so the poster and the copied
      // link lead to the same place.
      expect(a.server.last('/api/main/genQrcodeImg')).toEqual({ content: exposed(a).link })
      const poster = document.querySelector('.poster')!
      expect((poster.querySelector('.poster__qr') as HTMLImageElement).getAttribute('src')).toBe(AppConfig.FILE_SERVICE_PATH + '/qrcode/abc.png')
      expect(poster.textContent).toContain('红富士苹果')
    })

    it('a refused QR image shows no poster', async () => {
      const a = await open({ user: member, server: (s) => s.on('/api/main/genQrcodeImg', fail('生成失败')) })
      await share(a, '生成海报')
      // The poster waits for the image, so a refusal leaves just the toast.
      expect(document.querySelector('.poster')).toBeNull()
      expect(a.platform.ui.lastToast()).toBe('生成失败')
    })

    it.each([
      [false, '分享成功'],
      [true, '分享失败'],
    ])('"分享好友" (failing %s) shares the page and says %s', async (failing, msg) => {
      const a = await open({ user: member })
      // Set after mounting because the fake platform belongs to the mounted app.
      a.platform.share.fail = failing
      await share(a, '分享好友')
      // The shared data is recorded in both cases, so the same check holds whether the share fails
      // or not.
      expect(a.platform.share.shared[0]).toEqual({ title: '红富士苹果', href: exposed(a).link, imageUrl: AppConfig.FILE_SERVICE_PATH + '/seed/products/p01.jpg', summary: '脆甜多汁' })
      expect(a.platform.ui.lastToast()).toBe(msg)
    })
  })

  it('"首页" switches to the home tab and the cart icon opens the cart', async () => {
    const a = await open({ user: member })
    await a.page().findAll('.pd__icon').find((b) => b.text().includes('购物车'))!.trigger('click')
    expect(a.route()).toBe('/pages/cart/cart')
    a.router.navigateBack()
    // Going back is not awaited, so the product page needs this pause before its icons are
    // searched again.
    await a.settle()
    await a.page().findAll('.pd__icon').find((b) => b.text().includes('首页'))!.trigger('click')
    expect(a.route()).toBe('/pages/index/index')
  })
})
