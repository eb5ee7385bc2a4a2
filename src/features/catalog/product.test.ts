import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getRealPrice, ProductQueries, wholeYuan, yuan } from './product'
import { http } from '../../common/api/http'
import { setTransport } from '../../common/api/transport'
import { AppConfig } from '../../common/config'
import { useSession } from '../../common/store/session'
import { createFakeServer, fail, ok, type FakeServer } from '~test/fakeServer'
import { installFakePlatform, type FakePlatform } from '~test/fakePlatform'

let server: FakeServer
let platform: FakePlatform

beforeEach(() => {
  platform = installFakePlatform()
  setActivePinia(createPinia())
  server = createFakeServer()
  setTransport(server.transport)
  http.baseUrl = AppConfig.BASE_REQ_PATH
})

const settle = () => new Promise((r) => setTimeout(r, 70))

describe('price rule', () => {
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
    expect(yuan(vipPrice)).toBe(text)
  })

  it('a missing record has price 0.00', () => {
    expect(getRealPrice(undefined)).toBe('0.00')
  })

  it.each([
    [150, '2'],
    [149, '1'],
    [5000, '50'],
    [9950, '100'],
    [undefined, '0'],
  ])('whole yuan of %s is %s (halves up)', (fen, text) => {
    expect(wholeYuan(fen)).toBe(text)
  })
})

describe('ProductQueries', () => {
  it('sends an empty token when logged out and the login token when logged in', async () => {
    server.on('/api/product/getHotSalesProduct', ok({ rows: [] }))
    const paging = { currPage: 3, pageSize: 10 }
    ProductQueries.loadHotProductList('HL', paging)
    useSession().login({ token: 'tk', memberNo: 'M1' })
    ProductQueries.loadHotProductList('HL', paging)
    await settle()
    expect(server.callsTo('/api/product/getHotSalesProduct')).toEqual([
      { menuNo: 'HL', start: '20', limit: '10', token: '' },
      { menuNo: 'HL', start: '20', limit: '10', token: 'tk' },
    ])
  })

  it('reads a plain list from queryProductByMenuNo and rows from the two other list queries', async () => {
    server
      .on('/api/product/queryProductByMenuNo', ok([{ productNo: 'A' }]))
      .on('/api/product/getHotSalesProduct', ok({ rows: [{ productNo: 'B' }] }))
      .on('/api/product/queryProductsByType', ok({ rows: [{ productNo: 'C' }] }))
    const got: string[] = []
    const p = { currPage: 1, pageSize: 10 }
    ProductQueries.loadProductList('m', p, (r) => got.push(...r.map((x) => String(x.productNo))))
    ProductQueries.loadHotProductList('m', p, (r) => got.push(...r.map((x) => String(x.productNo))))
    ProductQueries.loadTypeProductList('chujiashop', p, (r) => got.push(...r.map((x) => String(x.productNo))))
    await settle()
    expect(got.sort()).toEqual(['A', 'B', 'C'])
    expect(server.last('/api/product/queryProductsByType')).toMatchObject({ productType: 'chujiashop' })
  })

  it('a refusal toasts the message and does not call back; completion still runs', async () => {
    server.on('/api/product/queryProductDetail', fail('商品不存在或已下架'))
    const ok1 = vi.fn()
    const done = vi.fn()
    ProductQueries.loadProductDetail('P1', ok1, done)
    await settle()
    expect(ok1).not.toHaveBeenCalled()
    expect(done).toHaveBeenCalledOnce()
    expect(platform.ui.lastToast()).toBe('商品不存在或已下架')
  })

  it.each(['', '   ', null])('loadCategory sends nothing for the menu number %j', async (menuNo) => {
    ProductQueries.loadCategory(menuNo)
    await settle()
    expect(server.calls).toHaveLength(0)
  })

  it('null payloads become empty lists and records', async () => {
    server.on('/api/product/productCategories', ok(null)).on('/api/menu/getMenuByNo', ok(null))
    const seen: unknown[] = []
    ProductQueries.loadCategories((l) => seen.push(l))
    ProductQueries.loadCategory('X', (m) => seen.push(m))
    await settle()
    expect(seen).toEqual(expect.arrayContaining([[], {}]))
  })
})
