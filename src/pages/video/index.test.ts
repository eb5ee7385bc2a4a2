/*
 * Exercises the full-screen video feed over a fake server: which clips have cells and players, how
 * pages are read on, the task countdown, collecting, sharing and comments. Each clip is one window
 * high, so the scroll position decides the current clip, and from that follow playback, the clip
 * named in the task report and the clip that is shared. Clips are numbered in their names, which
 * lets the helpers read from the cells what is shown. Many tests mount through openFeed; the
 * countdown ones use a variant with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { AppConfig } from '@/common/config'
import type { VideoRow } from '@/common/contracts/media'
import { commentRow, videoPage, videoRow } from '~test/fixtures/media'

const VIDEOS = '/api/video/queryVideoList'
const COMMENTS = '/api/video/queryCommentList'
const COLLECT = '/api/video/collectVideo'
const POST = '/api/video/addComment'
const TASK = '/api/commonTask/completeDownloadTask'
/**
 * Window height given to the app, and with it the height of one clip: clip 5 sits at scrollTop 5 *
 * 640 = 3200.
 */
const H = 640

let app: MountedApp | undefined
// Real timers are restored here as well, so that a countdown test that fails midway does not leave
// fake ones to the next test.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Builds clip i with figures derived from i, so that clip 0 has 10 collects and 0 comments. The
 * number in videoName is what clipOf reads back. extra is spread last and wins over the defaults.
 */
function clip(i: number, extra: Partial<VideoRow> = {}): VideoRow {
  return videoRow({
    videoNo: `V${i}`,
    videoUrl: `/seed/videos/v${i}.mp4`,
    videoPoster: `/seed/videos/v${i}.jpg`,
    videoName: `第${i}个视频`,
    videoDesc: `简介${i}`,
    productNo: '',
    productName: '',
    collected: 0,
    collectNum: 10 + i,
    commentNum: i,
    shareNum: 2,
    ...extra,
  })
}
const clips = (n: number) => Array.from({ length: n }, (_, i) => clip(i))

/**
 * The same page answers each request for videos, however far the feed has read. Tests about paging
 * build their own server with queued answers.
 */
function serverWith(rows: VideoRow[]): FakeServer {
  return createFakeServer().on(VIDEOS, ok(videoPage(rows, { limit: 50 }))).on(TASK, ok())
}

/**
 * Without user the viewer is a guest. The window height must be H, or the positions set by swipeTo
 * would fall on other clips.
 */
async function openFeed(o: { server?: FakeServer; url?: string; user?: boolean } = {}) {
  app = await mountApp({ server: o.server ?? serverWith(clips(8)), device: { window: { windowHeight: H } }, user: o.user ? { nickname: '爱丽丝', headPath: '/p/a.jpg' } : undefined })
  await app.open(o.url ?? '/pages/video/index')
  return app
}

const cells = (a: MountedApp) => a.page().findAll('.feed__cell')
/** the clip a cell shows, by the number in its name ("第3个视频") */
const clipOf = (c: ReturnType<typeof cells>[number]) => Number(/第(\d+)个/.exec(c.attributes('aria-label') ?? '')?.[1] ?? -1)
/** the cell of clip i, when it has one */
const cellOf = (a: MountedApp, i: number) => cells(a).find((c) => clipOf(c) === i)!
const pager = (a: MountedApp) => a.page().find('.feed__pager')
const videoEls = (a: MountedApp) => a.page().findAll('video')
const withPlayer = (a: MountedApp) => cells(a).filter((c) => c.find('video').exists()).map(clipOf)
const current = (a: MountedApp) => clipOf(cells(a).find((c) => c.classes('feed__cell--current'))!)

/**
 * Moves the feed by setting scrollTop and raising the scroll event by hand, as the test DOM has no
 * layout to scroll. The index counts positions in the feed, which differ from clip numbers once a
 * second page repeats them.
 */
async function swipeTo(a: MountedApp, index: number) {
  const el = pager(a).element as HTMLElement
  el.scrollTop = index * H
  await pager(a).trigger('scroll')
  await a.settle(0)
}

