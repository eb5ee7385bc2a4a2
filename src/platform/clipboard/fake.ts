/*
 * Remembers the last copied text, null until something is copied.
 */
import type { ClipboardFacility } from './definitions'

export function createFakeClipboard(): ClipboardFacility & { text: string | null } {
  const c = { text: null as string | null, async setText(t: string) { c.text = t } }
  return c
}
