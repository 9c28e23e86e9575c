/*
 * Follows one picture from a generated buffer through the file picker, the cropping page and the
 * upload to the saved profile. The address that the profile page shows after the crop is the
 * thread: it must differ from the old avatar, decode to the frame's size, appear in the save
 * request and end up on the card of the my tab. Each step waits for the route or the attribute
 * that the step before it changes, so the order can't be shuffled.
 */
import type { Page } from '@playwright/test'
import { encodePng } from '../../mock-server/pictures/png'
import { test, expect, routes, pages, topRoute, pickFiles } from './fixtures'

const MY = 'pages/tabBar/myhb/myhb'
const INFO = 'pages/grzx/myInfo/myInfo'
const CROPPING = 'pages/vorel-built-in/image-cropping/image-cropping'
const SAVE = '/api/v2/64d99c87a1dd2'
const UPLOAD = '/api/v2/5d5fa8984f0c2'

/** A 300 × 200 PNG, green on its left half and orange on its right. */
function picture(): Buffer {
  const [w, h] = [300, 200]
  const rgba = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) rgba.set(x < w / 2 ? [0, 160, 0, 255] : [255, 140, 0, 255], (y * w + x) * 4)
  return encodePng(w, h, rgba)
}

/** Size of the picture at `src`, as the page decodes it. */
function pictureSize(page: Page, src: string) {
  return page.evaluate(async (url) => {
    const img = new Image()
    img.src = url
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, src)
}

test('a new avatar: picked, cropped, uploaded, saved, and shown on the my tab', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001', { tab: `/${MY}` })

  const card = page.locator('.myhb-card')
  await expect(card.locator('.myhb-card__name')).toHaveText('林小满')
  const before = await card.locator('.myhb-card__avatar').getAttribute('src')
  await card.tap()
  await expect.poll(() => topRoute(page)).toBe(INFO)
  await expect(page.locator('.my-info__input')).toHaveValue('林小满')

  await pickFiles(page, page.locator('.my-info__avatar'), {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: picture(),
  })
  await expect.poll(() => topRoute(page)).toBe(CROPPING)
  // Page options arrive still percent-encoded: `image%2Fpng` stands for image/png and `blob%3A`
  // for the start of an object URL.
  const options = (await pages(page)).at(-1)!.options
  expect(options).toMatchObject({ rectHeight: '200', rectWidth: '200', fileType: 'image%2Fpng' })
  expect(options.myImgUrl).toMatch(/^blob%3A/)

  // The picture is placed under the frame once the cropper has loaded it.
  await expect.poll(() => page.evaluate(() => document.querySelector('cropper-image') !== null)).toBe(true)
  // The poll above tells only that the element exists, not that its picture has loaded, hence this
  // fixed pause before confirming.
  await page.waitForTimeout(300)
  await page.getByText('确定', { exact: true }).filter({ visible: true }).tap()
  await expect.poll(() => topRoute(page)).toBe(INFO)

  const avatar = page.locator('.my-info__avatar')
  await expect(avatar).toHaveAttribute('src', /\/upload\/[0-9a-f]+\.png$/)
  const uploaded = (await avatar.getAttribute('src'))!
  expect(uploaded).not.toBe(before)
  // The source is 300 × 200, so a square of 200 shows that the cropped picture was uploaded and
  // not the picked file.
  expect(await pictureSize(page, uploaded)).toEqual([200, 200])
  expect(await backend.log(UPLOAD)).toHaveLength(1)

  await page.locator('.my-info__save').tap()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect.poll(async () => await routes(page)).toEqual([MY])
  expect((await backend.log(SAVE)).map((r) => r.body)).toEqual([
    { head_img: uploaded, user_nickname: '林小满' },
  ])
  await expect(card.locator('.myhb-card__avatar')).toHaveAttribute('src', uploaded)
})
