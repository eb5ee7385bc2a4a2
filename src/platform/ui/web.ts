import { h, nextTick, ref, type VNode } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast, closeDialog } from 'vant'
import type { UiFacility } from './definitions'
import { registerOverlay, rememberFocus } from './overlays'
import { openActionSheet } from './sheet'

/**
 * Vant draws toasts as unnamed dialogs and a dialog without a title as an unnamed one: screen readers
 * then announce nothing useful. A toast is a status message; a dialog is named by its title or text.
 * Run once each of them has been drawn (only this facility opens them).
 */
function nameOverlays(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) {
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    el.removeAttribute('tabindex')
    if (el.textContent?.trim()) el.removeAttribute('aria-label')
    else el.setAttribute('aria-label', '加载中')
  }
  for (const el of document.querySelectorAll<HTMLElement>('.van-dialog')) {
    // Vant puts the title or message text itself into aria-labelledby, which names nothing
    const by = el.getAttribute('aria-labelledby')
    if (by && document.getElementById(by)) continue
    el.removeAttribute('aria-labelledby')
    const text = (el.querySelector('.van-dialog__header') ?? el.querySelector('.van-dialog__message'))?.textContent?.trim() ?? ''
    if (text) el.setAttribute('aria-label', text)
    else el.removeAttribute('aria-label')
  }
}
const nameWhenDrawn = () => void nextTick(nameOverlays)

/** A wait shorter than this shows no spinner: an answer that comes at once should not flash one. */
export const LOADING_SHOWN_AFTER_MS = 300

/** Holds off taps while a masked wait has not drawn its toast yet; one plain box costs next to nothing. */
function clickGuard(): HTMLElement {
  const el = document.createElement('div')
  el.className = 'vt-busy-guard'
  el.style.cssText = 'position:fixed;inset:0;z-index:3000'
  document.body.appendChild(el)
  return el
}

/** Vant-based dialogs. Toast and loading share one slot, as on the phone. */
/**
 * Focuses a dialog's entry, and again when Vant's popup takes the focus for itself once it is shown,
 * so that the dialog opens ready to type.
 */
function focusEntry(input: HTMLInputElement | null): void {
  if (!input) return
  input.focus()
  input.closest('.van-popup')?.addEventListener('focus', () => input.focus(), { once: true })
}

export function createWebUi(): UiFacility {
  let loading = false
  let drawn = false
  let pending: ReturnType<typeof setTimeout> | undefined
  let guard: HTMLElement | null = null

  // the loading toast not drawn yet, or drawn: either way it leaves the shared slot
  function endWait(): void {
    clearTimeout(pending)
    pending = undefined
    guard?.remove()
    guard = null
    loading = false
    drawn = false
  }

  async function dialog(options: Parameters<typeof showDialog>[0]): Promise<boolean> {
    // Vant settles its promise only through the dialog's own buttons: closing it by the back key
    // must settle it too (as a cancel), or the caller waits for ever
    let dismiss = () => {}
    const dismissed = new Promise<boolean>((resolve) => (dismiss = () => resolve(false)))
    const unregister = registerOverlay(() => {
      closeDialog()
      dismiss()
    })
    // Vant moves focus into the dialog; giving it back to the control that opened it is ours
    const giveBack = rememberFocus()
    try {
      const shown = showDialog({ ...options, className: 'vt-dialog' }).then(() => true)
      nameWhenDrawn()
      return await Promise.race([shown, dismissed])
    } catch {
      return false
    } finally {
      unregister()
      giveBack(document.querySelector<HTMLElement>('.vt-dialog'))
    }
  }

  return {
    showToast({ title, duration = 2000, mask = false, icon = 'none', position = 'middle' }) {
      endWait()
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      showToast({ message: title, duration, forbidClick: mask, type, position, wordBreak: 'break-word' })
      nameWhenDrawn()
    },
    hideToast() {
      if (!loading) closeToast()
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor = '#2F63E0', cancelColor }) {
      const confirm = await dialog({
        title: title || undefined,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: confirmColor,
        cancelButtonColor: cancelColor,
      })
      return { confirm, cancel: !confirm }
    },
    async showInputModal({ title = '', placeholder = '', password = false, maxlength = 64, confirmText = '确定', cancelText = '取消', showCancel = true }) {
      const value = ref('')
      const confirm = await dialog({
        title: title || undefined,
        message: () =>
          h('input', {
            class: 'vt-dialog-input',
            type: password ? 'password' : 'text',
            autocomplete: password ? 'new-password' : 'off',
            placeholder,
            maxlength,
            value: value.value,
            onInput: (e: Event) => (value.value = (e.target as HTMLInputElement).value),
            onVnodeMounted: (vnode: VNode) => focusEntry(vnode.el as HTMLInputElement | null),
          }),
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: '#2F63E0',
      })
      return { confirm, cancel: !confirm, content: confirm ? value.value : '' }
    },
    showLoading({ title = '', mask = true } = {}) {
      const wasDrawn = drawn
      endWait()
      loading = true
      const draw = () => {
        pending = undefined
        guard?.remove()
        guard = null
        drawn = true
        showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
        nameWhenDrawn()
      }
      // a spinner already on the screen just takes the new text
      if (wasDrawn) return draw()
      if (mask) guard = clickGuard()
      pending = setTimeout(draw, LOADING_SHOWN_AFTER_MS)
    },
    hideLoading() {
      if (drawn) closeToast()
      endWait()
    },
    showActionSheet: (options) => openActionSheet(options),
  }
}
