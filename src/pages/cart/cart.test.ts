/*
 * Tests the cart in two layers: the functions that total the checked lines and decide whether they
 * can be settled, then the mounted screen, driven by clicks against a fake server. `line` and
 * `group` build the server's rows, and `open` scripts the answers, mounts the app and shows the
 * cart above the home screen, so a test states just what differs from a one-line cart of a
 * logged-in member. Changes are checked by the request sent and by what the page shows once it is
 * answered. Prices are whole cents, displayed as yuan with two decimals.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Answer, type FakeServer } from '~test/fakeServer'
import type { CartGroup, CartLineRow } from '@/common/contracts/cart'
import { page, productRow } from '~test/catalogRows'
import { staticPath } from '@/common/util/assets'
import type { UserInfo } from '@/common/store/session'
import { cartTotal, lineOf, settleCheck } from '@/features/cart/lines'
// the screens load before the first test, not inside its short settle
import './cart.vue'
import '../mall/index.vue'

/**
 * Kept at module level for the clean-up after each test; the tests themselves work with the app
 * that `open` returns.
 */
let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * Builds one cart row whose product numbers, name and picture derive from `no`, so rows stay
 * distinct. Two fields matter most for the sums and buttons: `vipPrice`, not `price`, is what the
 * total uses, and `sort` acts as the stock. The overrides are spread last and can replace any
 * default.
 */
const line = (no: string, o: Partial<CartLineRow> = {}): CartLineRow => ({
  shopCarNo: no,
  productNo: `P${no}`,
  productSetNo: `P${no}-S1`,
  productName: `商品${no}`,
  shopCarNum: 1,
  vipPrice: 300,
  price: 400,
  remark: '红色 XL',
  sort: 10,
  imagesPath: `/${no}.jpg`,
  workType: 'mr',
  shopNo: 'SHOP1',
  supplier: 'S1',
  supplierName: '自营仓',
  ...o,
})
const group = (productList: CartLineRow[]): CartGroup => ({ shopNo: '', shopName: '我的购物车', productList })

/**
 * Two entries are marked "bottom", so a screen that took the first would ask for HS_A and fail the
 * recommendation test.
 */
const HOME = [
  { menuNo: 'HS_A', introduction: 'bottom', name: 'A' },
  { menuNo: 'HB', introduction: 'banner', name: 'b' },
  { menuNo: 'HS_LAST', introduction: 'bottom', name: '猜你喜欢' },
]
/**
 * R1 carries an agent price and a tag, R2 neither, which lets one list show both the member
 * display and its fallback.
 */
const RECS = [
  { productNo: 'R1', productName: '推荐1', imagesPath: '/r1.jpg', vipPrice: 1990, price: 2990, agentPrice: 1590, tag: '热卖' },
  { productNo: 'R2', productName: '推荐2', imagesPath: '/r2.jpg', vipPrice: 990, price: 1290 },
]

/**
 * No grade is set, so this member is logged in without agent prices; the graded case adds
 * `memberGrade` itself.
 */
const member: UserInfo = { token: 'tk', memberNo: 'M1' }

/**
 * `cart` replaces the whole cart answer, for failures and odd groupings, and makes `lines`
 * irrelevant. A null `user` means logged out, while leaving it out uses `member`.
 */
async function open(o: { lines?: CartLineRow[]; cart?: Answer<CartGroup[]>; user?: UserInfo | null; home?: unknown; server?: (s: FakeServer) => void } = {}) {
  // The quantity endpoint echoes the requested number, sent as text, back as a number, as if the
  // server accepted it.
  const server = createFakeServer()
    .on('/api/shopCar/queryMyShopCarInfo', o.cart ?? ok([group(o.lines ?? [line('A')])]))
    .on('/api/product/homeRecCategoryList', (o.home as never) ?? ok(HOME))
    .on('/api/product/getHotSalesProduct', ok(page(RECS.map(productRow))))
    .on('/api/shopCar/updateShopCarNum', (p) => ok(Number(p.num)))
    .on('/api/shopCar/deleteShopCar', ok(null))
    .on('/api/shopCar/clearShopCar', ok(null))
  // Runs after the defaults so its answers replace them, and before the mount so they already hold
  // for the first load.
  o.server?.(server)
  app = await mountApp({ server, user: o.user === null ? undefined : (o.user ?? member) })
  // Gives the cart a screen beneath it, which the navigation tests need to tell replacing the cart
  // from stacking on it.
  await app.open('/pages/index/index')
  await app.open('/pages/cart/cart')
  return app
}

