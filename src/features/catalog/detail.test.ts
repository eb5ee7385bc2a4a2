/*
 * Checks the values derived from a product record and its styles: prices by kind, the selected
 * style and size, the restyled parameters table, the share link and the made-up participants. Most
 * cases compare the return value of a single call, but the styles case works on one list that its
 * calls change in place.
 */
import { describe, expect, it } from 'vitest'
import { AppConfig } from '@/common/config'
import { APPLE as PRODUCT, APPLE_STYLES as STYLES } from '~test/catalogRows'
import { adjustParams, makeParticipants, shareLink, shownPrices } from './detail'
import { buildStyles, chooseNorm, chooseStyle } from './options'

describe('derived values', () => {
  it.each([
    ['mr', { nPrice: '39.90', realPrice: '39.90', oPrice: '59.90', needScore: '' }],
    ['pingo', { nPrice: '29.90', realPrice: '39.90', oPrice: '59.90', needScore: '' }],
    ['jf', { nPrice: '39.90', realPrice: '39.90', oPrice: '59.90', needScore: '40' }],
    ['zz', { nPrice: '39.90', realPrice: '39.90', oPrice: '59.90', needScore: '' }],
  ])('kind %s shows %j', (workType, prices) => {
    // Only pingo takes nPrice from the group price, and only jf fills needScore; the unknown kind
    // zz falls back to ordinary prices.
    expect(shownPrices({ ...PRODUCT, workType })).toEqual(prices)
  })

  it('styles: first style and each first size selected, full names, prices and stock', () => {
    const s = buildStyles(STYLES)
    expect(s.map((x) => x.selected)).toEqual([true, false])
    expect(s[0]!.norms[0]).toMatchObject({ id: 'K11', pno: 'S1', fullname: '5斤装 中果', nPrice: '39.90', nScore: '40', oPrice: '59.90', pgPrice: '29.90', stock: 3, selected: true })
    expect(s[0]!.norms[0]!.image).toBe(AppConfig.FILE_SERVICE_PATH + '/s1.jpg')
    // S1 is already selected, so choosing it again answers undefined. The later choice of S2 moves
    // the selected flags within s, so these calls depend on their order.
    expect(chooseStyle(s, 'S1')).toBeUndefined()
    expect(chooseNorm(s, 'K12')!.id).toBe('K12')
    expect(chooseStyle(s, 'S2')!.id).toBe('K21')
    expect(s.map((x) => x.selected)).toEqual([false, true])
    expect(buildStyles(null)).toEqual([])
  })

  it('the parameters table spans the width and every cell gets its border, padding and font', () => {
    const html = adjustParams(PRODUCT.productParams)
    expect(html.startsWith('<table style="width:100%;border-collapse:collapse;">')).toBe(true)
    // The pattern stops before the closing bracket because a cell's other attributes follow the
    // added style.
    expect(html.match(/<td style="border:1px solid #eee;padding:5px;font-size:14px;"/g)).toHaveLength(2)
    expect(html).toContain('class="v"')
    expect(adjustParams(undefined)).toBe('')
    expect(adjustParams('纯文字')).toBe('纯文字')
  })

  it('the share link carries the invite code when there is one', () => {
    expect(shareLink('P0001', 'VTA001')).toBe(`${AppConfig.BASE_CONTEXT_PATH}/pages/product/product?id=P0001&sucode=VTA001`)
    expect(shareLink('P0001', '')).toBe(`${AppConfig.BASE_CONTEXT_PATH}/pages/product/product?id=P0001`)
  })

  it.each([
    [[0.7, 0.1, 0.2, 0.99, 0.5], 2],
    [[0.5, 0, 0], 1],
  ])('made-up participants: random %j gives %i', (seq, count) => {
    // The copy keeps shift from emptying the case's own array. The first draw sets the count, two
    // only above 0.5, so exactly 0.5 gives one. Each person then takes a portrait draw and a
    // nickname draw: 0.1 gives portrait 1 + floor(1.5) = 2, and 0.99 gives 15.
    const r = [...seq]
    const list = makeParticipants(() => r.shift() ?? 0)
    expect(list).toHaveLength(count)
    for (const p of list) expect(p.headPath).toMatch(/\/static\/portraits\/([1-9]|1[0-5])\.jpg$/)
  })
})
