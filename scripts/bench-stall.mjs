// Stall market figures: server time of a market page and a member-records page with 100,000 orders,
// and the longest main-thread task while scrolling the market through 10 pages at 4x CPU throttling.
const ADMIN_KEY = process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin'
const REPEAT = 30

/**
 * Sorts a copy, so the caller's list keeps its order. With an even count it takes the upper of the
 * two middle values: for 30 runs, index 15, the 16th smallest.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export default async function stallBench({ browser, base }) {
  const post = async (path, form, headers = {}) => {
    // The leading slash is dropped because base has to end in one: '/admin/stall/generate' is
    // appended as 'admin/stall/generate', which keeps any path prefix in base.
    const res = await fetch(base + path.replace(/^\//, ''), { method: 'POST', body: new URLSearchParams(form), headers })
    return res.json()
  }
  // Generation must succeed before anything is timed, so a status other than 1 stops the run here;
  // post itself returns the answer unchecked.
  const admin = (path, form) => post('/admin' + path, form, { 'X-Admin-Key': ADMIN_KEY }).then((r) => {
    if (r.status !== 1) throw new Error(`${path}: ${r.msg}`)
    return r
  })

  const t0 = Date.now()
  await admin('/stall/generate', { count: '95000' })
  // The last 5,000 go to the member who logs in below, so that her own records are long enough for
  // the deep page at 4,000.
  await admin('/stall/generate', { count: '5000', loginName: 'alice' })
  console.log(`stall: 100,000 generated orders in ${((Date.now() - t0) / 1000).toFixed(1)} s`)

  const login = await post('/api/member/appWalletLogin', { mobileNo: 'alice', password: 'alice123', bindNo: 'bench' })
  const token = login.data.token

  // round trips on the same machine: the server's time plus a loopback request
  const time = async (path, form) => {
    const ms = []
    for (let i = 0; i < REPEAT; i++) {
      const t = performance.now()
      const r = await post(path, form)
      ms.push(performance.now() - t)
      // Checked after the clock is read, and fatal, so a quick refusal cannot pass as a fast page.
      if (r.status !== 1) throw new Error(`${path}: ${r.msg}`)
    }
    return median(ms).toFixed(2)
  }
  const market = await time('/api/coinTrade/queryOrderCuohe', { orderType: 'sale', orderByType: 'time', start: '0', limit: '20' })
  // Start 180 with 20 rows a page covers rows 180 to 199, the 10th page.
  const market10 = await time('/api/coinTrade/queryOrderCuohe', { orderType: 'buy', orderByType: 'time', start: '180', limit: '20' })
  const ensure = await time('/api/coinTrade/queryMyOrderCuohe', { orderStatus: 'ensure', memberNo: token, orderCategory: 'task', start: '0', limit: '20' })
  const history = await time('/api/coinTrade/queryMyOrderCuohe', { orderStatus: 'history', memberNo: token, orderCategory: 'task', start: '0', limit: '20' })
  // a deep page as the screens ask it: after the order last shown (found once by its place)
  const keyAt = async (path, form, start) => {
    // A one-row request is enough to learn the total, which then caps the place asked for: 40,000
    // in a list of 30,000 becomes 29,999, the last row.
    const { total } = (await post(path, { ...form, start: '0', limit: '1' })).data
    return (await post(path, { ...form, start: String(Math.min(start, total - 1)), limit: '1' })).data.rows[0].orderCuoheNo
  }
  const zone = { orderType: 'sale', orderByType: 'time' }
  const mine = { orderStatus: 'ensure', memberNo: token, orderCategory: 'task' }
  // The key is awaited while the form is being built, before the timer starts, so the offset
  // lookup stays out of the figure. Place 40,000 at 20 rows a page is 2,000 pages deep.
  const marketDeep = await time('/api/coinTrade/queryOrderCuohe', { ...zone, after: await keyAt('/api/coinTrade/queryOrderCuohe', zone, 40_000), limit: '20' })
  const mineDeep = await time('/api/coinTrade/queryMyOrderCuohe', { ...mine, after: await keyAt('/api/coinTrade/queryMyOrderCuohe', mine, 4_000), limit: '20' })
  console.log(
    `stall: market page ${market} ms (10th page ${market10} ms, 2,000th by key ${marketDeep} ms), my records ${ensure} ms (finished ${history} ms, ` +
      `200th page by key ${mineDeep} ms); median of ${REPEAT} round trips, goal < 2 ms`,
  )

  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 })
  // An init script runs before the page's own scripts, so the observer and its running maximum
  // exist from the start of the load.
  await context.addInitScript(() => {
    localStorage.setItem('agree_authorization', 'true')
    window.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  await page.goto(base + 'pages/streetstall/streetstall')
  const rows = page.locator('section.vt-page:not([inert]) .st__row')
  // Indexes count from zero: this waits for the 20th row, the whole first page, before the CPU is
  // slowed.
  await rows.nth(19).waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Clears what the initial load left behind, so the maximum covers the scrolling alone.
  await page.evaluate(() => (window.__longest = 0))
  for (let p = 1; p < 10; p++) {
    // through the last screenful to the end, as a finger would
    await page.evaluate(async () => {
      const el = document.querySelector('section.vt-page:not([inert]) .vt-page__body')
      const end = el.scrollHeight - el.clientHeight
      // One position per frame, so scroll handling and rendering run between steps instead of the
      // three jumps merging into one.
      for (const top of [end - 400, end - 150, end]) {
        el.scrollTop = top
        await new Promise((r) => requestAnimationFrame(r))
      }
    })
    // Row p * 20 + 19 closes the next page: the 40th for p = 1, the 200th for p = 9. Waiting for
    // it lets the next round measure a scrollHeight that includes the new rows.
    await rows.nth(p * 20 + 19).waitFor()
  }
  const longest = await page.evaluate(() => window.__longest)
  // Browsers report long tasks only from 50 ms up, so a maximum still at 0 means none was seen.
  const figure = longest ? `longest task ${Math.round(longest)} ms` : "no task over 50 ms"
  console.log(`stall: 10 market pages scrolled, ${await rows.count()} rows; ${figure} (goal: none over 200 ms)`)
  await context.close()
}