/**
 * Drops the leading ¥ so that tests compare plain amounts.
 */
const total = (a: MountedApp) => a.page().find('.cart__total b').text().replace(/^¥/, '')
/**
 * The boxes come in line order, so index 1 is the second line; select-all is a separate element,
 * `.cart__all`.
 */
const checks = (a: MountedApp) => a.page().findAll('.cart__check')

describe('cart lines', () => {
  // Unchecked lines add nothing. Row one is 1250 × 2 = 2500 cents, or 25.00; checking the second
  // line adds 300 for 28.00. In row three 10 × 3 + 20 × 7 = 170 cents, or 1.70.
  it.each([
    [[{ p: 1250, n: 2, c: true }, { p: 300, n: 1, c: false }], '25.00'],
    [[{ p: 1250, n: 2, c: true }, { p: 300, n: 1, c: true }], '28.00'],
    [[{ p: 10, n: 3, c: true }, { p: 20, n: 7, c: true }], '1.70'],
    [[{ p: 1999, n: 5, c: false }], '0.00'],
  ])('lines %j total %s', (given, sum) => {
    // `lineOf` turns a server row into a screen line; `checked` is set after it, to override the
    // selection it starts with.
    const lines = given.map((s, i) => ({ ...lineOf(line(String(i), { vipPrice: s.p, shopCarNum: s.n })), checked: s.c }))
    expect(cartTotal(lines)).toBe(sum)
  })

  // The result is either a message to show or the list of line numbers to settle, so a caller has
  // to tell a string from an array. Only checked lines count for the supplier rule: with b of S2
  // unchecked, a and c pass. Two lines with an empty supplier count as the same supplier.
  it.each([
    [[], '请选择要结算的商品'],
    [[['a', 'S1', false]], '请选择要结算的商品'],
    [[['a', 'S1', true], ['b', 'S2', true]], '只能同时结算同一供货商商品'],
    [[['a', 'S1', true], ['b', 'S2', false], ['c', 'S1', true]], ['a', 'c']],
    [[['a', '', true], ['b', '', true]], ['a', 'b']],
  ])('settling %j gives %j', (given, result) => {
    const lines = (given as [string, string, boolean][]).map(([no, supplier, checked]) => ({ ...lineOf(line(no, { supplier })), checked }))
    expect(settleCheck(lines)).toEqual(result)
  })
})

