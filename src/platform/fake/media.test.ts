/*
 * Checks the fake media service: queued image and video picks, the records of saves and exports,
 * and full-screen events. Image and video answers sit in separate queues, and each pick uses up
 * one whole entry.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '.'

describe('fake media', () => {
  it('answers picks from the script, at most the count asked for; an unscripted pick is cancelled', async () => {
    const fake = createFakePlatform()
    fake.media.nextImages(['blob:1', 'blob:2', 'blob:3'])
    fake.media.nextImages([{ path: 'blob:4', size: 10, type: 'image/png' }])
    // The count cuts three files to two. 'blob:3' is dropped rather than left for the next pick,
    // which gets 'blob:4'.
    expect(await fake.media.chooseImage({ count: 2 })).toEqual(['blob:1', 'blob:2'])
    expect(await fake.media.chooseImageFiles({ count: 9 })).toEqual([
      { path: 'blob:4', size: 10, type: 'image/png' },
    ])
    expect(await fake.media.chooseImage({ count: 9 })).toEqual([])
    // Only the three picks are logged; nextImages scripts an answer and records nothing.
    expect(fake.callsOf('media')).toHaveLength(3)
  })

  it('plays video picks: a video, a refusal, then cancelled', async () => {
    const fake = createFakePlatform()
    fake.media.nextVideo({ tempFilePath: 'blob:v', duration: 12 })
    fake.media.nextVideo({ errMsg: 'chooseVideo:fail video longer than 60s' })
    expect(await fake.media.chooseVideo({ maxDuration: 60 })).toEqual({
      tempFilePath: 'blob:v',
      duration: 12,
    })
    await expect(fake.media.chooseVideo({ maxDuration: 60 })).rejects.toEqual({
      errMsg: 'chooseVideo:fail video longer than 60s',
    })
    expect(await fake.media.chooseVideo({ maxDuration: 60 })).toBeNull()
  })

  it("keeps album saves and canvas exports, and reports full screen to the video's listeners", async () => {
    const fake = createFakePlatform()
    await fake.media.saveImageToAlbum('blob:poster')
    const path = await fake.media.canvasToFile({} as HTMLCanvasElement, {
      width: 200,
      height: 200,
      fileType: 'png',
    })
    expect(fake.media.saved).toEqual(['blob:poster'])
    // The recorded export carries the same path the caller received, so a test can match the two.
    expect(fake.media.exports).toEqual([{ width: 200, height: 200, fileType: 'png', path }])

    // An empty object will do, because the fake uses the element only as an identity to find its
    // listeners.
    const video = {} as HTMLVideoElement
    const cb = vi.fn()
    const off = fake.media.onFullScreenChange(video, cb)
    // Requesting full screen notifies the listeners with true, which gives the first of the two
    // expected calls; the change after off() adds none.
    await fake.media.requestFullScreen(video, { direction: 90 })
    fake.media.setFullScreen(video, false)
    off()
    fake.media.setFullScreen(video, true)
    expect(cb.mock.calls).toEqual([[true], [false]])
  })
})
