/*
 * Runs the street stall screens against a fake server: the market's two zones, posting an order in
 * either direction, taking one, its detail and the member's own records. `mount` scripts the
 * replies, opens a first page and then the one under test, so that going back has somewhere to
 * land. Forms are filled by helpers that also queue the answers to the trade password dialog.
 * Quantities and prices travel as whole millionths and are shown with six decimals, so fixtures
 * are scaled by `M` and requests carry strings of digits.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { menuRecord } from '~test/catalogRows'
import { accountSummary } from '~test/accountRows'
import { NO_ANSWER_MSG } from '@/common/api/call'
import type { StallOrder } from '@/common/contracts/stall'
// the screens load before the first test, not inside its short settle
import './streetstall.vue'
import '@/components/stall/OrderForm.vue'
import './sellout.vue'
import './sellin.vue'
import './pay.vue'
import './orderDetail.vue'
import './myStall.vue'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const MARKET = '/api/coinTrade/queryOrderCuohe'
const ORDER = '/api/coinTrade/getOrderCuoByNo'
const ACCOUNT = '/api/account/queryMemberAccount'
const TAKE = '/api/coinTrade/payOrder'
const MINE = '/api/coinTrade/queryMyOrderCuohe'
const CANCEL = '/api/coinTrade/cancelMyOrderCuohe'
/**
 * Keyed by order type, so the tests that run once per direction pick their address with `d.dir`.
 */
const POST = { sale: '/api/coinTrade/createSaleOrderCuohe', buy: '/api/coinTrade/createBuyOrderCuohe' } as const

/**
 * One whole unit in millionths: a typed 2.5 is sent as `2500000`.
 */
const M = 1_000_000
/**
 * The field names mislead: `originalPrice` is the total quantity, `realPrice` the unit price and
 * `realAmt` the quantity already traded. What remains is `originalPrice` less `realAmt`, so the
 * default order has 5.000000 left at 12.500000, and one with `realAmt` at 2 * M has 3.000000 left.
 */
const order = (no: string, o: Partial<StallOrder> = {}): StallOrder => ({
  orderCuoheNo: no,
  orderType: 'sale',
  originalPrice: 5 * M,
  realPrice: 12.5 * M,
  realAmt: 0,
  orderStatus: 'ensure',
  createTime: 1_772_000_000_000,
  ...o,
})
/**
 * The total of 100 is far above the rows given, so a list goes on asking for further pages even
 * after an answer of one row.
 */
const page = (rows: StallOrder[], total = 100) => ok({ rows, limit: 20, total })

/** The market's configured limits, answered by the configuration lookup (the server's defaults unless told). */
function limits(s: FakeServer, o: Partial<Record<'stallMinPrice' | 'stallMinNum' | 'stallMaxNum' | 'stallTradeFee', string>> = {}) {
  // Limits are decimal text in whole units, not millionths. The fee is counted in ten-thousandths,
  // so `250` means 2.5 %. A menu number outside this table is answered with a refusal.
  const values: Record<string, string> = { stallMinPrice: '10.00', stallMinNum: '1', stallMaxNum: '100000', stallTradeFee: '0', ...o }
  return s.on('/api/menu/getMenu', (p) => (p.menuNo! in values ? ok(menuRecord({ menuNo: p.menuNo, introduction: values[p.menuNo!] })) : fail('配置不存在')))
}
/**
 * The least values are one millionth, the smallest amount a request can carry, and the largest
 * quantity is a million, so the quantity 100001 passes here although the default limit would
 * refuse it.
 */
const LOOSE = { stallMinPrice: '0.000001', stallMinNum: '0.000001', stallMaxNum: '1000000' }

/**
 * `setup` runs after the default replies and can replace them, and before the mount, because the
 * screens ask the server as they open. `first` is the page that going back returns to; tests that
 * expect a return to the market pass its route.
 */
async function mount(setup: (s: FakeServer) => void, url: string, first = '/pages/index/index') {
  const server = createFakeServer()
    .on(ACCOUNT, ok({ extra: 515.5 * M, balance: 6288.5 * M, totalExtra: 0, totalScore: 0 }))
    .on(MARKET, page([]))
    .on(MINE, page([]))
  setup(server)
  app = await mountApp({ server, user: { token: 'tk-9', memberNo: 'VT1' } })
  await app.open(first)
  await app.open(url)
  return app
}