describe('cart screen', () => {
  it('loads the cart and shows each line selected, with picture, supplier, style and price', async () => {
    // Line B lacks a picture and a supplier name to bring out the fallbacks. With everything
    // selected the total is 1250 × 2 + 300 = 2800 cents.
    const a = await open({ lines: [line('A', { vipPrice: 1250, shopCarNum: 2 }), line('B', { imagesPath: '', supplierName: '' })] })
    expect(a.server.last('/api/shopCar/queryMyShopCarInfo')).toEqual({ token: 'tk' })
    // The exact list shows that the loading notice opened once; the next check, that it was closed
    // again.
    expect(a.platform.ui.loading).toEqual(['加载中...'])
    expect(a.platform.ui.loadingShown).toBe(false)
    const lines = a.page().findAll('.cart__line')
    expect(lines).toHaveLength(2)
    expect(lines[0]!.text()).toContain('自营仓')
    expect(lines[0]!.text()).toContain('红色 XL')
    expect(lines[0]!.find('.cart__price').text()).toBe('¥12.50')
    expect(lines[1]!.find('.cart__pic').attributes('src')).toBe(staticPath('/static/errorImage.jpg'))
    expect(lines[1]!.find('.cart__supplier').text()).toBe('')
    expect(checks(a).every((c) => c.classes().includes('is-on'))).toBe(true)
    expect(total(a)).toBe('28.00')
  })

  it('selecting: 12.50 × 2 alone is 25.00; adding 3.00 × 1 gives 28.00, lights select-all and shows "清空"; select-all again clears it', async () => {
    const a = await open({ lines: [line('A', { vipPrice: 1250, shopCarNum: 2 }), line('B')] })
    // Lines start selected, so this click deselects B and leaves 12.50 × 2.
    await checks(a)[1]!.trigger('click')
    expect(total(a)).toBe('25.00')
    // One deselected line is enough to put out select-all and hide the clear button.
    expect(a.page().find('.cart__all img').attributes('src')).toBe(staticPath('/static/select.png'))
    expect(a.page().find('.cart__clear').exists()).toBe(false)
    await checks(a)[1]!.trigger('click')
    expect(total(a)).toBe('28.00')
    expect(a.page().find('.cart__all img').attributes('src')).toBe(staticPath('/static/selected.png'))
    expect(a.page().find('.cart__clear').exists()).toBe(true)
    // With every line selected, select-all deselects them all; the next click selects them again.
    await a.page().find('.cart__all').trigger('click')
    expect(total(a)).toBe('0.00')
    expect(checks(a).some((c) => c.classes().includes('is-on'))).toBe(false)
    await a.page().find('.cart__all').trigger('click')
    expect(total(a)).toBe('28.00')
  })

  it('a quantity of 5 with 3 in stock shows 3 at the maximum while the total still counts 5', async () => {
    // The server may hold a larger quantity than the stock. The display is capped at 3, yet the
    // total uses the stored 5: 5 × 3.00 = 15.00.
    const a = await open({ lines: [line('A', { shopCarNum: 5, sort: 3 })] })
    expect(a.page().find('.qty__value').text()).toBe('3')
    const [minus, plus] = a.page().findAll('.qty__btn')
    expect(plus!.attributes('disabled')).toBeDefined()
    expect(minus!.attributes('disabled')).toBeUndefined()
    expect(total(a)).toBe('15.00')
    await minus!.trigger('click')
    await a.settle()
    // The step counts from the displayed 3, so 2 is sent and not 4. Once accepted, display and
    // total agree again: 2 × 3.00 = 6.00.
    expect(a.server.last('/api/shopCar/updateShopCarNum')).toEqual({ token: 'tk', shopCarNo: 'A', num: '2' })
    expect(a.page().find('.qty__value').text()).toBe('2')
    expect(total(a)).toBe('6.00')
  })

  // A refusal shows the server's own text, whereas a request without an answer shows the general
  // network message.
  it.each([
    ['refused', (s: FakeServer) => s.on('/api/shopCar/updateShopCarNum', fail('库存不足，最多可购买2件')), '库存不足，最多可购买2件'],
    ['unanswered', (s: FakeServer) => s.drop('/api/shopCar/updateShopCarNum'), '网络连接失败，请检查网络后重试'],
  ])('a %s quantity change leaves the quantity and the total', async (_n, script, msg) => {
    const a = await open({ lines: [line('A', { shopCarNum: 2 })], server: script })
    // Index 1 is the plus button. Had the change been applied before the answer, the total would
    // read 9.00 instead of 6.00.
    await a.page().findAll('.qty__btn')[1]!.trigger('click')
    await a.settle()
    expect(a.page().find('.qty__value').text()).toBe('2')
    expect(total(a)).toBe('6.00')
    expect(a.platform.ui.lastToast()).toBe(msg)
  })

  it('a second tap while a change is on its way is ignored', async () => {
    const a = await open({ lines: [line('A', { shopCarNum: 2 })] })
    // Holds the answer back so that the second click surely lands while the first change is
    // pending. One request and a quantity of 3, not 4, show that it was dropped rather than
    // queued.
    const held = a.server.hold('/api/shopCar/updateShopCarNum')
    await a.page().findAll('.qty__btn')[1]!.trigger('click')
    await a.page().findAll('.qty__btn')[1]!.trigger('click')
    await held.release()
    await a.settle()
    expect(a.server.callsTo('/api/shopCar/updateShopCarNum')).toHaveLength(1)
    expect(a.page().find('.qty__value').text()).toBe('3')
  })

  it('the minus is disabled at 1 and a sold-out line shows "已售罄"', async () => {
    const a = await open({ lines: [line('A'), line('B', { sort: 0 })] })
    expect(a.page().findAll('.qty__btn')[0]!.attributes('disabled')).toBeDefined()
    expect(a.page().findAll('.cart__line')[1]!.text()).toContain('已售罄')
  })

  it('deleting the only line turns the screen to "空空如也" with "随便逛逛>", which opens the mall in place', async () => {
    const a = await open()
    await a.page().find('.cart__del').trigger('click')
    await a.settle()
    expect(a.server.last('/api/shopCar/deleteShopCar')).toEqual({ token: 'tk', shopCarNo: 'A' })
    expect(a.platform.ui.loading).toContain('处理中...')
    // The fake server would still return the line if asked again, so the empty state comes from
    // removing it on the screen, not from a reload.
    expect(a.page().find('.cart__empty-text').text()).toBe('空空如也')
    await a.page().find('.cart__empty-link').trigger('click')
    // The mall takes the cart's place: two screens in the stack, not three.
    expect(a.routes()).toEqual(['/pages/index/index', '/pages/mall/index'])
  })

  it('a refused delete keeps the line', async () => {
    const a = await open({ server: (s) => s.on('/api/shopCar/deleteShopCar', fail('购物车商品不存在')) })
    await a.page().find('.cart__del').trigger('click')
    await a.settle()
    expect(a.page().findAll('.cart__line')).toHaveLength(1)
    expect(a.platform.ui.lastToast()).toBe('购物车商品不存在')
  })

  it.each([
    [false, 1],
    [true, 0],
  ])('"清空" asks "清空购物车？"; declining (%s) keeps %i lines', async (confirm, left) => {
    const a = await open({ lines: [line('A'), line('B')] })
    // The answer is queued before the click, since the dialog reads it as soon as it opens.
    a.platform.ui.modalAnswers.push(confirm)
    await a.page().find('.cart__clear').trigger('click')
    await a.settle()
    expect(a.platform.ui.modals[0]!.content).toBe('清空购物车？')
    // Declining must stop before any request is sent.
    expect(a.server.callsTo('/api/shopCar/clearShopCar')).toHaveLength(confirm ? 1 : 0)
    expect(a.page().findAll('.cart__line').length > 0).toBe(left > 0)
  })

  it('settling lines of two suppliers is refused; without the other supplier\'s line it hands the line numbers to checkout', async () => {
    // SC1 and SC3 share the default supplier S1; SC2 alone differs. Freshly loaded lines are
    // selected, so the first attempt mixes two suppliers.
    const a = await open({ lines: [line('SC1'), line('SC2', { supplier: 'S2' }), line('SC3')] })
    await a.page().find('.cart__settle').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('只能同时结算同一供货商商品')
    expect(a.route()).toBe('/pages/cart/cart')
    await checks(a)[1]!.trigger('click')
    await a.page().find('.cart__settle').trigger('click')
    expect(a.route()).toBe('/pages/order/balance')
    // The chosen line numbers travel in cart order, joined by commas.
    expect(a.router.top()!.query).toEqual({ from: 'cart', id: 'SC1,SC3' })
  })

  it('settling nothing says "请选择要结算的商品"', async () => {
    const a = await open()
    await checks(a)[0]!.trigger('click')
    await a.page().find('.cart__settle').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('请选择要结算的商品')
  })

  // Only the first group is shown: when it is empty the cart counts as empty, even though the
  // second holds a line.
  it.each([
    ['no group', ok([])],
    ['an empty first group', ok([group([]), group([line('X')])])],
  ])('%s shows the empty state', async (_n, cart) => {
    const a = await open({ cart })
    expect(a.page().find('.cart__empty-text').text()).toBe('空空如也')
    expect(a.page().find('.cart__empty-link').text()).toBe('随便逛逛>')
  })

  it('an expired login logs the member out and shows the logged-out state', async () => {
    // Code 2 marks an expired login. The screen then offers login rather than the link to browse
    // that an empty cart has.
    const a = await open({ cart: fail('登录已失效', 2) })
    expect(a.session.hasLogin).toBe(false)
    expect(a.page().find('.cart__empty-link').text()).toBe('去登录 >')
  })

  it('logged out it asks nothing of the cart, offers "去登录 >" and still recommends', async () => {
    const a = await open({ user: null })
    // The cart request is skipped altogether when logged out, while the recommendations do not
    // depend on a login.
    expect(a.server.callsTo('/api/shopCar/queryMyShopCarInfo')).toHaveLength(0)
    expect(a.page().findAll('.cart__rec')).toHaveLength(2)
    await a.page().find('.cart__empty-link').trigger('click')
    expect(a.route()).toBe('/pages/entrance/importlogin')
  })

  it('is reloaded, all lines selected again, each time it is shown', async () => {
    const a = await open({ lines: [line('A'), line('B')] })
    await checks(a)[0]!.trigger('click')
    // Opening a product leaves the cart in the stack, so going back shows the same screen again
    // instead of opening a new one.
    a.router.navigateTo('/pages/product/product?id=PA')
    await a.settle(0)
    a.router.navigateBack()
    await a.settle()
    // One load for opening and one for coming back. The reload rebuilds the lines, which is why
    // the earlier deselection is lost.
    expect(a.server.callsTo('/api/shopCar/queryMyShopCarInfo')).toHaveLength(2)
    expect(checks(a).every((c) => c.classes().includes('is-on'))).toBe(true)
  })

  describe('recommendations', () => {
    it('come from the last "bottom" home entry, 20 at most, with list prices struck', async () => {
      const a = await open({ user: null })
      expect(a.server.last('/api/product/getHotSalesProduct')).toEqual({ menuNo: 'HS_LAST', start: '0', limit: '20', token: '' })
      expect(a.page().find('.cart__recs-title').text()).toBe('—— 更多精选推荐 ——')
      const rec = a.page().find('.cart__rec')
      expect(rec.find('.tile__price').text()).toBe('￥19.90')
      expect(rec.find('.tile__oprice').text()).toBe('￥29.90')
      // R1 does have a tag, but without a grade it stays hidden.
      expect(rec.find('.tile__tag').exists()).toBe(false)
      await rec.trigger('click')
      expect(a.router.top()!.url).toBe('/pages/product/product?id=R1')
    })

    it('a member with a grade sees agent prices and tags', async () => {
      const a = await open({ user: { ...member, memberGrade: 2 } })
      const recs = a.page().findAll('.cart__rec')
      // R1 switches to its agent price, 1590 cents; R2 is given none here and keeps its `vipPrice`
      // of 990.
      expect(recs[0]!.find('.tile__price').text()).toBe('￥15.90')
      expect(recs[0]!.find('.tile__tag').text()).toBe('热卖')
      expect(recs[1]!.find('.tile__price').text()).toBe('￥9.90')
    })

    it('without a "bottom" entry none are loaded', async () => {
      // With no menu number to ask for, the product request is not sent and the whole block, title
      // included, is left out.
      const a = await open({ home: ok([{ menuNo: 'HB', introduction: 'banner' }]) })
      expect(a.server.callsTo('/api/product/getHotSalesProduct')).toHaveLength(0)
      expect(a.page().find('.cart__recs').exists()).toBe(false)
    })
  })
})
