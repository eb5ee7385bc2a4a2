import { watch } from 'vue'
import { pageRecord } from '@/platform/router/pageTable'
import { LAUNCH_ROUTE } from '@/pages'
import { parseUrl } from '@/platform/router/url'
import type { Router } from '@/platform/router/runtime'

const base = () => (import.meta.env.BASE_URL || '/').replace(/\/$/, '')

/** The screen a cold start opens: a registered route in the address, else the launch screen. */
export function initialUrl(pathname: string, search: string): { url: string; known: boolean } {
  const b = base()
  let path = pathname.startsWith(b) ? pathname.slice(b.length) : pathname
  path = path.replace(/\/index\.html$/, '/').replace(/\/+$/, '')
  if (path === '' || path === '/') return { url: LAUNCH_ROUTE, known: true }
  const { route } = parseUrl(path)
  if (!pageRecord(route)) return { url: path, known: false }
  return { url: path + search, known: true }
}

/** Keeps the address bar on the top page, so a copied address reopens it. */
export function syncAddressBar(router: Router): void {
  const sync = () => {
    const top = router.top()
    if (!top) return
    const url = top.route === LAUNCH_ROUTE ? base() + '/' : base() + top.url
    if (location.pathname + location.search !== url) history.replaceState(history.state, '', url)
  }
  watch(() => router.version.value, sync, { immediate: true })
  // The browser's back lands on the entry below the guard, which holds an older address; when the
  // back only closed a dialog the stack did not change, so set the top page's address again.
  // Registered after the back guard's own listener, so it runs once the guard entry is back.
  window.addEventListener('popstate', sync)
}