describe('video feed: players', () => {
  it('keeps players only on the current clip and its neighbours as the current clip moves', async () => {
    // eight clips, then the end of the feed
    const a = await openFeed({ server: createFakeServer().once(VIDEOS, ok(videoPage(clips(8), { next: 8, round: 1 }))).on(VIDEOS, ok(videoPage([]))).on(TASK, ok()) })
    expect(a.server.last(VIDEOS)).toEqual({ videoType: 'merchant', limit: '10', sortType: 'random', token: '' })
    // Two limits are at work: cells reach two clips either side of the current one, players one.
    // At clip 0 that gives cells 0 to 2 and players 0 and 1.
    expect(cells(a).map(clipOf)).toEqual([0, 1, 2])
    expect(withPlayer(a)).toEqual([0, 1])
    // The moves include jumps, from 2 to 5 and from 6 to 0, so players have to be dropped and
    // created away from the last position as well. At 5 the cells are 3 to 7 and the players 4 to
    // 6; at the last clip, 7, the window is cut to cells 5 to 7.
    for (const [to, players] of [
      [1, [0, 1, 2]],
      [2, [1, 2, 3]],
      [5, [4, 5, 6]],
      [7, [6, 7]],
      [6, [5, 6, 7]],
      [0, [0, 1]],
    ] as const) {
      await swipeTo(a, to)
      expect(current(a)).toBe(to)
      expect(withPlayer(a)).toEqual(players)
      expect(videoEls(a).length).toBeLessThanOrEqual(3)
      // cells only two either side of the current clip; the farther of them hold their poster only
      expect(cells(a).map(clipOf)).toEqual([to - 2, to - 1, to, to + 1, to + 2].filter((i) => i >= 0 && i < 8))
      for (const c of cells(a)) if (!(players as readonly number[]).includes(clipOf(c))) expect(c.find('img.feed__poster').attributes('src')).toContain(`/seed/videos/v${clipOf(c)}.jpg`)
    }
  })

  it('plays the current clip, stops the one left behind, pauses on hide and goes on when shown again', async () => {
    const a = await openFeed()
    // The spies are set after opening, so the start of clip 0 is not counted. play is made to
    // return a promise, as a browser's does.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    await swipeTo(a, 1)
    expect(play).toHaveBeenCalledTimes(1)
    expect(pause).toHaveBeenCalledTimes(1)
    // mock.contexts keeps the this of each call, here the video element, which tells which clip
    // was started or stopped.
    expect((play.mock.contexts[0] as HTMLVideoElement).getAttribute('src')).toContain('/v1.mp4')
    expect((pause.mock.contexts[0] as HTMLVideoElement).getAttribute('src')).toContain('/v0.mp4')

    a.router.navigateTo('/pages/media/media')
    await a.settle(0)
    expect((pause.mock.contexts.at(-1) as HTMLVideoElement).getAttribute('src')).toContain('/v1.mp4')
    // The count is taken while the feed is hidden, so that coming back must add exactly one play,
    // on the same clip.
    const plays = play.mock.calls.length
    a.router.navigateBack(1)
    await a.settle(0)
    expect(play.mock.calls.length).toBe(plays + 1)
    expect((play.mock.contexts.at(-1) as HTMLVideoElement).getAttribute('src')).toContain('/v1.mp4')
  })

  it('a clip that cannot be played shows its poster and a clear line; the feed goes on', async () => {
    const a = await openFeed({ server: serverWith([clip(0, { videoUrl: '/seed/videos/missing.mp4' }), clip(1), clip(2)]) })
    await videoEls(a)[0]!.trigger('error')
    const first = cellOf(a, 0)
    expect(first.text()).toContain('视频暂时无法播放')
    expect(first.find('.fplayer__poster').attributes('src')).toContain('/v0.jpg')
    await swipeTo(a, 1)
    expect(current(a)).toBe(1)
    expect(cellOf(a, 1).text()).not.toContain('视频暂时无法播放')
  })
})

