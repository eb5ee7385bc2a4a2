/*
 * Drives the cart routes through one test app built from the menu, catalog and cart modules, and
 * calls `cartLines` directly where the rule belongs to order code rather than to a route. All
 * cases share one database that is not reset between them, so their order matters. The lines bob
 * adds in the quantity case are the ones the last case deletes and clears, and the refusals in
 * between must leave his cart as it was.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { testApp, type TestApp } from '../core/testing'
import menu from './menu'
import catalog, { getSku } from './catalog'
import cart, { cartLines } from './cart'

let t: TestApp
let bob: string
beforeAll(async () => {
  t = await testApp({ discover: false, modules: [menu, catalog, cart] })
  bob = t.tokenOf('bob')
})
afterAll(() => t.app.close())

type Line = Record<string, unknown>
/**
 * Unwraps the single group of the answer. An empty cart answers an empty array with no group in
 * it, so the fallback turns that into an empty list.
 */
const lines = async (token: string) => {
  const r = await t.api('/shopCar/queryMyShopCarInfo', { token })
  expect(r.status).toBe(1)
  const groups = r.data as { productList: Line[] }[]
  return groups[0]?.productList ?? []
}
/**
 * The product number defaults to the part before the first dash, so 'P0003-S1-1' gives 'P0003'.
 * Cases that need a mismatch pass their own productNo.
 */
const add = (token: string, productSetNo: string, productNo = productSetNo.split('-')[0]!) =>
  t.api('/shopCar/addShopCar', { token, productNo, productSetNo, num: 1, shopNo: 'SHOP001' })

