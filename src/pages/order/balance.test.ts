/*
 * Drives the checkout page through its amounts, toggles, order creation and payment. The checkout
 * helper registers default answers, opens the cart and then the page, and leaves the app in a
 * shared variable that the lookup and tap helpers read. Tests then replace, hold or drop answers
 * on the running server, tap, and compare requests, toasts and routes. Cart orders are created
 * through shopCarToPay and single products through sureToPay; payment follows by Alipay, by
 * balance or, for a free points order, by scorePay. Answers needed by a submit must be registered
 * before the tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import type { AddressReply } from '@/common/contracts/address'
import type { UserInfo } from '@/common/store/session'
import { addressChosen } from '@/features/address/handbacks'
import { accountDetail } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * Account amounts are in millionths and product prices in hundredths: 500 * M is a balance of 500,
 * while a vipPrice of 1250 shows as ￥12.50. A deduction of 300 thus needs 3 * M in the account,
 * which 2,999,999 just misses.
 */
const M = 1_000_000

type Entry = Record<string, unknown>
/**
 * The defaults describe a plain line: one item, no freight, no deduction, no pickup point. The
 * overrides are spread last and win, so a test names just the fields its sum depends on.
 */
const entry = (o: Entry = {}): Entry => ({
  productNo: 'P1',
  shopCarNo: 'C1',
  productCategoryNo: 'S1',
  shopNo: 'SH1',
  productName: '有机大米',
  shopCarNum: 1,
  vipPrice: 1250,
  pingoPrice: 990,
  workType: 'mr',
  remark: '5kg',
  imagesPath: '/p/1.jpg',
  useCoupon: 0,
  freightage: 0,
  supplierOffline: 0,
  supplierAddr: '',
  ...o,
})
const group = (shopNo: string, ...productList: Entry[]) => ({ shopNo, productList })

