/*
 * Stores text in the browser and keeps in memory the values whose write threw.
 */
import type { StorageFacility } from './definitions'

/** localStorage, falling back to memory where the browser refuses it (private mode, quota). */
export function createWebStorage(backing: Storage | null = safeLocalStorage()): StorageFacility {
  const memory = new Map<string, string>()
  return {
    async init() {},
    get(key) {
      // Memory goes first: after a failed write it holds the newer value, while the backing store
      // may still have the older one.
      if (memory.has(key)) return memory.get(key)!
      try {
        return backing?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        backing?.setItem(key, value)
        // Once a write succeeds, a leftover memory copy would hide the new value.
        memory.delete(key)
      } catch {
        memory.set(key, value)
      }
    },
    async remove(key) {
      memory.delete(key)
      try {
        backing?.removeItem(key)
      } catch {
        /* nothing stored there */
      }
    },
  }
}

function safeLocalStorage(): Storage | null {
  try {
    // Where storage is blocked, merely reading the localStorage property can throw.
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}
