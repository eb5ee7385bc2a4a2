/*
 * Copies text with the Capacitor clipboard plug-in, passing on its promise.
 */
import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardFacility } from './definitions'

export function createNativeClipboard(): ClipboardFacility {
  return { setText: (text) => Clipboard.write({ string: text }) }
}
