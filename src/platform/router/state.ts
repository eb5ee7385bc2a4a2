/*
 * Keeps the page stack, the tab pages and the preloaded pages as immutable entries, with no tie to
 * Vue or the DOM. An operation checks its target, collects the lifecycle events it causes, updates
 * the stack and then emits the events as one batch, so listeners read the finished state. Rejected
 * navigation throws NavigationError before the stack changes. Ordinary pages are identified by id,
 * since one route may be open several times, while a tab route has a single entry.
 */
import { buildUrl, parseUrl, type Query } from './url'

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: Query
  readonly url: string
  readonly tab: boolean
}

export type LifecycleType = 'load' | 'show' | 'hide' | 'unload'

export interface LifecycleEvent {
  type: LifecycleType
  entry: PageEntry
}

export interface RouteTable {
  isRegistered(route: string): boolean
  isTab(route: string): boolean
}

export class NavigationError extends Error {}

export interface RouterState {
  navigateTo(url: string): PageEntry
  redirectTo(url: string): PageEntry
  reLaunch(url: string): PageEntry
  switchTab(url: string): PageEntry
  navigateBack(delta?: number): boolean
  preloadPage(url: string): PageEntry
  /** the page stack, bottom first */
  getCurrentPages(): PageEntry[]
  /** every live entry: the stack, tab pages kept alive and preloaded pages */
  liveEntries(): PageEntry[]
  top(): PageEntry | undefined
  subscribe(listener: (events: LifecycleEvent[]) => void): () => void
}

/**
 * The page stack as plain data. Tab pages are created on first visit and kept until a relaunch;
 * every other page lives while it is on the stack. Each operation reports the lifecycle events it caused.
 */
