import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import ZoShare from './zo-share.vue'
import { drawPoster } from './poster'
import type { ShareInfo } from './useShare'

vi.mock('./poster', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./poster')>()),
  drawPoster: vi.fn(),
}))

const HREF = 'https://kaviro.example/share/#/?line_id=7&store_id=3&isdiscount=1'
const INFO: ShareInfo = {
  title: '顺达物流特价填仓重货抛货',
  image: 'https://kaviro.example/images/head.png',
  path: '/pages/grzx/shangjiayemian/shangjiayemian?line_id=7&store_id=3&isdiscount=1&isShare=1',
  href: HREF,
}
const EMPTY: ShareInfo = { title: '', image: '', path: '', href: '' }

let fake: FakePlatform
let media: { canvasToFile: ReturnType<typeof vi.fn>; saveImageToAlbum: ReturnType<typeof vi.fn> }

beforeEach(() => {
  fake = platform() as FakePlatform
  media = { canvasToFile: vi.fn(async () => 'blob:poster-1'), saveImageToAlbum: vi.fn(async () => undefined) }
  fake.media = media as unknown as FakePlatform['media']
  vi.mocked(drawPoster).mockReset().mockResolvedValue([])
})

/** Mounts the sheet with an empty record, opens it, then sets the record (as the results pages do). */
async function openSheet(info: ShareInfo = INFO) {
  const w = mount(ZoShare, { props: { info: EMPTY } })
  await flushPromises()
  w.vm.open()
  await w.setProps({ info })
  await flushPromises()
  return w
}

const cells = (w: Awaited<ReturnType<typeof openSheet>>) => w.findAll('.zo-share__cell')
const cell = (w: Awaited<ReturnType<typeof openSheet>>, type: string) =>
  w.find(`.zo-share__cell[data-type="${type}"]`)
const shown = (w: Awaited<ReturnType<typeof openSheet>>, title: string) =>
  w
    .findAll('.van-popup')
    .some((p) => p.text().includes(title) && (p.element as HTMLElement).style.display !== 'none')
const sharesSent = () => fake.callsOf('share', 'share').map((c) => c.args[0])
const toastTitles = () => fake.ui.toasts.map((t) => t.title)

describe('zo-share grid', () => {
  it.each([
    [
      'every service',
      ['weixin', 'qq', 'qzone', 'sinaweibo', 'copy', 'poster'],
      ['微信好友', '朋友圈', 'QQ好友', 'QQ空间', '新浪微博', '复制链接', '二维码海报'],
    ],
    ['no QQ or Weibo', ['weixin', 'copy', 'poster'], ['微信好友', '朋友圈', '复制链接', '二维码海报']],
    ['a browser', ['copy', 'poster'], ['复制链接', '二维码海报']],
  ])('on a phone with %s lists only what it offers, in order', async (_name, services, titles) => {
    fake.share.setProviders(services)
    const w = await openSheet()
    expect(shown(w, '分享到')).toBe(true)
    expect(cells(w).map((c) => c.text())).toEqual(titles)
    expect(cells(w).every((c) => c.find('img').attributes('src')!.startsWith('static/share/'))).toBe(true)
  })

  it.each([
    [
      'the close icon',
      (w: Awaited<ReturnType<typeof openSheet>>) => w.find('.zo-share__close').trigger('click'),
    ],
    ['a tap outside', (w: Awaited<ReturnType<typeof openSheet>>) => w.find('.van-overlay').trigger('click')],
  ])('%s hides the panel without sharing', async (_name, act) => {
    const w = await openSheet()
    await act(w)
    expect(shown(w, '分享到')).toBe(false)
    expect(sharesSent()).toEqual([])
    expect(fake.callsOf('phone')).toEqual([])
  })
})

describe('zo-share services', () => {
  const card = {
    type: 0,
    title: INFO.title,
    summary: '推荐一个好物给你,请查收',
    href: HREF,
    imageUrl: INFO.image,
  }
  it.each([
    ['weixin', { provider: 'weixin', scene: 'session', ...card }],
    ['pengyouquan', { provider: 'weixin', scene: 'timeline', ...card }],
    ['qq', { provider: 'qq', ...card }],
    ['qzone', { provider: 'qzone', ...card }],
    ['sinaweibo', { provider: 'sinaweibo', ...card }],
  ])('%s passes the record set after opening to its service', async (type, sent) => {
    const w = await openSheet()
    await cell(w, type).trigger('click')
    await flushPromises()
    expect(sharesSent()).toEqual([sent])
    expect(shown(w, '分享到')).toBe(false)
    expect(toastTitles()).toEqual([])
  })

  it.each([
    ['share:fail', ['分享失败'], true],
    ['share:fail cancel', [], true],
  ])('a share ending in %j toasts %j and keeps the panel', async (errMsg, toasts, open) => {
    fake.share.failNext(errMsg)
    const w = await openSheet()
    await cell(w, 'qq').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(toasts)
    expect(shown(w, '分享到')).toBe(open)
  })

  it('leaves out a picture address that is not http(s)', async () => {
    const w = await openSheet({ ...INFO, image: 'file:///etc/passwd' })
    await cell(w, 'qq').trigger('click')
    await flushPromises()
    expect(sharesSent()[0]).not.toHaveProperty('imageUrl')
  })
})

