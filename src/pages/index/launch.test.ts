/*
 * Opens the launch screen in a window of known size and plays the browser's part by sending media
 * events to its video element. The screen should preload home, start the clip and switch to the
 * home tab when the clip ends, fails or is refused. The launch() helper returns the app and the
 * video, so a test can replace duration or play before the event that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { staticPath } from '@/common/util/assets'

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  vi.restoreAllMocks()
})

async function launch() {
  app = await mountApp({ storage: { agree_authorization: 'true' }, device: { window: { windowWidth: 390, windowHeight: 844 } } })
  await app.open('/pages/index/launch')
  const video = app.page().find<HTMLVideoElement>('video')
  return { a: app, video }
}

describe('launch screen', () => {
  it('closes the splash, preloads home and fills the window with the muted clip, without controls', async () => {
    const { a, video } = await launch()
    expect(a.platform.runtime.splashClosed).toBe(1)
    // Home is alive in the router but not yet in the route stack: it is loaded ahead and not
    // shown.
    expect(a.router.liveEntries().map((e) => e.route)).toContain('/pages/index/index')
    expect(a.routes()).toEqual(['/pages/index/launch'])
    expect(video.attributes('src')).toBe(staticPath('/static/video/qidong.mp4'))
    expect(video.attributes('style')).toContain('width: 390px; height: 844px')
    expect(video.attributes()).toMatchObject({ autoplay: '', muted: '', playsinline: '' })
    expect(video.attributes('controls')).toBeUndefined()
  })

  it.each([
    [5, 1],
    [0.5, 0],
  ])('a clip of %s s starts at %s s', async (duration, start) => {
    const { video } = await launch()
    const el = video.element
    // duration is a read-only getter on the media prototype, so it is shadowed on this one
    // element. A 5 s clip starts at 1 s; a 0.5 s clip is too short to skip a second and starts at
    // 0.
    Object.defineProperty(el, 'duration', { value: duration })
    const play = vi.fn(() => Promise.resolve())
    el.play = play
    await video.trigger('loadedmetadata')
    expect(el.currentTime).toBe(start)
    expect(play).toHaveBeenCalledOnce()
  })

  it.each(['ended', 'error'])('on %s switches to the home tab, once', async (event) => {
    const { a, video } = await launch()
    await video.trigger(event)
    // The second event arrives before anything settles, so a repeated signal must not cause a
    // second switch.
    await video.trigger(event)
    await a.settle(0)
    expect(a.routes()).toEqual(['/pages/index/index'])
    expect(a.router.top()!.tab).toBe(true)
  })

  it('goes home when the browser refuses to play', async () => {
    const { a, video } = await launch()
    // Browsers reject the promise from play() when they block autoplay. Without handling that, the
    // member would stay on a still clip.
    video.element.play = () => Promise.reject(new Error('NotAllowedError'))
    await video.trigger('loadedmetadata')
    await a.settle(0)
    expect(a.routes()).toEqual(['/pages/index/index'])
  })
})