/**
 * One list per row, in screen order: name, remaining quantity, unit price and the action's label.
 */
const rowTexts = (a: MountedApp) => a.page().findAll('.st__row').map((r) => r.findAll('span').map((s) => s.text()))
/**
 * Finds a tab by its exact label; a label that matches no tab gives undefined, and the test fails
 * on its first use.
 */
const zone = (a: MountedApp, name: string) => a.page().findAll('[role="tab"]').find((t) => t.text() === name)!

describe('stall market', () => {
  it('shows the buy zone first: remaining quantity and unit price with 6 decimals, asked without a token', async () => {
    // B2 has a quantity of a single millionth and a price one millionth above 10, so a display
    // that rounded to fewer decimals would fail.
    const a = await mount((s) => s.on(MARKET, page([order('B1', { orderType: 'buy', realAmt: 2 * M }), order('B2', { orderType: 'buy', originalPrice: 1, realPrice: 10_000_001 })])), '/pages/streetstall/streetstall')
    // The mounted member has a token, yet the request carries none. Comparing the full list of
    // calls also shows that opening the market asks once.
    expect(a.server.callsTo(MARKET)).toEqual([{ orderType: 'buy', orderByType: 'time', start: '0', limit: '20' }])
    expect(rowTexts(a)).toEqual([
      ['Veltra果', '3.000000', '12.500000', '摘买'],
      ['Veltra果', '0.000001', '10.000001', '摘买'],
    ])
    expect(zone(a, '收果区').attributes('aria-selected')).toBe('true')
  })

  it('keeps an offset per zone and files each answer under the zone that asked', async () => {
    const a = await mount((s) => s.on(MARKET, (p) => page(p.orderType === 'buy' ? [order(`B${p.start}`, { orderType: 'buy' })] : [order(`S${p.start}`)])), '/pages/streetstall/streetstall')
    // the buy zone's next page is on its way when the member switches zones
    const held = a.server.hold(MARKET)
    // This request for buy offset 20 is held, so its answer arrives only after the sale zone has
    // been chosen.
    a.router.fireTop('reachBottom')
    await zone(a, '出果区').trigger('click')
    await held.release()
    await a.settle()
    expect(a.server.callsTo(MARKET).map((p) => [p.orderType, p.start, p.limit])).toEqual([
      ['buy', '0', '20'],
      ['buy', '20', '20'],
      ['sale', '0', '20'],
    ])
    // Only the sale row may show: the late buy answer belongs to the other zone's list, and its
    // rows would read 摘买.
    expect(rowTexts(a)).toEqual([['Veltra果', '5.000000', '12.500000', '摘卖']])
    await zone(a, '收果区').trigger('click')
    // back in the buy zone: the page after the two it holds; tapping the current zone asks nothing
    await zone(a, '收果区').trigger('click')
    await a.settle()
    // The buy zone holds two pages of limit 20, the late one included, so coming back asks from
    // 40, although those pages brought only one row each. The three rows are those two and the new
    // one.
    expect(a.server.callsTo(MARKET).slice(3).map((p) => [p.orderType, p.start])).toEqual([['buy', '40']])
    expect(a.page().findAll('.st__row')).toHaveLength(3)
  })

  it('refreshes the current zone from the start each time it shows again', async () => {
    // The reply handler reads this variable on each call, so lowering it later stands for a trade
    // made while the member was away: 5 * M less 3 * M gives a `realAmt` of 2 * M, and 3.000000 is
    // shown.
    let remaining = 5 * M
    const a = await mount((s) => s.on(MARKET, (p) => page(p.orderType === 'sale' ? [order('S1', { realAmt: 5 * M - remaining })] : [])).on(ORDER, ok(order('S1'))), '/pages/streetstall/streetstall')
    await zone(a, '出果区').trigger('click')
    await a.settle()
    await a.page().find('.st__row').trigger('click')
    await a.settle()
    // `route()` gives the path alone, while the entries of `routes()` keep the query, so the order
    // number is checked on the latter.
    expect(a.route()).toBe('/pages/streetstall/pay')
    expect(a.routes().at(-1)).toBe('/pages/streetstall/pay?no=S1')
    remaining = 3 * M
    a.router.navigateBack()
    await a.settle()
    expect(a.server.callsTo(MARKET).at(-1)).toMatchObject({ orderType: 'sale', start: '0' })
    expect(rowTexts(a)).toEqual([['Veltra果', '3.000000', '12.500000', '摘卖']])
  })

  it.each([
    ['收果', '/pages/streetstall/sellin'],
    ['出果', '/pages/streetstall/sellout'],
  ])('"%s" opens %s', async (label, route) => {
    const a = await mount(() => {}, '/pages/streetstall/streetstall')
    await a.page().findAll('.st__btn').find((b) => b.text() === label)!.trigger('click')
    await a.settle()
    expect(a.route()).toBe(route)
  })

  it('"我的记录" in the title bar opens the records; a refused page shows its message', async () => {
    const a = await mount((s) => s.on(MARKET, fail('系统维护中')), '/pages/streetstall/streetstall')
    expect(a.platform.ui.lastToast()).toBe('系统维护中')
    expect(a.page().findAll('.st__row')).toHaveLength(0)
    // The search covers the whole mounted app instead of the current page, so visibility is needed
    // to pick the button that is on screen.
    const button = a.wrapper.findAll('.vt-titlebar__right').find((b) => b.text() === '我的记录' && b.isVisible())!
    await button.trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/streetstall/myStall')
  })
})

