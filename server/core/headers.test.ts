/*
 * Checks the nosniff and framing headers on responses of many kinds. One app, with a one-line
 * index page and a configured outside origin, serves the first two tests; the last builds its own
 * app, whose routes set policies before the header hook sees them. The assertions read the policy
 * through csp, which turns a missing header into an empty string.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import info from '../modules/info'
import menu from '../modules/menu'
import { testApp, type TestApp } from './testing'

let t: TestApp
beforeAll(async () => {
  const dist = join(mkdtempSync(join(tmpdir(), 'veltrane-headers-')), 'dist')
  mkdirSync(dist, { recursive: true })
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Veltrane</title>')
  // The configured origin is expected at the end of the frame-ancestors list for pages that may be
  // framed.
  t = await testApp({ discover: false, modules: [menu, info], staticDir: dist, corsOrigins: ['https://shop.example.com'] })
})
afterAll(() => t.app.close())

const csp = (h: Record<string, unknown>) => String(h['content-security-policy'] ?? '')

describe('security headers', () => {
  // Errors, refusals and redirects are listed beside pages because the hook runs as a reply is
  // sent, whatever its outcome.
  it.each([
    ['the app shell', 'GET', '/veltrane/', {}],
    ['a screen route', 'GET', '/veltrane/pages/index/index', {}],
    ['an api answer', 'POST', '/veltrane/api/menu/getMenu', { 'content-type': 'application/x-www-form-urlencoded' }],
    ['an unknown api', 'POST', '/veltrane/api/nope', {}],
    ['a refused operator call', 'POST', '/veltrane/admin/config', {}],
    ['a missing file', 'GET', '/upload/none.png', {}],
    ['the api document', 'GET', '/veltrane/api-docs', {}],
    ['a redirect', 'GET', '/', {}],
  ] as const)('%s: nosniff and no framing at all', async (_name, method, url, headers) => {
    const res = await t.app.inject({ method, url, headers, payload: method === 'POST' ? '' : undefined })
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(csp(res.headers)).toMatch(/frame-ancestors 'none'/)
  })

  it('lets only the app itself frame the agreement page, and keeps its own policy on top', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/veltrane/api/main/getAgreement?name=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    const policy = csp(res.headers)
    expect(policy).toContain("frame-ancestors 'self' capacitor://localhost http://localhost https://localhost https://shop.example.com")
    expect(policy).not.toContain("'none'")
  })

  it('adds frame-ancestors to a policy a route sets itself, and leaves one that names it alone', async () => {
    const x = await testApp({
      discover: false,
      modules: [
        {
          name: 'x',
          routes({ app }) {
            // The trailing semicolon has to be dropped before the addition, or the joined policy
            // would hold two in a row.
            app.get('/x/own', (_q, reply) => reply.header('Content-Security-Policy', "default-src 'none';").send('a'))
            app.get('/x/named', { config: { embeddable: true } }, (_q, reply) => reply.header('Content-Security-Policy', "frame-ancestors 'self'").send('b'))
          },
        },
      ],
    })
    const own = await x.app.inject({ method: 'GET', url: '/x/own' })
    expect(csp(own.headers)).toBe("default-src 'none'; frame-ancestors 'none'")
    // The route is embeddable, which would add the app's origins, but a policy already naming
    // frame-ancestors is kept word for word.
    const named = await x.app.inject({ method: 'GET', url: '/x/named' })
    expect(csp(named.headers)).toBe("frame-ancestors 'self'")
    await x.app.close()
  })
})
