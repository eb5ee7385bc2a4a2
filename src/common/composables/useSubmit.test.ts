/*
 * Checks the life of one submit in `useSubmit`: the lock against a second tap, the toast, the
 * delayed next step and the release after a failure. Fake timers step through the delay, and a
 * mounted component is used where leaving the screen matters, since the clean-up hook is
 * registered only inside a component's setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useSubmit } from './useSubmit'
import type { Outcome } from '../api/call'
import { installFakePlatform } from '~test/fakePlatform'

const ok = <T>(data: T, msg = ''): Outcome<T> => ({ ok: true, status: 1, msg, data })
const refused: Outcome<never> = { ok: false, status: 0, msg: '余额不足', data: null }
const lost: Outcome<never> = { ok: false, status: -2, msg: '网络连接失败，请检查网络后重试', data: null, lost: true }

afterEach(() => vi.useRealTimers())

describe('useSubmit', () => {
  it('runs one submit at a time, through the delay before the next step', async () => {
    vi.useFakeTimers()
    const platform = installFakePlatform()
    const s = useSubmit()
    const then = vi.fn()
    const call = vi.fn(async () => ok(7, '已提交'))
    await s.run(call, { then })
    // The first run has resolved, yet its next step is still pending, so the submit stays busy and
    // this call does nothing.
    await s.run(call, { then })
    expect(call).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60)
    expect(platform.ui.lastToast()).toBe('已提交')
    expect(then).not.toHaveBeenCalled()
    // 60 + 940 ms make up the default delay of 1000 ms that applies when a success toast is shown.
    await vi.advanceTimersByTimeAsync(940)
    expect(then).toHaveBeenCalledWith(7)
    expect(s.busy.value).toBe(false)
    expect(platform.ui.loadingShown).toBe(false)
  })

  it.each([
    ['a refusal', refused, undefined, '余额不足'],
    ['a lost answer', lost, undefined, '网络连接失败，请检查网络后重试'],
    ['a failure the screen handles', refused, () => true, undefined],
  ])('%s ends the submit so it can be sent again', async (_n, outcome, failed, toast) => {
    vi.useFakeTimers()
    const platform = installFakePlatform()
    const s = useSubmit()
    const then = vi.fn()
    // `toBe` asks for the very same object: the caller gets the outcome as the call gave it.
    expect(await s.run(async () => outcome, { then, failed })).toBe(outcome)
    expect(then).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(60)
    expect(platform.ui.lastToast()).toBe(toast)
    expect(s.busy.value).toBe(false)
    expect(platform.ui.loadingShown).toBe(false)
  })

  it.each([
    ['during the delay', 0, 500],
    ['while the answer is on its way', 300, 500],
    ['while the answer is on its way, with no delay', 300, 0],
  ])('a screen left %s does not take the next step', async (_n, answerAfter, delay) => {
    vi.useFakeTimers()
    installFakePlatform()
    const then = vi.fn()
    const Screen = defineComponent({
      setup() {
        const s = useSubmit()
        void s.run(() => new Promise<Outcome<null>>((r) => setTimeout(() => r(ok(null, '成功')), answerAfter)), { then, delay })
        return () => h('div')
      },
    })
    const w = mount(Screen)
    await vi.advanceTimersByTimeAsync(100)
    // At 100 ms the first case has its answer and a timer waiting, which unmounting clears. The
    // other two are answered only at 300 ms, so there the `gone` flag has to stop the next step.
    w.unmount()
    // Runs well past 300 + 500 ms, the latest moment at which a next step could come.
    await vi.advanceTimersByTimeAsync(1000)
    expect(then).not.toHaveBeenCalled()
  })
})
