import { Constants } from '@/common/constants'
import { asRecord } from '@/common/api/envelope'
import { useSubmit } from '@/common/composables/useSubmit'
import { useSession, type WalletRecord } from '@/common/store/session'
import { navBack, redirectTo } from '@/common/util/nav'
import { toast } from '@/common/util/toast'
import { createWallet } from './identity'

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

// one creation at a time, whichever phrase screen asks
const creating = useSubmit()

/**
 * Makes the pending wallet with its phrase and goes back `stepsBack` screens to where the flow began.
 * `ready` may refuse with a message before anything is sent; a second tap while one runs does nothing.
 */
export function createPendingWallet(mnemonic: string, stepsBack: number, ready?: () => string | undefined): void {
  const pending = pendingWallet()
  if (!pending) {
    toast('请先填写钱包名称和密码')
    return redirectTo('/pages/entrance/createWallet')
  }
  const refusal = ready?.()
  if (refusal) return toast(refusal)
  const session = useSession()
  void creating.run(() => createWallet({ nickName: pending.name, password: pending.password, email: mnemonic }), {
    success: '',
    failed: (o) => o.lost,
    then(wallet) {
      session.setUserWallets(asRecord<WalletRecord>(wallet))
      discardPendingWallet()
      navBack(stepsBack)
    },
  })
}
