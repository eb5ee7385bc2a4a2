// The journeys in WebKit, the engine of the iOS app's web view and of Safari: every screen opened (and
// held to the narrow-phone check at 320 px), the back journey, the trade-password prompts' focus and
// the transfer choice's look. Debian's WebKitGTK MiniBrowser, driven through its WebDriver
// (webkit2gtk-driver) under a virtual display (xvfb), against the built app and a fresh stand-in server.
import { execSync, spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Builder, By, type WebDriver } from 'selenium-webdriver'
import { findInPage } from '../e2e/reflow'
import { richMember, screens, WALLET_ADDRESS, type Caller } from '../e2e/screens'

/**
 * This value reaches the server as VELTRANE_ADMIN_KEY and goes out in the X-Admin-Key header of
 * the operator calls; if the two differed, every operator call would be refused.
 */
const ADMIN_KEY = 'e2e-admin-key'
const port = Number(process.env.WEBKIT_PORT ?? 8097)
const base = `http://127.0.0.1:${port}`
const WIDTH = 320
const HEIGHT = 568

/**
 * Goes through PATH in order and answers the first directory that holds the file. Empty parts of
 * PATH are skipped, and null means no directory has it.
 */
function onPath(name: string): string | null {
  for (const dir of (process.env.PATH ?? '').split(':')) if (dir && existsSync(join(dir, name))) return join(dir, name)
  return null
}

/**
 * MINIBROWSER_PATH wins without a look at the disk. Otherwise the '' entry tries the library
 * folder itself, then each name inside it, since some systems keep the browser one level down in a
 * folder per architecture.
 */
function miniBrowser(): string | null {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    if (!existsSync(lib)) continue
    for (const arch of ['', ...readdirSync(lib)]) {
      const p = join(lib, arch, 'webkit2gtk-4.1', 'MiniBrowser')
      if (existsSync(p)) return p
    }
  }
  return null
}

/**
 * Listening on port 0 makes the system choose a free port. The number is handed out only after the
 * probe socket has closed, so that the driver can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port: p } = s.address() as { port: number }
      s.close(() => resolve(p))
    })
  })
}

/**
 * Polls every 200 ms until ok answers true. A rejection counts as "not yet", so a refused
 * connection or a missing element is simply tried again. The deadline is looked at between
 * attempts, so it does not cut short a call that hangs.
 */
async function waitFor(what: string, ok: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await ok().catch(() => false)) return
    await sleep(200)
  }
  throw new Error(`${what} did not come up within ${ms / 1000} s`)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Starts the virtual display; answers its number once it is ready. */
function startDisplay(children: ChildProcess[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const x = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1024x768x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] })
    // Registered before the display is ready, so the clean-up in main also ends it when the start
    // fails.
    children.push(x)
    x.once('error', reject)
    x.once('exit', (code) => reject(new Error(`Xvfb ended (${code})`)))
    let text = ''
    // Xvfb picks a free display number and writes it to descriptor 3, the fourth stdio entry. The
    // text may arrive in pieces, so only the newline shows that it is whole: "99\n" becomes ":99".
    x.stdio[3]!.on('data', (b: Buffer) => {
      text += b.toString()
      if (text.includes('\n')) resolve(':' + text.trim())
    })
  })
}

/**
 * A URLSearchParams body makes fetch set the form content type by itself; a JSON string needs its
 * header from the caller. The HTTP status is not looked at, only the parsed body is returned.
 */
async function post(path: string, body: URLSearchParams | string, headers: Record<string, string> = {}) {
  const res = await fetch(base + path, { method: 'POST', body, headers })
  return res.json()
}

const caller: Caller = {
  api: (path, form) => post('/veltrane' + path, new URLSearchParams(form)),
  operator: (path, data) => post('/veltrane/admin' + path, JSON.stringify(data), { 'Content-Type': 'application/json', 'X-Admin-Key': ADMIN_KEY }),
}

/**
 * Pages that are covered carry inert, so this picks the one in use; inTop is the same choice
 * written as XPath.
 */
const TOP = 'section.vt-page:not([inert])'

/** Opens a route cold and waits for its screen and first answers. */
async function open(driver: WebDriver, route: string): Promise<void> {
  await driver.get(base + '/veltrane' + route)
  // Both conditions are needed: the splash must be gone and a page that is not inert must be
  // there. Failing this wait fails the screen, while the settling wait below is best effort and
  // lets a screen with a lasting toast go on after 6 s.
  await waitFor(`${route} to start`, async () => (await driver.findElements(By.css('#vt-splash'))).length === 0 && (await driver.findElements(By.css(TOP))).length > 0, 15_000)
  // the first answers and their toasts
  await waitFor(`${route} to settle`, async () => (await driver.findElements(By.css('.van-toast:not([style*="display: none"]), .van-loading'))).length === 0, 6_000).catch(() => undefined)
  await sleep(300)
}

