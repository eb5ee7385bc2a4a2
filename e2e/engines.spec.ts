/*
 * Checks behaviour that depends on the browser engine: history steps, the focus of dialog inputs
 * and the computed look of a native select. The history test needs only stored consent, while the
 * other two register a member before they open their screens. Each test builds its own state, so
 * none relies on another having run.
 */
import { test, expect } from '@playwright/test'
import { checkoutToPaymentPrompt, consented, openRoute, shopperSignedIn, topPage } from './helpers'

// what WebKit did differently from Chromium, held in both engines
test.describe('the same in every engine', () => {
  test('back goes one screen back from the first tap on: home → 超市 → 新鲜水果, back, back', async ({ page }) => {
    await consented(page)
    // Gives the home screen an entry before it in the history; a back step that goes one too far
    // would land here and fail the URL checks.
    await page.goto('/veltrane/api-docs')
    await openRoute(page, '/pages/index/index')
    await topPage(page).getByText('Veltra超市', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/mall\/index$/)
    await topPage(page).getByText('新鲜水果', { exact: true }).click()
    await expect(page).toHaveURL(/\/pages\/product\/list\?/)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/mall\/index$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(topPage(page).locator('.home__tile').first()).toBeVisible()
  })

  test('the trade-password dialogs open ready to type', async ({ page, request }) => {
    await shopperSignedIn(page, request, 'f')
    // the shared payment prompt
    await checkoutToPaymentPrompt(page)
    await expect(page.locator('.paypass input')).toBeFocused()
    // Typed at the keyboard without naming a field, so the text arrives only if the dialog really
    // took the focus; fill would focus the input itself and hide a miss.
    await page.keyboard.type('pay')
    await expect(page.locator('.paypass input')).toHaveValue('pay')

    // the platform's prompt, as the stall market asks it
    await openRoute(page, '/pages/streetstall/sellout')
    await topPage(page).locator('input[name=realPriceSale]').fill('12.50')
    await topPage(page).locator('input[name=originalPriceSale]').fill('1')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-dialog')).toContainText('请输入交易密码')
    await expect(page.locator('.vt-dialog-input')).toBeFocused()
    await page.keyboard.type('pay1')
    await expect(page.locator('.vt-dialog-input')).toHaveValue('pay1')
  })
  test('the 划转类型 choice on the transfer screen looks like the other fields', async ({ page, request }) => {
    await shopperSignedIn(page, request, 'g')
    await openRoute(page, '/pages/user/transfer?type=baodanbi')
    const look = (sel: string) =>
      topPage(page)
        .locator(sel)
        .evaluate((el) => {
          const s = getComputedStyle(el)
          return { appearance: s.appearance, border: s.borderBottom, top: s.borderTopWidth, background: s.backgroundColor, height: s.height, font: s.fontSize }
        })
    const choice = await look('select[name=direction]')
    const amount = await look('#tr-amount')
    expect(choice.appearance).toBe('none')
    // Appearance is blanked on both sides and the amount's font size is replaced by the select's,
    // so those two cannot differ here; bottom border, top border width, background and height must
    // match exactly.
    expect({ ...choice, appearance: '' }).toEqual({ ...amount, appearance: '', font: choice.font })
  })
})
