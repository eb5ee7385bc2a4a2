/*
 * Gives the fixed position passed in, or rejects when an Error was passed instead.
 */
import type { LocationFacility, Position } from './definitions'

export function createFakeLocation(result: Position | Error = { latitude: 31.23, longitude: 121.47 }): LocationFacility {
  return {
    async getLocation() {
      if (result instanceof Error) throw result
      return result
    },
  }
}