/**
 * What differs between the two forms. A sale is posted from the `extra` account (515.5), a
 * purchase from `balance` (6288.5), and each form's notes quote the figure it draws on. In the
 * input names, as in the order, `originalPrice` stands for the quantity.
 */
const DIRECTIONS = [
  { dir: 'sale' as const, route: '/pages/streetstall/sellout', price: 'realPriceSale', qty: 'originalPriceSale', notes: ['最低价格不能低于￥10.00', '可售Veltra果: 515.500000'] },
  { dir: 'buy' as const, route: '/pages/streetstall/sellin', price: 'realPriceBuy', qty: 'originalPriceBuy', notes: ['可用余额为6288.500000', '最低数量为1'] },
]

/**
 * A null quantity leaves the number box as the page drew it, a different case from typing an empty
 * or zero value.
 */
async function fill(a: MountedApp, d: (typeof DIRECTIONS)[number], price: string, qty: string | null) {
  await a.page().find(`input[name="${d.price}"]`).setValue(price)
  if (qty !== null) await a.page().find(`input[name="${d.qty}"]`).setValue(qty)
}

/**
 * The entries answer the password dialog one after another, and null cancels it. They replace
 * whatever was queued before, so a second call within a test starts afresh. When the form is
 * refused earlier, they stay unused.
 */
async function confirm(a: MountedApp, ...entries: Array<string | null>) {
  a.platform.ui.inputAnswers = entries
  await a.page().find('.vt-btn--primary').trigger('click')
  await a.settle()
}

