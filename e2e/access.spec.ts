/*
 * Runs the shared axe check over the app's screens and fails on serious or critical findings. A
 * first start without stored consent covers the consent dialog; a freshly registered member covers
 * the route list, then the option panel and the trade-password prompt, which take clicks to reach.
 * Storage is seeded through init scripts, so the sign-in has to come before the first navigation.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { checkoutToPaymentPrompt, expectAccessible, openRoute, shopperSignedIn, topPage } from './helpers'

const member = (page: Page, request: APIRequestContext) => shopperSignedIn(page, request, 'a')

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
    // No consent is stored beforehand, unlike in the other two tests, so the dialog is still there
    // to be checked.
    await openRoute(page, '/pages/index/index')
    const dialog = page.getByRole('dialog', { name: '用户协议及隐私政策' })
    await expect(dialog).toBeVisible()
    await expectAccessible(page)
  })

  test('every built screen passes with no serious finding', async ({ page, request }) => {
    // Three minutes for 23 screens, since each is loaded cold and analysed by axe twice: once
    // without the contrast rule, once for contrast alone.
    test.setTimeout(180_000)
    await member(page, request)
    for (const url of SCREENS) {
      await openRoute(page, url)
      await expect(topPage(page)).toBeVisible()
      // let the screen's first answers arrive and their toasts settle
      await page.waitForLoadState('networkidle')
      // The step carries the route, so a failure names the screen it happened on.
      await test.step(url, () => expectAccessible(page))
    }
  })

  test('the option panel and the trade-password dialog pass, and the page can be zoomed', async ({ page, request }) => {
    await member(page, request)
    const viewport = await page.evaluate(() => document.querySelector('meta[name=viewport]')?.getAttribute('content') ?? '')
    // The word boundary makes maximum-scale=1 fail but lets maximum-scale=10 pass, as that still
    // leaves room to zoom.
    expect(viewport).not.toMatch(/user-scalable=no|maximum-scale=1\b/)

    await openRoute(page, '/pages/product/product?id=P0008')
    await topPage(page).getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.skupanel')).toBeVisible()
    await expectAccessible(page)
    await page.goBack()

    await checkoutToPaymentPrompt(page)
    await expectAccessible(page)
  })
})
