// The IoT screen's chart: bytes of its chunk, time from opening the screen to the drawn chart at 4x CPU,
// and that none of it rides with the first screen.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const kb = (n) => (n / 1024).toFixed(1) + ' KB'

export default async function ({ browser, base }) {
  const chunk = readdirSync('dist/assets').find((f) => /^chart-.+\.js$/.test(f))
  if (!chunk) {
    console.log('IoT chart: no chart chunk in dist/assets')
    return
  }
  const bytes = gzipSync(readFileSync(join('dist/assets', chunk)), { level: 9 }).length
  const html = readFileSync('dist/index.html', 'utf8')
  const first = [...html.matchAll(/src="\/veltrane\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
  const imported = first.flatMap((f) => [...readFileSync(join('dist', f), 'utf8').matchAll(/["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]))
  const withFirst = imported.includes(chunk) || first.includes('assets/' + chunk)
  console.log(`IoT chart chunk  ${kb(bytes)} gzip (chart.js, line parts only); loaded with the first screen: ${withFirst ? 'YES (regression)' : 'no'}`)

  const times = []
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 })
    await context.addInitScript(() => localStorage.setItem('agree_authorization', 'true'))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    // a cold start at the IoT route: shell, screen, chart chunk, both answers, the drawing
    await page.goto(base + 'pages/machine/iot')
    await page.waitForFunction(() => {
      const c = document.querySelector('section.vt-page:not([inert]) .iot__chart canvas')
      return !!c && c.width > 0 && (c.getAttribute('style') ?? '').includes('height')
    })
    times.push(Date.now() - t0)
    await context.close()
  }
  times.sort((a, b) => a - b)
  console.log(`IoT cold open to drawn chart, 4x CPU: median ${times[1]} ms (runs: ${times.join(', ')})`)
}
