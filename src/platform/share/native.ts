/*
 * Offers the link to the system's share sheet and sorts a rejected sheet into cancelled or failed.
 */
import { Share } from '@capacitor/share'
import { ShareError, type ShareFacility } from './definitions'

export function createNativeShare(): ShareFacility {
  return {
    async shareWeb({ title, summary, href }) {
      // Stays outside the try: the catch below would turn this reason into 'failed'.
      if (!(await Share.canShare()).value) throw new ShareError('unavailable')
      try {
        await Share.share({ title, text: summary, url: href, dialogTitle: title })
        return 'shared'
      } catch (e) {
        // the plug-in rejects a closed sheet with "Share canceled"
        throw new ShareError(/cancel/i.test(String((e as Error | undefined)?.message)) ? 'cancelled' : 'failed')
      }
    },
  }
}
