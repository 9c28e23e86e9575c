/*
 * Drives the cropping page directly, without a form around it, and judges the result by the pixels
 * of the exported picture. A two-coloured source makes position visible: which colour lands where
 * tells which part was cut out. `openCropping` starts listening for the page's event and then
 * opens it, `confirmCrop` reads the events back and returns the picture's path, and `readPicture`
 * decodes that path. These steps share one document, since object URLs and recorded events live in
 * it.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, navigateTo, type KaviroWindow } from './fixtures'

const CROP_PAGE = '/pages/vorel-built-in/image-cropping/image-cropping'
const EVENT = 'image-cropping-success'
const HOME = 'pages/tabBar/index/index'
const ABOUT = 'pages/xtsz/aboutUs/aboutUs'

/**
 * A 400 × 300 PNG, red on its left half and blue on its right, as an object URL of the page.
 */
function makePicture(page: Page): Promise<string> {
  // Runs in the page because an object URL can be read just from the browser context that made it,
  // not from the test process.
  return page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 400
    c.height = 300
    const ctx = c.getContext('2d')!
    ctx.fillStyle = '#ff0000'
    ctx.fillRect(0, 0, 200, 300)
    ctx.fillStyle = '#0000ff'
    ctx.fillRect(200, 0, 200, 300)
    const blob = await new Promise<Blob>((resolve) => c.toBlob((b) => resolve(b!), 'image/png'))
    return URL.createObjectURL(blob)
  })
}

/** Opens the cropping page on `picture` and waits until the picture is placed under the frame. */
async function openCropping(page: Page, picture: string, query: string, coverScale: number): Promise<void> {
  await page.evaluate(
    ({ url, event }) => {
      const k = (window as unknown as KaviroWindow).__kaviro
      // Listening starts before the navigation, so that no event of the cropping page can be
      // missed.
      k.on(event)
      return k.navigateTo(url)
    },
    { url: `${CROP_PAGE}?${query}&myImgUrl=${encodeURIComponent(picture)}`, event: EVENT },
  )
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.querySelector('cropper-image') as
          (HTMLElement & { $getTransform(): number[] }) | null
        // The first matrix entry is the horizontal scale. It settles at the larger of the two
        // frame-to-picture ratios, which is `coverScale`: for a 120 × 150 frame on 400 × 300,
        // max(0.3, 0.5) = 0.5. Until the element exists the value is null and the poll goes on.
        return el ? el.$getTransform()[0] : null
      }),
    )
    .toBeCloseTo(coverScale, 6)
}

function events(page: Page) {
  return page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.events())
}

/** Size and some pixels (RGBA) of the picture at `path`. */
function readPicture(page: Page, path: string, points: Array<[number, number]>) {
  return page.evaluate(
    async ({ path, points }) => {
      const img = new Image()
      img.src = path
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      return {
        width: img.naturalWidth,
        height: img.naturalHeight,
        pixels: points.map(([x, y]) => Array.from(ctx.getImageData(x, y, 1, 1).data)),
      }
    },
    { path, points },
  )
}

/** Confirms the crop; checks the page handed over one picture, reported its closing and closed alone. */
async function confirmCrop(page: Page): Promise<string> {
  await page.getByText('确定', { exact: true }).filter({ visible: true }).tap()
  // Two events are expected in this order: the picture, then `false` for the closing.
  await expect.poll(async () => (await events(page)).length).toBe(2)
  const [first, second] = await events(page)
  expect(second).toEqual({ name: EVENT, payload: false })
  expect(first?.payload).toEqual({ name: 'cropping.png', path: expect.stringMatching(/^blob:/) })
  // Holds only if the cropping page was opened straight from the home tab; a test with another
  // page beneath can't use this helper.
  expect(await routes(page)).toEqual([HOME])
  return (first!.payload as { path: string }).path
}

const RED = [255, 0, 0, 255]
const BLUE = [0, 0, 255, 255]

