import { parseUrl } from '@/platform/router/url'
import { pageRecord } from '@/platform/router/pageTable'
import { isHttpUrl } from '@/platform/router/url'

export { isHttpUrl }

export type LinkKind = 'page' | 'web' | 'none'

/**
 * Every link that comes from the server goes through here: only registered app routes and
 * http(s) addresses pass; javascript:, data: and anything else do nothing.
 */
export function classifyLink(link: unknown): LinkKind {
  if (typeof link !== 'string') return 'none'
  const l = link.trim()
  if (l.startsWith('/pages/')) return pageRecord(parseUrl(l).route) ? 'page' : 'none'
  if (isHttpUrl(l)) return 'web'
  return 'none'
}

/** The route that shows an outside page inside the app. */
export function websiteRoute(url: string): string {
  return `/pages/public/website?url=${encodeURIComponent(url)}`
}
