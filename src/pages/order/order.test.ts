/*
 * Tests the order list and its group-buy variant: loading by tab and page, how a row reads in each
 * state, and the cancel, confirm, pay and review paths that start from a row. A helper opens the
 * user centre and then the list, with the server answering from fixed rows or from a function of
 * the request. The tests tap buttons or fire page events, let the app settle, and compare the rows
 * with the recorded calls. Dialog answers and payment results, where a test sets them, are queued
 * before the tap that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer, type Params } from '~test/fakeServer'
import type { UserInfo } from '@/common/store/session'
import { orderChanged } from '@/features/order/handbacks'
import { memberStatistics } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const product = (o: Record<string, unknown> = {}) => ({
  productNo: 'P1',
  productName: '有机大米',
  productImg: '/p/1.jpg',
  productColorSize: '5kg',
  productNum: 1,
  realAmt: 1250,
  ...o,
})
const order = (o: Record<string, unknown> = {}) => ({
  orderNo: 'O1',
  orderStatus: 'nopay',
  pType: '',
  realAmt: 1250,
  createTime: new Date(2026, 0, 2, 3, 4, 5).getTime(),
  logisticsType: 'shunfeng',
  logisticsNo: 'SF100',
  orderProductsList: [product()],
  ...o,
})
/**
 * Numbers the orders O0, O1 and so on. Another prefix keeps a second page from repeating the
 * numbers of the first.
 */
const page = (n: number, prefix = 'O') => Array.from({ length: n }, (_, i) => order({ orderNo: prefix + i }))

/**
 * A server passed in may already have a one-time or held answer for the list; the general answer
 * is added to it. With a function for rows the answer can depend on start or orderStatus. The user
 * centre is opened first so that going back has somewhere to land. The balance of 88,880,000 reads
 * as 88.88 in the payment chooser.
 */
async function list(url: string, rows: unknown[] | ((p: Params) => unknown[]), o: { user?: UserInfo; server?: FakeServer } = {}) {
  const server = (o.server ?? createFakeServer())
    .on('/api/order/queryOrderList', (p) => ok({ rows: typeof rows === 'function' ? rows(p) : rows }))
    .on('/api/member/memberStatistics', ok(memberStatistics({ balance: 88_880_000 })))
  app = await mountApp({ server, user: o.user ?? {} })
  await app.open('/pages/user/user')
  await app.open(url)
  return app
}

const pane = (i: number) => app!.page().find(`[data-tab="${i}"]`)
const rowsOf = (i: number) => pane(i).findAll('.olist__order')
const click = async (el: { trigger(e: string): Promise<void> }, ms = 60) => {
  await el.trigger('click')
  await app!.settle(ms)
}
const listCalls = () => app!.server.callsTo('/api/order/queryOrderList')

