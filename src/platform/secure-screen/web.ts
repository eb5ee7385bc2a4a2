import type { SecureScreenFacility } from './definitions'

/** A browser offers no way to keep a page out of screenshots: nothing to do. */
export function createWebSecureScreen(): SecureScreenFacility {
  return { enable() {}, disable() {} }
}
