/*
 * Answers device questions from the given options, with defaults for those left out.
 */
import type { DeviceFacility, PlatformName, WindowInfo } from './definitions'

export interface FakeDeviceOptions {
  platform?: PlatformName
  window?: Partial<WindowInfo>
  advertisingId?: string | Error
  deviceUuid?: string | Error
  platformUuid?: string | Error
}

export function createFakeDevice(o: FakeDeviceOptions = {}): DeviceFacility {
  // An Error given as an option becomes a rejection, which lets a test play a device that cannot
  // tell its id.
  const value = async (v: string | Error | undefined) => {
    if (v instanceof Error) throw v
    return v ?? ''
  }
  return {
    platform: () => o.platform ?? 'android',
    // Spread last, so a test can change one measure and keep the other defaults.
    windowInfo: () => ({ windowWidth: 375, windowHeight: 667, statusBarHeight: 20, pixelRatio: 2, ...o.window }),
    advertisingId: () => value(o.advertisingId),
    deviceUuid: () => value(o.deviceUuid),
    platformUuid() {
      if (o.platformUuid instanceof Error) throw o.platformUuid
      return o.platformUuid ?? ''
    },
  }
}
