/*
 * Runs the mounted app against a fake server to check the refund path: the buttons on an order's
 * detail, the request form with its pictures, the result and return-parcel screens, and parcel
 * tracking. Most tests build a server, hand it to start(), open a route, act on the page and then
 * compare routes, toasts and recorded calls. The module-level `app` is the shared state: start()
 * sets it and the hook after each test unmounts it. Answers a screen needs while loading have to
 * be registered before that screen is opened, while answers to a later tap can be added just
 * before the tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { trackingUrl } from './tracking'
import { memberStatistics } from '~test/walletRows'

/**
 * Assigned by start() and read by the helpers through `app!`, so a helper that touches the page
 * works only after start() has finished.
 */
let app: MountedApp | undefined
afterEach(() => app?.unmount())

/**
 * The overrides are spread last and win over the defaults. The default order has no `invoiceName`,
 * which is what the test without a refund kind relies on.
 */
const order = (o: Record<string, unknown> = {}) => ({
  orderNo: 'O1',
  orderStatus: 'noReceiving',
  realAmt: 1000,
  orderProductsList: [{ productNo: 'P1', productName: '有机大米', productNum: 1, realAmt: 1000 }],
  ...o,
})

/**
 * These two values come back as `username` and `mobileNo` in the money refund request, so changing
 * them here changes that expectation too.
 */
const USER = { memberName: '艾丽', mobileNo: '13800138001' }

async function start(server: FakeServer = createFakeServer()) {
  // Added to whichever server the caller passes, so tests register just the answers they are
  // about.
  server.on('/api/member/memberStatistics', ok(memberStatistics({ balance: 0 })))
  app = await mountApp({ server, user: USER })
  return app
}

describe('refund entry', () => {
  // `record` tells undefined from null: undefined registers no state answer, while null registers
  // a successful answer with no record in it, a case the routing table below tests.
  async function fromDetail(o: Record<string, unknown>, record?: unknown) {
    const server = createFakeServer().on('/api/order/queryOrderList', ok({ rows: [order(o)] }))
    if (record !== undefined) server.on('/api/refund/appOrderRefundState', ok(record))
    await start(server)
    await app!.open('/pages/order/detail?id=O1')
    return app!
  }
  const tapRefund = async (kind: string) => {
    await app!.page().find(`[data-refund="${kind}"]`).trigger('click')
    await app!.settle()
  }

  // toEqual compares order as well as content, so for `noReceiving` the money button has to come
  // before the goods button. An empty list means the detail shows no refund button.
  it.each([
    ['pay', ['money']],
    ['noReceiving', ['money', 'goods']],
    ['nocomment', ['goods']],
    ['complete', ['goods']],
    ['nopay', []],
    ['waitGather', []],
  ])('an order in %s offers %o', async (orderStatus, kinds) => {
    await fromDetail({ orderStatus })
    expect(app!.page().findAll('[data-refund]').map((b) => b.attributes('data-refund'))).toEqual(kinds)
  })

  it('without a refund kind it opens the request screen without asking the server', async () => {
    // With no `invoiceName` on the order there is no earlier refund to look up, so the tap goes
    // straight to the form with `source=1` and the tapped kind as `type`.
    await fromDetail({})
    await tapRefund('goods')
    expect(app!.routes().at(-1)).toBe('/pages/order/refund?source=1&type=goods&id=O1')
    expect(app!.server.callsTo('/api/refund/appOrderRefundState')).toEqual([])
  })

  // null and `refund_defult` both lead to the request form, whose `type` is the tapped kind,
  // money. The other states lead to screens whose `type` is the order's `invoiceName`,
  // entryRefund.
  it.each([
    [null, '/pages/order/refund?source=1&type=money&id=O1'],
    [{ refundState: 'refund_defult' }, '/pages/order/refund?source=1&type=money&id=O1'],
    [{ refundState: 'refund' }, '/pages/order/refundResult?source=1&type=entryRefund&id=O1'],
    [{ refundState: 'refund_refuse' }, '/pages/order/refundResult?source=1&type=entryRefund&id=O1'],
    [{ refundState: 'refund_express' }, '/pages/order/refundResult?source=1&type=entryRefund&id=O1'],
    [{ refundState: 'refund_complete' }, '/pages/order/refundLogistics?source=1&type=entryRefund&id=O1'],
  ])('a refund record %o leads to %s', async (record, route) => {
    await fromDetail({ orderStatus: 'pay', invoiceName: 'entryRefund' }, record)
    await tapRefund('money')
    // `refundType` is the order's `invoiceName`, not the kind on the tapped button: the tap says
    // money, the call says entryRefund.
    expect(app!.server.last('/api/refund/appOrderRefundState')).toEqual({ token: 't-1', orderNo: 'O1', refundType: 'entryRefund' })
    expect(app!.routes().at(-1)).toBe(route)
  })

  // An undefined message means that no toast was shown, so an unrecognised state leaves the member
  // on the detail silently.
  it.each([
    [{ refundState: 'refunding' }, '退款中，请留意消息中心'],
    [{ refundState: 'mystery' }, undefined],
  ])('a refund record %o opens no screen', async (record, msg) => {
    await fromDetail({ orderStatus: 'pay', invoiceName: 'entryRefund' }, record)
    await tapRefund('money')
    expect(app!.route()).toBe('/pages/order/detail')
    expect(app!.platform.ui.lastToast()).toBe(msg)
  })

  it('a refused state call shows its message and opens nothing', async () => {
    const server = createFakeServer().on('/api/order/queryOrderList', ok({ rows: [order({ orderStatus: 'pay', invoiceName: 'entryRefund' })] }))
    server.on('/api/refund/appOrderRefundState', fail('退款记录不存在'))
    await start(server)
    await app!.open('/pages/order/detail?id=O1')
    // Emptying the array in place drops whatever was toasted while the detail opened, so the
    // message checked below has to come from the tap.
    app!.platform.ui.toasts.length = 0
    await tapRefund('money')
    expect(app!.platform.ui.lastToast()).toBe('退款记录不存在')
    expect(app!.route()).toBe('/pages/order/detail')
  })
})

