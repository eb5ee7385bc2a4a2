import { defineConfig, devices } from '@playwright/test'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { findChromium } from './scripts/chromium.mjs'

/**
 * Setting E2E_PORT moves the server and its upload folder together; 8099 applies when it is unset.
 */
const port = Number(process.env.E2E_PORT ?? 8099)

// the journeys run against the built app, which the server only serves: without it every page is a 404
if (!existsSync('dist/index.html')) {
  console.error('The journeys run against the built app: run npm run build first.')
  process.exit(1)
}
// the journeys' own server needs the port (the workers read this file again once it runs)
if (!process.env.TEST_WORKER_INDEX) {
  const free = await new Promise<boolean>((done) => {
    const probe = createServer()
      .once('error', () => done(false))
      .listen(port, '127.0.0.1', () => probe.close(() => done(true)))
  })
  if (!free) {
    console.error(`port ${port} is in use: set E2E_PORT`)
    process.exit(1)
  }
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
    },
  },
  projects: [
    { name: 'journeys', testIgnore: 'settings.spec.ts', teardown: 'settings' },
    // they change what every journey sees: after the journeys, one at a time
    { name: 'settings', testMatch: 'settings.spec.ts', workers: 1 },
  ],
  webServer: {
    command: 'node --import tsx server/main.ts',
    url: `http://127.0.0.1:${port}/veltrane/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), HOST: '127.0.0.1', VELTRANE_DB: ':memory:', VELTRANE_UPLOAD_DIR: `test-results/upload-${port}`, VELTRANE_ADMIN_KEY: 'e2e-admin-key', VELTRANE_CHECK_REPLIES: '1' },
  },
})
