/*
 * Shares through the Capacitor plug-in; a rejection there reaches the caller, and imageUrl is not
 * passed on.
 */
import { Share } from '@capacitor/share'
import type { ShareFacility } from './definitions'

export function createNativeShare(): ShareFacility {
  return {
    async shareWeb({ title, summary, href }) {
      await Share.share({ title, text: summary, url: href, dialogTitle: title })
    },
  }
}
