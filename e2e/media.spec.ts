/*
 * Drives the vertical video feed with touch events and checks its players, collecting, commenting
 * and the missing-file case, then the app download list and the media page. The feed checks rest
 * on one snapshot of the DOM: players reads it, swipe uses it to see whether a gesture moved the
 * feed, and expectOnePlaying polls it until scrolling and playback agree. Collect and comment
 * results are compared with the member API as well as with the screen.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { api, consented, expectAccessible, openRoute, operator, signedInAs, topPage, uniqueName } from './helpers'

/** A new member whose record the device already holds, as after a login. */
async function signedIn(page: Page, request: APIRequestContext) {
  const r = await api(request, '/api/member/walletRegister', { loginName: uniqueName('v'), password: 'abc12345', inviteCode: 'VT8888', bindNo: 'e2e' })
  expect(r.status).toBe(1)
  await signedInAs(page, r.data)
  return r.data as { token: string; loginName: string }
}

const feed = (page: Page) => topPage(page).locator('.feed__pager')
const current = (page: Page) => topPage(page).locator('.feed__cell--current')

/** Which clip is current (by its place in the feed: only clips near it have a cell), how many video elements the page holds and which of them play. */
async function players(page: Page) {
  return page.evaluate(() => {
    const pager = document.querySelector('.feed__pager') as HTMLElement
    // Cells are taken to be as high as the pager, so offset divided by that height is the place in
    // the whole feed: with an 800 pixel pager, offset 2400 gives 3. Counting cells in the DOM
    // would not do, since far ones are absent. No cell gives -1.
    const place = (cell: Element | null) => (cell ? Math.round((cell as HTMLElement).offsetTop / pager.clientHeight) : -1)
    const cell = document.querySelector('.feed__cell--current') as HTMLElement | null
    const videos = [...document.querySelectorAll('video')]
    return {
      current: place(cell),
      // the snap has come to rest on the current cell
      settled: Math.abs(pager.scrollTop - (cell?.offsetTop ?? -1)) < 2,
      videos: videos.length,
      playing: videos.filter((v) => !v.paused).map((v) => place(v.closest('.feed__cell'))),
    }
  })
}

/** A finger's swipe over most of the pager's height: up (next clip) or down (previous). */
async function swipe(page: Page, dir: 'up' | 'down') {
  const box = (await feed(page).boundingBox())!
  const x = Math.round(box.width / 2)
  // The finger travels 70 percent of the height: with an 800 pixel pager, from 680 to 120 for up.
  const [from, to] = dir === 'up' ? [box.height * 0.85, box.height * 0.15] : [box.height * 0.15, box.height * 0.85]
  const before = (await players(page)).current
  // The DevTools session sends touch input through the browser itself, so native scrolling and
  // snapping react as to a finger; it works only in Chromium.
  const cdp = await page.context().newCDPSession(page)
  // headless Chromium now and then drops a synthetic touch sequence whole: when the snap comes to
  // rest on the same cell, the finger swipes once more
  for (let attempt = 0; attempt < 2; attempt++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: Math.round(from) }] })
    // Ten even moves of 7 percent of the height each, the last one ending on the target.
    for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: Math.round(from + ((to - from) * i) / 10) }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect.poll(async () => (await players(page)).settled).toBe(true)
    // Stops as soon as the feed has moved, or the second attempt would go one clip too far.
    if ((await players(page)).current !== before) break
  }
  await cdp.detach()
}

async function expectOnePlaying(page: Page, index: number) {
  // Polled, as scrolling, the change of the current cell and the start of playback need not finish
  // together. The exact array also fails when a second video plays or none does.
  await expect.poll(() => players(page)).toMatchObject({ current: index, settled: true, playing: [index] })
  const p = await players(page)
  // Paused videos count too, so players left behind by earlier swipes would show up here.
  expect(p.videos).toBeLessThanOrEqual(3)
}

