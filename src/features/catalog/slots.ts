/** Index of the running group-buy round (code 1; the last one wins), or -1. */
export function runningSlot(slots: readonly { code?: unknown }[]): number {
  for (let i = slots.length - 1; i >= 0; i--) if (Number(slots[i]?.code) === 1) return i
  return -1
}
