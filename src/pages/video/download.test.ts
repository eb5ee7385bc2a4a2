/*
 * Checks the list of downloadable apps: how it pages through the videos of type download, and what
 * a tap on a row's button does. A tap resolves the row's address, hands it to the runtime to open
 * outside the app, and reports the row together with the task number from the route. An address
 * that is refused stops both steps, whereas a failing report goes unnoticed on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { AppConfig } from '@/common/config'
import { videoPage, videoRow } from '~test/fixtures/media'

const VIDEOS = '/api/video/queryVideoList'
const TASK = '/api/commonTask/completeDownloadTask'

let app: MountedApp | undefined
// Clearing the variable keeps a later test that fails before mounting from unmounting the same app
// twice.
afterEach(() => {
  app?.unmount()
  app = undefined
})

const appRow = (i: number, videoUrl = `https://apps.example.com/a${i}.apk`) => videoRow({
  videoNo: `A${i}`,
  videoType: 'download',
  videoUrl,
  videoPoster: `/seed/apps/app${i}.jpg`,
  videoName: `应用${i}`,
  videoDesc: `说明${i}`,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => appRow(from + i))

/**
 * Adds the good report answer to whatever server is given, so a test that wants a refusal has to
 * set it after this call.
 */
async function open(server = createFakeServer(), url = '/pages/video/download?taskNo=T7&cid=3') {
  server.on(TASK, ok())
  app = await mountApp({ server })
  await app.open(url)
  return app
}
const names = (a: MountedApp) => a.page().findAll('.apps__name').map((n) => n.text())

describe('app download list', () => {
  it('pages ten at a time through the download videos until a short page', async () => {
    // Ten rows are a full page and the list goes on from 10; three are fewer than the limit and
    // end it.
    const server = createFakeServer().once(VIDEOS, ok(videoPage(rows(0, 10)))).once(VIDEOS, ok(videoPage(rows(10, 3), { next: 13 })))
    const a = await open(server)
    expect(names(a)).toHaveLength(10)
    expect(a.page().find('.apps__poster').attributes('src')).toBe(AppConfig.FILE_SERVICE_PATH + '/seed/apps/app0.jpg')
    expect(a.page().find('.load-more').text()).toBe('上拉显示更多')
    // The event is fired on the page's context because nothing is really scrolled here.
    a.router.context(a.router.top())!.fire('reachBottom')
    await a.settle(0)
    expect(names(a)).toHaveLength(13)
    expect(a.page().find('.load-more').text()).toBe('没有更多数据了')
    expect(server.callsTo(VIDEOS).map(({ videoType, sortType, start, limit }) => [videoType, sortType, start, limit])).toEqual([
      ['download', 'random', '0', '10'],
      ['download', 'random', '10', '10'],
    ])
  })

  it('"立即下载" opens the address outside the app and reports the download with the screen’s task number', async () => {
    const server = createFakeServer().on(VIDEOS, ok(videoPage([appRow(1), appRow(2, '/files/app2.apk')])))
    const a = await open(server)
    const buttons = a.page().findAll('.apps__btn')
    expect(buttons.map((b) => b.text())).toEqual(['立即下载', '立即下载'])
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    await a.settle(0)
    // An absolute address is opened as it is; a path gets the file service in front.
    expect(a.platform.runtime.opened).toEqual(['https://apps.example.com/a1.apk', AppConfig.FILE_SERVICE_PATH + '/files/app2.apk'])
    expect(server.callsTo(TASK)).toEqual([
      { token: '', commonTaskNo: 'T7', videoNo: 'A1' },
      { token: '', commonTaskNo: 'T7', videoNo: 'A2' },
    ])
    expect(a.route()).toBe('/pages/video/download')
  })

  it('a report the server does not know changes nothing on screen', async () => {
    const server = createFakeServer().on(VIDEOS, ok(videoPage([appRow(1)])))
    const a = await open(server)
    server.on(TASK, fail('接口不存在'))
    await a.page().find('.apps__btn').trigger('click')
    await a.settle()
    expect(a.platform.runtime.opened).toHaveLength(1)
    expect(a.platform.ui.toasts).toEqual([])
  })

  // realImagePath leaves only texts beginning with "http" unprefixed: those must be real http(s) addresses
  it.each(['httpx://evil.example/app', 'http:alert(1)'])('a download address %j opens nothing and reports nothing', async (url) => {
    const server = createFakeServer().on(VIDEOS, ok(videoPage([appRow(1, url)])))
    const a = await open(server)
    await a.page().find('.apps__btn').trigger('click')
    await a.settle()
    expect(a.platform.runtime.opened).toEqual([])
    expect(server.callsTo(TASK)).toEqual([])
    expect(a.platform.ui.lastToast()).toBe('下载地址无效')
  })

  it('an empty answer says so; a refusal shows its message and the footer asks again', async () => {
    let a = await open(createFakeServer().on(VIDEOS, ok(videoPage([]))))
    expect(a.page().text()).toContain('暂无可下载的应用')
    a.unmount()
    const server = createFakeServer().once(VIDEOS, fail('服务器繁忙，请稍后再试')).on(VIDEOS, ok(videoPage(rows(0, 2))))
    a = app = await open(server)
    expect(a.platform.ui.lastToast()).toBe('服务器繁忙，请稍后再试')
    // The refusal was queued for one call, so this tap meets the standing answer with two rows.
    await a.page().find('.load-more').trigger('click')
    await a.settle(0)
    expect(names(a)).toEqual(['应用0', '应用1'])
  })
})
