/*
 * Runs the same three tests against two balance screens, one for cash and one for earnings, which
 * differ in route, source path, record fields and flow type. Each test loads the screen over home,
 * then changes the server's answer or taps, and checks the figures or the route reached. Going to
 * another page and back is what triggers a reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '~test/mountPage'
import { createFakeServer, fail, ok } from '~test/fakeServer'
import { accountDetail } from '~test/accountRows'

let app: MountedApp | undefined
afterEach(() => app?.unmount())

const EXPIRED_MSG = '登录已失效，请重新登录'
const EXPIRED = fail(EXPIRED_MSG, 2)

// Amounts are millionths shown with two decimals: 12345678 gives 12.35. 1005000 is 1.005 and must
// show 1.01, where a plain toFixed(2) would give 1.00. The last column says whether an expired
// login raises a toast on that screen.
describe.each([
  ['/pages/user/balance', '/api/member/memberStatistics', { balance: 2_500_000, totalBalance: 12_345_678 }, ['￥2.50', '现金收入总额：￥12.35'], 'balance', true],
  ['/pages/user/shouyi', '/api/account/queryAccountDetail', accountDetail({ yongjin: 1_005_000, totalYongjin: 9_000_000 }), ['￥1.01', '收益收入总额：￥9.00'], 'yongjin', false],
])('%s', (route, path, record, shown, type, expiryToasts) => {
  async function open() {
    const server = createFakeServer().on(path, ok(record))
    app = await mountApp({ server, user: { token: 'tk-1' } })
    await app.open('/pages/index/index')
    await app.open(route)
    return app
  }
  const figures = (a: MountedApp) => [a.page().find('.asset__amount').text(), a.page().find('.asset__total').text()]

  it('shows the balance and its total income, and reloads on return', async () => {
    const a = await open()
    expect(figures(a)).toEqual(shown)
    // An empty record stands for missing fields, which must show as zero and not as NaN or the old
    // figures.
    a.server.on(path, ok({}))
    a.router.navigateTo('/pages/user/bindmobile')
    await a.settle()
    a.router.navigateBack(1)
    await a.settle()
    // The pattern cuts only the number at the end, so '现金收入总额：￥12.35' becomes '现金收入总额：￥0.00' and
    // the label is still checked.
    expect(figures(a)).toEqual(['￥0.00', shown[1]!.replace(/[\d.]+$/, '0.00')])
  })

  it('keeps the figures on a failure; an expired login is shown only where it is the screen\u2019s to say', async () => {
    const a = await open()
    a.server.on(path, EXPIRED)
    a.router.navigateTo('/pages/user/bindmobile')
    await a.settle()
    a.router.navigateBack(1)
    await a.settle()
    expect(figures(a)).toEqual(shown)
    // Undefined means no toast at all, not merely a different one.
    expect(a.platform.ui.lastToast()).toBe(expiryToasts ? EXPIRED_MSG : undefined)
    expect(a.route()).toBe(route)
  })

  it('opens the history from the title bar and the withdrawal from "提现"', async () => {
    const a = await open()
    // The title bar button lies outside the page's markup, so its event is fired on the top page's
    // context instead of clicking an element.
    a.router.context(a.router.top())!.fire('navigationBarButtonTap', { index: 0, text: '明细' })
    await a.settle(0)
    expect(a.routes().at(-1)).toBe(`/pages/user/flows?type=${type}`)
    a.router.navigateBack(1)
    await a.settle()
    await a.page().find('.cash__withdraw').trigger('click')
    await a.settle(0)
    expect(a.routes().at(-1)).toBe(`/pages/user/withdraw?type=${type}`)
  })
})
