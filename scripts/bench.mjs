// Speed and size figures: first-screen bytes, cold start to an interactive home, the main screens against
// a bare Vue + Vant page (bench/floor) in the same run, and each area's own figure.
import { execSync, spawn } from 'node:child_process'
import { readFileSync, existsSync, readdirSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'
import serverFigures from './server-figures.mjs'

const BUDGET = { js: 80 * 1024, css: 25 * 1024 }
const port = Number(process.env.BENCH_PORT ?? 8097)
const runs = Number(process.env.BENCH_RUNS ?? 5)

if (!existsSync('dist/index.html') || process.env.BENCH_BUILD !== '0') execSync('npx vite build', { stdio: 'ignore' })
// the floor goes into dist/floor/, after the app's build (which empties dist/)
if (!existsSync('dist/floor/index.html') || process.env.BENCH_BUILD !== '0') execSync('npx vite build -c bench/floor/vite.config.ts', { stdio: 'ignore' })

// BENCH_PREVIOUS=<git ref>: the same figures for that build, built from a worktree and served by its own server
const previous = process.env.BENCH_PREVIOUS ? buildPrevious(process.env.BENCH_PREVIOUS) : null

/** the first screen of a build: index.html's entry script and stylesheet and the chunks they import up front */
function firstScreen(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const files = new Set([...html.matchAll(/(?:src|href)="\/veltrane\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]))
  for (const file of [...files]) {
    if (!file.endsWith('.js')) continue
    const code = readFileSync(join(dist, file), 'utf8')
    for (const m of code.matchAll(/^import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+\.js)["']/gm)) files.add('assets/' + m[1])
  }
  const size = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length
  const js = [...files].filter((f) => f.endsWith('.js')).reduce((n, f) => n + size(f), 0)
  const css = [...files].filter((f) => f.endsWith('.css')).reduce((n, f) => n + size(f), 0)
  return { files, js, css }
}

const { files: first, js, css } = firstScreen('dist')
const gz = (f) => gzipSync(readFileSync(join('dist', f)), { level: 9 }).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
// grown as the figure shows it: a renamed scoped-style hash moves the compressed size by a byte or two
const against = (now, before) => (before === undefined ? '' : `, previous build ${kb(before)}${kb(now) !== kb(before) && now > before ? '  GREW' : ''}`)
const prevFirst = previous ? firstScreen(join(previous.dir, 'dist')) : null
console.log(`first screen JS  ${kb(js)} gzip (budget ${kb(BUDGET.js)}${against(js, prevFirst?.js)})${js > BUDGET.js ? '  OVER BUDGET' : ''}`)
console.log(`first screen CSS ${kb(css)} gzip (budget ${kb(BUDGET.css)}${against(css, prevFirst?.css)})${css > BUDGET.css ? '  OVER BUDGET' : ''}`)
// a deep link's opening screen: the entry plus the files the server names beside it in index.html
if (existsSync('dist/.vite/manifest.json')) {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  const walk = (key, into) => {
    if (into.has(key) || !manifest[key]) return into
    into.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep, into)
    return into
  }
  const shared = walk('index.html', new Set())
  for (const [name, route] of [['mall home', 'src/pages/mall/index.vue'], ['product detail', 'src/pages/product/product.vue'], ['product list', 'src/pages/product/list.vue']]) {
    const own = [...walk(route, new Set())].filter((k) => !shared.has(k))
    const ownJs = own.reduce((n, k) => n + gz(manifest[k].file), 0)
    const ownCss = own.flatMap((k) => manifest[k].css ?? []).reduce((n, f) => n + gz(f), 0)
    console.log(`opened at ${name.padEnd(15)} JS ${kb(js + ownJs)}, CSS ${kb(css + ownCss)} gzip, all fetched with the entry`)
  }
}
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
  // BENCH_ONLY=screens: the screens against the floor and nothing else, for a quick comparison
  const only = process.env.BENCH_ONLY
  if (only === 'screens') {
    await benchScreens({ browser, base, origin: `http://127.0.0.1:${port}` })
    await browser.close()
    server.kill()
    process.exit(0)
  }
  const coldHome = async (at) => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2.6 })
    await context.addInitScript(() => localStorage.setItem('agree_authorization', 'true'))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(at + 'pages/index/index')
    await page.locator('.home__row').first().waitFor()
    await page.locator('#vt-splash').waitFor({ state: 'detached' })
    const ms = Date.now() - t0
    await context.close()
    return ms
  }
  const times = []
  const prevTimes = []
  const prevBase = previous ? await previous.start() : null
  // interleaved with the previous build's, so a slow moment of the machine falls on both alike
  for (let i = 0; i < runs; i++) {
    times.push(await coldHome(base))
    if (prevBase) prevTimes.push(await coldHome(prevBase))
  }
  const med = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  console.log(`cold start to interactive home, 4x CPU throttling: median ${med(times)} ms (runs: ${times.join(', ')})`)
  if (prevBase) {
    console.log(`  previous build (${process.env.BENCH_PREVIOUS}): median ${med(prevTimes)} ms (runs: ${prevTimes.join(', ')})${med(times) > med(prevTimes) * 1.05 ? '  SLOWER' : ''}`)
    previous.stop()
  }
  // BENCH_ONLY=start: the sizes and the cold start, for a quick comparison with BENCH_PREVIOUS
  if (only === 'start') {
    await browser.close()
    server.kill()
    process.exit(0)
  }
  await benchScreens({ browser, base, origin: `http://127.0.0.1:${port}` })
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

/** a worktree of `ref` with its own build, and a server of its own to open it with */
function buildPrevious(ref) {
  const dir = join(tmpdir(), `veltrane-bench-${process.pid}`)
  execSync(`git worktree add --detach ${dir} ${ref}`, { stdio: 'ignore' })
  process.on('exit', () => execSync(`git worktree remove --force ${dir}`, { stdio: 'ignore' }))
  symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir')
  execSync('npx vite build', { cwd: dir, stdio: 'ignore' })
  let child
  return {
    dir,
    async start() {
      const prevPort = port + 1
      child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        cwd: dir,
        env: { ...process.env, PORT: String(prevPort), VELTRANE_DB: ':memory:', VELTRANE_UPLOAD_DIR: join(dir, 'upload'), VELTRANE_ADMIN_KEY: adminKey },
        stdio: 'ignore',
      })
      const at = `http://127.0.0.1:${prevPort}/veltrane/`
      for (let i = 0; i < 100; i++) {
        try {
          if ((await fetch(at)).ok) break
        } catch {
          /* not up yet */
        }
        await new Promise((r) => setTimeout(r, 200))
      }
      return at
    },
    stop: () => child?.kill(),
  }
}

