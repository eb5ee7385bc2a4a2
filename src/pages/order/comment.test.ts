/*
 * Tests the review page inside a mounted app, against a fake server that answers by path. Each
 * test first opens the order list or the order detail and then the review page above it, so that a
 * successful review has a page to return to and to update. The tests then fill in the texts,
 * submit, and read the toast, the recorded requests or the page shown. The app lives in one shared
 * variable that the small helpers read, so review() has to run before them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { memberStatistics } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const products = [
  { productNo: 'P1', shopNo: 'SH1', productName: '有机大米', productImg: '/p/1.jpg', productNum: 1, realAmt: 100 },
  { productNo: 'P2', shopNo: 'SH1', productName: '高山红茶', productImg: '/p/2.jpg', productNum: 1, realAmt: 100 },
]
const order = (orderStatus = 'nocomment') => ({ orderNo: 'O1', orderStatus, realAmt: 200, orderProductsList: products })

/**
 * The page underneath has to match source: 0 is the list on tab 4, any other value the detail.
 * Both load the same order, still in state nocomment.
 */
async function review(source = 0) {
  const server = createFakeServer()
    .on('/api/order/queryOrderList', ok({ rows: [order()] }))
    .on('/api/member/memberStatistics', ok(memberStatistics()))
  app = await mountApp({ server, user: {} })
  await app.open(source === 0 ? '/pages/order/order?tab=4' : '/pages/order/detail?id=O1')
  await app.open(`/pages/order/comment?source=${source}&id=O1`)
  return app
}

const lines = () => app!.page().findAll('.review__card')
const write = async (texts: string[]) => {
  for (const [i, t] of texts.entries()) await lines()[i]!.find('textarea').setValue(t)
}
/**
 * The default 60 ms covers the answer and its toast. Tests that look at the return to the previous
 * page, or at its absence, wait longer.
 */
const submit = async (ms = 60) => {
  await app!.page().find('.review__submit').trigger('click')
  await app!.settle(ms)
}

describe('product review', () => {
  it('loads the order and shows one block per product with one star lit', async () => {
    await review()
    expect(app!.server.last('/api/order/queryOrderList')).toEqual({ token: 't-1', orderNo: 'O1', start: '0', limit: '1' })
    expect(app!.platform.ui.loading).toContain('加载中...')
    expect(lines().map((l) => l.find('.review__title').text())).toEqual(['有机大米', '高山红茶'])
    expect(lines()[0]!.findAll('[aria-checked="true"]')).toHaveLength(1)
  })

  // Five characters are the least, counted after trimming: the second case is 10 long with its
  // spaces but 3 without. One short or empty text refuses the whole review, and nothing is sent.
  it.each([
    [['非常好吃的大米', '好喝'], true],
    [['非常好吃的大米', '    好喝啊   '], true],
    [['非常好吃的大米', '五个字正好'], false],
    [['', '五个字正好'], true],
  ])('texts %j: refused=%s', async (texts, refused) => {
    await review()
    app!.server.on('/api/comment/createMallCommentNew', ok())
    await write(texts)
    await submit()
    if (refused) {
      expect(app!.platform.ui.lastToast()).toBe('说好的5个字呢')
      expect(app!.server.callsTo('/api/comment/createMallCommentNew')).toEqual([])
    } else expect(app!.server.callsTo('/api/comment/createMallCommentNew')).toHaveLength(1)
  })

  // The limit of 500 is inclusive. A longer text is not cut on input; the counter goes past the
  // limit and only submitting refuses it.
  it.each([
    [500, '500/500', false],
    [501, '501/500', true],
  ])('a paste of %i characters stays whole, counted %s; refused over the limit: %s', async (n, counter, refused) => {
    await review()
    app!.server.on('/api/comment/createMallCommentNew', ok())
    const text = '好'.repeat(n)
    await write([text, '五个字正好'])
    expect(lines()[0]!.find('textarea').element.value).toBe(text)
    const count = lines()[0]!.find('.review__count')
    expect(count.text()).toBe(counter)
    expect(count.classes('is-over')).toBe(refused)
    await submit()
    if (refused) {
      expect(app!.platform.ui.lastToast()).toBe('评价内容不能超过500字')
      expect(app!.server.callsTo('/api/comment/createMallCommentNew')).toEqual([])
    } else expect(app!.server.last('/api/comment/createMallCommentNew')!.comments).toContain(text)
  })

  it('sends every line with its stars (1 when untouched); the list row then reads "已完成" in grey', async () => {
    await review(0)
    app!.server.on('/api/comment/createMallCommentNew', ok())
    // Stars are scored from 1, so index 3 gives the 4 expected below.
    await lines()[1]!.findAll('.review__star')[3]!.trigger('click')
    await write(['非常好吃的大米', '茶香浓郁回甘'])
    await submit()
    expect(app!.platform.ui.loading).toContain('数据处理中...')
    // The comments field is a JSON string, so even the order of the keys in each entry matters
    // here. The product number travels as repeatNickname.
    expect(app!.server.last('/api/comment/createMallCommentNew')).toEqual({
      token: 't-1',
      businessNo: 'O1',
      comments: JSON.stringify([
        { discriptScore: 1, content: '非常好吃的大米', repeatNickname: 'P1' },
        { discriptScore: 4, content: '茶香浓郁回甘', repeatNickname: 'P2' },
      ]),
    })
    expect(app!.platform.ui.lastToast()).toBe('评价成功')
    await app!.settle(500)
    expect(app!.route()).toBe('/pages/order/order')
    // The server still answers nocomment, so 已完成 has to come from a change made in the app and not
    // from a reload.
    const row = app!.page().find('[data-tab="4"] .olist__order')
    expect(row.find('.olist__state').text()).toBe('已完成')
    expect(row.find('.olist__state').attributes('style')).toContain('#909399')
    expect(row.findAll('.olist__btn')).toHaveLength(0)
  })

  it('from the detail it asks the detail to reload', async () => {
    await review(1)
    app!.server.on('/api/comment/createMallCommentNew', ok())
    // Replaced only after the detail has loaded, so that only a request made from here on can see
    // complete.
    app!.server.on('/api/order/queryOrderList', ok({ rows: [order('complete')] }))
    await write(['非常好吃的大米', '茶香浓郁回甘'])
    await submit(600)
    expect(app!.route()).toBe('/pages/order/detail')
    expect(app!.page().find('.odetail__status').text()).toBe('交易完成')
  })

  it.each([
    ['refused', fail('该订单已评价'), '该订单已评价'],
    ['unanswered', 'no-answer' as const, '网络连接失败，请检查网络后重试'],
  ])('a %s review keeps the texts and may be sent again', async (_n, answer, msg) => {
    await review()
    // The first attempt gets the failure, later ones succeed. The 600 ms wait leaves time for the
    // return a success would bring, so the unchanged route means the page did not go back.
    app!.server.once('/api/comment/createMallCommentNew', answer).on('/api/comment/createMallCommentNew', ok())
    await write(['非常好吃的大米', '茶香浓郁回甘'])
    await submit(600)
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(app!.route()).toBe('/pages/order/comment')
    expect((lines()[1]!.find('textarea').element as HTMLTextAreaElement).value).toBe('茶香浓郁回甘')
    await submit()
    expect(app!.server.callsTo('/api/comment/createMallCommentNew')).toHaveLength(2)
  })
})
