// The route table, tab bar, window defaults and network time-outs of the app description.
import type { NetworkTimeout, RouteEntry, TabBarConfig, WindowDefaults } from '@/runtime/types'

/** Page name and title, by area folder, in table order. */
const table: ReadonlyArray<[area: string, pages: ReadonlyArray<[name: string, title: string]>]> = [
  [
    'tabBar',
    [
      ['index', '首页'],
      ['message', '消息'],
      ['myhb', '个人中心'],
    ],
  ],
  [
    'vorel-built-in',
    [
      ['playVideo', '视频播放页面'],
      ['image-cropping', '图片裁剪'],
      ['web-view', ''],
    ],
  ],
  [
    'ddgl',
    [
      ['chooseLogisticsCompany', '选择物流公司'],
      ['detailsRefund', '退货详情'],
      ['evaluation', '评价'],
      ['logisticsCheck', '查看物流'],
      ['order', '订单'],
      ['redemptDetails', '兑换详情'],
      ['returnInformation', '填写寄回信息'],
      ['serviceApply', '申请售后'],
    ],
  ],
  [
    'dlzc',
    [
      ['bindPhoneNumberPage', '绑定手机号'],
      ['forgotPasswordPage', '忘记密码'],
      ['loginPage', '密码登录'],
      ['registerPage', '注册页面'],
      ['verificationCodeLogin', '验证码登录'],
      ['agreement', '用户协议'],
      ['bandMobile', '绑定手机号'],
      ['appletEntry', '小程序登录'],
      ['privacyPolicy', '隐私政策'],
      ['authorizePhone', '微信绑定手机号'],
    ],
  ],
  [
    'dzgl',
    [
      ['address', '地址管理'],
      ['editAddress', '添加地址'],
    ],
  ],
  [
    'grzx',
    [
      ['shangjiayemian', '商家页面'],
      ['luxianchaxun', '路线查询'],
      ['areaList', '园区查询'],
      ['myInfo', '我的资料'],
      ['querenxinxi', '确认信息'],
      ['xiadan', '下单'],
    ],
  ],
  [
    'sjrz',
    [
      ['ToExamine', '信息审核'],
      ['authenticationInfo', '认证信息'],
      ['shopInfo', '店铺信息'],
    ],
  ],
  [
    'wallete',
    [
      ['balanceDetail', '余额明细'],
      ['bindAccount', '绑定账号'],
      ['myWallete', '我的钱包'],
      ['Withdrawals', '提现'],
      ['withdrawalDetail', '提现明细'],
      ['bindWeChat', '绑定微信'],
      ['bindBankCard', '绑定银行卡'],
    ],
  ],
  [
    'wodedianpu',
    [
      ['dianpushouye', '店铺首页'],
      ['qiyexuanchuanshipin', '企业宣传视频'],
      ['renzhengtijao', '认证提交'],
      ['tianjiabumen', '添加部门'],
      ['tianjiazhekou', '添加折扣'],
      ['tuiguangzhifu', '推广支付'],
      ['xianluhuiyuan', '线路会员'],
      ['xianluguanli', '线路管理'],
      ['yunshufanwei', '运输范围'],
      ['chakanfanwei', '查看范围'],
      ['xianlutuiguan', '线路推广'],
      ['xinzengluxian', '新增路线'],
      ['yuangongguanli', '员工管理'],
      ['zhekouguanli', '折扣管理'],
      ['jiageguanli', '价格管理'],
      ['xiugaibaojia', '修改报价'],
      ['ganxianbaojia', '干线报价'],
      ['zhekouliebiao', '折扣列表'],
      ['zhuanxianrenzheng', '专线认证'],
    ],
  ],
  ['wodeyewuyuan', [['yewuyuan', '业务员']]],
  [
    'xtsz',
    [
      ['CancelAccount', '注销账号'],
      ['aboutUs', '关于我们'],
      ['againSetUpPayPwd', '新设提现支付密码'],
      ['cardAndSafe', '账号与安全'],
      ['changeBingDingPhone', '修改绑定手机号'],
      ['changePayPwd', '修改支付密码'],
      ['changePayPwdMessageCode', '改支付密-短信验证'],
      ['changePayPwdOldCode', '改支付密-旧密码验证'],
      ['changePwd', '修改密码'],
      ['changePwdOldCode', '改密-旧密码验证'],
      ['changePwdPhone', '修改密码-手机验证'],
      ['changePwdPhoneCode', '改密-手机验证'],
      ['confirmNewPayPwd', '确认新支付密码'],
      ['feedBack1702016931', '意见反馈'],
      ['feedBackDetail1702016931', '反馈记录'],
      ['inputNewPhone', '输入新的手机号'],
      ['logOutReason', '注销账号原因'],
      ['logOutRisk', '注销账号风险'],
      ['system', '系统设置'],
    ],
  ],
  [
    'xtxx',
    [
      ['newDetail', '消息详情'],
      ['orderMessages', '订单消息'],
      ['platformAnnouncement', '平台公告'],
    ],
  ],
  [
    'zfmk',
    [
      ['offerPay', '立即支付'],
      ['resultPayment', '支付结果'],
    ],
  ],
]