/**
 * Home, mall home, product detail and a product list beside the floor page: largest paint, ready
 * (the screen's content in and its first picture drawn) and layout shift, medians of cold starts
 * on a 375×812 phone at 4x CPU throttling.
 */
async function benchScreens({ browser, base, origin }) {
  // on a shared machine a cold start now and then takes half as long again: over 21 rounds a slow spell
  // moves the medians less than over 11
  const screenRuns = Number(process.env.BENCH_SCREEN_RUNS ?? 21)
  const made = await (
    await fetch(`${origin}/veltrane/admin/catalog/generate`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-admin-key': process.env.VELTRANE_ADMIN_KEY ?? 'veltrane-dev-admin' },
      body: new URLSearchParams({ count: '40', name: '对照商品' }),
    })
  ).json()
  if (made.status !== 1) throw new Error(`cannot make the products: ${made.msg}`)
  const { fid, tid } = made.data
  // the signed-in screens open as a member who signed in before (the record the app keeps)
  const login = await (
    await fetch(`${origin}/veltrane/api/member/appWalletLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobileNo: 'alice', password: 'alice123', bindNo: 'bench-screens' }),
    })
  ).json()
  if (login.status !== 1) throw new Error(`cannot sign in: ${login.msg}`)
  const member = JSON.stringify(login.data)
  const top = 'section.vt-page:not([inert]) '
  // ready: the splash gone, `count` of `marker` in (with text, if asked) and the `picture` drawn
  const screens = [
    { name: 'floor', url: 'floor/index.html', ready: { marker: '.van-cell', count: 20, picture: '.floor__banner' } },
    { name: 'home', url: 'pages/index/index', ready: { marker: top + '.home__row', count: 1, picture: top + '.home__row-icon' } },
    { name: 'mall home', url: 'pages/mall/index', ready: { marker: top + '.mall__icons', count: 1, picture: top + '.mall__banner' } },
    { name: 'product detail', url: `pages/product/product?id=${tid}N0001`, ready: { marker: top + '.pd__name', count: 1, text: true, picture: top + '.pd__banner' } },
    { name: 'product list', url: `pages/product/list?fid=${fid}&tid=${tid}`, ready: { marker: top + '.tile', count: 10, picture: top + '.tile__img' } },
    { name: 'stall market', url: 'pages/streetstall/streetstall', ready: { marker: top + '.st__row', count: 10, picture: top + '.st__icon' } },
    { name: 'video feed', url: 'pages/video/index', ready: { marker: top + '.feed__cell', count: 1, picture: top + '.feed__poster' } },
    { name: '我的', url: 'pages/user/user', member, ready: { marker: top + '.uc__name', count: 1, text: true, picture: top + '.uc__avatar' } },
    { name: 'orchard', url: 'pages/tarsio/entertainment', member, ready: { marker: top + '.en__task', count: 1, picture: top + '.en__task-icon' } },
  ]
  const results = new Map()
  // runs interleaved, so a slow moment of the machine falls on every screen alike
  for (let run = 0; run < screenRuns; run++) {
    for (const s of screens) {
      const r = await coldStart(browser, base + s.url, s.ready, s.member)
      const list = results.get(s.name) ?? []
      list.push(r)
      results.set(s.name, list)
    }
  }
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const fig = (name) => {
    const rs = results.get(name)
    return { lcp: median(rs.map((r) => r.lcp)), ready: median(rs.map((r) => r.ready)), cls: median(rs.map((r) => r.cls)) }
  }
  const floor = fig('floor')
  const pad = (t, n) => String(t).padEnd(n)
  console.log(`\nscreens against the floor page, 375x812, 4x CPU, medians of ${screenRuns} cold starts`)
  console.log(`${pad('', 16)}${pad('largest paint', 26)}${pad('ready', 26)}layout shift`)
  const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) + 'x' : '-')
  console.log(`${pad('floor', 16)}${pad(`${floor.lcp.toFixed(0)} ms`, 26)}${pad(`${floor.ready.toFixed(0)} ms`, 26)}${floor.cls.toFixed(3)}`)
  for (const s of screens.slice(1)) {
    const f = fig(s.name)
    console.log(
      `${pad(s.name, 16)}${pad(`${f.lcp.toFixed(0)} ms (floor ${floor.lcp.toFixed(0)}) ${ratio(f.lcp, floor.lcp)}`, 26)}` +
        `${pad(`${f.ready.toFixed(0)} ms (floor ${floor.ready.toFixed(0)}) ${ratio(f.ready, floor.ready)}`, 26)}${f.cls.toFixed(3)}`,
    )
  }
}

async function coldStart(browser, url, ready, member) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  await context.addInitScript((member) => {
    localStorage.setItem('agree_authorization', 'true')
    if (member) localStorage.setItem('_veltrane_user_info', member)
    const w = window
    w.__lcp = 0
    w.__cls = 0
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (!e.hadRecentInput) w.__cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  }, member ?? '')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  try {
    // from the first byte: waiting for the load event would count every picture below the fold
    await page.goto(url, { waitUntil: 'commit' })
    const readyAt = await (
      await page.waitForFunction(
        ({ marker, count, text, picture }) => {
          if (document.getElementById('vt-splash')) return false
          const found = document.querySelectorAll(marker)
          if (found.length < count || (text && !found[0].textContent.trim())) return false
          const img = document.querySelector(picture)
          return !!img && img.complete && img.naturalWidth > 0 && performance.now()
        },
        ready,
        { polling: 'raf', timeout: 30_000 },
      )
    ).jsonValue()
    // late pictures and late shifts still count: let the screen settle before reading
    await page.waitForLoadState('networkidle')
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    const { lcp, cls } = await page.evaluate(() => ({ lcp: window.__lcp, cls: window.__cls }))
    return { ready: readyAt, lcp, cls }
  } finally {
    await context.close()
  }
}
