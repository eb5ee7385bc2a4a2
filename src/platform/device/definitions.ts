export type PlatformName = 'android' | 'ios' | 'web'

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

/** What the device tells about itself. */
export interface DeviceFacility {
  /** the platform name that the system reports */
  platform(): PlatformName
  windowInfo(): WindowInfo
  /** advertising id (AAID); empty text when the device has none */
  advertisingId(): Promise<string>
  /** the device information's uuid; empty text when unknown */
  deviceUuid(): Promise<string>
  /** the platform runtime's own device uuid value; empty text when unknown */
  platformUuid(): string
}
