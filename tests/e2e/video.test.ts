/*
 * Records a small real clip in the browser, then uses it to take a promotional video through a
 * failed upload, a good one, adding and deleting. The clip has to be a playable video, because the
 * test waits for a still picture drawn from it. The list goes from 3 entries to 4 and back, and
 * the still seen in the form is compared with the one in the list.
 */
import type { BrowserContext } from '@playwright/test'
import { test, expect, current, topRoute, pickFiles } from './fixtures'

const SHOP = 'pages/wodedianpu/dianpushouye/dianpushouye'
const VIDEOS = 'pages/wodedianpu/qiyexuanchuanshipin/qiyexuanchuanshipin'
const UPLOAD = '/api/v2/5d5fa8984f0c2'
const ADD = '/api/v2/65797c10e0ced'

/** A one-second MP4 clip with a known length, recorded from a drawing surface in a page of its own. */
async function recordClip(context: BrowserContext): Promise<Buffer> {
  const studio = await context.newPage()
  const bytes = await studio.evaluate(async () => {
    const canvas = document.createElement('canvas')
    canvas.width = 64
    canvas.height = 36
    const ctx = canvas.getContext('2d')!
    // A canvas stream gives a new frame only after something is painted, so the timer below keeps
    // changing the colour. The 10 caps the frames per second.
    const recorder = new MediaRecorder(canvas.captureStream(10), { mimeType: 'video/mp4' })
    const chunks: Blob[] = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    let frame = 0
    const draw = setInterval(() => {
      ctx.fillStyle = frame++ % 2 ? '#1178f0' : '#fc9c3a'
      ctx.fillRect(0, 0, 64, 36)
    }, 50)
    // Started without a time slice, so the recorder gathers everything and hands over the data
    // when it stops.
    recorder.start()
    await new Promise((r) => setTimeout(r, 1000))
    // The handler is set before stop is called, so the event cannot be missed. The last data
    // arrives before that event, so chunks is complete once it has fired.
    const stopped = new Promise((r) => (recorder.onstop = r))
    recorder.stop()
    await stopped
    clearInterval(draw)
    // A page can hand back only plain values, so the bytes travel as an array of numbers and
    // become a Buffer outside.
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
  })
  await studio.close()
  return Buffer.from(bytes)
}

test('the carrier uploads a promotional video, after a failed upload, adds it and deletes it again', async ({
  page,
  context,
  backend,
  signIn,
}) => {
  const clip = await recordClip(context)
  const top = () => topRoute(page)
  await signIn('13800000002', { route: `/${SHOP}` })
  await current(page).locator('.shop-row', { hasText: '企业宣传视频' }).tap()
  await expect.poll(top).toBe(VIDEOS)
  const list = current(page)
  const entries = list.locator('.promo-video')
  await expect(entries).toHaveCount(3)

  await list.getByRole('button', { name: '上传视频' }).tap()
  const form = list.locator('.video-form')
  await expect(form).toBeVisible()
  await form.locator('.video-form__input').fill('冷链车队')
  const pick = async () => {
    await pickFiles(page, form.getByRole('img', { name: '选择视频' }), {
      name: 'clip.mp4',
      mimeType: 'video/mp4',
      buffer: clip,
    })
  }

  // A reply broken off after its head: the upload failed, nothing is chosen.
  await backend.script(UPLOAD, { drop: true })
  await pick()
  await expect(page.getByText('视频上传失败，请重试', { exact: true })).toBeVisible()
  await expect(form.getByRole('img', { name: '选择视频' })).toBeVisible()

  // The scripted failure is used up by the first pick, so the same file now goes through.
  await pick()
  const poster = form.getByRole('img', { name: '预览视频' })
  await expect(poster).toHaveAttribute('src', /\/upload\/[0-9a-f]+\.mp4\?x-oss-process=video\/snapshot,/)
  await expect
    .poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0)
  // The broken attempt is logged too: one failed and one good upload make 2.
  expect(await backend.log(UPLOAD)).toHaveLength(2)
  const still = await poster.getAttribute('src')

  await form.getByRole('button', { name: '确定' }).tap()
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible()
  await expect(form).toBeHidden()
  await expect(entries).toHaveCount(4)
  // The new video is expected at the top of the list.
  const added = entries.first()
  await expect(added.locator('.promo-video__title-text')).toHaveText('冷链车队')
  await expect(added.locator('.promo-video__still')).toHaveAttribute('src', still!)
  const [body] = (await backend.log(ADD)).map((r) => r.body as { title: string; video: string })
  expect(body.title).toBe('冷链车队')
  // The still's address is the video's address with a snapshot query behind it, so it must begin
  // with the address that was submitted.
  expect(still!.startsWith(body.video)).toBe(true)

  await added.getByRole('img', { name: '删除' }).tap()
  const dialog = page.locator('.kaviro-modal')
  await expect(dialog).toContainText('确认删除吗？')
  await dialog.getByText('确定', { exact: true }).tap()
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible()
  await expect(entries).toHaveCount(3)
})
