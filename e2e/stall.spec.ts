import { test, expect, devices, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { api, expectAccessible, openRoute, operator, topPage, uniqueName, signedInAs } from './helpers'

const M = 1_000_000
const toast = (page: Page) => page.locator('.van-toast')

/** The stall screens' figures: millionths as text with 6 decimals. */
const six = (millionths: number) => (millionths / M).toFixed(6)

/**
 * A member of this run with a trade password and one account filled: the journeys check balances
 * exactly, which no member shared with other journeys (or earlier runs) would keep.
 */
async function trader(request: APIRequestContext, payCode: string, code: string, amount: number) {
  const loginName = uniqueName('t')
  const r = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VTB002', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  expect((await api(request, '/api/member/setPayCode', { token: r.data.token, payCode })).status).toBe(1)
  expect((await operator(request, '/account/adjust', { loginName, code, amount })).status).toBe(1)
  return { ...r.data, loginName, payCodeStatus: 'yes' } as Record<string, unknown> & { token: string; loginName: string }
}
/** A taker: cash to buy with. */
const taker = (request: APIRequestContext) => trader(request, '654321', 'balance', 500 * M)

async function summary(request: APIRequestContext, token: string) {
  const r = await api(request, '/api/account/queryMemberAccount', { token })
  expect(r.status).toBe(1)
  return r.data as { extra: number; balance: number }
}

/** A phone of its own for one member, already logged in. */
async function phone(browser: Browser, userInfo: Record<string, unknown>) {
  const use = test.info().project.use
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: use.baseURL, locale: use.locale, timezoneId: use.timezoneId })
  const page = await context.newPage()
  await signedInAs(page, userInfo)
  return { context, page }
}

async function tradePassword(page: Page, entry: string) {
  await expect(page.locator('.van-dialog')).toContainText('请输入交易密码')
  await page.locator('.vt-dialog-input').fill(entry)
  await page.locator('.van-dialog__confirm').click()
}

/** The market row of one order, found by its unit price (unique to this run). */
const marketRow = (page: Page, price: string) => topPage(page).locator('.st__row', { hasText: price })