test.describe('image cropping', () => {
  test.beforeEach(async ({ openApp }) => {
    await openApp()
  })

  test('exports exactly destWidth × destHeight of the framed part of the picture', async ({ page }) => {
    const picture = await makePicture(page)
    // A 120 × 150 frame covers the picture at scale 0.5: the middle 240 × 300 of it.
    await openCropping(page, picture, 'rectHeight=150&rectWidth=120&fileType=png', 0.5)
    const path = await confirmCrop(page)
    // The frame shows x from 80 to 320 of the picture, so the colour border at 200 lands at (200 −
    // 80) × 0.5 = 60. The points at 55 and 65 lie close on either side of it.
    const out = await readPicture(page, path, [
      [5, 75],
      [55, 75],
      [65, 75],
      [115, 75],
    ])
    expect([out.width, out.height]).toEqual([120, 150])
    expect(out.pixels).toEqual([RED, RED, BLUE, BLUE])
  })

  test('keeps the frame covered however far the picture is dragged or zoomed out', async ({ page }) => {
    const picture = await makePicture(page)
    // At 2/3 the picture measures about 267 × 200: it fits the frame's height exactly and can
    // slide sideways by about 33 px each way. The 300 px drag goes far beyond that.
    await openCropping(page, picture, 'rectHeight=200&rectWidth=200&fileType=jpg', 2 / 3)
    const frame = (await page.locator('.cropping__frame').boundingBox())!
    const cx = frame.x + frame.width / 2
    const cy = frame.y + frame.height / 2
    await page.mouse.move(cx, cy)
    await page.mouse.down()
    await page.mouse.move(cx + 300, cy + 300, { steps: 10 })
    await page.mouse.up()
    for (let i = 0; i < 5; i++) {
      await page.mouse.wheel(0, 200)
      await page.waitForTimeout(80)
    }
    const path = await confirmCrop(page)
    // Dragged right as far as it goes, the frame's left edge shows the picture's left edge (red);
    // a JPEG from a frame with an uncovered part would show white there.
    const out = await readPicture(page, path, [
      [2, 2],
      [2, 197],
      [197, 2],
      [197, 197],
    ])
    expect([out.width, out.height]).toEqual([200, 200])
    // JPEG is lossy, so colours are compared by thresholds. With the picture's left edge at the
    // frame's, the border falls at 200 × 2/3 ≈ 133, leaving x = 2 red and x = 197 blue.
    for (const [r, g, b] of out.pixels.slice(0, 2)) {
      expect(r).toBeGreaterThan(200)
      expect(g).toBeLessThan(60)
      expect(b).toBeLessThan(60)
    }
    for (const [r, g, b] of out.pixels.slice(2)) {
      expect(r).toBeLessThan(60)
      expect(g).toBeLessThan(60)
      expect(b).toBeGreaterThan(200)
    }
  })

  test('a double tap on "确定" hands over one picture and closes only the cropping page', async ({
    page,
  }) => {
    // A page between home and the cropper is what makes a second closing visible: it would take
    // this page off the stack too.
    await navigateTo(page, `/${ABOUT}`)
    const picture = await makePicture(page)
    await openCropping(page, picture, 'rectHeight=100&rectWidth=100', 1 / 3)
    await page.evaluate(() => {
      const button = [...document.querySelectorAll<HTMLElement>('.cropping__button')].find(
        (b) => b.textContent?.trim() === '确定',
      )!
      // Both clicks run in one script, so the page gets no chance to redraw or navigate between
      // them, as separate taps from the test would allow.
      button.click()
      button.click()
    })
    await expect.poll(async () => (await events(page)).length).toBe(2)
    // The poll stops as soon as the count reaches 2; the pause gives a late event from the second
    // click time to show up.
    await page.waitForTimeout(300)
    expect((await events(page)).length).toBe(2)
    expect(await routes(page)).toEqual([HOME, ABOUT])
  })
})
