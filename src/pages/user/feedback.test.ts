/*
 * Drives the feedback form and the help page through a mounted app whose server is faked. The form
 * tests call open, then fill, then submit, and read the outcome from the toast, the recorded
 * requests and the current route. The helpers take the app from one module variable, so open has
 * to run before the other two.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { AppConfig } from '@/common/config'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const SEND = '/api/feedback/addFeedback'

/**
 * Relaunches at the about screen first so that going back after a successful submit has a page to
 * land on. Leaving login out means logged in; only an explicit false mounts without a user.
 */
async function open(o: { login?: boolean } = {}) {
  const server = createFakeServer().on(SEND, ok(null, '提交成功，感谢您的反馈'))
  app = await mountApp({ server, user: o.login === false ? undefined : { loginName: 'bob' } })
  app.router.reLaunch('/pages/public/aboutus')
  await app.settle(0)
  await app.open('/pages/user/feedback')
  return app
}

const fill = async (title: string, content: string) => {
  await app!.page().find('input[name="title"]').setValue(title)
  await app!.page().find('textarea[name="content"]').setValue(content)
}
const submit = async (ms = 150) => {
  await app!.page().find('.fb__submit').trigger('click')
  await app!.settle(ms)
}

describe('feedback', () => {
  // Each row breaks one rule, and 51 characters sits just one above the subject limit of 50.
  // Blanks count as empty for both fields.
  it.each([
    ['an empty subject', '', '页面打不开', '请输入您的主题'],
    ['a subject of blanks', '   ', '页面打不开', '请输入您的主题'],
    ['a subject of 51 characters', '题'.repeat(51), '页面打不开', '主题不能超过50个字'],
    ['a text of blanks only', '无法登录', ' \n\t ', '请输入您的意见或建议'],
    ['a text of 10,000 characters', '无法登录', '长'.repeat(10_000), '内容不能超过500个字'],
  ])('refuses %s, sends nothing and keeps the input', async (_name, title, content, msg) => {
    await open()
    await fill(title, content)
    await submit()
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(app!.server.callsTo(SEND)).toEqual([])
    expect((app!.page().find('textarea[name="content"]').element as HTMLTextAreaElement).value).toBe(content)
  })

  it('a text of exactly 500 characters (emoji counted as one) is sent, trimmed, and the screen goes back', async () => {
    await open()
    // The emoji takes two UTF-16 units, so this string has length 501 while the counter must show
    // 500. A check on plain length would refuse it.
    const text = '好'.repeat(499) + '👍'
    await fill('  建议增加夜间模式 ', `  ${text}\n`)
    expect(app!.page().find('.fb__count').text()).toBe('500/500')
    // The short wait catches the success toast before the delayed return; the further 1000 ms
    // below lets that return happen.
    await submit(100)
    expect(app!.server.last(SEND)).toEqual({ title: '建议增加夜间模式', content: text, token: 't-1' })
    expect(app!.platform.ui.lastToast()).toBe('提交成功，感谢您的反馈')
    await app!.settle(1000)
    expect(app!.route()).toBe('/pages/public/aboutus')
  })

  it('a refused or unanswered submit keeps what was typed, and a second try is sent again', async () => {
    await open()
    // The two one-time outcomes are used up in order: first a refusal, then no answer. The third
    // submit falls through to the standing success set in open, which makes three recorded calls.
    app!.server.once(SEND, fail('服务器繁忙，请稍后再试')).drop(SEND)
    await fill('闪退', '打开订单页闪退')
    await submit()
    expect(app!.platform.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
    await submit()
    expect(app!.platform.ui.lastToast()).toBe('网络连接失败，请检查网络后重试')
    expect((app!.page().find('input[name="title"]').element as HTMLInputElement).value).toBe('闪退')
    await submit(100)
    expect(app!.server.callsTo(SEND)).toHaveLength(3)
    expect(app!.platform.ui.lastToast()).toBe('提交成功，感谢您的反馈')
  })

  it('nobody logged in is sent to log in first', async () => {
    await open({ login: false })
    await fill('闪退', '打开订单页闪退')
    await submit()
    expect(app!.route()).toBe('/pages/public/login')
    expect(app!.server.callsTo(SEND)).toEqual([])
  })
})

describe('help centre', () => {
  it('shows the help document in the web view with a blue progress bar', async () => {
    app = await mountApp()
    await app.open('/pages/user/help')
    const frame = app.page().find('iframe')
    const src = new URL(frame.attributes('src')!, location.href)
    expect(src.origin + src.pathname).toBe(`${AppConfig.BASE_REQ_PATH}/api/main/getAgreement`)
    expect(Object.fromEntries(src.searchParams)).toEqual({ menuType: 'agreement', name: '帮助中心' })
    // A DOM may keep the hex colour or rewrite it as rgb, so both spellings of the same blue pass
    // (0x66 is 102, 0xff is 255).
    expect(app.page().find('.webview__bar').attributes('style')).toMatch(/background: (#0066ff|rgb\(0, 102, 255\))/)
  })
})
