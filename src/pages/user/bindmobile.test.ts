/*
 * Tests binding a mobile number in two parts: the button that sends the code and counts down, and
 * the submission that binds the number. Countdown tests run on a fake clock that is moved by hand,
 * while the others use real timers and hold an answer back where the moment in between matters.
 * The helpers all work on the shared app variable, so open must come first. The stored user record
 * is read from the platform's storage, to show that it changes only after the server accepts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import type { UserInfo } from '@/common/store/session'

let app: MountedApp | undefined
// Real timers are restored here even if a test fails halfway; otherwise the fake clock would carry
// over into the next test.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const SEND = '/api/member/sendBindMobileSMS'
const BIND = '/api/member/bindMobile'

async function open(o: { fake?: boolean } = {}) {
  // Installed before the app is mounted, so the page's timeouts are set on the fake clock from the
  // start. Only setTimeout and clearTimeout are replaced.
  if (o.fake) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const server = createFakeServer().on(SEND, ok(null)).on(BIND, ok({ mobileNo: '13912345678' }, '绑定成功'))
  app = await mountApp({ server, user: { mobileNo: '', loginName: 'alice' } })
  // Puts the index page at the bottom of the stack, as the place to return to after binding or
  // leaving.
  app.router.reLaunch('/pages/index/index')
  await app.settle(0)
  app.router.navigateTo('/pages/user/bindmobile')
  await app.ready()
  await app.settle(0)
  return app
}

const button = () => app!.page().find('.bind__code')
/**
 * Leaving out the code writes an empty string into that field, which is enough for the tests that
 * only ask for a code.
 */
const type = async (mobile: string, code = '') => {
  await app!.page().find('input[name="mobile"]').setValue(mobile)
  await app!.page().find('input[name="code"]').setValue(code)
}
const tapCode = async () => {
  await button().trigger('click')
  await app!.settle(0)
}
/**
 * Parses the record afresh on each call; with nothing stored it gives an empty object.
 */
const stored = () => JSON.parse(app!.platform.storage.data.get('_veltrane_user_info') ?? '{}') as UserInfo

