/*
 * Opens the user centre from the home screen over a fake server and checks what it draws from the
 * member detail, the account row and the message check. The three requests run again when the
 * screen is shown anew, so several tests leave it for another screen and come back to trigger a
 * reload. Changes to a base member row give the cases for the mobile number, purchase counts and
 * message icon; the rest cover navigation, refused answers and logout.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { accountDetail, memberDetail } from '~test/walletRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const DETAIL = '/api/member/getMemberDetail'
const ACCOUNT = '/api/account/queryAccountDetail'
const NEWS = '/api/message/hasNewMessage'

/**
 * Base row for the cases: expiresIn 3 less dayCount 1 leaves 2 purchases, and blacklist 1000 is
 * above the default updateTime of 500, so no new message is marked.
 */
const MEMBER = { loginName: 'alice', memberGrade: 2, nameAuthFlag: 1, memberType: '', mobileNo: '13800138000', blacklist: 1000, expiresIn: 3, dayCount: 1 }

async function open(detail: Record<string, unknown> = MEMBER, account: Record<string, unknown> = {}, updateTime: number | null = 500) {
  const server = createFakeServer()
    .on(DETAIL, ok(memberDetail(detail)))
    .on(ACCOUNT, ok(accountDetail(account)))
    .on(NEWS, ok(updateTime === null ? null : { updateTime }))
    .on('/api/member/logout', ok(null))
  app = await mountApp({ server, user: { token: 'tk-1', memberNo: 'VT1', loginName: 'alice' } })
  await app.open('/pages/index/index')
  app.router.switchTab('/pages/user/user')
  await app.ready()
  await app.settle()
  return app
}

const text = (a: MountedApp, sel: string) => a.page().find(sel).text()
const cellExtra = (a: MountedApp) => a.page().find('.list-cell__extra')
const messageIcon = (a: MountedApp) => a.page().find('.uc__msg img').attributes('src')

