/** One first-level block of the right pane; top and bottom once measured, in pixels. */
export interface Block {
  id: string
  pid: string
  name: string
  top?: number
  bottom?: number
}

/** Each block starts where the ones before it end. */
export function measureBlocks(blocks: Block[], heights: number[]): Block[] {
  let top = 0
  return blocks.map((b, i) => {
    const h = Math.max(0, heights[i] ?? 0)
    const m = { ...b, top, bottom: top + h }
    top += h
    return m
  })
}

/** The last block whose top is at or above the scroll offset. */
export function blockAt(blocks: Block[], scrollTop: number): Block | undefined {
  let found: Block | undefined
  for (const b of blocks) if (b.top !== undefined && b.top <= scrollTop) found = b
  return found
}
