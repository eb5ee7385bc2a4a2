/*
 * Opens the app's screens at four phone sizes and fails when reflowFindings reports something cut,
 * wrapped or past the edge. A member with rich data is prepared through the API, and its wallet is
 * planted in the browser before the first screen loads. A second group looks up the longest values
 * one by one at the narrowest size and measures that each fits on a single line.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, openRoute, operator, signedInAs, topPage } from './helpers'
import { reflowFindings } from './reflow'
import { LARGEST_TEXT, richMember, screens, WALLET_ADDRESS, type Caller } from './screens'

/**
 * Binds the request once, so richMember can call the API and the operator without knowing about
 * Playwright.
 */
const caller = (request: APIRequestContext): Caller => ({
  api: (path, form) => api(request, path, form),
  operator: (path, data) => operator(request, path, data),
})

/** Opens a screen cold and waits for its first answers and pictures to settle. */
async function settle(page: Page, url: string) {
  await openRoute(page, url)
  await expect(topPage(page)).toBeVisible()
  await page.waitForLoadState('networkidle')
  // toasts of the first answers come and go; their text is not the screen's
  await expect(page.locator('.van-toast')).toHaveCount(0, { timeout: 5_000 }).catch(() => undefined)
}

/** The wallet the device holds for the member, under a long name. */
async function withWallet(page: Page, memberNo: unknown) {
  // An init script runs before the page's own scripts at every load, so this must be called before
  // the first settle. The wallets are passed in already as JSON text, the form localStorage keeps.
  await page.addInitScript((w) => localStorage.setItem('_veltrane_user_wallets', w), JSON.stringify([{ name: 'Veltra钱包WWWWWWWW', address: WALLET_ADDRESS, memberNo }]))
}

/**
 * The narrowest size has to stay first: the long-value test takes SIZES[0] and compares against
 * 320.
 */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 812 },
  { width: 414, height: 896 },
]
const SLICES = 4

for (const size of SIZES) {
  test.describe(`every screen at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size })
    for (let slice = 0; slice < SLICES; slice++) {
      test(`part ${slice + 1} of ${SLICES}: nothing past the edge, labels and figures whole, hints visible`, async ({ page, request }) => {
        test.setTimeout(240_000)
        const f = await richMember(caller(request))
        await signedInAs(page, f.userInfo)
        await withWallet(page, f.userInfo.memberNo)
        const all = screens(f)
        // Deals the screens out in turn: part 1 takes positions 0, 4, 8 and so on. Together the
        // parts cover the whole list as long as screens returns the same order for each member.
        const mine = all.filter((_, i) => i % SLICES === slice)
        // Findings are collected and compared once at the end, so one broken screen does not hide
        // the others.
        const failures: string[] = []
        for (const url of mine) {
          await settle(page, url)
          for (const line of await reflowFindings(page)) failures.push(`${size.width} ${url}: ${line}`)
          // With 320 and /pages/order/order?tab=1 the file is named
          // 320_pages_order_order_tab_1.png.
          if (process.env.REFLOW_SHOTS) await page.screenshot({ path: `test-results/reflow/${size.width}${url.replace(/[/?&=]+/g, '_').slice(0, 80)}.png` })
        }
        expect(failures).toEqual([])
      })
    }
  })
}

// the longest values a member can be shown, each where it appears, whole on one line at the narrowest width
const LONG_VALUES: Array<[string, string | 'name']> = [
  ['/pages/user/user', '9007199254.74'],
  ['/pages/user/user', 'name'],
  ['/pages/user/balance', '￥9007199254.74'],
  ['/pages/user/scoreflows', '+' + LARGEST_TEXT],
  ['/pages/wallet/index', LARGEST_TEXT],
  ['/pages/wallet/transfer?type=1', LARGEST_TEXT],
  ['/pages/wallet/withdraw', LARGEST_TEXT],
  ['/pages/tarsio/tree', '9007199254.7'],
  ['/pages/union/union', '9007199254.7'],
  ['/pages/machine/profit', LARGEST_TEXT],
  ['/pages/streetstall/streetstall', '100000.000000'],
  ['/pages/streetstall/myStall', '100000.000000'],
]

test.describe('long values at 320×568', () => {
  test.use({ viewport: SIZES[0] })
  test('the largest balance, a 12-digit quantity and a long member name show whole where they appear', async ({ page, request }) => {
    test.setTimeout(120_000)
    const f = await richMember(caller(request))
    await signedInAs(page, f.userInfo)
    await withWallet(page, f.userInfo.memberNo)
    for (const [url, value] of LONG_VALUES) {
      await test.step(`${url}: ${value}`, async () => {
        await settle(page, url)
        // The entry 'name' stands for the login name, which is known only once the member exists.
        const text = value === 'name' ? f.loginName : value
        const shown = topPage(page).getByText(text, { exact: true }).first()
        await expect(shown).toBeVisible()
        const whole = await shown.evaluate((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          const rects = [...range.getClientRects()].filter((r) => r.width > 0)
          // an ellipsis would leave the text wider than its box
          const cut = el.scrollWidth > el.clientWidth + 1
          // Lines are counted as distinct top positions of the text's boxes, so a value that wraps
          // gives 2.
          return { lines: new Set(rects.map((r) => Math.round(r.top))).size, cut, right: Math.max(...rects.map((r) => r.right)), width: document.documentElement.clientWidth, text: el.textContent }
        })
        // The right edge may be any number here, since its limit of 320 is checked on the next
        // line.
        expect(whole).toEqual({ lines: 1, cut: false, right: expect.any(Number), width: 320, text })
        expect(whole.right).toBeLessThanOrEqual(320)
      })
    }
  })
})
