/*
 * Checks which answers are compressed, and that decoding them gives back the same content.
 * Requests are injected into an app that serves a small temporary dist folder, while the menu and
 * catalog modules supply an API list long enough to shrink. Short answers and pictures must come
 * through untouched.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import catalog from '../modules/catalog'
import menu from '../modules/menu'
import { acceptedEncoding } from './compress'
import { testApp, type TestApp } from './testing'

/**
 * Repetitive rows shrink well, and the Chinese names take several bytes a character, so mixing up
 * byte and character lengths would show.
 */
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, name: `商品 ${i}` })))}\n`
/**
 * 4096 equal bytes would compress to almost nothing, so sending them unchanged shows that the
 * content type decides, not the possible gain.
 */
const PICTURE = Buffer.alloc(4096, 7)

let t: TestApp
beforeAll(async () => {
  const dist = join(mkdtempSync(join(tmpdir(), 'veltrane-gz-')), 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  // The padding adds 1,600 characters, as short answers are left uncompressed.
  writeFileSync(join(dist, 'index.html'), `<!doctype html><title>Veltrane</title>${'<!-- padding -->'.repeat(100)}`)
  writeFileSync(join(dist, 'assets', 'index-1a2b.js'), SCRIPT)
  writeFileSync(join(dist, 'assets', 'tile-1a2b.png'), PICTURE)
  t = await testApp({ discover: false, modules: [menu, catalog], staticDir: dist })
})
afterAll(() => t.app.close())

const decode = (body: Buffer, encoding: string | undefined) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body

describe('accepted encoding', () => {
  // br wins wherever it stands in the list, q=0 rules an encoding out, names ignore case and *
  // accepts br. null means the answer goes out as it is.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['gzip;q=0', null],
    ['', null],
    [undefined, null],
  ])('%j takes %s', (header, expected) => expect(acceptedEncoding(header)).toBe(expected))
})

describe('compressed answers', () => {
  const list = (headers: Record<string, string>) =>
    t.app.inject({
      method: 'POST',
      url: '/veltrane/api/product/queryProductByMenuNo',
      payload: 'menuNo=C01&start=0&limit=20',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    })

  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends an API answer with %j as %s, the same envelope once decoded', async (accept, encoding) => {
    // Asked without Accept-Encoding, as the reference for the decoded body.
    const plain = await list({})
    const res = await list({ 'accept-encoding': accept })
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected for identity too: a cache has to know that the answer depends on this header even
    // when it holds the plain one.
    expect(res.headers.vary).toMatch(/Accept-Encoding/)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const body = decode(res.rawPayload, encoding)
    expect(JSON.parse(body.toString())).toEqual(plain.json())
    expect(plain.json()).toMatchObject({ status: 1 })
    if (encoding) expect(res.rawPayload.length).toBeLessThan(body.length / 2)
  })

  it('leaves short answers alone', async () => {
    // An unknown operation gives the brief not-found envelope, so br is offered but not used.
    const res = await t.app.inject({ method: 'POST', url: '/veltrane/api/nope', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.json()).toMatchObject({ status: 0 })
  })

  // The second path is an app route with no file behind it and gets the HTML page; its null
  // content means only the start of the page is compared.
  it.each([
    ['/veltrane/assets/index-1a2b.js', SCRIPT, /^application\/javascript/],
    ['/veltrane/pages/index/index', null, /^text\/html/],
  ])('sends the build file %s compressed, and a 304 for the copy the browser has', async (url, content, type) => {
    for (const encoding of ['br', 'gzip']) {
      const res = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding)
      expect(res.headers['content-type']).toMatch(type)
      const body = decode(res.rawPayload, encoding).toString()
      if (content) expect(body).toBe(content)
      else expect(body).toMatch(/^<!doctype html>/)
      // Sends back the ETag of the compressed answer with the same encoding, as a browser
      // revalidating its copy would.
      const again = await t.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding, 'if-none-match': String(res.headers.etag) } })
      expect(again.statusCode).toBe(304)
    }
  })

  it('sends pictures as they are', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/veltrane/assets/tile-1a2b.png', headers: { 'accept-encoding': 'br' } })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload.equals(PICTURE)).toBe(true)
  })
})
