import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * True a frame after `when` first turns true, and true from then on: what depends on it waits until
 * what lies above it has been painted instead of sharing one long task (or the network) with it.
 */
export function useAfterPaint(when: () => boolean): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    when,
    (on) => {
      if (!on || shown.value || frame) return
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => (shown.value = true))
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  })
  return shown
}
