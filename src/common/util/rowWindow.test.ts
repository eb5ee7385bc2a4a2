/*
 * Checks rowSpan on plain numbers, with no component mounted. A table pins the first row kept and
 * the one past the last for offsets before, inside and beyond the list. A sweep over mixed row
 * heights then checks the space held for the rest, and the last case covers a list without rows.
 */
import { describe, expect, it } from 'vitest'
import { rowSpan } from './rowWindow'

const base = { heights: new Map<number, number>(), estimate: 100, viewport: 300, overscan: 0 }

describe('rowSpan', () => {
  it.each([
    // offset, count, overscan -> start, end
    { name: 'top of the list', offset: 0, count: 100, overscan: 0, start: 0, end: 3 },
    { name: 'a row cut at the top is kept', offset: 150, count: 100, overscan: 0, start: 1, end: 5 },
    { name: 'overscan widens both sides', offset: 1000, count: 100, overscan: 1, start: 7, end: 16 },
    { name: 'list still below the viewport', offset: -500, count: 100, overscan: 0, start: 0, end: 1 },
    { name: 'scrolled past the end keeps the last row', offset: 50_000, count: 100, overscan: 0, start: 99, end: 100 },
    { name: 'a short list is kept whole', offset: 0, count: 2, overscan: 1, start: 0, end: 2 },
  ])('$name', ({ offset, count, overscan, start, end }) => {
    // With rows of 100 and a viewport of 300, offset 150 spans 150 to 450: row 0 ends at 100 and
    // drops out, rows 1 to 4 stay, so end is 5.
    const s = rowSpan({ ...base, offset, count, overscan })
    expect([s.start, s.end]).toEqual([start, end])
  })

  it('holds exactly the height of the rows left out, measured or estimated', () => {
    const heights = new Map([
      [0, 250],
      [1, 50],
      [5, 300],
    ])
    const all = 250 + 50 + 100 * 3 + 300 + 100 * 4
    // Row edges lie on multiples of 50, so past 0 no step of 37 below 1300 lands on one.
    for (let offset = 0; offset < all; offset += 37) {
      const s = rowSpan({ ...base, heights, offset, count: 10 })
      let kept = 0
      for (let r = s.start; r < s.end; r++) kept += heights.get(r) ?? 100
      expect(s.before + kept + s.after).toBe(all)
      // the kept rows cover the viewport
      expect(s.before).toBeLessThanOrEqual(offset)
      // Near the end the viewport reaches past the last row, hence the cap at the full height.
      expect(s.before + kept).toBeGreaterThanOrEqual(Math.min(all, offset + base.viewport))
    }
  })

  it('is empty for an empty list', () => {
    expect(rowSpan({ ...base, offset: 0, count: 0 })).toEqual({ start: 0, end: 0, before: 0, after: 0 })
  })
})
