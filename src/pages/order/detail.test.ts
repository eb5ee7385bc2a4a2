/*
 * Tests the order detail page: how one order becomes a state text, an address, amounts, dates and
 * footer buttons, and what its actions do. Most tests open the order list first and the detail
 * above it. Both query the same path, so an answer meant only for a reload is registered after
 * opening. Two readers turn the info rows and the footer into plain values to compare. The payment
 * chooser is looked up in the document and not through the page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { memberStatistics } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * Months count from 0, so 2 is March and T(1) is 2026-03-01 09:30:00. The time is built in the
 * local zone, so the expected texts hold wherever the page formats in local time too.
 */
const T = (d: number) => new Date(2026, 2, d, 9, 30, 0).getTime()
/**
 * Amounts are in hundredths and agree with each other: 2000 for goods, less 200 coupon, plus 500
 * freight, is 2300 paid. Overrides replace whole fields, so a new orderProductsList drops the
 * default line.
 */
const order = (o: Record<string, unknown> = {}) => ({
  orderNo: 'O1',
  orderStatus: 'noReceiving',
  pType: '',
  realAmt: 2300,
  couponAmt: 200,
  logisticsFee: 500,
  createTime: T(1),
  payTime: T(2),
  sendTime: T(3),
  updateTime: T(4),
  payType: 'yu_e',
  receiver: '李四',
  receiverMobile: '13900000001',
  address: '浙江省杭州市西湖区文三路1号',
  logisticsType: 'yuantong',
  logisticsName: '圆通速递',
  logisticsNo: 'YT123456',
  leaveMsg: '放门口',
  orderProductsList: [{ productNo: 'P1', productName: '有机大米', productImg: '/p/1.jpg', productColorSize: '5kg', productNum: 2, realAmt: 2000 }],
  ...o,
})

/**
 * The more callback adds answers before the app is mounted, for requests made while the page
 * loads. A falsy row gives an empty list. The balance has a finer unit than the order amounts:
 * 10,000,000 reads as 10.00.
 */
async function detail(row: unknown, more: (s: ReturnType<typeof createFakeServer>) => void = () => {}) {
  const server = createFakeServer()
    .on('/api/order/queryOrderList', ok({ rows: row ? [row] : [] }))
    .on('/api/member/memberStatistics', ok(memberStatistics({ balance: 10_000_000 })))
  more(server)
  app = await mountApp({ server, user: {} })
  await app.open('/pages/order/order')
  await app.open('/pages/order/detail?id=O1')
  return app
}

/**
 * Maps the data-info of a row to the text of its second span. A row that is not drawn leaves no
 * key, so comparing the whole object also rules out extra rows.
 */
const info = () => Object.fromEntries(app!.page().findAll('[data-info]').map((r) => [r.attributes('data-info'), r.findAll('span')[1]!.text()]))
const footer = () => app!.page().findAll('.odetail__btn').map((b) => b.text())

