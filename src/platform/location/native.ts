/*
 * Reads a coarse position through the Capacitor plug-in, giving up after 15 seconds; rejections
 * reach the caller.
 */
import { Geolocation } from '@capacitor/geolocation'
import type { LocationFacility } from './definitions'

export function createNativeLocation(): LocationFacility {
  return {
    async getLocation() {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 })
      return { latitude: p.coords.latitude, longitude: p.coords.longitude }
    },
  }
}
