import { watch } from 'vue'
import { pageRecord } from '@/platform/router/pageTable'
import { HOME_ROUTE, LAUNCH_ROUTE } from '@/pages'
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

/** The web build's context path, which the share links carry before the route. */
const LINK_CONTEXT = '/veltrane'

/**
 * The screen a link to the app opens: the app's scheme (veltrane://pages/x?q) or a share link
 * (https://host/veltrane/pages/x?q) as the route and query, a route that is not registered (or any
 * other address) as home.
 */
export function linkedUrl(link: string): { url: string; known: boolean } {
  const m = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i.exec(link.trim())
  if (!m) return { url: HOME_ROUTE, known: false }
  const [, scheme = '', host = '', rest = '', query = ''] = m
  let path: string
  if (/^https?$/i.test(scheme)) {
    if (!rest.startsWith(LINK_CONTEXT + '/')) return { url: HOME_ROUTE, known: false }
    path = rest.slice(LINK_CONTEXT.length)
  } else path = '/' + host + rest
  path = path.replace(/\/+$/, '')
  if (!/^\/pages(\/[A-Za-z0-9_-]+)+$/.test(path) || !pageRecord(parseUrl(path).route)) return { url: HOME_ROUTE, known: false }
  return { url: path + query, known: true }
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
