/*
 * Proves that an action whose answer is lost takes effect once even though the member sends it
 * twice. Each case supplies the screen, its entries, the dialog handler and a check of the
 * server's state, and one loop turns the cases into tests. A test funds a member, submits while
 * answers are cut off, checks the message and the kept entries, restores the network, submits
 * again and reads the result through the member API.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, expectAccessible, fundedMember, openRoute, topPage, signedInAs } from './helpers'

const M = 1_000_000
const NO_ANSWER = '网络连接失败，请检查网络后重试'
const PAY_CODE = '654321'
const toast = (page: Page) => page.locator('.van-toast')

/** The server does its work, but its answer never reaches the phone. */
async function loseAnswers(page: Page, path: string) {
  await page.route('**/veltrane/api' + path, async (route) => {
    // The request is really carried out before the abort; aborting alone would leave the server
    // untouched, and the retry would then be the first booking instead of the second.
    await route.fetch()
    await route.abort('connectionreset')
  })
}

/**
 * One journey as data. Balances are in millionths (100 * M is 100 units), and path leaves out
 * /veltrane/api, which loseAnswers puts in front.
 */
interface Case {
  name: string
  balances: Record<string, number>
  route: string
  path: string
  fill: Array<[string, string]>
  submit: string
  /** enters the trade password and confirms; the dialog kind differs by screen */
  password: (page: Page) => Promise<void>
  /** the dialog stays up after a failed answer (the retry goes from there) */
  dialogStays: boolean
  success: string
  /** what the server holds afterwards, read through the member API */
  moved: (request: APIRequestContext, token: string) => Promise<void>
}

const inputDialog = async (page: Page) => {
  await expect(page.locator('.van-dialog')).toContainText('请输入交易密码')
  await page.locator('.vt-dialog-input').fill(PAY_CODE)
  await page.locator('.van-dialog__confirm').click()
}
const transferDialog = async (page: Page) => {
  const form = page.getByRole('dialog', { name: '密码' })
  await form.locator('input').fill(PAY_CODE)
  await form.getByRole('button', { name: '确认' }).click()
}

const cases: Case[] = [
  {
    name: 'a stall buy order',
    balances: { balance: 100 * M },
    route: '/pages/streetstall/sellin',
    path: '/coinTrade/createBuyOrderCuohe',
    fill: [
      ['input[name=realPriceBuy]', '10.5'],
      ['input[name=originalPriceBuy]', '2'],
    ],
    submit: '确定',
    password: inputDialog,
    dialogStays: false,
    success: '挂单成功',
    moved: async (request, token) => {
      const r = await api(request, '/api/coinTrade/queryMyOrderCuohe', { memberNo: token, orderStatus: 'ensure', start: '0', limit: '20' })
      expect(r.status).toBe(1)
      // A retry booked as a new order would make this 2.
      expect(r.data.total).toBe(1)
    },
  },
  {
    name: 'a Veltra豆 exchange for 福利金',
    balances: { total_extra: 100 * M },
    route: '/pages/user/transfer?type=recharge_amt_freeze',
    path: '/account/exchangeMyAccounts',
    fill: [['#tr-amount', '1.5']],
    submit: '确认',
    password: transferDialog,
    dialogStays: true,
    success: '划转成功',
    moved: async (request, token) => {
      const r = await api(request, '/api/account/queryAccountDetail', { token })
      expect(r.status).toBe(1)
      // 100 less 1.5 is 98.5; a second booking would leave 97.
      expect(r.data.totalExtra).toBe(98.5 * M)
    },
  },
]

test.describe('an answer lost on the way back', () => {
  for (const c of cases) {
    test(`${c.name}: the entries stay, the member is told, and the retry counts once`, async ({ page, request }) => {
      const info = (await fundedMember(request, { payCode: PAY_CODE, balances: c.balances, prefix: 'l', inviteCode: 'VTB002' })).userInfo
      await signedInAs(page, info)
      await openRoute(page, c.route)
      const top = topPage(page)
      for (const [sel, value] of c.fill) await top.locator(sel).fill(value)
      await expectAccessible(page)

      await loseAnswers(page, c.path)
      await top.getByRole('button', { name: c.submit, exact: true }).click()
      await c.password(page)
      await expect(toast(page)).toContainText(NO_ANSWER)
      for (const [sel, value] of c.fill) await expect(top.locator(sel)).toHaveValue(value)

      // Waits for handlers still running, so that a late abort cannot disturb the retry.
      await page.unrouteAll({ behavior: 'wait' })
      // Where the dialog stayed open, the password is entered there again; otherwise the form is
      // submitted once more from its kept entries, which opens a new dialog.
      if (!c.dialogStays) await top.getByRole('button', { name: c.submit, exact: true }).click()
      await c.password(page)
      await expect(toast(page)).toContainText(c.success)
      await c.moved(request, info.token)
    })
  }
})
