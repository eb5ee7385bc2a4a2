import { onBeforeUnmount, watch, type WatchSource } from 'vue'
import { registerOverlay } from '@/platform/ui/overlays'

/**
 * While `shown` is true the back key asks the owner to close the dialog (through `close`),
 * the same way a tap on its cancel button does; the dialog never hides itself.
 */
export function useBackClosable(shown: WatchSource<boolean>, close: () => void): void {
  let unregister: (() => void) | undefined
  const release = () => {
    unregister?.()
    unregister = undefined
  }
  watch(
    shown,
    (open) => {
      if (open && !unregister) unregister = registerOverlay(() => {
        unregister = undefined
        close()
      })
      else if (!open) release()
    },
    { immediate: true },
  )
  onBeforeUnmount(release)
}
