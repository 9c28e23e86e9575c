import type { ChooseImageOptions, ChosenImage, ChosenVideo, MediaService } from '../types'

/** How long after the page gets focus back a pick may still arrive before it counts as cancelled. */
const FOCUS_GRACE_MS = 1500
/** The longest wait for a video's metadata. */
const METADATA_TIMEOUT_MS = 15000
const DEFAULT_MAX_DURATION = 60

type Source = 'album' | 'camera'

const onlyCamera = (sourceType?: Source[]) =>
  !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')

/**
 * Opens the system file picker through a hidden input and resolves with the picked files, or an
 * empty list when the picker is closed without a pick (its `cancel` event, or focus coming back
 * with no `change`). Must run within a tap.
 */
function pickFiles(op: string, accept: string, multiple: boolean, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    // Without a recent tap the browser ignores the click and would never answer.
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
    if (activation && !activation.isActive) {
      reject({ errMsg: `${op}:fail no user gesture` })
      return
    }
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'

    let settled = false
    let focusTimer: ReturnType<typeof setTimeout> | undefined
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      clearTimeout(focusTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const picked = () => Array.from(input.files ?? [])
    // Some browsers give focus back before they report the pick: wait a little for `change`,
    // and take files that are already on the input.
    const onFocus = () => {
      clearTimeout(focusTimer)
      focusTimer = setTimeout(() => finish(picked()), FOCUS_GRACE_MS)
    }

    input.addEventListener('change', () => finish(picked()))
    input.addEventListener('cancel', () => finish([]))
    // The picker takes focus away once it is open; listening from then on skips the tap's own focus.
    setTimeout(() => {
      if (!settled) window.addEventListener('focus', onFocus)
    }, 0)
    document.body.appendChild(input)
    input.click()
  })
}

async function chooseImageFiles(options: ChooseImageOptions): Promise<ChosenImage[]> {
  const count = Math.max(1, Math.floor(options.count) || 1)
  const files = await pickFiles('chooseImage', 'image/*', count > 1, onlyCamera(options.sourceType))
  return files
    .filter((f) => f.type === '' || f.type.startsWith('image/'))
    .slice(0, count)
    .map((f) => ({ path: URL.createObjectURL(f), size: f.size, ...(f.type ? { type: f.type } : {}) }))
}

/** The video's length in seconds from its metadata; rejects when it cannot be read. */
function videoDuration(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    const done = (fn: () => void) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      video.load()
      fn()
    }
    const timer = setTimeout(() => done(() => reject(new Error('timeout'))), METADATA_TIMEOUT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => {
      const d = video.duration
      done(() => (Number.isFinite(d) ? resolve(d) : reject(new Error('no duration'))))
    }
    video.onerror = () => done(() => reject(new Error('unreadable')))
    video.src = url
  })
}

async function chooseVideo(options: {
  maxDuration: number
  sourceType?: Source[]
}): Promise<ChosenVideo | null> {
  const limit = options.maxDuration > 0 ? options.maxDuration : DEFAULT_MAX_DURATION
  const [file] = await pickFiles('chooseVideo', 'video/*', false, onlyCamera(options.sourceType))
  if (!file) return null
  const url = URL.createObjectURL(file)
  let duration: number
  try {
    duration = await videoDuration(url)
  } catch {
    URL.revokeObjectURL(url)
    throw { errMsg: 'chooseVideo:fail video length unreadable' }
  }
  // Metadata lengths run a few hundredths over the recorded length.
  if (Math.round(duration) > limit) {
    URL.revokeObjectURL(url)
    throw { errMsg: `chooseVideo:fail video longer than ${limit}s` }
  }
  return { tempFilePath: url, duration }
}

const SAVE_SCHEMES = /^(blob:|data:image\/|https?:)/i

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}

/** Saves a picture as a download; a remote picture is fetched first, so the page never navigates. */
async function saveImageToAlbum(filePath: string): Promise<void> {
  if (!SAVE_SCHEMES.test(filePath)) throw { errMsg: 'saveImageToAlbum:fail invalid file path' }
  let url = filePath
  let type = ''
  let own = false
  if (/^https?:/i.test(filePath)) {
    let blob: Blob
    try {
      const res = await fetch(filePath)
      if (!res.ok) throw new Error(String(res.status))
      blob = await res.blob()
    } catch {
      throw { errMsg: 'saveImageToAlbum:fail file not available' }
    }
    type = blob.type
    url = URL.createObjectURL(blob)
    own = true
  } else if (filePath.startsWith('data:')) {
    type = filePath.slice(5, filePath.search(/[;,]/))
  }
  const a = document.createElement('a')
  a.href = url
  a.download = `kaviro-${Date.now()}.${EXTENSIONS[type] ?? 'png'}`
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // The download has started from the address; keep it a moment for slow browsers.
  if (own) setTimeout(() => URL.revokeObjectURL(url), 10000)
}

