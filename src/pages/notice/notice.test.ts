/*
 * Checks the news list and the message centre, both of which load pages of ten as the reader
 * reaches the bottom. The small builders make numbered rows and wrap them as server replies, mount
 * opens a page over the index page, and bottom fires the scroll event and waits for the result.
 * The tests then compare the recorded requests with the items on screen. Replies queued with once
 * are used up in order, so their sequence has to match the order in which pages are asked for.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { AppConfig } from '@/common/config'
import { formatDate } from '@/common/util/date'
import type { ArticleReply, ArticleSummaryRow, MemberMessageRow } from '@/common/contracts/news'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const ARTICLES = '/api/article/query'
const MESSAGES = '/api/message/membermsg'
const READ = '/api/member/updateReadMsgTime'
const T = new Date(2026, 0, 5, 9, 30, 0).getTime()

/**
 * A higher number is an older article, one minute per step: article(1) is dated one minute before
 * T. Passing an empty img makes an article without a picture.
 */
const article = (i: number, img = `/seed/news/n${i}.jpg`): ArticleSummaryRow => ({ articleNo: `A${i}`, articleTitle: `新闻${i}`, articleSubTitle: `摘要${i}`, articleImg: img, createTime: T - i * 60_000 })
/**
 * The texts are crossed on purpose of the assertion below: the page shows messageContent as the
 * heading and messageTitle as the text, so message(1) has the heading 标题1 and the text 正文1.
 */
const message = (i: number): MemberMessageRow => ({ id: i, messageTitle: `正文${i}`, messageContent: `标题${i}`, createTime: T - i * 1000 })
/**
 * The total says 25 whatever n is, so a reply can be shorter than the total suggests:
 * rows(article, 11, 2) carries A11 and A12 alone.
 */
const rows = <R>(make: (i: number) => R, from: number, n: number) => ok({ rows: Array.from({ length: n }, (_, k) => make(from + k)), total: 25, limit: 10 })
/** one short page: the whole list */
const only = <R>(list: R[]) => ok({ rows: list, total: list.length, limit: 10 })
const detail = (i: number, articleContent: string): ArticleReply => ({ ...article(i), articleContent })

/**
 * A user is signed in by default. The news test therefore shows that its query leaves the token
 * out even when there is one to send.
 */
async function mount(server: FakeServer, url: string, user = true) {
  app = await mountApp({ server, user: user ? { loginName: 'alice' } : undefined })
  app.router.reLaunch('/pages/index/index')
  await app.settle(0)
  await app.open(url)
  return app
}
const bottom = async () => {
  app!.router.fireTop('reachBottom')
  await app!.settle()
}

