/*
 * A map-backed store that also logs each set and remove in call order.
 */
import type { StorageFacility } from './definitions'

export interface FakeStorage extends StorageFacility {
  readonly data: Map<string, string>
  writes: Array<[string, string | null]>
}

export function createFakeStorage(initial: Record<string, string> = {}): FakeStorage {
  // Initial entries fill the map but not the log, so `writes` holds later changes alone.
  const data = new Map(Object.entries(initial))
  const s: FakeStorage = {
    data,
    writes: [],
    async init() {},
    get: (key) => data.get(key) ?? null,
    set(key, value) {
      data.set(key, value)
      s.writes.push([key, value])
    },
    async remove(key) {
      data.delete(key)
      // null marks a removal, logged even when the key was absent.
      s.writes.push([key, null])
    },
  }
  return s
}