describe('refund request', () => {
  const png = () => ({ blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }), name: 'a.png' })
  // The upload answer is a function, so it is worked out per call: the number in the file name is
  // the count of upload calls so far, giving img1.png, then img2.png. Tests use those numbers to
  // tell which upload filled which slot.
  async function request(type: 'money' | 'goods', source = 0) {
    // The written type is needed because the upload handler refers to `server` inside its own
    // initializer, where inference would be circular.
    const server: FakeServer = createFakeServer()
      .on('/api/order/queryOrderList', ok({ rows: [order()] }))
      .on('/upload/imageUpload.do', () => JSON.stringify({ success: true, data: `/files/202601/img${server.callsTo('/upload/imageUpload.do').length}.png` }))
    await start(server)
    // The list is opened first so that the form has a screen below it to return to, and so that a
    // test can check the order's row there after submitting.
    await app!.open('/pages/order/order?tab=3')
    await app!.open(`/pages/order/refund?source=${source}&type=${type}&id=O1`)
    return app!
  }
  const setReason = (text: string) => app!.page().find('.refund__input').setValue(text)
  const submit = async () => {
    await app!.page().find('.refund__submit').trigger('click')
    await app!.settle()
  }

  // The blank reason is treated like an empty one, and 151 characters is the first length over the
  // limit. The next test covers the other side of that boundary with exactly 150.
  it.each([
    ['', '请填写退款/退货原因'],
    ['   ', '请填写退款/退货原因'],
    ['字'.repeat(151), '退款/退货原因字数应在150字以内'],
  ])('refuses the reason %j', async (text, msg) => {
    await request('money')
    await setReason(text)
    await submit()
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(app!.server.callsTo('/api/refund/appOrderRefundMoney')).toEqual([])
  })

  it('a money refund of exactly 150 characters is sent without pictures, then the list shows it and the screen closes', async () => {
    await request('money')
    expect(app!.page().find('.refund__slots').exists()).toBe(false)
    app!.server.on('/api/refund/appOrderRefundMoney', ok())
    // 150 characters is the longest reason accepted, and it must arrive in `remark` uncut.
    const reason = '退'.repeat(150)
    await setReason(reason)
    await submit()
    expect(app!.server.last('/api/refund/appOrderRefundMoney')).toEqual({ token: 't-1', orderNo: 'O1', remark: reason, username: '艾丽', mobileNo: '13800138001' })
    // The form is still open right after the answer and closes after a delay, which the 500 ms
    // settle covers.
    expect(app!.route()).toBe('/pages/order/refund')
    await app!.settle(500)
    expect(app!.route()).toBe('/pages/order/order')
    // The fake server's order still says `noReceiving`, so the new label has to come from the
    // submit itself and not from a changed row on the server.
    const row = app!.page().find('[data-tab="3"] .olist__order')
    expect(row.find('.olist__state').text()).toBe('退款/退货处理中')
  })

  it('a goods refund needs a picture and sends the uploaded slots in order', async () => {
    await request('goods')
    expect(app!.page().find('.refund__note').text()).toBe('退货申请通过后，商品回邮费用自理')
    await setReason('收到的商品有破损')
    await submit()
    expect(app!.platform.ui.lastToast()).toBe('请上传补充图片')
    // Each slot tap takes one entry from the queue. The null stands for a pick that yields no
    // file, so the second slot uploads nothing and the third slot gets img2.png, not img3.png.
    app!.platform.image.queue.push(png(), null, png())
    const slots = app!.page().findAll('.refund__slot')
    // Settling after each tap lets one upload finish before the next starts, which keeps the file
    // numbers in slot order.
    for (const i of [0, 1, 2]) {
      await slots[i]!.trigger('click')
      await app!.settle()
    }
    expect(app!.platform.ui.loading).toContain('上传中...')
    const srcs = app!.page().findAll('.refund__slot img').map((i) => i.attributes('src'))
    // The image source carries an `/upload` prefix that the server's answer lacks; the submitted
    // `remarkImg` below uses the path as answered.
    expect(srcs[0]).toMatch(/\/upload\/files\/202601\/img1\.png$/)
    expect(srcs[1]).toMatch(/upload\.png$/)
    expect(srcs[2]).toMatch(/\/upload\/files\/202601\/img2\.png$/)
    app!.server.on('/api/refund/appOrderRefund', ok())
    await submit()
    // The empty middle slot is left out of the comma-separated list instead of leaving a gap.
    // toMatchObject ignores the request's other fields.
    expect(app!.server.last('/api/refund/appOrderRefund')).toMatchObject({ remarkImg: '/files/202601/img1.png,/files/202601/img2.png', remark: '收到的商品有破损' })
  })

  // The last column is the number of upload calls: 0 means the file was turned down before
  // sending, 1 means it was sent and the answer was the problem. The large picture is a plain
  // object with a size of 10485761 bytes, one over the limit, so no such buffer has to be
  // allocated.
  it.each([
    ['a file that is not an image', { blob: new Blob(['%PDF-1.4'], { type: 'application/pdf' }), name: 'a.pdf' }, undefined, '请选择图片文件（jpg、png、gif、webp）', 0],
    ['a picture over 10 MB', { blob: { type: 'image/jpeg', size: 10 * 1024 * 1024 + 1 } as Blob, name: 'big.jpg' }, undefined, '图片不能超过10MB，请重新选择', 0],
    ['a picture the file service refuses', png(), JSON.stringify({ success: false, msg: '仅支持 jpg、png、gif、webp 图片' }), '仅支持 jpg、png、gif、webp 图片', 1],
    ['an unreadable upload answer', png(), '<html>502</html>', '图片上传失败，请重试', 1],
  ])('%s is not taken and the member is told why', async (_n, picked, answer, msg, uploads) => {
    await request('goods')
    // Replaces the working upload answer from request(); rows without an answer keep it, since
    // they are expected to stop before uploading.
    if (answer) app!.server.on('/upload/imageUpload.do', answer)
    app!.platform.image.queue.push(picked)
    await app!.page().find('.refund__slot').trigger('click')
    await app!.settle()
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(app!.server.callsTo('/upload/imageUpload.do')).toHaveLength(uploads)
    // The slot must fall back to its placeholder picture, and the loading sign must be gone, after
    // every kind of failure.
    expect(app!.page().find('.refund__slot img').attributes('src')).toMatch(/upload\.png$/)
    expect(app!.platform.ui.loadingShown).toBe(false)
  })

  it('a lost upload says so and the slot can be tried again', async () => {
    await request('goods')
    app!.server.drop('/upload/imageUpload.do')
    app!.platform.image.queue.push(png(), png())
    await app!.page().find('.refund__slot').trigger('click')
    await app!.settle()
    expect(app!.platform.ui.lastToast()).toBe('图片上传失败，请检查网络后重试')
    await app!.page().find('.refund__slot').trigger('click')
    await app!.settle()
    // The lost call is still recorded and counted, so the successful second try is named img2.png.
    expect(app!.page().find('.refund__slot img').attributes('src')).toMatch(/\/upload\/files\/202601\/img2\.png$/)
  })

  it.each([
    ['refused', fail('该订单不能申请退款'), '该订单不能申请退款'],
    ['unanswered', 'no-answer' as const, '网络连接失败，请检查网络后重试'],
  ])('a %s request keeps the reason and stays', async (_n, answer, msg) => {
    await request('money')
    app!.server.on('/api/refund/appOrderRefundMoney', answer)
    await setReason('不想要了不想要了')
    await submit()
    // Waits as long as the successful case needs to close the form, so a wrongly scheduled close
    // would show up in the route check.
    await app!.settle(500)
    // Comparing the whole list proves that the failure is toasted exactly once, which lastToast()
    // could not show.
    expect(app!.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(app!.route()).toBe('/pages/order/refund')
    expect((app!.page().find('.refund__input').element as HTMLTextAreaElement).value).toBe('不想要了不想要了')
  })

  it('from the detail it asks the detail to reload', async () => {
    const server = createFakeServer().on('/api/order/queryOrderList', ok({ rows: [order({ orderStatus: 'pay' })] }))
    await start(server)
    await app!.open('/pages/order/detail?id=O1')
    await app!.open('/pages/order/refund?source=1&type=money&id=O1')
    app!.server.on('/api/refund/appOrderRefundMoney', ok())
    // The order and state answers are swapped after both screens have opened, so the detail can
    // show the new status only by asking the server again.
    app!.server.on('/api/order/queryOrderList', ok({ rows: [order({ orderStatus: 'refund', invoiceName: 'entryRefund' })] }))
    app!.server.on('/api/refund/appOrderRefundState', ok({ refundState: 'refund', remark: '七天无理由' }))
    await app!.page().find('.refund__input').setValue('七天无理由')
    await app!.page().find('.refund__submit').trigger('click')
    // Has to cover both the delayed close of the form and the reload of the detail beneath it.
    await app!.settle(600)
    expect(app!.route()).toBe('/pages/order/detail')
    expect(app!.page().find('.odetail__status').text()).toBe('退款处理中')
    expect(app!.page().find('.odetail__refund').text()).toContain('七天无理由')
  })
})