describe('news list', () => {
  it('lists articles without a token; an article without a picture has none in the list or the carousel', async () => {
    const server = createFakeServer().on(ARTICLES, only([article(1), article(2, ''), article(3)]))
    await mount(server, '/pages/notice/index')
    expect(server.last(ARTICLES)).toEqual({ start: '0', limit: '10' })
    expect(app!.platform.ui.loading).toEqual([''])
    expect(app!.platform.ui.loadingShown).toBe(false)
    const items = app!.page().findAll('.news__item')
    expect(items.map((i) => i.find('.news__title').text())).toEqual(['新闻1', '新闻2', '新闻3'])
    expect(items.map((i) => i.find('.news__thumb').exists())).toEqual([true, false, true])
    expect(items[0]!.find('.news__thumb').attributes('src')).toBe(AppConfig.FILE_SERVICE_PATH + '/seed/news/n1.jpg')
    expect(items[0]!.find('.news__time').text()).toBe(formatDate(T - 60_000))
    const slides = app!.page().findAll('.news__banner').map((b) => b.attributes('alt'))
    // Slides may repeat in the page, so the names are reduced to distinct ones before comparing;
    // article 2 has no picture and must be missing.
    expect([...new Set(slides)]).toEqual(['新闻1', '新闻3'])
    expect(app!.page().find('.load-more').text()).toBe('没有更多数据了')
  })

  it('loads the next page at the end of the list, the carousel staying as the first page made it', async () => {
    const server = createFakeServer().once(ARTICLES, rows(article, 1, 10)).once(ARTICLES, rows(article, 11, 2))
    await mount(server, '/pages/notice/index')
    await bottom()
    expect(server.callsTo(ARTICLES).map((p) => p.start)).toEqual(['0', '10'])
    expect(app!.page().findAll('.news__item')).toHaveLength(12)
    expect(new Set(app!.page().findAll('.news__banner').map((b) => b.attributes('alt'))).size).toBe(10)
    // After 10 + 2 rows the total of 25 is not reached, yet no third request may follow: a page
    // with fewer rows than the limit ends the list.
    await bottom()
    expect(server.callsTo(ARTICLES)).toHaveLength(2)
  })

  it('a tap on an article or its slide opens its detail', async () => {
    await mount(createFakeServer().on(ARTICLES, only([article(4)])).on('/api/article/detail', ok(detail(4, '<p>x</p>'))), '/pages/notice/index')
    await app!.page().find('.news__item').trigger('click')
    await app!.settle()
    expect(app!.routes().at(-1)).toBe('/pages/notice/detail?id=A4')
    expect(app!.server.last('/api/article/detail')).toEqual({ articleNo: 'A4' })
  })

  it('a refused page shows the reason', async () => {
    await mount(createFakeServer().on(ARTICLES, fail('服务器繁忙，请稍后再试')), '/pages/notice/index')
    expect(app!.platform.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
    expect(app!.platform.ui.loadingShown).toBe(false)
  })
})

describe('message centre', () => {
  it('25 messages page 10, 10 and 5 to "nomore", each with its time, heading and text', async () => {
    const server = createFakeServer()
      .on(READ, ok(null))
      .once(MESSAGES, rows(message, 1, 10))
      .once(MESSAGES, rows(message, 11, 10))
      .once(MESSAGES, rows(message, 21, 5))
    await mount(server, '/pages/notice/message')
    expect(app!.page().find('.load-more').text()).toBe('上拉显示更多')
    await bottom()
    await bottom()
    // each next page is asked after the last message shown
    expect(server.callsTo(MESSAGES)).toEqual([0, 10, 20].map((s) => ({ start: String(s), limit: '10', token: 't-1', ...(s ? { after: String(s) } : {}) })))
    expect(app!.page().findAll('.msgs__item')).toHaveLength(25)
    expect(app!.page().find('.load-more').text()).toBe('没有更多数据了')
    await bottom()
    expect(server.callsTo(MESSAGES)).toHaveLength(3)
    const first = app!.page().find('.msgs__item')
    expect([first.find('.msgs__time').text(), first.find('.msgs__title').text(), first.find('.msgs__content').text()]).toEqual([
      formatDate(T - 1000, 'yyyy-MM-dd hh:mm:ss'),
      '标题1',
      '正文1',
    ])
  })

  it('posts the read time at every showing', async () => {
    const server = createFakeServer().on(READ, ok(null)).on(MESSAGES, only<MemberMessageRow>([]))
    await mount(server, '/pages/notice/message')
    expect(server.callsTo(READ)).toEqual([{ token: 't-1' }])
    expect(app!.page().find('.msgs__empty').text()).toBe('暂无消息')
    // Leaving for another page and coming back shows the same page again. The read time is posted
    // a second time, but the list is not loaded anew.
    app!.router.navigateTo('/pages/public/aboutus')
    await app!.settle(0)
    app!.router.navigateBack()
    await app!.settle()
    expect(server.callsTo(READ)).toHaveLength(2)
    expect(server.callsTo(MESSAGES)).toHaveLength(1)
  })

  it.each([
    ['a refused page', (s: FakeServer) => s.once(MESSAGES, fail('登录已失效，请重新登录', 2)), '登录已失效，请重新登录'],
    ['no answer', (s: FakeServer) => s.drop(MESSAGES), '网络连接错误'],
  ])('%s shows a message and the list stays', async (_name, arrange, msg) => {
    const server = createFakeServer().on(READ, ok(null)).once(MESSAGES, rows(message, 1, 10))
    await mount(server, '/pages/notice/message')
    // Arranged after mounting, so that the first page loads normally and the failure meets the
    // second one; the ten rows already shown must survive it.
    arrange(server)
    await bottom()
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(app!.page().findAll('.msgs__item')).toHaveLength(10)
  })

  it('a refused read time shows its reason and leaves the list alone', async () => {
    // The two requests are independent: the refusal of the read time must not keep the three
    // messages off the screen.
    const server = createFakeServer().on(READ, fail('服务器繁忙，请稍后再试')).on(MESSAGES, rows(message, 1, 3))
    await mount(server, '/pages/notice/message')
    expect(app!.platform.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
    expect(app!.page().findAll('.msgs__item')).toHaveLength(3)
  })
})
