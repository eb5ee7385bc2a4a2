export interface PickedImage {
  blob: Blob
  name: string
}

/** Lets the user pick one image (album or camera); null when cancelled. */
export interface ImagePickerFacility {
  pickImage(): Promise<PickedImage | null>
}
