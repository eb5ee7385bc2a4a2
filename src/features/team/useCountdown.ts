import { ref } from 'vue'

export const CODE_BUTTON_TEXT = '获取验证码'
export const RESEND_TEXT = '重新获取'

/**
 * The SMS resend countdown: one-shot ticks of 1000 ms, re-armed. The button keeps its text for the
 * first second, then reads the seconds left ("59s" … "0s"); at the tick after 0 it reads "重新获取"
 * and the countdown ends. `stop` cancels the pending tick (the screen calls it when it closes).
 */
export function useCountdown(seconds = 60) {
  const countSeconds = ref(0)
  const sendSmsTxt = ref(CODE_BUTTON_TEXT)
  let timer: ReturnType<typeof setTimeout> | undefined

  function tick(): void {
    timer = undefined
    if (countSeconds.value > 0) {
      countSeconds.value -= 1
      sendSmsTxt.value = `${countSeconds.value}s`
      timer = setTimeout(tick, 1000)
    } else sendSmsTxt.value = RESEND_TEXT
  }

  function start(): void {
    stop()
    countSeconds.value = seconds
    timer = setTimeout(tick, 1000)
  }

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  return { countSeconds, sendSmsTxt, start, stop }
}
