import { NoAnswerError } from '@/common/api/envelope'
import { toast } from '@/common/util/toast'

/**
 * A fault that no screen caught: one short line for the member. A call that got no answer has
 * shown its own toast, so it adds nothing (a wallet operation without answer ends there).
 */
export function reportFault(err: unknown): void {
  if (err instanceof NoAnswerError) return
  if (import.meta.env.DEV) console.error(err)
  toast('页面出了点问题，请稍后再试')
}