describe('order detail', () => {
  const junk = { n: 1 }
  it.each([
    ['an object for every amount, date and address field', order({ realAmt: junk, couponAmt: junk, logisticsFee: junk, createTime: junk, payTime: junk, sendTime: junk, receiver: junk, address: junk })],
    ['an object for every product field', order({ orderProductsList: [{ productNo: junk, productName: junk, productImg: junk, productNum: junk, realAmt: junk }] })],
    ['null among the product lines', order({ orderProductsList: [null, { productNo: 'P1', productName: '有机大米', productNum: 2, realAmt: 2000 }] })],
  ])('an order with %s shows the order with empty values', async (_n, row) => {
    await detail(row)
    expect(app!.page().find('.odetail__status').text()).toBe('待收货')
    expect(app!.page().text()).not.toContain('[object')
    // The pattern demands digits, so NaN or a blank amount fails as well.
    expect(app!.page().find('[data-row="total"]').text()).toMatch(/￥\d+\.\d\d$/)
  })

  it('a row that is not a record counts as no order', async () => {
    await detail('x')
    expect(app!.page().find('.odetail__status').exists()).toBe(false)
  })

  it('loads the order by number and shows the amounts, dates and parcel', async () => {
    await detail(order())
    expect(app!.server.last('/api/order/queryOrderList')).toEqual({ token: 't-1', orderNo: 'O1', start: '0', limit: '1' })
    expect(app!.page().find('.odetail__status').text()).toBe('待收货')
    expect(app!.page().find('.odetail__who').text()).toBe('李四13900000001')
    // The amount of a line covers its whole quantity: 2000 for 2 pieces gives a unit price of
    // 10.00.
    expect(app!.page().find('.odetail__price').text()).toBe('￥10.00')
    expect(app!.page().find('[data-row="total"]').text()).toBe('商品金额￥20.00')
    expect(app!.page().find('[data-row="coupon"]').text()).toBe('优惠金额￥2.00')
    expect(app!.page().find('[data-row="freight"]').text()).toBe('运费￥5.00')
    expect(app!.page().find('[data-row="real"]').text()).toBe('实付款￥23.00')
    // There is no 成交时间 among these although updateTime is set, because the order is not complete
    // yet.
    expect(info()).toEqual({
      备注: '放门口',
      订单编号: 'O1',
      创建时间: '2026-03-01 09:30:00',
      付款时间: '2026-03-02 09:30:00',
      付款方式: '余额支付',
      发货时间: '2026-03-03 09:30:00',
      物流公司: '圆通速递',
      物流编号: 'YT123456',
    })
    expect(footer()).toEqual(['查看物流', '确认收货'])
  })

  // pType wins over payType: the last case has yu_e but reads as an exchange because of jf. A type
  // without a text of its own, such as bank, falls back to 其他方式.
  it.each([
    [{ payType: 'zhifubao' }, '支付宝支付'],
    [{ payType: 'weixin' }, '微信支付'],
    [{ payType: 'scoreExchange' }, 'Veltra豆兑换'],
    [{ payType: 'bank' }, '其他方式'],
    [{ payType: 'yu_e', pType: 'jf' }, 'Veltra豆兑换'],
  ])('pay type %o reads "%s"', async (extra, text) => {
    await detail(order(extra))
    expect(info()['付款方式']).toBe(text)
  })

  it('an unpaid order shows neither payment row; a completed one its closing time', async () => {
    // payType and updateTime keep their fixture values here, so the missing rows show that having
    // a value is not enough for a row to be drawn.
    await detail(order({ orderStatus: 'nopay', payTime: undefined, sendTime: undefined }))
    expect(Object.keys(info())).not.toContain('付款时间')
    expect(Object.keys(info())).not.toContain('付款方式')
    expect(Object.keys(info())).not.toContain('成交时间')
    app!.server.on('/api/order/queryOrderList', ok({ rows: [order({ orderStatus: 'complete' })] }))
    // Calls the load method the page exposes instead of going through a button. The closing time
    // it then shows is updateTime, T(4).
    await (app!.router.context(app!.router.top())!.exposed.value as { renderOrderDetails(no: string): Promise<void> }).renderOrderDetails('O1')
    await app!.settle()
    expect(info()['成交时间']).toBe('2026-03-04 09:30:00')
    expect(app!.page().find('.odetail__status').text()).toBe('交易完成')
  })

  it('a picked-up order names the pickup address and no phone; a points order prices in Veltra豆', async () => {
    // The fixture still carries a mobile number and an ordinary address. For a pickup the first
    // must stay blank and deliveryAddr must replace the second. The points price is per piece as
    // well, 2000 / 2 = 10.00.
    await detail(order({ isDelivery: 1, deliveryAddr: '杭州市自提点', pType: 'jf', orderStatus: 'complete' }))
    expect(app!.page().find('.odetail__pickup').text()).toBe('提货地址')
    expect(app!.page().find('.odetail__mobile').text()).toBe('')
    expect(app!.page().find('.odetail__address-text').text()).toBe('杭州市自提点')
    expect(app!.page().find('.odetail__price').text()).toBe('Veltra豆10.00')
    expect(app!.page().find('[data-row="freight"]').text()).toContain('服务费')
    expect(footer()).toEqual([])
  })

  // A state the page does not know gets 未知状态 and no buttons. The refund path is answered for every
  // case, because an order in refund asks for its reason while loading.
  it.each([
    ['nopay', '待付款', ['取消订单', '立即支付']],
    ['nocomment', '待评价', ['商品评价']],
    ['refund', '退款处理中', []],
    ['refundSuccess', '退款/退货完成', []],
    ['pay', '待发货', []],
    ['whatever', '未知状态', []],
  ])('state %s reads "%s" with footer %o', async (orderStatus, text, buttons) => {
    await detail(order({ orderStatus }), (s) => s.on('/api/refund/appOrderRefundState', ok({})))
    expect(app!.page().find('.odetail__status').text()).toBe(text)
    expect(footer()).toEqual(buttons)
  })

  it('a refund in progress shows the reason the member gave', async () => {
    await detail(order({ orderStatus: 'refund', invoiceName: 'entryGoods' }), (s) =>
      s.on('/api/refund/appOrderRefundState', ok({ refundState: 'refund', remark: '商品有破损' })),
    )
    expect(app!.server.last('/api/refund/appOrderRefundState')).toEqual({ token: 't-1', orderNo: 'O1', refundType: 'entryGoods' })
    expect(app!.page().find('.odetail__refund').text()).toBe('退款/退货原因商品有破损')
  })

  it('"确认收货" asks, confirms and reloads into "待评价"', async () => {
    await detail(order(), (s) => s.on('/api/order/confirmMallOrder', ok()))
    // Registered between the load and the tap so that the reload after confirming finds the new
    // state; otherwise it would fetch 待收货 again. No dialog answer is queued, which counts as
    // accepted.
    app!.server.on('/api/order/queryOrderList', ok({ rows: [order({ orderStatus: 'nocomment' })] }))
    await app!.page().find('[data-action="confirm"]').trigger('click')
    await app!.settle()
    expect(app!.platform.ui.modals.at(-1)?.content).toBe('确定已收到货品？')
    expect(app!.server.last('/api/order/confirmMallOrder')).toEqual({ token: 't-1', orderNo: 'O1' })
    expect(app!.page().find('.odetail__status').text()).toBe('待评价')
    expect(footer()).toEqual(['商品评价'])
    await app!.page().find('[data-action="comment"]').trigger('click')
    await app!.settle()
    expect(app!.routes().at(-1)).toBe('/pages/order/comment?source=1&id=O1')
  })

  it('cancelling changes the state without a reload', async () => {
    await detail(order({ orderStatus: 'nopay' }), (s) => s.on('/api/order/cancelMallOrder', ok()))
    // The list and the detail have both queried by now, so their calls form the baseline. The
    // server would still say nopay, so 交易取消 comes from the page itself.
    const loads = app!.server.callsTo('/api/order/queryOrderList').length
    await app!.page().find('[data-action="cancel"]').trigger('click')
    await app!.settle()
    expect(app!.page().find('.odetail__status').text()).toBe('交易取消')
    expect(footer()).toEqual([])
    expect(app!.server.callsTo('/api/order/queryOrderList')).toHaveLength(loads)
  })

  it('pays by Alipay and reloads the order', async () => {
    await detail(order({ orderStatus: 'nopay' }), (s) => s.on('/api/order/zhifubaoParam', ok('INFO')))
    await app!.page().find('[data-action="pay"]').trigger('click')
    await app!.settle()
    expect(document.querySelector('.pay-select')!.textContent).toContain('可用余额 ¥10.00')
    // The new answer must be in place before the payment, as the reload follows it. The confirm
    // button is then clicked without choosing a method: Alipay is preselected.
    app!.server.on('/api/order/queryOrderList', ok({ rows: [order({ orderStatus: 'pay', payType: 'zhifubao' })] }))
    ;(document.querySelector('.pay-select__btn--ok') as HTMLButtonElement).click()
    await app!.settle(150)
    expect(app!.platform.ui.lastToast()).toBe('支付成功')
    expect(app!.page().find('.odetail__status').text()).toBe('待发货')
  })

  it.each([
    ['no answer', 'drop', '网络连接错误'],
    ['a refusal', fail('订单不存在'), '订单不存在'],
  ])('a load with %s says so', async (_n, answer, msg) => {
    // The detail is opened directly here and in the next test. Going through detail() would also
    // open the list, which queries the same path and would blur the toast and the count of
    // requests.
    const server = createFakeServer()
    if (answer === 'drop') server.drop('/api/order/queryOrderList')
    else server.on('/api/order/queryOrderList', answer)
    server.on('/api/member/memberStatistics', ok(memberStatistics()))
    app = await mountApp({ server, user: {} })
    await app.open('/pages/order/detail?id=O404')
    expect(app.platform.ui.lastToast()).toBe(msg)
  })

  // An unknown number costs one request; without a number there is nothing to ask for and none
  // goes out. Both end in the same message.
  it.each([
    ['an order number that does not exist', '?id=O404', 1],
    ['no order number at all', '', 0],
  ])('%s shows a clear empty state', async (_n, q, loads) => {
    const server = createFakeServer().on('/api/order/queryOrderList', ok({ rows: [] })).on('/api/member/memberStatistics', ok(memberStatistics()))
    app = await mountApp({ server, user: {} })
    await app.open('/pages/order/detail' + q)
    expect(app.page().find('.odetail__missing').text()).toBe('订单不存在或已被删除')
    expect(app.server.callsTo('/api/order/queryOrderList')).toHaveLength(loads)
    expect(footer()).toEqual([])
  })

  it('a product line opens the product', async () => {
    await detail(order())
    await app!.page().find('.odetail__line').trigger('click')
    await app!.settle()
    expect(app!.routes().at(-1)).toBe('/pages/product/product?id=P1')
  })
})