/**
 * Full route paths, compared as whole strings in route(). An entry that matches no path built from
 * the table is ignored without an error, so renaming a tab page in the table means renaming it
 * here and in tabBar.list as well. That list writes the same pages without the leading "/".
 */
const TAB_PAGES = ['/pages/tabBar/index/index', '/pages/tabBar/message/message', '/pages/tabBar/myhb/myhb']

/** The one route that keeps the platform's navigation bar. */
export const WEB_VIEW_PAGE = '/pages/vorel-built-in/web-view/web-view'

/**
 * Matched exactly against the paths built from the table: area "ddgl" and name "order" give
 * "/pages/ddgl/order/order". The order of the entries has no effect, since the set is only asked
 * whether it has a path. A misspelt entry raises no error; its page is just left with pull-down
 * refresh off.
 */
const PULL_DOWN_PAGES = new Set([
  '/pages/tabBar/index/index',
  '/pages/ddgl/order/order',
  '/pages/ddgl/redemptDetails/redemptDetails',
  '/pages/dzgl/address/address',
  '/pages/grzx/shangjiayemian/shangjiayemian',
  '/pages/grzx/luxianchaxun/luxianchaxun',
  '/pages/grzx/areaList/areaList',
  '/pages/wodedianpu/qiyexuanchuanshipin/qiyexuanchuanshipin',
  '/pages/wodedianpu/xianluguanli/xianluguanli',
  '/pages/wodedianpu/xianlutuiguan/xianlutuiguan',
  '/pages/wodedianpu/yuangongguanli/yuangongguanli',
  '/pages/wodedianpu/zhekouguanli/zhekouguanli',
  '/pages/wodedianpu/jiageguanli/jiageguanli',
  '/pages/xtxx/orderMessages/orderMessages',
  '/pages/xtxx/platformAnnouncement/platformAnnouncement',
])

/**
 * Builds one route entry, deriving from the path everything but the title.
 * "/pages/tabBar/index/index" gets the tab meta, pull-down refresh and the custom bar;
 * "/pages/ddgl/evaluation/evaluation" gets an empty meta, no refresh and the custom bar;
 * WEB_VIEW_PAGE gets an empty meta, no refresh and no navigationStyle. `routes` calls this while
 * the module is still being evaluated, so TAB_PAGES, WEB_VIEW_PAGE and PULL_DOWN_PAGES must be
 * declared above `routes`; a const read before its declaration throws.
 */
function route(path: string, title: string): RouteEntry {
  // Needs the leading "/": the form used in tabBar.list, "pages/tabBar/index/index", would not be
  // found.
  const tab = TAB_PAGES.includes(path)
  // Each call creates its own meta and window, so changing one route's objects leaves the others
  // alone. For the web view the spread of an empty object leaves the navigationStyle key out
  // altogether instead of setting it to a value. The title is stored for routes with the custom
  // bar too.
  return {
    path,
    meta: tab ? { isTabBar: true, isQuit: true } : {},
    window: {
      navigationBarTitleText: title,
      enablePullDownRefresh: PULL_DOWN_PAGES.has(path),
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#ffffff',
      ...(path === WEB_VIEW_PAGE ? {} : { navigationStyle: 'custom' as const }),
    },
  }
}

/** Every page the app can show, in table order; no other page opens. */
export const routes: RouteEntry[] = table.flatMap(([area, pages]) =>
  pages.map(([name, title]) => route(`/pages/${area}/${name}/${name}`, title)),
)

/** The app description's page list: the route paths without their leading "/". */
export const appPages: string[] = routes.map((r) => r.path.slice(1))

/** The page that opens first: the home tab. */
export const ENTRY_PAGE = appPages[0]

/**
 * backgroundColor is the one field here that route() does not set; the other three are also given
 * in each route's own window. The white is written in capitals here and in small letters in
 * route(), so comparing the two as strings finds them different.
 */
export const windowDefaults: WindowDefaults = {
  navigationBarTitleText: '',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
}

/**
 * The tab bar. Icon addresses are relative (no leading "/") so they resolve against the page's
 * own address in the base-"./" build, wherever it is served.
 */
export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#AAEA7F',
  backgroundColor: '#ffffff',
  borderStyle: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    {
      pagePath: 'pages/tabBar/index/index',
      iconPath: 'static/tab/tab_diy0.png',
      selectedIconPath: 'static/tab/tab_diy0_active.png',
      text: '首页',
    },
    {
      pagePath: 'pages/tabBar/message/message',
      iconPath: 'static/tab/tab_diy1.png',
      selectedIconPath: 'static/tab/tab_diy1_active.png',
      text: '消息',
    },
    {
      pagePath: 'pages/tabBar/myhb/myhb',
      iconPath: 'static/tab/tab_diy2.png',
      selectedIconPath: 'static/tab/tab_diy2_active.png',
      text: '我的',
    },
  ],
}

/**
 * uploadFile has one zero more than the other three: 600000 against 60000, ten times as long.
 */
export const networkTimeout: NetworkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 600000,
  downloadFile: 60000,
}
