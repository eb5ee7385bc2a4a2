import { h, ref, type VNode } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast, closeDialog } from 'vant'
import type { UiFacility } from './definitions'
import { registerOverlay } from './overlays'
import { openActionSheet } from './sheet'

/** Vant-based dialogs. Toast and loading share one slot, as on the phone. */
export function createWebUi(): UiFacility {
  let loading = false

  async function dialog(options: Parameters<typeof showDialog>[0]): Promise<boolean> {
    const unregister = registerOverlay(() => closeDialog())
    try {
      await showDialog({ ...options, className: 'vt-dialog' })
      return true
    } catch {
      return false
    } finally {
      unregister()
    }
  }

  return {
    showToast({ title, duration = 2000, mask = false, icon = 'none', position = 'middle' }) {
      loading = false
      const type = icon === 'success' ? 'success' : icon === 'error' ? 'fail' : icon === 'loading' ? 'loading' : 'text'
      showToast({ message: title, duration, forbidClick: mask, type, position, wordBreak: 'break-word' })
    },
    hideToast() {
      if (!loading) closeToast()
    },
    async showModal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消', confirmColor = '#457AF9', cancelColor }) {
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
            onVnodeMounted: (vnode: VNode) => (vnode.el as HTMLInputElement | null)?.focus(),
          }),
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: '#457AF9',
      })
      return { confirm, cancel: !confirm, content: confirm ? value.value : '' }
    },
    showLoading({ title = '', mask = true } = {}) {
      loading = true
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading() {
      if (loading) closeToast()
      loading = false
    },
    showActionSheet: (options) => openActionSheet(options),
  }
}
