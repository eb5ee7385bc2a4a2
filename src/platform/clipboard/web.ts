/*
 * Copies text with the browser's Clipboard API or, failing that, from a temporary textarea, and
 * rejects when neither works.
 */
import type { ClipboardFacility } from './definitions'

export function createWebClipboard(): ClipboardFacility {
  return {
    async setText(text) {
      if (navigator.clipboard?.writeText) {
        try {
          await navigator.clipboard.writeText(text)
          return
        } catch {
          /* not allowed here: fall back to a selection copy */
        }
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      // Moved off screen, not hidden with display:none, because the text must stay selectable.
      area.style.cssText = 'position:fixed;left:-9999px;top:0'
      document.body.appendChild(area)
      area.select()
      const done = document.execCommand('copy')
      area.remove()
      if (!done) throw new Error('clipboard unavailable')
    },
  }
}