/** Taps an element of the top page, once nothing (a toast, a mask) lies over it. */
async function tap(driver: WebDriver, locator: By): Promise<void> {
  let last: unknown
  const end = Date.now() + 8_000
  while (Date.now() < end) {
    try {
      const el = await driver.findElement(locator)
      // WebKit's driver waits for ever on a tap below the fold of a page that scrolls inside itself
      await driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', el)
      // The await matters: it keeps a failed click inside the try, so it is retried after 250 ms.
      // A bare return would carry the rejection straight out of the loop.
      return await el.click()
    } catch (e) {
      last = e
      await sleep(250)
    }
  }
  // After 8 s the last error is passed on, which tells why the tap failed better than a plain
  // timeout would.
  throw last
}

const inTop = (xpath: string) => By.xpath(`//section[contains(@class,'vt-page') and not(@inert)]${xpath}`)
/**
 * The text must equal a text node of the element itself, apart from outer and repeated spaces. It
 * is put between single quotes in the XPath, so it must not hold one.
 */
const tapText = (driver: WebDriver, text: string) => tap(driver, inTop(`//*[normalize-space(text())='${text}']`))

async function urlMatches(driver: WebDriver, re: RegExp, what: string): Promise<void> {
  // The timeout's own message is replaced by one with the address the browser is really at.
  await waitFor(what, async () => re.test(await driver.getCurrentUrl()), 10_000).catch(async () => {
    throw new Error(`${what}: at ${await driver.getCurrentUrl()}`)
  })
}

/**
 * A check passes when run answers an empty list. Anything in the list, or a thrown error, makes it
 * fail.
 */
type Check = [name: string, run: (driver: WebDriver) => Promise<string[]>]

/** The step a check is at, named in its failure. */
let at = ''
/**
 * Sets the shared step text that main reads when a check throws. main calls it with '' before each
 * check, so a failure cannot name a step of the check before.
 */
const step = (text: string) => {
  at = text
  if (process.env.WEBKIT_DEBUG && text) console.error('    · ' + text)
}

/**
 * A function and not a constant, because the list of screens depends on the member made on the
 * server during this run. Building the list runs nothing.
 */
