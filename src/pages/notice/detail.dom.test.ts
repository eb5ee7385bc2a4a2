/*
 * Opens the article detail page in a mounted app with a fake server behind it, and checks the
 * request, the text shown, the treatment of unsafe HTML and the recovery from a refusal. The
 * article helper registers one canned reply, opens the page on top of the index page and leaves
 * the app in a shared variable, which the body lookup reads afresh on each call. The cleanup after
 * each test clears that variable and the document for the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { resetTransport } from '@/common/api/transport'
import { formatDate } from '@/common/util/date'
import type { ArticleReply } from '@/common/contracts/news'

// The article's HTML is the server's: it is shown through the sanitiser, which needs a real DOM (jsdom).
let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  resetTransport()
  document.body.innerHTML = ''
})

const DETAIL = '/api/article/detail'
/**
 * Built from local time parts, the month counted from 0. The expected text goes through formatDate
 * with the same value, so the time zone does not matter.
 */
const T = new Date(2026, 0, 5, 9, 30, 0).getTime()
const row = (articleContent: string): ArticleReply => ({ articleNo: 'A1001', articleTitle: '版本上线', articleSubTitle: '', articleImg: '', articleContent, createTime: T })

async function article(content: string) {
  const server = createFakeServer().on(DETAIL, ok(row(content)))
  app = await mountApp({ server })
  app.router.reLaunch('/pages/index/index')
  await app.settle(0)
  await app.open('/pages/notice/detail?id=A1001')
  return app
}
const body = () => app!.page().find('.article__body')

describe('article', () => {
  it('shows the title, the source line and the content, asked for without a token', async () => {
    await article('<h3>果园</h3><p>更快了</p>')
    // The whole request is compared, so a token sent along would fail here.
    expect(app!.server.last(DETAIL)).toEqual({ articleNo: 'A1001' })
    expect(app!.page().find('.article__title').text()).toBe('版本上线')
    expect(app!.page().find('.article__source').text()).toBe('Veltrane' + formatDate(T))
    expect(body().find('h3').text()).toBe('果园')
  })

  it('runs nothing the article carries: scripts, handlers and javascript: links are gone', async () => {
    const w = window as { hacked?: number }
    await article(
      '<p>正文</p><script>window.hacked = 1</script><img src="/x.png" onerror="window.hacked = 2"><a href="javascript:window.hacked=3">点我</a>' +
        '<a href="/pages/notice/message">消息</a><p onclick="window.hacked = 4">段落</p>',
    )
    const el = body().element
    expect(el.querySelector('script')).toBeNull()
    expect(el.querySelector('[onerror],[onclick]')).toBeNull()
    const links = [...el.querySelectorAll('a')]
    // The unsafe link loses its href but stays in place, so links[0] is the dead one and links[1]
    // the app route.
    expect(links.map((a) => a.getAttribute('href'))).toEqual([null, '/pages/notice/message'])
    links[0]!.click()
    ;(el.querySelector('p:last-child') as HTMLElement).click()
    await app!.settle()
    expect(w.hacked).toBeUndefined()
    expect(app!.route()).toBe('/pages/notice/detail')
    // an app route inside the article opens in the app
    links[1]!.click()
    await app!.settle()
    expect(app!.route()).toBe('/pages/notice/message')
  })

  it('a refusal shows the reason and offers a reload', async () => {
    // The first load uses up the refusal; the reload then gets the standing reply.
    const server = createFakeServer().once(DETAIL, fail('文章不存在或已下线')).on(DETAIL, ok(row('<p>x</p>')))
    app = await mountApp({ server })
    await app.open('/pages/notice/detail?id=A9')
    expect(app.platform.ui.lastToast()).toBe('文章不存在或已下线')
    await app.page().find('.article__failed button').trigger('click')
    await app.settle()
    expect(app.page().find('.article__title').text()).toBe('版本上线')
  })
})
