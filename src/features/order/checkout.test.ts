/*
 * Checks the arithmetic of checkout: settlement entries become screen lines, and the lines with
 * the member's choices become the amounts to pay. Money is in whole fen and Veltra豆 in millionths.
 * Entries come from the shared `settleEntry` helper, so a row names just the fields its case
 * depends on.
 */
import { describe, expect, it } from 'vitest'
import { settleEntry } from '~test/orders'
import { checkoutTotal, freightOf, settleLine } from './checkout'

const M = 1_000_000
/**
 * The −1 stands for neither kind of group-buy purchase, so these lines are priced at `vipPrice`.
 */
const lines = (...rows: Parameters<typeof settleEntry>[0][]) => rows.map((r) => settleLine(settleEntry(r), -1))
const plain = { freight: 0, selfDelivery: false, useCoupon: false }

describe('checkout total', () => {
  // The deduction is per unit: 200 on two items takes 400 off 2100 and leaves 1700. In the capped
  // case 300 is offered on goods of 100, so 100 comes off and the 500 of freight remains.
  it.each([
    { name: 'goods plus freight', lines: lines({ vipPrice: 1250, shopCarNum: 2 }), c: { ...plain, freight: 600 }, real: 3100, deduction: 0 },
    { name: 'the deduction taken off', lines: lines({ vipPrice: 1050, shopCarNum: 2, useCoupon: 200 }), c: { ...plain, useCoupon: true }, real: 1700, deduction: 400 },
    { name: 'the deduction offered but not chosen', lines: lines({ vipPrice: 1050, shopCarNum: 2, useCoupon: 200 }), c: plain, real: 2100, deduction: 0 },
    // the server never takes more than the goods: asking for more would be refused as a changed discount
    { name: 'a deduction above the goods is capped at them', lines: lines({ vipPrice: 100, useCoupon: 300 }), c: { ...plain, useCoupon: true, freight: 500 }, real: 500, deduction: 100 },
    { name: 'self-pickup charges no freight', lines: lines({ vipPrice: 1000 }), c: { ...plain, freight: 500, selfDelivery: true }, real: 1000, deduction: 0 },
    { name: 'sums in fen that binary floats get wrong', lines: lines({ vipPrice: 10, shopCarNum: 3 }, { vipPrice: 20 }), c: plain, real: 50, deduction: 0 },
  ])('$name', (t) => {
    const r = checkoutTotal(t.lines, t.c)
    expect({ real: r.real, deduction: r.deduction, points: r.points, score: r.score }).toEqual({ real: t.real, deduction: t.deduction, points: false, score: 0 })
  })

  // Two items at 12345 make 24690 fen, and floor((24690 + 50) / 100) is 247. With 200 fen
  // deducted, 24490 gives 245.
  it.each([
    // 246.90 yuan of goods: 247 Veltra豆, money pays only the service fee
    { name: 'half up to whole Veltra豆', useCoupon: false, freight: 300, score: 247 * M, real: 300 },
    { name: 'the deduction lowers the Veltra豆, never the money', useCoupon: true, freight: 300, score: 245 * M, real: 300 },
    { name: 'the deduction switched off leaves the money alone', useCoupon: false, freight: 0, score: 247 * M, real: 0 },
  ])('points order: $name', (t) => {
    const r = checkoutTotal(lines({ workType: 'jf', vipPrice: 12345, shopCarNum: 2, useCoupon: 100 }), { freight: t.freight, selfDelivery: false, useCoupon: t.useCoupon })
    expect({ points: r.points, score: r.score, real: r.real }).toEqual({ points: true, score: t.score, real: t.real })
  })

  // With no first line to read the product type from, the order counts as a money order.
  it('an empty checkout is zero throughout', () => {
    expect(checkoutTotal([], { freight: 0, selfDelivery: false, useCoupon: true })).toEqual({ points: false, goods: 0, deductible: 0, deduction: 0, freight: 0, real: 0, score: 0 })
  })
})

describe('freight and prices', () => {
  // A postage of null or 0 falls back to the products' own freight, 4 × 500; a postage of 3
  // replaces it, 4 × 3.
  it.each([
    [null, 2000],
    [0, 2000],
    [3, 12],
  ])('postage %s per item over 4 items of 5.00 own freight gives %s fen', (postage, fen) => {
    expect(freightOf([settleEntry({ shopCarNum: 4, freightage: 500 })], postage)).toBe(fen)
  })

  // The group price needs both a group-buy type and a `pdgo` of 1; either one alone leaves
  // `vipPrice`.
  it.each([
    ['pingo', 1, 990],
    ['pd', 1, 990],
    ['pingo', 0, 1250],
    ['mr', 1, 1250],
  ])('a %s product with pdgo %s is priced at %s fen', (workType, pdgo, fen) => {
    expect(settleLine(settleEntry({ workType }), pdgo).priceFen).toBe(fen)
  })
})