describe('zo-share copy link', () => {
  it('puts href on the clipboard and toasts 复制成功', async () => {
    const w = await openSheet()
    await cell(w, 'copy').trigger('click')
    await flushPromises()
    expect(fake.phone.clipboard).toBe(HREF)
    expect(toastTitles()).toEqual(['复制成功'])
  })

  it('a refused clipboard is reported as a failure, not a success', async () => {
    fake.phone.refuseClipboard()
    const w = await openSheet()
    await cell(w, 'copy').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['复制失败'])
  })
})

describe('zo-share with an href that is not http(s)', () => {
  it.each(['javascript:alert(1)', '/share/#/?line_id=7', 'ftp://kaviro.example/x', '', '  '])(
    '%j is neither copied, shared nor put in the QR code',
    async (href) => {
      const w = await openSheet({ ...INFO, href })
      await cell(w, 'copy').trigger('click')
      await cell(w, 'weixin').trigger('click')
      await cell(w, 'poster').trigger('click')
      await flushPromises()
      expect(fake.callsOf('phone', 'setClipboard')).toEqual([])
      expect(sharesSent()).toEqual([])
      expect(vi.mocked(drawPoster).mock.calls[0][1]).toMatchObject({ link: '' })
      expect(toastTitles().slice(0, 2)).toEqual(['复制失败', '分享失败'])
    },
  )
})

describe('zo-share poster', () => {
  it('draws with 海报生成中..., exports, shows the poster panel, previews and saves it', async () => {
    let finish!: (missing: []) => void
    vi.mocked(drawPoster).mockImplementation(() => new Promise((r) => (finish = r)))
    const w = await openSheet()
    await cell(w, 'poster').trigger('click')
    expect(fake.ui.loading).toEqual({ title: '海报生成中...', mask: true })
    const canvas = w.find('canvas.poster-canvas').element
    expect(vi.mocked(drawPoster)).toHaveBeenCalledWith(canvas, {
      title: INFO.title,
      image: INFO.image,
      link: HREF,
    })

    finish([])
    await flushPromises()
    expect(media.canvasToFile).toHaveBeenCalledWith(canvas, { width: 375, height: 550, fileType: 'png' })
    expect(fake.ui.loading).toBeNull()
    expect(shown(w, '保存到相册')).toBe(true)
    expect(shown(w, '分享到')).toBe(false)
    expect(toastTitles()).toEqual([])

    await w.find('.zo-share__preview').trigger('click')
    expect(fake.ui.previews).toEqual([{ urls: ['blob:poster-1'], current: 0 }])

    await w.find('.zo-share__save').trigger('click')
    await flushPromises()
    expect(media.saveImageToAlbum).toHaveBeenCalledWith('blob:poster-1')
    expect(toastTitles()).toEqual(['保存成功'])
  })

  it('a second tap while drawing draws nothing more', async () => {
    vi.mocked(drawPoster).mockImplementation(() => new Promise(() => undefined))
    const w = await openSheet()
    await cell(w, 'poster').trigger('click')
    await cell(w, 'poster').trigger('click')
    expect(vi.mocked(drawPoster)).toHaveBeenCalledTimes(1)
  })

  it.each([
    [['image'], '获取商品图片信息失败'],
    [['qr'], '获取二维码信息失败'],
  ] as const)('a missing %j still completes the poster and toasts %s', async (missing, text) => {
    vi.mocked(drawPoster).mockResolvedValue([...missing])
    const w = await openSheet()
    await cell(w, 'poster').trigger('click')
    await flushPromises()
    expect(shown(w, '保存到相册')).toBe(true)
    expect(toastTitles()).toEqual([text])
  })

  it('an export failure hides the loading and shows no poster', async () => {
    media.canvasToFile.mockRejectedValue({ errMsg: 'canvasToFile:fail' })
    const w = await openSheet()
    await cell(w, 'poster').trigger('click')
    await flushPromises()
    expect(fake.ui.loading).toBeNull()
    expect(shown(w, '保存到相册')).toBe(false)
    expect(toastTitles()).toEqual(['海报生成失败'])
  })

  it('a refused save toasts 保存失败', async () => {
    media.saveImageToAlbum.mockRejectedValue({ errMsg: 'saveImageToAlbum:fail auth deny' })
    const w = await openSheet()
    await cell(w, 'poster').trigger('click')
    await flushPromises()
    await w.find('.zo-share__save').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['保存失败'])
  })
})
