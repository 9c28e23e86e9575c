import { readFile } from 'node:fs/promises'
import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { callWidget, openWidget } from './harness/open'

// The poster's boxes, as the poster drawer lays them out.
const PICTURE = { x: 20, y: 20, w: 335, h: 335 }
const QR = { x: 235, y: 392, w: 120, h: 120 }
const PICTURE_BACKGROUND = [0xf5, 0xf5, 0xf5]

type Box = typeof PICTURE

interface CanvasReport {
  width: number
  height: number
  /** What `toDataURL()` gave, cut to its head, or the error it threw. */
  exported: string
  /** Pixels of the picture box that are not its background. */
  pictureDrawn: number
  /** Dark pixels in the QR box. */
  qrDark: number
}

function readCanvas(page: Page): Promise<CanvasReport> {
  return page.evaluate(
    ({ picture, qr, background }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas.poster-canvas')
      if (!canvas) throw new Error('no poster canvas')
      let exported: string
      try {
        exported = canvas.toDataURL().slice(0, 22)
      } catch (err) {
        exported = String(err)
      }
      const ctx = canvas.getContext('2d')!
      const count = (box: Box, hit: (r: number, g: number, b: number) => boolean) => {
        const { data } = ctx.getImageData(box.x, box.y, box.w, box.h)
        let n = 0
        for (let i = 0; i < data.length; i += 4) if (hit(data[i], data[i + 1], data[i + 2])) n++
        return n
      }
      const [br, bg, bb] = background
      return {
        width: canvas.width,
        height: canvas.height,
        exported,
        pictureDrawn: count(
          picture,
          (r, g, b) => Math.abs(r - br) + Math.abs(g - bg) + Math.abs(b - bb) > 12,
        ),
        qrDark: count(qr, (r, g, b) => r + g + b < 192),
      }
    },
    { picture: PICTURE, qr: QR, background: PICTURE_BACKGROUND },
  )
}

const shareInfo = (image: string) => ({
  title: '上海→成都 零担专线 每日发车',
  image,
  path: '/pages/index/lineDetail?id=7&isShare=1',
  href: 'https://www.kaviro.cn/share/line?id=7',
})

/** Mounts the share sheet on `image`, opens it, picks the poster and waits for the poster panel. */
async function makePoster(page: Page, image: string): Promise<void> {
  await openWidget(page, 'zo-share', { info: shareInfo(image) })
  await callWidget(page, 'open')
  // A browser has no phone share service: only the link and the poster are offered.
  const cells = page.locator('.zo-share__cell')
  await expect(cells).toHaveText(['复制链接', '二维码海报'])
  await cells.filter({ hasText: '二维码海报' }).tap()
  await expect(page.locator('.zo-share__preview')).toBeVisible()
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

test.describe('share poster', () => {
  test('draws the picture and the QR code and saves the poster as a download', async ({ page, backend }) => {
    await makePoster(page, `${backend.url}/images/44.png`)

    const report = await readCanvas(page)
    expect(report).toMatchObject({ width: 375, height: 550, exported: 'data:image/png;base64,' })
    expect(report.pictureDrawn).toBeGreaterThan(1000)
    expect(report.qrDark).toBeGreaterThan(1000)

    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).tap()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^kaviro-\d+\.png$/)
    expect(pngSize(await readFile(await file.path()))).toEqual({ width: 375, height: 550 })
    await expect(page.getByText('保存成功', { exact: true })).toBeVisible()
  })

  test('leaves the picture box blank when the picture is missing, and still makes the poster', async ({
    page,
    backend,
  }) => {
    await makePoster(page, `${backend.url}/images/no-such-picture.png`)
    await expect(page.getByText('获取商品图片信息失败', { exact: true })).toBeVisible()

    const report = await readCanvas(page)
    expect(report).toMatchObject({
      width: 375,
      height: 550,
      exported: 'data:image/png;base64,',
      pictureDrawn: 0,
    })
    expect(report.qrDark).toBeGreaterThan(1000)
  })
})
