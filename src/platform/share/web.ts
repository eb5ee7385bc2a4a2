import type { ClipboardFacility } from '../clipboard/definitions'
import { ShareError, type ShareFacility } from './definitions'

/** The browser's share sheet where there is one; elsewhere the link is copied for the person to paste. */
export function createWebShare(clipboard: ClipboardFacility): ShareFacility {
  return {
    async shareWeb({ title, summary, href }) {
      const data = { title, text: summary, url: href }
      if (navigator.share && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data)
          return 'shared'
        } catch (e) {
          if ((e as Error | undefined)?.name === 'AbortError') throw new ShareError('cancelled')
          // not allowed here (no recent tap, a frame): copying still gets the link out
        }
      }
      try {
        await clipboard.setText(href)
        return 'copied'
      } catch {
        throw new ShareError('unavailable')
      }
    },
  }
}
