import { platform } from '@/platform'
import type { ToastIcon, ToastPosition } from '@/platform/ui/definitions'

/** Shows a toast 50 ms later, so one asked for while a loading indicator closes still appears. */
export function toast(text?: string | null, duration = 2000, mask = false, icon: ToastIcon = 'none', position: ToastPosition = 'bottom'): void {
  if (!text) return
  setTimeout(() => platform.ui.showToast({ title: text, duration, mask, icon, position }), 50)
}