describe('bind mobile: the code button', () => {
  it('counts down from the second after sending, once a second, and offers "重新获取" after 0s', async () => {
    await open({ fake: true })
    await type('13912345678')
    expect(button().text()).toBe('获取验证码')
    await tapCode()
    // The 50 ms put every later check just after a tick rather than on it. Ticks then fall at 1 s
    // (59s), 59 s (1s), 60 s (0s) and 61 s, when the text asks to fetch again.
    await vi.advanceTimersByTimeAsync(50)
    expect(app!.server.callsTo(SEND)).toEqual([{ mobileNo: '13912345678' }])
    expect(app!.platform.ui.lastToast()).toBe('验证码发送成功')
    // the first second keeps the old text
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('59s')
    // taps while counting send nothing
    await tapCode()
    await vi.advanceTimersByTimeAsync(58_000)
    expect(button().text()).toBe('1s')
    await tapCode()
    expect(app!.server.callsTo(SEND)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('0s')
    // The button is usable from 0s on, one second before its text changes.
    expect(button().attributes('disabled')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('重新获取')
    // The count after five more seconds may not exceed this one: the countdown has ended and must
    // not set another timeout.
    const pending = vi.getTimerCount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(button().text()).toBe('重新获取')
    expect(vi.getTimerCount()).toBeLessThanOrEqual(pending)
    await tapCode()
    expect(app!.server.callsTo(SEND)).toHaveLength(2)
  })

  it('two quick taps before the answer send one request', async () => {
    await open()
    await type('13912345678')
    // Keeps the first request unanswered, so the second tap comes before the countdown could have
    // disabled the button.
    const held = app!.server.hold(SEND)
    await button().trigger('click')
    await button().trigger('click')
    await held.release()
    await app!.settle()
    expect(app!.server.callsTo(SEND)).toHaveLength(1)
  })

  it('a refused request shows the reason and starts no countdown', async () => {
    await open({ fake: true })
    app!.server.on(SEND, fail('验证码已发送，请42秒后再试'))
    await type('13912345678')
    await tapCode()
    // Just past the moment when a countdown would first have changed the text, so the unchanged
    // label proves none was started.
    await vi.advanceTimersByTimeAsync(1100)
    expect(app!.platform.ui.lastToast()).toBe('验证码已发送，请42秒后再试')
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('leaving the screen cancels the pending tick', async () => {
    await open({ fake: true })
    await type('13912345678')
    await tapCode()
    await vi.advanceTimersByTimeAsync(2500)
    // Taken 2.5 seconds in, in the middle of the countdown, when the next tick is waiting.
    const before = vi.getTimerCount()
    app!.router.navigateBack()
    await app!.settle(0)
    // Exactly one timer goes, the pending tick. The two minutes that follow confirm that nothing
    // is sent later.
    expect(vi.getTimerCount()).toBe(before - 1)
    await vi.advanceTimersByTimeAsync(120_000)
    expect(app!.server.callsTo(SEND)).toHaveLength(1)
  })
})

describe('bind mobile: checks and binding', () => {
  // Each row has one fault and is valid otherwise. Blanks around the mobile are refused here
  // instead of trimmed. The code with blanks is seven characters long but holds only three digits,
  // so its length must be judged without them.
  it.each([
    ['10 digits', '1391234567', '123456', '请输入正确的手机号'],
    ['12 digits', '139123456789', '123456', '请输入正确的手机号'],
    ['a second digit of 2', '12912345678', '123456', '请输入正确的手机号'],
    ['letters', '139abcd5678', '123456', '请输入正确的手机号'],
    ['blanks around it', ' 13912345678 ', '123456', '请输入正确的手机号'],
    ['an empty code', '13912345678', '', '请输入验证码'],
    ['a 3-digit code', '13912345678', '123', '请输入验证码'],
    ['a code of blanks around 3 digits', '13912345678', '  123  ', '请输入验证码'],
  ])('refuses %s and sends nothing', async (_name, mobile, code, msg) => {
    await open()
    await type(mobile, code)
    await app!.page().find('.bind__submit').trigger('click')
    await app!.settle()
    expect(app!.platform.ui.lastToast()).toBe(msg)
    expect(app!.server.callsTo(BIND)).toEqual([])
    // The same rule for the number guards the code button, so for these rows a tap there must send
    // nothing either.
    if (msg === '请输入正确的手机号') {
      await tapCode()
      await app!.settle()
      expect(app!.server.callsTo(SEND)).toEqual([])
    }
  })

  it('binds, stores the number only after the server accepts, and goes back 800 ms later', async () => {
    await open()
    await type('13912345678', '482913')
    const held = app!.server.hold(BIND)
    await app!.page().find('.bind__submit').trigger('click')
    await app!.settle(0)
    expect(app!.platform.ui.loading).toContain('处理中...')
    // While the answer is held the storage still has the empty number from the mount; writing it
    // earlier would leave a number the server might refuse.
    expect(stored().mobileNo).toBe('')
    await held.release()
    await app!.settle(0)
    expect(app!.server.last(BIND)).toEqual({ mobileNo: '13912345678', code: '482913', token: 't-1' })
    expect(app!.platform.ui.loadingShown).toBe(false)
    expect(stored().mobileNo).toBe('13912345678')
    // The session in memory and the stored copy have to change together, or the app would show the
    // old number until it read the storage again.
    expect(app!.session.userInfo.mobileNo).toBe('13912345678')
    expect(app!.route()).toBe('/pages/user/bindmobile')
    // Longer than the 800 ms delay, so the step back has taken place; the check before it shows
    // the page still open.
    await app!.settle(900)
    expect(app!.platform.ui.toasts.map((t) => t.title)).toEqual(['绑定成功'])
    expect(app!.route()).toBe('/pages/index/index')
  })

  it('a refused binding shows the reason and keeps the stored record and the typed input', async () => {
    await open()
    app!.server.on(BIND, fail('该手机号已绑定其他账号'))
    await type('13912345678', '482913')
    await app!.page().find('.bind__submit').trigger('click')
    // Waits as long as in the accepted case, so a step back that was wrongly scheduled would have
    // happened by the time the route is checked.
    await app!.settle(900)
    expect(app!.platform.ui.lastToast()).toBe('该手机号已绑定其他账号')
    expect(stored().mobileNo).toBe('')
    expect(app!.route()).toBe('/pages/user/bindmobile')
    expect((app!.page().find('input[name="code"]').element as HTMLInputElement).value).toBe('482913')
  })
})
