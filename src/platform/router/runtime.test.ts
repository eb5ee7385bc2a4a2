import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountApp, type MountedApp } from '~test/mountPage'
import { onBackPress, onHide, onLoad, onReady, onShow, onUnload, onReachBottom, onNavigationBarButtonTap, usePage } from './hooks'
import { handleBack } from './back'
import { defineHandback } from './handback'
import { registerOverlay } from '@/platform/ui/overlays'

const log: string[] = []
const keep = ref(false)

const pickedBack = defineHandback<string>('probe.picked')

function logging(name: string) {
  return defineComponent({
    setup(_p, { expose }) {
      const page = usePage()
      const picked = ref('')
      pickedBack.receive((v) => (picked.value = `${v} (handed back)`))
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onReady(() => log.push(`${name} ready`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onReachBottom(() => log.push(`${name} bottom`))
      onNavigationBarButtonTap((e) => {
        log.push(`${name} button ${e.text}`)
        page.setTitle('renamed')
      })
      onBackPress(() => (keep.value ? true : undefined))
      expose({ picked, setPicked: (v: string) => (picked.value = v) })
      return () => h('div', { class: 'probe' }, [name, ' ', picked.value])
    },
  })
}

vi.mock('@/pages', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/pages')>()
  const pages: Record<string, unknown> = {
    '/pages/user/balance': logging('A'),
    '/pages/user/shouyi': logging('B'),
  }
  return { ...m, pageTable: { ...m.pageTable, loader: (p: string) => pages[p] ?? m.pageLoader(p) } }
})

let app: MountedApp | undefined
afterEach(() => {
  app?.unmount()
  log.length = 0
  keep.value = false
})

describe('page runtime', () => {
  it('fires the lifecycle hooks in order and keeps a covered page alive', async () => {
    app = await mountApp()
    await app.open('/pages/user/balance?x=1')
    await app.open('/pages/user/shouyi')
    expect(app.wrapper.findAll('.probe')).toHaveLength(2)
    app.router.navigateBack()
    await app.settle(0)
    expect(log).toEqual(['A load {"x":"1"}', 'A show', 'A ready', 'A hide', 'B load {}', 'B show', 'B ready', 'B unload', 'A show'])
    expect(app.wrapper.findAll('.probe')).toHaveLength(1)
  })

  it('hands results back through what the page below exposed', async () => {
    app = await mountApp()
    await app.open('/pages/user/balance')
    await app.open('/pages/user/shouyi')
    ;(app.router.previousExposed() as { setPicked(v: string): void }).setPicked('chosen')
    app.router.navigateBack()
    await app.settle(0)
    expect(app.page().text()).toContain('A chosen')
  })

  it('a handback reaches only the page right below, and no page once that one is gone', async () => {
    app = await mountApp()
    await app.open('/pages/user/balance')
    await app.open('/pages/user/shouyi')
    await app.open('/pages/user/balance?second=1')
    expect(pickedBack.send('x')).toBe(true)
    app.router.navigateBack()
    await app.settle(0)
    expect(app.page().text()).toContain('B x (handed back)')
    app.router.reLaunch('/pages/user/shouyi')
    await app.settle(0)
    expect(pickedBack.send('y')).toBe(false)
  })

  it('title-bar buttons reach the page, which may rename itself', async () => {
    app = await mountApp()
    await app.open('/pages/user/balance')
    const bar = app.page().find('.vt-titlebar')
    expect(bar.find('.vt-titlebar__title').text()).toBe('账户余额')
    await bar.find('.vt-titlebar__right').trigger('click')
    expect(log).toContain('A button 余额明细')
    expect(app.page().find('.vt-titlebar__title').text()).toBe('renamed')
  })

  it('nothing fires after unload', async () => {
    app = await mountApp()
    await app.open('/pages/user/balance')
    const ctx = app.router.context(app.router.top())!
    app.router.reLaunch('/pages/index/index')
    await app.settle(0)
    ctx.fire('reachBottom')
    ctx.fire('show')
    expect(log.filter((l) => l.startsWith('A')).at(-1)).toBe('A unload')
  })
})

describe('back', () => {
  it('asks the page first, then closes an overlay, then pops', async () => {
    app = await mountApp()
    await app.open('/pages/user/balance')
    await app.open('/pages/user/shouyi')
    keep.value = true
    handleBack(app.router)
    expect(app.routes()).toHaveLength(2)
    keep.value = false
    const closed = vi.fn()
    registerOverlay(closed)
    handleBack(app.router)
    expect(closed).toHaveBeenCalledOnce()
    expect(app.routes()).toHaveLength(2)
    handleBack(app.router)
    expect(app.routes()).toEqual(['/pages/user/balance'])
  })

  it('a page opened alone goes home; a root page leaves the app', async () => {
    app = await mountApp({ storage: { agree_authorization: 'true' } })
    await app.open('/pages/user/shouyi')
    handleBack(app.router)
    await app.settle(0)
    expect(app.routes()).toEqual(['/pages/index/index'])
    handleBack(app.router)
    expect(app.platform.runtime.leaves).toBe(1)
    expect(app.routes()).toEqual(['/pages/index/index'])
  })

  it.each(['/pages/union/stock', '/pages/club/club', '/pages/user/user', '/pages/index/launch'])('the back key on %s leaves the app', async (route) => {
    app = await mountApp()
    app.router.reLaunch(route)
    await app.settle(0)
    handleBack(app.router)
    expect(app.platform.runtime.leaves).toBe(1)
  })

})

describe('tab bar', () => {
  it('shows on tab pages, switches tabs and hides on other pages', async () => {
    app = await mountApp({ storage: { agree_authorization: 'true' } })
    await app.open('/pages/index/index')
    const items = app.wrapper.findAll('.vt-tabbar__item')
    expect(items.map((i) => i.text())).toEqual(['应用', '仓库', '俱乐部', '我的'])
    await items[3]!.trigger('click')
    await app.settle(0)
    expect(app.route()).toBe('/pages/user/user')
    await app.open('/pages/user/balance')
    expect(app.wrapper.find('.vt-tabbar').exists()).toBe(false)
  })
})

describe('hooks of child components', () => {
  it('a child set up after the page still gets load and the current show', async () => {
    const seen: string[] = []
    const Child = defineComponent({
      setup() {
        onLoad((q) => seen.push('load ' + q.id))
        onShow(() => seen.push('show'))
        return () => h('i')
      },
    })
    app = await mountApp()
    await app.open('/pages/user/balance?id=9')
    const ctx = app.router.context(app.router.top())!
    const { mount } = await import('@vue/test-utils')
    const { PAGE_CONTEXT } = await import('./context')
    const child = mount(Child, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
    expect(seen).toEqual(['load 9', 'show'])
    child.unmount()
  })
})