const checks = (member: Awaited<ReturnType<typeof richMember>>): Check[] => [
  [
    'every screen opens and holds at 320 px',
    async (driver) => {
      const failures: string[] = []
      for (const route of screens(member)) {
        // Caught for each route, so one screen that fails to open does not hide the findings on
        // the rest.
        try {
          await open(driver, route)
          const broken = await driver.findElements(By.css(`${TOP} .vt-page__failed`))
          if (broken.length) failures.push(`${route}: the screen failed to open`)
          // The function travels to the page as source text, so it can use nothing from its own
          // module. The __name defined in front answers calls to a helper of that name, which the
          // page does not have.
          const findings = (await driver.executeScript(`const __name = (f) => f; return (${findInPage.toString()})()`)) as string[]
          failures.push(...findings.map((f) => `${route}: ${f}`))
        } catch (e) {
          failures.push(`${route}: ${(e as Error).message}`)
        }
      }
      return failures
    },
  ],
  [
    'back goes one screen back from the first tap on: home → Veltra超市 → 新鲜水果, back, back',
    async (driver) => {
      // Puts a page outside the app below home in the history, so a back that goes one step too
      // far lands there and misses the expected address.
      await driver.get(base + '/veltrane/api-docs')
      await open(driver, '/pages/index/index')
      await tapText(driver, 'Veltra超市')
      await urlMatches(driver, /\/pages\/mall\/index$/, 'the mall opens')
      await sleep(500)
      await tapText(driver, '新鲜水果')
      await urlMatches(driver, /\/pages\/product\/list\?/, 'the fruit list opens')
      await sleep(500)
      await driver.navigate().back()
      await urlMatches(driver, /\/pages\/mall\/index$/, 'one back is the mall')
      await sleep(500)
      await driver.navigate().back()
      await urlMatches(driver, /\/pages\/index\/index$/, 'a second back is home')
      // Nothing is collected here: a wrong address throws in urlMatches, and main turns that into
      // the failure.
      return []
    },
  ],
  [
    'the trade-password prompts open ready to type; the 划转类型 choice drops the native look',
    async (driver) => {
      const failures: string[] = []
      // JSON.stringify turns the selector into a quoted script string, so quotes inside it cannot
      // break the script.
      const focused = (sel: string) => driver.executeScript(`return !!document.activeElement && document.activeElement.matches(${JSON.stringify(sel)})`) as Promise<boolean>
      step('checkout from the cart')
      await open(driver, '/pages/cart/cart')
      await tap(driver, inTop(`//button[normalize-space(.)='去结算']`))
      step('the checkout opens')
      await urlMatches(driver, /\/pages\/order\/balance\?/, 'checkout opens')
      // An element that is not there yet throws, which waitFor takes as "not yet"; an empty text
      // means the total has not been filled in.
      await waitFor('the checkout total', async () => (await driver.findElement(By.css(`${TOP} .checkout__real`)).getText()) !== '')
      step('pay by balance')
      await tap(driver, By.css(`${TOP} [data-pay="3"]`))
      await tap(driver, inTop(`//button[normalize-space(.)='提交订单']`))
      step('the payment prompt')
      await waitFor('the payment prompt', async () => (await driver.findElements(By.css('.paypass input'))).length > 0, 10_000)
      // The entry being in the page does not mean it has the focus yet, so the check gives it 600
      // ms first.
      await sleep(600)
      if (!(await focused('.paypass input'))) failures.push('the payment prompt opens without the focus on its entry')

      step('a sell order')
      await open(driver, '/pages/streetstall/sellout')
      await driver.findElement(By.css(`${TOP} input[name=realPriceSale]`)).sendKeys('12.50')
      await driver.findElement(By.css(`${TOP} input[name=originalPriceSale]`)).sendKeys('1')
      await tap(driver, inTop(`//button[normalize-space(.)='确定']`))
      await waitFor('the trade-password prompt', async () => (await driver.findElements(By.css('.vt-dialog-input'))).length > 0, 10_000)
      await sleep(600)
      if (!(await focused('.vt-dialog-input'))) failures.push('the trade-password prompt opens without the focus on its entry')

      step('the transfer screen')
      await open(driver, '/pages/user/transfer?type=baodanbi')
      const look = (await driver.executeScript(
        `const s = getComputedStyle(document.querySelector(${JSON.stringify(TOP + ' select[name=direction]')})); return [s.appearance || s.webkitAppearance, s.borderTopWidth, s.borderBottomWidth]`,
      )) as string[]
      // The computed values must be exactly none, 0px and 1px: no native control, no top border
      // and a thin bottom line. A result of "auto 1px 1px" would fail on the first two.
      if (look[0] !== 'none' || look[1] !== '0px' || look[2] !== '1px') failures.push(`the 划转类型 choice keeps a look of its own: ${look.join(' ')}`)
      return failures
    },
  ],
]

/**
 * Answers the exit code: 1 when a tool or the build is absent or a check fails, 0 otherwise.
 * Errors during set-up are thrown, after the finally blocks have cleaned up.
 */