describe('refund result and return parcel', () => {
  // The server sends the same `reason` for each state, but just the refused row expects to see it;
  // the other rows expect the screen's own text.
  it.each([
    ['refund', '.rresult__mark--wait', '我们将在24小时内处理您的申请'],
    ['refund_refuse', '.rresult__mark--fail', '商品已使用，不支持退货'],
    ['refund_express', '.rresult__icon', '请留意退款信息并核实退款金额'],
  ])('the result screen shows %s', async (refundState, icon, text) => {
    const server = createFakeServer().on('/api/refund/appOrderRefundState', ok({ refundState, reason: '商品已使用，不支持退货' }))
    await start(server)
    await app!.open('/pages/order/refundResult?source=0&type=entryGoods&id=O1')
    // Here `refundType` comes from the `type` in the route, as no order is loaded.
    expect(app!.server.last('/api/refund/appOrderRefundState')).toEqual({ token: 't-1', orderNo: 'O1', refundType: 'entryGoods' })
    expect(app!.page().find(icon).exists()).toBe(true)
    expect(app!.page().text()).toContain(text)
  })

  // Both answers are needed on opening: the state record supplies the return address, and the
  // company list fills the carrier picker.
  async function returnScreen() {
    const server = createFakeServer()
      .on('/api/refund/appOrderRefundState', ok({ refundState: 'refund_complete', username: '售后部', mobile: '0571-88886666', address: '杭州市余杭区仓前街道1号' }))
      .on('/api/refund/logisticsCompanies', ok([{ code: 'shunfeng', name: '顺丰速运' }, { code: 'zhongtong', name: '中通快递' }]))
    await start(server)
    await app!.open('/pages/order/refundLogistics?source=0&type=entryGoods&id=O1')
    return app!
  }
  const confirm = async () => {
    await app!.page().find('.rlogi__submit').trigger('click')
    await app!.settle()
  }

  it('shows where to send the goods and checks the carrier and number in order', async () => {
    await returnScreen()
    expect(app!.page().text()).toContain('收件人: 售后部')
    expect(app!.page().text()).toContain('联系电话: 0571-88886666')
    expect(app!.page().text()).toContain('邮寄地址: 杭州市余杭区仓前街道1号')
    // Confirming with nothing filled in reports the carrier first; the number is checked once a
    // carrier is chosen, and its format after that.
    await confirm()
    expect(app!.platform.ui.lastToast()).toBe('请选择物流公司')
    // Confirming the picker without moving it takes its first entry, 顺丰速运. The confirm button is
    // looked up in the document, not through the page wrapper.
    await app!.page().find('.rlogi__cell').trigger('click')
    await app!.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await app!.settle()
    expect(app!.page().find('.rlogi__cell .van-cell__value').text()).toBe('顺丰速运')
    await confirm()
    expect(app!.platform.ui.lastToast()).toBe('请填写物流单号')
    // A space inside the number is kept and this value is refused, whereas the next test shows
    // that spaces around a number are trimmed.
    await app!.page().find('.rlogi__input').setValue('SF 12')
    await confirm()
    expect(app!.platform.ui.lastToast()).toBe('物流单号格式不正确')
    expect(app!.server.callsTo('/api/refund/appOrderRefundExpress')).toEqual([])
  })

  it('sends the return parcel and then shows where the refund stands', async () => {
    await returnScreen()
    app!.server.on('/api/refund/appOrderRefundExpress', ok())
    await app!.page().find('.rlogi__cell').trigger('click')
    await app!.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await app!.page().find('.rlogi__input').setValue(' SF1234567890 ')
    await confirm()
    // The carrier goes out as both its code and its name, taken from the one picked company.
    expect(app!.server.last('/api/refund/appOrderRefundExpress')).toEqual({
      token: 't-1',
      orderNo: 'O1',
      logisticsType: 'shunfeng',
      logisticsName: '顺丰速运',
      logisticsNo: 'SF1234567890',
    })
    await app!.settle(500)
    // The result screen inherits `source`, `type` and `id` unchanged from the return screen's
    // route.
    expect(app!.routes().at(-1)).toBe('/pages/order/refundResult?source=0&type=entryGoods&id=O1')
  })
})

