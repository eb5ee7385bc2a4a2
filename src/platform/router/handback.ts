import { inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT, type PageContext } from './context'
import { getRouter } from './runtime'

/**
 * A named, typed result a screen hands back to the screen right below it (a chosen address, an
 * order whose state changed). The screen below listens in its setup; the one above sends.
 */
export interface Handback<T> {
  readonly name: string
  /** delivers to the screen below the top one; false when that screen does not listen */
  send(value: T): boolean
  /** listens while the calling page lives; call in a page's (or its component's) setup */
  receive(handler: (value: T) => void): void
}

const listeners = new Map<number, Map<string, (value: unknown) => void>>()

export function defineHandback<T = void>(name: string): Handback<T> {
  return {
    name,
    send(value) {
      const pages = getRouter().getCurrentPages()
      const below = pages[pages.length - 2]
      const handler = below && listeners.get(below.id)?.get(name)
      if (!handler) return false
      handler(value)
      return true
    },
    receive(handler) {
      const ctx = inject(PAGE_CONTEXT, null) as PageContext | null
      if (!ctx) throw new Error(`handback "${name}" received outside a page`)
      const id = ctx.id
      const own = listeners.get(id) ?? new Map<string, (value: unknown) => void>()
      listeners.set(id, own)
      own.set(name, handler as (value: unknown) => void)
      onUnmounted(() => {
        if (own.get(name) !== handler) return
        own.delete(name)
        if (!own.size) listeners.delete(id)
      })
    },
  }
}
