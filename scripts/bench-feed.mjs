// The video feed's figure: 100 swipes on a throttled phone. Video elements, JS heap and DOM nodes
// after 100 swipes against after 3 (goal: flat), and the longest task during a swipe (goal: < 100 ms).
// Run by scripts/bench.mjs with its browser and server; prints one line of figures.

const ADMIN_KEY = process.env.BENCH_ADMIN_KEY ?? process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin'
const SWIPES = 100

export default async function benchFeed({ browser, base }) {
  // Only the origin is kept, because the admin path starts at the server's root whatever path base
  // carries.
  const origin = new URL(base).origin
  // enough clips for full pages of 50, so the feed keeps loading while it is swiped
  const res = await fetch(`${origin}/veltrane/admin/media/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-admin-key': ADMIN_KEY },
    body: new URLSearchParams({ count: '200' }),
  })
  const made = await res.json()
  if (made.status !== 1) throw new Error(`cannot make the clips: ${made.msg}`)

  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 })
  // Init scripts run before the page's own, so the stored flag and the observer are in place when
  // the app starts.
  await context.addInitScript(() => {
    localStorage.setItem('agree_authorization', 'true')
    // long tasks as the page sees them, so a swipe's worst one can be read afterwards
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  // The slowdown is set before navigation, so loading the feed is throttled as well as swiping.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    await page.goto(`${base}pages/video/index`)
    await page.locator('.feed__cell--current video').waitFor()
    const height = await page.locator('.feed__pager').evaluate((el) => el.clientHeight)

    // This is an index among the cells now in the DOM, or -1 when none is current.
    const current = () => page.evaluate(() => [...document.querySelectorAll('.feed__cell')].findIndex((c) => c.classList.contains('feed__cell--current')))
    const settled = () =>
      page.evaluate(() => {
        const pager = document.querySelector('.feed__pager')
        const cell = document.querySelector('.feed__cell--current')
        // The 2 px tolerance absorbs fractional scroll positions. With no current cell the answer
        // is false, so the caller keeps polling.
        return !!cell && Math.abs(pager.scrollTop - cell.offsetTop) < 2
      })

    let worst = 0
    async function swipe() {
      const before = await current()
      const t0 = await page.evaluate(() => performance.now())
      // A gesture that leaves the current index unchanged is repeated, up to three tries in all.
      for (let attempt = 0; attempt < 3; attempt++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: Math.round(height * 0.85) }] })
        // Ten steps of 0.07 carry the finger from 85% to 15% of the pager's height: at 800 px,
        // from y 680 to 120.
        for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y: Math.round(height * (0.85 - 0.07 * i)) }] })
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        // Waits for the scroll to come to rest, with at most 100 pauses of 30 ms, about 3 seconds
        // plus the checks.
        for (let i = 0; i < 100 && !(await settled()); i++) await page.waitForTimeout(30)
        if ((await current()) !== before) break
      }
      // t0 was read from the page's own clock, the one that entry start times use, so the two
      // compare directly. The leading 0 covers a swipe without long tasks, where Math.max would
      // otherwise return -Infinity.
      const longest = await page.evaluate((t) => Math.max(0, ...window.__longTasks.filter((e) => e.start >= t).map((e) => e.duration)), t0)
      worst = Math.max(worst, longest)
    }

    async function figures() {
      // Collecting garbage first makes the heap figure show what is still held, not what merely
      // awaits collection.
      await cdp.send('HeapProfiler.collectGarbage')
      const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
      const videos = await page.evaluate(() => document.querySelectorAll('video').length)
      return { videos, heap: metrics.JSHeapUsedSize, nodes: metrics.Nodes, cells: await page.locator('.feed__cell').count() }
    }

    for (let i = 0; i < 3; i++) await swipe()
    const early = await figures()
    // Starting at 3 makes the total 100 swipes, not 103. The worst task is tracked over all of
    // them, the first three included.
    for (let i = 3; i < SWIPES; i++) await swipe()
    const late = await figures()
    const mb = (n) => (n / 1048576).toFixed(1) + ' MB'
    console.log(
      `video feed, ${SWIPES} swipes at 4x CPU throttling: video elements ${early.videos} -> ${late.videos}; ` +
        `JS heap ${mb(early.heap)} -> ${mb(late.heap)}; DOM nodes ${early.nodes} -> ${late.nodes} (cells ${early.cells} -> ${late.cells}); ` +
        `longest task during a swipe ${worst.toFixed(0)} ms (goal under 100 ms); now at clip ${await current()}`,
    )
  } finally {
    await context.close()
  }
}