describe('video feed: loading', () => {
  it('reads on in the viewer’s order: the first page from where the viewer is, each next one from the answered position', async () => {
    // Page one has 10 clips and ends at position 10 of round 4. Page two is short, 3 clips, and
    // closes the round, which does not end the feed: reading goes on at 0 in round 5. The letters
    // N and R keep the video numbers distinct across pages.
    const server = createFakeServer()
      .once(VIDEOS, ok(videoPage(clips(10), { next: 10, round: 4 })))
      .once(VIDEOS, ok(videoPage(clips(3).map((c) => ({ ...c, videoNo: 'N' + c.videoNo })), { next: 0, round: 5, ended: 1 })))
      .on(VIDEOS, ok(videoPage(clips(10).map((c) => ({ ...c, videoNo: 'R' + c.videoNo })), { next: 10, round: 5 })))
    const a = await openFeed({ server, url: '/pages/video/index?vid=V3' })
    for (const to of [4, 7, 9, 12]) await swipeTo(a, to)
    // start and round repeat next and round of the answer before; the first request has neither,
    // and it alone names the wanted video.
    expect(a.server.callsTo(VIDEOS).map((p) => [p.start, p.round, p.videoNo, p.limit])).toEqual([
      [undefined, undefined, 'V3', '10'],
      ['10', '4', undefined, '10'],
      ['0', '5', undefined, '10'],
    ])
    // Position 12 is the last of the first 13 clips. Five cells, 10 to 14, can exist only if the
    // third page was added behind them.
    expect(cells(a)).toHaveLength(5)
  })

  it('a guest’s page asks with the device’s id, a member’s without it', async () => {
    for (const user of [false, true]) {
      // The stored id is the same in both runs; being logged in is what keeps it out of the
      // request.
      app = await mountApp({ server: serverWith(clips(3)), device: { window: { windowHeight: H } }, storage: { _veltrane_device_uuid: 'dev-9' }, user: user ? {} : undefined })
      await app.open('/pages/video/index')
      expect(app.server.last(VIDEOS)!.deviceId).toBe(user ? undefined : 'dev-9')
      app.unmount()
      app = undefined
    }
  })

  it('a round that ends on clips taken off show is followed by the next one at once; an empty feed stops asking', async () => {
    // One empty page at the end of a round leads to another request, two in a row stop the
    // reading. That makes four: the empty first page, the two clips, and two empty ones.
    const server = createFakeServer().once(VIDEOS, ok(videoPage([], { next: 0, round: 2, ended: 1 }))).once(VIDEOS, ok(videoPage(clips(2), { next: 2, round: 2 }))).on(VIDEOS, ok(videoPage([], { next: 0, round: 3, ended: 1 })))
    const a = await openFeed({ server })
    expect(cells(a).map(clipOf)).toEqual([0, 1])
    await swipeTo(a, 1)
    // the next page is empty twice over: nothing more to ask
    expect(a.server.callsTo(VIDEOS)).toHaveLength(4)
    await swipeTo(a, 0)
    await swipeTo(a, 1)
    expect(a.server.callsTo(VIDEOS)).toHaveLength(4)
  })

  it.each([
    ['an empty answer', ok(videoPage([])), '暂无视频'],
    ['a refusal', fail('服务器繁忙，请稍后再试'), '服务器繁忙，请稍后再试'],
  ])('%s leaves a clear state, no countdown and a back arrow that leaves at once', async (_, answer, text) => {
    // With no clip there is nothing to count down, so the back arrow has no question to ask.
    const a = await openFeed({ server: createFakeServer().on(VIDEOS, answer) })
    expect(a.page().find('.feed__state').text()).toContain(text)
    expect(a.page().find('.feed__count').exists()).toBe(false)
    await a.page().find('.feed__back').trigger('click')
    await a.settle(0)
    expect(a.platform.ui.modals).toHaveLength(0)
    expect(a.route()).toBe('/pages/index/index')
  })

  it('a refused first page can be asked for again', async () => {
    const server = serverWith(clips(3)).once(VIDEOS, fail('网络异常请稍后再试！'))
    const a = await openFeed({ server })
    await a.page().find('.feed__retry').trigger('click')
    await a.settle(0)
    expect(cells(a)).toHaveLength(3)
    expect(current(a)).toBe(0)
  })

  it('an expired login clears the session', async () => {
    const a = await openFeed({ server: createFakeServer().on(VIDEOS, fail('登录已失效，请重新登录', 2)), user: true })
    expect(a.session.hasLogin).toBe(false)
    expect(a.page().text()).toContain('登录已失效')
  })

  // An unknown number falls back to the first clip. An empty vid does so too, and is left out of
  // the request instead of being sent as an empty text.
  it.each([
    ['V5', 5],
    ['NOPE', 0],
    ['', 0],
  ])('vid %j makes clip %i current and brings it into view', async (vid, index) => {
    const a = await openFeed({ url: '/pages/video/index?vid=' + vid })
    // the server is asked to put the clip into the first page, however long the feed is
    expect(a.server.last(VIDEOS)!.videoNo).toBe(vid || undefined)
    expect(current(a)).toBe(index)
    expect((pager(a).element as HTMLElement).scrollTop).toBe(index * H)
    expect(withPlayer(a)).toEqual([index - 1, index, index + 1].filter((i) => i >= 0))
  })
})

