/*
 * Lets components listen to the events of the page they sit in and control that page. Both halves
 * inject the page's context: the hook functions register a handler on it and drop that handler
 * when the calling component unmounts, while usePage wraps it in a few controls. Outside a page
 * the hooks are ignored, with a warning in development, whereas usePage throws.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT, type HookName, type PageContext, type PageHooks } from './context'

function createPageHook<K extends HookName>(name: K) {
  return (fn: PageHooks[K]): void => {
    if (!getCurrentInstance()) {
      if (import.meta.env.DEV) console.warn(`on${name[0]!.toUpperCase()}${name.slice(1)} must be called in a page's setup`)
      return
    }
    const ctx = inject(PAGE_CONTEXT, null)
    if (!ctx) {
      if (import.meta.env.DEV) console.warn(`page hook "${name}" used outside a page`)
      return
    }
    // In the page's own setup the handler waits until attach delivers the queued events. In a
    // child set up later, register may run a load or show handler before it returns.
    onUnmounted(ctx.register(name, fn))
  }
}

export const onLoad = createPageHook('load')
export const onShow = createPageHook('show')
export const onReady = createPageHook('ready')
export const onHide = createPageHook('hide')
export const onUnload = createPageHook('unload')
export const onPullDownRefresh = createPageHook('pullDownRefresh')
export const onReachBottom = createPageHook('reachBottom')
export const onPageScroll = createPageHook('pageScroll')
export const onNavigationBarButtonTap = createPageHook('navigationBarButtonTap')
export const onBackPress = createPageHook('backPress')

export interface PageApi {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  setTitle(title: string): void
  startPullDownRefresh(): void
  stopPullDownRefresh(): void
  pageScrollTo(scrollTop: number, smooth?: boolean): void
}

/** The current page's own controls (title, pull-down indicator, scrolling). */
export function usePage(): PageApi {
  const ctx = inject(PAGE_CONTEXT, null) as PageContext | null
  if (!ctx) throw new Error('usePage() must be called in a page')
  return {
    id: ctx.id,
    route: ctx.entry.route,
    query: ctx.query,
    setTitle: (t) => void (ctx.title.value = t),
    startPullDownRefresh() {
      // While the indicator is on, another call fires no second pullDownRefresh.
      if (ctx.refreshing.value) return
      ctx.refreshing.value = true
      ctx.fire('pullDownRefresh')
    },
    stopPullDownRefresh: () => void (ctx.refreshing.value = false),
    pageScrollTo(top, smooth = true) {
      // Does nothing while the page has no scroller.
      ctx.scroller?.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' })
    },
  }
}
