import type { ChooseImageOptions, ChosenImage, ChosenVideo, MediaService } from '../types'
import type { FakeContext } from './context'

/** A scripted video pick: the video, null (cancelled), or `{ errMsg }` (the picker rejects). */
export type FakeVideoAnswer = ChosenVideo | null | { errMsg: string }

export interface FakeMedia extends MediaService {
  /**
   * Scripts the next image pick (calls queue up): paths, or files with size and type. The pick
   * gives at most the `count` asked for; an unscripted pick is cancelled (empty).
   */
  nextImages(files: Array<string | ChosenImage>): void
  /** Scripts the next video pick; an unscripted pick is cancelled (null). */
  nextVideo(answer: FakeVideoAnswer): void
  /** File addresses saved to the album, in order. */
  saved: string[]
  /** Exports made by `canvasToFile`, with the address each one got. */
  exports: Array<{ width: number; height: number; fileType: 'png' | 'jpg'; path: string }>
  /** The video that is in full screen, or null. */
  fullScreen: HTMLVideoElement | null
  /** Plays the user entering or leaving full screen with the player's own control. */
  setFullScreen(video: HTMLVideoElement, fullScreen: boolean): void
}

export function createFakeMedia(ctx: FakeContext): FakeMedia {
  const imageAnswers: Array<Array<string | ChosenImage>> = []
  const videoAnswers: FakeVideoAnswer[] = []
  const listeners = new Map<HTMLVideoElement, Set<(fullScreen: boolean) => void>>()
  const rec = (method: string, ...args: unknown[]) => ctx.record('media', method, ...args)

  const pick = (options: ChooseImageOptions): ChosenImage[] =>
    (imageAnswers.shift() ?? [])
      .slice(0, Math.max(1, Math.floor(options.count) || 1))
      .map((f) => (typeof f === 'string' ? { path: f, size: 0 } : f))

  const media: FakeMedia = {
    nextImages: (files) => void imageAnswers.push(files),
    nextVideo: (answer) => void videoAnswers.push(answer),
    saved: [],
    exports: [],
    fullScreen: null,
    setFullScreen(video, fullScreen) {
      media.fullScreen = fullScreen ? video : media.fullScreen === video ? null : media.fullScreen
      for (const cb of [...(listeners.get(video) ?? [])]) cb(fullScreen)
    },

    async chooseImage(options) {
      rec('chooseImage', options)
      return pick(options).map((f) => f.path)
    },
    async chooseImageFiles(options) {
      rec('chooseImageFiles', options)
      return pick(options)
    },
    async chooseVideo(options) {
      rec('chooseVideo', options)
      const answer = videoAnswers.length ? videoAnswers.shift()! : null
      if (answer && 'errMsg' in answer) throw { ...answer }
      return answer
    },
    async saveImageToAlbum(filePath) {
      rec('saveImageToAlbum', filePath)
      media.saved.push(filePath)
    },
    async canvasToFile(canvas, options) {
      rec('canvasToFile', canvas, options)
      const path = `blob:fake/canvas/${media.exports.length + 1}.${options.fileType}`
      media.exports.push({ ...options, path })
      return path
    },
    async requestFullScreen(video, options) {
      rec('requestFullScreen', video, options)
      media.setFullScreen(video, true)
    },
    onFullScreenChange(video, cb) {
      rec('onFullScreenChange', video)
      const set = listeners.get(video) ?? new Set()
      set.add(cb)
      listeners.set(video, set)
      return () => void set.delete(cb)
    },
  }
  return media
}
