/*
 * Checks the arithmetic that places a crop frame, lays a picture under it, limits how the picture
 * may be moved or zoomed, and maps the frame back to picture pixels. `onScreen` turns a transform
 * into the rectangle the picture takes, and `covers` tests the main rule: the frame never shows a
 * gap. Both are worked out here independently of the functions under test. Most cases use a 200 ×
 * 200 frame at (87.5, 208.5).
 */
import { describe, expect, it } from 'vitest'
import {
  clampTransform,
  coverScale,
  exportFileType,
  frameSize,
  initialTransform,
  placeFrame,
  sourceRect,
  type Matrix,
  type Rect,
} from './cropGeometry'

/** The screen rectangle a picture of `w` × `h` takes under transform `m` (scale and translation). */
function onScreen(m: Matrix, w: number, h: number): Rect {
  // Scaling is about the picture's centre, so the left edge is w/2 - s·w/2 + e. A width of 1000 at
  // scale 0.5 with e = -200 gives 500 - 250 - 200 = 50.
  const [s, , , , e, f] = m
  return { x: w / 2 - (s * w) / 2 + e, y: h / 2 - (s * h) / 2 + f, width: s * w, height: s * h }
}

function covers(outer: Rect, inner: Rect): boolean {
  // Held pictures often share an edge with the frame, where rounding alone could make an exact
  // comparison fail.
  const eps = 1e-9
  return (
    outer.x <= inner.x + eps &&
    outer.y <= inner.y + eps &&
    outer.x + outer.width >= inner.x + inner.width - eps &&
    outer.y + outer.height >= inner.y + inner.height - eps
  )
}

describe('frame', () => {
  // The two sides stand or fall together: if either is missing, zero or not a number, both become
  // 200, so '300' without a height does not keep its width.
  it.each([
    ['200', '200', { width: 200, height: 200 }],
    ['300', '150.5', { width: 300, height: 150.5 }],
    ['300', undefined, { width: 200, height: 200 }],
    [undefined, undefined, { width: 200, height: 200 }],
    ['abc', '100', { width: 200, height: 200 }],
    ['0', '100', { width: 200, height: 200 }],
    ['', '100', { width: 200, height: 200 }],
  ])('frameSize(%j, %j)', (w, h, size) => {
    expect(frameSize(w, h)).toEqual(size)
  })

  it('centres the frame in the area (375 × 617 area of a 667 px window)', () => {
    expect(placeFrame({ width: 375, height: 617 }, { width: 200, height: 200 })).toEqual({
      x: 87.5,
      y: 208.5,
      width: 200,
      height: 200,
    })
  })

  it.each([
    [undefined, 'jpg'],
    ['jpg', 'jpg'],
    ['png', 'png'],
    ['image/png', 'png'],
    ['PNG', 'png'],
    ['image/jpeg', 'jpg'],
    ['image/webp', 'jpg'],
  ] as const)('exports fileType %j as %s', (text, type) => {
    expect(exportFileType(text)).toBe(type)
  })
})

describe('picture under the frame', () => {
  const cut: Rect = { x: 87.5, y: 208.5, width: 200, height: 200 }

  // The scale is the larger of the two side ratios: for 800 × 400 that is max(200/800, 200/400) =
  // 0.5. A 100 × 50 picture is enlarged 4 times, since its height has to reach 200.
  it.each([
    ['landscape', { width: 800, height: 400 }, 0.5],
    ['portrait', { width: 300, height: 900 }, 200 / 300],
    ['smaller than the frame', { width: 100, height: 50 }, 4],
  ])('%s picture starts covering the frame, centred on it', (_, picture, scale) => {
    expect(coverScale(picture, cut)).toBeCloseTo(scale)
    const m = initialTransform(picture, cut)
    const r = onScreen(m, picture.width, picture.height)
    expect(covers(r, cut)).toBe(true)
    expect(r.x + r.width / 2).toBeCloseTo(cut.x + cut.width / 2)
    expect(r.y + r.height / 2).toBeCloseTo(cut.y + cut.height / 2)
    // The shorter side just fills the frame, so the picture starts no larger than it needs to be.
    expect(Math.min(r.width, r.height)).toBeCloseTo(200)
  })

  it('gives the centre of the picture at the start', () => {
    const picture = { width: 800, height: 400 }
    // At scale 0.5 the 200 px frame spans 400 picture pixels. The full height is used, and (800 -
    // 400) / 2 = 200 is left over on each side.
    const src = sourceRect(initialTransform(picture, cut), picture, cut)
    expect(src.x).toBeCloseTo(200)
    expect(src.y).toBeCloseTo(0)
    expect(src.width).toBeCloseTo(400)
    expect(src.height).toBeCloseTo(400)
  })

  it('maps the frame back through a zoomed and moved transform', () => {
    const picture = { width: 1000, height: 1000 }
    // Scale 0.5 puts the picture's 500 × 500 screen box at (250 + e, 250 + f).
    const m: Matrix = [0.5, 0, 0, 0.5, -200, -100]
    const r = onScreen(m, 1000, 1000)
    expect(r).toEqual({ x: 50, y: 150, width: 500, height: 500 })
    const src = sourceRect(m, picture, cut)
    // Dividing by the scale 0.5 is the same as doubling: x is (87.5 - 50) · 2 = 75 and y is (208.5
    // - 150) · 2 = 117.
    expect(src.x).toBeCloseTo((cut.x - r.x) * 2)
    expect(src.y).toBeCloseTo((cut.y - r.y) * 2)
    expect(src.width).toBeCloseTo(400)
    expect(src.height).toBeCloseTo(400)
  })
})

