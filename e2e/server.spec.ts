/*
 * Checks the server's answers and the built app from outside: what the bundle contains, which
 * headers arrive with the home screen, and whether new products can be searched at once. The
 * bundle check reads `dist/assets` relative to the working directory, so the app must be built
 * first. Only the header check opens a page; the other two work through plain requests.
 */
import { test, expect, type Response } from '@playwright/test'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { api, consented, expectAccessible, openRoute, operator, topPage } from './helpers'

test.describe('stand-in server', () => {
  test('the built app carries none of the call contracts: no schema library, no field or call texts', async ({ request }) => {
    // what the server describes, the app's bundle must not hold (it takes the contracts by type only)
    const doc = (await (await request.get('/veltrane/api-docs')).json()) as { paths: Record<string, { post?: { summary?: string } }> }
    // Texts of 12 characters or fewer are left out, as they could occur in the bundle by chance.
    const summaries = Object.values(doc.paths).flatMap((op) => (op.post?.summary && op.post.summary.length > 12 ? [op.post.summary] : []))
    // Without this, an empty list of summaries would let the bundle check pass having compared
    // nothing.
    expect(summaries.length).toBeGreaterThan(50)
    const bundle = readdirSync('dist/assets').filter((f) => f.endsWith('.js')).map((f) => readFileSync(join('dist/assets', f), 'utf8')).join('\n')
    expect(summaries.filter((t) => bundle.includes(t))).toEqual([])
    expect(bundle).not.toContain('~kind')
  })

  test('the app arrives compressed and unframeable', async ({ page }) => {
    const answers: Response[] = []
    // Listening starts before the first navigation, so the document's own answer is recorded too.
    page.on('response', (r) => answers.push(r))
    await consented(page)
    await openRoute(page, '/pages/index/index')
    await expect(topPage(page).locator('.home__row').first()).toBeVisible()
    await expectAccessible(page)

    const ours = answers.filter((r) => new URL(r.url()).port === new URL(page.url()).port)
    const scripts = ours.filter((r) => /\/assets\/.+\.(js|css)$/.test(r.url()) && r.status() === 200)
    expect(scripts.length).toBeGreaterThan(0)
    // The address is compared along with the header so that a failure names the answer at fault.
    for (const r of scripts) expect([r.url(), r.headers()['content-encoding']]).toEqual([r.url(), 'br'])
    expect(ours.some((r) => r.url().includes('/veltrane/api/'))).toBe(true)
    for (const r of ours) expect([r.url(), r.headers()['x-content-type-options']]).toEqual([r.url(), 'nosniff'])
    const doc = ours.find((r) => r.request().resourceType() === 'document')!
    expect(doc.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toMatch(/img-src 'self' data: blob:(;| )/)
  })

  test('a search finds products added a moment ago, by two characters and by longer words', async ({ request }) => {
    // two rare characters of this run lead the names, so that no other run's products match
    const n = Math.floor(Math.random() * 6592 * 6592)
    // Splits `n` into two base-6592 digits, each 0 to 6591, giving characters from U+3400 to
    // U+4DBF. For example, 6593 gives 1 and 1, so U+3401 twice.
    const tag = String.fromCodePoint(0x3400 + (n % 6592), 0x3400 + Math.floor(n / 6592))
    expect(await operator(request, '/catalog/generate', { count: 12, name: `${tag}琉璃灯笼` })).toMatchObject({ status: 1 })
    // The counts fit names numbered 1 to 12: a trailing `1` finds 1, 10, 11 and 12. The third
    // keyword straddles the tag and the word after it.
    for (const [keyword, count] of [[tag, 12], [`${tag}琉璃灯笼 1`, 4], [`${tag.slice(1)}琉`, 12], [`${tag} 12`, 1]] as const) {
      const r = await api(request, '/api/product/searchProduct', { keyword, start: '0', limit: '20' })
      expect([keyword, r.status, r.data.total, r.data.rows.length]).toEqual([keyword, 1, count, count])
      // Only the part before the space must appear as written, since in `tag 12` the two parts are
      // not adjacent in the name.
      for (const row of r.data.rows) expect(row.productName).toContain(keyword.split(' ')[0])
    }
  })
})
