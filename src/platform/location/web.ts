/*
 * Wraps the browser's callback geolocation in a promise, which rejects when the API is absent.
 */
import type { LocationFacility } from './definitions'

export function createWebLocation(): LocationFacility {
  return {
    getLocation: () =>
      new Promise((resolve, reject) => {
        if (!navigator.geolocation) return reject(new Error('geolocation unavailable'))
        // The browser's error object is not an Error, so its message is moved into one for
        // callers.
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(e.message)),
          { enableHighAccuracy: false, timeout: 15000 },
        )
      }),
  }
}