describe('clampTransform', () => {
  const cut: Rect = { x: 87.5, y: 208.5, width: 200, height: 200 }
  const picture = { width: 800, height: 400 }
  // The translation here is (-212.5, 108.5), which brings the picture's centre from (400, 200) to
  // the frame's centre at (187.5, 308.5).
  const start = initialTransform(picture, cut) // scale 0.5

  it('lets a move that keeps the frame covered through', () => {
    // At 0.6 the picture measures 480 × 240 and overhangs the frame by 140 px at the sides and 20
    // px above and below, so a shift of (30, 5) leaves no gap.
    const next: Matrix = [0.6, 0, 0, 0.6, start[4] + 30, start[5] + 5]
    expect(clampTransform(next, start, picture, cut)).toEqual(next)
  })

  it.each([
    ['far right', 500, 0],
    ['far left', -500, 0],
    ['far down', 0, 300],
    ['far up', 0, -300],
    ['diagonally', 400, -400],
  ])('stops a drag %s at the frame edge', (_, dx, dy) => {
    // At 0.5 the picture measures 400 × 200, which leaves 100 px of travel each way sideways and
    // none vertically. A vertical drag therefore ends where it started.
    const next: Matrix = [0.5, 0, 0, 0.5, start[4] + dx, start[5] + dy]
    const held = clampTransform(next, start, picture, cut)
    const r = onScreen(held, picture.width, picture.height)
    expect(covers(r, cut)).toBe(true)
    // Held against the edge it was dragged towards, not pulled back further.
    if (dx > 0) expect(r.x).toBeCloseTo(cut.x)
    if (dx < 0) expect(r.x + r.width).toBeCloseTo(cut.x + cut.width)
    if (dy > 0) expect(r.y).toBeCloseTo(cut.y)
    if (dy < 0) expect(r.y + r.height).toBeCloseTo(cut.y + cut.height)
  })

  it.each([
    ['up to 2.5 × the covering scale', 5, 1.25],
    ['down to the covering scale', 0.1, 0.5],
    ['within the range as asked', 1, 1],
  ])('scales %s', (_, asked, held) => {
    // The covering scale is 0.5, so the permitted range runs from 0.5 to 2.5 · 0.5 = 1.25.
    const next: Matrix = [asked, 0, 0, asked, start[4], start[5]]
    expect(clampTransform(next, start, picture, cut)[0]).toBeCloseTo(held)
  })

  it('holds a zoom about a point at the limit, about the same point', () => {
    // Zoom about the frame's top-left corner from scale 1 towards 4; the limit is 1.25.
    const from: Matrix = [1, 0, 0, 1, start[4], start[5]]
    const px = cut.x
    const py = cut.y
    const zoomAbout = (m: Matrix, k: number): Matrix => {
      // Screen point p stays: e' = e + (1 - k)(p - W/2 - e) for a scale step k.
      const [s, , , , e, f] = m
      return [
        s * k,
        0,
        0,
        s * k,
        e + (1 - k) * (px - picture.width / 2 - e),
        f + (1 - k) * (py - picture.height / 2 - f),
      ]
    }
    const asked = zoomAbout(from, 4)
    // Cutting the scale from 4 to 1.25 means the translation has to be worked out again, or the
    // corner would drift. Here e becomes -212.5 - 0.25 · (-100) = -187.5. The picture still covers
    // the frame at that point, so holding it at the edges does not alter the result.
    const held = clampTransform(asked, from, picture, cut)
    const expected = zoomAbout(from, 1.25)
    expect(held[0]).toBeCloseTo(1.25)
    expect(held[4]).toBeCloseTo(expected[4])
    expect(held[5]).toBeCloseTo(expected[5])
  })

  it('drops skew and keeps a sensible scale for a broken matrix', () => {
    const held = clampTransform([Number.NaN, 0.3, 0.2, 2, 0, 0], start, picture, cut)
    // 0.5 is both the covering scale and the scale of `start`. The vertical scale of 2 in the
    // input is not used, as both axes must stay equal.
    expect(held[0]).toBeCloseTo(0.5)
    expect(held.slice(1, 3)).toEqual([0, 0])
    expect(held[3]).toBe(held[0])
  })
})