test.describe('stall market', () => {
  test('a member posts a sell order, another takes part of it on his phone, the seller withdraws the rest and gets it back', async ({ browser, request }) => {
    const sellerInfo = await trader(request, '123456', 'extra', 20 * M)
    const takerInfo = await taker(request)
    const seller0 = await summary(request, sellerInfo.token)
    const taker0 = await summary(request, takerInfo.token)
    // a price of this run only, so the rows are told apart from the seeded market and other runs
    const cents = 1000 + Math.floor(Math.random() * 8999)
    const priceText = `${Math.floor(cents / 100) + 10}.${String(cents % 100).padStart(2, '0')}`
    const price = Math.round(Number(priceText) * 100) * 10_000
    const shown = six(price)

    const a = await phone(browser, sellerInfo)
    const pa = a.page
    // from the home tile to the market
    await openRoute(pa, '/pages/index/index')
    await topPage(pa).getByText('Veltra地摊街', { exact: true }).click()
    await expect(topPage(pa).locator('.st__head')).toContainText('商品名称')
    await expect(topPage(pa).locator('.st__row').first()).toBeVisible()
    await expect(topPage(pa).locator('.st__row').first()).toContainText('摘买')
    await expectAccessible(pa)

    // "出果": a sell order of 3 at this run's price
    await topPage(pa).getByRole('button', { name: '出果' }).click()
    await expect(topPage(pa).locator('.of__note').nth(1)).toHaveText(`可售Veltra果: ${six(seller0.extra)}`)
    await expectAccessible(pa)
    await topPage(pa).locator('input[name=realPriceSale]').fill(priceText)
    await topPage(pa).locator('input[name=originalPriceSale]').fill('3')
    await topPage(pa).getByRole('button', { name: '确定' }).click()
    await tradePassword(pa, '123456')
    await expect(toast(pa)).toContainText('挂单成功')
    await expect(topPage(pa).locator('.st__zones')).toBeVisible()
    await topPage(pa).getByRole('tab', { name: '出果区' }).click()
    await expect(marketRow(pa, shown)).toContainText('3.000000')
    expect((await summary(request, sellerInfo.token)).extra).toBe(seller0.extra - 3 * M)

    // under "我的记录" → "进行中"
    await pa.locator('section.vt-page:not([inert]) .vt-titlebar__right').click()
    const mine = topPage(pa).locator('.st__row', { hasText: shown })
    await expect(mine).toContainText('挂卖')
    await expect(mine.locator('.st__num')).toHaveText(['3.000000', '3.000000', shown])
    await expect(toast(pa)).toBeHidden()
    await expectAccessible(pa)

    // the taker, on his own phone, takes 1.25 of it
    const b = await phone(browser, takerInfo)
    const pb = b.page
    await openRoute(pb, '/pages/streetstall/streetstall')
    await topPage(pb).getByRole('tab', { name: '出果区' }).click()
    await marketRow(pb, shown).click()
    await expect(topPage(pb).locator('.fg')).toContainText('已卖数量')
    await expect(topPage(pb).locator('.tk__label')).toHaveText('摘买数量')
    await expectAccessible(pb)
    await topPage(pb).locator('input[name=realAmt]').fill('1.25')
    await topPage(pb).getByRole('button', { name: '确定' }).click()
    // a wrong trade password first: refused, nothing moves
    await tradePassword(pb, '000000')
    await expect(toast(pb)).toContainText('交易密码错误')
    expect(await summary(request, takerInfo.token)).toEqual(taker0)
    await topPage(pb).getByRole('button', { name: '确定' }).click()
    await tradePassword(pb, '654321')
    await expect(toast(pb)).toContainText('摘单成功')
    await topPage(pb).getByRole('tab', { name: '出果区' }).click()
    await expect(marketRow(pb, shown)).toContainText('1.750000')

    // both balances moved by exactly the traded quantity and its value (1.25 × price)
    const value = (125 * price) / 100
    const taker1 = await summary(request, takerInfo.token)
    expect([taker1.extra - taker0.extra, taker1.balance - taker0.balance]).toEqual([1.25 * M, -value])
    await topPage(pb).getByRole('button', { name: '出果' }).click()
    await expect(topPage(pb).locator('.of__note').nth(1)).toHaveText(`可售Veltra果: ${six(taker1.extra)}`)
    await expect(toast(pb)).toBeHidden()
    await expectAccessible(pb)
    const seller1 = await summary(request, sellerInfo.token)
    expect(seller1.balance - seller0.balance).toBe(value)

    // the seller's cash shows the value received ("收果" shows the cash balance)
    await openRoute(pa, '/pages/streetstall/sellin')
    await expect(topPage(pa).locator('.of__note').first()).toHaveText(`可用余额为${six(seller1.balance)}`)
    await expectAccessible(pa)

    // the seller sees the new remaining quantity, withdraws the order and gets the rest back
    await openRoute(pa, '/pages/streetstall/myStall')
    await expect(mine.locator('.st__num')).toHaveText(['3.000000', '1.750000', shown])
    await mine.getByRole('button', { name: '撤销' }).click()
    await expect(pa.locator('.van-dialog')).toContainText('确认撤销挂单')
    await pa.locator('.van-dialog__confirm').click()
    await expect(toast(pa)).toContainText('撤销成功')
    await expect(mine).toHaveCount(0)
    await topPage(pa).getByRole('tab', { name: '已完成' }).click()
    await expect(mine.locator('.st__num')).toHaveText(['3.000000', '1.750000', shown])
    await expect(mine.getByRole('button', { name: '撤销' })).toHaveCount(0)
    expect((await summary(request, sellerInfo.token)).extra).toBe(seller0.extra - 1.25 * M)

    // the detail of the withdrawn order, read-only
    await mine.click()
    await expect(topPage(pa).locator('.fg__item')).toHaveText(['挂单价格' + shown, '总数量3.000000', '已卖数量1.250000', '剩余数量1.750000'])
    await expect(toast(pa)).toBeHidden()
    await expectAccessible(pa)

    // the taker can no longer take it: the market no longer lists it and a link to it says it is over
    await pb.goto(pb.url().replace(/\/pages\/.*$/, '/pages/streetstall/pay?no=' + (await orderNo(request, sellerInfo.token, shown))))
    await expect(topPage(pb).locator('.tk__failed')).toHaveText('该挂单已结束')

    await a.context.close()
    await b.context.close()
  })

  test('a figure too wide for its column wraps before the decimal point, never inside the digits', async ({ browser, request }) => {
    const info = await taker(request)
    await operator(request, '/account/adjust', { loginName: info.loginName, code: 'extra', amount: 100_000 * M })
    const posted = await api(request, '/api/coinTrade/createSaleOrderCuohe', { token: info.token, orderType: 'sale', originalPrice: String(100_000 * M), realPrice: '99999999999', payPassword: '654321' })
    expect(posted.status).toBe(1)
    const { context, page } = await phone(browser, info)
    // the narrowest phone the app is laid out for
    await page.setViewportSize({ width: 375, height: 812 })
    await openRoute(page, '/pages/streetstall/myStall')
    const row = topPage(page).locator('.st__row--mine')
    await expect(row.locator('.st__num')).toHaveText(['100000.000000', '100000.000000', '99999.999999'])
    // the line boxes of the whole-number part and of the fraction: each part on one line
    const lines = await row.locator('.st__num').evaluateAll((els) =>
      els.map((el) => {
        const text = el.textContent ?? ''
        const dot = text.indexOf('.')
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
        const nodes: Array<{ node: Text; from: number }> = []
        let at = 0
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          nodes.push({ node: n as Text, from: at })
          at += (n as Text).length
        }
        const tops = (start: number, end: number) => {
          const seen = new Set<number>()
          for (const { node, from } of nodes) {
            for (let i = Math.max(start, from); i < Math.min(end, from + node.length); i++) {
              const r = document.createRange()
              r.setStart(node, i - from)
              r.setEnd(node, i - from + 1)
              seen.add(Math.round(r.getBoundingClientRect().top))
            }
          }
          return seen.size
        }
        return [tops(0, dot), tops(dot, text.length)]
      }),
    )
    expect(lines).toEqual([[1, 1], [1, 1], [1, 1]])
    await context.close()
  })
})

/** The seller's finished order at this run's price. */
async function orderNo(request: APIRequestContext, token: string, shown: string): Promise<string> {
  const r = await api(request, '/api/coinTrade/queryMyOrderCuohe', { orderStatus: 'history', memberNo: token, orderCategory: 'task', start: '0', limit: '20' })
  const row = (r.data.rows as { orderCuoheNo: string; realPrice: number }[]).find((o) => six(o.realPrice) === shown)
  expect(row).toBeTruthy()
  return row!.orderCuoheNo
}
