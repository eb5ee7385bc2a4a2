/*
 * Tests the answers and picture links placed into a screen's page before it is served. The first
 * group drives createFirstAnswers with a bare Fastify app and invented screens, to control the
 * replies and record what was asked. The second serves a small index.html through the full test
 * app and compares embedded data with what the same API calls return. Both read the result through
 * block, which parses the script tag out of the HTML.
 */
import Fastify from 'fastify'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createFirstAnswers, type ScreenFirst } from './first'
import { testApp, type TestApp } from './testing'

/** The data block of a served page, read as the app reads it. */
function block(html: string): { calls: Array<{ path: string; params: Record<string, string>; sameForAll: boolean; answer: { status: number; data: unknown } }> } | null {
  // The lazy match ends at the first closing script tag, so unescaped text holding one would cut
  // the JSON short and make the parse throw. Null means the page carries no block.
  const m = /<script type="application\/json" id="vt-first">(.*?)<\/script>/s.exec(html)
  return m ? JSON.parse(m[1]!) : null
}

describe('answers brought in the page', () => {
  // The name would end the script block early if embedded raw, and U+2028 is a line separator that
  // the tags must carry only in escaped form.
  const hostile = { name: '</script><script>alert(1)</script>', line: 'a\u2028b', logo: '/seed/x.jpg' }
  const app = Fastify()
  // Fastify parses no form bodies by itself; without this the injected calls would be refused with
  // a 415 and bring no answers.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )
  const asked: Record<string, string>[] = []
  app.post('/veltrane/api/x/one', async (req) => {
    asked.push(req.body as Record<string, string>)
    return { status: 1, msg: '', data: hostile }
  })
  app.post('/veltrane/api/x/gone', async () => ({ status: 0, msg: '商品不存在或已下架', data: null }))
  // Of the six pictures of the first screen, two qualify: the others climb directories, name a
  // scheme, or put a quote or a space in the query. The broken screen throws while building its
  // calls.
  const screens = new Map<string, ScreenFirst>([
    ['pages/x/one', { calls: ({ id }) => [{ path: '/x/one', params: { id: id ?? '' }, sameForAll: true }], pictures: ([a]) => [(a!.data as typeof hostile).logo, '/../../etc/passwd', 'javascript:x', '/seed/y.jpg?n=2&w=340', '/seed/z.jpg?"><b>', '/seed/z.jpg?a b'] }],
    ['pages/x/gone', { calls: () => [{ path: '/x/gone', params: {}, sameForAll: false }], pictures: () => ['/seed/never.jpg'] }],
    ['pages/x/broken', { calls: () => { throw new Error('bad query') } }],
  ])
  const first = createFirstAnswers(app, screens)

  it('asks as a caller without a token and keeps text that could close the block inert', async () => {
    const tags = await first.tagsFor('pages/x/one', { id: 'P1' })
    expect(asked.at(-1)).toEqual({ id: 'P1', token: '' })
    expect(tags).not.toMatch(/<\/script><script>|\u2028/)
    expect(block(tags)!.calls).toEqual([{ path: '/api/x/one', params: { id: 'P1' }, sameForAll: true, answer: { status: 1, msg: '', data: hostile } }])
    // only a stored path under /upload, with at most a plain query, becomes a picture to fetch early
    expect(tags.match(/<link [^>]*>/g)).toEqual([
      '<link rel="preload" as="image" href="/upload/seed/x.jpg" fetchpriority="high">',
      '<link rel="preload" as="image" href="/upload/seed/y.jpg?n=2&amp;w=340">',
    ])
  })

  it('brings a refusal as it stands, and no picture for it', async () => {
    const tags = await first.tagsFor('pages/x/gone', {})
    // The refusal is still embedded; its status 0 only keeps the pictures callback from running.
    expect(block(tags)!.calls[0]!.answer).toMatchObject({ status: 0, msg: '商品不存在或已下架' })
    expect(tags).not.toContain('never.jpg')
  })

  it.each([
    ['a screen with nothing registered', 'pages/x/none'],
    ['a screen whose calls cannot be made from the query', 'pages/x/broken'],
  ])('brings nothing for %s', async (_what, route) => {
    expect(await first.tagsFor(route, {})).toBe('')
  })
})

