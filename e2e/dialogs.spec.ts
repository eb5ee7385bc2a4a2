/*
 * Checks how dialogs behave with the browser's back button, reload and keyboard focus, and how a
 * few controls are laid out on a narrow phone. The checkout tests start from the cart line that
 * shopperSignedIn adds and go to the payment dialogs by the same clicks a member makes. Layout is
 * judged from measured text boxes and computed styles, not from screenshots.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import { consented, expectAccessible, openRoute, shopperSignedIn, topPage, uniqueIdCard } from './helpers'

test.use({ viewport: { width: 375, height: 812 } })

const member = (page: Page, request: APIRequestContext) => shopperSignedIn(page, request, 'd')

/** Whether the text of an element is laid out on one line. */
async function oneLine(el: Locator): Promise<boolean> {
  // A range over the contents gives a rectangle for each laid-out piece of text. Pieces on one
  // line share a rounded top, so tops of 100 and 120 mean two lines and false. Zero-width
  // rectangles are dropped, and an element with no visible text also gives false, as the set is
  // then empty.
  return el.evaluate((node) => {
    const range = document.createRange()
    range.selectNodeContents(node)
    const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)))
    return tops.size === 1
  })
}

test.describe('dialogs and the address bar', () => {
  // Pairs each payment choice with the dialog it opens: 3 asks for the trade password, 2 opens the
  // payment sandbox.
  for (const [pay, dialog] of [
    ['3', '.paypass'],
    ['2', '.vt-sandbox'],
  ] as const) {
    test(`the browser's back closes ${dialog} at checkout and the address keeps the checkout for a reload`, async ({ page, request }) => {
      await member(page, request)
      await openRoute(page, '/pages/cart/cart')
      await topPage(page).getByRole('button', { name: '去结算' }).click()
      await expect(page).toHaveURL(/\/pages\/order\/balance\?/)
      // Kept with its query string, as both the back step and the reload must end at exactly this
      // address.
      const checkoutUrl = page.url()
      const checkout = topPage(page)
      await expect(checkout.locator('.checkout__real')).not.toBeEmpty()
      await checkout.locator(`[data-pay="${pay}"]`).click()
      const submit = checkout.getByRole('button', { name: '提交订单' })
      await submit.click()
      await expect(page.locator(dialog)).toBeVisible()
      await expectAccessible(page)

      // Back may only close the dialog; if opening it added no history step, this would leave the
      // checkout for the cart.
      await page.goBack()
      await expect(page.locator(dialog)).toBeHidden()
      await expect(page).toHaveURL(checkoutUrl)
      await expect(topPage(page).locator('.checkout__real')).toBeVisible()

      // The reload drops all in-page state, so the amount can only come back if the address and
      // stored data are enough to rebuild the checkout.
      await page.reload()
      await expect(topPage(page).locator('.checkout__real')).not.toBeEmpty()
      await expect(page).toHaveURL(checkoutUrl)
    })
  }

  test('the trade-password dialog takes focus and gives it back to "提交订单"', async ({ page, request }) => {
    await member(page, request)
    await openRoute(page, '/pages/cart/cart')
    await topPage(page).getByRole('button', { name: '去结算' }).click()
    const checkout = topPage(page)
    await expect(checkout.locator('.checkout__real')).not.toBeEmpty()
    await checkout.locator('[data-pay="3"]').click()
    const submit = checkout.getByRole('button', { name: '提交订单' })
    // Opens the dialog from the keyboard, so the submit button holds focus at that moment and is
    // the element focus must return to after 取消.
    await submit.focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.paypass__input')).toBeFocused()
    await page.locator('.paypass').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.paypass')).toBeHidden()
    await expect(submit).toBeFocused()
  })
})

test.describe('layout at 375 px', () => {
  test('the search button stays on one line with a long keyword typed, and the cut at 50 is told', async ({ page }) => {
    await consented(page)
    await openRoute(page, '/pages/search/search')
    const screen = topPage(page)
    // Five characters repeated 12 times make 60, which is over the limit of 50 and also long
    // enough to squeeze the button.
    await screen.locator('.search__input').fill('红富士苹果'.repeat(12))
    const go = screen.getByRole('button', { name: '搜索', exact: true })
    expect(await oneLine(go)).toBe(true)
    await expect(screen.locator('.search__limit')).toContainText('最多50个字')
    await expectAccessible(page)
  })

  test('the wallet address field is drawn like the amount field, with the scan picture', async ({ page, request }) => {
    await member(page, request)
    await openRoute(page, '/pages/wallet/transfer?type=1')
    const screen = topPage(page)
    const amount = screen.locator('input[name=amount]')
    const address = screen.locator('input[name=address]')
    await expect(address).toBeVisible()
    // Collects only the border widths, height and background, so the two fields may differ in
    // other styles without failing.
    const look = (el: Locator) => el.evaluate((n) => {
      const s = getComputedStyle(n)
      return { top: s.borderTopWidth, bottom: s.borderBottomWidth, height: s.height, background: s.backgroundColor }
    })
    expect(await look(address)).toEqual(await look(amount))
    const scan = screen.getByRole('button', { name: '扫描二维码' })
    expect(await scan.evaluate((b) => getComputedStyle(b).borderTopWidth)).toBe('0px')
    const picture = scan.locator('img')
    await expect(picture).toHaveAttribute('src', /\/static\/image\/zzsys\.png$/)
    // An image that failed to load can also report complete; a natural width above zero shows that
    // it was really decoded.
    expect(await picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
  })

  test('the face check buttons keep their labels on one line', async ({ page, request }) => {
    await member(page, request)
    await openRoute(page, '/pages/auth/realname')
    const screen = topPage(page)
    await screen.locator('input[name=realname]').fill('周测试')
    // The number is new on every run and ends in a correct check digit, so neither a format check
    // nor an earlier run's record gets in the way.
    await screen.locator('input[name=idcard]').fill(uniqueIdCard())
    await screen.getByRole('button', { name: '立即认证' }).click()
    await page.locator('.pay-select').getByRole('button', { name: '确定支付' }).click()
    const sandbox = page.locator('.vt-sandbox')
    // The fee is paid first; the same sandbox then changes to the face check, whose buttons are
    // measured below.
    await sandbox.getByRole('button', { name: '确认支付' }).click()
    await expect(sandbox).toContainText('人脸识别（沙盒）')
    // The label is passed as the message, so a failure tells which button wrapped.
    for (const name of ['退出识别', '比对不通过', '比对通过']) expect(await oneLine(sandbox.getByRole('button', { name, exact: true })), name).toBe(true)
    await expectAccessible(page)
  })
})
