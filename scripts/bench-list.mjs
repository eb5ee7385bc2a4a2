// The mall's figure: a product list of 1,000 products on a throttled phone, paged to its end.
// Run by scripts/bench.mjs with its browser and server; prints the list-growth table.

import { quantile } from './server-figures.mjs'

const ADMIN_KEY = process.env.BENCH_ADMIN_KEY ?? process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin'
const COUNT = 1000
const MARKS = [10, 100, 1000]

const body = 'section.vt-page:not([inert]) .vt-page__body'

async function phone(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript(() => {
    localStorage.setItem('agree_authorization', 'true')
    window.__long = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) window.__long = Math.max(window.__long, e.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

// one tap on a tile already on the screen (the first, or the last at the list's end) until its product page shows
async function tap(page, last) {
  const tiles = page.locator(`${body} .tile`)
  const t = Date.now()
  await (last ? tiles.last() : tiles.first()).click()
  await page.locator('section.vt-page:not([inert]) .pd__name').waitFor()
  const ms = Date.now() - t
  await page.goBack()
  await page.locator(`${body} .tile`).first().waitFor()
  return ms
}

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

  const { context, page } = await phone(browser)
  try {
    await page.goto(`${base}pages/product/list?fid=${fid}&tid=${tid}`)
    await page.locator(`${body} .tile`).nth(9).waitFor()
    const rows = []
    // every add's longest task (0: none over 50 ms), beside the table's one add per length
    const adds = []
    // and every add's longest gap between frames: unlike the count of long tasks, which swings with the
    // machine's load from run to run, its spread is steady enough to compare two builds by
    const frames = []
    const tapAt10 = await tap(page, false)

    // page after page, as a finger reaching the bottom would ask for them
    const t0 = Date.now()
    for (let shown = 10; shown < COUNT; ) {
      const before = shown
      const figure = await page.evaluate(async ([sel, n]) => {
        window.__long = 0
        const el = document.querySelector(sel)
        const t = performance.now()
        let frame = 0
        let last = t
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
        el.dispatchEvent(new Event('scroll'))
        el.scrollTo(0, el.scrollHeight)
        el.dispatchEvent(new Event('scroll'))
        const has = () => [...el.querySelectorAll('.tile')].some((x, i) => Number(x.dataset.index ?? i) >= n)
        // held at the bottom while the page is on its way, as a finger would be. Once its rows are in, the
        // chase moves into them but stops short of the new bottom: reaching it would ask for the page after
        // at once, and the next add would find it loaded
        for (;;) {
          await new Promise((r) => requestAnimationFrame(r))
          const now = performance.now()
          frame = Math.max(frame, now - last)
          last = now
          if (has()) {
            el.scrollTop = el.scrollHeight - el.clientHeight - 400
            break
          }
          el.scrollTop = el.scrollHeight
          if (now - t > 20_000) throw new Error('no next page')
        }
        // the frame after the new rows are in, so their layout counts too
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
        frame = Math.max(frame, performance.now() - last)
        const shown = Math.max(0, ...[...el.querySelectorAll('.tile')].map((x, i) => Number(x.dataset.index ?? i) + 1))
        return { shown, ms: performance.now() - t, longTask: window.__long, frame, dom: document.querySelectorAll('*').length, heap: performance.memory?.usedJSHeapSize ?? 0 }
      }, [body, before])
      shown = figure.shown
      adds.push(figure.longTask)
      frames.push(figure.frame)
      // the first page added to a list of m products or more (a quick answer may bring two pages in one
      // add); for the last mark, the add that brings the list to its end
      const mark = MARKS.find((m) => (m === COUNT ? shown >= COUNT : before >= m) && !rows.some((r) => r.at === m))
      if (mark !== undefined) rows.push({ at: mark, ...figure })
    }
    const loadAll = Date.now() - t0
    // the tap at the end is on the last tile with the list at its bottom, where a member who paged it all is
    await page.evaluate(async (sel) => {
      const el = document.querySelector(sel)
      el.scrollTop = el.scrollHeight
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    }, body)
    const tapAt1000 = await tap(page, true)

    console.log(`\nproduct list growth, 375x812, 4x CPU (a page of 10 added at each length; all pages in ${loadAll} ms)`)
    console.log('length    longest task  longest frame  whole add  DOM elements  JS heap')
    for (const r of rows) {
      const long = r.longTask > 0 ? `${r.longTask.toFixed(0)} ms` : 'none >50 ms'
      console.log(
        `${String(r.at).padEnd(10)}${long.padEnd(14)}${`${r.frame.toFixed(0)} ms`.padEnd(15)}${`${r.ms.toFixed(0)} ms`.padEnd(11)}` +
          `${String(r.dom).padEnd(14)}${(r.heap / 1048576).toFixed(1)} MB`,
      )
    }
    const over = adds.filter((v) => v > 50).sort((a, b) => a - b)
    console.log(
      `all ${adds.length} adds: ${adds.length - over.length} with no task over 50 ms` +
        (over.length ? `, ${over.length} with one (median ${over[over.length >> 1].toFixed(0)} ms, longest ${over.at(-1).toFixed(0)} ms)` : ''),
    )
    const gaps = [...frames].sort((a, b) => a - b)
    const at = (q) => quantile(gaps, q).toFixed(0)
    console.log(`longest frame of each add: median ${at(0.5)} ms, 90th percentile ${at(0.9)} ms, longest ${at(1)} ms`)
    console.log(`tap on a tile to its product page: ${tapAt10} ms with 10 loaded, ${tapAt1000} ms with ${COUNT} loaded`)
  } finally {
    await context.close()
  }
}