describe('cart', () => {
  it('every call needs a login', async () => {
    for (const p of ['/shopCar/queryMyShopCarInfo', '/shopCar/queryMyShopCarNum', '/shopCar/addShopCar', '/shopCar/clearShopCar']) {
      expect(await t.api(p, { token: 'nope' })).toMatchObject({ status: 2 })
    }
  })

  it('holds the seeded lines of alice in one group, stock in sort', async () => {
    const list = await lines(t.tokenOf('alice'))
    expect(list.length).toBe(3)
    expect(list[0]).toMatchObject({ productNo: 'P0008', shopCarNum: 1, vipPrice: 5990, remark: '稻花香2号 5kg', sort: 300, supplier: 'SUP001', supplierName: 'Veltra自营仓' })
  })

  it('adds one unit, raises the quantity of the same size, and counts the units', async () => {
    expect(await lines(bob)).toEqual([])
    expect((await add(bob, 'P0003-S1-1')).status).toBe(1)
    expect((await add(bob, 'P0003-S1-1')).status).toBe(1)
    expect((await add(bob, 'P0003-S1-2')).status).toBe(1)
    const list = await lines(bob)
    // Newest line first. The second add of P0003-S1-1 raised its quantity without changing its
    // creation time, so that line stays below the later P0003-S1-2.
    expect(list.map((l) => [l.productSetNo, l.shopCarNum])).toEqual([
      ['P0003-S1-2', 1],
      ['P0003-S1-1', 2],
    ])
    // Units are summed, not lines: 1 + 2 gives 3, although the cart has two lines.
    expect(await t.api('/shopCar/queryMyShopCarNum', { token: bob })).toMatchObject({ data: 3 })
  })

  it.each([
    ['a sold-out size', 'P0001-S2-2', 'P0001', '该规格已售罄'],
    ['a size of another product', 'P0001-S1-1', 'P0002', '请选择商品规格'],
    ['an unknown size', 'NOPE', 'P0001', '请选择商品规格'],
    ['a points product', 'P0052-S1-1', 'P0052', '该商品不支持加入购物车'],
    ['a group-buy product', 'P0045-S1-1', 'P0045', '该商品不支持加入购物车'],
  ])('refuses %s', async (_n, productSetNo, productNo, msg) => {
    expect(await add(bob, productSetNo, productNo)).toMatchObject({ status: 0, msg })
  })

  it('never holds more than the stock', async () => {
    const token = t.tokenOf('veltrane')
    // This size has 3 in stock, so three single adds fill it and the fourth, which would make 4,
    // is refused.
    for (let i = 0; i < 3; i++) expect((await add(token, 'P0022-S3-1')).status).toBe(1)
    expect(await add(token, 'P0022-S3-1')).toMatchObject({ status: 0, msg: '库存不足，最多可购买3件' })
    const line = (await lines(token)).find((l) => l.productSetNo === 'P0022-S3-1')!
    expect(await t.api('/shopCar/updateShopCarNum', { token, shopCarNo: String(line.shopCarNo), num: 4 })).toMatchObject({ status: 0, msg: '库存不足，最多可购买3件' })
    expect(await t.api('/shopCar/updateShopCarNum', { token, shopCarNo: String(line.shopCarNo), num: 0 })).toMatchObject({ status: 0 })
    // An update replaces the quantity instead of adding to it, so the line goes from 3 to 2.
    expect(await t.api('/shopCar/updateShopCarNum', { token, shopCarNo: String(line.shopCarNo), num: 2 })).toMatchObject({ status: 1, data: 2 })
  })

  it('a member cannot see, change or delete another member\'s line', async () => {
    const aliceLine = (await lines(t.tokenOf('alice')))[0]!
    const no = String(aliceLine.shopCarNo)
    expect(await t.api('/shopCar/updateShopCarNum', { token: bob, shopCarNo: no, num: 1 })).toMatchObject({ status: 0, msg: '购物车商品不存在' })
    expect(await t.api('/shopCar/deleteShopCar', { token: bob, shopCarNo: no })).toMatchObject({ status: 0, msg: '购物车商品不存在' })
    // The number belongs to a real line, but the lookup also matches the member, so it fails just
    // as an unknown number would.
    expect(() => cartLines(t.app.veltrane.db, 'VT_SOMEONE', [no])).toThrow('购物车商品不存在，请刷新购物车')
    expect(() => cartLines(t.app.veltrane.db, 'VT_SOMEONE', [])).toThrow('请选择要结算的商品')
  })

  it('cartLines gives the order module the lines with their sizes, in the order asked', async () => {
    const alice = t.app.veltrane.members.byLoginName('alice')!
    const nos = (await lines(t.tokenOf('alice'))).map((l) => String(l.shopCarNo))
    // The repeated third number collapses into its first position, so three requested numbers give
    // two lines, third before first.
    const got = cartLines(t.app.veltrane.db, alice.memberNo, [nos[2]!, nos[0]!, nos[2]!])
    expect(got.map((l) => l.shopCarNo)).toEqual([nos[2], nos[0]])
    expect(got[0]!.sku).toEqual(getSku(t.app.veltrane.db, got[0]!.productSetNo))
  })

  it('a product taken off sale leaves the cart', async () => {
    const token = t.tokenOf('veltrane')
    await add(token, 'P0035-S1-1')
    // Written straight to the table, since the catalog's operator routes are not needed here. The
    // cart row itself stays and is only left out of the answer.
    t.app.veltrane.db.prepare("UPDATE product SET onSale = 0 WHERE productNo = 'P0035'").run()
    expect((await lines(token)).some((l) => l.productNo === 'P0035')).toBe(false)
    t.app.veltrane.db.prepare("UPDATE product SET onSale = 1 WHERE productNo = 'P0035'").run()
  })

  it('deletes a line and empties the cart', async () => {
    const first = (await lines(bob))[0]!
    expect((await t.api('/shopCar/deleteShopCar', { token: bob, shopCarNo: String(first.shopCarNo) })).status).toBe(1)
    // Bob had two lines, and deleting the newer one leaves the line with two units for the clear
    // call below.
    expect((await lines(bob)).length).toBe(1)
    expect((await t.api('/shopCar/clearShopCar', { token: bob })).status).toBe(1)
    expect(await t.api('/shopCar/queryMyShopCarInfo', { token: bob })).toMatchObject({ status: 1, data: [] })
    expect(await t.api('/shopCar/queryMyShopCarNum', { token: bob })).toMatchObject({ data: 0 })
  })
})
