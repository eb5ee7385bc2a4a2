/**
 * Writes text to the clipboard; callers get no value back.
 */
export interface ClipboardFacility {
  setText(text: string): Promise<void>
}