describe('video feed: countdown', () => {
  async function openTimed(url: string) {
    // Timers are faked before the app is mounted, so that the countdown runs on them from its
    // start. Only the two timeout functions are replaced; Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    app = await mountApp({ server: serverWith(clips(3)), device: { window: { windowHeight: H } } })
    app.router.reLaunch('/pages/index/index')
    await app.settle(0)
    app.router.navigateTo(url)
    await app.settle(0)
    return app
  }
  const label = (a: MountedApp) => a.page().find('.feed__count')

  it('asks at 12 seconds left; cancel keeps the feed counting, confirm leaves and reports nothing', async () => {
    const a = await openTimed('/pages/video/index?taskNo=T9')
    expect(label(a).text()).toBe('剩余 30 秒')
    await vi.advanceTimersByTimeAsync(18_000)
    expect(label(a).text()).toBe('剩余 12 秒')

    // Answers are used in order: the first tap is cancelled, the second confirmed.
    a.platform.ui.modalAnswers = [false, true]
    await a.page().find('.feed__back').trigger('click')
    // Moving the clock by 0 ms runs timers already due and lets pending promises finish, so the
    // dialog's answer takes effect.
    await vi.advanceTimersByTimeAsync(0)
    expect(a.platform.ui.modals[0]).toEqual({ title: '确定离开', content: '视频任务尚未完成，确定要离开吗', confirmColor: '#0066FF', cancelColor: '#8C9FAD' })
    expect(a.route()).toBe('/pages/video/index')
    // One more second takes the label from 12 to 11, which shows that neither the question nor the
    // cancel stopped the countdown.
    await vi.advanceTimersByTimeAsync(1000)
    expect(label(a).text()).toBe('剩余 11 秒')

    await a.page().find('.feed__back').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(a.route()).toBe('/pages/index/index')
    // Longer than the 11 seconds that were left: a countdown still alive would have reported by
    // now.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(a.server.callsTo(TASK)).toEqual([])
  })

  it('without a task number still counts down and reports the current clip with an empty task number', async () => {
    const a = await openTimed('/pages/video/index')
    // Leaving clip 0 before the end shows that the report names the clip that is current when the
    // countdown ends, V2, not the one it began with.
    await swipeTo(a, 2)
    await vi.advanceTimersByTimeAsync(29_000)
    expect(a.server.callsTo(TASK)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.server.callsTo(TASK)).toEqual([{ token: '', commonTaskNo: '', videoNo: 'V2' }])
    expect(label(a).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(a.server.callsTo(TASK)).toHaveLength(1)
    // ended: the arrow leaves without asking
    await a.page().find('.feed__back').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(a.platform.ui.modals).toHaveLength(0)
    expect(a.route()).toBe('/pages/index/index')
  })

  it('keeps counting while another screen lies on top', async () => {
    const a = await openTimed('/pages/video/index?taskNo=T1')
    // Covering the feed pauses its video, as tested above, but not the countdown: the report goes
    // out after 30 seconds from beneath the other screen.
    a.router.navigateTo('/pages/media/media')
    await a.settle(0)
    await vi.advanceTimersByTimeAsync(30_000)
    expect(a.server.callsTo(TASK)).toEqual([{ token: '', commonTaskNo: 'T1', videoNo: 'V0' }])
  })

  it('the back key asks the same question while the countdown runs', async () => {
    const a = await openTimed('/pages/video/index?taskNo=T1')
    a.platform.ui.modalAnswers = [false]
    a.platform.runtime.fireBack()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.platform.ui.modals.map((m) => m.title)).toEqual(['确定离开'])
    expect(a.route()).toBe('/pages/video/index')
  })
})

