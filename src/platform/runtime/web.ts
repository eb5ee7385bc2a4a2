import type { RuntimeFacility } from './definitions'
import { isHttpUrl } from '../router/url'

/** Where the app cannot close itself: a plain page that says how to come back. */
export function showQuitPage(): void {
  document.body.innerHTML = ''
  const p = document.createElement('div')
  p.className = 'vt-quit'
  p.textContent = '您已退出 Veltrane，刷新页面可重新进入。'
  document.body.appendChild(p)
}

export function createWebRuntime(): RuntimeFacility {
  return {
    native: false,
    openURL(url) {
      if (isHttpUrl(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
    quit: showQuitPage,
    leaveOnBack() {},
    closeSplash() {
      document.getElementById('vt-splash')?.remove()
    },
    reload() {
      location.reload()
    },
    onShow(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') listener()
      })
    },
    onHide(listener) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'hidden') listener()
      })
    },
    onBack(listener) {
      // Keep one guard entry in the history so the browser's back arrives here instead of leaving the app.
      history.pushState({ vtGuard: true }, '', location.href)
      window.addEventListener('popstate', () => {
        history.pushState({ vtGuard: true }, '', location.href)
        listener()
      })
    },
    onOpenUrl() {
      // in a browser a link is a page load: the address itself opens the screen
    },
  }
}
