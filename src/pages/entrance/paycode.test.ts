/*
 * Tests setting the trade password: the order of the checks, the request, and the state left after
 * success or failure. `open` mounts a member whose `payCodeStatus` is "no", and `submit` types the
 * code and its confirmation and taps the button. Success must change that status in session and
 * storage and relaunch home, while failure must leave status, screen and input as they were.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const SET = '/api/member/setPayCode'

async function open(answer = ok(null)) {
  app = await mountApp({ server: createFakeServer().on(SET, answer), user: { token: 'tk-1', memberNo: 'VT1', payCodeStatus: 'no' } })
  await app.open('/pages/entrance/index')
  await app.open('/pages/entrance/paycode')
  return app
}

async function submit(a: MountedApp, code: string, again: string) {
  await a.page().find('input[name="payCode"]').setValue(code)
  await a.page().find('input[name="confirmCode"]').setValue(again)
  await a.page().find('button.vf-submit').trigger('click')
  await a.settle()
}

describe('trade password', () => {
  // Lengths 5 and 16 lie just outside the accepted 6 to 15. Three spaces report an empty code and
  // not a wrong length, and a blank confirmation gets its own message instead of the mismatch one,
  // so the blank checks run first.
  it.each([
    ['empty', '', '', '交易密码不能为空'],
    ['only spaces', '   ', '   ', '交易密码不能为空'],
    ['5 characters', '12345', '12345', '交易密码须为6~15位数字、字母'],
    ['with an underscore', 'abc_123', 'abc_123', '交易密码须为6~15位数字、字母'],
    ['16 characters', 'a'.repeat(16), 'a'.repeat(16), '交易密码须为6~15位数字、字母'],
    ['no confirmation', 'abc123', ' ', '请确认交易密码'],
    ['a confirmation one character off', 'abc123', 'abc124', '交易密码不一致'],
  ])('refuses %s', async (_name, code, again, msg) => {
    const a = await open()
    await submit(a, code, again)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(a.server.callsTo(SET)).toEqual([])
  })

  it('sets it, stores payCodeStatus "yes" and relaunches the home screen', async () => {
    const a = await open()
    await submit(a, 'Abc123', 'Abc123')
    expect(a.server.last(SET)).toEqual({ payCode: 'Abc123', token: 'tk-1' })
    // The answer carries no data, so "yes" is set by the app itself after the success and not
    // copied from the server.
    expect(a.session.userInfo.payCodeStatus).toBe('yes')
    // The stored copy has to change too, or a restarted app would read the old "no" again.
    expect(JSON.parse(a.platform.storage.data.get('_veltrane_user_info')!).payCodeStatus).toBe('yes')
    expect(a.routes()).toEqual(['/pages/index/index'])
    // Every stored value is searched, because the status may be kept on the device but the code
    // itself may not.
    expect(JSON.stringify([...a.platform.storage.data.values()])).not.toContain('Abc123')
  })

  it.each([
    ['a refusal', fail('交易密码已设置，无需重复设置'), '交易密码已设置，无需重复设置'],
    ['no answer', 'no-answer' as const, '网络连接失败，请检查网络后重试'],
  ])('shows %s and keeps the entries', async (_n, answer, msg) => {
    const a = await open(answer)
    await submit(a, 'Abc123', 'Abc123')
    expect(a.platform.ui.lastToast()).toBe(msg)
    expect(a.route()).toBe('/pages/entrance/paycode')
    // The status may change only after a success; a member marked "yes" too early would no longer
    // be sent to this screen.
    expect(a.session.userInfo.payCodeStatus).toBe('no')
    expect(a.page().find<HTMLInputElement>('input[name="payCode"]').element.value).toBe('Abc123')
  })
})
