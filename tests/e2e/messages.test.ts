/*
 * Follows the unread counts of the message tab through reading. Opening one announcement takes one
 * off its category, while listing the order messages clears theirs in one go. The start counts
 * come from the backend's seeded messages, so the later numbers hold only for this order of
 * visits.
 */
import { test, expect, current, topRoute } from './fixtures'

const TAB = 'pages/tabBar/message/message'
const ANNOUNCEMENTS = 'pages/xtxx/platformAnnouncement/platformAnnouncement'
const ANNOUNCEMENT = 'pages/xtxx/newDetail/newDetail'

test('message tab: unread counts per category; an announcement read shows its HTML and counts down', async ({
  page,
  signIn,
}) => {
  await signIn('13800000001')
  await page.locator('.rt-tab-bar__item', { hasText: '消息' }).tap()
  await expect.poll(() => topRoute(page)).toBe(TAB)

  const tab = current(page)
  // Builds a new locator on each call, so the same helper reads the badges before and after the
  // visits.
  const kind = (name: string) => tab.locator('.message-kind', { hasText: name })
  // Given an array, `toHaveText` checks the number and the order of the rows as well as their
  // names.
  await expect(tab.locator('.message-kind__name')).toHaveText(['平台公告', '订单消息', '系统消息'])
  await expect(kind('平台公告').locator('.message-kind__badge')).toHaveText('4')
  await expect(kind('订单消息').locator('.message-kind__badge')).toHaveText('3')
  await expect(kind('系统消息').locator('.message-kind__badge')).toHaveText('1')
  await expect(kind('平台公告').locator('.message-kind__latest')).toHaveText('端午节假期发运安排通知')
  // the preview is the plain text of the latest message, tags left out
  await expect(kind('订单消息').locator('.message-kind__latest')).toHaveText(
    '订单待付款：您的订单202406181025360001（五金配件，无锡市→上海市）已提交，请在24小时内完成支付，超时订单将自动取消。',
  )

  await kind('平台公告').tap()
  await expect.poll(() => topRoute(page)).toBe(ANNOUNCEMENTS)
  const list = current(page)
  await expect(list.locator('.announcement .xtxx-card__title')).toHaveText([
    '端午节假期发运安排通知',
    '特价填仓专区上线',
    '关于规范托运物品的提醒',
    '平台服务协议更新公告',
  ])
  await list.locator('.announcement', { hasText: '端午节假期发运安排通知' }).tap()
  await expect.poll(() => topRoute(page)).toBe(ANNOUNCEMENT)

  const detail = current(page)
  await expect(detail.locator('.announcement-detail__title')).toHaveText('端午节假期发运安排通知')
  const body = detail.locator('.announcement-detail__content')
  // drawn as markup: four paragraphs and a link, no tag shown as text
  await expect(body.locator('p')).toHaveCount(4)
  await expect(body.locator('p').first()).toHaveText('尊敬的用户：')
  await expect(body.locator('a', { hasText: '帮助中心' })).toHaveCount(1)
  await expect(body).not.toContainText('<p>')

  await detail.locator('.nav-bar__back').tap()
  await expect.poll(() => topRoute(page)).toBe(ANNOUNCEMENTS)
  await current(page).locator('.nav-bar__back').tap()
  await expect.poll(() => topRoute(page)).toBe(TAB)
  // One of four unread announcements was opened, so 4 becomes 3. Had showing the list marked them
  // read, the badge would be gone. The order count stays at 3, as that category has not been
  // visited.
  await expect(kind('平台公告').locator('.message-kind__badge')).toHaveText('3')
  await expect(kind('订单消息').locator('.message-kind__badge')).toHaveText('3')

  // listing the order messages reads them
  await kind('订单消息').tap()
  await expect(current(page).locator('.nav-bar__title')).toHaveText('订单消息')
  await current(page).locator('.nav-bar__back').tap()
  await expect.poll(() => topRoute(page)).toBe(TAB)
  // With nothing unread there is no badge element at all, not one showing 0, so elements are
  // counted.
  await expect(kind('订单消息').locator('.message-kind__badge')).toHaveCount(0)
  await expect(kind('系统消息').locator('.message-kind__badge')).toHaveText('1')
})
