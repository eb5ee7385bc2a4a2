import { registerPlugin } from '@capacitor/core'
import type { SecureScreenFacility } from './definitions'

// the app's own plug-in: Android's window secure flag, a cover over the iOS window in the app switcher
const SecureScreen = registerPlugin<{ enable(): Promise<void>; disable(): Promise<void> }>('VeltraneSecureScreen')

export function createNativeSecureScreen(): SecureScreenFacility {
  return {
    enable() {
      void SecureScreen.enable().catch(() => undefined)
    },
    disable() {
      void SecureScreen.disable().catch(() => undefined)
    },
  }
}