async function main(): Promise<number> {
  // Only root installs packages by itself. The tools are looked up again afterwards, since the
  // install may just have brought them.
  if ((!onPath('WebKitWebDriver') || !miniBrowser() || !onPath('Xvfb')) && process.getuid?.() === 0) {
    console.log('Installing webkit2gtk-driver and xvfb with apt-get ...')
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq webkit2gtk-driver xvfb', { stdio: 'inherit' })
  }
  const driverBin = onPath('WebKitWebDriver')
  const browser = miniBrowser()
  if (!driverBin || !browser || !onPath('Xvfb')) {
    console.error('The WebKit run needs WebKitGTK and its WebDriver under a virtual display: sudo apt-get install webkit2gtk-driver xvfb (or set MINIBROWSER_PATH)')
    return 1
  }
  // The path is relative, as is server/main.ts below, so the script has to be started from the
  // project's root.
  if (!existsSync('dist/index.html')) {
    console.error('Build the app first: npm run build')
    return 1
  }
  const children: ChildProcess[] = []
  const config = mkdtempSync(join(tmpdir(), 'veltrane-webkit-'))
  // an interrupted run leaves no display, driver or server behind
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // process.exit does not run the finally block below, so the children are ended here as well.
    process.once(signal, () => {
      for (const c of children) c.kill()
      process.exit(1)
    })
  }
  try {
    // MiniBrowser's toolbar would hold the window at 447 px or more
    mkdirSync(join(config, 'gtk-3.0'))
    // GTK 3 reads the user's style sheet from gtk-3.0/gtk.css under XDG_CONFIG_HOME, which the
    // driver's environment points at this temporary folder. The user's own settings stay
    // untouched.
    writeFileSync(
      join(config, 'gtk-3.0', 'gtk.css'),
      '.toolbar, .toolbar *, toolbar, toolbar *, headerbar, headerbar *, button, entry, image { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n',
    )
    // The database lives in memory, so each run starts without members from an earlier one. Errors
    // of the server still reach the console through the inherited stderr.
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', VELTRANE_DB: ':memory:', VELTRANE_UPLOAD_DIR: `test-results/upload-webkit-${port}`, VELTRANE_ADMIN_KEY: ADMIN_KEY, VELTRANE_CHECK_REPLIES: '1' },
    })
    children.push(server)
    // The display has to be up first, because its number goes into the environment of the driver,
    // which the browser it starts inherits.
    const display = await startDisplay(children)
    const wdPort = await freePort()
    const env = { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config, WEBKIT_DISABLE_COMPOSITING_MODE: '1' }
    children.push(spawn(driverBin, [`--port=${wdPort}`], { stdio: 'ignore', env }))
    await waitFor('the stand-in server', async () => (await fetch(base + '/veltrane/')).ok)
    await waitFor('WebKitWebDriver', async () => (await fetch(`http://127.0.0.1:${wdPort}/status`)).ok)

    const member = await richMember(caller)
    const driver = await new Builder()
      .usingServer(`http://127.0.0.1:${wdPort}`)
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { binary: browser, args: ['--automation'] } })
      .build()
    let failed = 0
    try {
      await driver.manage().window().setRect({ width: WIDTH, height: HEIGHT + 40 })
      // localStorage belongs to an origin, so a page of this server must be open before the
      // entries below are set.
      await driver.get(base + '/veltrane/api-docs')
      const width = (await driver.executeScript('return document.documentElement.clientWidth')) as number
      // The narrow-phone findings mean nothing at another width, so a window held wider, say at
      // 447 px, stops the whole run.
      if (width !== WIDTH) throw new Error(`the window is ${width} px wide, not ${WIDTH} (is the toolbar shrunk?)`)
      await driver.executeScript(
        `localStorage.setItem('agree_authorization', 'true'); localStorage.setItem('_veltrane_user_info', arguments[0]); localStorage.setItem('_veltrane_user_wallets', arguments[1])`,
        JSON.stringify(member.userInfo),
        JSON.stringify([{ name: 'Veltra钱包WWWWWWWW', address: WALLET_ADDRESS, memberNo: member.userInfo.memberNo }]),
      )
      // WEBKIT_ONLY: the checks whose name holds this text
      for (const [name, run] of checks(member).filter(([n]) => n.includes(process.env.WEBKIT_ONLY ?? ''))) {
        const started = Date.now()
        let failures: string[]
        step('')
        try {
          let timer: NodeJS.Timeout | undefined
          // The race limits a check that hangs in one driver call, where waitFor's deadline is
          // never reached. The timer is cleared afterwards, or it would keep the process alive for
          // up to 150 s.
          const stalled = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('no progress in 150 s')), 150_000)))
          failures = await Promise.race([run(driver), stalled]).finally(() => clearTimeout(timer))
        } catch (e) {
          failures = [`${(e as Error).name}: ${(e as Error).message} (${at ? at + ', ' : ''}at ${await driver.getCurrentUrl()})`]
          mkdirSync('test-results', { recursive: true })
          // The number is the place in the full list, so it stays the same when WEBKIT_ONLY picks
          // a part: the third check writes webkit-failure-2.png.
          writeFileSync(`test-results/webkit-failure-${checks(member).findIndex(([n]) => n === name)}.png`, Buffer.from(await driver.takeScreenshot(), 'base64'))
        }
        const secs = ((Date.now() - started) / 1000).toFixed(1)
        if (failures.length) {
          failed++
          console.log(`  ✘ ${name} (${secs} s)`)
          for (const f of failures) console.log(`      ${f}`)
        } else console.log(`  ✓ ${name} (${secs} s)`)
      }
    } finally {
      await driver.quit()
    }
    // the closing line in the plain form any runner's summary takes
    console.log(`webkit: ${checks(member).length - failed} passed, ${failed} failed`)
    return failed ? 1 : 0
  } finally {
    // Ends the last started first: the driver, then the display it draws on, then the server.
    for (const c of children.reverse()) c.kill()
    rmSync(config, { recursive: true, force: true })
  }
}

// Setting exitCode, unlike calling process.exit, lets pending output be written before the process
// ends.
process.exitCode = await main()
