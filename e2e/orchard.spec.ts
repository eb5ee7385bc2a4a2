/*
 * Drives the orchard, ad-task and IoT screens in a browser and checks what they show against the
 * balances the server holds. Every test registers its own member through grower, signs the browser
 * in with that member's data, then mixes taps on screen with API reads and operator calls for
 * approval, settlement or configuration. Amounts travel through the API as integers with six
 * decimals, so 7_000_000_000 is 7000 on screen. Steps inside a test depend on their order, since
 * later prices, balances and tree counts follow from earlier purchases.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, expectAccessible, openRoute, operator, signedInAs, topPage, uniqueName } from './helpers'

const PAY = '246810'
const toast = (page: Page) => page.locator('.van-toast')

/** A new member with a trade password and Veltra豆 enough for a claim and one purchase. */
async function grower(request: APIRequestContext) {
  const loginName = uniqueName('g')
  const r = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  const token = r.data.token as string
  expect((await api(request, '/api/member/setPayCode', { token, payCode: PAY })).status).toBe(1)
  // Credits 10000 once the six decimals are taken off. The first test spends it as 10000 - 3000 -
  // 6000 = 1000, so another amount here shifts the balances asserted there.
  await operator(request, '/account/adjust', { loginName, code: 'total_extra', amount: 10_000_000_000 })
  // The registration answer predates setPayCode, so the flag is set by hand to let the signed-in
  // browser know that a trade password exists.
  return { loginName, token, userInfo: { ...r.data, payCodeStatus: 'yes' } }
}

/**
 * The default entry is the password grower stores. This only submits the dialog; callers judge the
 * outcome by the toast that follows.
 */
async function tradePassword(page: Page, entry = PAY) {
  await page.locator('.vt-dialog-input').fill(entry)
  await page.locator('.van-dialog__confirm').click()
}

/**
 * The cast checks nothing at run time: a field missing from the answer reads as undefined, which
 * is why the ad test falls back to 0.
 */
const account = async (request: APIRequestContext, token: string) => (await api(request, '/api/account/queryAccountDetail', { token })).data as Record<string, number>
/** Today in China, as the server's day. */
const chinaDay = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())

