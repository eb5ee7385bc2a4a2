/*
 * Opens the information screens by route in a fully mounted app: agreements, a framed web page,
 * the about screen and the invite share screen. Server replies and platform answers are set before
 * the route opens; afterwards the tests read the current page, the requests received and what the
 * fake platform recorded, such as toasts, dialogs, clipboard text and opened addresses. The
 * mounted app is kept in one file-level variable, so the hook after each test can unmount it and
 * put the spied functions back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, ok, fail } from '~test/fakeServer'
import { AppConfig } from '@/common/config'
import * as qr from '@/pages/wallet/qr'
import { memberDetail } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

/**
 * Looked up anew on every call, so after a second `open` it finds the new page's iframe.
 */
const frame = (a: MountedApp) => a.page().find('iframe')
const title = (a: MountedApp) => a.page().find('.vt-titlebar__title').text()

describe('information pages', () => {
  // The second title holds `&`, `=` and `#`: put into the address unescaped, it would add a second
  // `menuType` and cut the rest off as a hash.
  it.each([
    ['隐私政策', '隐私政策'],
    ['a&menuType=other#x', 'a&menuType=other#x'],
  ])('an agreement titled %j takes its title and loads the agreement page without scripts', async (given, name) => {
    app = await mountApp()
    await app.open('/pages/public/protocol?title=' + encodeURIComponent(given))
    expect(title(app)).toBe(given)
    const src = new URL(frame(app).attributes('src')!)
    expect(src.origin + src.pathname).toBe(`${AppConfig.BASE_REQ_PATH}/api/main/getAgreement`)
    // Comparing the whole list of pairs checks their number and order too, so a title that split
    // into further parameters fails here.
    expect([...src.searchParams]).toEqual([['menuType', 'agreement'], ['name', name]])
    expect(src.hash).toBe('')
    expect(frame(app).attributes('sandbox')).not.toContain('allow-scripts')
  })

  it('the orchard guide loads its fixed agreement', async () => {
    app = await mountApp()
    await app.open('/pages/public/fruitguide')
    expect(new URL(frame(app).attributes('src')!).searchParams.get('name')).toBe('Veltra果园攻略')
  })

  it('an agreement without title keeps the screen title and asks with an empty name', async () => {
    app = await mountApp()
    await app.open('/pages/public/protocol')
    expect(title(app)).toBe('用户协议')
    // Matched on the raw address, since `name` must be present, empty and last.
    expect(frame(app).attributes('src')).toMatch(/&name=$/)
  })

  it('the web page screen shows the decoded address in a sandboxed frame', async () => {
    app = await mountApp()
    await app.open('/pages/public/website?url=' + encodeURIComponent('https://example.com/a?b=1&c=2'))
    expect(frame(app).attributes('src')).toBe('https://example.com/a?b=1&c=2')
    expect(frame(app).attributes('sandbox')).toContain('allow-scripts')
  })

  it('inside the phone app an outside page opens in the browser, never in a frame', async () => {
    app = await mountApp()
    // Set between mounting and opening, so the route opens with the flag on. It stays on for the
    // agreement below, which is framed all the same.
    app.platform.runtime.native = true
    await app.open('/pages/public/website?url=' + encodeURIComponent('https://example.com/x'))
    expect(frame(app).exists()).toBe(false)
    expect(app.platform.runtime.opened).toEqual(['https://example.com/x'])
    await app.open('/pages/public/protocol?title=用户协议')
    expect(frame(app).exists()).toBe(true)
  })

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])('the web page screen refuses %j', async (url) => {
    app = await mountApp()
    await app.open('/pages/public/website?url=' + encodeURIComponent(url))
    expect(frame(app).exists()).toBe(false)
    expect(app.page().text()).toContain('无效的网页地址')
  })

  // The columns are the server's version, the dialogs expected and the toast. The same version as
  // the page's 1.0.0 gives a toast and no dialog; 1.0.1 gives one dialog and no toast.
  it.each([
    ['1.0.0', 0, '当前已是最新版本'],
    ['1.0.1', 1, undefined],
  ])('about: server version %s', async (version, dialogs, text) => {
    const server = createFakeServer().on('/api/main/getVersionInfo', ok({ versionNum: version, versionContent: 'a<BR>b', versionName: 'https://dl.example.com' }))
    app = await mountApp({ server })
    // Declines the update, which is why `opened` stays empty even in the row with a newer version.
    app.platform.ui.modalAnswers = [false]
    await app.open('/pages/public/aboutus')
    expect(app.page().text()).toContain('Veltrane v1.0.0')
    await app.page().findAll('.about__cell')[2]!.trigger('click')
    await app.settle()
    expect(app.platform.ui.modals).toHaveLength(dialogs)
    expect(app.platform.ui.lastToast()).toBe(text)
    expect(app.platform.runtime.opened).toEqual([])
    if (dialogs) expect(app.platform.ui.modals[0]!.content).toBe('a\nb')
  })

  it('share shows the invite code and copies it; an expired login relaunches the entrance', async () => {
    const server = createFakeServer().on('/api/member/getMemberDetail', ok(memberDetail({ inviteCode: 'VT8888' })))
    app = await mountApp({ server, user: { token: 'tk' } })
    await app.open('/pages/public/share')
    expect(server.last('/api/member/getMemberDetail')).toEqual({ token: 'tk' })
    expect(app.page().find('.share__code').text()).toContain('VT8888')
    await app.page().find('.share__copy').trigger('click')
    await app.settle(0)
    expect(app.platform.clipboard.text).toBe('VT8888')
    expect(app.platform.ui.lastToast()).toBe('复制成功')
    // Unmounted by hand because `app` is reassigned below and the hook reaches only the last
    // mount.
    app.unmount()

    app = await mountApp({ server: createFakeServer().on('/api/member/getMemberDetail', fail('expired', 2)) })
    await app.open('/pages/public/share')
    expect(app.routes()).toEqual(['/pages/entrance/index'])
  })

  it.each([
    ['VT8888', 'VT8888'],
    ['A&B#1', 'A%26B%231'],
  ])('share paints the download address for %j on 280 design units with a 10 px margin at the screen density', async (code, inUrl) => {
    const painted: Array<[string, number, number]> = []
    vi.spyOn(qr, 'paintQr').mockImplementation((_g, m, size, margin) => void painted.push([m.level, size, margin]))
    // Spied without a replacement, so the real matrix is built and its `level` reaches `painted`.
    const matrix = vi.spyOn(qr, 'qrMatrix')
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillStyle: '', fillRect() {} } as never)
    app = await mountApp({ server: createFakeServer().on('/api/member/getMemberDetail', ok(memberDetail({ inviteCode: code }))), user: { token: 'tk' } })
    await app.open('/pages/public/share')
    const canvas = app.page().find<HTMLCanvasElement>('canvas')
    // 280 design units become 140 CSS px. The canvas holds 280 pixels across, a density of 2, so
    // the 10 px margin is painted as 20.
    expect(canvas.attributes('style')).toContain('width: 140px')
    expect(canvas.element.width).toBe(280)
    expect(matrix).toHaveBeenCalledWith(`${AppConfig.BASE_REQ_PATH}/wap/appdownload?ivcode=${inUrl}`)
    expect(painted).toEqual([['H', 280, 20]])
  })

  it('share paints nothing and shows the message when the member call fails', async () => {
    const matrix = vi.spyOn(qr, 'qrMatrix')
    app = await mountApp({ server: createFakeServer().on('/api/member/getMemberDetail', fail('会员不存在')), user: { token: 'tk' } })
    await app.open('/pages/public/share')
    expect(matrix).not.toHaveBeenCalled()
    expect(app.page().find('.share__code strong').text()).toBe('')
    expect(app.platform.ui.lastToast()).toBe('会员不存在')
  })
})
