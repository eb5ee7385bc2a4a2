import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, consented, expectAccessible, openRoute, topPage, uniqueName } from './helpers'

/** A new member with a trade password, a delivery address and one cart line, signed in on the device. */
async function member(page: Page, request: APIRequestContext) {
  const r = await api(request, '/api/member/walletRegister', { loginName: uniqueName('a'), password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  const token = r.data.token as string
  expect((await api(request, '/api/member/setPayCode', { token, payCode: 'pay123' })).status).toBe(1)
  const address = { token, linkman: '周测试', mobileNo: '13912345678', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路100号', isdefault: '1', remark: '' }
  expect((await api(request, '/api/address/addMemberAddress', address)).status).toBe(1)
  expect((await api(request, '/api/shopCar/addShopCar', { token, productNo: 'P0010', productSetNo: 'P0010-S1-1', num: '1' })).status).toBe(1)
  await consented(page)
  await page.addInitScript((u) => {
    if (!localStorage.getItem('_veltrane_user_info')) localStorage.setItem('_veltrane_user_info', u)
  }, JSON.stringify({ ...r.data, payCodeStatus: 'yes' }))
}

// every built screen a member reaches without a record of their own, opened cold
const SCREENS = [
  '/pages/index/index',
  '/pages/mall/index',
  '/pages/category/category',
  '/pages/search/search',
  '/pages/product/product?id=P0008',
  '/pages/product/list?fid=F03&tid=C06',
  '/pages/product/seckilllist',
  '/pages/product/scorelist',
  '/pages/product/oneyuanlist',
  '/pages/cart/cart',
  '/pages/order/order',
  '/pages/order/pgorder',
  '/pages/address/index',
  '/pages/address/addressManage',
  '/pages/auth/realname',
  '/pages/wallet/index',
  '/pages/wallet/qrcode',
  '/pages/wallet/transfer',
  '/pages/wallet/withdraw',
  '/pages/public/aboutus',
  '/pages/public/share',
  '/pages/entrance/createWallet',
  '/pages/entrance/importlogin',
]

test.describe('accessibility', () => {
  test('the consent dialog of a first start is named and passes', async ({ page }) => {
    await openRoute(page, '/pages/index/index')
    const dialog = page.getByRole('dialog', { name: '用户协议及隐私政策' })
    await expect(dialog).toBeVisible()
    await expectAccessible(page)
  })

  test('every built screen passes with no serious finding', async ({ page, request }) => {
    test.setTimeout(180_000)
    await member(page, request)
    for (const url of SCREENS) {
      await openRoute(page, url)
      await expect(topPage(page)).toBeVisible()
      // let the screen's first answers arrive and their toasts settle
      await page.waitForLoadState('networkidle')
      await test.step(url, () => expectAccessible(page))
    }
  })

  test('the option panel and the trade-password dialog pass, and the page can be zoomed', async ({ page, request }) => {
    await member(page, request)
    const viewport = await page.evaluate(() => document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '')
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale=1\b/)

    await openRoute(page, '/pages/product/product?id=P0008')
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.skupanel')).toBeVisible()
    await expectAccessible(page)
    await page.goBack()

    await openRoute(page, '/pages/cart/cart')
    await topPage(page).getByRole('button', { name: '去结算' }).click()
    const checkout = topPage(page)
    await expect(checkout.locator('.checkout__real')).not.toBeEmpty()
    await checkout.locator('[data-pay="3"]').click()
    await checkout.getByRole('button', { name: '提交订单' }).click()
    await expect(page.locator('.paypass')).toBeVisible()
    await expectAccessible(page)
  })
})