test.describe('orchard', () => {
  test('claim a first-release tree, buy a second at the doubled price, approval, nutrient, settlement, the yield in 果园收益', async ({ page, request }) => {
    const m = await grower(request)
    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/index/index')
    await topPage(page).getByText('Veltra果园').click()
    await expect(page).toHaveURL(/\/pages\/tarsio\/tree/)

    const tree = topPage(page)
    await expect(tree).toContainText('首发Veltra树认领')
    await expectAccessible(page)
    await tree.getByRole('button', { name: '申请认领' }).click()
    await expect(page.locator('.van-dialog')).toContainText('申请需要Veltra豆：3000')
    await expect(page.locator('.van-dialog')).toContainText('当前拥有Veltra豆：10000')
    await page.locator('.van-dialog__confirm').click()
    await tradePassword(page)
    await expect(toast(page)).toHaveText('认领成功')
    // Waiting for the toast to go keeps the next toast assertion from meeting this one still on
    // screen.
    await expect(toast(page)).toBeHidden()
    expect((await account(request, m.token)).totalExtra).toBe(7_000_000_000)

    // the bar's "种树" opens the exchange: one tree owned, the next costs twice the base
    await tree.getByRole('button', { name: /种树/ }).click()
    const exchange = topPage(page)
    await expect(exchange.locator('.ex__line').first()).toHaveText('兑换规则：6000.000000Veltra豆/棵')
    await expectAccessible(page)
    await exchange.getByRole('button', { name: '确定' }).click()
    await tradePassword(page)
    await expect(toast(page)).toHaveText('兑换成功，请等待审核')
    // The price doubles again as soon as the second tree is requested, before any approval: 3000
    // for the first, 6000 for the second, 12000 for a third.
    await expect(exchange.locator('.ex__line').first()).toHaveText('兑换规则：12000.000000Veltra豆/棵')
    await expect(toast(page)).toBeHidden()
    expect((await account(request, m.token)).totalExtra).toBe(1_000_000_000)

    const trees = (await operator(request, '/orchard/trees', { loginName: m.loginName, status: 'apply' })).data as { feederMemberNo: string }[]
    // The member holds two trees but only the exchanged one is listed as awaiting approval; the
    // first-release claim needed none.
    expect(trees).toHaveLength(1)
    expect((await operator(request, '/orchard/approve', { feederMemberNo: trees[0]!.feederMemberNo })).status).toBe(1)

    await page.goBack()
    await topPage(page).getByRole('button', { name: /养树/ }).click()
    const mine = topPage(page)
    await expect(mine.locator('.mc__card')).toHaveCount(2)
    await expect(mine.getByRole('button', { name: '成长' })).toHaveCount(2)
    await expectAccessible(page)
    await mine.getByRole('button', { name: '成长' }).first().click()

    const fuel = topPage(page)
    await expect(fuel.locator('.af__min b')).toHaveText('10.00')
    await expectAccessible(page)
    // 9.5 lies just under the minimum of 10.00 and is refused before a password is asked for, so
    // tradePassword is called only after the valid 20.
    await fuel.locator('input[name="fuel"]').fill('9.5')
    await fuel.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('投入量不能低于最低投入数量')
    await fuel.locator('input[name="fuel"]').fill('20')
    await fuel.getByRole('button', { name: '确定' }).click()
    await tradePassword(page)
    await expect(toast(page)).toHaveText('添加养分成功')
    await expect(fuel.locator('.af__big')).toHaveText('20.000000')
    await expect(toast(page)).toBeHidden()

    // this member's trees alone: the day stays open for the other journeys feeding today
    const settled = await operator(request, '/orchard/settle', { day: chinaDay(), loginName: m.loginName })
    // Two trees are owned but one was fed, so the settlement counts 1. The flag already being
    // false shows that this call did the settling and did not find it done.
    expect(settled).toMatchObject({ status: 1, data: { trees: 1, already: false } })
    expect((await account(request, m.token)).lastPwdError).toBe(2_000_000)

    await page.goBack()
    await expect(topPage(page).locator('.mc__line').first()).toHaveText('今日已投放养分：0.000000')
    await openRoute(page, '/pages/machine/profit')
    const profit = topPage(page)
    // An array makes toHaveText demand exactly these four cells in this order, so an extra or
    // missing cell fails too.
    await expect(profit.locator('.pf__cell b')).toHaveText(['2颗', '10.000000个', '2.000000', '2.000000'])
    await expect(profit.locator('.pf__row').nth(1)).toContainText('20.000000')
    await expect(profit.locator('.pf__row').nth(1)).toContainText('2.000000')
    await expectAccessible(page)

    // the income board lists the member's trees and the settled day
    await openRoute(page, '/pages/ioc/iocincom')
    const board = topPage(page)
    await expect(board.locator('.io__mine .io__fig')).toHaveText('2 台')
    // The row's cells run together in its text: the day, then 1 for the tree count, then +2.00 for
    // the yield. With the heading row excluded, the one-element array also proves that a single
    // day is listed.
    await expect(board.locator('.io__row:not(.io__row--head)')).toHaveText([`${chinaDay()}1+2.00`])
    await expectAccessible(page)

    // the orchard Veltra果 on the orchard's bar
    await openRoute(page, '/pages/tarsio/tree')
    await expect(topPage(page).locator('.tree__item').nth(2)).toContainText('Veltra果2.0')
    await expect(topPage(page)).toContainText('昨日产果：')
  })

  test('an ad task closed early pays nothing; watched to the end it pays once', async ({ page, request }) => {
    const m = await grower(request)
    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/tarsio/entertainment')
    const en = topPage(page)
    const adTask = en.locator('.en__task', { hasText: '观看激励视频' })
    await expect(adTask.getByRole('button')).toHaveText('去领取')
    await expect(en.locator('.en__ticker')).toBeVisible()
    await expectAccessible(page)
    const before = (await account(request, m.token)).baodanbi ?? 0

    await adTask.getByRole('button').click()
    const ad = page.locator('.vt-sandbox')
    await expect(ad).toContainText('激励视频广告（沙盒）')
    await ad.getByRole('button', { name: '关闭广告' }).click()
    await expect(ad).toHaveCount(0)
    // The button must be usable again after the early close, because the second half of the test
    // starts the same task from it.
    await expect(adTask.getByRole('button')).toBeEnabled()
    expect((await account(request, m.token)).baodanbi ?? 0).toBe(before)

    // The ad locator is looked up afresh at each use, so it now finds the newly opened ad and not
    // the one that was closed.
    await adTask.getByRole('button').click()
    // the reward unlocks once the countdown has run out
    await ad.getByRole('button', { name: '领取奖励' }).click({ timeout: 15_000 })
    await expect(adTask.getByRole('button')).toBeDisabled()
    // Polled because the credit may reach the account after the button has changed. The gain is
    // measured from the balance read before the first viewing, so an early payout would show here
    // as well.
    await expect.poll(async () => (await account(request, m.token)).baodanbi ?? 0).toBe(before + 2_000_000)
    const tasks = await api(request, '/api/commonTask/myTaskList', { token: m.token })
    expect(tasks.data.find((t: { taskType: string }) => t.taskType === 'ad').status).toBe('complete')
  })

  test('IoT draws its chart; the activation fee is paid in the sandbox cashier', async ({ page, request }) => {
    const m = await grower(request)
    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/machine/iot')
    await expect(topPage(page).locator('.iot__row')).toHaveCount(21)
    await expect.poll(() => topPage(page).locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0)
    await expectAccessible(page)

    // a member without trees: the income board's empty state
    await openRoute(page, '/pages/ioc/iocincom')
    await expect(topPage(page).locator('.io__empty')).toContainText('您还没有Veltra树')
    await expect(topPage(page).locator('.io__mine .io__fig')).toHaveText('0 台')
    await expectAccessible(page)

    // the screen states the fee the operator set, and the cashier asks exactly that
    const cashier = page.locator('.vt-sandbox')
    await operator(request, '/config', { menuNo: 'reward_active_fee', introduction: '5' })
    try {
      await openRoute(page, '/pages/tarsio/createaccount')
      await expect(topPage(page).locator('.ca__notice')).toContainText('您需要支付5元的认证费用')
      await expectAccessible(page)
      await topPage(page).getByRole('button', { name: '去认证' }).click()
      await expect(cashier).toContainText('¥ 5.00')
    } finally {
      // The fee is a server-wide setting that other tests may read, so it is put back even when an
      // assertion above fails. The cashier is already open with its 5.00 by then.
      await operator(request, '/config', { menuNo: 'reward_active_fee', introduction: '2' })
    }
    await cashier.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('认证成功')
    // Both copies of the member are checked: the one the browser keeps in localStorage and, below,
    // the one the server returns.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('_veltrane_user_info') ?? '{}'))
    expect(stored.IsOldUsr).toBe(1)
    expect((await api(request, '/api/member/getMemberDetail', { token: m.token })).data.IsOldUsr).toBe(1)
  })
})