describe('screens opened by link', () => {
  let t: TestApp
  beforeAll(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrane-first-'))
    mkdirSync(join(dir, '.vite'))
    // The mall test looks for the closing head tag, so the shell must contain one.
    writeFileSync(join(dir, 'index.html'), '<!doctype html><html><head><title>Veltrane</title></head><body></body></html>')
    t = await testApp({ staticDir: dir })
  })
  afterAll(() => t.app.close())
  const page = async (url: string) => (await t.app.inject({ method: 'GET', url })).body

  it('mall home: the answer the screen would get, and its first banner fetched early', async () => {
    const html = await page('/veltrane/pages/mall/index')
    const [home, slots] = block(html)!.calls
    expect(home).toMatchObject({ path: '/api/product/homeRecCategoryList', params: { menuType: 'hotSales' }, sameForAll: true })
    // The same call is made with an empty token, as the page builder does, so the two answers can
    // be compared whole.
    expect(home!.answer).toEqual(await t.api('/product/homeRecCategoryList', { menuType: 'hotSales', token: '' }))
    expect(slots!.path).toBe('/api/pingo/times')
    const banner = (home!.answer.data as Array<{ introduction: string; logo: string }>).find((m) => m.introduction === 'banner')!
    expect(html).toContain(`<link rel="preload" as="image" href="/upload${banner.logo}" fetchpriority="high">`)
    expect(html.indexOf('vt-first')).toBeLessThan(html.indexOf('</head>'))
  })

  it('home: its carousel, and the first banner fetched early', async () => {
    const html = await page('/veltrane/pages/index/index')
    const [ads] = block(html)!.calls
    expect(ads).toMatchObject({ path: '/api/menu/getMenuByType', params: { menuType: 'advertisement' }, sameForAll: true })
    const banner = (ads!.answer.data as Array<{ introduction: string; logo: string }>).find((m) => m.introduction === 'homebanner')!
    expect(html).toContain(`href="/upload${banner.logo}"`)
  })

  it("product detail: taken by a visitor only, since it says whether the member collected it", async () => {
    const [detail] = block(await page('/veltrane/pages/product/product?id=P0001'))!.calls
    expect(detail).toMatchObject({ path: '/api/product/queryProductDetail', params: { productNo: 'P0001' }, sameForAll: false })
    // A visitor has collected nothing, so collect is false here; a member's answer could differ,
    // which is why sameForAll is false as well.
    expect(detail!.answer).toMatchObject({ status: 1, data: { productNo: 'P0001', collect: false } })
  })

  it('product list: the first page in the default order', async () => {
    const cats = (await t.api('/product/productCategories')).data as Array<{ menuNo: string; secondMenus: Array<{ menuNo: string }> }>
    const tid = cats[0]!.secondMenus[0]!.menuNo
    const [list] = block(await page(`/veltrane/pages/product/list?fid=${cats[0]!.menuNo}&tid=${tid}`))!.calls
    // Embedded parameters are strings, as they travel in a form body, while the comparison call
    // passes numbers; the answers must still match.
    expect(list!.params).toEqual({ menuNo: tid, orderBy: '', start: '0', limit: '10' })
    expect(list!.answer).toEqual(await t.api('/product/queryProductByMenuNo', { menuNo: tid, orderBy: '', start: 0, limit: 10, token: '' }))
  })

  // The first id decodes to a quote and a bracket followed by a script tag, and the page must come
  // back with no block at all.
  it.each([
    ['an id that is not a product number', '/veltrane/pages/product/product?id=%22%3E%3Cscript%3E'],
    ['no id', '/veltrane/pages/product/product'],
    ['the root', '/veltrane/'],
  ])('brings nothing for %s', async (_what, url) => {
    expect(block(await page(url))).toBeNull()
  })
})