describe('parcel tracking', () => {
  // The parameters follow `?`, or `&` when the address already has a query, as with `q?lang=zh`.
  // The number is percent-encoded: `YT 1&2` becomes `YT%201%262`, since a raw `&` would cut
  // `postid` short.
  it.each([
    ['', 'shunfeng', 'SF1', /\/veltrane\/logistics\/track\?type=shunfeng&postid=SF1$/],
    ['https://m.kuaidi100.com/index_all.html', 'yuantong', 'YT 1&2', /^https:\/\/m\.kuaidi100\.com\/index_all\.html\?type=yuantong&postid=YT%201%262$/],
    ['https://t.example.com/q?lang=zh', 'ems', 'E1', /\?lang=zh&type=ems&postid=E1$/],
  ])('the address from the setting %j', (base, type, postid, url) => {
    expect(trackingUrl(type, postid, base)).toMatch(url)
  })

  it('shows the tracking page of the parcel in a web view', async () => {
    await start()
    await app!.open('/pages/order/logistics?type=shunfeng&postid=SF100')
    expect(app!.page().find('iframe').attributes('src')).toMatch(/type=shunfeng&postid=SF100$/)
    // The progress bar is expected next to the frame, before anything in this test reports the
    // tracking page as loaded.
    expect(app!.page().find('[role="progressbar"]').exists()).toBe(true)
  })
})
