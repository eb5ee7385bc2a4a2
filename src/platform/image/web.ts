/*
 * Picks an image with a temporary file input that is clicked from code.
 */
import type { ImagePickerFacility, PickedImage } from './definitions'

export function createWebImagePicker(): ImagePickerFacility {
  return {
    pickImage() {
      return new Promise<PickedImage | null>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.style.display = 'none'
        let settled = false
        // The first outcome wins: it removes the input and settles the promise, and later events
        // do nothing.
        const finish = (v: PickedImage | null) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(v)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          finish(file ? { blob: file, name: file.name } : null)
        })
        input.addEventListener('cancel', () => finish(null))
        // Stays in the document until finish() removes it, whether a file was chosen or not.
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
