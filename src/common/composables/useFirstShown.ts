import { ref, watch, type Ref, type WatchSource } from 'vue'

/**
 * True from the first time `source` is truthy on. A panel or sheet behind `v-if` on it is set up
 * when it is first opened, not hidden with every screen that may open it, and is then kept, so
 * that it still closes with its own animation.
 */
export function useFirstShown(source: WatchSource<unknown>): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let stop: (() => void) | undefined = undefined
  stop = watch(
    source,
    (open) => {
      if (!open) return
      shown.value = true
      stop?.()
    },
    { immediate: true },
  )
  if (shown.value) stop()
  return shown
}
