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
      // One guard entry in the history, so that the browser's back arrives here instead of leaving
      // the app. WebKit's back passes over an entry a page pushed without a member's action, so the
      // guard is pushed from the member's first tap or key; after a back it is pushed again at once
      // (enough where the engine allows it) and, where that one may be passed over, at the next tap.
      let guarded = false
      let byMember = false
      const push = (fromMember: boolean) => {
        history.pushState({ vtGuard: true }, '', location.href)
        guarded = true
        byMember = fromMember
      }
      const onAction = () => {
        if (!guarded || !byMember) push(true)
      }
      window.addEventListener('pointerdown', onAction, true)
      window.addEventListener('keydown', onAction, true)
      window.addEventListener('popstate', () => {
        guarded = false
        push(false)
        listener()
      })
    },
    onOpenUrl() {
      // in a browser a link is a page load: the address itself opens the screen
    },
  }
}