describe('user centre', () => {
  // A number is masked when it has 11 digits and a fitting start; one starting with 128 or having
  // 12 digits counts as none. What is left is expiresIn less dayCount, not below 0 (2 - 5 gives
  // 0), and 0 when either is missing. The message icon changes when blacklist is below the
  // updateTime of 500: 499 is new, 500 is not, and a missing value is new.
  it.each([
    // field changes, mobile shown, can buy, bought, icon
    [{}, '138****8000', '2', '1', 'message.png'],
    [{ mobileNo: '' }, '绑定手机', '2', '1', 'message.png'],
    [{ mobileNo: '12800138000' }, '绑定手机', '2', '1', 'message.png'],
    [{ mobileNo: '138001380001' }, '绑定手机', '2', '1', 'message.png'],
    [{ expiresIn: 3, dayCount: 3 }, '138****8000', '0', '3', 'message.png'],
    [{ expiresIn: undefined }, '138****8000', '0', '1', 'message.png'],
    [{ dayCount: undefined }, '138****8000', '0', '0', 'message.png'],
    [{ expiresIn: 2, dayCount: 5 }, '138****8000', '0', '5', 'message.png'],
    [{ blacklist: 499 }, '138****8000', '2', '1', 'newmessage.png'],
    [{ blacklist: 500 }, '138****8000', '2', '1', 'message.png'],
    [{ blacklist: undefined }, '138****8000', '2', '1', 'newmessage.png'],
  ])('member %o: mobile %s, %s left and %s bought today, %s', async (change, mobile, left, used, icon) => {
    const a = await open({ ...MEMBER, ...change })
    expect(cellExtra(a).text()).toBe(mobile)
    expect(a.page().findAll('.uc__pingo-num').map((n) => n.text())).toEqual([left, used])
    expect(messageIcon(a)).toContain(`/static/image/${icon}`)
  })

  it('shows the amounts with 2 decimals, the grade badge and opens each asset', async () => {
    const a = await open(MEMBER, { balance: 2_500_000, yongjin: 1_234_567, totalExtra: 10_000_000, rechargeAmtFreeze: 3_005_000 })
    // 1234567 millionths round to 1.23, while the 3005000 below ends on a half cent and rounds up
    // to 3.01.
    expect(a.page().findAll('.uc__asset-amt').map((n) => n.text())).toEqual(['2.50', '1.23', '10.00', '0.00'])
    expect(text(a, '.uc__welfare-amt')).toBe('3.01')
    expect(a.page().find('.uc__badge').attributes('src')).toContain('/static/icon/level2.png')
    const urls: string[] = []
    // Each opened screen is left again before the next tap, since page() has to be the user centre
    // for the asset to be found.
    for (const i of [0, 1, 2, 3]) {
      await a.page().findAll('.uc__asset')[i]!.trigger('click')
      await a.settle(0)
      urls.push(a.routes().at(-1)!)
      a.router.navigateBack(1)
      await a.settle(0)
    }
    expect(urls).toEqual(['/pages/user/balance?type=balance', '/pages/user/shouyi?type=yongjin', '/pages/user/bean', '/pages/user/fruit'])
  })

  // An undefined target means that the tap opens nothing: the user centre stays on top.
  it.each([
    [{ nameAuthFlag: 1, memberType: 'teammgr' }, ['已认证', '团长'], [undefined, undefined]],
    [{ nameAuthFlag: 0, memberType: '' }, ['未认证', '申请团长'], ['/pages/auth/realname', '/pages/user/teammgrapply']],
  ])('chips of %o', async (change, labels, opens) => {
    const a = await open({ ...MEMBER, ...change })
    // A function and not a stored list, because coming back reloads the screen and elements found
    // earlier may be stale.
    const chips = () => a.page().findAll('.uc__chip')
    expect(chips().map((c) => c.text())).toEqual(labels)
    for (const [i, want] of opens.entries()) {
      await chips()[i]!.trigger('click')
      await a.settle(0)
      const now = a.routes().at(-1)
      expect(now === '/pages/user/user' ? undefined : now).toBe(want)
      if (now !== '/pages/user/user') {
        a.router.navigateBack(1)
        await a.settle()
      }
    }
  })

  it('reloads at every show, member and account at once, the message check after the member', async () => {
    const a = await open()
    // Requests to other paths are filtered out so that the order of these three can be compared
    // exactly.
    const order = () => a.server.calls.map((c) => c.path).filter((p) => [DETAIL, ACCOUNT, NEWS].includes(p))
    expect(order()).toEqual([DETAIL, ACCOUNT, NEWS])
    a.router.navigateTo('/pages/user/bindmobile')
    await a.settle()
    a.router.navigateBack(1)
    await a.settle()
    expect(order()).toEqual([DETAIL, ACCOUNT, NEWS, DETAIL, ACCOUNT, NEWS])
  })

  it('a refused member detail keeps the figures; an expired login relaunches at the wallet entrance', async () => {
    const a = await open()
    // Refuses one reload; the standing good answer from open is back for later calls.
    a.server.once(DETAIL, fail('系统繁忙'))
    a.router.navigateTo('/pages/user/bindmobile')
    await a.settle()
    a.router.navigateBack(1)
    await a.settle()
    expect(a.platform.ui.toasts.map((t) => t.title)).toContain('系统繁忙')
    expect(cellExtra(a).text()).toBe('138****8000')

    // Both answers expire because one reload asks for both. The login message must still not
    // appear, and the entrance must be the one screen on the stack.
    a.server.on(DETAIL, { status: 2, msg: '登录已失效' }).on(ACCOUNT, { status: 2, msg: '登录已失效' })
    a.router.navigateTo('/pages/user/bindmobile')
    await a.settle()
    a.router.navigateBack(1)
    await a.settle()
    expect(a.routes()).toEqual(['/pages/entrance/index'])
    expect(a.platform.ui.toasts.map((t) => t.title)).not.toContain('登录已失效')
  })

  it('menu rows open their screens', async () => {
    const a = await open()
    const rows = a.page().findAll('.list-cell__row')
    expect(rows.map((r) => r.find('.list-cell__name').text())).toEqual(['手机号码', '钱包管理', '收货地址', '我的粉丝', '邀请下载', '关于与帮助'])
    await rows[0]!.trigger('click')
    await a.settle(0)
    expect(a.routes().at(-1)).toBe('/pages/user/bindmobile')
  })

  it('logout asks first, ends the session on the server, keeps the wallets and goes home', async () => {
    const a = await open()
    a.session.userWallets = [{ name: 'w', address: 'T1', memberNo: 'VT1' }]
    // One queued answer, the cancel. The second tap finds the queue empty and relies on the fake
    // confirming by default.
    a.platform.ui.modalAnswers = [false]
    await a.page().find('.uc__logout').trigger('click')
    await a.settle()
    expect(a.server.callsTo('/api/member/logout')).toEqual([])
    expect(a.session.hasLogin).toBe(true)

    await a.page().find('.uc__logout').trigger('click')
    await a.settle()
    expect(a.platform.ui.modals.at(-1)).toMatchObject({ title: '退出登录' })
    expect(a.server.callsTo('/api/member/logout')).toEqual([{ token: 'tk-1' }])
    expect(a.session.hasLogin).toBe(false)
    // Logging out ends the session's login but not the wallets kept beside it.
    expect(a.session.userWallets).toHaveLength(1)
    expect(a.route()).toBe('/pages/index/index')
  })
})
