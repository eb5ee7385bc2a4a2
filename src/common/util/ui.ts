import { platform } from '@/platform'
import type { ActionSheetOptions, ModalOptions, ModalResult } from '@/platform/ui/definitions'
import type { WindowInfo } from '@/platform/device/definitions'

/** The platform's modal dialog, for code above the platform floor. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  return platform.ui.showModal(options)
}

/** The platform's bottom sheet: the chosen item's index, or -1 when dismissed. */
export function showActionSheet(options: ActionSheetOptions): Promise<number> {
  return platform.ui.showActionSheet(options)
}

/** Opens an http(s) address with the system (the browser, an app store, a download). */
export function openExternal(url: string): void {
  platform.runtime.openURL(url)
}

export function windowInfo(): WindowInfo {
  return platform.device.windowInfo()
}