describe('order list tabs and paging', () => {
  it('opens on the tab of the query and asks for its state', async () => {
    await list('/pages/order/order?tab=5', [])
    expect(app!.page().find('.olist__tab.is-current').text()).toBe('已完成')
    // Comparing the whole list of calls also proves that the tabs not shown have loaded nothing.
    // Start and limit travel as strings.
    expect(listCalls()).toEqual([{ token: 't-1', orderStatus: 'allcomplete', start: '0', limit: '10', pType: '' }])
    // The user centre and the order list together make just one request for these figures.
    expect(app!.server.callsTo('/api/member/memberStatistics')).toHaveLength(1)
    expect(pane(5).find('.olist__empty').exists()).toBe(true)
  })

  it('an answer of ten thousand orders draws the ten asked for', async () => {
    // The answer ignores the limit of 10 that was asked for, so the page has to cut it itself;
    // otherwise it would draw all ten thousand rows.
    await list('/pages/order/order?tab=0', page(10_000))
    expect(rowsOf(0)).toHaveLength(10)
  })

  const junk = { n: 1 }
  it.each([
    ['an object for every amount and date', order({ realAmt: junk, balance: junk, couponAmt: junk, logisticsFee: junk, createTime: junk })],
    ['an object for every product field', order({ orderProductsList: [product({ productImg: junk, productName: junk, productColorSize: junk, productNum: junk, realAmt: junk })] })],
    ['null among the product lines', order({ orderProductsList: [null, product(), 7] })],
    ['an object for the state and the list of lines', order({ orderStatus: junk, orderProductsList: junk })],
  ])('an order with %s is drawn with empty values, the rows around it as usual', async (_n, odd) => {
    // null and 'x' are not records and are left out, so four entries give two rows, the odd order
    // first. The ordinary one after it must still read 1250 as 12.50: one broken row may not spoil
    // its neighbours.
    await list('/pages/order/order?tab=0', [null, odd, order({ orderNo: 'O2' }), 'x'])
    const rows = rowsOf(0)
    expect(rows).toHaveLength(2)
    expect(rows[1]!.find('.olist__sum-amt').text()).toBe('￥12.50')
    expect(rows[0]!.text()).not.toContain('[object')
    expect(rows[0]!.find('.olist__sum-amt').text()).toMatch(/^￥\d+\.\d\d$/)
  })

  // Text, an index past the last tab, a negative one and an empty value all fall back to the first
  // tab instead of selecting a tab that does not exist.
  it.each(['x', '9', '-1', ''])('a tab of "%s" gives the first tab', async (tab) => {
    await list('/pages/order/order?tab=' + tab, [])
    expect(listCalls()[0]!.orderStatus).toBe('')
  })

  it('loads each tab once when it becomes current, page by page as it is scrolled', async () => {
    // The first page of tab 0 is full, 10 of 10, so more may follow. Other answers bring 3 orders,
    // fewer than the limit, which ends the list they belong to.
    await list('/pages/order/order?tab=0', (p) => (p.orderStatus === '' && p.start === '0' ? page(10) : page(3, 'N')))
    expect(pane(0).find('.load-more').classes()).toContain('load-more--more')
    await click(app!.page().findAll('.olist__tab')[2]!)
    expect(listCalls().at(-1)).toMatchObject({ orderStatus: 'pay', start: '0' })
    await click(app!.page().findAll('.olist__tab')[0]!)
    // Two calls for two tabs: coming back to a tab that is already loaded asks for nothing.
    expect(listCalls()).toHaveLength(2)
    app!.router.fireTop('reachBottom')
    await app!.settle()
    // start is an offset in rows, not a page number: 10 rows are there, so the next page begins at
    // 10.
    expect(listCalls().at(-1)).toMatchObject({ orderStatus: '', start: '10', limit: '10' })
    expect(rowsOf(0)).toHaveLength(13)
    expect(pane(0).find('.load-more').classes()).toContain('load-more--nomore')
    app!.router.fireTop('reachBottom')
    await app!.settle()
    expect(listCalls()).toHaveLength(3)
  })

  it('a refused page blocks the tab until a pull-down, which reloads from the first page', async () => {
    const server = createFakeServer().once('/api/order/queryOrderList', fail('系统维护中'))
    await list('/pages/order/order', page(10), { server })
    expect(app!.platform.ui.lastToast()).toBe('系统维护中')
    // Reaching the bottom must not retry after a refusal, or a failing server would be asked again
    // at each scroll. Only the pull-down lifts the block.
    app!.router.fireTop('reachBottom')
    await app!.settle()
    expect(listCalls()).toHaveLength(1)
    app!.router.fireTop('pullDownRefresh')
    await app!.settle()
    expect(listCalls().at(-1)).toMatchObject({ start: '0' })
    expect(rowsOf(0)).toHaveLength(10)
    expect(app!.router.context(app!.router.top())!.refreshing.value).toBe(false)
  })

  it('a pull-down while the first page is on its way shows that page once', async () => {
    const server = createFakeServer()
    // With the answer held back, the pull-down sends a second request for the same first page. If
    // both answers were appended there would be 6 rows instead of 3. The refresh mark must also be
    // cleared in the end.
    const held = server.hold('/api/order/queryOrderList')
    await list('/pages/order/order', page(3), { server })
    app!.router.fireTop('pullDownRefresh')
    await app!.settle()
    await held.release()
    await app!.settle()
    expect(listCalls()).toHaveLength(2)
    expect(rowsOf(0)).toHaveLength(3)
    expect(app!.router.context(app!.router.top())!.refreshing.value).toBe(false)
  })

  it('back goes to the user centre', async () => {
    await list('/pages/order/order', [])
    app!.wrapper.find('.vt-titlebar__back').trigger('click')
    await app!.settle()
    expect(app!.route()).toBe('/pages/user/user')
  })
})

