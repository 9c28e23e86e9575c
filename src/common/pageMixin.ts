import { HOME_PAGE_URL, LOGIN_PAGE_URL, STATIC_URL } from '@/config/config'
import { platform } from '@/platform'
import { navigateBack, navigateTo, switchTab } from '@/runtime'
import { log } from './log'
import { message } from './message'
import { text } from './values'

const ignore = () => undefined

/** Opens the page in `data-url` ("navigateTo") or goes back `data-url` pages ("back"). */
export function handleJumpDiy(e: Event): void {
  const el = (e.currentTarget ?? e.target) as HTMLElement | null
  const type = el?.dataset?.type
  const url = el?.dataset?.url ?? ''
  if (type === 'navigateTo') navigateTo({ url }).catch(ignore)
  else if (type === 'back') navigateBack({ delta: Number(url) || 1 }).catch(ignore)
}

export function toLoginDiy(): void {
  navigateTo({ url: LOGIN_PAGE_URL }).catch(ignore)
}

export function toHomeDiy(): void {
  switchTab({ url: HOME_PAGE_URL[0] }).catch(ignore)
}

/** Plays a video in the built-in video page. */
export function mixinToPlayVideo(url: string): void {
  navigateTo({ url: `/pages/vorel-built-in/playVideo/playVideo?src=${encodeURIComponent(url)}` }).catch(
    ignore,
  )
}

export function multiImagePreview(index: number, urls: string[]): void {
  platform().ui.previewImage({ urls, current: index })
}

export function singleImagePreview(url: string): void {
  platform().ui.previewImage({ urls: [url], current: 0 })
}

/** Puts text on the clipboard; best effort. */
export function copyText(text: string): void {
  platform()
    .phone.setClipboard(String(text ?? ''))
    .then(() => message.info('复制成功'))
    .catch((e: unknown) => log('copyText', e))
}

/** Shows a place on the platform's map. */
export function openMap(longitude: number | string, latitude: number | string): void {
  platform()
    .map.openLocation({ longitude: Number(longitude), latitude: Number(latitude) })
    .catch((e: unknown) => log('openMap', e))
}

/** Dials a number. */
export function callMobile(phone: string): void {
  platform()
    .phone.makePhoneCall(String(phone))
    .catch((e: unknown) => log('callMobile', e))
}

/** The whole part of an amount's text, split at its first "." without rounding. */
export function frontPrice(amount: unknown): string {
  const written = text(amount)
  const dot = written.indexOf('.')
  return dot < 0 ? written : written.slice(0, dot)
}

/** The point and the decimals of an amount's text, or "" when it has none. */
export function laterPrice(amount: unknown): string {
  const written = text(amount)
  const dot = written.indexOf('.')
  return dot < 0 ? '' : written.slice(dot)
}

export const pageMixin = {
  handleJumpDiy,
  toLoginDiy,
  toHomeDiy,
  mixinToPlayVideo,
  multiImagePreview,
  singleImagePreview,
  copyText,
  openMap,
  callMobile,
  STATIC_URL,
  frontPrice,
  laterPrice,
}