export function createRouterState(table: RouteTable): RouterState {
  let nextId = 1
  let stack: PageEntry[] = []
  // Keyed by route, so a tab page has one entry whatever the query. The map keeps it alive while
  // it is off the stack.
  const tabs = new Map<string, PageEntry>()
  const preloaded = new Map<string, PageEntry>()
  const listeners = new Set<(events: LifecycleEvent[]) => void>()

  function make(url: string): PageEntry {
    const { route, query } = parseUrl(url)
    if (!table.isRegistered(route)) throw new NavigationError(`page "${route}" is not found`)
    // The url is rebuilt from the parsed parts, so it matches the key that takePreloaded computes.
    // The freeze is shallow and does not cover the query object.
    return Object.freeze({ id: nextId++, route, query, url: buildUrl(route, query), tab: table.isTab(route) })
  }

  function emit(events: LifecycleEvent[]): void {
    if (events.length === 0) return
    // Iterates over a copy, so a listener may unsubscribe during delivery without disturbing the
    // loop.
    for (const l of [...listeners]) l(events)
  }

  // Adds a load event on a miss only; a preloaded entry reported its load when it was preloaded.
  // Taking it out of the map keeps one entry from landing on the stack twice.
  function takePreloaded(url: string, events: LifecycleEvent[]): PageEntry {
    const { route, query } = parseUrl(url)
    const key = buildUrl(route, query)
    const ready = preloaded.get(key)
    if (ready) {
      preloaded.delete(key)
      return ready
    }
    const entry = make(url)
    events.push({ type: 'load', entry })
    return entry
  }

  function unloadNonTabs(entries: PageEntry[], events: LifecycleEvent[]): void {
    for (const e of [...entries].reverse()) if (!e.tab) events.push({ type: 'unload', entry: e })
  }

  function tabEntry(route: string, events: LifecycleEvent[]): PageEntry {
    let entry = tabs.get(route)
    if (!entry) {
      // Made from the bare route, so a query passed to switchTab or preloadPage is dropped for tab
      // pages.
      entry = make(route)
      tabs.set(route, entry)
      events.push({ type: 'load', entry })
    }
    return entry
  }

  const state: RouterState = {
    navigateTo(url) {
      const { route } = parseUrl(url)
      if (table.isTab(route)) throw new NavigationError('can not navigateTo a tabbar page')
      const events: LifecycleEvent[] = []
      const prev = stack[stack.length - 1]
      const entry = takePreloaded(url, events)
      // Put in front of a possible load, giving hide, load, show. It comes after takePreloaded
      // because that call throws for an unregistered route.
      if (prev) events.unshift({ type: 'hide', entry: prev })
      stack = [...stack, entry]
      events.push({ type: 'show', entry })
      emit(events)
      return entry
    },

    redirectTo(url) {
      const { route } = parseUrl(url)
      if (table.isTab(route)) throw new NavigationError('can not redirectTo a tabbar page')
      const events: LifecycleEvent[] = []
      const entry = takePreloaded(url, events)
      const prev = stack[stack.length - 1]
      // A tab page is hidden rather than unloaded because the tabs map still holds it.
      if (prev) events.unshift({ type: prev.tab ? 'hide' : 'unload', entry: prev })
      stack = [...stack.slice(0, -1), entry]
      events.push({ type: 'show', entry })
      emit(events)
      return entry
    },

    reLaunch(url) {
      const events: LifecycleEvent[] = []
      // Made first, so an unregistered route throws before anything is unloaded. A preloaded copy
      // of the same address is not reused but unloaded with the rest.
      const probe = make(url)
      // Tab pages are skipped here because the tabs map holds them too and the next loop unloads
      // them; otherwise they would be unloaded twice.
      for (const e of [...stack].reverse()) if (!e.tab) events.push({ type: 'unload', entry: e })
      for (const t of tabs.values()) events.push({ type: 'unload', entry: t })
      for (const p of preloaded.values()) events.push({ type: 'unload', entry: p })
      tabs.clear()
      preloaded.clear()
      const entry = probe
      if (probe.tab) {
        // Without this a later switchTab to the same route would create a second entry for it.
        tabs.set(probe.route, probe)
      }
      events.push({ type: 'load', entry })
      stack = [entry]
      events.push({ type: 'show', entry })
      emit(events)
      return entry
    },

    switchTab(url) {
      const { route } = parseUrl(url)
      if (!table.isRegistered(route)) throw new NavigationError(`page "${route}" is not found`)
      if (!table.isTab(route)) throw new NavigationError('can not switch to a page outside the tab bar')
      const events: LifecycleEvent[] = []
      const prevTop = stack[stack.length - 1]
      const current = tabs.get(route)
      // The tab is already alone on the stack, so there is nothing to report. If another page
      // covers it, the switch goes on and unloads that page.
      if (prevTop && prevTop === current && stack.length === 1) return current
      unloadNonTabs(stack, events)
      // A tab page that lies covered was hidden earlier, so a hide is due only when it was on top.
      if (prevTop?.tab && prevTop.route !== route) events.push({ type: 'hide', entry: prevTop })
      const entry = tabEntry(route, events)
      stack = [entry]
      events.push({ type: 'show', entry })
      emit(events)
      return entry
    },

    navigateBack(delta = 1) {
      // Clamps the step to between 1 and the pages above the bottom one: with three pages open, 9
      // becomes 2, and 0, 1.5 or NaN become 1. With a single page this gives 0, but the next line
      // returns before it is used.
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
      if (stack.length <= 1) return false
      const events: LifecycleEvent[] = []
      const popped = stack.slice(stack.length - n)
      stack = stack.slice(0, stack.length - n)
      for (const e of popped.reverse()) events.push({ type: e.tab ? 'hide' : 'unload', entry: e })
      events.push({ type: 'show', entry: stack[stack.length - 1]! })
      emit(events)
      return true
    },

    preloadPage(url) {
      const { route } = parseUrl(url)
      const events: LifecycleEvent[] = []
      let entry: PageEntry
      if (table.isTab(route)) {
        entry = tabEntry(route, events)
      } else {
        const probe = make(url)
        // A repeated preload of the same address returns the waiting entry without another load.
        // The discarded probe has used up an id, so ids can have gaps.
        entry = preloaded.get(probe.url) ?? probe
        if (entry === probe) {
          preloaded.set(probe.url, probe)
          events.push({ type: 'load', entry })
        }
      }
      emit(events)
      return entry
    },

    getCurrentPages: () => [...stack],
    liveEntries() {
      const seen = new Set<number>()
      const out: PageEntry[] = []
      for (const e of [...tabs.values(), ...stack, ...preloaded.values()]) {
        // A tab page on the stack is also in the tabs map, so entries are filtered by id to list
        // it once.
        if (!seen.has(e.id)) {
          seen.add(e.id)
          out.push(e)
        }
      }
      return out
    },
    top: () => stack[stack.length - 1],
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return state
}