test.describe('video feed', () => {
  test('swipe through ten clips and back: at most three players, only the current one plays', async ({ page }) => {
    await consented(page)
    await openRoute(page, '/pages/video/index')
    await expect(current(page)).toHaveCount(1)
    await expect(topPage(page).locator('.feed__count')).toContainText(/剩余 \d+ 秒/)
    await expectAccessible(page)
    await expectOnePlaying(page, 0)
    const seen = new Set<string>()
    for (let i = 1; i <= 10; i++) {
      await swipe(page, 'up')
      await expectOnePlaying(page, i)
      // A clip repeated among places 1 to 10 would make the set smaller than ten; the clip at
      // place 0 is not added.
      seen.add((await current(page).getAttribute('aria-label'))!)
    }
    // the feed has a dozen clips, each once in the answer
    expect(seen.size).toBe(10)
    for (let i = 9; i >= 0; i--) {
      await swipe(page, 'down')
      await expectOnePlaying(page, i)
    }
  })

  test('a member collects and uncollects a clip and posts a comment', async ({ page, request }) => {
    const me = await signedIn(page, request)
    // a clip of this journey's own, so journeys running beside it cannot move its counts
    const added = await operator(request, '/media/add', { videoType: 'merchant', videoUrl: '/seed/videos/v3.mp4', videoPoster: '/seed/videos/v3.jpg', videoName: '收藏测试' + uniqueName(''), productNo: 'P0001' })
    const videoNo = added.data as string
    await openRoute(page, `/pages/video/index?vid=${videoNo}`)
    const cell = current(page)
    await expect(cell.locator('.feed__product')).toContainText('红富士苹果')
    const collect = cell.locator('.feed__act').first()
    const count = cell.locator('.feed__num').first()
    const stored = async () => {
      // opened at the clip, the answer has it first
      const list = await api(request, '/api/video/queryVideoList', { token: me.token, videoType: 'merchant', sortType: 'random', videoNo, limit: '1' })
      return (list.data.rows as Array<{ collected: number; collectNum: number; videoNo: string }>).find((v) => v.videoNo === videoNo)!
    }

    await expect(count).toHaveText('0')
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    await collect.click()
    await expect(collect).toHaveAttribute('aria-pressed', 'true')
    await expect(collect).toHaveAccessibleName('取消收藏')
    await expect(count).toHaveText('1')
    // The screen could show the new count without the server having it, so the stored row is read
    // too.
    expect(await stored()).toMatchObject({ collected: 1, collectNum: 1 })
    await collect.click()
    await expect(collect).toHaveAttribute('aria-pressed', 'false')
    await expect(count).toHaveText('0')
    expect(await stored()).toMatchObject({ collected: 0, collectNum: 0 })

    await cell.getByRole('button', { name: '评论' }).click()
    const sheet = topPage(page).locator('.comments__box')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.van-loading')).toHaveCount(0)
    // The title reads like "12 条评论", so the part before the space is the count. It is read once
    // the loading mark is gone, because the later checks expect exactly one more.
    const total = Number((await sheet.locator('.comments__title').textContent())!.split(' ')[0])
    await expectAccessible(page)
    // The tag in the text has to come back as plain characters, both on the screen and from the
    // API.
    const text = `好看 <script>alert(1)</script> ${Date.now() % 1000}`
    await sheet.getByLabel('评论内容').fill(text)
    await sheet.getByRole('button', { name: '发送评论' }).click()
    await expect(sheet.locator('.comments__item').first().locator('.comments__content')).toHaveText(text)
    await expect(sheet.locator('.comments__item').first().locator('.comments__time')).toHaveText('刚刚')
    await expect(sheet.locator('.comments__title')).toHaveText(`${total + 1} 条评论`)
    await expect(sheet.getByLabel('评论内容')).toHaveValue('')
    const saved = await api(request, '/api/video/queryCommentList', { videoNo, start: '0', limit: '5' })
    expect(saved.data.rows[0].content).toBe(text)
    await sheet.getByRole('button', { name: '关闭评论' }).click()
    await expect(sheet).toBeHidden()
    await expect(cell.locator('.feed__num').nth(1)).toHaveText(String(total + 1))
  })

  test('a clip whose file is missing shows its poster and a clear line; the feed stays usable', async ({ page }) => {
    // In place before the screen opens, so the very first request for the file already gets the
    // 404.
    await page.route('**/upload/seed/videos/v2.mp4', (route) => route.fulfill({ status: 404, body: '' }))
    await consented(page)
    await openRoute(page, '/pages/video/index?vid=VD0002')
    await expect(current(page)).toHaveAttribute('aria-label', '鲜果直达')
    await expect(current(page).locator('.fplayer__msg')).toHaveText('视频暂时无法播放')
    await expect(current(page).locator('.fplayer__poster')).toHaveAttribute('src', /\/seed\/videos\/v2\.jpg$/)
    await expectAccessible(page)
    const from = (await players(page)).current
    // The clip may stand at place 0, which has no previous one, so the direction depends on its
    // place: from 0 the swipe goes to 1, from 3 it goes to 2.
    await swipe(page, from > 0 ? 'down' : 'up')
    await expectOnePlaying(page, from > 0 ? from - 1 : from + 1)
  })
})

test.describe('app list and media page', () => {
  test('"立即下载" opens the download outside the app; the media page shows its article', async ({ page, context }) => {
    // Routed on the context rather than the page, because the download opens in a popup, which a
    // page route would not cover.
    await context.route('https://apps.veltrane.example/**', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'apk' }))
    await consented(page)
    await openRoute(page, '/pages/video/download?taskNo=TD1')
    const rows = topPage(page).locator('.apps__row')
    await expect(rows.first()).toBeVisible()
    await expect(topPage(page).locator('.load-more')).toHaveText(/没有更多数据了/)
    await expectAccessible(page)
    // Both waits start before the click; started after it, they could miss an event that had
    // already fired.
    const report = page.waitForRequest((r) => r.url().endsWith('/api/commonTask/completeDownloadTask'))
    const popup = page.waitForEvent('popup')
    await rows.first().getByRole('button', { name: /立即下载/ }).click()
    expect((await popup).url()).toMatch(/^https:\/\/apps\.veltrane\.example\/.+\.apk$/)
    // The report is form-encoded, and its task number must be the taskNo the screen was opened
    // with.
    expect(new URLSearchParams((await report).postData() ?? '').get('commonTaskNo')).toBe('TD1')
    // whatever the task service answers, the list stays
    await expect(rows.first()).toBeVisible()

    await openRoute(page, '/pages/media/media')
    await expect(topPage(page).locator('.vt-titlebar__title')).toHaveText('Veltra传媒')
    await expect(topPage(page).locator('.media__title')).toBeVisible()
    await expectAccessible(page)
  })
})
