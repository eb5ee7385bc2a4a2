import { nextTick, onBeforeUnmount, watch, type WatchSource } from 'vue'
import { focusInto, registerOverlay, rememberFocus } from '@/platform/ui/overlays'

/**
 * While `shown` is true the back key asks the owner to close the dialog (through `close`),
 * the same way a tap on its cancel button does; the dialog never hides itself.
 * Given the dialog's element, focus moves into it when it opens and back to the control that
 * opened it when it closes.
 */
export function useBackClosable(shown: WatchSource<boolean>, close: () => void, dialog?: () => HTMLElement | null | undefined): void {
  let unregister: (() => void) | undefined
  let giveBack: ((el?: HTMLElement | null) => void) | undefined
  const release = () => {
    unregister?.()
    unregister = undefined
  }
  watch(
    shown,
    (open) => {
      if (open && !unregister) {
        unregister = registerOverlay(() => {
          unregister = undefined
          close()
        })
        if (dialog) {
          giveBack = rememberFocus()
          void nextTick(() => focusInto(dialog()))
        }
      } else if (!open) {
        release()
        if (giveBack) {
          const back = giveBack
          giveBack = undefined
          back(dialog?.())
        }
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
