/*
 * Runs the menu module through its HTTP calls on a small app that holds only that module and a
 * local one seeding product categories. One app is started for the whole run and shared through
 * `t`, so a value changed by one test stays changed for the later ones. That makes the order
 * matter: the lookup tests expect the seeded review states, and the operator tests further down
 * overwrite one of them. The cases cover reading by number, reading by type with nesting, and
 * changing configuration with the admin key.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defineModule } from '../core/module'
import { postForm, testApp, type TestApp } from '../core/testing'
import menu, { upsertMenu } from './menu'

// Categories as the catalogue module would seed them: two levels, the second out of sort order.
const categories = defineModule({
  name: 'cats',
  after: ['menu'],
  // These writes go straight into the menu table, so the menu module's schema has to exist before
  // this seed runs.
  seed({ db }) {
    // A top-level category carries its banner picture in parentNo. As no record has that path as
    // its number, C1 must still count as a root.
    upsertMenu(db, { menuNo: 'C1', name: '水果', menuType: 'product', sort: 1, parentNo: '/seed/banners/fruit.jpg' })
    upsertMenu(db, { menuNo: 'C2', name: '粮油', menuType: 'product', sort: 2 })
    // C1b is written before C1a on purpose: the expected order C1a, C1b can then come only from
    // the sort column, not from the order of insertion.
    upsertMenu(db, { menuNo: 'C1b', name: '梨', menuType: 'product', sort: 2, parentNo: 'C1' })
    upsertMenu(db, { menuNo: 'C1a', name: '苹果', menuType: 'product', sort: 1, parentNo: 'C1', logo: '/seed/c/apple.png' })
  },
})

const ADMIN_KEY = 'test-admin-key'
let t: TestApp
beforeAll(async () => {
  // With discovery off, just the two listed modules are loaded, so the expected product list can
  // be stated exactly.
  t = await testApp({ discover: false, modules: [menu, categories], adminKey: ADMIN_KEY })
})
afterAll(() => t.app.close())

describe('configuration lookup', () => {
  // Every value the app asks for by number.
  it.each([
    ['sysconf_app_adid', /^\S+$/],
    ['sysconf_android_review_state', /^0$/],
    ['sysconf_ios_review_state', /^0$/],
    ['sysconf_web_review_state', /^0$/],
    ['platform_account_activefee', /^\d+(\.\d{1,2})?$/],
    ['veltraguoWalletTransferFee', /^\d+$/],
    ['veltradouWalletTransferFee', /^\d+$/],
    ['chaoshiExchange', /^\d+$/],
    ...Array.from({ length: 9 }, (_, g) => [`yulevip${g}Fee`, /^\d+$/] as [string, RegExp]),
    ['guoyuanExchange', /^\d+$/],
    ['veltraguoWalletFee', /^\d+$/],
    ['veltradouWalletFee', /^\d+$/],
    ['veltradouBackWalletFee', /^\d+$/],
    ['veltraguoBackWalletFee', /^\d+$/],
    ['veltradou2FulijinFee', /^\d+$/],
    ['veltrashucount', /^[1-9]\d*$/],
    ['scoreToProfit', /^[1-9]\d{6,}$/],
    ['zuijiayangshu', /./],
    ['zuijiachanguo', /./],
    ['daxin', /^[01]$/],
    ['veltradouMin', /^\d+$/],
    ['aloneScore', /^\d+$/],
  ])('has %s', async (menuNo, format) => {
    // Both paths must answer alike for each number. The status is checked first, so a missing
    // record fails there and not while reading `introduction` of null.
    for (const path of ['/menu/getMenu', '/menu/getMenuByNo']) {
      const r = await t.api(path, { menuNo })
      expect(r.status).toBe(1)
      expect((r.data as { introduction: string }).introduction).toMatch(format)
    }
  })

  it('answers 配置不存在 for an unknown number', async () => {
    expect(await t.api('/menu/getMenu', { menuNo: 'nope' })).toEqual({ status: 0, msg: '配置不存在', data: null })
  })

  it('answers a single menu with its children and its banner in parentNo', async () => {
    const r = await t.api('/menu/getMenuByNo', { menuNo: 'C1' })
    expect(r.data).toMatchObject({ menuNo: 'C1', parentNo: '/seed/banners/fruit.jpg' })
    expect((r.data as { secondMenus: { menuNo: string }[] }).secondMenus.map((m) => m.menuNo)).toEqual(['C1a', 'C1b'])
  })
})

describe('getMenuByType', () => {
  it('answers the home banners in order with their links', async () => {
    const r = await t.api('/menu/getMenuByType', { menuType: 'advertisement' })
    // The advertisement type may hold other records too; the marker in `introduction` picks out
    // the carousel pictures.
    const banners = (r.data as { introduction: string; logo: string; other: string }[]).filter(
      (b) => b.introduction === 'homebanner',
    )
    expect(banners.length).toBeGreaterThanOrEqual(3)
    expect(banners[0].logo).toBe('/seed/banners/b1.jpg')
    // The seed has to cover three kinds of link: none, a page inside the app, and an external
    // address.
    const links = banners.map((b) => b.other)
    expect(links).toContain('')
    expect(links.some((l) => /^\/pages\/product\/product\?id=P\d{4}$/.test(l))).toBe(true)
    expect(links.some((l) => l.startsWith('https://'))).toBe(true)
  })

  it('nests second-level records under their parent, in sort order', async () => {
    const r = await t.api('/menu/getMenuByType', { menuType: 'product' })
    // The outer array is compared in full, so this also proves that C1a and C1b are not listed a
    // second time at the top level.
    expect(r.data).toEqual([
      expect.objectContaining({
        menuNo: 'C1',
        secondMenus: [
          expect.objectContaining({ menuNo: 'C1a', name: '苹果', logo: '/seed/c/apple.png', secondMenus: [] }),
          expect.objectContaining({ menuNo: 'C1b' }),
        ],
      }),
      expect.objectContaining({ menuNo: 'C2', secondMenus: [] }),
    ])
  })

  // An unknown type is a success with no rows, unlike an unknown number, which is refused with
  // status 0.
  it('answers an empty list for an unknown type', async () => {
    expect(await t.api('/menu/getMenuByType', { menuType: 'nothing' })).toEqual({ status: 1, msg: '', data: [] })
  })
})

describe('operator: /admin/config', () => {
  // Leaving out `key` sends no header at all, which is a different case from sending a wrong one.
  const admin = (params: Record<string, string>, key?: string) =>
    postForm(t.app, '/veltrane/admin/config', params, key === undefined ? {} : { 'x-admin-key': key })

  // The longer key begins with the right one, so a comparison by prefix would wrongly let it
  // through.
  it.each([
    ['no key', undefined],
    ['a wrong key', 'veltrane-dev-admin'],
    ['a longer key', `${ADMIN_KEY}x`],
  ])('refuses %s with 403', async (_case, key) => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/veltrane/admin/config',
      payload: 'menuNo=daxin&introduction=0',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(key ? { 'x-admin-key': key } : {}) },
    })
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ status: 0, msg: '无权访问' })
    // The request tried to set 0. Reading the seeded 1 back shows that the refusal came before any
    // write.
    expect((await t.api('/menu/getMenu', { menuNo: 'daxin' })).data).toMatchObject({ introduction: '1' })
  })

  it('changes a value, visible at once through getMenu', async () => {
    expect(await admin({ menuNo: 'sysconf_ios_review_state', introduction: '1' }, ADMIN_KEY)).toMatchObject({
      status: 1,
      data: { menuNo: 'sysconf_ios_review_state', introduction: '1' },
    })
    expect((await t.api('/menu/getMenu', { menuNo: 'sysconf_ios_review_state' })).data).toMatchObject({ introduction: '1' })
  })

  it('keeps `other` unless given, and takes a JSON body too', async () => {
    // Only `introduction` is sent, so the seeded `other` of 0 has to survive the change from 200
    // to 300.
    await admin({ menuNo: 'veltradouBackWalletFee', introduction: '300' }, ADMIN_KEY)
    expect((await t.api('/menu/getMenu', { menuNo: 'veltradouBackWalletFee' })).data).toMatchObject({
      introduction: '300',
      other: '0',
    })
    // The number is not seeded, so this takes the insert path. The JSON number 5 must come back as
    // the text 5, since the column holds text.
    const res = await t.app.inject({
      method: 'POST',
      url: '/veltrane/admin/config',
      payload: { menuNo: 'newSwitch', introduction: 5, other: '' },
      headers: { 'x-admin-key': ADMIN_KEY },
    })
    expect(res.json()).toMatchObject({ status: 1, data: { menuNo: 'newSwitch', introduction: '5', other: '', menuType: 'sysconf' } })
  })

  it('refuses a change without a value', async () => {
    expect(await admin({ menuNo: 'daxin' }, ADMIN_KEY)).toMatchObject({ status: 0, msg: '参数错误：缺少配置值' })
  })

  it('is closed altogether when the admin key is empty', async () => {
    // A separate app is needed because the admin key is fixed at start; it is closed here, as
    // afterAll closes only the shared one.
    const closed = await testApp({ discover: false, modules: [menu], adminKey: '' })
    const res = await closed.app.inject({
      method: 'POST',
      url: '/veltrane/admin/config',
      payload: { menuNo: 'daxin', introduction: '0' },
      headers: { 'x-admin-key': '' },
    })
    expect(res.statusCode).toBe(403)
    await closed.app.close()
  })
})
