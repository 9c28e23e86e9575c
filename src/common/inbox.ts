// What the message tab and the message pages share: server paths, pages and the records they show.
import { STATIC_URL } from '@/config/config'

/** GET, no body: the list of `MessageCategory`. */
export const getMsgList = '/v2/5d67ac9454d53'
/** Paged: `category_id` "31", `type` "1". */
export const getAnnouncementList = '/v2/5d648c8d37977'
/** `id`: one announcement's `title`, `update_time` and `body`. */
export const getAnnouncementDetail = '/v2/5d64a46459991'
/** Paged: `msgtype`. */
export const getUserMessageList = '/v2/5cc56966e9287'

export const ANNOUNCEMENTS_PAGE = '/pages/xtxx/platformAnnouncement/platformAnnouncement'
export const MESSAGE_LIST_PAGE = '/pages/xtxx/orderMessages/orderMessages'
export const ANNOUNCEMENT_PAGE = '/pages/xtxx/newDetail/newDetail'
export const ORDER_DETAIL_PAGE = '/pages/ddgl/redemptDetails/redemptDetails'

export interface MessageCategory {
  msg_type: number | string
  name: string
  num: number | string
  new_msg: string
  create_time: string
}

export interface AnnouncementItem {
  id: number | string
  title: string
  synopsis: string
  img_url: string
  add_time: string
}

export interface UserMessage {
  title: string
  create_time: string
  thumb: string
  content: string
  order_sn: string
}

/** Each kind's icon on the tab and the title of its list, by `msg_type`. */
export const MESSAGE_KINDS: Record<string, { icon: string; title: string }> = {
  '1': { icon: STATIC_URL + '5.png', title: '平台消息' },
  '2': { icon: STATIC_URL + '6.png', title: '订单消息' },
  '3': { icon: STATIC_URL + 'symsg.png', title: '系统消息' },
}

export const messageKind = (type: unknown) =>
  Object.hasOwn(MESSAGE_KINDS, String(type)) ? MESSAGE_KINDS[String(type)] : undefined
