// Speed and size figures: first-screen bytes, cold start to an interactive home, and each area's own figure.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import serverFigures from './server-figures.mjs'

const BUDGET = { js: 80 * 1024, css: 25 * 1024 }
const port = Number(process.env.BENCH_PORT ?? 8097)
const runs = Number(process.env.BENCH_RUNS ?? 5)

if (!existsSync('dist/index.html') || process.env.BENCH_BUILD !== '0') execSync('npx vite build', { stdio: 'ignore' })

// the first screen: index.html's entry script and stylesheet and the chunks they import up front
const html = readFileSync('dist/index.html', 'utf8')
const first = new Set([...html.matchAll(/(?:src|href)="\/veltrane\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
for (const file of [...first]) {
  if (!file.endsWith('.js')) continue
  const code = readFileSync(join('dist', file), 'utf8')
  for (const m of code.matchAll(/^import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+\.js)["']/gm)) first.add('assets/' + m[1])
}
const gz = (f) => gzipSync(readFileSync(join('dist', f)), { level: 9 }).length
const js = [...first].filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0)
const css = [...first].filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0)
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log(`first screen JS  ${kb(js)} gzip (budget ${kb(BUDGET.js)})${js > BUDGET.js ? '  OVER BUDGET' : ''}`)
console.log(`first screen CSS ${kb(css)} gzip (budget ${kb(BUDGET.css)})${css > BUDGET.css ? '  OVER BUDGET' : ''}`)
const lazy = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && !first.has('assets/' + f)).length
console.log(`lazy chunks      ${lazy}`)

const adminKey = process.env.BENCH_ADMIN_KEY ?? process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin'
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), VELTRANE_DB: ':memory:', VELTRANE_UPLOAD_DIR: 'test-results/bench-upload', VELTRANE_ADMIN_KEY: adminKey },
  stdio: 'ignore',
})
try {
  const base = `http://127.0.0.1:${port}/veltrane/`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) break
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  const times = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 })
    await context.addInitScript(() => localStorage.setItem('agree_authorization', 'true'))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(base + 'pages/index/index')
    await page.locator('.home__row').first().waitFor()
    await page.locator('#vt-splash').waitFor({ state: 'detached' })
    times.push(Date.now() - t0)
    await context.close()
  }
  times.sort((a, b) => a - b)
  console.log(`cold start to interactive home, 4x CPU throttling: median ${times[Math.floor(times.length / 2)]} ms (runs: ${times.join(', ')})`)
  for (const f of readdirSync('scripts').filter((f) => /^bench-.+\.mjs$/.test(f))) {
    const mod = await import('./' + f)
    if (typeof mod.default === 'function') await mod.default({ browser, base })
  }
  await browser.close()
  // last: it grows the catalogue to 100,000 products
  if (process.env.BENCH_SERVER !== '0') await serverFigures({ origin: `http://127.0.0.1:${port}`, adminKey })
} finally {
  server.kill()
}
