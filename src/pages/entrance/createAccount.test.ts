/*
 * Drives the registration screen in a mounted app against a fake server, checking what is refused
 * on the device, what is sent and where the user ends up. A test starts with open, which stacks
 * the registration screen on the entrance screen, and mostly goes on with fill, which types the
 * three fields and submits. The assertions then read the server's recorded calls, the toasts, the
 * storage, the session and the current route. The mounted app sits in a module variable so that
 * the hook after each test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Answer } from '~test/fakeServer'
import type { MemberRecord } from '@/common/contracts/wallet'
import type { UserInfo } from '@/common/store/session'
import { memberRecord } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const REGISTER = '/api/member/walletRegister'
/**
 * With payCodeStatus 'no', a successful registration is expected to end on the trade password
 * screen.
 */
const member = memberRecord({ token: 'tk-9', memberNo: 'VT1', payCodeStatus: 'no', loginName: 'newbie1' })

/**
 * Without options the registration succeeds and nobody is logged in beforehand. The device id is
 * seeded so that the bindNo sent can be compared with a fixed value.
 */
async function open(o: { answer?: Answer<MemberRecord>; user?: UserInfo } = {}) {
  const server = createFakeServer().on(REGISTER, o.answer ?? ok(member))
  app = await mountApp({ server, user: o.user, storage: { _veltrane_device_uuid: 'dev-42' } })
  await app.open('/pages/entrance/index')
  await app.open('/pages/entrance/createAccount')
  return app
}

/**
 * Fields left out get valid values, so a test names just the field it is about. The ?? keeps an
 * empty string, so inviteCode '' really submits an empty field.
 */
async function fill(a: MountedApp, v: { account?: string; password?: string; inviteCode?: string }) {
  const p = a.page()
  await p.find('input[name="account"]').setValue(v.account ?? 'newbie1')
  await p.find('input[name="password"]').setValue(v.password ?? 'abc123')
  await p.find('input[name="inviteCode"]').setValue(v.inviteCode ?? 'VT8888')
  await p.find('button.vf-submit').trigger('click')
  await a.settle()
}

describe('registration', () => {
  it('shows the notice and the field placeholders', async () => {
    const a = await open()
    expect(a.page().text()).toContain('密码用于登录账户、修改资料，强度非常重要')
    expect(a.page().text()).toContain('Veltrane不存储密码，也无法帮您找回，请务必牢记')
    expect(a.page().findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['账号，4~15位数字、字符', '密码，6~15位数字、字符', '邀请码'])
    expect(a.page().find('input[name="password"]').attributes('type')).toBe('password')
  })

  // 3 and 16 characters lie one outside the 4~15 range. 'abcd😀' is 6 UTF-16 units long and so
  // within it, which leaves the emoji itself as the reason for the refusal. The row with 'x' and
  // '12345' breaks both rules and must give the account message alone.
  it.each([
    ['3 characters', { account: 'abc' }, '账号须为4~15位数字、字母'],
    ['an underscore', { account: 'ab_cd' }, '账号须为4~15位数字、字母'],
    ['a space', { account: 'ab cd' }, '账号须为4~15位数字、字母'],
    ['an emoji', { account: 'abcd😀' }, '账号须为4~15位数字、字母'],
    ['16 characters', { account: 'a'.repeat(16) }, '账号须为4~15位数字、字母'],
    ['a pasted 10,000 characters', { account: 'a'.repeat(10000) }, '账号须为4~15位数字、字母'],
    ['a short password, checked after the account', { account: 'x', password: '12345' }, '账号须为4~15位数字、字母'],
    ['a short password', { password: '12345' }, '密码须为6~15位数字、字母'],
    ['a password with a space', { password: 'abc 123' }, '密码须为6~15位数字、字母'],
    ['a blank invite code', { inviteCode: '   ' }, '请输入邀请码'],
    ['no invite code', { inviteCode: '' }, '请输入邀请码'],
  ])('refuses %s before any call', async (_name, values: { account?: string; password?: string; inviteCode?: string }, msg) => {
    const a = await open()
    await fill(a, values)
    // Comparing the whole list also proves that checking stops at the first failure: a second
    // message would make it longer.
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(a.server.callsTo(REGISTER)).toEqual([])
    expect(a.page().find<HTMLInputElement>('input[name="inviteCode"]').element.value).toBe(values.inviteCode ?? 'VT8888')
  })

  it('sends the fields as typed with the device id, logs in and opens the trade password screen', async () => {
    const a = await open()
    // Spaces around the code are kept in the request, although a code of nothing but spaces is
    // refused as blank.
    await fill(a, { inviteCode: ' VT8888 ' })
    expect(a.server.last(REGISTER)).toEqual({ loginName: 'newbie1', password: 'abc123', inviteCode: ' VT8888 ', bindNo: 'dev-42' })
    expect(a.platform.ui.loading).toEqual(['处理中...'])
    // The indicator was put up once and must be down again after the answer, or the screen would
    // stay covered.
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(a.session.hasLogin).toBe(true)
    expect(JSON.parse(a.platform.storage.data.get('_veltrane_user_info')!)).toMatchObject({ token: 'tk-9', email: null })
    expect(a.route()).toBe('/pages/entrance/paycode')
  })

  it('shows the server\'s refusal and stays', async () => {
    const a = await open({ answer: fail('邀请码不存在') })
    await fill(a, {})
    expect(a.platform.ui.lastToast()).toBe('邀请码不存在')
    expect(a.route()).toBe('/pages/entrance/createAccount')
    expect(a.session.hasLogin).toBe(false)
  })

  it('a refusal while a member without trade password is logged in leads to the trade password screen', async () => {
    const a = await open({ answer: fail('该账号已被注册'), user: { payCodeStatus: 'no' } })
    await fill(a, {})
    // No toast here: with a logged-in member who lacks a trade password, the refusal's text is
    // dropped and the screen changes instead.
    expect(a.platform.ui.toasts).toEqual([])
    expect(a.route()).toBe('/pages/entrance/paycode')
  })

  it('a transport failure says so, clears the indicator and keeps what was typed for another try', async () => {
    const a = await open()
    // The request now fails without an answer, unlike fail, which is a regular answer carrying a
    // refusal.
    a.server.drop(REGISTER)
    await fill(a, { account: 'keepme1' })
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual(['网络连接失败，请检查网络后重试'])
    expect(a.platform.ui.loadingShown).toBe(false)
    expect(a.route()).toBe('/pages/entrance/createAccount')
    expect((a.page().find('input[name="account"]').element as HTMLInputElement).value).toBe('keepme1')
    // The route works again, and the form is not filled a second time, so the next tap submits
    // what was kept. The failed request is recorded too, hence two calls in total.
    a.server.on(REGISTER, ok(memberRecord({ token: 'tk-new', memberNo: 'M9', payCodeStatus: 'no' })))
    await a.page().find('button.vf-submit').trigger('click')
    await a.settle()
    expect(a.server.callsTo(REGISTER)).toHaveLength(2)
  })
})
