/*
 * Drives the frame around the screens: launch, consent, tab bar, going back, deep links, lost code
 * and the update prompt. The first test meets the consent question itself; the others call
 * `consented` before opening a route, so that it does not stand in their way. Two tests replace
 * network answers with `page.route`, which lasts only for that test's page.
 */
import { test, expect } from '@playwright/test'
import { consented, openRoute, topPage } from './helpers'

test.describe('app shell', () => {
  test('cold start plays the launch video, then home asks for consent once', async ({ page }) => {
    await page.goto('/veltrane/')
    const video = page.locator('video.launch__video')
    await expect(video).toBeVisible()
    await expect(page.locator('#vt-splash')).toHaveCount(0)
    // The `src` property gives the full resolved address, hence a check for the path inside it.
    expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toContain('/veltrane/static/video/qidong.mp4')
    // the clip is a few seconds long; home comes when it ends
    await expect(topPage(page).locator('.home__row').first()).toBeVisible({ timeout: 15_000 })
    await expect(page).toHaveURL(/\/veltrane\/pages\/index\/index$/)
    const consent = page.locator('.consent')
    await expect(consent).toContainText('用户协议及隐私政策')
    // The tab bar must stay away until consent is given; the click below brings it in.
    await expect(page.locator('.vt-tabbar')).toHaveCount(0)
    await consent.getByRole('button', { name: '同意' }).click()
    await expect(page.locator('.vt-tabbar')).toBeVisible()
    // A reload keeps the browser's storage but restarts the app, so this shows that the answer was
    // remembered.
    await page.reload()
    // Waits for home to be drawn first; a count of zero consent boxes would also hold on a page
    // still loading.
    await expect(topPage(page).locator('.home__row').first()).toBeVisible()
    await expect(page.locator('.consent')).toHaveCount(0)
    await expect(page.locator('.vt-tabbar')).toBeVisible()
  })

  test('banners come from the server; tabs switch; a tile opens its screen and back returns', async ({ page }) => {
    await consented(page)
    await openRoute(page, '/pages/index/index')
    // A locator is looked up anew at each use, so this one still works after leaving home and
    // coming back.
    const home = topPage(page)
    await expect(home.locator('.home__banner-img').first()).toHaveAttribute('src', /\/upload\/seed\/banners\//)
    await expect(home.locator('.home__heading')).toHaveText('Veltra生态')
    await expect(home.locator('.home__tile-title')).toHaveText(['Veltra超市', 'Veltra娱乐', 'Veltra果园'])

    const tabs = page.locator('.vt-tabbar__item')
    // Fixes the number and order of the tabs, which the clicks by position below rely on.
    await expect(tabs).toHaveText(['应用', '仓库', '俱乐部', '我的'])
    // the club tab: the user centre sends a visitor without a login to the wallet entrance instead
    await tabs.nth(2).click()
    await expect(page).toHaveURL(/\/pages\/club\/club$/)
    await tabs.nth(0).click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)

    await home.locator('.home__tile', { hasText: 'Veltra超市' }).click()
    await expect(page).toHaveURL(/\/pages\/mall\/index$/)
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)

    await home.locator('.home__row', { hasText: 'Veltra新闻' }).click()
    await expect(page).toHaveURL(/\/pages\/notice\/index$/)
    await expect(topPage(page).locator('.vt-titlebar__title')).toHaveText('Veltra新闻')
    await page.goBack()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)
    await expect(topPage(page).locator('.home__row').first()).toBeVisible()
    // back on the root page keeps the app open
    await page.goBack()
    await expect(topPage(page).locator('.home__row').first()).toBeVisible()
  })

  test('a deep link opens its screen, back then leads home; an unknown route lands safely', async ({ page }) => {
    await consented(page)
    await openRoute(page, '/pages/public/aboutus')
    await expect(topPage(page).locator('.vt-titlebar__title')).toHaveText('关于我们')
    // The app was entered at this screen, so there is no earlier screen to return to and back has
    // to lead home.
    await topPage(page).locator('.vt-titlebar__back').click()
    await expect(page).toHaveURL(/\/pages\/index\/index$/)

    await page.goto('/veltrane/pages/nowhere/atall?x=1')
    // The notice is checked before home, because a toast shows only for a short time.
    await expect(page.locator('.van-toast')).toContainText('页面不存在')
    await expect(topPage(page).locator('.home__row').first()).toBeVisible({ timeout: 15_000 })
  })

  test('a screen whose code is lost on the way shows its note, and the retry opens it once the network is back', async ({ page }) => {
    await consented(page)
    await openRoute(page, '/pages/index/index')
    // Home must be fully drawn before scripts are cut off, so that only the next screen's code is
    // lost.
    await expect(topPage(page).locator('.home__row').first()).toBeVisible()
    let lost = true
    // The handler reads `lost` at each request, so setting it to false later restores the network
    // without removing the route.
    await page.route('**/veltrane/assets/*.js', (route) => (lost ? route.abort('internetdisconnected') : route.continue()))
    await topPage(page).locator('.home__row', { hasText: 'Veltra新闻' }).click()
    await expect(topPage(page).locator('.vt-page__failed')).toContainText('页面加载失败，请检查网络')
    lost = false
    // the browser keeps the failed fetch: the retry starts the app again at this screen
    await topPage(page).getByRole('button', { name: '重新加载' }).click()
    // The retry must end at the screen that failed and not at home.
    await expect(page).toHaveURL(/\/pages\/notice\/index$/)
    await expect(topPage(page).locator('.vt-titlebar__title')).toHaveText('Veltra新闻')
    await expect(topPage(page).locator('.vt-page__failed')).toHaveCount(0)
  })

  test('another server version shows the update prompt with the notes split into lines', async ({ page }) => {
    await consented(page)
    // Set up before the app opens, so that its version request gets this answer in place of the
    // server's.
    await page.route('**/veltrane/api/main/getVersionInfo', (route) =>
      route.fulfill({ json: { status: 1, msg: '', data: { versionNum: '1.0.1', versionContent: '修复问题<BR>提升速度', versionName: 'https://example.com/veltrane.apk' } } }),
    )
    await openRoute(page, '/pages/index/index')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('更新提示')
    // The whole message is compared, so a `<BR>` left in the text would fail here.
    await expect(dialog.locator('.van-dialog__message')).toHaveText('修复问题\n提升速度')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  })
})
