import { describe, expect, it } from 'vitest'
import { arrival, DIRECTIONS, directionOf, feeOn, transferAll } from './transfer'
import { camelField } from './flows'

describe('transfer sums', () => {
  // "全部划转" with the fee on top must take the largest amount whose fee (rounded up, as the server
  // charges it) still fits the balance: one millionth more would not fit
  it.each([
    [105_000_000n, '500'],
    [1_000_000n, '300'],
    [1n, '1'],
    [999_999_999n, '333'],
    [123_456_789n, '12.5'],
    [7n, '9999'],
  ])('fee on top: all of %d at %s fits exactly', (balance, rate) => {
    const { amt, arrives } = transferAll(balance, { rate, feeType: 1 })
    expect(arrives).toBe(amt)
    expect(amt + feeOn(amt, rate)).toBeLessThanOrEqual(balance)
    // Proves the amount is the largest possible: 7 at rate 9999 gives 3 with fee 3, while 4 would
    // need 8.
    expect(amt + 1n + feeOn(amt + 1n, rate)).toBeGreaterThan(balance)
  })

  it('fee taken out: everything goes, less the fee rounded up', () => {
    expect(transferAll(105_000_000n, { rate: '500', feeType: 0 })).toEqual({ amt: 105_000_000n, arrives: 99_750_000n })
    // The 5% fee on one millionth rounds up to one, leaving nothing.
    expect(arrival(1n, { rate: '500', feeType: 0 })).toBe(0n)
    expect(arrival(-5n, { rate: '500', feeType: 1 })).toBe(0n)
  })

  it('one table entry per direction, each account code named once as a route type', () => {
    expect(new Set(DIRECTIONS.map((d) => d.type)).size).toBe(DIRECTIONS.length)
    const d = directionOf('baodanbi')!
    expect(typeof d.feeKey === 'function' && d.feeKey(2)).toBe('yulevip2Fee')
    expect(directionOf('balance')).toBeUndefined()
    // `recharge_amt_freeze` names the destination, so its source field follows from `amtType`
    // instead.
    for (const dir of DIRECTIONS) expect(camelField(dir.type === 'recharge_amt_freeze' ? dir.amtType : dir.type)).toBe(dir.field)
  })
})
