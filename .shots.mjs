/*
 * Starts a private server on its own port, waits until it answers, logs in and photographs member
 * screens at phone size. The database lives in memory, so runs do not carry records over to each
 * other. The first argument is a comma-separated list of screen names that replaces the default
 * list.
 */
import { spawn } from 'node:child_process'
import { chromium } from '@playwright/test'
import { findChromium } from './scripts/chromium.mjs'
const port = 8211
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(port), VELTRANE_DB: ':memory:', VELTRANE_UPLOAD_DIR: 'test-results/shots-upload' }, stdio: 'ignore' })
const base = `http://127.0.0.1:${port}`
// Polls up to 100 times with 200 ms between tries, about 20 seconds; a refused connection throws
// while the server is still starting, so it counts as "not yet".
for (let i = 0; i < 100; i++) { try { if ((await fetch(base + '/veltrane/')).ok) break } catch {} ; await new Promise(r => setTimeout(r, 200)) }
// The finally below stops the child server even when a login, click or screenshot throws.
try {
  const login = await (await fetch(base + '/veltrane/api/member/appWalletLogin', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams({ mobileNo: 'alice', password: 'alice123', bindNo: 'shots' }) })).json()
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined })
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  await ctx.addInitScript((u) => { localStorage.setItem('agree_authorization', 'true'); localStorage.setItem('_veltrane_user_info', u) }, JSON.stringify(login.data))
  const page = await ctx.newPage()
  const shots = (process.argv[2] ?? 'team,teammgrapply,bindmobile,feedback,help,notice-index,notice-detail,notice-message,team-sub').split(',')
  // A null route marks a screen reached by a click from another one, not by its own address.
  const routes = { team: '/pages/user/team', 'team-sub': null, teammgrapply: '/pages/user/teammgrapply', bindmobile: '/pages/user/bindmobile', feedback: '/pages/user/feedback', help: '/pages/user/help', 'notice-index': '/pages/notice/index', 'notice-detail': '/pages/notice/detail?id=A1001', 'notice-message': '/pages/notice/message' }
  for (const name of shots) {
    if (name === 'team-sub') {
      await page.goto(base + '/veltrane/pages/user/team')
      await page.locator('section.vt-page:not([inert]) .team__row').filter({ hasText: 'zhaolei' }).click()
    } else await page.goto(base + '/veltrane' + routes[name])
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `/work/shots/h11/${name}.png` })
  }
  await browser.close()
} finally { server.kill() }
