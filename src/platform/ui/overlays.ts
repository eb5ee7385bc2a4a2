// Open overlays in opening order, so the back key can close the newest one first.
const closers: Array<() => void> = []

export function registerOverlay(close: () => void): () => void {
  closers.push(close)
  return () => {
    const i = closers.lastIndexOf(close)
    if (i >= 0) closers.splice(i, 1)
  }
}

/** Closes the newest open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = closers.pop()
  if (!close) return false
  close()
  return true
}

export function openOverlayCount(): number {
  return closers.length
}

/**
 * Moves focus into a dialog that has just opened: to its first text field when it has one, else to
 * the dialog itself, so a screen reader announces its name. Nothing moves when focus is inside already.
 */
export function focusInto(dialog: HTMLElement | null | undefined): void {
  if (!dialog || dialog.contains(document.activeElement)) return
  const field = dialog.querySelector<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea:not([disabled])')
  if (field) return field.focus({ preventScroll: true })
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1')
  dialog.focus({ preventScroll: true })
}

/**
 * Notes the control that has focus as a dialog opens; the returned function gives focus back to it
 * once the dialog closes, unless focus has meanwhile moved on to something outside the dialog
 * (another dialog that opened in its place).
 */
export function rememberFocus(): (dialog?: HTMLElement | null) => void {
  const active = typeof document === 'undefined' ? null : document.activeElement
  const opener = active instanceof HTMLElement && active !== document.body ? active : null
  return (dialog) => {
    const now = document.activeElement
    const free = !now || now === document.body || !now.isConnected || (!!dialog && dialog.contains(now))
    if (opener?.isConnected && free) opener.focus({ preventScroll: true })
  }
}
