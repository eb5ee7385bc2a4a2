/*
 * Follows member accounts through the real screens: balance and history, a transfer with a fee, a
 * withdrawal paid out by the operator, and logout. Each signed-in journey registers its own member
 * through the API, funds it through the operator API, then logs in by the form and starts from 我的.
 * Results are read on the screens, and the withdrawal and logout are also checked against the
 * server.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, consented, expectAccessible, openRoute, operator, topPage, uniqueName } from './helpers'

/**
 * The API counts money in millionths, so 120 * M is shown as 120.00.
 */
const M = 1_000_000
const toast = (page: Page) => page.locator('.van-toast')

/** The accessibility check, once a passing toast has gone (it is the shared toast, not the screen). */
async function accessible(page: Page, o?: { exclude?: string[] }) {
  // The shared check leaves toasts out of the contrast rule only; the other rules would still see
  // one, so it has to be gone first.
  await expect(toast(page)).toBeHidden()
  await expectAccessible(page, o)
}

/** A fresh member with a trade password and funded accounts, so parallel journeys never share balances. */
async function fundedMember(request: APIRequestContext, funds: Record<string, number>) {
  const loginName = uniqueName('a')
  const r = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  // Transfers and withdrawals below are confirmed with this code, so it is set before any journey
  // starts.
  expect((await api(request, '/api/member/setPayCode', { token: r.data.token, payCode: 'pay123' })).status).toBe(1)
  // Keys are account codes and amounts are millionths; an empty object leaves the member without
  // funds, which is enough for the logout test.
  for (const [code, amount] of Object.entries(funds)) {
    expect((await operator(request, '/account/adjust', { loginName, code, amount, remark: '客服补发' })).status).toBe(1)
  }
  return { loginName, token: r.data.token as string }
}

async function loginAndOpenMine(page: Page, loginName: string) {
  // Consent is stored by an init script, so this has to come before the first navigation or the
  // dialog would cover the login form.
  await consented(page)
  await openRoute(page, '/pages/entrance/importlogin')
  const p = topPage(page)
  await p.locator('input[name=account]').fill(loginName)
  // The same password that fundedMember registers with; the two must change together.
  await p.locator('input[name=password]').fill('abc12345')
  await p.getByRole('button', { name: '登录' }).click()
  // Waits for the login to land on the home screen before using the tab bar, since a tap before
  // that could run without a session.
  await expect(page).toHaveURL(/pages\/index\/index/)
  await page.locator('.vt-tabbar').getByText('我的').click()
  await expect(topPage(page).locator('.uc__name')).toContainText(loginName)
}

// the tab bar's colours are the operator's fixed design, not this screen's
const TAB_PAGE = { exclude: ['.vt-tabbar'] }

const assetCell = (page: Page, label: string) => topPage(page).locator('.uc__asset', { hasText: label })

