import { test, expect } from '@playwright/test'
import { consented, openRoute, operator, topPage } from './helpers'

// Settings of the whole server, which no journey can have for itself: this project runs after
// all the journeys, one test at a time (playwright.config.ts), and puts each setting back.

test.describe.serial('store review switch', () => {
  test('review state 1 shows eleven rows after a reload', async ({ page, request }) => {
    await consented(page)
    await openRoute(page, '/pages/index/index')
    await expect(topPage(page).locator('.home__row')).toHaveCount(3)
    await operator(request, '/config', { menuNo: 'sysconf_android_review_state', introduction: '1' })
    try {
      await page.reload()
      await expect(topPage(page).locator('.home__row')).toHaveCount(11)
      await topPage(page).locator('.home__row', { hasText: 'Veltra银行' }).click()
      await expect(page.locator('.van-toast')).toContainText('敬请期待...')
    } finally {
      await operator(request, '/config', { menuNo: 'sysconf_android_review_state', introduction: '0' })
    }
  })
})
