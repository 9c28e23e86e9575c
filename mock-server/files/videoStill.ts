// The object storage's video snapshot: "<video>?x-oss-process=video/snapshot,…" answers a still of
// the video. This back end decodes no video, so every stored video gets the same drawn frame.
import { Canvas, circle, rect } from '../pictures/png'

export const SNAPSHOT_PROCESS = 'video/snapshot'

let still: Buffer | undefined

/** A 16:9 frame: a warehouse dock with a lorry at dusk. */
export function videoStill(): Buffer {
  if (still) return still
  const c = new Canvas(320, 180)
  c.fill(rect(0, 0, 320, 180), '#37474f')
  c.fill(circle(262, 44, 20), '#ffcc80')
  c.fill(rect(0, 128, 320, 52), '#263238')
  c.fill(rect(16, 52, 130, 78), '#546e7a')
  for (const x of [26, 66, 106]) c.fill(rect(x, 76, 30, 54), '#90a4ae')
  c.fill(rect(170, 78, 92, 48, 4), '#eceff1')
  c.fill(rect(262, 92, 40, 34, 6), '#1e88e5')
  c.fill(rect(272, 98, 20, 12, 2), '#bbdefb')
  for (const x of [190, 244, 286]) {
    c.fill(circle(x, 130, 10), '#212121')
    c.fill(circle(x, 130, 4), '#bdbdbd')
  }
  still = c.toPng()
  return still
}
