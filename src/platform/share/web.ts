/*
 * Shares through the browser's Web Share API and rejects where navigator.share does not exist.
 */
import type { ShareFacility } from './definitions'

export function createWebShare(): ShareFacility {
  return {
    async shareWeb({ title, summary, href }) {
      if (!navigator.share) throw new Error('share unavailable')
      await navigator.share({ title, text: summary, url: href })
    },
  }
}
