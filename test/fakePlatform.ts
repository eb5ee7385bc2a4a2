/*
 * Puts together a platform made wholly of fakes, hands it to installPlatform and returns the same
 * object to the test. App code then works on the installed platform while the test scripts and
 * inspects it through the returned value. Only storage and device take starting values from the
 * caller; the other makers are called without arguments.
 */
import { installPlatform, type Platform } from '@/platform'
import { createFakeStorage, type FakeStorage } from '@/platform/storage/fake'
import { createFakeUi, type FakeUi } from '@/platform/ui/fake'
import { createFakeDevice, type FakeDeviceOptions } from '@/platform/device/fake'
import { createFakeRuntime, type FakeRuntime } from '@/platform/runtime/fake'
import { createFakeClipboard } from '@/platform/clipboard/fake'
import { createFakeImagePicker } from '@/platform/image/fake'
import { createFakeScanner } from '@/platform/scanner/fake'
import { createFakeLocation } from '@/platform/location/fake'
import { createFakeShare } from '@/platform/share/fake'
import { createFakePay } from '@/platform/pay/fake'
import { createFakeAlipayAuth } from '@/platform/alipay-auth/fake'
import { createFakeFace } from '@/platform/face/fake'
import { createFakeAds } from '@/platform/ads/fake'
import { createFakeSecureScreen, type FakeSecureScreen } from '@/platform/secure-screen/fake'

/**
 * Narrows Platform's fields to the fakes' own types, so a test can reach what the fakes record,
 * such as the storage.writes that mountApp empties. device and location keep the types Platform
 * gives them.
 */
export interface FakePlatform extends Platform {
  storage: FakeStorage
  ui: FakeUi
  runtime: FakeRuntime
  clipboard: ReturnType<typeof createFakeClipboard>
  image: ReturnType<typeof createFakeImagePicker>
  scanner: ReturnType<typeof createFakeScanner>
  share: ReturnType<typeof createFakeShare>
  pay: ReturnType<typeof createFakePay>
  alipayAuth: ReturnType<typeof createFakeAlipayAuth>
  face: ReturnType<typeof createFakeFace>
  ads: ReturnType<typeof createFakeAds>
  secureScreen: FakeSecureScreen
}

/**
 * mountApp's options extend this one, so storage entries given there are handed over before the
 * session store is created.
 */
export interface FakePlatformOptions {
  storage?: Record<string, string>
  device?: FakeDeviceOptions
}

/** A whole fake platform, installed as the app's platform. */
export function installFakePlatform(o: FakePlatformOptions = {}): FakePlatform {
  const p: FakePlatform = {
    storage: createFakeStorage(o.storage),
    ui: createFakeUi(),
    device: createFakeDevice(o.device),
    runtime: createFakeRuntime(),
    clipboard: createFakeClipboard(),
    image: createFakeImagePicker(),
    scanner: createFakeScanner(),
    location: createFakeLocation(),
    share: createFakeShare(),
    pay: createFakePay(),
    alipayAuth: createFakeAlipayAuth(),
    face: createFakeFace(),
    ads: createFakeAds(),
    secureScreen: createFakeSecureScreen(),
  }
  installPlatform(p)
  return p
}
