import { toast } from '@/common/util/toast'

/** A fault that no screen caught: one short line for the member. */
export function reportFault(err: unknown): void {
  if (import.meta.env.DEV) console.error(err)
  toast('页面出了点问题，请稍后再试')
}