const ADDRESS = { addressNo: 'A1', linkman: '张三', mobileNo: '13800138000', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路1号', isdefault: 1, remark: '' }

interface Setup {
  groups?: unknown[]
  addresses?: AddressReply[]
  postage?: number
  account?: Record<string, number>
  user?: UserInfo
  server?: FakeServer
}

/**
 * The fallbacks use ??, so an explicit empty list or a postage of 0 is kept. The same groups
 * answer the cart settlement and the single-product query, so a test can switch between them by
 * its url. A server passed in may already hold a path; the answers are added before the app
 * starts.
 */
async function checkout(url: string, s: Setup = {}) {
  const server = (s.server ?? createFakeServer())
    .on('/api/shopCar/shopCarSettle', ok(s.groups ?? [group('SH1', entry())]))
    .on('/api/product/queryForPay', ok(s.groups ?? [group('SH1', entry())]))
    .on('/api/address/getMemberAddress', ok(s.addresses ?? [ADDRESS]))
    .on('/api/address/getMemberAddressPostage', ok(s.postage ?? 0))
    .on('/api/account/queryAccountDetail', ok(accountDetail(s.account ?? { balance: 500 * M, rechargeAmtFreeze: 100 * M, totalExtra: 1000 * M })))
  app = await mountApp({ server, user: s.user ?? {} })
  // The cart lies beneath checkout in the page stack, which is why the route lists below start
  // with it.
  await app.open('/pages/cart/cart')
  await app.open(url)
  return app
}

const text = (sel: string) => app!.page().find(sel).text()
const rowValue = (name: string) => app!.page().find(`[data-row="${name}"] .checkout__value`).text()
const real = () => text('.checkout__real')
const tap = async (sel: string, ms?: number) => {
  await app!.page().find(sel).trigger('click')
  await app!.settle(ms)
}
// creation, the 10 ms hand-over to the payment and the payment calls, then the 50 ms toast
const submit = () => tap('.checkout__submit', 150)

describe('checkout amounts', () => {
  // Freight counts per item: 300 for 2 items is ￥6.00, and a postage of 3 for 4 items is 12, or
  // ￥0.12. A non-zero postage replaces the product's own freight, while 0 leaves it in force: 500
  // * 4 is ￥20.00. The deduction is per item too: 1050 * 2 - 200 * 2 = 1700, or ￥17.00.
  it.each([
    {
      name: 'a plain line: goods with two decimals like every amount, freight from the products',
      groups: [group('SH1', entry({ vipPrice: 1250, shopCarNum: 2, freightage: 300 }))],
      total: '￥25.00',
      freight: '￥6.00',
      realAmt: '￥31.00',
    },
    {
      name: 'a postage rule of 3 fen per item for 4 items',
      groups: [group('SH1', entry({ vipPrice: 100, shopCarNum: 4, freightage: 500 }))],
      postage: 3,
      total: '￥4.00',
      freight: '￥0.12',
      realAmt: '￥4.12',
    },
    {
      name: 'a postage of 0 falls back to the products own freight',
      groups: [group('SH1', entry({ vipPrice: 100, shopCarNum: 4, freightage: 500 }))],
      postage: 0,
      total: '￥4.00',
      freight: '￥20.00',
      realAmt: '￥24.00',
    },
    {
      name: 'the welfare deduction is switched on by itself',
      groups: [group('SH1', entry({ vipPrice: 1050, shopCarNum: 2, useCoupon: 200 }))],
      total: '￥21.00',
      freight: '免运费',
      realAmt: '￥17.00',
      coupon: '-￥4.00',
    },
    {
      name: 'amounts that binary floats get wrong',
      groups: [group('SH1', entry({ vipPrice: 10, shopCarNum: 3 }), entry({ shopCarNo: 'C2', vipPrice: 20, shopCarNum: 1 }))],
      total: '￥0.50',
      freight: '免运费',
      realAmt: '￥0.50',
    },
  ])('$name', async (c) => {
    await checkout('/pages/order/balance?from=cart&id=C1', { groups: c.groups, postage: c.postage })
    expect(rowValue('total')).toBe(c.total)
    expect(rowValue('freight')).toBe(c.freight)
    expect(real()).toBe(c.realAmt)
    if (c.coupon) expect(rowValue('coupon')).toBe(c.coupon)
    else expect(app!.page().find('[data-row="coupon"]').exists()).toBe(false)
  })

  it('totals the lines of every settlement group, not only the first', async () => {
    // The groups contribute 1000 and 500; summing the first alone would give ￥10.00.
    await checkout('/pages/order/balance?from=cart&id=C1,C2', {
      groups: [group('SH1', entry({ vipPrice: 1000 })), group('SH2', entry({ shopCarNo: 'C2', shopNo: 'SH2', vipPrice: 500 }))],
    })
    expect(app!.page().findAll('.checkout__line')).toHaveLength(2)
    expect(real()).toBe('￥15.00')
  })

  // The query picks the price of a group-buy product: pdgo=1 takes pingoPrice, 990, and pdgo=0
  // takes vipPrice, 1250.
  it.each([
    ['1', '￥9.90'],
    ['0', '￥12.50'],
  ])('a group-buy product with pdgo %s is priced at %s', async (pdgo, price) => {
    await checkout(`/pages/order/balance?from=product&id=S1&pdgo=${pdgo}`, { groups: [group('SH1', entry({ workType: 'pingo' }))] })
    expect(text('.checkout__price')).toBe(price)
  })

  it('a points product needs Veltra豆, charges only the service fee and offers no payment when it is free', async () => {
    // For this type vipPrice is in hundredths of a point. One item is 123.45 and shows as 123; two
    // are 246.9 and show as 247, so rounding comes after multiplying, as twice the rounded price
    // would be 246. With no freight the order costs no money, and the payment methods disappear.
    await checkout('/pages/order/balance?from=product&id=S1', { groups: [group('SH1', entry({ workType: 'jf', vipPrice: 12345, shopCarNum: 2 }))] })
    expect(text('.checkout__price')).toBe('123Veltra豆')
    expect(text('[data-row="score"] .checkout__value')).toBe('247')
    expect(rowValue('freight')).toBe('免服务费')
    expect(text('[data-row="freight"]')).toContain('服务费')
    expect(real()).toBe('￥0.00')
    expect(app!.page().find('.checkout__methods').exists()).toBe(false)
  })

  it('the freight answer may come before the settlement and still counts', async () => {
    const server = createFakeServer()
    const held = server.hold('/api/product/queryForPay')
    // Not awaited yet, because the page has to be still waiting for its products when the postage
    // arrives.
    const a = checkout('/pages/order/balance?from=product&id=S1', {
      server,
      groups: [group('SH1', entry({ vipPrice: 100, shopCarNum: 4, freightage: 500 }))],
      postage: 3,
    })
    // Real time passes so that the postage of 3 is answered first. The page must keep it until the
    // item count is known: 3 * 4 = 12, or ￥0.12. If it were lost, the product's own freight would
    // give ￥20.00.
    await new Promise((r) => setTimeout(r, 150))
    await held.release()
    await (await a).settle()
    expect(rowValue('freight')).toBe('￥0.12')
    expect(real()).toBe('￥4.12')
  })
})

describe('checkout toggles', () => {
  // One item with everything to switch: 1000 goods + 500 freight - 200 deduction = 1300, or
  // ￥13.00. Pickup removes the 500 and turning the deduction off gives back the 200, so both
  // together come to ￥10.00.
  const pickup = [group('SH1', entry({ vipPrice: 1000, freightage: 500, useCoupon: 200, supplierOffline: 1, supplierAddr: '杭州市西湖区自提点' }))]

  // The balance row appears exactly in the cases where the deduction is off. A toggle tapped twice
  // must restore the starting amounts.
  it.each([
    { name: 'self-pickup on', taps: ['self'], realAmt: '￥8.00', freight: '免运费', coupon: true, balanceRow: false },
    { name: 'self-pickup on and off', taps: ['self', 'self'], realAmt: '￥13.00', freight: '￥5.00', coupon: true, balanceRow: false },
    { name: 'deduction off', taps: ['coupon'], realAmt: '￥15.00', freight: '￥5.00', coupon: false, balanceRow: true },
    { name: 'deduction off and on', taps: ['coupon', 'coupon'], realAmt: '￥13.00', freight: '￥5.00', coupon: true, balanceRow: false },
    { name: 'both off the defaults', taps: ['self', 'coupon'], realAmt: '￥10.00', freight: '免运费', coupon: false, balanceRow: true },
  ])('$name', async (c) => {
    await checkout('/pages/order/balance?from=product&id=S1', { groups: pickup })
    expect(text('.checkout__row--note')).toBe('提货地址：杭州市西湖区自提点')
    for (const t of c.taps) await tap(`[data-toggle="${t}"]`)
    expect(real()).toBe(c.realAmt)
    expect(rowValue('freight')).toBe(c.freight)
    expect(app!.page().find('[data-row="coupon"]').exists()).toBe(c.coupon)
    expect(app!.page().find('[data-pay="3"]').exists()).toBe(c.balanceRow)
  })

  it('switching the deduction back off keeps Alipay selected after the balance row returns', async () => {
    await checkout('/pages/order/balance?from=product&id=S1', { groups: pickup })
    // Turning the deduction off brings up the balance row, which is then chosen. Turning it on
    // hides that row, so the selection has to move to Alipay; the last tap brings the row back
    // without its old selection.
    await tap('[data-toggle="coupon"]')
    await tap('[data-pay="3"]')
    await tap('[data-toggle="coupon"]')
    await tap('[data-toggle="coupon"]')
    expect(app!.page().find('[data-pay="2"] .checkout__radio').attributes('src')).toContain('selected.png')
    expect(app!.page().find('[data-pay="3"] .checkout__radio').attributes('src')).not.toContain('selected.png')
  })

  it('a chosen address keeps self-pickup freight out of the amount', async () => {
    await checkout('/pages/order/balance?from=product&id=S1', { groups: pickup, postage: 0 })
    await tap('[data-toggle="self"]')
    // Replaces the answer registered by checkout, so the new address would cost 700. If that
    // freight leaked into the pickup order, the total would be ￥15.00 instead of ￥8.00.
    app!.server.on('/api/address/getMemberAddressPostage', ok(700))
    await tap('.checkout__address')
    expect(app!.route()).toBe('/pages/address/index')
    expect(app!.router.top()!.query).toEqual({ source: '1' })
    // The choice is sent while the address page is still on top, and checkout beneath has to
    // receive it. Postage is then asked for again, by the province of the new address.
    expect(addressChosen.send({ ...ADDRESS, addressNo: 'A2', province: '新疆维吾尔自治区' })).toBe(true)
    app!.router.navigateBack()
    await app!.settle()
    expect(app!.server.last('/api/address/getMemberAddressPostage')).toEqual({ token: 't-1', areaName: '新疆维吾尔自治区' })
    expect(rowValue('freight')).toBe('免运费')
    expect(real()).toBe('￥8.00')
  })
})

describe('checkout submit', () => {
  // The cases fix the order of the checks. The first also lacks points and an address, yet the
  // welfare fund is reported. The second also lacks an address, yet the points are: 10000 * 2
  // needs 200 and the account holds 199. The address comes next, and pickup does not waive it. The
  // trade password comes after that, so no modal may have opened.
  it.each([
    {
      name: 'the welfare fund below the deduction',
      groups: [group('SH1', entry({ useCoupon: 300, workType: 'jf' }))],
      account: { rechargeAmtFreeze: 2_999_999, totalExtra: 0 },
      addresses: [],
      toast: '福利金余额不足，无法抵扣',
    },
    {
      name: 'too few Veltra豆 for a points order',
      groups: [group('SH1', entry({ workType: 'jf', vipPrice: 10000, shopCarNum: 2 }))],
      account: { totalExtra: 199 * M },
      addresses: [],
      toast: 'Veltra豆不足，无法兑换',
    },
    {
      name: 'no address, even with self-pickup chosen',
      groups: [group('SH1', entry({ supplierOffline: 1, supplierAddr: '自提点' }))],
      addresses: [],
      taps: ['[data-toggle="self"]'],
      toast: '请选择收货地址',
    },
    {
      name: 'no address, before asking for a trade password',
      groups: [group('SH1', entry())],
      addresses: [],
      user: { payCodeStatus: 'no' },
      taps: ['[data-pay="3"]'],
      toast: '请选择收货地址',
    },
  ])('stops at $name', async (c) => {
    await checkout('/pages/order/balance?from=product&id=S1', {
      groups: c.groups,
      account: c.account as Record<string, number> | undefined,
      addresses: c.addresses,
      user: c.user,
    })
    for (const t of c.taps ?? []) await tap(t)
    await submit()
    expect(app!.platform.ui.lastToast()).toBe(c.toast)
    expect(app!.platform.ui.modals).toEqual([])
    expect(app!.server.callsTo('/api/order/sureToPay')).toEqual([])
  })

  it('asks for a trade password before creating a balance-paid order', async () => {
    await checkout('/pages/order/balance?from=product&id=S1', { user: { payCodeStatus: 'no' } })
    // Queued before the submit, since the prompt appears during it. Confirming leads to the
    // password page with no order created, so none is left waiting for payment.
    app!.platform.ui.modalAnswers.push(true)
    await tap('[data-pay="3"]')
    await submit()
    expect(app!.platform.ui.modals.at(-1)?.content).toBe('为了您的账户安全请先设置支付密码')
    expect(app!.server.callsTo('/api/order/sureToPay')).toEqual([])
    expect(app!.route()).toBe('/pages/entrance/paycode')
  })

  it('creates a cart order with every group, each with the same remark', async () => {
    await checkout('/pages/order/balance?from=cart&id=C1,C2,C3', {
      groups: [
        group('SH1', entry({ shopCarNo: 'C1', useCoupon: 100 }), entry({ shopCarNo: 'C2', useCoupon: 100 })),
        group('SH2', entry({ shopCarNo: 'C3', shopNo: 'SH2' })),
      ],
    })
    // The creation is never released, so its loading text is still the latest one when checked at
    // the end.
    app!.server.hold('/api/order/shopCarToPay')
    await app!.page().find('.checkout__desc').setValue('请尽快发货')
    await submit()
    // couponAmount sums the deductions of all lines: 100 + 100 + 0 = 200. Each group becomes one
    // object with its cart numbers joined by commas. The list travels as a JSON string, so even
    // the key order inside it has to match.
    expect(app!.server.last('/api/order/shopCarToPay')).toEqual({
      token: 't-1',
      addressNo: 'A1',
      couponNo: '1',
      couponAmount: '200',
      isDelivery: '0',
      deliveryAddr: '',
      shopCarNos: JSON.stringify([
        { shopNo: 'SH1', leaveMsg: '请尽快发货', shopCarNos: 'C1,C2' },
        { shopNo: 'SH2', leaveMsg: '请尽快发货', shopCarNos: 'C3' },
      ]),
    })
    expect(app!.platform.ui.loading.at(-1)).toBe('下单处理中...')
  })

  // isPd is sent for pdgo 1 or 0; a value of 2 is treated like no pdgo at all.
  it.each([
    ['&pdgo=1', { isPd: '1' }],
    ['&pdgo=0', { isPd: '0' }],
    ['', {}],
    ['&pdgo=2', {}],
  ])('creates a single-product order (query "%s")', async (q, extra) => {
    await checkout('/pages/order/balance?from=product&id=S9' + q, {
      groups: [group('SH1', entry({ workType: 'pingo', productCategoryNo: 'S9', shopCarNum: 2, supplierOffline: 1, supplierAddr: '自提点A' }))],
    })
    app!.server.hold('/api/order/sureToPay')
    // Typed to show that it is not sent, as an extra field would fail the comparison. The param
    // 5kg is the product's own remark. With pickup on, isDelivery becomes 1 and the product's
    // supplierAddr goes along.
    await app!.page().find('.checkout__desc').setValue('不会发送')
    await tap('[data-toggle="self"]')
    await submit()
    expect(app!.server.last('/api/product/queryForPay')).toEqual({ productSetNo: 'S9', token: 't-1' })
    expect(app!.server.last('/api/order/sureToPay')).toEqual({
      token: 't-1',
      addressNo: 'A1',
      couponNo: '0',
      isDelivery: '1',
      deliveryAddr: '自提点A',
      ...extra,
      shopNo: 'SH1',
      productNo: 'P1',
      productSetNo: 'S9',
      num: '2',
      param: '5kg',
    })
  })

  it('a double tap creates one order, and so does a tap while it is being paid', async () => {
    await checkout('/pages/order/balance?from=product&id=S1')
    app!.server.on('/api/order/sureToPay', ok('O1')).on('/api/order/zhifubaoParam', ok('INFO'))
    // Creation and payment parameters are both held, so that a tap can fall into each wait.
    const creating = app!.server.hold('/api/order/sureToPay')
    const paying = app!.server.hold('/api/order/zhifubaoParam')
    await app!.page().find('.checkout__submit').trigger('click')
    await app!.page().find('.checkout__submit').trigger('click')
    await creating.release()
    await app!.settle()
    // The order exists by now but its payment parameters are still held. The button has to stay
    // blocked through this stage too, or a second order would be created.
    await submit()
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(1)
    await paying.release()
    await app!.settle(150)
    expect(app!.platform.pay.requests).toHaveLength(1)
  })

  it.each([
    ['refused', fail('库存不足'), '库存不足'],
    ['unanswered', 'drop', '网络连接错误，请稍后在我的订单中查看'],
  ])('a %s creation can be submitted again', async (_n, answer, msg) => {
    await checkout('/pages/order/balance?from=product&id=S1')
    // A dropped request gets no reply, while the refusal is a reply used up by one call. Either
    // way the answer registered after the first submit serves the second, and payment goes on with
    // O2.
    if (answer === 'drop') app!.server.drop('/api/order/sureToPay')
    else app!.server.once('/api/order/sureToPay', answer)
    app!.server.on('/api/order/zhifubaoParam', ok('INFO'))
    await submit()
    expect(app!.platform.ui.lastToast()).toBe(msg)
    app!.server.on('/api/order/sureToPay', ok('O2'))
    await submit()
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(2)
    expect(app!.server.last('/api/order/zhifubaoParam')).toEqual({ orderNo: 'O2', token: 't-1' })
  })
})

describe('checkout payment', () => {
  const paycodeDialog = () => document.querySelector('.paypass') as HTMLElement | null
  async function enterPayCode(code: string) {
    const input = document.querySelector('.paypass__input') as HTMLInputElement
    input.value = code
    // Setting the value from a script fires no input event, so one is dispatched by hand for the
    // dialog to pick up the code.
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.paypass__btn--ok') as HTMLButtonElement).click()
    await app!.settle()
  }

  it('settles a free order and replaces checkout by the pay-success screen', async () => {
    // A points line without freight costs no money, so the submit goes from creation straight to
    // scorePay. The pdgo=1 of the url returns as isPdGo=1 on the success route; without pdgo it is
    // -1, as the balance test below shows.
    await checkout('/pages/order/balance?from=product&id=S1&pdgo=1', { groups: [group('SH1', entry({ workType: 'jf' }))] })
    app!.server.on('/api/order/sureToPay', ok('O1')).on('/api/order/scorePay', ok())
    await submit()
    expect(app!.server.last('/api/order/scorePay')).toEqual({ orderNo: 'O1', token: 't-1' })
    expect(app!.routes()).toEqual(['/pages/cart/cart', '/pages/balance/paySuccess?isPdGo=1'])
  })

  it('a refused settle stays on checkout and may be submitted again', async () => {
    await checkout('/pages/order/balance?from=product&id=S1', { groups: [group('SH1', entry({ workType: 'jf' }))] })
    app!.server.on('/api/order/sureToPay', ok('O1')).on('/api/order/scorePay', fail('Veltra豆余额不足'))
    await submit()
    expect(app!.platform.ui.lastToast()).toBe('Veltra豆余额不足')
    expect(app!.route()).toBe('/pages/order/balance')
    // A refusal is a definite answer that nothing was settled, so the next submit may create a new
    // order.
    await submit()
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(2)
  })

  it('balance: a wrong trade password keeps the dialog open, the right one pays once', async () => {
    await checkout('/pages/order/balance?from=product&id=S1')
    app!.server
      .on('/api/order/sureToPay', ok('O7'))
      .once('/api/member/checkPayCode', fail('交易密码错误'))
      .on('/api/member/checkPayCode', ok())
      .on('/api/order/yuePay', ok())
    await tap('[data-pay="3"]')
    await submit()
    expect(paycodeDialog()).not.toBeNull()
    await enterPayCode('111111')
    expect(app!.platform.ui.lastToast()).toBe('交易密码错误')
    expect(app!.server.callsTo('/api/order/yuePay')).toEqual([])
    expect((document.querySelector('.paypass__input') as HTMLInputElement).value).toBe('111111')
    // The open dialog still belongs to order O7, so this tap must not create another; the second
    // code then pays that same order.
    await submit()
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(1)
    await enterPayCode('123456')
    expect(app!.server.callsTo('/api/order/yuePay')).toEqual([{ orderNo: 'O7', token: 't-1', score: '0', payCode: '123456' }])
    expect(app!.platform.ui.loading).toContain('支付处理中...')
    expect(app!.routes()).toEqual(['/pages/cart/cart', '/pages/balance/paySuccess?isPdGo=-1'])
  })

  it('balance: a refused payment stays on checkout; cancelling the dialog frees the button', async () => {
    await checkout('/pages/order/balance?from=product&id=S1')
    app!.server.on('/api/order/sureToPay', ok('O7')).on('/api/member/checkPayCode', ok()).on('/api/order/yuePay', fail('余额不足'))
    await tap('[data-pay="3"]')
    await submit()
    await enterPayCode('123456')
    expect(app!.platform.ui.lastToast()).toBe('余额不足')
    expect(app!.route()).toBe('/pages/order/balance')
    // Three submits make three orders: the refused payment frees the button for the second, and
    // cancelling the dialog frees it for the third.
    await submit()
    ;(document.querySelector('.paypass__btn--cancel') as HTMLButtonElement).click()
    await app!.settle()
    await submit()
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(3)
  })

  it('balance: no second order while the payment is on its way', async () => {
    await checkout('/pages/order/balance?from=product&id=S1')
    app!.server.on('/api/order/sureToPay', ok('O7')).on('/api/member/checkPayCode', ok()).on('/api/order/yuePay', ok())
    const held = app!.server.hold('/api/order/yuePay')
    await tap('[data-pay="3"]')
    await submit()
    await enterPayCode('123456')
    // The code was accepted but the payment has no answer yet. A tap now has to be ignored, or a
    // second order could be paid for the same goods.
    await submit()
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(1)
    await held.release()
    await app!.settle()
    expect(app!.route()).toBe('/pages/balance/paySuccess')
  })

  // A lost answer leaves the outcome open, unlike a refusal, so the next submit first looks the
  // order up. With nopay a second order is created; with pay the success page follows and the
  // count stays at 1. In the nopay rows checkout stays on screen, because the new balance order
  // waits for its code and the new free order meets the dropped scorePay again.
  it.each([
    { via: 'balance', orderStatus: 'nopay', orders: 2, route: '/pages/order/balance' },
    { via: 'balance', orderStatus: 'pay', orders: 1, route: '/pages/balance/paySuccess' },
    { via: 'settle', orderStatus: 'nopay', orders: 2, route: '/pages/order/balance' },
    { via: 'settle', orderStatus: 'pay', orders: 1, route: '/pages/balance/paySuccess' },
  ])('$via without an answer: the next submit finds the order in $orderStatus and goes on accordingly', async (c) => {
    const free = c.via === 'settle'
    await checkout('/pages/order/balance?from=product&id=S1', free ? { groups: [group('SH1', entry({ workType: 'jf' }))] } : {})
    const payPath = free ? '/api/order/scorePay' : '/api/order/yuePay'
    app!.server.on('/api/order/sureToPay', ok('O7')).on('/api/member/checkPayCode', ok()).drop(payPath)
    if (!free) await tap('[data-pay="3"]')
    await submit()
    if (!free) await enterPayCode('123456')
    expect(app!.platform.ui.lastToast()).toBe('网络连接错误，请稍后在订单中查看支付结果')
    expect(app!.platform.ui.loadingShown).toBe(false)
    expect(app!.route()).toBe('/pages/order/balance')
    app!.server.on('/api/order/queryOrderList', ok({ rows: [{ orderNo: 'O7', orderStatus: c.orderStatus }] }))
    await submit()
    expect(app!.server.last('/api/order/queryOrderList')).toEqual({ token: 't-1', orderNo: 'O7', start: '0', limit: '1' })
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(c.orders)
    expect(app!.route()).toBe(c.route)
  })

  it('a settle without an answer whose outcome cannot be learnt either makes no new order', async () => {
    await checkout('/pages/order/balance?from=product&id=S1', { groups: [group('SH1', entry({ workType: 'jf' }))] })
    app!.server.on('/api/order/sureToPay', ok('O7')).drop('/api/order/scorePay').drop('/api/order/queryOrderList')
    await submit()
    // This submit cannot look the order up either. As the settle may have gone through, the page
    // makes no new order and repeats the message.
    await submit()
    expect(app!.platform.ui.lastToast()).toBe('网络连接错误，请稍后在订单中查看支付结果')
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(1)
    expect(app!.platform.ui.loadingShown).toBe(false)
    // Once the lookup reports nopay the block ends, and this one submit goes through to the
    // success page.
    app!.server.on('/api/order/queryOrderList', ok({ rows: [{ orderNo: 'O7', orderStatus: 'nopay' }] })).on('/api/order/scorePay', ok())
    await submit()
    expect(app!.route()).toBe('/pages/balance/paySuccess')
  })

  it.each([
    [true, '支付成功', '/pages/balance/paySuccess'],
    [false, '支付失败', '/pages/order/balance'],
  ])('Alipay reporting ok=%s toasts %s', async (paid, msg, route) => {
    await checkout('/pages/order/balance?from=product&id=S1')
    app!.server.on('/api/order/sureToPay', ok('O8')).on('/api/order/zhifubaoParam', ok('ALIPAY-INFO'))
    // The payment result is queued before the submit that asks for it. A failed one must leave
    // checkout open.
    app!.platform.pay.results.push({ ok: paid, errMsg: paid ? '' : 'cancel' })
    await submit()
    expect(app!.platform.ui.loading).toContain('结算处理中...')
    expect(app!.platform.pay.requests).toEqual([{ provider: 'alipay', orderInfo: 'ALIPAY-INFO' }])
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(app!.route()).toBe(route)
  })

  it('refused Alipay parameters start no payment and free the button', async () => {
    await checkout('/pages/order/balance?from=product&id=S1')
    app!.server.on('/api/order/sureToPay', ok('O8')).on('/api/order/zhifubaoParam', fail('订单已关闭'))
    await submit()
    expect(app!.platform.ui.lastToast()).toBe('订单已关闭')
    expect(app!.platform.pay.requests).toEqual([])
    // No payment was started for the refused parameters, so this submit is free to create another
    // order.
    await submit()
    expect(app!.server.callsTo('/api/order/sureToPay')).toHaveLength(2)
  })

  it('an empty settlement says so and submits nothing', async () => {
    // The empty list passes the ?? fallback in checkout unchanged, so the page really receives no
    // products.
    await checkout('/pages/order/balance?from=cart&id=', { groups: [] })
    expect(text('.checkout__empty')).toContain('暂无可结算的商品')
    expect(real()).toBe('￥0.00')
    await app!.page().find('.checkout__submit').trigger('click')
    expect(app!.server.callsTo('/api/order/shopCarToPay')).toEqual([])
  })
})
