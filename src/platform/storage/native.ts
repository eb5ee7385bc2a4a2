import { Preferences } from '@capacitor/preferences'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { StorageFacility } from './definitions'

/**
 * Preferences behind an in-memory cache; keys that hold a session token go to the Keychain / Keystore.
 * Writes reach the cache at once and the device in the background, in call order per key.
 */
export function createNativeStorage(secureKeys: readonly string[]): StorageFacility {
  const cache = new Map<string, string>()
  const secure = new Set(secureKeys)
  let chain: Promise<unknown> = Promise.resolve()
  const queue = (job: () => Promise<unknown>) => {
    chain = chain.then(job, job).catch(() => undefined)
    return chain as Promise<void>
  }
  return {
    async init() {
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        if (secure.has(key)) continue
        const { value } = await Preferences.get({ key })
        if (value !== null) cache.set(key, value)
      }
      for (const key of secure) {
        try {
          const value = await SecureStorage.getItem(key)
          if (value !== null) cache.set(key, value)
        } catch {
          /* unreadable after a reinstall: treated as absent */
        }
      }
    },
    get: (key) => cache.get(key) ?? null,
    set(key, value) {
      cache.set(key, value)
      void queue(() => (secure.has(key) ? SecureStorage.setItem(key, value) : Preferences.set({ key, value })))
    },
    remove(key) {
      cache.delete(key)
      return queue(() => (secure.has(key) ? SecureStorage.removeItem(key) : Preferences.remove({ key })))
    },
  }
}
