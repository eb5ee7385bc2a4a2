/*
 * Checks when a call is answered from the block in the page and when it goes to the server.
 * `bring` plants the block, `callApi` reads it on its first non-acting call, and the fake server
 * holds different data for the same paths, so the data shows where an answer came from. What was
 * read stays in module memory, so a second block in one test needs `forgetFirstAnswers` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { http } from './http'
import { setTransport } from './transport'
import { callApi } from './call'
import { FIRST_ANSWERS_FRESH_MS, forgetFirstAnswers } from './first'
import { useSession } from '../store/session'
import { AppConfig } from '../config'
import { createFakeServer, ok, type FakeServer } from '~test/fakeServer'
import { homeEntry, productDetail } from '~test/catalogRows'
import { installFakePlatform } from '~test/fakePlatform'

let server: FakeServer

/** the block the server puts into a deep link's page */
function bring(calls: unknown[] | string): void {
  // A JSON script is not executed, only read as text. A string goes in unchanged, which lets a
  // test plant broken JSON.
  const el = document.createElement('script')
  el.type = 'application/json'
  el.id = 'vt-first'
  el.textContent = typeof calls === 'string' ? calls : JSON.stringify({ calls })
  document.head.append(el)
}
const home = { path: '/api/product/homeRecCategoryList', params: { menuType: 'hotSales' }, sameForAll: true, answer: { status: 1, msg: '', data: [{ name: 'brought' }] } }
/**
 * Depends on the member: `collect` is false here and true on the server, so the value tells the
 * source.
 */
const detail = { path: '/api/product/queryProductDetail', params: { productNo: 'P1' }, sameForAll: false, answer: { status: 1, msg: '', data: { collect: false } } }

beforeEach(() => {
  installFakePlatform()
  server = createFakeServer()
  setTransport(server.transport)
  http.baseUrl = AppConfig.BASE_REQ_PATH
  setActivePinia(createPinia())
  server.on('/api/product/homeRecCategoryList', ok([homeEntry({ name: 'asked' })])).on('/api/product/queryProductDetail', ok(productDetail({ collect: true })))
  forgetFirstAnswers()
})
// A leftover block would be found before the next test's own, as both carry the same id, and a
// mocked clock would carry over.
afterEach(() => {
  document.getElementById('vt-first')?.remove()
  vi.restoreAllMocks()
})

describe('answers brought with the page', () => {
  it('the first matching call takes its answer without asking; the next one asks', async () => {
    bring([home])
    expect(await callApi('/api/product/homeRecCategoryList', { menuType: 'hotSales' })).toMatchObject({ ok: true, data: [{ name: 'brought' }] })
    expect(server.callsTo('/api/product/homeRecCategoryList')).toHaveLength(0)
    // the block is read once and leaves the page
    expect(document.getElementById('vt-first')).toBeNull()
    // The first call removed the entry from the list, so the same call now finds nothing and goes
    // to the server.
    expect(await callApi('/api/product/homeRecCategoryList', { menuType: 'hotSales' })).toMatchObject({ data: [{ name: 'asked' }] })
  })

  it.each([
    ['other parameters', '/api/product/homeRecCategoryList', { menuType: 'other' }],
    ['another path', '/api/product/queryProductDetail', { productNo: 'P1', menuType: 'hotSales' }],
  ])('a call with %s asks the server', async (_what, path, params) => {
    bring([home])
    await callApi(path, params)
    expect(server.calls).toHaveLength(1)
  })

  it("an answer that depends on the member is taken by a visitor, not by a signed-in member", async () => {
    bring([detail])
    useSession().userInfo.token = 'T1'
    expect(await callApi('/api/product/queryProductDetail', { productNo: 'P1' })).toMatchObject({ data: { collect: true } })
    expect(server.last('/api/product/queryProductDetail')).toEqual({ productNo: 'P1', token: 'T1' })

    // The member's call left the entry in memory and took the block off the page, so the visitor's
    // half starts from a new block.
    forgetFirstAnswers()
    bring([detail])
    useSession().userInfo.token = ''
    expect(await callApi('/api/product/queryProductDetail', { productNo: 'P1' })).toMatchObject({ data: { collect: false } })
    // The one request is the member's; the visitor's call added none.
    expect(server.callsTo('/api/product/queryProductDetail')).toHaveLength(1)
  })

  it('a page past its fresh time asks, and so does a page whose block cannot be read', async () => {
    bring([home])
    // One millisecond past the limit: 10001 is stale, while exactly 10000 would still be fresh.
    vi.spyOn(performance, 'now').mockReturnValue(FIRST_ANSWERS_FRESH_MS + 1)
    expect(await callApi('/api/product/homeRecCategoryList', { menuType: 'hotSales' })).toMatchObject({ data: [{ name: 'asked' }] })
    // With the clock still mocked, the cases below would ask because of age, and the unreadable
    // block would go untested.
    vi.restoreAllMocks()

    forgetFirstAnswers()
    bring('{"calls": [not json')
    expect(await callApi('/api/product/homeRecCategoryList', { menuType: 'hotSales' })).toMatchObject({ data: [{ name: 'asked' }] })
    forgetFirstAnswers()
    // This block parses, but its answer is a text without a numeric status, so the entry is
    // filtered out.
    bring([{ path: '/api/product/homeRecCategoryList', params: { menuType: 'hotSales' }, answer: 'not an envelope' }])
    expect(await callApi('/api/product/homeRecCategoryList', { menuType: 'hotSales' })).toMatchObject({ data: [{ name: 'asked' }] })
  })

  it('a brought refusal is a refusal, as if the server had said it', async () => {
    // The server would answer this call with success, so a refusal can only come from the block.
    bring([{ ...detail, answer: { status: 0, msg: '商品不存在或已下架', data: null } }])
    expect(await callApi('/api/product/queryProductDetail', { productNo: 'P1' })).toEqual({ ok: false, status: 0, msg: '商品不存在或已下架', data: null })
  })
})
