/*
 * Turns a pick in a share grid into a platform share, a clipboard copy or a rendered poster.
 * Creating the state asks the platform once which services it offers; a pick then takes one
 * snapshot of the page's record and is routed by its type. The three paths close the sheet only
 * once their work has succeeded, and toast a failed attempt, except for a share the user
 * cancelled. The poster path leaves its exported file in `previewImageUrl`, which previewing and
 * saving need, so both do nothing before a poster exists.
 */
import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { message } from '@/common/message'
import { log } from '@/common/log'
import { httpLink } from '@/common/webAddress'
import { drawPoster, POSTER_HEIGHT, POSTER_NOTE, POSTER_WIDTH, type PosterPart } from './poster'

/** What a page hands to the share sheet. */
export interface ShareInfo {
  title: string
  /** Address of the picture that goes with the share. */
  image: string
  /** The in-app page the share leads to, ending in `isShare=1`. */
  path: string
  /** The product's web share page, for services outside the app. */
  href: string
}

export type ShareEntryType = 'weixin' | 'pengyouquan' | 'qq' | 'qzone' | 'sinaweibo' | 'copy' | 'poster'

export interface ShareEntry {
  type: ShareEntryType
  icon: string
  title: string
}

/**
 * Two entries use the service "weixin" and differ only in `scene`, so `type` is the key that
 * identifies an entry, not `service`.
 */
interface EntryDef extends ShareEntry {
  /** The platform share service the entry needs. */
  service: string
  scene?: 'session' | 'timeline'
}

const icon = (name: string) => `static/share/${name}.svg`

// Grid order.
const ENTRIES: EntryDef[] = [
  { type: 'weixin', title: '微信好友', icon: icon('weixin'), service: 'weixin', scene: 'session' },
  { type: 'pengyouquan', title: '朋友圈', icon: icon('pengyouquan'), service: 'weixin', scene: 'timeline' },
  { type: 'qq', title: 'QQ好友', icon: icon('qq'), service: 'qq' },
  { type: 'qzone', title: 'QQ空间', icon: icon('kongjian'), service: 'qzone' },
  { type: 'sinaweibo', title: '新浪微博', icon: icon('weibo'), service: 'sinaweibo' },
  { type: 'copy', title: '复制链接', icon: icon('copy'), service: 'copy' },
  { type: 'poster', title: '二维码海报', icon: icon('poster'), service: 'poster' },
]

/** Share type of a link card (title, summary, picture and address). */
export const SHARE_TYPE_LINK = 0

const POSTER_PART_TEXT: Record<PosterPart, string> = {
  image: '获取商品图片信息失败',
  qr: '获取二维码信息失败',
}

/**
 * A rejection can be any value: null, or one without `errMsg`, reads as "" and counts as a real
 * failure. "share:fail cancel" matches, "share:fail" does not.
 */
const isCancel = (err: unknown) => /cancel/i.test(String((err as { errMsg?: unknown } | null)?.errMsg ?? ''))

/**
 * The share sheet's state and steps. `info` is read only when an entry is picked, so a page may
 * set it right after `open()`.
 */
export function useShare(
  info: () => ShareInfo | undefined,
  canvas: Ref<HTMLCanvasElement | null | undefined>,
) {
  const sharePopup = ref(false)
  const posterPopup = ref(false)
  // Holds the whole grid whatever the device offers; `provider` carries the types that are
  // available.
  const shareList = ref<ShareEntry[]>(ENTRIES.map(({ type, icon, title }) => ({ type, icon, title })))
  const provider = ref<ShareEntryType[]>([])
  const previewImageUrl = ref('')
  let drawing = false
  let saving = false

  platform()
    .share.providers()
    .then((services) => {
      // Filtering ENTRIES keeps grid order and lets one service enable several entries: ["copy",
      // "weixin"] gives weixin, pengyouquan, copy. If the query fails, the list stays empty.
      provider.value = ENTRIES.filter((e) => services.includes(e.service)).map((e) => e.type)
    })
    .catch((err: unknown) => log('share providers unavailable', err))

  // The blanks come first so that a record overrides them; with no record, spreading undefined
  // adds nothing and every field is "".
  const current = (): ShareInfo => ({ title: '', image: '', path: '', href: '', ...info() })

  function open() {
    sharePopup.value = true
  }

  function close() {
    sharePopup.value = false
    posterPopup.value = false
  }

  async function shareToService(def: EntryDef, data: ShareInfo) {
    const href = httpLink(data.href)
    if (!href) {
      message.info('分享失败')
      return
    }
    // Unlike the link, the picture is optional: without a usable address the key is left out and
    // the share still goes ahead.
    const imageUrl = httpLink(data.image)
    try {
      await platform().share.share({
        provider: def.service,
        ...(def.scene ? { scene: def.scene } : {}),
        type: SHARE_TYPE_LINK,
        title: data.title,
        summary: POSTER_NOTE,
        href,
        ...(imageUrl ? { imageUrl } : {}),
      })
      sharePopup.value = false
    } catch (err) {
      if (!isCancel(err)) message.info('分享失败')
    }
  }

  async function copyLink(data: ShareInfo) {
    const href = httpLink(data.href)
    if (!href) {
      message.info('复制失败')
      return
    }
    try {
      // Awaited so that a refused clipboard reaches the catch before the sheet closes or success
      // is toasted.
      await platform().phone.setClipboard(href)
      sharePopup.value = false
      message.info('复制成功')
    } catch {
      message.info('复制失败')
    }
  }

  async function makePoster(data: ShareInfo) {
    const surface = canvas.value
    // The flag is set before the first await, so a second tap during drawing returns here.
    if (drawing || !surface) return
    drawing = true
    const { ui, media } = platform()
    ui.showLoading({ title: '海报生成中...', mask: true })
    try {
      const missing = await drawPoster(surface, {
        title: data.title,
        image: data.image,
        link: httpLink(data.href),
      })
      previewImageUrl.value = await media.canvasToFile(surface, {
        width: POSTER_WIDTH,
        height: POSTER_HEIGHT,
        fileType: 'png',
      })
      ui.hideLoading()
      sharePopup.value = false
      posterPopup.value = true
      // Missing parts do not stop the poster, and only the first is named: ["image", "qr"] toasts
      // the picture text alone.
      if (missing.length) message.info(POSTER_PART_TEXT[missing[0]])
    } catch (err) {
      log('poster failed', err)
      ui.hideLoading()
      message.info('海报生成失败')
    } finally {
      drawing = false
    }
  }

  async function share(entry: ShareEntry) {
    // Looked up again because the public entry carries neither service nor scene.
    const def = ENTRIES.find((e) => e.type === entry.type)
    if (!def) return
    const data = current()
    if (def.type === 'copy') await copyLink(data)
    else if (def.type === 'poster') await makePoster(data)
    else await shareToService(def, data)
  }

  async function saveImage() {
    if (saving || !previewImageUrl.value) return
    saving = true
    try {
      await platform().media.saveImageToAlbum(previewImageUrl.value)
      message.info('保存成功')
    } catch {
      message.info('保存失败')
    } finally {
      saving = false
    }
  }

  function previewPoster() {
    if (previewImageUrl.value) platform().ui.previewImage({ urls: [previewImageUrl.value], current: 0 })
  }

  return {
    sharePopup,
    posterPopup,
    shareList,
    provider,
    previewImageUrl,
    open,
    close,
    share,
    saveImage,
    previewPoster,
  }
}
