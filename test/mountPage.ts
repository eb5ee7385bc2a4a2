import { flushPromises, mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import AppShell from '@/app/AppShell.vue'
import { pageTable } from '@/pages'
import { createRouter, setRouter, type Router } from '@/platform/router/runtime'
import { setupServices } from '@/app/services'
import { wireAppEvents } from '@/app/lifecycle'
import { setTransport } from '@/common/api/transport'
import { http } from '@/common/api/http'
import { AppConfig } from '@/common/config'
import { useSession, type UserInfo, type WalletRecord } from '@/common/store/session'
import { createFakeServer, type FakeServer } from './fakeServer'
import { installFakePlatform, type FakePlatform, type FakePlatformOptions } from './fakePlatform'

export interface MountOptions extends FakePlatformOptions {
  server?: FakeServer
  /** logged in as this member (token defaults to "t-1") */
  user?: UserInfo
  wallets?: WalletRecord[]
  reviewState?: number
}

export interface MountedApp {
  server: FakeServer
  platform: FakePlatform
  router: Router
  session: ReturnType<typeof useSession>
  wrapper: VueWrapper
  /** the top page's element */
  page(): DOMWrapper<Element>
  route(): string | undefined
  routes(): string[]
  /** open a screen on top (the first one relaunches) */
  open(url: string): Promise<void>
  /** wait until the top page's component has set up (lazy screens load first) */
  ready(): Promise<void>
  /** let answers, timers of up to `ms` and renders run */
  settle(ms?: number): Promise<void>
  unmount(): void
}

/** Mounts the real shell and page runtime over a fake platform and a scripted fake server. */
export async function mountApp(o: MountOptions = {}): Promise<MountedApp> {
  const platform = installFakePlatform(o)
  const server = o.server ?? createFakeServer()
  setTransport(server.transport)
  http.baseUrl = AppConfig.BASE_REQ_PATH
  const pinia = createPinia()
  setActivePinia(pinia)
  const session = useSession()
  if (o.user) session.login({ token: 't-1', memberNo: 'M0001', payCodeStatus: 'yes', ...o.user })
  if (o.wallets) session.userWallets = o.wallets
  if (o.reviewState) session.setReviewState(o.reviewState)
  platform.storage.writes = []
  const router = createRouter(pageTable)
  setRouter(router)
  wireAppEvents(router)
  const wrapper = mount(AppShell, {
    props: { router },
    global: { plugins: [pinia, { install: (app) => setupServices(app) }] },
    attachTo: document.body,
  })

  async function settle(ms = 60): Promise<void> {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await nextTick()
    }
    if (ms > 0) await new Promise((r) => setTimeout(r, ms))
    // a screen opened meanwhile may still be loading its code (slow under a busy machine)
    await app.ready()
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await nextTick()
    }
  }

  const app: MountedApp = {
    server,
    platform,
    router,
    session,
    wrapper,
    page() {
      const top = router.top()
      return wrapper.find(`[data-route="${top?.route}"]:not([inert])`)
    },
    route: () => router.top()?.route,
    routes: () => router.getCurrentPages().map((p) => p.url),
    async open(url) {
      if (router.getCurrentPages().length === 0) router.reLaunch(url)
      else router.navigateTo(url)
      await app.ready()
      await settle()
    },
    settle,
    async ready() {
      const ctx = router.context(router.top())
      if (!ctx || ctx.isAttached) return
      let timer: ReturnType<typeof setTimeout> | undefined
      await Promise.race([ctx.whenAttached, new Promise((r) => (timer = setTimeout(r, 5000)))])
      clearTimeout(timer)
    },
    unmount() {
      // pages clear their timers on unload; a timer left running would act on the next test's app
      for (const ctx of router.contexts.values()) ctx.fire('unload')
      wrapper.unmount()
      setRouter(null)
    },
  }
  return app
}
