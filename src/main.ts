import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './app/vant-core.css'
import './app/base.css'
import AppShell from './app/AppShell.vue'
import { installPlatform, platform, type Platform } from './platform'
import { createWebPlatform } from './platform/web'
import { createRouter, setRouter } from './platform/router/runtime'
import { syncAddressBar, initialUrl } from './app/address'
import { setupServices } from './app/services'
import { onAppLaunch, onAppShow, wireAppEvents } from './app/lifecycle'
import { toast } from './common/util/toast'
import { reportFault } from './app/faults'
import { Constants } from './common/constants'
import { LAUNCH_ROUTE, loadPage, pageTable } from './pages'
import { afterNextPaint } from './components/afterPaint'

function isNative(): boolean {
  return (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true
}

async function loadPlatform(): Promise<Platform> {
  if (isNative()) return (await import('./platform/native')).createNativePlatform([Constants.USER_INFO_KEY])
  return createWebPlatform()
}

async function start(): Promise<void> {
  installPlatform(await loadPlatform())
  // measured while the page is still empty, where it costs no layout; screens reuse it
  platform.device.windowInfo()
  await platform.storage.init()

  const router = createRouter(pageTable)
  setRouter(router)
  const app = createApp(AppShell, { router })
  app.config.errorHandler = reportFault
  window.addEventListener('unhandledrejection', (e) => {
    e.preventDefault()
    reportFault(e.reason)
  })
  app.use(createPinia())
  setupServices(app)

  let screenDrawn = () => {}
  const launching = onAppLaunch(new Promise<void>((resolve) => (screenDrawn = resolve)))
  onAppShow()
  void launching.catch(reportFault)
  wireAppEvents(router)

  const target = initialUrl(location.pathname, location.search)
  if (target.known) router.reLaunch(target.url)
  else {
    router.reLaunch(LAUNCH_ROUTE)
    if (target.url !== LAUNCH_ROUTE) toast('页面不存在')
  }
  syncAddressBar(router)
  // the opening screen's code in before the shell mounts: both then draw in one frame, where the shell
  // alone would lay out and paint a frame under the splash first
  const first = router.top()
  const code = first ? loadPage(first.route) : undefined
  if (code) await atTheLatest(code, 1500)
  app.mount('#app')
  const opening = router.context(first)
  // the splash goes with the opening screen's first frame (or its failure note): closed sooner, an empty
  // shell would show between them
  if (target.known && target.url !== LAUNCH_ROUTE) void atTheLatest(opening?.whenShown, 5000).then(() => platform.runtime.closeSplash())
  // the opening screen set up and painted (a hidden page paints nothing: then after two seconds)
  const drawn = opening?.whenAttached.then(() => new Promise<void>((painted) => afterNextPaint(painted)))
  void atTheLatest(drawn, 2000).then(screenDrawn)
}

/** `p` settled, or `ms` passed should it never be. */
function atTheLatest(p: Promise<void> | undefined, ms: number): Promise<void> {
  return Promise.race([p ?? Promise.resolve(), new Promise<void>((late) => setTimeout(late, ms))])
}

void start()
