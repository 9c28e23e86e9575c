// The pictures of merchant onboarding: the licence box and its sample, and the review states.
import type { IconEntry } from './icons'
import { circle, minus, polyline, pts, rect, ring, segment, union, type Canvas } from './png'

/** A dashed frame with a camera: tap to add the licence picture. */
function licenceBox(c: Canvas): void {
  c.fill(rect(0, 0, 64, 64), '#f5f7fa')
  for (let x = 4; x < 60; x += 8) c.fill(rect(x, 3, 5, 2), '#c0c4cc').fill(rect(x, 59, 5, 2), '#c0c4cc')
  for (let y = 4; y < 60; y += 8) c.fill(rect(3, y, 2, 5), '#c0c4cc').fill(rect(59, y, 2, 5), '#c0c4cc')
  c.fill(rect(18, 24, 28, 20, 4), '#909399').fill(rect(26, 20, 12, 6, 2), '#909399')
  c.fill(ring(32, 34, 6, 2.5), '#ffffff')
}

/** A sample licence: a framed certificate with a red seal. */
function licenceSample(c: Canvas): void {
  c.fill(rect(4, 8, 56, 48, 3), '#fff8e1')
  c.fill(minus(rect(4, 8, 56, 48, 3), rect(8, 12, 48, 40, 2)), '#c9a227')
  c.fill(rect(22, 16, 20, 4, 2), '#5d4037')
  for (let i = 0; i < 4; i++) c.fill(rect(12, 25 + i * 6, i === 3 ? 18 : 28, 2.5, 1), '#a1887f')
  c.fill(ring(46, 42, 7, 2), '#d32f2f').fill(circle(46, 42, 2), '#d32f2f')
}

/** An hourglass on a blue plate: the application is under review. */
function underReview(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#e3f2fd')
  c.fill(rect(20, 14, 24, 4, 2), '#1e88e5').fill(rect(20, 46, 24, 4, 2), '#1e88e5')
  c.fill(polyline(pts(22, 18, 42, 46), 3), '#1e88e5').fill(polyline(pts(42, 18, 22, 46), 3), '#1e88e5')
  c.fill(rect(27, 40, 10, 6, 2), '#90caf9')
}

/** A cross on a red plate: the application was rejected. */
function rejected(c: Canvas): void {
  c.fill(circle(32, 32, 30), '#ffebee')
  c.fill(circle(32, 32, 22), '#e53935')
  c.fill(union(segment([24, 24], [40, 40], 5), segment([40, 24], [24, 40], 5)), '#ffffff')
}

export const MERCHANT_ICONS: IconEntry[] = [
  {
    file: '104.png',
    meaning: 'add the business-licence picture (a camera in a dashed box)',
    draw: licenceBox,
  },
  { file: '105.png', meaning: 'business-licence sample (a sealed certificate)', draw: licenceSample },
  { file: '42.png', meaning: 'merchant review: under review (an hourglass)', draw: underReview },
  { file: '124.png', meaning: 'merchant review: rejected (a cross)', draw: rejected },
]
