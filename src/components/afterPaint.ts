import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Runs `then` once the next frame has been painted (a task after it); the returned function cancels it. */
export function afterNextPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(then)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * True a frame after `when` first turns true, and true from then on: what depends on it waits until
 * what lies above it has been painted instead of sharing one long task (or the network) with it.
 */
export function useAfterPaint(when: () => boolean): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let cancel: (() => void) | undefined
  watch(
    when,
    (on) => {
      if (!on || shown.value || cancel) return
      cancel = afterNextPaint(() => (shown.value = true))
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel?.())
  return shown
}
