import { onUnmounted, ref } from 'vue'

const two = (n: number) => String(n).padStart(2, '0')

/** Seconds as hours (within a day), minutes and seconds, each two digits. */
export function clockParts(seconds: number): [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds))
  return [two(Math.trunc((s % 86400) / 3600)), two(Math.trunc((s % 3600) / 60)), two(s % 60)]
}

/** Whole seconds from `now` to the next local midnight. */
export function secondsToMidnight(now: number): number {
  const d = new Date(now)
  const start = new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()
  return Math.trunc((start + 86400000 - now) / 1000)
}

/**
 * A one-shot 1000 ms timer, re-armed after each tick: each tick takes a second off while some
 * are left and shows the rest; it stops at 0 and when the owner goes away.
 */
export function useCountdown() {
  const remaining = ref(0)
  const parts = ref<[string, string, string]>(['00', '00', '00'])
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function tick(): void {
    timer = undefined
    if (remaining.value > 0) {
      remaining.value -= 1
      parts.value = clockParts(remaining.value)
    }
    if (remaining.value > 0) timer = setTimeout(tick, 1000)
  }

  function start(seconds: number): void {
    stop()
    remaining.value = Math.max(0, Math.trunc(seconds))
    timer = setTimeout(tick, 1000)
  }

  onUnmounted(stop)
  return { remaining, parts, start, stop }
}