describe('video feed: collect, share and product', () => {
  it('collecting while logged out opens the login screen and sends nothing', async () => {
    const a = await openFeed()
    await cellOf(a, 0).find('[aria-label="收藏"]').trigger('click')
    await a.settle(0)
    expect(a.route()).toBe('/pages/entrance/importlogin')
    expect(a.server.callsTo(COLLECT)).toEqual([])
  })

  it('collects and uncollects, counting one each way, one toggle at a time', async () => {
    const a = await openFeed({ user: true })
    // The collect answer is held back so that the second tap falls into the open request; it must
    // be ignored, not queued.
    const hold = a.server.on(COLLECT, ok({ collected: 1, collectNum: 11 })).hold(COLLECT)
    const first = () => cellOf(a, 0)
    await first().find('.feed__act').trigger('click')
    await first().find('.feed__act').trigger('click')
    await hold.release()
    await a.settle(0)
    expect(a.server.callsTo(COLLECT)).toEqual([{ videoNo: 'V0', token: 't-1' }])
    expect(first().find('.feed__act').attributes('aria-label')).toBe('取消收藏')
    expect(first().find('.feed__act img').attributes('src')).toContain('/static/video/collected.png')
    expect(first().findAll('.feed__num')[0]!.text()).toBe('11')
    // The stub still answers collected 1 and 11, yet the clip must end uncollected with 10: the
    // screen works out the new state itself and does not take the answer's figures.
    await first().find('.feed__act').trigger('click')
    await a.settle(0)
    expect(first().find('.feed__act img').attributes('src')).toContain('/static/video/collect.png')
    expect(first().findAll('.feed__num')[0]!.text()).toBe('10')
  })

  // An expired login opens the login screen without a toast; a refusal and a lost answer stay on
  // the feed and show one.
  it.each([
    [fail('登录已失效，请重新登录', 2), '/pages/entrance/importlogin', undefined],
    [fail('视频不存在'), '/pages/video/index', '视频不存在'],
    ['no-answer' as const, '/pages/video/index', '网络连接失败，请检查网络后重试'],
  ])('a refused collect changes nothing (%j)', async (answer, route, toast) => {
    const a = await openFeed({ user: true })
    a.server.on(COLLECT, answer === 'no-answer' ? () => 'no-answer' : answer)
    await cellOf(a, 0).find('.feed__act').trigger('click')
    await a.settle()
    expect(a.route()).toBe(route)
    expect(a.platform.ui.lastToast()).toBe(toast)
    // The feed is found by its route because in the first case the login screen lies on top of it.
    expect(a.wrapper.find('[data-route="/pages/video/index"] .feed__act').attributes('aria-pressed')).toBe('false')
  })

  it('shows counts in ten-thousands and links the product', async () => {
    const a = await openFeed({ server: serverWith([clip(0, { collectNum: 25000, shareNum: 9999, productNo: 'P0002', productName: '赣南脐橙' })]) })
    const cell = cellOf(a, 0)
    // The order is collects, comments, shares. 25000 becomes 2.5w, while 9999 is below ten
    // thousand and stays as it is.
    expect(cell.findAll('.feed__num').map((n) => n.text())).toEqual(['2.5w', '0', '9999'])
    await cell.find('.feed__product').trigger('click')
    await a.settle(0)
    expect(a.routes().at(-1)).toBe('/pages/product/product?id=P0002')
  })
})

