import { Constants } from '@/common/constants'

/** The wallet form's entry, waiting for its phrase; `words` once the phrase screen has fetched it. */
export interface PendingWallet {
  name: string
  password: string
  words?: string[]
}

// Held in memory only (never in device storage): a restart of the app discards it.
const memory = new Map<string, PendingWallet>()

export function holdPendingWallet(record: PendingWallet): void {
  memory.set(Constants.TEMP_WALLET_INFO, { ...record })
}

export function pendingWallet(): PendingWallet | undefined {
  return memory.get(Constants.TEMP_WALLET_INFO)
}

export function setPendingWords(words: string[]): void {
  const p = memory.get(Constants.TEMP_WALLET_INFO)
  if (p) p.words = [...words]
}

export function discardPendingWallet(): void {
  memory.delete(Constants.TEMP_WALLET_INFO)
}
