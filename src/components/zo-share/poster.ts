// Draws the share poster: the shared picture, the title, a note and a QR code of the link.
export const POSTER_WIDTH = 375
export const POSTER_HEIGHT = 550
export const POSTER_NOTE = '推荐一个好物给你,请查收'

/** A picture of the poster that could not be had; its place is left blank. */
export type PosterPart = 'image' | 'qr'

export interface PosterContent {
  title: string
  /** Address of the shared picture ("" for none). */
  image: string
  /** The http(s) link the QR code holds ("" for none). */
  link: string
}

const IMAGE_TIMEOUT_MS = 8000
const PAD = 20
const PICTURE = { x: PAD, y: PAD, w: POSTER_WIDTH - 2 * PAD, h: POSTER_WIDTH - 2 * PAD }
const QR = { x: 235, y: 392, size: 120 }
const TEXT_WIDTH = QR.x - PAD - 15

/** Loads a picture for drawing (cross-origin anonymous, so the surface stays exportable); null when it fails or hangs. */
export function loadImage(src: string, timeoutMs = IMAGE_TIMEOUT_MS): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    let settled = false
    const done = (ok: boolean) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(ok ? img : null)
    }
    const timer = setTimeout(() => done(false), timeoutMs)
    img.crossOrigin = 'anonymous'
    img.onload = () => done(true)
    img.onerror = () => done(false)
    img.src = src
  })
}

interface QrMatrix {
  size: number
  get(row: number, col: number): number | boolean
}

async function qrMatrix(link: string): Promise<QrMatrix | null> {
  if (!link) return null
  try {
    const QRCode = await import('qrcode')
    return QRCode.create(link, { errorCorrectionLevel: 'M' }).modules
  } catch {
    return null
  }
}

function drawCover(ctx: CanvasRenderingContext2D, img: HTMLImageElement): boolean {
  const { x, y, w, h } = PICTURE
  const iw = img.naturalWidth || img.width
  const ih = img.naturalHeight || img.height
  if (!iw || !ih) return false
  const scale = Math.max(w / iw, h / ih)
  const sw = w / scale
  const sh = h / scale
  try {
    ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
    return true
  } catch {
    return false
  }
}

/** Splits `text` into at most `maxLines` lines of `width`, the last one cut with "…". */
function wrap(ctx: CanvasRenderingContext2D, text: string, width: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const ch of Array.from(text)) {
    if (ctx.measureText(line + ch).width <= width) {
      line += ch
      continue
    }
    if (lines.length === maxLines - 1) {
      while (line && ctx.measureText(line + '…').width > width) line = Array.from(line).slice(0, -1).join('')
      lines.push(line + '…')
      return lines
    }
    lines.push(line)
    line = ch
  }
  if (line) lines.push(line)
  return lines
}

function drawQr(ctx: CanvasRenderingContext2D, m: QrMatrix): void {
  const cell = Math.max(1, Math.floor(QR.size / (m.size + 2)))
  const offset = (QR.size - cell * m.size) / 2
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(QR.x, QR.y, QR.size, QR.size)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (m.get(r, c)) ctx.fillRect(QR.x + offset + c * cell, QR.y + offset + r * cell, cell, cell)
    }
  }
}

/**
 * Draws the poster on `canvas` (POSTER_WIDTH × POSTER_HEIGHT) and returns the parts that could
 * not be drawn. Rejects only when the surface cannot be drawn on at all.
 */
export async function drawPoster(canvas: HTMLCanvasElement, content: PosterContent): Promise<PosterPart[]> {
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('poster: no 2d context')
  const [img, qr] = await Promise.all([loadImage(content.image), qrMatrix(content.link)])
  const missing: PosterPart[] = []

  canvas.width = POSTER_WIDTH
  canvas.height = POSTER_HEIGHT
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, POSTER_WIDTH, POSTER_HEIGHT)

  ctx.fillStyle = '#f5f5f5'
  ctx.fillRect(PICTURE.x, PICTURE.y, PICTURE.w, PICTURE.h)
  if (!img || !drawCover(ctx, img)) missing.push('image')

  ctx.textBaseline = 'alphabetic'
  ctx.fillStyle = '#333333'
  ctx.font = 'bold 18px sans-serif'
  wrap(ctx, content.title, TEXT_WIDTH, 2).forEach((line, i) => ctx.fillText(line, PAD, QR.y + 18 + i * 26))
  ctx.fillStyle = '#999999'
  ctx.font = '13px sans-serif'
  ctx.fillText(POSTER_NOTE, PAD, QR.y + QR.size - 8, TEXT_WIDTH)

  if (qr) drawQr(ctx, qr)
  else missing.push('qr')
  return missing
}
