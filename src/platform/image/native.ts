/*
 * Takes one photo through the Capacitor camera plug-in and reads it into a blob. Cancelling and
 * failures alike give null.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type { ImagePickerFacility } from './definitions'

export function createNativeImagePicker(): ImagePickerFacility {
  return {
    async pickImage() {
      try {
        const photo = await Camera.getPhoto({ resultType: CameraResultType.Uri, source: CameraSource.Prompt, quality: 85 })
        if (!photo.webPath) return null
        // The plug-in returns a path, not the bytes, so the image is fetched from it.
        const blob = await (await fetch(photo.webPath)).blob()
        return { blob, name: `image.${photo.format || 'jpg'}` }
      } catch {
        return null
      }
    },
  }
}
