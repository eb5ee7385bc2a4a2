/*
 * Builds the set of platform facilities for the phone apps by calling one factory per facility.
 * The set is only returned here and takes effect once handed to `installPlatform`. Creating the
 * device facility also adds a window resize listener, so each call leaves another one behind.
 */
import type { Platform } from './index'
import { createWebUi } from './ui/web'
import { createNativeStorage } from './storage/native'
import { createNativeDevice } from './device/native'
import { createNativeRuntime } from './runtime/native'
import { createNativeClipboard } from './clipboard/native'
import { createNativeImagePicker } from './image/native'
import { createNativeScanner } from './scanner/native'
import { createNativeLocation } from './location/native'
import { createNativeShare } from './share/native'
import { createNativePay } from './pay/native'
import { createNativeAlipayAuth } from './alipay-auth/native'
import { createNativeFace } from './face/native'
import { createNativeAds } from './ads/native'
import { createNativeSecureScreen } from './secure-screen/native'

/**
 * Capacitor plug-ins; loaded only inside the Android and iOS apps. `secureKeys` are the storage
 * keys kept in the Keychain / Keystore (the member record carries the session token).
 */
export function createNativePlatform(secureKeys: readonly string[]): Platform {
  // `secureKeys` goes to storage alone. The user interface comes from the web set, since Capacitor
  // shows the app in a web view.
  return {
    storage: createNativeStorage(secureKeys),
    ui: createWebUi(),
    device: createNativeDevice(),
    runtime: createNativeRuntime(),
    clipboard: createNativeClipboard(),
    image: createNativeImagePicker(),
    scanner: createNativeScanner(),
    location: createNativeLocation(),
    share: createNativeShare(),
    pay: createNativePay(),
    alipayAuth: createNativeAlipayAuth(),
    face: createNativeFace(),
    ads: createNativeAds(),
    secureScreen: createNativeSecureScreen(),
  }
}
