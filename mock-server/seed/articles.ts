// The platform's documents: agreements, the privacy policy and the rules that pages show as HTML.
import type { Article } from '../types'

/**
 * Gives a heading followed by one paragraph element per text. The texts go into the HTML
 * unescaped, so a literal angle bracket or ampersand has to be written as an entity.
 */
const section = (title: string, ...paragraphs: string[]) =>
  `<h3>${title}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`

/**
 * Puts the intro in a paragraph of its own and joins the finished sections without a separator.
 * Sections must already be HTML, as section() returns them.
 */
const doc = (intro: string, ...sections: string[]) => `<p>${intro}</p>${sections.join('')}`

const USER_AGREEMENT = doc(
  '欢迎您注册并使用Kaviro零担物流平台（以下简称“平台”）。请您在注册前仔细阅读本协议，您勾选“已阅读并同意”即表示您已充分理解并接受本协议的全部内容。',
  section(
    '一、账号注册与使用',
    '1. 您应使用本人实名登记的手机号码注册账号，并保证所填写的信息真实、准确、完整。',
    '2. 账号仅限您本人使用，不得转让、出借或出售。因保管不善导致账号被他人使用的，由您自行承担相应后果。',
  ),
  section(
    '二、平台服务',
    '平台为货主与承运商提供线路查询、在线下单、运费支付、物流跟踪及售后处理等信息服务。运输服务由入驻承运商提供，平台对承运商的资质进行审核。',
  ),
  section(
    '三、用户行为规范',
    '您不得利用平台发布违法信息、托运国家禁止运输的物品，或以虚假下单、恶意差评等方式扰乱平台秩序。',
  ),
  section(
    '四、协议的变更与终止',
    '平台可根据业务需要修改本协议，修改后的协议将在平台公布。您继续使用平台服务即视为接受修改后的协议。',
  ),
)

const PRIVACY_POLICY = doc(
  'Kaviro深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全。',
  section(
    '一、我们收集的信息',
    '1. 注册登录：手机号码、登录密码（以不可逆方式加密保存）。',
    '2. 下单发货：发货人与收货人的姓名、电话、地址，货物名称、重量与体积。',
    '3. 商家入驻：姓名、身份证号、营业执照及公司地址，仅用于资质审核。',
  ),
  section(
    '二、信息的使用',
    '我们仅在为您提供服务所必需的范围内使用您的信息，例如向承运商提供收发货信息以完成运输，或向您发送订单状态通知。',
  ),
  section(
    '三、信息的共享与保护',
    '未经您的同意，我们不会向第三方出售或提供您的个人信息。我们采用加密传输、访问控制等措施保护您的信息。',
  ),
  section(
    '四、您的权利',
    '您可以在“我的”页面查看和修改个人资料，也可以在“系统设置”中申请注销账号。注销后我们将删除或匿名化处理您的个人信息。',
  ),
)

/**
 * These figures are text for the reader and no code here applies them. By the fee rule, 0.1% of
 * 500 yuan would be 0.5, so the minimum of 1 yuan applies; from 1000 yuan up the percentage
 * decides.
 */
const WITHDRAWAL_RULE = doc(
  '为保障商家资金安全，钱包余额提现须遵守以下规则。',
  section('一、提现条件', '1. 账号已完成商家认证并绑定本人的收款账户。', '2. 单笔提现金额不低于10元。'),
  section('二、到账时间', '提现申请提交后，平台将在1-3个工作日内完成审核并打款，节假日顺延。'),
  section('三、手续费', '每月前三笔提现免收手续费，超出部分按提现金额的0.1%收取，最低1元。'),
)

const TRANSPORT_AGREEMENT = doc(
  '本协议适用于货主通过Kaviro平台托运货物，以及承运商入驻平台提供运输服务。',
  section(
    '一、托运人义务',
    '托运人应如实申报货物名称、重量、体积，不得夹带易燃、易爆、有毒等危险品及国家禁止运输的物品，并按要求进行包装。',
  ),
  section(
    '二、承运人义务',
    '承运人应按约定的时效将货物安全运抵目的地，运输途中发生货损货差的，按照平台赔付标准承担相应责任。',
  ),
  section(
    '三、入驻服务',
    '承运商入驻须提交真实有效的营业执照等资质材料，经平台审核通过后方可开通线路并接单。入驻商家应遵守平台的定价与服务规范。',
  ),
  section('四、费用与结算', '运费以下单时确认的报价为准，货主在线支付后由平台在订单完成后与承运商结算。'),
)

const CANCELLATION_NOTICE = doc(
  '在您申请注销Kaviro账号前，请仔细阅读以下事项。',
  section(
    '一、注销条件',
    '1. 账号内没有未完成的订单及未结束的售后申请。',
    '2. 钱包余额已全部提现，且没有待结算的款项。',
  ),
  section(
    '二、注销后果',
    '账号注销后无法恢复，您的个人资料、订单记录及优惠权益将被清除，该手机号可重新注册为新账号。',
  ),
  section('三、处理时间', '注销申请提交后，平台将在7个工作日内完成处理，期间您可以登录账号撤回申请。'),
)

/**
 * The texts are assembled once when the module loads, while the article objects are new on each
 * call, so changing one leaves later calls unaffected.
 */
export function articles(): Article[] {
  // Since extra is spread last, it can replace any default. Only the privacy policy uses it, for
  // its column_id and introduce; the other documents keep both empty.
  const article = (
    aid: string,
    category_id: string,
    name: string,
    content: string,
    extra: Partial<Article> = {},
  ) => ({
    aid,
    category_id,
    column_id: '',
    name,
    content,
    thumb_img: '',
    introduce: '',
    ...extra,
  })
  // The second argument, category_id, is separate from aid: the transport agreement is aid 104 but
  // category 6, and 6 is the id that the second home banner carries in its link.
  return [
    article('101', '2', '用户注册协议', USER_AGREEMENT),
    article('102', '3', '隐私政策', PRIVACY_POLICY, {
      column_id: '2',
      introduce: '我们如何收集、使用和保护您的个人信息。',
    }),
    article('103', '4', '提现规则', WITHDRAWAL_RULE),
    article('104', '6', '货物运输与入驻服务协议', TRANSPORT_AGREEMENT),
    article('105', '12', '账号注销须知', CANCELLATION_NOTICE),
  ]
}
