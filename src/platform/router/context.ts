import { ref, shallowRef, type InjectionKey, type Ref } from 'vue'
import type { PageEntry } from './state'
import type { Query } from './url'

export interface PageHooks {
  load: (query: Query) => void
  show: () => void
  ready: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  pageScroll: (e: { scrollTop: number }) => void
  navigationBarButtonTap: (e: { index: number; text: string }) => void
  /** return true to keep the page */
  backPress: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void
}

export type HookName = keyof PageHooks

type Pending = { name: HookName; args: unknown[] }

/** One live page: its hooks, its run-time title and pull-down state, and what it exposed. */
export class PageContext {
  readonly hooks = new Map<HookName, Set<(...args: never[]) => unknown>>()
  readonly title: Ref<string | null> = ref(null)
  readonly refreshing = ref(false)
  readonly exposed = shallowRef<Record<string, unknown> | null>(null)
  scroller: HTMLElement | null = null
  private pending: Pending[] = []
  private attached = false
  private unloaded = false
  private visible = false
  private markAttached!: () => void
  private markShown!: () => void
  /** resolves once the page's component has set up */
  readonly whenAttached = new Promise<void>((resolve) => (this.markAttached = resolve))
  /** resolves once the page shows something: its component set up, or the note that it failed to load */
  readonly whenShown = new Promise<void>((resolve) => (this.markShown = resolve))

  /** The page's code could not be loaded: what shows instead is its failure note. */
  failedToLoad(): void {
    this.markShown()
  }

  constructor(readonly entry: PageEntry) {}

  get id(): number {
    return this.entry.id
  }

  get query(): Query {
    return this.entry.query
  }

  register<K extends HookName>(name: K, fn: PageHooks[K]): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn as never)
    // a child component sets up after the page got its load and show: hand them over late
    if (this.attached && !this.unloaded) {
      if (name === 'load') (fn as PageHooks['load'])(this.entry.query)
      else if (name === 'show' && this.visible) (fn as PageHooks['show'])()
    }
    return () => set!.delete(fn as never)
  }

  /** Runs a hook now, or once the page's component has set up; never after unload. */
  fire<K extends HookName>(name: K, ...args: Parameters<PageHooks[K]>): unknown {
    if (this.unloaded) return undefined
    if (name === 'unload') this.unloaded = true
    if (name === 'show') this.visible = true
    else if (name === 'hide') this.visible = false
    if (!this.attached) {
      if (name === 'unload') this.pending = []
      else this.pending.push({ name, args })
      return undefined
    }
    let result: unknown
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      const r = (fn as (...a: unknown[]) => unknown)(...args)
      if (r !== undefined) result = r
    }
    return result
  }

  /** The component has set up: deliver what happened meanwhile. */
  attach(): void {
    if (this.attached) return
    this.attached = true
    const queued = this.pending
    this.pending = []
    for (const p of queued) this.fire(p.name, ...(p.args as never))
    this.markAttached()
    this.markShown()
  }

  get isAttached(): boolean {
    return this.attached
  }

  get isUnloaded(): boolean {
    return this.unloaded
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('veltrane-page')
