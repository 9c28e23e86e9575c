/*
 * Runs the cropping page with pictures from different sources and checks which ones load, where
 * the frame sits and what listeners of IMAGE_CROPPING_SUCCESS receive. A picture arrives either as
 * the encoded myImgUrl query value or through a re-pick, and both ways apply the same rule: a
 * local picture loads, another gives the refusal toast and no src. The harness lives in the shared
 * h, which afterEach closes before the next test opens its own page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { IMAGE_CROPPING_SUCCESS } from '@/common/croppedImage'

const CROP_PAGE = '/pages/vorel-built-in/image-cropping/image-cropping'
const REFUSED = '图片地址无效，请重新选择'

let h: PageHarness | undefined
afterEach(() => h?.close())

const pictureSrc = () => h!.page().querySelector('cropper-image')?.getAttribute('src') ?? null

function cropQuery(picture: string): Record<string, string> {
  return { rectHeight: '200', rectWidth: '200', fileType: 'png', myImgUrl: encodeURIComponent(picture) }
}

describe('image-cropping page', () => {
  it('centres the 200 × 200 frame in the area above the 50 px bar', async () => {
    h = await openPage(CROP_PAGE, cropQuery('blob:http://kaviro.test/1'), {
      windowWidth: 375,
      windowHeight: 667,
    })
    const area = h.page().querySelector<HTMLElement>('.cropping__area')!
    expect([area.style.width, area.style.height]).toEqual(['375px', '617px'])
    const frame = h.page().querySelector<HTMLElement>('.cropping__frame')!
    // The bar takes 50 of the 667 px, leaving 617. Centring gives (375 - 200) / 2 = 87.5 from the
    // left and (617 - 200) / 2 = 208.5 from the top.
    expect([frame.style.left, frame.style.top, frame.style.width, frame.style.height]).toEqual([
      '87.5px',
      '208.5px',
      '200px',
      '200px',
    ])
    expect(h.page().textContent).toContain('重新选择')
    expect(h.page().textContent).toContain('确定')
  })

  it.each(['blob:http://kaviro.test/5d1c', 'data:image/png;base64,iVBORw0KGgo=', '/static/logo.png'])(
    'loads the local picture %j 200 ms after opening',
    async (picture) => {
      h = await openPage(CROP_PAGE, cropQuery(picture))
      await h.flush()
      // Right after the flush the picture must still be absent, which proves the delay; the
      // polling below then covers the 200 ms.
      expect(pictureSrc()).toBeFalsy()
      await vi.waitFor(() => expect(pictureSrc()).toBe(picture))
      expect(h.toasts()).toEqual([])
    },
  )

  // Backslash and tab matter here: a URL parser reads "\" as "/" and drops the tab, so both of
  // those entries name another host although they start with a single slash.
  it.each([
    'https://evil.example.com/a.png',
    'http://kaviro.test/upload/a.png',
    '//evil.example.com/a.png',
    '/\\evil.example.com/a.png',
    '/\t/evil.example.com/a.png',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/a.png',
  ])('refuses the picture %j', async (picture) => {
    h = await openPage(CROP_PAGE, cropQuery(picture))
    await vi.waitFor(() => expect(h!.toasts()).toEqual([REFUSED]))
    expect(pictureSrc()).toBeFalsy()
  })

  it('refuses a re-picked picture that is not local and loads one that is', async () => {
    h = await openPage(CROP_PAGE, {})
    h.fake.media.nextImages(['https://evil.example.com/a.png'])
    await h.tap('重新选择')
    expect(h.toasts()).toEqual([REFUSED])
    h.fake.media.nextImages(['blob:http://kaviro.test/7'])
    await h.tap('重新选择')
    await h.flush()
    expect(pictureSrc()).toBe('blob:http://kaviro.test/7')
  })

  it('shows the export error in a dialog and stays', async () => {
    h = await openPage(CROP_PAGE, {})
    const seen: unknown[] = []
    h.runtime.events.on(IMAGE_CROPPING_SUCCESS, (p?: unknown) => void seen.push(p))
    await h.tap('确定')
    expect(h.fake.ui.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '请先选择图片' }),
    ])
    expect(h.stack().at(-1)).toBe(CROP_PAGE)
    expect(seen).toEqual([])
  })

  it('reports false once when left without a crop', async () => {
    h = await openPage(CROP_PAGE, cropQuery('blob:http://kaviro.test/1'))
    const seen: unknown[] = []
    h.runtime.events.on(IMAGE_CROPPING_SUCCESS, (p?: unknown) => void seen.push(p))
    h.fake.app.pressBack()
    await h.flush()
    expect(h.stack()).toEqual(['/pages/tabBar/index/index'])
    // Comparing the whole list also fails on a second event, not just on a wrong value.
    expect(seen).toEqual([false])
  })
})
