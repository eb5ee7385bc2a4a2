// The mall's figure: a product list of 1,000 products on a throttled phone, paged to its end.
// Run by scripts/bench.mjs with its browser and server; prints one line of figures.

const ADMIN_KEY = process.env.BENCH_ADMIN_KEY ?? process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin'
const COUNT = 1000

const body = 'section.vt-page:not([inert]) .vt-page__body'

export default async function benchList({ browser, base }) {
  const origin = new URL(base).origin
  const res = await fetch(`${origin}/veltrane/admin/catalog/generate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-admin-key': ADMIN_KEY },
    body: new URLSearchParams({ count: String(COUNT), name: '千件好物' }),
  })
  const made = await res.json()
  if (made.status !== 1) throw new Error(`cannot make the products: ${made.msg}`)
  const { fid, tid } = made.data

  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 })
  await context.addInitScript(() => localStorage.setItem('agree_authorization', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    await page.goto(`${base}pages/product/list?fid=${fid}&tid=${tid}`)
    const tiles = page.locator(`${body} .tile`)
    await tiles.nth(9).waitFor()

    // page after page, as a finger reaching the bottom would ask for them
    const t0 = Date.now()
    const pageTimes = []
    for (let shown = await tiles.count(); shown < COUNT; ) {
      const t = Date.now()
      await page.evaluate((sel) => {
        const el = document.querySelector(sel)
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
        el.dispatchEvent(new Event('scroll'))
        el.scrollTo(0, el.scrollHeight)
        el.dispatchEvent(new Event('scroll'))
      }, body)
      await page.waitForFunction(([sel, n]) => document.querySelectorAll(`${sel} .tile`).length > n, [body, shown])
      pageTimes.push(Date.now() - t)
      shown = await tiles.count()
    }
    const loadAll = Date.now() - t0

    // scrolling the whole list back up, 400 px a frame: the longest frames tell whether it stays smooth
    const frames = await page.evaluate(async (sel) => {
      const el = document.querySelector(sel)
      const gaps = []
      let last = performance.now()
      while (el.scrollTop > 0) {
        el.scrollTop = Math.max(0, el.scrollTop - 400)
        await new Promise((r) => requestAnimationFrame(r))
        const now = performance.now()
        gaps.push(now - last)
        last = now
      }
      gaps.sort((a, b) => a - b)
      return { count: gaps.length, p95: gaps[Math.floor(gaps.length * 0.95)] ?? 0, worst: gaps.at(-1) ?? 0 }
    }, body)

    // a tap on the last tile until its product page shows
    await page.evaluate((sel) => document.querySelector(sel).scrollTo(0, 1e9), body)
    const t1 = Date.now()
    await tiles.last().click()
    await page.locator('section.vt-page:not([inert]) .pd__name').waitFor()
    const tap = Date.now() - t1

    pageTimes.sort((a, b) => a - b)
    const median = pageTimes[Math.floor(pageTimes.length / 2)]
    console.log(
      `product list of ${COUNT}, 4x CPU throttling: all ${pageTimes.length + 1} pages in ${loadAll} ms (median ${median} ms a page); ` +
        `scrolling back ${frames.count} frames: 95th percentile ${frames.p95.toFixed(1)} ms, worst ${frames.worst.toFixed(1)} ms; ` +
        `tap on the last tile to its product page ${tap} ms`,
    )
  } finally {
    await context.close()
  }
}