describe.each(DIRECTIONS)('posting a $dir order', (d) => {
  // The success reply is installed before `setup`, so a test can override it or put a single
  // failure in front of it. The market is opened first because a successful post goes back to it.
  const open = (setup: (s: FakeServer) => void = () => {}) => mount((s) => setup(s.on(POST[d.dir], ok(order('N1', { orderType: d.dir }), '挂单成功'))), d.route, '/pages/streetstall/streetstall')

  it('shows its headings and the balance it posts from', async () => {
    const a = await open()
    expect(a.server.callsTo(ACCOUNT)).toEqual([{ token: 'tk-9' }])
    expect(a.page().findAll('.of__note').map((n) => n.text())).toEqual(d.notes)
  })

  // A string in the last column is the toast of a refused entry; an object is what gets sent. The
  // leading number counts and digits past the sixth decimal are cut, not rounded: 0.0000015
  // becomes 1 and 10.1234567 becomes 10123456. Reading stops at the first character that does not
  // fit, so `11.2.3` is 11.2 and `1e3` is 1. Anything that comes to zero millionths or less is
  // refused, as is an entry that does not begin with a number.
  it.each<[string, string, string | null, string | { realPrice: string; originalPrice: string }]>([
    ['a price and a quantity', '10', '2.5', { realPrice: '10000000', originalPrice: '2500000' }],
    ['a price with a unit after it', '12.5元', '1', { realPrice: '12500000', originalPrice: '1000000' }],
    ['a fraction below one millionth', '10', '0.0000015', { realPrice: '10000000', originalPrice: '1' }],
    ['2.3 exactly', '10.3', '2.3', { realPrice: '10300000', originalPrice: '2300000' }],
    ['more than 6 decimals in the price', '10.1234567', '1', { realPrice: '10123456', originalPrice: '1000000' }],
    ['several dots: the leading number', '11.2.3', '1', { realPrice: '11200000', originalPrice: '1000000' }],
    ['exponent notation: the leading digits', '1e3', '1', { realPrice: '1000000', originalPrice: '1000000' }],
    ['a large quantity within the market\'s largest', '10', '100001', { realPrice: '10000000', originalPrice: '100001000000' }],
    ['no price', '', '1', '请输入正确的价格'],
    ['letters only', 'abc', '1', '请输入正确的价格'],
    ['a negative price', '-10', '1', '请输入正确的价格'],
    ['a zero price', '0', '1', '请输入正确的价格'],
    ['a price below one millionth', '0.0000001', '1', '请输入正确的价格'],
    ['full-width digits', '１２', '1', '请输入正确的价格'],
    ['the number box untouched', '10', null, '请输入正确的数量'],
    ['a zero quantity', '10', '0', '请输入正确的数量'],
    ['a negative quantity', '10', '-2', '请输入正确的数量'],
    ['a quantity of letters', '10', 'abc', '请输入正确的数量'],
  ])('%s', async (_name, price, qty, expected) => {
    // limits that let every well-formed entry through: this table is about reading the entries
    const a = await open((s) => limits(s, LOOSE))
    await fill(a, d, price, qty)
    await confirm(a, '123456')
    if (typeof expected === 'string') {
      expect(a.platform.ui.lastToast()).toBe(expected)
      // A password was queued for these rows too, so an empty list means the dialog never opened:
      // the entries are checked before the member is asked for anything.
      expect(a.platform.ui.inputs).toEqual([])
      expect(a.server.callsTo(POST[d.dir])).toEqual([])
    } else {
      expect(a.platform.ui.inputs).toMatchObject([{ title: '请输入交易密码', placeholder: '请输入交易密码' }])
      expect(a.server.callsTo(POST[d.dir])).toEqual([{ orderType: d.dir, ...expected, payPassword: '123456', token: 'tk-9' }])
    }
  })

  it('a blank entry brings the dialog back and sends nothing; a cancelled dialog sends nothing', async () => {
    const a = await open()
    await fill(a, d, '10', '1')
    // The blank answer opens the dialog a second time and null closes it, hence two dialogs and
    // one toast asking for the password.
    await confirm(a, '   ', null)
    expect(a.platform.ui.inputs).toHaveLength(2)
    expect(a.platform.ui.lastToast()).toBe('请输入交易密码')
    expect(a.server.callsTo(POST[d.dir])).toEqual([])
  })

  it('a cancelled dialog sends nothing and says nothing', async () => {
    const a = await open()
    await fill(a, d, '10', '1')
    await confirm(a, null)
    expect(a.server.callsTo(POST[d.dir])).toEqual([])
    // Unlike a blank entry, cancelling is a plain way out, so not even a toast appears.
    expect(a.platform.ui.lastToast()).toBeUndefined()
  })

  it('after a blank entry the next one is sent', async () => {
    const a = await open()
    await fill(a, d, '10', '1')
    await confirm(a, '   ', '123456')
    expect(a.server.callsTo(POST[d.dir])).toMatchObject([{ payPassword: '123456' }])
    // A successful post goes back to the market after a delay; waiting it out keeps that step from
    // running once the test has ended.
    await a.settle(350)
  })

  it('posts, says so and goes back to the market, which refreshes', async () => {
    const a = await open()
    // Opening the market has already asked for its list, so the count is taken here, and exactly
    // one more call is expected after the return.
    const before = a.server.callsTo(MARKET).length
    await fill(a, d, '10', '2')
    await confirm(a, '123456')
    await a.settle(350)
    expect(a.platform.ui.loading).toContain('加载中。。。')
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(a.platform.ui.lastToast()).toBe('挂单成功')
    expect(a.route()).toBe('/pages/streetstall/streetstall')
    expect(a.server.callsTo(MARKET).length).toBe(before + 1)
  })

  it('a member who goes back during the success toast is not taken back twice', async () => {
    const a = await open()
    await fill(a, d, '10', '2')
    await confirm(a, '123456')
    // Leaves while the delayed return is still pending. When it comes due the form is no longer on
    // top, and going back again would leave the market, which must remain the only route.
    a.router.navigateBack()
    await a.settle(350)
    expect(a.routes()).toEqual(['/pages/streetstall/streetstall'])
  })

  // Both arrangements spoil one answer only; the standing success reply then serves the second
  // attempt.
  it.each([
    ['a refusal shows the server\'s message', (s: FakeServer) => s.once(POST[d.dir], fail('交易密码错误')), '交易密码错误'],
    ['a lost answer says so', (s: FakeServer) => s.drop(POST[d.dir]), NO_ANSWER_MSG],
  ])('%s and keeps the entries for another try', async (_n, arrange, msg) => {
    const a = await open(arrange)
    await fill(a, d, '10', '2')
    await confirm(a, '000000')
    expect(a.platform.ui.lastToast()).toBe(msg)
    expect(a.route()).toBe(d.route)
    expect(a.page().find<HTMLInputElement>(`input[name="${d.price}"]`).element.value).toBe('10')
    expect(a.page().find<HTMLInputElement>(`input[name="${d.qty}"]`).element.value).toBe('2')
    // Nothing is typed again: the quantity sent the second time, 2000000, comes from the entries
    // the form kept.
    await confirm(a, '123456')
    expect(a.server.callsTo(POST[d.dir]).at(-1)).toMatchObject({ payPassword: '123456', originalPrice: '2000000' })
    await a.settle(350)
    expect(a.route()).toBe('/pages/streetstall/streetstall')
  })

  it('a refused balance shows the message and 0', async () => {
    // The form stays open after this refusal, and its balance line reads 0.000000 instead of being
    // left blank.
    const a = await open((s) => s.on(ACCOUNT, fail('登录已失效，请重新登录', 2)))
    expect(a.platform.ui.lastToast()).toBe('登录已失效，请重新登录')
    expect(a.page().text()).toContain(d.dir === 'sale' ? '可售Veltra果: 0.000000' : '可用余额为0.000000')
  })

  // 100000.000001 is a single millionth above the largest quantity, so the bound is compared
  // exactly. The messages quote the configured values: a price with two decimals, where 12.5 reads
  // 12.50, and a quantity without padding, such as 0.5.
  it.each([
    ['a price below the least', {}, '9.99', '1', '最低价格不能低于￥10.00'],
    ['a quantity below the least', {}, '10', '0.5', '最低数量为1'],
    ['a quantity above the largest', {}, '10', '100000.000001', '单笔数量不能超过100000'],
    ['a price below a least the operator raised', { stallMinPrice: '12.5' }, '12', '1', '最低价格不能低于￥12.50'],
    ['a quantity below a least of a half', { stallMinNum: '0.5' }, '10', '0.4', '最低数量为0.5'],
  ])('%s is refused with the server\'s words before the password', async (_n, config, price, qty, msg) => {
    const a = await open((s) => limits(s, config))
    await fill(a, d, price, qty)
    await confirm(a, '123456')
    expect(a.platform.ui.lastToast()).toBe(msg)
    expect(a.platform.ui.inputs).toEqual([])
    expect(a.server.callsTo(POST[d.dir])).toEqual([])
  })

  it('the notes name the least price and quantity the server configures', async () => {
    // Both limits are raised, but each form names only one in its notes: the sale form the least
    // price, the buy form the least quantity.
    const a = await open((s) => limits(s, { stallMinPrice: '8', stallMinNum: '2' }))
    const notes = a.page().findAll('.of__note').map((n) => n.text())
    expect(notes).toContain(d.dir === 'sale' ? '最低价格不能低于￥8.00' : '最低数量为2')
  })

  it('the number box steps by one within the market\'s bounds', async () => {
    const a = await open((s) => limits(s, { stallMinNum: '0.000001' }))
    const box = a.page().find(`input[name="${d.qty}"]`)
    // The minus button comes first in the page, then plus.
    const [minus, plus] = a.page().findAll('.nb__btn')
    await plus!.trigger('click')
    expect((box.element as HTMLInputElement).value).toBe('1')
    // A step adds one and keeps the fraction, so 2.5 becomes 3.5.
    await box.setValue('2.5')
    await plus!.trigger('click')
    expect((box.element as HTMLInputElement).value).toBe('3.5')
    // One less than 0.5 would be negative, so the box stops at the least quantity, and minus is
    // disabled there.
    await box.setValue('0.5')
    await minus!.trigger('click')
    expect((box.element as HTMLInputElement).value).toBe('0.000001')
    expect(minus!.attributes('disabled')).toBeDefined()
    // One more would be 100000.5; the value is held at 100000 and plus is disabled.
    await box.setValue('99999.5')
    await plus!.trigger('click')
    expect((box.element as HTMLInputElement).value).toBe('100000')
    expect(plus!.attributes('disabled')).toBeDefined()
  })
})