describe('video feed: share', () => {
  const page = `${AppConfig.BASE_CONTEXT_PATH}/pages/video/index?vid=V1`
  const poster = AppConfig.FILE_SERVICE_PATH + '/seed/videos/v1.jpg'

  // Columns are the sheet entry, its index, the share's outcome, its failure, the shared address
  // and the toast. A failure outweighs the outcome: 'cancelled' stays silent, 'unavailable' has
  // its own message, and true gives the general one. For 'copied' the toast tells the member to
  // paste the link, as nothing was handed to another app.
  it.each([
    ['微信', 0, 'shared', false, page, '分享成功'],
    ['图片', 1, 'shared', false, poster, '分享成功'],
    ['微信', 0, 'copied', false, page, '链接已复制，可粘贴发送给好友'],
    ['微信', 0, 'shared', 'cancelled', page, undefined],
    ['微信', 0, 'shared', 'unavailable', page, '当前设备不支持分享'],
    ['图片', 1, 'shared', true, poster, '分享失败'],
  ] as const)('"%s" hands the current clip to the platform’s share (%s, failing %s)', async (_, entry, outcome, failing, href, toast) => {
    const a = await openFeed({ url: '/pages/video/index?vid=V1' })
    a.platform.share.outcome = outcome
    a.platform.share.fail = failing
    a.platform.ui.sheetAnswers = [entry]
    await cellOf(a, 1).find('[aria-label="分享"]').trigger('click')
    await a.settle()
    expect(a.platform.ui.sheets).toEqual([{ title: '分享至', itemList: ['微信', '图片'] }])
    expect(a.platform.share.shared).toEqual([{ title: '第1个视频', summary: '简介1', href, imageUrl: poster }])
    expect(a.platform.ui.lastToast()).toBe(toast)
  })

  it('"取消" shares nothing', async () => {
    const a = await openFeed()
    a.platform.ui.sheetAnswers = [-1]
    await cellOf(a, 0).find('[aria-label="分享数 2"]').trigger('click')
    await a.settle()
    expect(a.platform.share.shared).toEqual([])
    expect(a.platform.ui.toasts).toEqual([])
  })
})

