/** Which rows of a long list to keep in the page, and the space held for those left out. */
export interface RowSpan {
  /** first row kept */
  start: number
  /** one past the last row kept */
  end: number
  /** height held above the first kept row */
  before: number
  /** height held below the last kept row */
  after: number
}

export interface RowWindowInput {
  count: number
  /** measured heights (gap included) by row; rows not yet seen take the estimate */
  heights: ReadonlyMap<number, number>
  estimate: number
  /** how far the viewport's top is below the list's top (negative while the list starts lower) */
  offset: number
  viewport: number
  /** rows' worth of height kept beyond each edge of the viewport, in viewports */
  overscan: number
}

/**
 * The rows that meet the viewport widened by the overscan on each side. A row is kept when any part
 * of it falls inside; the held heights add up to the whole list's height, so the scroll range and the
 * load-more point stay where they would be with every row in place.
 */
export function rowSpan(i: RowWindowInput): RowSpan {
  const { count, heights, estimate } = i
  if (count <= 0) return { start: 0, end: 0, before: 0, after: 0 }
  const margin = Math.max(0, i.viewport) * i.overscan
  const from = i.offset - margin
  const to = i.offset + Math.max(0, i.viewport) + margin
  const h = (r: number) => {
    const m = heights.get(r)
    return m !== undefined && m > 0 ? m : estimate
  }
  let y = 0
  let start = 0
  while (start < count - 1 && y + h(start) <= from) y += h(start++)
  const before = y
  let end = start
  while (end < count && y < to) y += h(end++)
  if (end === start) end = start + 1
  let after = 0
  for (let r = end; r < count; r++) after += h(r)
  return { start, end, before, after }
}
