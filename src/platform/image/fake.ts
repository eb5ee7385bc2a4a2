/*
 * Hands out the queued images in order, one per pick; an empty queue acts as a cancel.
 */
import type { ImagePickerFacility, PickedImage } from './definitions'

export function createFakeImagePicker(queue: Array<PickedImage | null> = []): ImagePickerFacility & { queue: Array<PickedImage | null> } {
  const p = {
    queue,
    async pickImage() {
      return p.queue.length ? p.queue.shift()! : null
    },
  }
  return p
}
