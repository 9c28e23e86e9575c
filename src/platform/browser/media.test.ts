/*
 * Tests picking and saving pictures with the click methods of inputs and links replaced, so no
 * real picker or download starts. The spies collect the elements the code creates, and the tests
 * then play the browser's part by dispatching change, cancel or focus. The media code clicks its
 * input synchronously, which is why a caught input can be read right after the call, before the
 * promise is awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMedia } from './media'

/** Catches the hidden input the picker clicks. */
function catchPicker() {
  const inputs: HTMLInputElement[] = []
  // A regular function is needed here, since an arrow function would not receive the clicked input
  // as this.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    inputs.push(this)
  })
  return inputs
}

function pick(input: HTMLInputElement, files: File[]) {
  // A FileList cannot be constructed directly, so a DataTransfer is used to build one that the
  // input accepts.
  const dt = new DataTransfer()
  for (const f of files) dt.items.add(f)
  input.files = dt.files
  input.dispatchEvent(new Event('change'))
}

const image = (name: string, type = 'image/png') => new File(['x'], name, { type })

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('browser media: picking pictures', () => {
  it('gives readable addresses of at most `count` picked pictures and removes its input', async () => {
    const inputs = catchPicker()
    const picked = createBrowserMedia().chooseImageFiles({ count: 2, sourceType: ['album', 'camera'] })
    const [input] = inputs
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // Non-images are dropped before the list is cut to two: a.png and b.jpg remain. Cutting first
    // would leave a.png alone.
    pick(input, [
      image('a.png'),
      new File(['x'], 'n.txt', { type: 'text/plain' }),
      image('b.jpg', 'image/jpeg'),
      image('c.png'),
    ])
    const files = await picked
    expect(files.map((f) => f.type)).toEqual(['image/png', 'image/jpeg'])
    expect(files.every((f) => f.path.startsWith('blob:'))).toBe(true)
    expect(input.isConnected).toBe(false)
  })

  it('opens the camera when only the camera is asked for, and gives nothing when cancelled', async () => {
    const inputs = catchPicker()
    const picked = createBrowserMedia().chooseImage({ count: 1, sourceType: ['camera'] })
    // Capture is set only when every requested source is the camera; the mixed list in the test
    // above leaves it off.
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(inputs[0].multiple).toBe(false)
    inputs[0].dispatchEvent(new Event('cancel'))
    expect(await picked).toEqual([])
  })

  it('refuses at once outside a tap, where the browser would never open the picker', async () => {
    const inputs = catchPicker()
    // Defined on the navigator object itself and configurable, so the finally block can delete it
    // and later tests can pick again.
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true })
    try {
      await expect(createBrowserMedia().chooseImage({ count: 1 })).rejects.toEqual({
        errMsg: 'chooseImage:fail no user gesture',
      })
    } finally {
      Reflect.deleteProperty(navigator, 'userActivation')
    }
    // The refusal comes before the input is created, so there is nothing to click or clean up.
    expect(inputs).toHaveLength(0)
  })

  it('counts focus coming back without a pick as cancelled', async () => {
    // Fake timers must be in place before the call, because the picker schedules its first timer
    // straight away.
    vi.useFakeTimers()
    catchPicker()
    const picked = createBrowserMedia().chooseImage({ count: 3 })
    // Runs the zero-delay timer that attaches the focus listener; a focus event sent earlier would
    // go unheard.
    vi.advanceTimersByTime(0)
    window.dispatchEvent(new Event('focus'))
    // Matches the grace period the picker allows for a late change event before it resolves with
    // whatever the input holds, here nothing.
    vi.advanceTimersByTime(1500)
    expect(await picked).toEqual([])
  })
})

describe('browser media: saving to the album', () => {
  it('downloads a picture through a link and refuses other addresses', async () => {
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    const media = createBrowserMedia()
    await media.saveImageToAlbum('data:image/jpeg;base64,AAAA')
    // The extension comes from the type inside the data address: image/jpeg is cut out between
    // "data:" and the semicolon and maps to jpg.
    expect(clicked[0].download).toMatch(/^kaviro-\d+\.jpg$/)
    expect(clicked[0].isConnected).toBe(false)
    await expect(media.saveImageToAlbum('javascript:alert(1)')).rejects.toEqual({
      errMsg: 'saveImageToAlbum:fail invalid file path',
    })
    // Still one click, so the refused scheme never reached a link.
    expect(clicked).toHaveLength(1)
  })
})
