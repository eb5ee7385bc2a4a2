export type ToastIcon = 'none' | 'success' | 'error' | 'loading'
export type ToastPosition = 'top' | 'middle' | 'bottom'

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: ToastIcon
  position?: ToastPosition
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** colour of the confirm button's text; the brand blue when absent */
  confirmColor?: string
  /** colour of the cancel button's text; the platform's default when absent */
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface InputModalOptions extends ModalOptions {
  placeholder?: string
  /** masked entry, for trade passwords */
  password?: boolean
  maxlength?: number
}

export interface InputModalResult extends ModalResult {
  content: string
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
}

/** Toast, dialogs, loading indicator and bottom sheet. */
export interface UiFacility {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showInputModal(options: InputModalOptions): Promise<InputModalResult>
  showLoading(options?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** index of the chosen item, or -1 when the sheet was dismissed */
  showActionSheet(options: ActionSheetOptions): Promise<number>
}
