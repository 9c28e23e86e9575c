/** App event of the cropping page: a `CroppedImage` when a crop is confirmed, false each time the page closes. */
export const IMAGE_CROPPING_SUCCESS = 'image-cropping-success'

/** The exported picture. */
export interface CroppedImage {
  /** Always "cropping.png", whatever the export type. */
  name: string
  /** Local address of the exported file. */
  path: string
}
