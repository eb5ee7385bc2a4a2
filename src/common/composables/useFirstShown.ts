import { ref, watch, type Ref, type WatchHandle, type WatchSource } from 'vue'

/**
 * True from the first time `source` is truthy on. A panel or sheet behind `v-if` on it is set up
 * when it is first opened, not hidden with every screen that may open it, and is then kept, so
 * that it still closes with its own animation.
 */
export function useFirstShown(source: WatchSource<unknown>): Readonly<Ref<boolean>> {
  const shown = ref(false)
  // an immediate first call runs before `watch` has answered its handle: stopped just below then
  let stop: WatchHandle | undefined = undefined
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
