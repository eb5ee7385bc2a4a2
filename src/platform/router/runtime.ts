/*
 * Ties the plain page stack to live page contexts. Navigation calls go straight to the stack
 * state, which reports batches of lifecycle events; the subscriber turns these into contexts
 * created, fired and dropped, then bumps the version. setRouter has to run before getRouter, which
 * otherwise throws.
 */
import { shallowRef, triggerRef, ref } from 'vue'
import { createRouterState, NavigationError, type PageEntry, type RouterState, type LifecycleEvent } from './state'
import { PageContext } from './context'
import { installPageTable, pageRecord, type PageTable } from './pageTable'

export interface Router extends RouterState {
  /** live page contexts by entry id */
  contexts: Map<number, PageContext>
  /** bumps whenever the stack changes; the host re-renders on it */
  version: ReturnType<typeof shallowRef<number>>
  tabBarHidden: ReturnType<typeof ref<boolean>>
  context(entry: PageEntry | undefined): PageContext | undefined
  previousExposed(): Record<string, unknown> | undefined
  /** deliver a hook to the top page */
  fireTop(name: 'pullDownRefresh' | 'reachBottom'): void
}

/** A router over the app's screens; the table becomes the one every lookup reads. */
export function createRouter(table: PageTable): Router {
  installPageTable(table)
  const state = createRouterState({
    isRegistered: (r) => pageRecord(r) !== undefined,
    isTab: (r) => pageRecord(r)?.tab === true,
  })
  const contexts = new Map<number, PageContext>()
  const version = shallowRef(0)
  const tabBarHidden = ref(false)

  state.subscribe((events: LifecycleEvent[]) => {
    for (const { type, entry } of events) {
      if (type === 'load') {
        const ctx = new PageContext(entry)
        contexts.set(entry.id, ctx)
        // The context is new and its component has not set up yet, so this load is queued and runs
        // on attach.
        ctx.fire('load', entry.query)
      } else if (type === 'unload') {
        contexts.get(entry.id)?.fire('unload')
        // Removed after firing, since the lookup above needs it. Code still holding the context
        // finds it marked unloaded.
        contexts.delete(entry.id)
      } else {
        contexts.get(entry.id)?.fire(type)
      }
    }
    // Bumped once per batch, after the contexts map matches the new stack.
    version.value++
    triggerRef(version)
  })

  const router: Router = {
    ...state,
    contexts,
    version,
    tabBarHidden,
    context: (entry) => (entry ? contexts.get(entry.id) : undefined),
    previousExposed() {
      const pages = state.getCurrentPages()
      const below = pages[pages.length - 2]
      return below ? (contexts.get(below.id)?.exposed.value ?? undefined) : undefined
    },
    fireTop(name) {
      const ctx = router.context(state.top())
      if (!ctx) return
      if (name === 'pullDownRefresh') {
        // Set before the hook runs, so a handler that stops the refresh at once is not overridden.
        ctx.refreshing.value = true
      }
      ctx.fire(name)
    },
  }
  return router
}

let current: Router | null = null

export function setRouter(r: Router | null): void {
  current = r
}

export function getRouter(): Router {
  if (!current) throw new NavigationError('the page router is not running')
  return current
}