async function canvasToFile(
  canvas: HTMLCanvasElement,
  options: { width: number; height: number; fileType: 'png' | 'jpg' },
): Promise<string> {
  const width = Math.round(options.width)
  const height = Math.round(options.height)
  if (!(width > 0 && height > 0)) throw { errMsg: 'canvasToFile:fail invalid size' }
  const out = document.createElement('canvas')
  out.width = width
  out.height = height
  const ctx = out.getContext('2d')
  if (!ctx) throw { errMsg: 'canvasToFile:fail canvas not available' }
  const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  // JPEG has no transparency: see-through parts would turn black.
  if (type === 'image/jpeg') {
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
  }
  ctx.drawImage(canvas, 0, 0, width, height)
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, type, 0.92))
  if (!blob) throw { errMsg: 'canvasToFile:fail export failed' }
  return URL.createObjectURL(blob)
}

/** The Fullscreen API with the older webkit names (and iOS's video-only full screen). */
interface WebkitDocument {
  webkitFullscreenElement?: Element | null
}
interface WebkitVideo {
  webkitRequestFullscreen?: () => void
  webkitEnterFullscreen?: () => void
  webkitDisplayingFullscreen?: boolean
}
interface LockableOrientation {
  lock?: (orientation: string) => Promise<void>
}

function isFullScreen(video: HTMLVideoElement): boolean {
  const doc = document as Document & WebkitDocument
  const el = doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null
  return el === video || (video as HTMLVideoElement & WebkitVideo).webkitDisplayingFullscreen === true
}

async function requestFullScreen(
  video: HTMLVideoElement,
  options: { direction?: 0 | 90 | -90 } = {},
): Promise<void> {
  const v = video as HTMLVideoElement & WebkitVideo
  try {
    if (typeof v.requestFullscreen === 'function') await v.requestFullscreen()
    else if (typeof v.webkitRequestFullscreen === 'function') v.webkitRequestFullscreen()
    else if (typeof v.webkitEnterFullscreen === 'function') v.webkitEnterFullscreen()
    else throw new Error('unsupported')
  } catch {
    throw { errMsg: 'requestFullScreen:fail not available' }
  }
  if (options.direction === 90 || options.direction === -90) {
    const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined
    const target = options.direction === 90 ? 'landscape-primary' : 'landscape-secondary'
    // Best effort: many browsers refuse the lock.
    await orientation?.lock?.(target).catch(() => undefined)
  }
}

function onFullScreenChange(video: HTMLVideoElement, cb: (fullScreen: boolean) => void): () => void {
  let last = isFullScreen(video)
  const onDocChange = () => {
    const now = isFullScreen(video)
    if (now === last) return
    last = now
    cb(now)
  }
  const onBegin = () => {
    last = true
    cb(true)
  }
  const onEnd = () => {
    last = false
    cb(false)
  }
  document.addEventListener('fullscreenchange', onDocChange)
  document.addEventListener('webkitfullscreenchange', onDocChange)
  video.addEventListener('webkitbeginfullscreen', onBegin)
  video.addEventListener('webkitendfullscreen', onEnd)
  return () => {
    document.removeEventListener('fullscreenchange', onDocChange)
    document.removeEventListener('webkitfullscreenchange', onDocChange)
    video.removeEventListener('webkitbeginfullscreen', onBegin)
    video.removeEventListener('webkitendfullscreen', onEnd)
  }
}

/** Pictures and videos through the browser's file picker, downloads, canvas export and full screen. */
export function createBrowserMedia(): MediaService {
  return {
    chooseImageFiles,
    chooseImage: async (options) => (await chooseImageFiles(options)).map((f) => f.path),
    chooseVideo,
    saveImageToAlbum,
    canvasToFile,
    requestFullScreen,
    onFullScreenChange,
  }
}
