/*
 * Holds the one open action sheet in currentSheet and returns the chosen index as a promise.
 */
import { shallowRef } from 'vue'
import type { ActionSheetOptions } from './definitions'
import { registerOverlay } from './overlays'

export interface OpenSheet {
  options: ActionSheetOptions
  resolve(index: number): void
}

/** The sheet on screen, rendered by the shell's overlay host. */
export const currentSheet = shallowRef<OpenSheet | null>(null)

export function openActionSheet(options: ActionSheetOptions): Promise<number> {
  // A sheet still open is dismissed with -1 before a new one takes its place.
  currentSheet.value?.resolve(-1)
  return new Promise((resolve) => {
    const unregister = registerOverlay(() => finish(-1))
    function finish(index: number) {
      unregister()
      // The slot is emptied only while it is still this sheet's, since a newer one may have
      // replaced it.
      if (currentSheet.value?.resolve === finish) currentSheet.value = null
      resolve(index)
    }
    currentSheet.value = { options, resolve: finish }
  })
}