describe('taking an order and its detail', () => {
  // The traded label takes the owner's side and the input label the taker's: on a buy order the
  // owner has bought, and the member taking it sells.
  it.each([
    ['buy', '已买数量', '摘卖数量'],
    ['sale', '已卖数量', '摘买数量'],
  ] as const)('a %s order shows "%s" and takes with "%s"', async (orderType, traded, take) => {
    const a = await mount((s) => s.on(ORDER, ok(order('C1', { orderType, realAmt: 2 * M }))), '/pages/streetstall/pay?no=C1')
    expect(a.server.callsTo(ORDER)).toEqual([{ orderCuoheNo: 'C1' }])
    expect(a.server.callsTo(ACCOUNT)).toEqual([{ token: 'tk-9' }])
    expect(a.page().findAll('.fg__item').map((f) => [f.find('dt').text(), f.find('dd').text()])).toEqual([
      ['挂单价格', '12.500000'],
      ['总数量', '5.000000'],
      [traded, '2.000000'],
      ['剩余数量', '3.000000'],
    ])
    expect(a.page().find('.tk__label').text()).toBe(take)
  })

  it('takes 1.5 with the trade password and goes back', async () => {
    // The market is the first page here, since a successful take goes back to where the member
    // came from. In the take request `realAmt` is the quantity being taken, 1.5 as 1500000, not
    // the amount traded so far.
    const a = await mount((s) => s.on(ORDER, ok(order('C1'))).on(TAKE, ok(order('C1', { realAmt: 1.5 * M }), '摘单成功')), '/pages/streetstall/pay?no=C1', '/pages/streetstall/streetstall')
    await a.page().find('input[name="realAmt"]').setValue('1.5')
    await confirm(a, '654321')
    expect(a.server.callsTo(TAKE)).toEqual([{ realAmt: '1500000', payPassword: '654321', orderCuoheNo: 'C1', token: 'tk-9' }])
    await a.settle(350)
    expect(a.platform.ui.lastToast()).toBe('摘单成功')
    expect(a.route()).toBe('/pages/streetstall/streetstall')
  })

  // `x1` holds a digit but does not begin with one, so it counts as no number.
  it.each([
    ['the number box untouched', null, '请输入正确的数量'],
    ['zero', '0', '请输入正确的数量'],
    ['letters', 'x1', '请输入正确的数量'],
  ])('refuses %s before the password', async (_n, qty, msg) => {
    const a = await mount((s) => s.on(ORDER, ok(order('C1'))), '/pages/streetstall/pay?no=C1')
    if (qty !== null) await a.page().find('input[name="realAmt"]').setValue(qty)
    await confirm(a, '654321')
    expect(a.platform.ui.lastToast()).toBe(msg)
    expect(a.platform.ui.inputs).toEqual([])
    expect(a.server.callsTo(TAKE)).toEqual([])
  })

  it('a refused take shows the server\'s message and stays with the entry', async () => {
    const a = await mount((s) => s.on(ORDER, ok(order('C1'))).on(TAKE, fail('该挂单已变化，请刷新后重试')), '/pages/streetstall/pay?no=C1')
    await a.page().find('input[name="realAmt"]').setValue('2')
    await confirm(a, '654321')
    expect(a.platform.ui.lastToast()).toBe('该挂单已变化，请刷新后重试')
    expect(a.route()).toBe('/pages/streetstall/pay')
    expect(a.page().find<HTMLInputElement>('input[name="realAmt"]').element.value).toBe('2')
  })

  // Pairs of label and figure in screen order, so a comparison also fails when a line is added,
  // dropped or moved.
  const quoteLines = (a: MountedApp) => a.page().findAll('.tk__line').map((l) => [l.find('dt').text(), l.find('dd').text()])

  it.each([
    // a sell order: the taker pays the value; the owner pays the fee on what they receive
    ['sale', 12.5 * M, '1.5', [['成交金额', '￥18.750000'], ['需支付', '￥18.750000'], ['可用余额', '￥6288.500000']]],
    // a buy order: the taker receives the value less the 2.5 % fee
    ['buy', 12.5 * M, '2', [['成交金额', '￥25.000000'], ['手续费', '￥0.625000'], ['可收到', '￥24.375000'], ['可售Veltra果', '515.500000']]],
    // a value that rounds: 0.333333 × 12.345679 is 4.1152228… and rounds up; its fee rounds up too
    ['buy', 12_345_679, '0.333333', [['成交金额', '￥4.115223'], ['手续费', '￥0.102881'], ['可收到', '￥4.012342'], ['可售Veltra果', '515.500000']]],
  ] as const)('a %s order at %d shows what taking %s moves, as it is typed', async (orderType, realPrice, qty, lines) => {
    // The fee of 250 is 2.5 %: for the second row 2 × 12.5 is 25, the fee 0.625 and the rest
    // 24.375. In the third row 2.5 % of 4.115223 is 0.102880575, shown as 0.102881, which leaves
    // 4.012342. The sale row has no fee line although the fee is configured.
    const a = await mount((s) => limits(s.on(ORDER, ok(order('C1', { orderType, realPrice }))), { stallTradeFee: '250' }), '/pages/streetstall/pay?no=C1')
    // Before a quantity is typed the value line is already there, with dashes for its figure.
    expect(quoteLines(a)[0]).toEqual(['成交金额', '￥--'])
    await a.page().find('input[name="realAmt"]').setValue(qty)
    expect(quoteLines(a)).toEqual(lines)
  })

  // The first row asks for one millionth more than the 5 that are left. In the second, 1 × 12.5 is
  // more than the balance of 10.
  it.each([
    ['more than is left', {}, '5.000001', '摘单数量不能超过剩余数量5.000000'],
    ['more than the balance pays for', { balance: 10 * M }, '1', '余额不足'],
  ])('refuses %s before the password', async (_n, account, qty, msg) => {
    const a = await mount((s) => s.on(ORDER, ok(order('C1'))).on(ACCOUNT, ok(accountSummary({ extra: 515.5 * M, balance: 6288.5 * M, ...account }))), '/pages/streetstall/pay?no=C1')
    await a.page().find('input[name="realAmt"]').setValue(qty)
    await confirm(a, '654321')
    expect(a.platform.ui.lastToast()).toBe(msg)
    expect(a.platform.ui.inputs).toEqual([])
    expect(a.server.callsTo(TAKE)).toEqual([])
  })

  // A finished order is a successful answer, yet it is handled like a refusal: its message takes
  // the place of the figures, and there is no button left to take it with.
  it.each([
    ['an unknown order', fail('挂单不存在'), '挂单不存在'],
    ['a finished order', ok(order('C1', { orderStatus: 'complete', realAmt: 5 * M })), '该挂单已结束'],
  ])('%s opened by its link shows a message and no figures', async (_n, answer, msg) => {
    const a = await mount((s) => s.on(ORDER, answer), '/pages/streetstall/pay?no=C1')
    expect(a.page().find('.tk__failed').text()).toBe(msg)
    expect(a.page().findAll('.fg__item')).toHaveLength(0)
    expect(a.page().findAll('button.vt-btn')).toHaveLength(0)
  })

  it('the detail shows the same four figures and nothing to change', async () => {
    // A cancelled order still shows its figures here, while the take screen turns a finished one
    // away.
    const a = await mount((s) => s.on(ORDER, ok(order('C1', { orderType: 'buy', orderStatus: 'cancel', realAmt: 2 * M }))), '/pages/streetstall/orderDetail?no=C1')
    expect(a.page().findAll('.fg__item').map((f) => f.text())).toEqual(['挂单价格12.500000', '总数量5.000000', '已买数量2.000000', '剩余数量3.000000'])
    expect(a.page().find('.od').findAll('input, button')).toHaveLength(0)
  })

  it('the detail of an unknown order shows the message only', async () => {
    const a = await mount((s) => s.on(ORDER, fail('挂单不存在')), '/pages/streetstall/orderDetail?no=X')
    expect(a.platform.ui.lastToast()).toBe('挂单不存在')
    expect(a.page().find('.od__failed').text()).toBe('挂单不存在')
  })
})

