import { getRouter } from '@/platform/router/runtime'
import { parseUrl } from '@/platform/router/url'
import { homeRoute, pageRecord } from '@/platform/router/pageTable'
import { classifyLink, websiteRoute } from './link'

/** Opens a screen on top of the current one. */
export function navPage(url: string): void {
  getRouter().navigateTo(url)
}

/** Goes back n screens, or home when nothing lies below. */
export function navBack(n?: number): void {
  const router = getRouter()
  if (router.getCurrentPages().length > 1) router.navigateBack(n || 1)
  else router.reLaunch(homeRoute())
}

/**
 * Follows a server-given link: app routes open in place (a tab screen by switching to it, the only
 * way a tab opens), web addresses in the web-page screen, anything else is ignored.
 * Returns whether something opened.
 */
export function followLink(link: unknown): boolean {
  const kind = classifyLink(link)
  const url = kind === 'none' ? '' : (link as string).trim()
  if (kind === 'page') {
    if (pageRecord(parseUrl(url).route)?.tab) switchTab(url)
    else navPage(url)
  } else if (kind === 'web') navPage(websiteRoute(url))
  return kind !== 'none'
}

/** Hides the tab bar (the consent dialog keeps the member from other tabs). */
export function hideTabBar(): void {
  getRouter().tabBarHidden.value = true
}

export function showTabBar(): void {
  getRouter().tabBarHidden.value = false
}

export function switchTab(url: string): void {
  getRouter().switchTab(url)
}

export function redirectTo(url: string): void {
  getRouter().redirectTo(url)
}

export function reLaunch(url: string): void {
  getRouter().reLaunch(url)
}

/** Pops n screens; unlike navBack it never relaunches. */
export function navigateBack(n = 1): void {
  getRouter().navigateBack(n)
}

export function preloadPage(url: string): void {
  getRouter().preloadPage(url)
}

/** Ends the top page's pull-down indicator. */
export function stopPullDownRefresh(): void {
  const router = getRouter()
  const ctx = router.context(router.top())
  if (ctx) ctx.refreshing.value = false
}

/** Goes back one screen, or switches to a tab screen when nothing lies below. */
export function backOrTab(tabUrl: string = homeRoute()): void {
  const router = getRouter()
  if (router.getCurrentPages().length > 1) router.navigateBack(1)
  else router.switchTab(tabUrl)
}