describe('order rows', () => {
  // Grey marks the closed states and red the others, including an unknown one, which gets an empty
  // text and no buttons. An invoice of 1 turns the text of pay into the group-buy wording. The
  // texts are the list's own: the detail page reads complete as 交易完成.
  it.each([
    ['nopay', {}, '待付款', '#ff3000', ['取消订单', '立即支付']],
    ['pay', {}, '待发货', '#ff3000', []],
    ['pay', { invoice: 1 }, '拼购成功,待发货', '#ff3000', []],
    ['waitGather', { pType: 'pingo' }, '等待开奖', '#ff3000', []],
    ['pingouRefund', {}, '拼购结束，未拼中', '#ff3000', []],
    ['noReceiving', {}, '待收货', '#ff3000', ['查看物流', '确认收货']],
    ['nocomment', {}, '待评价', '#ff3000', ['评价']],
    ['refund', {}, '退款/退货处理中', '#ff3000', []],
    ['complete', {}, '已完成', '#909399', []],
    ['complete', { pType: 'jf' }, '已完成', '#909399', []],
    ['memberCancel', {}, '交易取消', '#909399', []],
    ['adminCancel', {}, '交易取消', '#909399', []],
    ['merchantCancel', {}, '交易取消', '#909399', []],
    ['refundComplete', {}, '退款/退货完成', '#909399', []],
    ['somethingNew', {}, '', '#ff3000', []],
  ])('%s %o reads "%s" in %s with buttons %o', async (orderStatus, extra, text, color, buttons) => {
    await list('/pages/order/order', [order({ orderStatus, ...extra })])
    const row = rowsOf(0)[0]!
    const state = row.find('.olist__state')
    expect(state.text()).toBe(text)
    expect(state.attributes('style')).toContain(color)
    expect(row.findAll('.olist__btn').map((b) => b.text())).toEqual(buttons)
  })

  it('a single line shows title, style and size, count and the unit price paid; a points order its Veltra豆 price', async () => {
    await list('/pages/order/order', [
      order({ orderProductsList: [product({ productNum: 3, realAmt: 1000 })] }),
      order({ orderNo: 'O2', pType: 'jf', realAmt: 600, orderProductsList: [product({ productNum: 2, realAmt: 2000 })] }),
    ])
    const [a, b] = rowsOf(0)
    expect(a!.find('.olist__head').text()).toContain('2026-01-02 03:04:05')
    expect(a!.find('.olist__goods-attr').text()).toBe('5kg  x 3')
    // 1000 for 3 pieces is 333.33 each, shown as 3.33. The sum below uses the realAmt of the
    // order, 1250, and not that of the line.
    expect(a!.find('.olist__goods-price').text()).toBe('￥3.33')
    expect(a!.find('.olist__sum').text()).toBe('共1件商品 实付款￥12.50')
    // Points change the label of the unit price, here 2000 / 2 = 10.00, while the sum of the same
    // order stays in ￥.
    expect(b!.find('.olist__goods-price').text()).toBe('Veltra豆 10.00')
    expect(b!.find('.olist__sum').text()).toContain('￥6.00')
  })

  it('several lines show a strip of their images and count lines, not items', async () => {
    await list('/pages/order/order', [order({ orderProductsList: [product(), product({ productNum: 5 }), product({ productImg: 'https://x/y.jpg' })] })])
    const row = rowsOf(0)[0]!
    expect(row.findAll('.olist__strip-img')).toHaveLength(3)
    expect(row.find('.olist__sum').text()).toContain('共3件商品')
  })

  it('opens the detail, the parcel, and the review; a button does not open the detail', async () => {
    await list('/pages/order/order', [order({ orderStatus: 'noReceiving' }), order({ orderNo: 'O2', orderStatus: 'nocomment' })])
    // The button lies inside the row, and a tap on the row opens the detail. The tap must stop at
    // the button, or the detail would become the last route.
    await click(rowsOf(0)[0]!.find('[data-action="logistics"]'))
    expect(app!.routes().at(-1)).toBe('/pages/order/logistics?type=shunfeng&postid=SF100')
    app!.router.navigateBack()
    await app!.settle()
    await click(rowsOf(0)[1]!.find('[data-action="comment"]'))
    expect(app!.routes().at(-1)).toBe('/pages/order/comment?source=0&id=O2')
    app!.router.navigateBack()
    await app!.settle()
    await click(rowsOf(0)[0]!)
    expect(app!.routes().at(-1)).toBe('/pages/order/detail?id=O1')
  })

  it('the delete mark hides the row for now, sending nothing', async () => {
    // The delete mark depends on the order: state 9 brings it, and the second order, without a
    // state field, has none.
    await list('/pages/order/order', [order({ state: 9 }), order({ orderNo: 'O2' })])
    expect(rowsOf(0)[1]!.find('.olist__delete').exists()).toBe(false)
    // only what the tap sends counts (the user centre below loads its own figures)
    const before = app!.server.calls.length
    await click(rowsOf(0)[0]!.find('.olist__delete'), 700)
    expect(app!.platform.ui.loading).toContain('请稍后')
    expect(rowsOf(0).map((r) => r.find('.olist__time').exists())).toHaveLength(1)
    expect(app!.server.calls.slice(before).map((c) => c.path).filter((p) => !['/api/order/queryOrderList', '/api/member/memberStatistics'].includes(p))).toEqual([])
  })
})

