// The numbered icons of the after-sales and logistics pages.
import type { IconEntry } from './icons'
import { circle, minus, polyline, pts, rect, ring, segment, union, type Canvas } from './png'

/** A headset: talk to the platform's service. */
function service(c: Canvas): void {
  c.fill(minus(circle(32, 30, 22), circle(32, 30, 17)), '#fa6400')
  c.fill(rect(6, 28, 10, 18, 4), '#fa6400')
  c.fill(rect(48, 28, 10, 18, 4), '#fa6400')
  c.fill(polyline(pts(53, 44, 50, 54, 36, 56), 3), '#fa6400')
}

/** A step of the progress strip: ticked when done, a grey ring while pending. */
function stepDone(c: Canvas): void {
  c.fill(circle(32, 32, 26), '#fa6400')
  c.fill(polyline(pts(20, 33, 29, 42, 45, 24), 6), '#ffffff')
}
function stepPending(c: Canvas): void {
  c.fill(ring(32, 32, 24, 5), '#cccccc')
  c.fill(circle(32, 32, 8), '#cccccc')
}

/** A green seal with a tick: the withdrawal went through. */
function withdrawn(c: Canvas): void {
  c.fill(circle(32, 32, 28), '#43a047')
  c.fill(polyline(pts(18, 33, 28, 43, 46, 23), 6), '#ffffff')
}

/** A cross: close the popup. */
function close(c: Canvas): void {
  c.fill(union(segment([18, 18], [46, 46], 4), segment([46, 18], [18, 46], 4)), '#999999')
}

/** A filled radio mark: the chosen courier. */
function radioOn(c: Canvas): void {
  c.fill(ring(32, 32, 22, 3), '#fa6400')
  c.fill(circle(32, 32, 12), '#fa6400')
}

/** A dot of the trace. */
function traceDot(c: Canvas): void {
  c.fill(circle(32, 32, 14), '#fa6400')
  c.fill(ring(32, 32, 22, 4), '#ffd8bf')
}

/** A courier's logo: a parcel on a red plate. */
function courier(c: Canvas): void {
  c.fill(rect(0, 0, 64, 64, 12), '#d32f2f')
  c.fill(rect(16, 20, 32, 26, 3), '#ffffff')
  c.fill(rect(29, 20, 6, 26), '#d32f2f')
}

export const AFTER_SALES_ICONS: IconEntry[] = [
  { file: '64.png', meaning: 'contact the platform (a headset)', draw: service },
  { file: '81.png', meaning: 'after-sales step done (a tick on orange)', draw: stepDone },
  {
    file: '82.jpg',
    meaning: 'after-sales step pending; add a photo of the return (a grey ring)',
    draw: stepPending,
  },
  { file: '86.png', meaning: 'after-sales request withdrawn (a tick on green)', draw: withdrawn },
  { file: '87.png', meaning: 'close the popup (a cross)', draw: close },
  { file: '92.png', meaning: 'courier chosen (a filled radio)', draw: radioOn },
  { file: '94.png', meaning: 'an entry of the logistics trace (a dot)', draw: traceDot },
  { file: 'courier.png', meaning: 'the seeded courier logo (a parcel on red)', draw: courier },
]
