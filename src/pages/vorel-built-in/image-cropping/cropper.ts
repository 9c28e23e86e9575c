// The image-cropping component: cropperjs's canvas and image elements (loaded on demand) give the
// one-finger drag, the two-finger and wheel zoom; the transform is held so the picture always covers
// the fixed frame, at most `scale` times the covering size; the export draws the framed part from the
// picture's own pixels.
import { defineComponent, h, shallowRef, type Component } from 'vue'
import type { CropperImage } from 'cropperjs'
import {
  clampTransform,
  initialTransform,
  sameTransform,
  sourceRect,
  type Matrix,
  type Rect,
  type Size,
} from './cropGeometry'

export interface CropperOptions {
  /** Id of the drawing surface. */
  id: string
  pixelRatio: number
  /** Size of the cropping area in px. */
  width: number
  height: number
  /** Largest magnification, relative to the scale at which the picture just covers the frame. */
  scale: number
  /** Zoom sensitivity, 0 to 10. */
  zoom: number
  /** The frame, in px within the area. */
  cut: Rect
  boundStyle: { lineWidth: number; mask: string; color: string }
}

export interface Cropper {
  /** The drawing surface, placed by the page inside the cropping area. */
  readonly Surface: Component
  /** Loads a local picture under the frame; rejects when it cannot be read. */
  pushOrigin(src: string): Promise<void>
  /** Draws the framed part of the picture onto `canvas`, resized to width × height. */
  drawTo(canvas: HTMLCanvasElement, width: number, height: number): Promise<void>
}

interface TransformDetail {
  matrix: number[]
  oldMatrix: number[]
}

const NO_PICTURE = '请先选择图片'

/** Loads cropperjs (which defines its elements) and returns a cropper for `options`. */
export async function createCropper(options: CropperOptions): Promise<Cropper> {
  await import('cropperjs')
  const { cut } = options
  const image = shallowRef<CropperImage | null>(null)
  let picture: Size | undefined
  // Holding starts once a picture is placed; until then cropperjs centres it freely.
  let holding = false

  function onTransform(event: Event): void {
    const el = image.value
    if (!holding || !picture || !el) return
    const { matrix, oldMatrix } = (event as CustomEvent<TransformDetail>).detail
    const held = clampTransform(matrix as Matrix, oldMatrix as Matrix, picture, cut, options.scale)
    if (sameTransform(held, matrix as Matrix)) return
    event.preventDefault()
    // The held transform passes this handler unchanged.
    if (!sameTransform(held, oldMatrix as Matrix)) el.$setTransform(held)
  }

  const Surface = defineComponent({
    name: 'CropperSurface',
    setup() {
      return () =>
        h(
          'cropper-canvas',
          {
            id: options.id,
            scaleStep: options.zoom / 100,
            style: { width: `${options.width}px`, height: `${options.height}px` },
          },
          [
            h('cropper-image', {
              ref: image,
              translatable: true,
              scalable: true,
              initialFit: '',
              style: { left: 0, top: 0 },
              onTransform,
            }),
            h('cropper-handle', { action: 'move', plain: true }),
          ],
        )
    },
  })

  function place(el: CropperImage): void {
    const img = el.$image
    picture = { width: img.naturalWidth, height: img.naturalHeight }
    el.$setTransform(initialTransform(picture, cut))
    holding = true
  }

  return {
    Surface,

    pushOrigin(src) {
      const el = image.value
      if (!el) return Promise.reject(new Error('cropper not shown'))
      const img = el.$image
      holding = false
      if (el.src === src && img.complete && img.naturalWidth > 0) {
        place(el)
        return Promise.resolve()
      }
      picture = undefined
      return new Promise<void>((resolve, reject) => {
        // Listening after cropperjs's own load handler: the picture is placed once it has centred it.
        const onLoad = () => {
          img.removeEventListener('error', onError)
          place(el)
          resolve()
        }
        const onError = () => {
          img.removeEventListener('load', onLoad)
          reject(new Error('图片加载失败'))
        }
        img.addEventListener('load', onLoad, { once: true })
        img.addEventListener('error', onError, { once: true })
        el.src = src
      })
    },

    async drawTo(canvas, width, height) {
      const el = image.value
      if (!el || !holding || !picture) throw new Error(NO_PICTURE)
      const from = sourceRect(el.$getTransform() as Matrix, picture, cut)
      canvas.width = Math.max(1, Math.round(width))
      canvas.height = Math.max(1, Math.round(height))
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('canvas not available')
      ctx.clearRect(0, 0, canvas.width, canvas.height)
      ctx.imageSmoothingEnabled = true
      ctx.imageSmoothingQuality = 'high'
      ctx.drawImage(el.$image, from.x, from.y, from.width, from.height, 0, 0, canvas.width, canvas.height)
    },
  }
}
