/*
 * Tests the login screen: blank fields stop on the device, other entries go to the server
 * unchanged, and the answer decides the next screen. A member with a trade password is taken to a
 * fresh home screen, one without it to the trade password screen, and a refusal leaves the user
 * where they are. open seeds wallets of two members so that the clean-up after login can be seen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok, type Answer } from '~test/fakeServer'
import type { MemberRecord } from '@/common/contracts/wallet'
import { memberRecord } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const LOGIN = '/api/member/appWalletLogin'

/**
 * By default VT2 logs in while the device holds one wallet each of VT1 and VT2, so just '0xb'
 * should remain afterwards.
 */
async function open(answer: Answer<MemberRecord> = ok(memberRecord({ token: 'tk-2', memberNo: 'VT2', payCodeStatus: 'yes' })), wallets = [{ name: 'a', address: '0xa', memberNo: 'VT1' }, { name: 'b', address: '0xb', memberNo: 'VT2' }]) {
  app = await mountApp({ server: createFakeServer().on(LOGIN, answer), wallets, storage: { _veltrane_device_uuid: 'dev-7' } })
  await app.open('/pages/entrance/index')
  await app.open('/pages/entrance/importlogin')
  return app
}

async function login(a: MountedApp, account: string, password: string) {
  await a.page().find('input[name="account"]').setValue(account)
  await a.page().find('input[name="password"]').setValue(password)
  await a.page().find('button.vf-submit').trigger('click')
  await a.settle()
}

describe('login', () => {
  // A blank account is reported before the password is looked at, and spaces alone count as blank
  // in both fields.
  it.each([
    ['no account', '', 'abc123', '手机号码不能为空'],
    ['an account of spaces', '   ', 'abc123', '手机号码不能为空'],
    ['no password', 'alice', ' ', '密码不能为空'],
  ])('refuses %s before any call', async (_name, account, password, msg) => {
    const a = await open()
    await login(a, account, password)
    expect(a.platform.ui.toasts.map((t) => t.title)).toEqual([msg])
    expect(a.server.callsTo(LOGIN)).toEqual([])
  })

  it('sends the fields as typed with the device id and relaunches home; other members\' wallets go', async () => {
    const a = await open()
    await login(a, ' alice', 'alice123')
    // The leading space is sent along: the device checks for blankness and leaves the rest to the
    // server. The account name travels as mobileNo.
    expect(a.server.last(LOGIN)).toEqual({ bindNo: 'dev-7', mobileNo: ' alice', password: 'alice123' })
    expect(a.platform.ui.loading).toEqual(['处理中...'])
    // The whole stack gives way to the home screen, so going back cannot return to the login.
    expect(a.routes()).toEqual(['/pages/index/index'])
    expect(a.session.userInfo).toMatchObject({ token: 'tk-2', email: null })
    expect(a.session.userWallets.map((w) => w.address)).toEqual(['0xb'])
  })

  // The status is written after the spread so that it overrides the record's own value.
  // JSON.stringify drops a property that is undefined, so the third body has no payCodeStatus at
  // all.
  it.each(['no', '', undefined])('a member whose payCodeStatus is %s goes to the trade password screen', async (status) => {
    // '' and a missing field are outside the contract: sent as a raw body, as another server might
    const a = await open(JSON.stringify({ status: 1, msg: '', data: { ...memberRecord({ token: 'tk-2', memberNo: 'VT2' }), payCodeStatus: status } }))
    await login(a, 'alice', 'alice123')
    // Here the next screen is stacked on the login instead of replacing the stack, although the
    // member is already logged in.
    expect(a.routes()).toEqual(['/pages/entrance/index', '/pages/entrance/importlogin', '/pages/entrance/paycode'])
    expect(a.session.hasLogin).toBe(true)
  })

  it('shows the refusal and stays logged out', async () => {
    const a = await open(fail('账号或密码错误'))
    await login(a, 'alice', 'wrong1')
    expect(a.platform.ui.lastToast()).toBe('账号或密码错误')
    expect(a.session.hasLogin).toBe(false)
    // The indicator has to go down after a refusal too, or the user could not try again.
    expect(a.platform.ui.loadingShown).toBe(false)
  })

  it('"立即创建" opens registration', async () => {
    const a = await open()
    await a.page().find('.vf-foot .vf-link').trigger('click')
    expect(a.route()).toBe('/pages/entrance/createAccount')
  })
})
