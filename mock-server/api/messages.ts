import type { FastifyRequest } from 'fastify'
import { currentUser, requireUser } from '../services/auth'
import { ANNOUNCEMENT_CATEGORY } from '../seed/messages'
import { parseTime } from '../services/time'
import type { Announcement, MessageType, User, UserMessage } from '../types'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { pageOf } from './paging'

const CATEGORIES: ReadonlyArray<[MessageType, string]> = [
  [1, '平台公告'],
  [2, '订单消息'],
  [3, '系统消息'],
]

/** Newest first; the seeds are written in that order, later messages are appended. */
const newestFirst =
  <T extends { id: number }>(time: (item: T) => string) =>
  (a: T, b: T) =>
    parseTime(time(b)) - parseTime(time(a)) || b.id - a.id

/** The plain text of a message's HTML, for the tab's one-line preview. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
}

export const messagesApi: ApiModule = (api, state) => {
  const announcementsShown = (req: FastifyRequest): Announcement[] =>
    state.data.announcements
      .filter((a) => a.category_id === field(req, 'category_id') && a.type === field(req, 'type'))
      .sort(newestFirst((a) => a.add_time))

  const messagesOf = (user: User, type?: number): UserMessage[] =>
    state.data.userMessages
      .filter((m) => m.user_id === user.id && (type === undefined || m.msgtype === type))
      .sort(newestFirst((m) => m.create_time))

  const readAnnouncements = (user: User | undefined): number[] =>
    user ? (state.data.announcementReads[user.id] ?? []) : []

  // The message tab's categories (`MessageCategory`), in their fixed order; signed out, the
  // announcements alone have a latest message and nothing counts as unread.
  api.get('/v2/5d67ac9454d53', async (req) => {
    const user = currentUser(req, state)
    const published = state.data.announcements
      .filter((a) => a.category_id === ANNOUNCEMENT_CATEGORY)
      .sort(newestFirst((a) => a.add_time))
    const seen = readAnnouncements(user)
    return ok(
      CATEGORIES.map(([msg_type, name]) => {
        if (msg_type === 1) {
          const latest = published[0]
          return {
            msg_type,
            name,
            num: user ? published.filter((a) => !seen.includes(a.id)).length : 0,
            new_msg: latest?.title ?? '',
            create_time: latest?.add_time ?? '',
          }
        }
        const mine = user ? messagesOf(user, msg_type) : []
        const latest = mine[0]
        return {
          msg_type,
          name,
          num: mine.filter((m) => !m.read).length,
          new_msg: latest ? plainText(latest.title + '：' + latest.content) : '',
          create_time: latest?.create_time ?? '',
        }
      }),
    )
  })

  // Announcements of `category_id` and `type`, paged, newest first.
  api.post('/v2/5d648c8d37977', async (req) =>
    ok(
      pageOf(req, announcementsShown(req)).map(({ id, title, synopsis, img_url, add_time }) => ({
        id,
        title,
        synopsis,
        img_url: img_url ? publicUrl(req, img_url) : '',
        add_time,
      })),
    ),
  )

  // One announcement by `id`; a signed-in reader has then read it.
  api.post('/v2/5d64a46459991', async (req) => {
    const id = Number(field(req, 'id'))
    const found = state.data.announcements.find((a) => a.id === id)
    if (!found) return fail('公告不存在或已下线')
    const user = currentUser(req, state)
    if (user) {
      const seen = readAnnouncements(user)
      if (!seen.includes(id)) state.data.announcementReads[user.id] = [...seen, id]
    }
    return ok({ id, title: found.title, update_time: found.update_time, body: found.body })
  })

  // The user's messages of `msgtype` (every kind when empty), paged, newest first; the page
  // answered counts as read.
  api.post('/v2/5cc56966e9287', async (req) => {
    const user = requireUser(req, state)
    const raw = field(req, 'msgtype').trim()
    const type = raw === '' ? undefined : Number(raw)
    if (type !== undefined && type !== 2 && type !== 3) return fail('消息类型不正确')
    const page = pageOf(req, messagesOf(user, type))
    for (const m of page) m.read = true
    return ok(
      page.map(({ id, title, create_time, thumb, content, order_sn, msgtype }) => ({
        id,
        msgtype,
        title,
        create_time,
        thumb: publicUrl(req, thumb),
        content,
        order_sn,
      })),
    )
  })
}