test.describe('member accounts', () => {
  test('我的 → 余额 → its history, with the operator\u2019s credit in it', async ({ page, request }) => {
    // 88,800,000 millionths is 88.80 on the summary screens and 88.800000 in the history, which
    // shows six decimals.
    const { loginName } = await fundedMember(request, { balance: 88_800_000 })
    await loginAndOpenMine(page, loginName)
    await expect(assetCell(page, '余额')).toContainText('88.80')
    await expect(topPage(page).locator('.list-cell__extra')).toHaveText('绑定手机')
    await accessible(page, TAB_PAGE)

    await assetCell(page, '余额').click()
    await expect(topPage(page).locator('.asset__amount')).toHaveText('￥88.80')
    await expect(topPage(page).locator('.asset__total')).toContainText('￥88.80')
    await accessible(page)

    await page.getByRole('button', { name: '余额明细' }).click()
    const row = topPage(page).locator('.fl__row').first()
    await expect(row).toContainText('后台调整')
    await expect(row.locator('.fl__amt')).toHaveText('+88.800000')
    await expect(row).toContainText('操作后余额:88.800000')
    await accessible(page)
  })

  test('a transfer with its fee taken out shows on both accounts and in both histories', async ({ page, request }) => {
    const { loginName } = await fundedMember(request, { total_extra: 120 * M })
    await loginAndOpenMine(page, loginName)
    await assetCell(page, 'Veltra豆').click()
    await expect(topPage(page).locator('.asset__amount')).toHaveText('120.00')
    await accessible(page)

    await topPage(page).getByRole('button', { name: '兑换福利金' }).click()
    const t = topPage(page)
    await expect(t.locator('select')).toHaveValue('Veltra豆余额 -> 福利金')
    await expect(t.locator('.tr__fee')).toHaveText('10%')
    // The 10% fee comes out of the amount sent: 50 leaves the first account, 5 is the fee and 45
    // arrives.
    await t.locator('input[name=amt]').fill('50')
    await expect(t.locator('.tr__arrive')).toHaveText('45.000000')
    await accessible(page)
    await t.getByRole('button', { name: '确认' }).click()
    const dialog = page.getByRole('dialog', { name: '密码' })
    // A wrong password must keep the dialog open, empty its field and move nothing; the 70.00
    // checked later (120 - 50) shows that only the second try counted.
    await dialog.locator('input').fill('wrong1')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('交易密码错误')
    await expect(dialog.locator('input')).toHaveValue('')
    await dialog.locator('input').fill('pay123')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(toast(page)).toHaveText('划转成功')

    // back on the Veltra豆 screen, reloaded
    await expect(topPage(page).locator('.asset__amount')).toHaveText('70.00')
    await page.getByRole('button', { name: '余额明细' }).click()
    // The funding credit is an older row in the same history, so this also relies on the newest
    // entry coming first.
    await expect(topPage(page).locator('.fl__row').first().locator('.fl__amt')).toHaveText('-50.000000')
    await expect(topPage(page).locator('.fl__row').first()).toContainText('操作后余额:70.000000')
    // Two steps back: from the history to the asset screen, then to 我的, where the welfare amount
    // must already include the 45.
    await page.goBack()
    await page.goBack()
    await expect(topPage(page).locator('.uc__welfare-amt')).toHaveText('45.00')
    await topPage(page).locator('.uc__welfare').click()
    await expect(topPage(page).locator('.fl__row').first().locator('.fl__amt')).toHaveText('+45.000000')
    await accessible(page)
  })

  test('authorise Alipay in the sandbox, withdraw, the operator pays out', async ({ page, request }) => {
    const { loginName } = await fundedMember(request, { yongjin: 200 * M })
    await loginAndOpenMine(page, loginName)
    await assetCell(page, '佣金').click()
    await expect(topPage(page).locator('.asset__amount')).toHaveText('￥200.00')
    await accessible(page)
    await topPage(page).getByRole('button', { name: '提现' }).click()

    const w = topPage(page)
    await expect(w.locator('.wd__withdrawable')).toHaveText('200.00')
    await w.locator('input[name=withdrawAmt]').fill('100')
    // Submitting before Alipay is authorised must be refused. The amount typed stays in the field,
    // and the second submit below uses it without filling it again.
    await w.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page)).toHaveText('请先授权支付宝账号')
    await accessible(page)

    await w.locator('.wd__alipay').click()
    const sandbox = page.locator('.vt-sandbox')
    await expect(sandbox).toContainText('沙盒')
    await sandbox.getByRole('button', { name: '同意授权' }).click()
    await expect(toast(page)).toHaveText('支付宝授权成功')
    await expect(w.locator('.wd__nickname')).toContainText('沙盒用户')

    // For the 100 entered the fee is 1.00, leaving 99.00 to arrive; the operator's list must show
    // the same three figures in millionths.
    await expect(w.locator('.wd__fee')).toHaveText('1.00元')
    await expect(w.locator('.wd__arrive')).toHaveText('99.00元')
    await w.getByRole('button', { name: '立即提现' }).click()
    const pad = page.getByRole('dialog', { name: '支付密码' })
    await pad.locator('input').fill('pay123')
    await pad.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page)).toHaveText('提现申请提交成功')

    // frozen at once: back on the commission screen the balance is down
    await expect(topPage(page).locator('.asset__amount')).toHaveText('￥100.00')
    // The login name is unique to this run, so the filter leaves exactly this one application even
    // while other tests withdraw.
    const list = await operator(request, '/withdraw/list', { state: 'apply', loginName })
    expect(list.data.rows).toHaveLength(1)
    expect(list.data.rows[0]).toMatchObject({ applyAmt: 100 * M, fee: 1 * M, arriveAmt: 99 * M, category: 'yongjin' })
    // Approves the application. The money was already taken from the balance when it was frozen,
    // so the history read next still has the freeze as its top row, with 100 left.
    const paid = await operator(request, '/withdraw/review', { applyNo: list.data.rows[0].applyNo, pass: '1' })
    expect(paid.data.state).toBe('pass')

    await page.getByRole('button', { name: '佣金明细' }).click()
    const row = topPage(page).locator('.fl__row').first()
    await expect(row).toContainText('提现冻结')
    await expect(row.locator('.fl__amt')).toHaveText('-100.000000')
    await expect(row).toContainText('操作后余额:100.000000')
  })

  test('a visitor without a login who opens 我的 is sent to the wallet entrance', async ({ page }) => {
    // Only consent is stored and no member record, which is what makes this a visitor.
    await consented(page)
    await openRoute(page, '/pages/index/index')
    await page.locator('.vt-tabbar').getByText('我的').click()
    await expect(page).toHaveURL(/\/pages\/entrance\/index$/)
  })

  test('logout from 我的 ends the session on the server', async ({ page, request }) => {
    const { loginName } = await fundedMember(request, {})
    await loginAndOpenMine(page, loginName)
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    // The wait is set up before the click that sends the request; set up afterwards, it could miss
    // a fast one.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/member/logout'))
    await page.getByRole('dialog').getByRole('button', { name: /确定|确认/ }).click()
    // Takes the token from the app's own request, so the check below tests the session the browser
    // used and not the one handed out at registration.
    const token = new URLSearchParams((await sent).postData() ?? '').get('token') ?? ''
    expect(token).not.toBe('')
    await expect(page).toHaveURL(/pages\/index\/index/)
    // Status 2, in place of the usual 1, is the server refusing the ended session.
    expect((await api(request, '/api/account/queryAccountDetail', { token })).status).toBe(2)
  })
})
