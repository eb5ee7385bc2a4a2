/*
 * Builds the browser's implementation of Platform by calling one web maker per facility and
 * gathering the results in a single object; every call runs the makers again.
 */
import type { Platform } from './index'
import { createWebStorage } from './storage/web'
import { createWebUi } from './ui/web'
import { createWebDevice } from './device/web'
import { createWebRuntime } from './runtime/web'
import { createWebClipboard } from './clipboard/web'
import { createWebImagePicker } from './image/web'
import { createWebScanner } from './scanner/web'
import { createWebLocation } from './location/web'
import { createWebShare } from './share/web'
import { createWebPay } from './pay/web'
import { createWebAlipayAuth } from './alipay-auth/web'
import { createWebFace } from './face/web'
import { createWebAds } from './ads/web'
import { createWebSecureScreen } from './secure-screen/web'

export function createWebPlatform(): Platform {
  // Made ahead of the object because createWebShare takes it too: sharing and the platform's
  // clipboard field work on this one instance, where a second createWebClipboard call would hand
  // share a separate result.
  const clipboard = createWebClipboard()
  return {
    storage: createWebStorage(),
    ui: createWebUi(),
    device: createWebDevice(),
    runtime: createWebRuntime(),
    clipboard,
    image: createWebImagePicker(),
    scanner: createWebScanner(),
    location: createWebLocation(),
    share: createWebShare(clipboard),
    pay: createWebPay(),
    alipayAuth: createWebAlipayAuth(),
    face: createWebFace(),
    ads: createWebAds(),
    secureScreen: createWebSecureScreen(),
  }
}
