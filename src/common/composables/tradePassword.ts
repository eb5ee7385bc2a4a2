import { ref } from 'vue'
import { platform } from '@/platform'
import { toast } from '../util/toast'
import { endpointOf } from '../api/call'
import type { WalletCalls } from '../contracts/wallet'

/** checks a trade password before the action that carries it */
export const checkPayCode = endpointOf<typeof WalletCalls.checkPayCode>('/api/member/checkPayCode', true)

export const EMPTY_TRADE_PASSWORD_MSG = '请输入交易密码'

export interface AskOptions {
  title?: string
  placeholder?: string
  /** toast for an empty or blank entry (default "请输入交易密码") */
  emptyMsg?: string
  /** after a blank entry the dialog comes back instead of giving up (default false) */
  keepOpen?: boolean
}

/**
 * The input-dialog prompt: the entry travels with the request for the server to check.
 * Resolves the entry as typed, or null when the member cancelled or left it empty (toast said so).
 */
export async function askTradePassword(o: AskOptions = {}): Promise<string | null> {
  for (;;) {
    const { confirm, content } = await platform.ui.showInputModal({
      title: o.title ?? '请输入交易密码',
      placeholder: o.placeholder ?? '请输入交易密码',
      password: true,
    })
    if (!confirm) return null
    if (content && content.trim()) return content
    toast(o.emptyMsg ?? EMPTY_TRADE_PASSWORD_MSG)
    if (!o.keepOpen) return null
  }
}

/**
 * The `paymentPass` prompt (check, then act): bind `show` to the PaymentPass dialog, its confirm to
 * `confirm` and its cancel to `cancel`. A right password closes it and runs `act`; a wrong one keeps
 * it open with the server's message (or `failMsg`).
 */
export function usePaymentPass(act: (payCode: string) => void, o: { failMsg?: string } = {}) {
  const show = ref(false)
  let checking = false

  async function confirm(payCode: string): Promise<void> {
    if (checking) return
    if (!payCode || !payCode.trim()) return toast(EMPTY_TRADE_PASSWORD_MSG)
    checking = true
    try {
      const r = await checkPayCode({ payCode })
      // a screen may word a refused password its own way; a lost answer still says so
      if (!r.ok) return toast(o.failMsg && !r.lost ? o.failMsg : r.msg)
      show.value = false
      act(payCode)
    } finally {
      checking = false
    }
  }

  return {
    show,
    open: () => (show.value = true),
    cancel: () => (show.value = false),
    confirm,
  }
}
