import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const ADMIN_KEY = 'e2e-admin-key'

/** A browser page that has accepted the consent dialog already. */
export async function consented(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('agree_authorization', 'true'))
}

/** The device holds the member record, as after a login (only for the first load: later loads keep what the app stored since). */
export async function signedInAs(page: Page, userInfo: Record<string, unknown>): Promise<void> {
  await consented(page)
  await page.addInitScript((u) => {
    if (!localStorage.getItem('_veltrane_user_info')) localStorage.setItem('_veltrane_user_info', u)
  }, JSON.stringify(userInfo))
}

/** A new member with a trade password ("pay123"), a default delivery address and one cart line, signed in on the device. */
export async function shopperSignedIn(page: Page, request: APIRequestContext, prefix = 's'): Promise<string> {
  const r = await api(request, '/api/member/walletRegister', { loginName: uniqueName(prefix), password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  const token = r.data.token as string
  expect((await api(request, '/api/member/setPayCode', { token, payCode: 'pay123' })).status).toBe(1)
  const address = { token, linkman: '周测试', mobileNo: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', isdefault: '1', remark: '' }
  expect((await api(request, '/api/address/addMemberAddress', address)).status).toBe(1)
  expect((await api(request, '/api/shopCar/addShopCar', { token, productNo: 'P0010', productSetNo: 'P0010-S1-1', num: '1' })).status).toBe(1)
  await signedInAs(page, { ...r.data, payCodeStatus: 'yes' })
  return token
}

/** Opens a screen by its route (a cold start at that address). */
export async function openRoute(page: Page, url: string): Promise<void> {
  await page.goto('/veltrane' + url)
  await expect(page.locator('#vt-splash')).toHaveCount(0)
}

/** The visible (top) page. */
export function topPage(page: Page) {
  return page.locator('section.vt-page:not([inert])')
}

/** From the cart to the checkout, paid by balance: the trade-password prompt opens. */
export async function checkoutToPaymentPrompt(page: Page): Promise<void> {
  await openRoute(page, '/pages/cart/cart')
  await topPage(page).getByRole('button', { name: '去结算' }).click()
  const checkout = topPage(page)
  await expect(checkout.locator('.checkout__real')).not.toBeEmpty()
  await checkout.locator('[data-pay="3"]').click()
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.paypass')).toBeVisible()
}

/** Calls the operator API. */
export async function operator(request: APIRequestContext, path: string, data: Record<string, unknown>) {
  const res = await request.post('/veltrane/admin' + path, { data, headers: { 'X-Admin-Key': ADMIN_KEY } })
  expect(res.ok()).toBeTruthy()
  return res.json()
}

/** Calls the member API directly, as the app would. */
export async function api(request: APIRequestContext, path: string, form: Record<string, string>) {
  const res = await request.post('/veltrane' + path, { form })
  return (await res.json()) as { status: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

let named = 0
/** A login name nobody has used yet: the time, this worker's count and a random part (journeys run side by side). */
export function uniqueName(prefix = 'u'): string {
  const random = Math.floor(Math.random() * 36 ** 3).toString(36).padStart(3, '0')
  return (prefix + Date.now().toString(36) + (named++ % 36).toString(36) + random).slice(0, 15)
}

/** A valid resident identity-card number nobody has used yet (random birth date and sequence). */
export function uniqueIdCard(): string {
  const birth = new Date(Date.UTC(1970, 0, 1) + Math.floor(Math.random() * 30 * 365) * 86_400_000)
  const ymd = birth.toISOString().slice(0, 10).replace(/-/g, '')
  const body = '440305' + ymd + String(Math.floor(Math.random() * 1000)).padStart(3, '0')
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = weights.reduce((n, w, i) => n + w * Number(body[i]), 0)
  return body + '10X98765432'[sum % 11]
}

/**
 * Colours the product fixes on purpose (order-state marks, dialog buttons named by colour; the tab
 * bar's text and selection colours are fixed too, so the tab bar is left out of the contrast check):
 * their contrast findings are known and kept; any other colour must pass.
 */
const FIXED_COLOURS = new Set(['#ff3000', '#909399', '#fb9b25', '#34bdfe', '#0066ff', '#8c9fad'])

/**
 * Fails on serious or critical accessibility findings of axe-core on the visible page.
 * `exclude`: further selectors left out of the check.
 */
export async function expectAccessible(page: Page, o: { exclude?: string[] } = {}): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  const hidden = 'section.vt-page[inert]'
  const builder = (more: string[]) => [hidden, ...more, ...(o.exclude ?? [])].reduce((axe, sel) => axe.exclude(sel), new AxeBuilder({ page }))
  const rules = await builder([]).disableRules(['color-contrast']).analyze()
  // toasts fade in and out: their colours are read mid-animation
  const contrast = await builder(['.vt-tabbar', '.van-toast']).withRules(['color-contrast']).analyze()
  const serious = [...rules.violations, ...contrast.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.filter((n) => {
        if (v.id !== 'color-contrast') return true
        const data = n.any[0]?.data as { fgColor?: string } | undefined
        return !FIXED_COLOURS.has(String(data?.fgColor).toLowerCase())
      }),
    }))
    .filter((v) => v.nodes.length > 0)
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

/** A member of this run with a trade password and the given balances (millionths), funded by the operator. */
export async function fundedMember(request: APIRequestContext, o: { payCode: string; balances: Record<string, number>; prefix?: string; inviteCode?: string }) {
  const loginName = uniqueName(o.prefix ?? 'f')
  const r = await api(request, '/api/member/walletRegister', { loginName, password: 'abc12345', inviteCode: o.inviteCode ?? 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  const token = r.data.token as string
  expect((await api(request, '/api/member/setPayCode', { token, payCode: o.payCode })).status).toBe(1)
  for (const [code, amount] of Object.entries(o.balances)) expect((await operator(request, '/account/adjust', { loginName, code, amount })).status).toBe(1)
  return { loginName, token, userInfo: { ...r.data, payCodeStatus: 'yes' } as Record<string, unknown> & { token: string } }
}
