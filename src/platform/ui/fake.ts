/*
 * Records each toast, dialog, sheet and loading request without drawing it, and answers dialogs at
 * once from queues filled beforehand. With its queue empty, a modal is confirmed, an input is
 * confirmed with empty text and a sheet is dismissed.
 */
import type { InputModalOptions, ModalOptions, ToastOptions, UiFacility, ActionSheetOptions } from './definitions'

export interface FakeUi extends UiFacility {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  inputs: InputModalOptions[]
  sheets: ActionSheetOptions[]
  loading: string[]
  loadingShown: boolean
  /** answers given to the next dialogs, in order; default: confirm */
  modalAnswers: boolean[]
  /**
   * null cancels the input dialog; a string, even an empty one, confirms it with that text.
   */
  inputAnswers: Array<string | null>
  sheetAnswers: number[]
  lastToast(): string | undefined
}

export function createFakeUi(): FakeUi {
  const ui: FakeUi = {
    toasts: [],
    modals: [],
    inputs: [],
    sheets: [],
    loading: [],
    loadingShown: false,
    modalAnswers: [],
    inputAnswers: [],
    sheetAnswers: [],
    lastToast: () => ui.toasts[ui.toasts.length - 1]?.title,
    showToast(o) {
      ui.toasts.push(o)
    },
    // Leaves `toasts` as it is, so lastToast still gives the title after hiding.
    hideToast() {},
    async showModal(o) {
      ui.modals.push(o)
      // Tests the length, not the value, because false is a real answer: with [false] the first
      // modal is cancelled and the second confirmed.
      const confirm = ui.modalAnswers.length ? ui.modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    async showInputModal(o) {
      ui.inputs.push(o)
      const a = ui.inputAnswers.length ? ui.inputAnswers.shift()! : ''
      return a === null ? { confirm: false, cancel: true, content: '' } : { confirm: true, cancel: false, content: a }
    },
    showLoading(o) {
      // Titles pile up here and outlast hideLoading, which resets only loadingShown.
      ui.loading.push(o?.title ?? '')
      ui.loadingShown = true
    },
    hideLoading() {
      ui.loadingShown = false
    },
    async showActionSheet(o) {
      ui.sheets.push(o)
      return ui.sheetAnswers.length ? ui.sheetAnswers.shift()! : -1
    },
  }
  return ui
}
