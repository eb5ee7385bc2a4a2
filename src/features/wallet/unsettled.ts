import type { Outcome } from '@/common/api/call'

/** What a check found about a move whose answer never came. */
export type Settlement = 'none' | 'moved' | 'not-moved' | 'unknown'

/** Whether an outcome leaves it open if the server carried the move out (no answer, or one the app cannot read). */
export function outcomeUnknown(o: Outcome<unknown>): boolean {
  return !o.ok && (o.lost === true || o.status === -1)
}

/**
 * Guards a money move whose answer was lost: the same move (same key) is not sent again until the
 * balance it draws on shows whether the first one went through. A move takes its amount off the
 * balance at once, so a balance at least `amount` lower means it did; an unchanged one means it did not.
 */
export function useUnsettledMove(readBalance: () => Promise<number | null>) {
  let open: { key: string; before: number; amount: number } | null = null

  /** the answer of this move was lost; `before` is the balance it was sent against */
  function lost(key: string, before: number, amount: number): void {
    open = { key, before, amount }
  }

  /** asks the balance when a move with this key is still open */
  async function settle(key: string): Promise<Settlement> {
    if (!open || open.key !== key) return 'none'
    const now = await readBalance()
    if (now === null || !open || open.key !== key) return 'unknown'
    if (now <= open.before - open.amount) {
      open = null
      return 'moved'
    }
    if (now === open.before) {
      open = null
      return 'not-moved'
    }
    return 'unknown'
  }

  return { lost, settle, isOpen: () => open !== null }
}