describe('order actions', () => {
  it.each([
    ['cancel', 'nopay', '确定要取消订单？', '/api/order/cancelMallOrder', '交易取消', []],
    ['confirm', 'noReceiving', '确定已收到货品？', '/api/order/confirmMallOrder', '待评价', ['评价']],
  ])('%s asks first, then changes the row in place', async (action, orderStatus, question, path, text, buttons) => {
    await list('/pages/order/order', [order({ orderStatus })])
    app!.server.on(path, ok())
    // The answers are used up in order: the first tap is declined and must send nothing, the
    // second is accepted. The list answer on the server keeps the old state, so the new text and
    // buttons come from changing the row in the app.
    app!.platform.ui.modalAnswers.push(false, true)
    await click(rowsOf(0)[0]!.find(`[data-action="${action}"]`))
    expect(app!.server.callsTo(path)).toEqual([])
    await click(rowsOf(0)[0]!.find(`[data-action="${action}"]`))
    expect(app!.platform.ui.modals.map((m) => m.content)).toEqual([question, question])
    expect(app!.server.callsTo(path)).toEqual([{ token: 't-1', orderNo: 'O1' }])
    expect(rowsOf(0)[0]!.find('.olist__state').text()).toBe(text)
    expect(rowsOf(0)[0]!.findAll('.olist__btn').map((b) => b.text())).toEqual(buttons)
  })

  it('a refused cancel keeps the order as it was', async () => {
    await list('/pages/order/order', [order()])
    // With no dialog answer queued the question counts as accepted, so the request does go out and
    // its refusal is what must leave the row untouched.
    app!.server.on('/api/order/cancelMallOrder', fail('订单已支付'))
    await click(rowsOf(0)[0]!.find('[data-action="cancel"]'), 100)
    expect(app!.platform.ui.lastToast()).toBe('订单已支付')
    expect(rowsOf(0)[0]!.find('.olist__state').text()).toBe('待付款')
  })

  const chooser = () => document.querySelector('.pay-select') as HTMLElement
  // 2 is Alipay and 3 the balance. Picking a method pays nothing yet; the second button starts the
  // payment.
  const choose = async (code: 2 | 3) => {
    ;(chooser().querySelector(`[data-pay="${code}"]`) as HTMLButtonElement).click()
    ;(chooser().querySelector('.pay-select__btn--ok') as HTMLButtonElement).click()
    await app!.settle(120)
  }
  // Setting value from a script fires no event, so the input event is dispatched by hand; without
  // it a listener on the field would not learn of the code.
  const enterPayCode = async (code: string) => {
    const input = document.querySelector('.paypass__input') as HTMLInputElement
    input.value = code
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.paypass__btn--ok') as HTMLButtonElement).click()
    await app!.settle(120)
  }

  it('pays from the balance in the 待付款 tab: the row stays with "待发货" and no buttons', async () => {
    // This tab asks for unpaid orders. Once paid, the order no longer fits it, yet its row is
    // changed in place and not removed.
    await list('/pages/order/order?tab=1', [order()])
    app!.server.on('/api/member/checkPayCode', ok()).on('/api/order/yuePay', ok())
    await click(rowsOf(1)[0]!.find('[data-action="pay"]'))
    expect(chooser().textContent).toContain('可用余额 ¥88.88')
    await choose(3)
    const input = document.querySelector('.paypass__input') as HTMLInputElement
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    ;(document.querySelector('.paypass__btn--ok') as HTMLButtonElement).click()
    await app!.settle(120)
    expect(app!.server.last('/api/order/yuePay')).toEqual({ orderNo: 'O1', token: 't-1', score: '0', payCode: '123456' })
    expect(app!.platform.ui.lastToast()).toBe('付款成功')
    expect(rowsOf(1)).toHaveLength(1)
    expect(rowsOf(1)[0]!.find('.olist__state').text()).toBe('待发货')
    expect(rowsOf(1)[0]!.findAll('.olist__btn')).toHaveLength(0)
  })

  it.each([
    [true, '支付成功', '待发货'],
    [false, '支付失败', '待付款'],
  ])('Alipay ok=%s toasts %s and shows %s', async (paid, msg, state) => {
    await list('/pages/order/order', [order()])
    app!.server.on('/api/order/zhifubaoParam', ok('INFO-O1'))
    // Sets the outcome of the next Alipay payment. After a failed one the order is still unpaid,
    // so the row must go on reading 待付款.
    app!.platform.pay.results.push({ ok: paid, errMsg: '' })
    await click(rowsOf(0)[0]!.find('[data-action="pay"]'))
    await choose(2)
    expect(app!.server.last('/api/order/zhifubaoParam')).toEqual({ orderNo: 'O1', token: 't-1' })
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(rowsOf(0)[0]!.find('.olist__state').text()).toBe(state)
  })

  it('a second "立即支付" while Alipay is on its way starts no second payment', async () => {
    await list('/pages/order/order', [order()])
    app!.server.on('/api/order/zhifubaoParam', ok('INFO-O1'))
    // Holding the payment parameters keeps the first payment open while the loop taps again. One
    // request for parameters and one call to the payment platform may result; a second could
    // charge the same order twice.
    const held = app!.server.hold('/api/order/zhifubaoParam')
    for (let i = 0; i < 2; i++) {
      await click(rowsOf(0)[0]!.find('[data-action="pay"]'))
      ;(document.querySelector('.pay-select__btn--ok') as HTMLButtonElement).click()
      await app!.settle()
    }
    expect(app!.platform.ui.lastToast()).toBe('支付处理中，请稍候')
    await held.release()
    await app!.settle(120)
    expect(app!.server.callsTo('/api/order/zhifubaoParam')).toHaveLength(1)
    expect(app!.platform.pay.requests).toHaveLength(1)
    expect(rowsOf(0)[0]!.find('.olist__state').text()).toBe('待发货')
  })

  it.each([
    [2, '/api/order/zhifubaoParam'],
    [3, '/api/order/yuePay'],
  ] as const)('paying by %s: another row cannot be paid meanwhile and stays unpaid', async (code, path) => {
    await list('/pages/order/order', [order(), order({ orderNo: 'O2' })])
    app!.server.on('/api/order/zhifubaoParam', ok('INFO')).on('/api/member/checkPayCode', ok()).on('/api/order/yuePay', ok())
    // Holds the request that belongs to the first row's payment. The second row then tries the
    // other method, so the block has to work across rows and across methods, not just for a
    // repeated tap.
    const held = app!.server.hold(path)
    await click(rowsOf(0)[0]!.find('[data-action="pay"]'))
    await choose(code)
    if (code === 3) await enterPayCode('123456')
    await click(rowsOf(0)[1]!.find('[data-action="pay"]'))
    await choose(code === 2 ? 3 : 2)
    expect(app!.platform.ui.lastToast()).toBe('支付处理中，请稍候')
    // A password sheet that was never drawn counts as closed, just like a hidden one. It must not
    // ask for a code for a payment that has been turned away.
    expect((document.querySelector('.paypass') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
    await held.release()
    await app!.settle(120)
    const payCalls = ['/api/order/zhifubaoParam', '/api/member/checkPayCode', '/api/order/yuePay'].flatMap((p) => app!.server.callsTo(p))
    expect(payCalls.filter((c) => c.orderNo === 'O2')).toEqual([])
    // The second tap must not replace the order that the open payment belongs to; otherwise the
    // result would be written to the wrong row.
    expect(app!.server.last(path)).toMatchObject({ orderNo: 'O1' })
    expect(rowsOf(0).map((r) => r.find('.olist__state').text())).toEqual(['待发货', '待付款'])
  })

  it('the balance without a trade password asks to set one and sends nothing', async () => {
    // An empty payCodeStatus stands for an account without a trade password. The dialog is
    // accepted by default and leads to the page for setting one, and the password sheet is not
    // even drawn.
    await list('/pages/order/order', [order()], { user: { payCodeStatus: '' } })
    await click(rowsOf(0)[0]!.find('[data-action="pay"]'))
    await choose(3)
    expect(app!.platform.ui.modals.at(-1)?.content).toBe('为了您的账户安全请先设置支付密码')
    expect(app!.route()).toBe('/pages/entrance/paycode')
    expect(app!.server.callsTo('/api/order/yuePay')).toEqual([])
    expect(document.querySelector('.paypass__input')).toBeNull()
  })

  it('"取消支付" closes the chooser and the back key closes it before leaving', async () => {
    await list('/pages/order/order', [order()])
    await click(rowsOf(0)[0]!.find('[data-action="pay"]'))
    ;(chooser().querySelector('.pay-select__btn--cancel') as HTMLButtonElement).click()
    await app!.settle()
    // After closing, the sheet may be removed or merely hidden; both pass.
    expect(chooser()?.style.display ?? 'none').toBe('none')
    await click(rowsOf(0)[0]!.find('[data-action="pay"]'))
    // Back is used up by closing the open sheet, so the route has to stay the same.
    app!.wrapper.find('.vt-titlebar__back').trigger('click')
    await app!.settle()
    expect(app!.route()).toBe('/pages/order/order')
    expect(chooser().style.display).toBe('none')
  })

  it('an order change handed back from above changes the order of the current tab', async () => {
    await list('/pages/order/order', [order({ orderStatus: 'nocomment' }), order({ orderNo: 'O2', orderStatus: 'pay' })])
    await app!.open('/pages/order/comment?source=0&id=O1')
    // Sent while the review page is still on top, so the list has to take the change while it is
    // covered. Orders are matched by number, and one the list does not have, like NOPE, must
    // disturb nothing. The server would still say nocomment and pay, so the new texts come from
    // what was handed back.
    expect(orderChanged.send({ orderNo: 'O1', status: 'complete' })).toBe(true)
    orderChanged.send({ orderNo: 'O2', status: 'refund', refundKind: 'entryRefund' })
    orderChanged.send({ orderNo: 'NOPE', status: 'complete' })
    app!.router.navigateBack()
    await app!.settle()
    const [a, b] = rowsOf(0)
    expect(a!.find('.olist__state').text()).toBe('已完成')
    expect(a!.find('.olist__state').attributes('style')).toContain('#909399')
    expect(a!.findAll('.olist__btn')).toHaveLength(0)
    expect(b!.find('.olist__state').text()).toBe('退款/退货处理中')
  })
})

describe('group-buy order list', () => {
  it('asks for group-buy orders only; "已拼中" adds invoice 1', async () => {
    await list('/pages/order/pgorder?tab=1', [order({ orderStatus: 'waitGather', pType: 'pingo' })])
    expect(app!.page().find('.olist__tab.is-current').text()).toBe('待开奖')
    // pType narrows the query to group-buy orders. This tab sends no invoice, whereas the next one
    // tried sends it as the string '1' to separate its orders from other paid ones.
    expect(listCalls()[0]).toEqual({ token: 't-1', orderStatus: 'waitGather', start: '0', limit: '10', pType: 'pingo' })
    expect(rowsOf(1)[0]!.find('.olist__state').text()).toBe('等待开奖')
    expect(rowsOf(1)[0]!.findAll('.olist__btn')).toHaveLength(0)
    app!.server.on('/api/order/queryOrderList', ok({ rows: [order({ orderStatus: 'pay', pType: 'pingo', invoice: 1 })] }))
    await click(app!.page().findAll('.olist__tab')[2]!)
    expect(listCalls().at(-1)).toEqual({ token: 't-1', orderStatus: 'pay', start: '0', limit: '10', pType: 'pingo', invoice: '1' })
    expect(rowsOf(2)[0]!.find('.olist__state').text()).toBe('拼购成功,待发货')
  })

  it('joins the style and size and the count by one space and labels points prices "积分"', async () => {
    await list('/pages/order/pgorder', [order({ pType: 'jf', orderProductsList: [product({ productNum: 2, realAmt: 300 })] })])
    // This list puts one space before the x where the ordinary one puts two, and it has its own
    // points label. The price is again per piece: 300 / 2 gives 1.50.
    expect(rowsOf(0)[0]!.find('.olist__goods-attr').text()).toBe('5kg x 2')
    expect(rowsOf(0)[0]!.find('.olist__goods-price').text()).toBe('积分 1.50')
  })

  it.each([
    [0, '待发货'],
    [1, '拼购成功,待发货'],
  ])('an unpaid group-buy order with invoice %s reads "%s" once paid', async (invoice, text) => {
    // The invoice value has to survive the payment, because it decides which of the two texts the
    // paid state gets.
    await list('/pages/order/pgorder', [order({ pType: 'pingo', invoice })])
    expect(rowsOf(0)[0]!.findAll('.olist__btn').map((b) => b.text())).toEqual(['取消订单', '立即支付'])
    app!.server.on('/api/order/zhifubaoParam', ok('INFO'))
    await click(rowsOf(0)[0]!.find('[data-action="pay"]'))
    ;(document.querySelector('.pay-select__btn--ok') as HTMLButtonElement).click()
    await app!.settle(120)
    expect(rowsOf(0)[0]!.find('.olist__state').text()).toBe(text)
    expect(rowsOf(0)[0]!.findAll('.olist__btn')).toHaveLength(0)
  })
})
