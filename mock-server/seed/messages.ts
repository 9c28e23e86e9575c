// Platform announcements and the users' order and system messages, about the seeded orders.
import type { Announcement, UserMessage } from '../types'
import { upload } from './pictures'
import { CARRIER_ID, PENDING_APPLICANT_ID, REJECTED_APPLICANT_ID, SHIPPER_ID } from './users'

/** The announcement column the app lists. */
export const ANNOUNCEMENT_CATEGORY = '31'

/**
 * Wraps each argument in its own paragraph element and joins them with nothing between. The text
 * is not escaped, which is what lets the rows below embed bold order numbers and a link; a literal
 * angle bracket or ampersand has to be written as an entity.
 */
const p = (...paragraphs: string[]) => paragraphs.map((t) => `<p>${t}</p>`).join('')

/**
 * Lists the rows newest first and turns them into records at the end. A row without a picture
 * carries an empty string in the image place, as the last two do.
 */
export function announcements(): Announcement[] {
  // All five places are strings, so the compiler cannot notice two of them swapped; the labels
  // give the order to keep.
  const rows: Array<[title: string, synopsis: string, img: string, time: string, body: string]> = [
    [
      '端午节假期发运安排通知',
      '6月8日至6月10日端午假期期间，平台各专线正常发车，部分偏远地区到货时间顺延1-2天。',
      upload('banner-1.png'),
      '2024-06-06 09:30:00',
      p(
        '尊敬的用户：',
        '端午节假期（6月8日至6月10日）期间，平台各专线正常发车，下单、支付与售后服务照常提供。',
        '受假期车流影响，新疆、西藏、青海等偏远地区到货时间可能顺延1-2天，请您合理安排发货。',
        '如有疑问，请联系客服 <a href="https://www.example.com/help">帮助中心</a>。',
      ),
    ],
    [
      '特价填仓专区上线',
      '承运商可为线路设置特价填仓优惠，货主下单享受更低运价。',
      upload('banner-3.png'),
      '2024-05-20 14:00:00',
      p(
        '特价填仓专区现已上线。已认证的专线承运商可在“我的店铺”中为线路设置优惠重量与优惠价格。',
        '货主在首页选择“特价填仓”即可查看当日可用的优惠线路，按重量下单，先到先得。',
      ),
    ],
    [
      '关于规范托运物品的提醒',
      '请勿托运易燃易爆、腐蚀性及国家禁止运输的物品，违者平台将依规处理。',
      '',
      '2024-05-08 10:15:00',
      p(
        '为保障运输安全，请您如实填写货物名称、重量与体积，勿托运易燃易爆、腐蚀性、放射性物品及国家禁止运输的物品。',
        '承运商有权对可疑货物开箱验视；瞒报、匿报造成损失的，由托运人承担责任。',
      ),
    ],
    [
      '平台服务协议更新公告',
      '《入驻服务协议》已于5月1日更新，主要调整了结算周期与保证金规则。',
      '',
      '2024-04-28 17:40:00',
      p(
        '《入驻服务协议》已于2024年5月1日起更新，主要调整如下：',
        '1. 承运商货款结算周期由T+7调整为T+3；',
        '2. 新入驻承运商保证金规则调整，详见协议第五条。',
      ),
    ],
  ]
  // Ids follow the position, so the row of 2024-06-06 gets 1 and the one of 2024-04-28 gets 4. A
  // row added on top shifts the ids of the rest. The single time fills both `add_time` and
  // `update_time`.
  return rows.map(([title, synopsis, img_url, time, body], i) => ({
    id: i + 1,
    category_id: ANNOUNCEMENT_CATEGORY,
    type: '1',
    title,
    synopsis,
    img_url,
    add_time: time,
    update_time: time,
    body,
  }))
}

/** The picture beside a message: the state icon of its order, or the system mark. */
const ICON = {
  toPay: '/images/95.png',
  toShip: '/images/125.png',
  onTheWay: '/images/126.png',
  evaluate: '/images/127.png',
  cancelled: '/images/128.png',
  system: '/images/symsg.png',
}

/**
 * The messages repeat facts of the seeded orders: numbers, amounts and cities. An order number
 * stands both in the text and in its own column, so a change to an order has to be made in both,
 * and in the orders seed as well.
 */
