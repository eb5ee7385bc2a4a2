/*
 * Checks that a second purchase made right after the first counts as a new one, and that a trade
 * by one member shows up in the other's message centre. The first test stays on one page and
 * compares the price line with the operator's records and the balance. The second gives taker and
 * owner a phone each, and the trade has to be finished before the owner's is opened. Account
 * amounts and prices travel in millionths, hence the factor M.
 */
import { test, expect, devices, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { api, expectAccessible, fundedMember, openRoute, operator, signedInAs, topPage } from './helpers'

// A member's genuine second action acts again; what others do to what a member owns reaches the
// member's message centre.

const M = 1_000_000
const PAY = '246810'
const toast = (page: Page) => page.locator('.van-toast')

/** A phone of its own for one member, already signed in. */
async function phone(browser: Browser, userInfo: Record<string, unknown>) {
  const use = test.info().project.use
  // A separate context means separate storage, so two members can be signed in at the same time.
  // The project's base URL is passed on because openRoute uses relative addresses.
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: use.baseURL, locale: use.locale, timezoneId: use.timezoneId })
  const page = await context.newPage()
  await signedInAs(page, userInfo)
  return page
}

async function tradePassword(page: Page) {
  await expect(page.locator('.van-dialog')).toContainText('请输入交易密码')
  await page.locator('.vt-dialog-input').fill(PAY)
  await page.locator('.van-dialog__confirm').click()
}

const beans = async (request: APIRequestContext, token: string) => ((await api(request, '/api/account/queryAccountDetail', { token })).data as { totalExtra: number }).totalExtra

test.describe('every action once, and heard of', () => {
  test('two trees bought in a row are two trees at 1× and 2× the base price', async ({ page, request }) => {
    const m = await fundedMember(request, { payCode: PAY, balances: { total_extra: 20_000 * M }, prefix: 'o' })
    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/machine/exchange')
    const exchange = topPage(page)
    const rule = exchange.locator('.ex__line').first()
    await expect(rule).toHaveText('兑换规则：3000.000000Veltra豆/棵')
    await expectAccessible(page)

    await exchange.getByRole('button', { name: '确定' }).click()
    await tradePassword(page)
    await expect(toast(page)).toHaveText('兑换成功，请等待审核')
    await expect(rule).toHaveText('兑换规则：6000.000000Veltra豆/棵')
    // straight again, as fast as the screen lets the member
    await exchange.getByRole('button', { name: '确定' }).click()
    await tradePassword(page)
    // The price doubles with each tree, 3000, 6000, 12000, so this line shows that the second
    // purchase went through as well. The toast would prove less, since the first one may still be
    // up.
    await expect(rule).toHaveText('兑换规则：12000.000000Veltra豆/棵')

    const trees = (await operator(request, '/orchard/trees', { loginName: m.loginName, status: 'apply' })).data as { price: number }[]
    expect(trees.map((t) => t.price).sort((a, b) => a - b)).toEqual([3000 * M, 6000 * M])
    // 3000 plus 6000 leaves 11000 of the 20000; a swallowed second purchase would leave 17000.
    expect(await beans(request, m.token)).toBe((20_000 - 9000) * M)
  })

  test("a stall order taken by another member rings the owner's bell with the trade", async ({ browser, request }) => {
    const owner = await fundedMember(request, { payCode: PAY, balances: { extra: 10 * M }, prefix: 'o' })
    const taker = await fundedMember(request, { payCode: PAY, balances: { balance: 500 * M }, prefix: 'o' })
    // a price of this run only, so the row is told apart from the rest of the market
    const cents = 1000 + Math.floor(Math.random() * 8999)
    // Whole units run from 20 to 109 and the last two digits become hundredths: 1234 gives 22
    // units and 34 hundredths, 22340000 in millionths, shown as 22.340000.
    const price = (Math.floor(cents / 100) + 10) * M + (cents % 100) * 10_000
    const shown = (price / M).toFixed(6)
    // Offers 4 units; the 1.5 taken below leave the 2.5 that the owner's message has to name.
    const posted = await api(request, '/api/coinTrade/createSaleOrderCuohe', { token: owner.token, orderType: 'sale', originalPrice: String(4 * M), realPrice: String(price), payPassword: PAY })
    expect(posted.status).toBe(1)
    const no = posted.data.orderCuoheNo as string

    const pt = await phone(browser, taker.userInfo)
    await openRoute(pt, '/pages/streetstall/streetstall')
    await topPage(pt).getByRole('tab', { name: '出果区' }).click()
    await topPage(pt).locator('.st__row', { hasText: shown }).click()
    await topPage(pt).locator('input[name=realAmt]').fill('1.5')
    await topPage(pt).getByRole('button', { name: '确定' }).click()
    await tradePassword(pt)
    await expect(toast(pt)).toContainText('摘单成功')

    // Opened only after the trade, so the bell can show the new message from the first load and
    // the test needs no live update.
    const po = await phone(browser, owner.userInfo)
    await openRoute(po, '/pages/user/user')
    const bell = topPage(po).getByRole('button', { name: '消息中心' })
    await expect(bell.locator('img')).toHaveAttribute('src', /newmessage\.png$/)
    await bell.click()
    const centre = topPage(po)
    await expect(centre.locator('.msgs__title').first()).toHaveText('挂单部分成交')
    await expect(centre.locator('.msgs__content').first()).toContainText(`您的卖出挂单 ${no} 成交 1.5 Veltra果`)
    await expect(centre.locator('.msgs__content').first()).toContainText('剩余 2.5')
    await expectAccessible(po)
  })
})
