import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import { platform } from '@/platform'
import { toast } from '../util/toast'
import type { Outcome } from '../api/call'

export interface SubmitOptions<T> {
  /** loading indicator text ('' for the indicator alone); false for none (default "处理中...") */
  loading?: string | false
  /** toast on success; default the server's msg (nothing when it is empty) */
  success?: string | ((data: T) => string | undefined)
  /** what follows a success (go back, open the next screen), after `delay` ms */
  then?: (data: T) => void
  /** ms between the success toast and `then` (default 1000 when a toast shows, else 0) */
  delay?: number
  /** a refusal or lost answer; return true when the screen has handled it (no toast then) */
  failed?: (outcome: Exclude<Outcome<T>, { ok: true }>) => boolean | void
}

/**
 * The submit piece: one submit at a time (a tap while one is on its way, or during the delay before
 * `then`, does nothing), the loading indicator, the toast of the answer and the delayed hand-off.
 * What the member typed is left alone, so a refused or lost submit can be sent again as it stands.
 */
export function useSubmit() {
  const busy = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  // a screen left by hand before its next step (while the answer was on its way or during the delay)
  // must not take another screen with it
  let gone = false
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      gone = true
      clearTimeout(timer)
    })

  async function run<T>(call: () => Promise<Outcome<T>>, o: SubmitOptions<T> = {}): Promise<Outcome<T> | undefined> {
    if (busy.value) return undefined
    busy.value = true
    const loading = o.loading === undefined ? '处理中...' : o.loading
    if (loading !== false) platform.ui.showLoading({ title: loading, mask: true })
    let outcome: Outcome<T>
    try {
      outcome = await call()
    } catch (e) {
      if (loading !== false) platform.ui.hideLoading()
      busy.value = false
      throw e
    }
    if (loading !== false) platform.ui.hideLoading()
    if (!outcome.ok) {
      busy.value = false
      if (!o.failed?.(outcome)) toast(outcome.msg)
      return outcome
    }
    const text = typeof o.success === 'function' ? o.success(outcome.data) : (o.success ?? outcome.msg)
    if (text) toast(text)
    if (!o.then) {
      busy.value = false
      return outcome
    }
    const data = outcome.data
    const delay = o.delay ?? (text ? 1000 : 0)
    const go = () => {
      busy.value = false
      if (!gone) o.then!(data)
    }
    if (delay > 0) timer = setTimeout(go, delay)
    else go()
    return outcome
  }

  return { busy, run }
}