export function userMessages(): UserMessage[] {
  // Type 2 rows report the progress of an order, type 3 rows refunds and account or line notices.
  // Type 3 does not mean there is no order: the two after-sales rows carry a number, while the
  // notices to carriers and applicants leave it empty.
  const rows: Array<
    [
      user: number,
      type: 2 | 3,
      title: string,
      time: string,
      thumb: string,
      content: string,
      sn: string,
      read: boolean,
    ]
  > = [
    [
      SHIPPER_ID,
      2,
      '订单待付款',
      '2024-06-18 10:25:40',
      ICON.toPay,
      p(
        '您的订单<b>202406181025360001</b>（五金配件，无锡市→上海市）已提交，请在24小时内完成支付，超时订单将自动取消。',
      ),
      '202406181025360001',
      false,
    ],
    [
      SHIPPER_ID,
      2,
      '订单支付成功',
      '2024-06-17 16:35:12',
      ICON.toShip,
      p('您的订单<b>202406171630120002</b>已支付￥912.50，承运商将尽快安排提货发运。'),
      '202406171630120002',
      false,
    ],
    [
      SHIPPER_ID,
      2,
      '订单已发货',
      '2024-06-16 08:12:30',
      ICON.onTheWay,
      p('您的订单<b>202406150918270004</b>（日用百货，广州市→深圳市）已发车，预计明日送达。'),
      '202406150918270004',
      false,
    ],
    [
      SHIPPER_ID,
      2,
      '订单已送达',
      '2024-06-13 15:02:18',
      ICON.evaluate,
      p('您的订单<b>202406121350390006</b>已送达杭州市，请确认收货并对本次服务进行评价。'),
      '202406121350390006',
      true,
    ],
    [
      SHIPPER_ID,
      2,
      '订单已取消',
      '2024-06-05 09:10:53',
      ICON.cancelled,
      p('您的订单<b>202406050840530009</b>因超时未支付已自动取消。'),
      '202406050840530009',
      true,
    ],
    [
      SHIPPER_ID,
      3,
      '售后申请已提交',
      '2024-06-15 11:20:05',
      ICON.system,
      p('您对订单<b>202406141442050005</b>的退款申请（￥200.00）已提交，承运商将在48小时内处理。'),
      '202406141442050005',
      false,
    ],
    [
      SHIPPER_ID,
      3,
      '退款成功',
      '2024-06-10 18:46:27',
      ICON.system,
      p('订单<b>202406081725160008</b>的退款￥630.00已原路退回，请注意查收。'),
      '202406081725160008',
      true,
    ],
    [
      CARRIER_ID,
      3,
      '商家入驻审核通过',
      '2024-03-02 10:00:00',
      ICON.system,
      p('恭喜，您的入驻申请已审核通过，现在可以在“我的店铺”中申请专线认证并发布线路。'),
      '',
      true,
    ],
    [
      CARRIER_ID,
      3,
      '线路审核通过',
      '2024-06-12 14:30:00',
      ICON.system,
      p('您提交的线路“无锡—杭州专线”已审核通过，可在线路管理中开启。'),
      '',
      false,
    ],
    [
      REJECTED_APPLICANT_ID,
      3,
      '商家入驻审核未通过',
      '2024-06-11 16:20:00',
      ICON.system,
      p('很抱歉，您的入驻申请未通过审核：营业执照照片模糊，请上传清晰完整的营业执照后重新提交。'),
      '',
      false,
    ],
    [
      PENDING_APPLICANT_ID,
      3,
      '入驻资料已提交',
      '2024-06-17 09:05:00',
      ICON.system,
      p('您的入驻资料已提交成功，我们将在1-3个工作日内完成审核。'),
      '',
      false,
    ],
  ]
  // Ids run through the whole list across users, so the first carrier message gets 8. They do not
  // follow time: that message dates from March, yet comes after the June ones. Code that wants the
  // newest first has to sort by `create_time`.
  return rows.map(([user_id, msgtype, title, create_time, thumb, content, order_sn, read], i) => ({
    id: i + 1,
    user_id,
    msgtype,
    title,
    create_time,
    thumb,
    content,
    order_sn,
    read,
  }))
}
