/*
 * Holds the single `platform` object through which the app reaches phone features. Each facility
 * starts as a stub that throws when used, and `installPlatform` puts working ones in their place.
 * Installation therefore has to come before the first use of a facility.
 */
import type { StorageFacility } from './storage/definitions'
import type { UiFacility } from './ui/definitions'
import type { DeviceFacility } from './device/definitions'
import type { RuntimeFacility } from './runtime/definitions'
import type { ClipboardFacility } from './clipboard/definitions'
import type { ImagePickerFacility } from './image/definitions'
import type { ScannerFacility } from './scanner/definitions'
import type { LocationFacility } from './location/definitions'
import type { ShareFacility } from './share/definitions'
import type { PayFacility } from './pay/definitions'
import type { AlipayAuthFacility } from './alipay-auth/definitions'
import type { FaceFacility } from './face/definitions'
import type { AdsFacility } from './ads/definitions'
import type { SecureScreenFacility } from './secure-screen/definitions'

/** The phone platform the screens run on; the shell installs the web or native set, tests a fake one. */
export interface Platform {
  storage: StorageFacility
  ui: UiFacility
  device: DeviceFacility
  runtime: RuntimeFacility
  clipboard: ClipboardFacility
  image: ImagePickerFacility
  scanner: ScannerFacility
  location: LocationFacility
  share: ShareFacility
  pay: PayFacility
  alipayAuth: AlipayAuthFacility
  face: FaceFacility
  ads: AdsFacility
  secureScreen: SecureScreenFacility
}

/**
 * Reading `platform.ui` itself works before installation; reading a member such as
 * `platform.ui.showModal` hits the proxy's `get` trap and throws an error naming `ui`.
 */
const missing = (name: string) =>
  new Proxy({}, {
    get() {
      throw new Error(`platform facility "${name}" is not installed`)
    },
  })

export const platform: Platform = {
  storage: missing('storage') as StorageFacility,
  ui: missing('ui') as UiFacility,
  device: missing('device') as DeviceFacility,
  runtime: missing('runtime') as RuntimeFacility,
  clipboard: missing('clipboard') as ClipboardFacility,
  image: missing('image') as ImagePickerFacility,
  scanner: missing('scanner') as ScannerFacility,
  location: missing('location') as LocationFacility,
  share: missing('share') as ShareFacility,
  pay: missing('pay') as PayFacility,
  alipayAuth: missing('alipayAuth') as AlipayAuthFacility,
  face: missing('face') as FaceFacility,
  ads: missing('ads') as AdsFacility,
  secureScreen: missing('secureScreen') as SecureScreenFacility,
}

export function installPlatform(facilities: Partial<Platform>): void {
  // Copies into the existing object, so modules that already imported `platform` see the new
  // facilities. Those left out keep what they had, so a test may install just a few. A stub that
  // was stored elsewhere earlier stays a stub.
  Object.assign(platform, facilities)
}