describe('video feed: comments', () => {
  // Newest first. The times are counted back from now, which the screen turns into 5分钟前 and 3天前.
  // The first content holds markup that would become an image element if it were inserted as HTML.
  const rows = [
    commentRow({ commentNo: 'C2', nickname: '小博', content: '<img src=x onerror="window.__hit=1">好看', headPath: '/p/b.jpg', createTime: Date.now() - 5 * 60_000 }),
    commentRow({ commentNo: 'C1', nickname: '果园新人', content: '第一', headPath: '', createTime: Date.now() - 3 * 86_400_000 }),
  ]

  async function openSheet(user = true) {
    const server = serverWith(clips(3)).on(COMMENTS, ok({ rows, total: 2, limit: 50 })).on(POST, ok('C3'))
    const a = await openFeed({ server, user })
    await cellOf(a, 0).find('[aria-label="评论"]').trigger('click')
    await a.settle(0)
    return a
  }
  const sheet = (a: MountedApp) => a.page().find('.comments__box')

  it('loads the clip’s comments once and shows them as text', async () => {
    const a = await openSheet()
    expect(a.server.callsTo(COMMENTS)).toEqual([{ videoNo: 'V0', start: '0', limit: '50', token: 't-1' }])
    expect(sheet(a).find('.comments__title').text()).toBe('2 条评论')
    expect(sheet(a).findAll('.comments__nick').map((n) => n.text())).toEqual(['小博', '果园新人'])
    expect(sheet(a).findAll('.comments__time').map((n) => n.text())).toEqual(['5分钟前', '3天前'])
    expect(sheet(a).find('.comments__content').text()).toBe('<img src=x onerror="window.__hit=1">好看')
    expect(sheet(a).find('.comments__content img').exists()).toBe(false)
    // a member without a portrait gets the small logo, not a broken picture
    expect(sheet(a).findAll('.comments__head-img').map((i) => i.attributes('src'))).toEqual([expect.stringContaining('/p/b.jpg'), expect.stringMatching(/\/static\/logo_sm\.png$/)])
    // Closing and opening again must reuse the loaded list, hence still one request.
    await sheet(a).find('.comments__close').trigger('click')
    await cellOf(a, 0).find('[aria-label="评论"]').trigger('click')
    await a.settle(0)
    expect(a.server.callsTo(COMMENTS)).toHaveLength(1)
  })

  it.each(['   ', '', '\n\t '])('sending %j shows "还没填写评论内容哦" and sends nothing', async (text) => {
    const a = await openSheet()
    await sheet(a).find('.comments__input').setValue(text)
    await sheet(a).find('.comments__send').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('还没填写评论内容哦')
    expect(a.server.callsTo(POST)).toEqual([])
  })

  it('a sent comment shows first as "刚刚", counts on the clip and empties the input', async () => {
    const a = await openSheet()
    await sheet(a).find('.comments__input').setValue('  <b>真不错</b>  ')
    await sheet(a).find('.comments__send').trigger('click')
    await a.settle(0)
    expect(a.server.last(POST)).toEqual({ videoNo: 'V0', comment: '<b>真不错</b>', token: 't-1' })
    const first = sheet(a).find('.comments__item')
    // The server returns just a comment number, so name and portrait come from the session's own
    // user.
    expect(first.find('.comments__nick').text()).toBe('爱丽丝')
    expect(first.find('.comments__content').text()).toBe('<b>真不错</b>')
    expect(first.find('.comments__time').text()).toBe('刚刚')
    expect(first.find('img').attributes('src')).toContain('/p/a.jpg')
    expect(sheet(a).find('.comments__title').text()).toBe('3 条评论')
    // Clip 0 started with 0 comments, so 3 is the loaded total of 2 plus the new one, not the
    // clip's old figure plus one.
    expect(cellOf(a, 0).findAll('.feed__num')[1]!.text()).toBe('3')
    expect((sheet(a).find('.comments__input').element as HTMLInputElement).value).toBe('')
  })

  it('the same text sent again is answered with the first comment’s number and listed once', async () => {
    const a = await openSheet()
    for (let i = 0; i < 2; i++) {
      await sheet(a).find('.comments__input').setValue('好')
      await sheet(a).find('.comments__send').trigger('click')
      await a.settle(0)
    }
    expect(a.server.callsTo(POST)).toHaveLength(2)
    // Both posts are answered with C3. Two loaded comments plus that one make 3; a second entry
    // with the same number must not be added.
    expect(sheet(a).findAll('.comments__item')).toHaveLength(3)
    expect(sheet(a).find('.comments__title').text()).toBe('3 条评论')
  })

  it('a refused comment keeps the typed text', async () => {
    const a = await openSheet()
    // Replaces the good answer set by openSheet. The list must end at its two loaded comments,
    // with nothing of the refused one left in it.
    a.server.on(POST, fail('评论内容不能超过100个字'))
    await sheet(a).find('.comments__input').setValue('好')
    await sheet(a).find('.comments__send').trigger('click')
    await a.settle()
    expect(a.platform.ui.lastToast()).toBe('评论内容不能超过100个字')
    expect((sheet(a).find('.comments__input').element as HTMLInputElement).value).toBe('好')
    expect(sheet(a).findAll('.comments__item')).toHaveLength(2)
  })

  it('the input takes at most 100 characters; logged out it offers the login instead', async () => {
    let a = await openSheet()
    expect(sheet(a).find('.comments__input').attributes('maxlength')).toBe('100')
    a.unmount()
    a = app = await openSheet(false)
    expect(sheet(a).find('.comments__input').exists()).toBe(false)
    await sheet(a).find('.comments__login').trigger('click')
    await a.settle(0)
    expect(a.route()).toBe('/pages/entrance/importlogin')
    expect(a.server.callsTo(POST)).toEqual([])
  })

  it('a failed comment load is asked for again on the next opening', async () => {
    // The failure is queued for one call. A failed load must not count as loaded, so the retry
    // asks again and gets both comments.
    const server = serverWith(clips(2)).once(COMMENTS, fail('服务器繁忙，请稍后再试')).on(COMMENTS, ok({ rows, total: 2, limit: 50 }))
    const a = await openFeed({ server })
    await cellOf(a, 0).find('[aria-label="评论"]').trigger('click')
    await a.settle(0)
    expect(sheet(a).text()).toContain('服务器繁忙，请稍后再试')
    await sheet(a).find('.comments__retry').trigger('click')
    await a.settle(0)
    expect(sheet(a).findAll('.comments__item')).toHaveLength(2)
  })
})
