/*
 * Checks what the server offers besides its business calls: the built web app with its caching
 * headers, seed pictures, cross-origin answers and the OpenAPI document. The setup writes a
 * miniature build and a seed folder to a temp directory and starts one shared app on them. Most
 * tests then send injected requests and inspect status, headers and body, with no network port
 * involved.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import main from '../modules/main'
import menu from '../modules/menu'
import { testApp, type TestApp } from './testing'

const INDEX = '<!doctype html><title>Veltrane</title>'

let t: TestApp
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'veltrane-web-'))
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  mkdirSync(join(dist, 'static'), { recursive: true })
  // The three files stand for the three cases served differently or from different places: the
  // entry page, a fingerprinted asset and a plain static file.
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-3f9a.js'), 'console.log(1)')
  writeFileSync(join(dist, 'static', 'logo.png'), 'png')
  const seed = join(root, 'seed')
  mkdirSync(join(seed, 'banners'), { recursive: true })
  writeFileSync(join(seed, 'banners', 'b1.jpg'), 'jpeg bytes')
  t = await testApp({
    discover: false,
    modules: [menu, main],
    staticDir: dist,
    seedFilesDir: seed,
    corsOrigins: ['https://shop.example.com'],
  })
})
afterAll(() => t.app.close())

const get = (url: string, headers: Record<string, string> = {}) => t.app.inject({ method: 'GET', url, headers })

describe('the built app under /veltrane/', () => {
  // The last two paths match no file in dist. They must still get the entry page, so that a deep
  // link or a reload inside the web app works.
  it.each(['/veltrane/', '/veltrane/index.html', '/veltrane/pages/x/y?id=1', '/veltrane/pages/product/product?id=P0001'])(
    'answers index.html, not cached, for %s',
    async (url) => {
      const res = await get(url)
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toMatch(/^text\/html/)
      expect(res.body).toBe(INDEX)
      expect(res.headers['cache-control']).toBe('no-cache')
    },
  )

  it('serves fingerprinted assets as immutable and other files as revalidated', async () => {
    const asset = await get('/veltrane/assets/index-3f9a.js')
    expect(asset.statusCode).toBe(200)
    // 31536000 seconds is 365 days. Such long caching relies on the fingerprint in the name:
    // changed content is published under a new name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const logo = await get('/veltrane/static/logo.png')
    expect(logo.statusCode).toBe(200)
    expect(logo.headers['cache-control']).toBe('no-cache')
  })

  it('does not cache a missing asset as immutable', async () => {
    const res = await get('/veltrane/assets/gone-1234.js')
    expect(res.statusCode).toBe(404)
    // If the immutable header were set before the file lookup, a browser could keep this 404 for a
    // year, even after the file appeared.
    expect(res.headers['cache-control']).toBeUndefined()
  })

  it.each(['/', '/veltrane'])('redirects %s to /veltrane/', async (url) => {
    const res = await get(url)
    // A 302 is temporary, so browsers do not remember the redirect for good as they may with a
    // 301.
    expect(res.statusCode).toBe(302)
    expect(res.headers.location).toBe('/veltrane/')
  })

  it('says how to build the app when dist/ is missing', async () => {
    // Without a staticDir option, testApp points at a folder that does not exist, which produces
    // the case of a missing build.
    const bare = await testApp({ discover: false })
    const res = await bare.app.inject({ method: 'GET', url: '/veltrane/pages/index/index' })
    expect(res.statusCode).toBe(503)
    expect(res.body).toContain('npm run build')
    await bare.app.close()
  })
})

describe('seed pictures', () => {
  it('serves server/seed/files under /upload/seed/', async () => {
    const res = await get('/upload/seed/banners/b1.jpg')
    expect(res.statusCode).toBe(200)
    expect(res.body).toBe('jpeg bytes')
  })
})

describe('cross-origin calls', () => {
  // The three localhost origins are not in the corsOrigins given at setup, so the app must allow
  // them by itself; the fourth is allowed through that option.
  it.each([
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['https://shop.example.com', true],
    ['https://evil.example.net', false],
  ])('%s allowed: %s', async (origin, allowed) => {
    // OPTIONS with these two headers is the preflight a browser sends before certain cross-origin
    // calls.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/veltrane/api/menu/getMenu',
      headers: { origin, 'access-control-request-method': 'POST' },
    })
    // An allowed origin is echoed back exactly. For a refused one the header is absent, which is
    // what makes the browser block the call.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })
})

describe('OpenAPI document', () => {
  it('publishes the api, admin, sandbox and upload contract but not the web routes', async () => {
    const res = await get('/veltrane/api-docs')
    expect(res.statusCode).toBe(200)
    const doc = res.json() as { paths: Record<string, Record<string, { requestBody?: unknown; security?: unknown }>> }
    const paths = Object.keys(doc.paths)
    // Only requires these paths to be present, so adding routes does not break the test.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/veltrane/api/menu/getMenu',
        '/veltrane/api/main/getVersionInfo',
        '/veltrane/admin/config',
        '/veltrane/sandbox/pay/confirm',
        '/veltrane/sandbox/face/complete',
        '/upload/imageUpload.do',
      ]),
    )
    expect(paths.some((p) => p.startsWith('/veltrane/pages') || p === '/')).toBe(false)
    const getMenu = doc.paths['/veltrane/api/menu/getMenu'].post
    // Both the content type and the field name come from the schema given at route registration,
    // so this shows that the declared params reach the document.
    expect(JSON.stringify(getMenu.requestBody)).toContain('application/x-www-form-urlencoded')
    expect(JSON.stringify(getMenu.requestBody)).toContain('menuNo')
    // The empty list means that the adminKey scheme is required without any scopes.
    expect(doc.paths['/veltrane/admin/config'].post.security).toEqual([{ adminKey: [] }])
  })
})
