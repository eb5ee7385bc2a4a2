import { platform } from '@/platform'
import { EMPTY_TRADE_PASSWORD_MSG } from '@/common/composables/tradePassword'
import { toast } from '@/common/util/toast'

// a dialog confirmed empty again and again is given up rather than reopened for ever
const MAX_EMPTY_TRIES = 5

/**
 * The trade-password input dialog that stays up until something is typed: an empty or blank
 * confirm shows "请输入交易密码" and asks again. Resolves the entry, or null when cancelled.
 */
export async function askTradePasswordUntilGiven(): Promise<string | null> {
  for (let i = 0; i < MAX_EMPTY_TRIES; i++) {
    const { confirm, content } = await platform.ui.showInputModal({ title: '请输入交易密码', placeholder: '请输入交易密码', password: true })
    if (!confirm) return null
    if (content && content.trim()) return content
    toast(EMPTY_TRADE_PASSWORD_MSG)
  }
  return null
}
