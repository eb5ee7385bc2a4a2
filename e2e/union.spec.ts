/*
 * Drives the union and club screens as a signed-in member and checks the outcome from the
 * operator's side or in the member's account. A test registers its own member through the API,
 * hands that member's data to the browser, works the screens and compares toasts, addresses and
 * figures. The steps inside a test build on one another: the duplicate refusals need the first
 * application or pick-up still open, and the exchange prices need the tree claimed before.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, expectAccessible, openRoute, operator, signedInAs, topPage, uniqueName } from './helpers'

const toast = (page: Page) => page.locator('.van-toast')
// the tab bar's colours are the operator's fixed ones; the screens above it are checked in full
const onTab = { exclude: ['.vt-tabbar'] }

/** A new member with a trade password. */
async function member(request: APIRequestContext) {
  const loginName = uniqueName('un')
  const r = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  const token = r.data.token as string
  expect((await api(request, '/api/member/setPayCode', { token, payCode: 'pay123' })).status).toBe(1)
  // The registration answer was taken before the trade password was set, so the spread is followed
  // by payCodeStatus 'yes' to give signedInAs the member's present state.
  return { loginName, token, memberNo: r.data.memberNo as string, userInfo: { ...r.data, payCodeStatus: 'yes' } }
}

test.describe('union and club', () => {
  test('club tab → "运营商入驻" → "提交资料" → the operator lists the application with type carrier and handles it', async ({ page, request }) => {
    const m = await member(request)
    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/index/index')
    await page.locator('.vt-tabbar__item', { hasText: '俱乐部' }).click()
    await expect(page).toHaveURL(/\/pages\/club\/club$/)
    const club = topPage(page)
    await expect(club.locator('.club__title')).toHaveText(['代理商入驻', '商家入驻', '供货商入驻', '服务商入驻', '运营商入驻'])
    await expectAccessible(page, onTab)

    await club.locator('.club__row', { hasText: '运营商入驻' }).getByRole('button', { name: '立即申请' }).click()
    await expect(page).toHaveURL(/\/pages\/union\/apply\?type=carrier$/)
    const form = topPage(page)
    await expectAccessible(page)
    // The blanks around the name and, further down, the phone number put trimming to the test: the
    // operator's row is expected to hold '陈运营' and '13912345678' without them.
    await form.getByPlaceholder('姓名').fill('  陈运营 ')
    // Ten digits, one short of the eleven in the accepted number, so the form has to refuse it and
    // stay open for the correction.
    await form.getByPlaceholder('手机号码').fill('1391234567')
    await form.getByRole('button', { name: '提交资料' }).click()
    await expect(toast(page)).toHaveText('请输入正确的手机号')
    await form.getByPlaceholder('手机号码').fill(' 13912345678 ')
    await form.getByRole('button', { name: '提交资料' }).click()
    await expect(toast(page)).toHaveText('申请提交成功，平台客服人员会尽快与您联系')
    await expect(page).toHaveURL(/\/pages\/club\/club$/)

    const list = await operator(request, '/union/applications', { type: 'carrier', state: 'open' })
    // The operator's list may carry other members' open applications, so the rows are narrowed to
    // this member before comparing.
    const mine = list.data.rows.filter((r: { memberNo: string }) => r.memberNo === m.memberNo)
    // toMatchObject wants arrays of equal length, so this also proves that the member has exactly
    // one open application, while extra fields in the row, such as applyNo, are allowed.
    expect(mine).toMatchObject([{ type: 'carrier', memberName: '陈运营', mobileNo: '13912345678', state: 'open', loginName: m.loginName }])

    // one open application per programme: a second one is refused with the server's text
    await club.locator('.club__row', { hasText: '运营商入驻' }).getByRole('button', { name: '立即申请' }).click()
    const again = topPage(page)
    await again.getByPlaceholder('姓名').fill('陈运营')
    await again.getByPlaceholder('手机号码').fill('13912345678')
    await again.getByRole('button', { name: '提交资料' }).click()
    await expect(toast(page)).toHaveText('您已提交过该项申请，平台客服人员会尽快与您联系')
    await expect(page).toHaveURL(/\/pages\/union\/apply\?type=carrier$/)
    expect((await operator(request, '/union/handleApplication', { applyNo: mine[0].applyNo, remark: '已联系' })).status).toBe(1)
  })

  test('warehouse tab → pick-up request → the operator sees it and settles it', async ({ page, request }) => {
    const m = await member(request)
    await signedInAs(page, m.userInfo)
    await openRoute(page, '/pages/index/index')
    await page.locator('.vt-tabbar__item', { hasText: '仓库' }).click()
    await expect(page).toHaveURL(/\/pages\/union\/stock$/)
    await expectAccessible(page, onTab)

    await topPage(page).getByRole('button', { name: '提果' }).click()
    const dialog = page.getByRole('dialog', { name: '填写收货地址' })
    await expect(dialog).toBeVisible()
    await expectAccessible(page, onTab)
    await dialog.getByLabel('收货地址').fill('   ')
    await dialog.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toHaveText('请填写收货地址')
    await dialog.getByLabel('收货地址').fill('  四川省成都市武侯区天府大道 88 号 陈先生 13912345678 ')
    await dialog.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toHaveText('提果申请提交成功')
    await expect(dialog).toBeHidden()

    const list = await operator(request, '/stock/pickups', { state: 'open' })
    const mine = list.data.rows.filter((r: { memberNo: string }) => r.memberNo === m.memberNo)
    expect(mine).toMatchObject([{ address: '四川省成都市武侯区天府大道 88 号 陈先生 13912345678', state: 'open', loginName: m.loginName }])

    // while it is open a second request is refused, and the dialog keeps the address
    await topPage(page).getByRole('button', { name: '提果' }).click()
    // The accepted request closed the dialog, so it opens empty; the refused request below does
    // not close it, so there the text must survive.
    await expect(dialog.getByLabel('收货地址')).toHaveValue('')
    await dialog.getByLabel('收货地址').fill('别处')
    await dialog.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toHaveText('您的提果申请正在处理中，请勿重复提交')
    await expect(dialog.getByLabel('收货地址')).toHaveValue('别处')

    // Settling ends the open state that blocked the second request. The dialog is still open with
    // '别处' in it, so the next click sends that address without filling it in again.
    expect((await operator(request, '/stock/settlePickup', { pickupNo: mine[0].pickupNo, result: 'done', remark: '顺丰 SF100' })).status).toBe(1)
    await dialog.getByRole('button', { name: '确认提交' }).click()
    await expect(toast(page)).toHaveText('提果申请提交成功')
  })

  test('union screen claims a tree with the trade password; the union exchange charges exactly the price it shows', async ({ page, request }) => {
    const m = await member(request)
    // 20000 Veltra豆: the claim (3000) and one exchange (6000) leave 11000
    await operator(request, '/account/adjust', { loginName: m.loginName, code: 'total_extra', amount: 20_000_000_000 })
    // Reads the balance in millionths of a bean, the unit the adjustment uses as well:
    // 20_000_000_000 stands for the 20000.0 on the screen.
    const beans = async () => Number((await api(request, '/api/account/queryMemberAccount', { token: m.token })).data.totalExtra)
    await signedInAs(page, m.userInfo)

    await openRoute(page, '/pages/union/union')
    const union = topPage(page)
    await expect(union.locator('.un__title')).toHaveText('首发Veltra树认领')
    await expect(union.locator('.un__fig--trees')).toHaveText('0')
    await expect(union.locator('.un__fig--beans')).toHaveText('20000.0')
    await expect(union.locator('.un__price')).toHaveText('3000')
    await expectAccessible(page)
    await union.getByRole('button', { name: '申请认领' }).click()
    // A locator is looked up anew at each use, so this one also finds the password prompt of the
    // exchange screen further down.
    const prompt = page.locator('.van-dialog', { hasText: '请输入交易密码' })
    await prompt.getByPlaceholder('请输入交易密码').fill('pay123')
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('认领成功')
    // 20000 less the claim price of 3000 is 17000, here in millionths.
    expect(await beans()).toBe(17_000_000_000)

    // the campaign stays for a member who owns a tree; the figures come back at the next show
    await openRoute(page, '/pages/union/union')
    await expect(topPage(page).locator('.un__fig--trees')).toHaveText('1')
    await expect(topPage(page).locator('.un__title')).toHaveText('首发Veltra树认领')
    // but a second claim is not offered: the screen says why before any password
    await expect(topPage(page).locator('.un__why')).toHaveText('每人仅限认领一棵')
    await expect(topPage(page).getByRole('button', { name: '申请认领' })).toHaveCount(0)

    await openRoute(page, '/pages/union/exchange')
    const exchange = topPage(page)
    await expect(exchange.locator('.ex__trees')).toHaveText('1')
    await expect(exchange.locator('.ex__beans')).toHaveText('17000.000000')
    const price = exchange.locator('.ex__price')
    await expect(price).toHaveText('6000.000000')
    await expectAccessible(page)
    // The price has to be read before the exchange, since the same element shows 12000 afterwards.
    // Turned into millionths, '6000.000000' becomes 6_000_000_000; rounding removes any
    // floating-point remainder so that toBe can compare exactly.
    const shown = Math.round(Number(await price.textContent()) * 1_000_000)
    await exchange.getByRole('button', { name: '确定' }).click()
    await prompt.getByPlaceholder('请输入交易密码').fill('pay123')
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('兑换成功，请等待审核')
    expect(17_000_000_000 - (await beans())).toBe(shown)

    // with two trees the next one costs four times the base, as the exchange will charge, not three times
    await expect(exchange.locator('.ex__trees')).toHaveText('2')
    // The base is the claim price of 3000: one tree gave 6000, two give 12000. The same page is
    // still open, so the figures must refresh without a new visit.
    await expect(price).toHaveText('12000.000000')
    await expect(exchange.locator('.ex__beans')).toHaveText('11000.000000')
  })
})
