/*
 * Mounts a single page frame around a small screen and checks how it loads, fails, retries and
 * reports scrolling. frame() installs a one-page table whose loader the test controls, then
 * returns the page's context and a way to ask whether it has been shown. The loader's promise
 * decides the path: a resolved one attaches the screen, a rejected one puts up a note with a retry
 * button. Pending promises are flushed after each step, before its result is checked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import PageFrame from './PageFrame.vue'
import { PageContext } from './context'
import { installPageTable, type PageLoader } from './pageTable'
import { installPlatform } from '@/platform'
import { createFakeRuntime } from '@/platform/runtime/fake'

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

const Screen = defineComponent({ render: () => h('p', { class: 'screen' }, '屏幕') })

function frame(loader: PageLoader) {
  installPageTable({
    pages: [{ path: '/pages/x/y', title: '', titleMode: 'none' }],
    home: '/pages/x/y',
    launch: '/pages/x/y',
    windowDefaults: { titleColor: '#000', titleBackground: '#fff', background: '#fff' },
    loader: () => loader,
    notBuilt: Screen,
  })
  const ctx = new PageContext({ id: 1, route: '/pages/x/y', query: {}, url: '/pages/x/y', tab: false })
  let shown = false
  // Copies the promise's state into a flag, so a test can also assert that the page is not shown
  // yet.
  void ctx.whenShown.then(() => (shown = true))
  w = mount(PageFrame, { props: { ctx, active: true, tabBarShown: false, canBack: false } })
  return { ctx, shown: () => shown }
}

describe('a page frame', () => {
  // the splash waits for whenShown: a screen whose code cannot be fetched must still end it
  it('whose code cannot be loaded shows its failure note, counts as shown, and loads on retry', async () => {
    // Read by the loader on each call, so switching it to false makes the retry succeed.
    let fail = true
    const { ctx, shown } = frame(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Screen })))
    await flushPromises()
    expect(w!.text()).toContain('页面加载失败，请检查网络')
    expect(shown()).toBe(true)
    // Shown and attached are separate: the failure note ends the wait, but no screen is attached
    // until the retry loads one.
    expect(ctx.isAttached).toBe(false)
    fail = false
    await w!.find('button').trigger('click')
    await flushPromises()
    expect(w!.find('.screen').exists()).toBe(true)
    expect(ctx.isAttached).toBe(true)
  })

  // browsers keep a failed module fetch failed: the second refusal is the browser's, not the network's
  it.each([
    ['online', true, 1, false],
    ['offline', false, 0, true],
  ])('whose code is refused again on retry while %s starts the app again (or keeps its note)', async (_, onLine, reloads, note) => {
    const runtime = createFakeRuntime()
    // Only the runtime is installed, for the frame to restart the app through; its fake counts the
    // reloads.
    installPlatform({ runtime })
    const was = Object.getOwnPropertyDescriptor(navigator, 'onLine')
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => onLine })
    try {
      frame(() => Promise.reject(new Error('Failed to fetch dynamically imported module')))
      await flushPromises()
      // The first refusal never restarts the app; only a refused retry does, and only while
      // online.
      expect(runtime.reloads).toBe(0)
      await w!.find('button').trigger('click')
      await flushPromises()
      expect(runtime.reloads).toBe(reloads)
      expect(w!.text().includes('页面加载失败，请检查网络')).toBe(note)
    } finally {
      // onLine normally sits on the prototype, so there is usually no own property to restore, and
      // deleting the override brings the browser's getter back.
      if (was) Object.defineProperty(navigator, 'onLine', was)
      else delete (navigator as { onLine?: boolean }).onLine
    }
  })

  it('reaches the bottom once per stay there, and again at the bottom of content grown since', async () => {
    const { ctx } = frame(() => Promise.resolve({ default: Screen }))
    await flushPromises()
    let reached = 0
    ctx.register('reachBottom', () => reached++)
    const el = w!.find('.vt-page__body').element as HTMLElement
    let height = 2000
    // Sizes are defined by hand because the test DOM does no layout. The bottom is reached when
    // scrollTop plus 800 comes to the content height.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height })
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      await w!.find('.vt-page__body').trigger('scroll')
    }
    // 1180 + 800 = 1980 is 20 short of 2000 and 1200 + 800 is exactly there; both belong to one
    // stay and count once.
    await scrollTo(1180)
    await scrollTo(1200)
    expect(reached).toBe(1)
    // a page arrived while the member waited at the bottom; one jump takes them to the new one
    height = 3000
    // 2200 + 800 = 3000 is the bottom of the grown content, so it counts although no scroll event
    // came from further up in between.
    await scrollTo(2200)
    expect(reached).toBe(2)
    // 1000 + 800 = 1800 is well above the bottom and ends the stay, so the return to 2200 counts
    // again.
    await scrollTo(1000)
    await scrollTo(2200)
    expect(reached).toBe(3)
  })

  it('counts as shown once its screen has set up', async () => {
    const { shown } = frame(() => Promise.resolve({ default: Screen }))
    // Checked before the flush, while the loader's promise has not yet been handled.
    expect(shown()).toBe(false)
    await flushPromises()
    expect(shown()).toBe(true)
  })
})
