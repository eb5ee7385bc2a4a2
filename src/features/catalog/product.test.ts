/*
 * Checks the catalogue's price rule and request functions against a fake server that replaces the
 * transport, so the calls run through the real http client. Each case reads two things: what the
 * call returned and what the server recorded about path and query. The setup runs before every
 * case, so recorded calls and logins do not add up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getRealPrice, listPage, productCategories, productDetail, productMenu, productNorms } from './product'
import { http } from '../../common/api/http'
import { setTransport } from '../../common/api/transport'
import { AppConfig } from '../../common/config'
import { useSession } from '../../common/store/session'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { productDetail as detailRow } from '~test/catalogRows'
import { installFakePlatform, type FakePlatform } from '~test/fakePlatform'

let server: FakeServer
let platform: FakePlatform

beforeEach(() => {
  platform = installFakePlatform()
  // The session store lives in Pinia. Without a new instance, the login of one case could put 'tk'
  // where a later case expects an empty token.
  setActivePinia(createPinia())
  server = createFakeServer()
  setTransport(server.transport)
  http.baseUrl = AppConfig.BASE_REQ_PATH
})


describe('price rule', () => {
  // Amounts are fen, as number or numeric text: 1990 gives 19.90 and 5 is padded to 0.05.
  // Unreadable input becomes 0.00, while a negative amount keeps its sign.
  it.each([
    [1990, '19.90'],
    [5, '0.05'],
    [0, '0.00'],
    ['1250', '12.50'],
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [-150, '-1.50'],
    [Number.NaN, '0.00'],
  ])('vipPrice %s shows %s', (vipPrice, text) => {
    expect(getRealPrice({ vipPrice })).toBe(text)
  })

  it('a missing record has price 0.00', () => {
    expect(getRealPrice(undefined)).toBe('0.00')
  })

})

describe('catalogue calls', () => {
  it('send an empty token when logged out and the login token when logged in', async () => {
    server.on('/api/product/queryProductDetail', ok(detailRow({ productNo: 'P1' })))
    await productDetail('P1')
    useSession().login({ token: 'tk', memberNo: 'M1' })
    await productDetail('P1')
    expect(server.callsTo('/api/product/queryProductDetail')).toEqual([
      { productNo: 'P1', token: '' },
      { productNo: 'P1', token: 'tk' },
    ])
  })

  it.each([
    ['menu', 'm', '/api/product/queryProductByMenuNo', { menuNo: 'm' }],
    ['hot', 'HL', '/api/product/getHotSalesProduct', { menuNo: 'HL' }],
    ['type', 'chujiashop', '/api/product/queryProductsByType', { productType: 'chujiashop' }],
  ] as const)('a %s list asks %s at its own query', async (kind, key, path, params) => {
    await listPage(kind, key, { start: 10, limit: 10 })
    // Comparing the whole list proves that exactly one request went out, not just that the
    // expected path was among them.
    expect(server.calls.map((c) => c.path)).toEqual([path])
    // The numbers 10 and 10 passed in are recorded as text.
    expect(server.last(path)).toEqual({ ...params, start: '10', limit: '10', token: '' })
  })

  it('only a category list is asked in an order', async () => {
    await listPage('menu', 'm', { start: 0, limit: 10 }, { orderBy: 'sales' })
    expect(server.last('/api/product/queryProductByMenuNo')).toMatchObject({ orderBy: 'sales' })
  })

  it('a refusal comes back with its message and nothing is shown by the call itself', async () => {
    server.on('/api/product/queryProductDetail', fail('商品不存在或已下架'))
    expect(await productDetail('P1')).toMatchObject({ ok: false, msg: '商品不存在或已下架' })
    // Callers show the message themselves, so a toast raised here as well would appear twice.
    expect(platform.ui.toasts).toEqual([])
  })

  it.each(['', '   ', null])('a category menu for the number %j asks nothing', async (menuNo) => {
    // The blank number still answers ok, so callers need no separate branch for it.
    expect(await productMenu(menuNo)).toMatchObject({ ok: true, data: {} })
    expect(server.calls).toHaveLength(0)
  })

  it('null payloads (from a server that answers them) become empty lists and records', async () => {
    const nothing = JSON.stringify({ status: 1, msg: '', data: null })
    server.on('/api/product/productCategories', nothing).on('/api/menu/getMenuByNo', nothing).on('/api/product/queryProductSetByProductNo', nothing)
    expect((await productCategories()).data).toEqual([])
    expect((await productMenu('X')).data).toEqual({})
    expect((await productNorms('P1')).data).toEqual([])
  })
})