describe('my stall records', () => {
  // Answers by the status asked for: `ensure` gives two open orders, one in each direction, and
  // anything else gives one finished order. E1 has 2 of 5 traded, so 3.000000 remain.
  const mine = (s: FakeServer) =>
    s.on(MINE, (p) => page(p.orderStatus === 'ensure' ? [order('E1', { realAmt: 2 * M }), order('E2', { orderType: 'buy' })] : [order('H1', { orderStatus: 'complete', realAmt: 5 * M })]))

  it('lists the open orders, sending the session token as memberNo', async () => {
    const a = await mount(mine, '/pages/streetstall/myStall')
    expect(a.server.callsTo(MINE)).toEqual([{ orderStatus: 'ensure', memberNo: 'tk-9', orderCategory: 'task', start: '0', limit: '20' }])
    expect(a.page().findAll('.st__head span').map((h) => h.text())).toEqual(['挂单方向', '总数', '剩余', '价格', '操作'])
    const first = a.page().find('.st__row')
    expect([first.find('.st__dir').text(), ...first.findAll('.st__num').map((n) => n.text()), first.find('.st__cancel').text()]).toEqual([
      '挂卖',
      '5.000000',
      '3.000000',
      '12.500000',
      '撤销',
    ])
    expect(a.page().findAll('.st__dir')[1]!.text()).toBe('挂买')
  })

  it('the finished tab has no "撤销" and no "操作" head', async () => {
    const a = await mount(mine, '/pages/streetstall/myStall')
    await zone(a, '已完成').trigger('click')
    await a.settle()
    // The finished tab asks for `history`, although the rows it gets back carry the status
    // `complete`.
    expect(a.server.callsTo(MINE).at(-1)).toMatchObject({ orderStatus: 'history', start: '0' })
    expect(a.page().findAll('.st__head span').map((h) => h.text())).toEqual(['挂单方向', '总数', '剩余', '价格'])
    expect(a.page().findAll('.st__row')).toHaveLength(1)
    expect(a.page().findAll('.st__cancel')).toHaveLength(0)
  })

  it('a row opens its detail; "撤销" does not', async () => {
    const a = await mount((s) => mine(s).on(ORDER, ok(order('E1'))), '/pages/streetstall/myStall')
    a.platform.ui.modalAnswers = [false]
    // The button lies inside the row, whose own tap opens the detail. Its tap must not reach the
    // row, or the route would change here. Declining the dialog leaves E1 in place for the tap
    // below.
    await a.page().find('.st__cancel').trigger('click')
    await a.settle()
    expect(a.route()).toBe('/pages/streetstall/myStall')
    await a.page().find('.st__row').trigger('click')
    await a.settle()
    expect(a.routes().at(-1)).toBe('/pages/streetstall/orderDetail?no=E1')
  })

  it('cancelling the withdraw dialog sends nothing', async () => {
    const a = await mount(mine, '/pages/streetstall/myStall')
    a.platform.ui.modalAnswers = [false]
    await a.page().find('.st__cancel').trigger('click')
    await a.settle()
    expect(a.platform.ui.modals).toMatchObject([{ title: '撤销挂单', content: '确认撤销挂单' }])
    expect(a.server.callsTo(CANCEL)).toEqual([])
  })

  it('a confirmed withdrawal says so and reloads the open orders from the start', async () => {
    // Set by the cancel handler and read by the list handler, so the list changes only once the
    // withdrawal has reached the server.
    let withdrawn = false
    const a = await mount(
      (s) =>
        s
          .on(MINE, () => page(withdrawn ? [order('E2', { orderType: 'buy' })] : [order('E1'), order('E2', { orderType: 'buy' })]))
          .on(CANCEL, () => ((withdrawn = true), ok(order('E1', { orderStatus: 'cancel' }), '撤销成功'))),
      '/pages/streetstall/myStall',
    )
    // Loads a second page first, so that the reload has something to undo: it must ask from 0
    // again instead of going on from the next offset.
    a.router.fireTop('reachBottom')
    await a.settle()
    await a.page().find('.st__cancel').trigger('click')
    await a.settle()
    expect(a.server.callsTo(CANCEL)).toEqual([{ orderCuoheNo: 'E1', memberNo: 'tk-9' }])
    expect(a.platform.ui.lastToast()).toBe('撤销成功')
    expect(a.server.callsTo(MINE).at(-1)).toMatchObject({ orderStatus: 'ensure', start: '0' })
    // The reloaded row replaces the rows of both earlier pages; appending it would leave more than
    // one.
    expect(a.page().findAll('.st__row')).toHaveLength(1)
  })
})
