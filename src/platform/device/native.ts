import { Capacitor } from '@capacitor/core'
import { Device } from '@capacitor/device'
import type { DeviceFacility, PlatformName } from './definitions'
import { createWebDevice } from './web'

export function createNativeDevice(): DeviceFacility {
  const web = createWebDevice()
  return {
    ...web,
    platform: () => (Capacitor.getPlatform() as PlatformName),
    // No advertising-id plug-in ships with the app; the device id below takes its place.
    advertisingId: async () => '',
    async deviceUuid() {
      try {
        return (await Device.getId()).identifier ?? ''
      } catch {
        return ''
      }
    },
  }
}
