/*
 * Drives the application form through its real inputs and checks what is sent, what is shown and
 * when the page closes. The open helper puts the club page underneath first, so a successful
 * application has somewhere to go back to. The submit helper fills both fields, taps the button
 * and waits; the tests then compare the recorded requests, the toasts and the field contents. A
 * failed attempt has to leave the form as it was typed, while an accepted one leaves the page
 * after a short delay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const SEND = '/api/agent/applySettlein'

/**
 * The default server accepts every application; tests that need a refusal or a lost answer pass
 * their own.
 */
async function open(url: string, s: FakeServer = createFakeServer().on(SEND, ok('SA1', '申请提交成功'))) {
  app = await mountApp({ server: s, user: { token: 'tk-1' } })
  await app.open('/pages/club/club')
  await app.open(url)
  return app
}

/**
 * Setting a value through the wrapper also fires the input event, so the page sees the text as if
 * it had been typed.
 */
async function submit(a: MountedApp, name: string, mobile: string) {
  await a.page().find('input[name="memberName"]').setValue(name)
  await a.page().find('input[name="mobileNo"]').setValue(mobile)
  await a.page().find('button[type="submit"]').trigger('click')
  await a.settle()
}

/**
 * Reads the live DOM values, in the same order as the arguments of submit, so the two can be
 * compared directly.
 */
const values = (a: MountedApp) => [
  a.page().find<HTMLInputElement>('input[name="memberName"]').element.value,
  a.page().find<HTMLInputElement>('input[name="mobileNo"]').element.value,
]

describe('application form', () => {
  it('shows the two fields and the button', async () => {
    const a = await open('/pages/union/apply?type=agent')
    expect(a.page().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['姓名', '手机号码'])
    expect(a.page().find('button[type="submit"]').text()).toBe('提交资料')
  })

  // In the row with a blank name the mobile is empty too, yet only the name message is expected:
  // the name is checked first and the check stops there. The lengths 10 and 12 sit on either side
  // of the accepted 11 digits.
  it.each([
    ['an empty name', '', '13812345678', '请输入姓名'],
    ['a name of blanks', '   ', '', '请输入姓名'],
    ['an empty mobile', '张三', '', '请输入电话'],
    ['a mobile of blanks', '张三', '   ', '请输入电话'],
    ['a mobile of 10 digits', '张三', '1381234567', '请输入正确的手机号'],
    ['a mobile of 12 digits', '张三', '138123456789', '请输入正确的手机号'],
    ['a mobile with letters', '张三', '13812a45678', '请输入正确的手机号'],
    ['a mobile starting 10', '张三', '10812345678', '请输入正确的手机号'],
  ])('%s: "%s" sends nothing and keeps what was typed', async (_case, name, mobile, msg) => {
    const a = await open('/pages/union/apply?type=agent')
    await submit(a, name, mobile)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(a.server.callsTo(SEND)).toEqual([])
    // The fields keep the raw text, blanks included; trimming must not write back into the form.
    expect(values(a)).toEqual([name, mobile])
  })

  it('blanks around a good mobile pass; values go trimmed, then the toast and back 500 ms later', async () => {
    const a = await open('/pages/union/apply?type=merchant')
    await submit(a, ' 张三 ', ' 13812345678 ')
    expect(a.server.last(SEND)).toEqual({ memberName: '张三', mobileNo: '13812345678', type: 'merchant', token: 'tk-1' })
    expect(a.platform.ui.loading).toHaveLength(1)
    expect(a.platform.ui.loadingShown).toBe(false)
    // This is the page's own wording, longer than the message the server helper returns, so the
    // server's text is not what is shown on success.
    expect(a.platform.ui.lastToast()).toBe('申请提交成功，平台客服人员会尽快与您联系')
    // Still on the form at this point, which leaves time to read the toast; the step back comes
    // only with the 500 ms waited next.
    expect(a.route()).toBe('/pages/union/apply')
    await a.settle(500)
    expect(a.routes()).toEqual(['/pages/club/club'])
  })

  it.each([
    ['no type', '/pages/union/apply'],
    ['a type that is not a programme', '/pages/union/apply?type=boss'],
  ])('opened with %s, it sends an empty type', async (_case, url) => {
    const a = await open(url)
    await submit(a, '张三', '13812345678')
    expect(a.server.last(SEND)).toMatchObject({ type: '' })
    // the stand-in server refuses it; here it is accepted, so let the hand-off run before the next case
    await a.settle(500)
  })

  it('a refusal shows the message and keeps the form for another try; a second tap while sending sends once', async () => {
    const s = createFakeServer().on(SEND, ok('SA2'))
    // Overrides the first answer only, so the later attempt meets the accepting answer.
    s.once(SEND, fail('您已提交过该项申请，平台客服人员会尽快与您联系'))
    const a = await open('/pages/union/apply?type=supplier', s)
    await submit(a, '张三', '13812345678')
    expect(a.platform.ui.lastToast()).toBe('您已提交过该项申请，平台客服人员会尽快与您联系')
    expect(a.route()).toBe('/pages/union/apply')
    expect(values(a)).toEqual(['张三', '13812345678'])

    // Holding the answer keeps the first submission in flight while the second one is fired.
    // Without the hold the first might finish before the second starts, and the test would prove
    // nothing about double taps.
    const held = s.hold(SEND)
    await a.page().find('form').trigger('submit')
    await a.page().find('form').trigger('submit')
    await held.release()
    await a.settle(500)
    // One call from the refused attempt and one from the two taps together.
    expect(s.callsTo(SEND)).toHaveLength(2)
    expect(a.routes()).toEqual(['/pages/club/club'])
  })

  it('a lost answer says so and keeps the form', async () => {
    const a = await open('/pages/union/apply?type=service', createFakeServer().drop(SEND))
    await submit(a, '张三', '13812345678')
    // Matches on the word for network only, so the exact wording of the message may change.
    expect(a.platform.ui.lastToast()).toMatch(/网络/)
    expect(values(a)).toEqual(['张三', '13812345678'])
    expect(a.platform.ui.loadingShown).toBe(false)
  })
})
