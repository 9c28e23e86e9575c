// The configuration module: every setting fixed at build time, read by name and never written.
import { platform } from '@/platform'
import { APP_VERSION } from '@/platform/version'

/** The build settings the configuration reads (Vite's `import.meta.env`). */
export interface ConfigEnv {
  readonly VITE_SERVER_TYPE?: string
  readonly VITE_PRODUCT_HOST?: string
  readonly VITE_DEV_HOST?: string
  readonly VITE_MOCK_HOST?: string
  readonly VITE_PAAS_URL?: string
  readonly VITE_AMAP_KEY?: string
  readonly VITE_UPDATE_HOSTS?: string
}

/** What the configuration takes from the device, once, when it loads. */
export interface ConfigDevice {
  /** "android", "ios" (any other value counts as not Android). */
  os: string
  locale: string
  /** Scheme, host and port the page was served from ("" inside the native shell). */
  origin: string
}

export interface Language {
  name: string
  value: string
}

export interface Theme {
  /** Font colours. */
  colorConfig: string[]
  /** Background colours. */
  bgColorConfig: string[]
  /** Border colours. */
  bdColorConfig: string[]
}

export interface TabbarRoleItem {
  index: number
  ident: string
}

export type AcceptPlatform = 'Android' | 'IOS'

// ── fixed values ────────────────────────────────────────────────────────────────────────────────

export const API_VERSION = 'v2'
export const PAGE_SIZE = 15
/** Value of the "Accept-Serial" header. */
export const SERIAL = ''
/** 0 in the product; any other value marks a development build. */
export const IS_DEV: number = 0

export const LOGIN_PAGE_URL = '/pages/dlzc/loginPage/loginPage'
export const HOME_PAGE_URL: readonly string[] = ['/pages/tabBar/index/index']

/** Pages that need a signed-in user: older paths that name no route, then the routes of the app. */
export const needLoginPages: readonly string[] = [
  '/pages/user/address/address-list/index',
  '/pages/user/address/address-add/index',
  '/pages/index/setting/change-pay-password/index',
  '/pages/index/setting/modify-pay-password/index',
  '/pages/index/setting/change-password/index',
  '/pages/service-mssage/message/message-list/index',
  '/pages/user/user/info/index',
  '/pages/user/user/avatar-cropping/index',
  '/pages/index/setting/setting/index',
  '/pages/index/setting/feedback/index',
  '/pages/index/setting/my-feedback/index',
  '/pages/index/setting/verify-oldphone/index',
  '/pages/index/setting/change-newphone/index',
  '/pages/user/wallet/my-wallet/index',
  '/pages/user/wallet/consumer-detail/index',
  '/pages/user/wallet/recharge/index',
  '/pages/user/wallet/recharge-log/index',
  '/pages/user/wallet/withdraw/index',
  '/pages/user/wallet/withdraw-success/index',
  '/pages/user/wallet/account-bind/index',
  '/pages/user/wallet/alipay-bind/index',
  '/pages/user/wallet/wechat-bind/index',
  '/pages/user/user/my-favorites/index',
  '/pages/user/user/my-footprint/index',
  '/pages/order/afterorder/afterorder-apply/index',
  '/pages/order/afterorder/afterorder-status-list/index',
  '/pages/order/afterorder/afterorder-detail/index',
  '/pages/order/afterorder/afterorder-sendback/index',
  '/pages/order/order-process/confirm-order/index',
  '/pages/order/order-process/pay-order/index',
  '/pages/order/order-process/pay-success/index',
  '/pages/order/order-process/choos_coupon/index',
  '/pages/order/order-list/all-order/index',
  '/pages/order/orderdetail/order-detail/index',
  '/pages/order/orderdetail/express-delivery/index',
  '/pages/order/evaluation/order-evaluation/index',
  '/pages/news/article/article-favoriters/index',
  '/pages/goods/ask-answer/my-ask-answer/index',
  '/pages/service-message/message/message-type/index',
  '/pages/user/coupon/my-coupon/index',
  '/pages/integral/myintegral/my-integral/index',
  '/pages/distribution/distribution/my-distribution/index',
  '/pages/service-message/service/service-detail/index',
  '/pages/user/invite/user-invite/index',
  '/pages/index/setting/modify-password-verify-phone/index',
  '/pages/index/setting/modify-password/index',
  // routes of the app
  '/pages/xtsz/system/system',
  '/pages/grzx/myInfo/myInfo',
  '/pages/ddgl/order/order',
  '/pages/dzgl/address/address',
  '/pages/zfmk/offerPay/offerPay',
  '/pages/sjrz/authenticationInfo/authenticationInfo',
  '/pages/wodedianpu/dianpushouye/dianpushouye',
  '/pages/wodeyewuyuan/yewuyuan/yewuyuan',
  '/pages/grzx/shangjiayemian/shangjiayemian',
  '/pages/xtxx/orderMessages/orderMessages',
]

export const needProductUrl: readonly string[] = []

export const tabbarConfig: { roleTabBarShow: TabbarRoleItem[][]; listNum: number } = {
  roleTabBarShow: [
    [
      { index: 0, ident: '首页' },
      { index: 1, ident: '消息' },
      { index: 2, ident: '我的' },
    ],
  ],
  listNum: 3,
}

export const VorelChooseFileKey = ''

// ── permission notes ────────────────────────────────────────────────────────────────────────────

/** One note of the permission notes page: a title and the sentence of purpose. */
export function buildPermissionNote(title: string, purpose: string): string {
  return (
    "<div class='tips-item'><div class='title'>" +
    title +
    "</div><div class='center'>" +
    purpose +
    '</div></div>'
  )
}

const permissionRows: ReadonlyArray<[permission: string, title: string, purpose: string]> = [
  ['android.permission.INTERNET', '使用网络权限', '与服务器进行数据交换，如同步用户数据、获取最新信息等'],
  [
    'android.permission.READ_EXTERNAL_STORAGE',
    '读写权限',
    'Kaviro获取相册权限，使用相册功能，用于上传头像/上传图片',
  ],
  [
    'android.permission.WRITE_EXTERNAL_STORAGE',
    '存储权限',
    'Kaviro获取相册权限，使用相册功能，用于上传头像/上传图片',
  ],
  ['android.permission.READ_PHONE_STATE', '读取设备标识权限', '根据设备特征提供定制化的用户体验'],
  ['android.permission.CAMERA', '拍照权限', 'Kaviro获取相机权限，使用拍照功能，用于上传头像'],
  [
    'android.permission.ACCESS_COARSE_LOCATION',
    '定位权限',
    'Kaviro获取定位权限，使用定位功能，用于获取当前位置，帮助您选择收货地址',
  ],
  [
    'android.permission.CALL_PHONE',
    '电话权限',
    'Kaviro获取电话权限，使用电话功能，便于您使用该功能联系平台与联系等场景下使用',
  ],
  [
    'android.permission.RECORD_AUDIO',
    '录音权限',
    'Kaviro获取录音权限，使用录音功能，便于您使用该功能搜索线路',
  ],
]

/**
 * Note markup by Android permission name. The record has no prototype, so a permission name such
 * as "constructor" finds no note.
 */
export const permissionTips: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(
    Object.create(null) as Record<string, string>,
    Object.fromEntries(
      permissionRows.map(([name, title, purpose]) => [name, buildPermissionNote(title, purpose)]),
    ),
  ),
)

// ── theme ───────────────────────────────────────────────────────────────────────────────────────

export const themeColorConfig: readonly Theme[] = [
  {
    colorConfig: [
      '#333333',
      '#666666',
      '#999999',
      '#ffffff',
      '#1178F0',
      '#F02325',
      '#FC9C3A',
      '#4DC777',
      '#F2CC98',
      'rgba(170, 234, 127, 1)',
    ],
    bgColorConfig: [
      '#f8f8f8',
      '#FFFFFF',
      '#1178F0',
      '#FC9C3A',
      '#AAEA7F',
      '#E6F333',
      '#E6F1FE',
      'linear-gradient(301deg, #EBBA7B, #F8D9AD)',
      'linear-gradient(180deg, #F5588E, #F0403C)',
      'linear-gradient(179deg, #FFD033, #F4890E)',
    ],
    bdColorConfig: [
      '#f8f8f8',
      '#FFFFFF',
      '#1178F0',
      '#FC9C3A',
      '#333333',
      '#666666',
      '#999999',
      '#ffffff',
      'rgba(170, 234, 127, 1)',
      '#F02325',
    ],
  },
]

/** The thirty style variables of a theme: `--vorelFontColor0..9`, `--vorelbgColor0..9`, `--vorelbdColor0..9`. */
export function themeVars(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {}
  const lists: Array<[prefix: string, colours: string[]]> = [
    ['--vorelFontColor', theme.colorConfig],
    ['--vorelbgColor', theme.bgColorConfig],
    ['--vorelbdColor', theme.bdColorConfig],
  ]
  for (const [prefix, colours] of lists) {
    for (let i = 0; i < 10; i++) vars[prefix + i] = colours[i] ?? ''
  }
  return vars
}

// ── languages ───────────────────────────────────────────────────────────────────────────────────

export const FALLBACK_LOCALE = 'zh-Hans'
export const LANGUAGES: readonly Language[] = [{ name: '中文 (简体)', value: 'zh-Hans' }]

// ── app description and package settings ───────────────────────────────────────────────────────

export const APP_NAME = 'Kaviro'
/** package.json's `version`, as the app runtime reports it. */
export const APP_VERSION_NAME = APP_VERSION.version
/** The update check offers a version only when the server's `version` is greater than this. */
export const APP_VERSION_CODE = APP_VERSION.versionCode
/** The orientation start-up locks. */
export const SCREEN_ORIENTATION = 'portrait-primary'
/** Immersive status bar with dark text on white. */
export const STATUS_BAR = { immersive: true, style: 'dark', background: '#FFFFFF' } as const

export const VIDEO_SNAPSHOT_SUFFIX = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto'

// ── derived from the build settings and the device ──────────────────────────────────────────────

/** The back end `type` selects: 0 product, 1 test, 2 mock, 3 hosted; anything else none (""). */
export function selectHost(
  type: number,
  hosts: { product_host: string; dev_host: string; mock_host: string; PAAS_URL: string },
): string {
  switch (type) {
    case 0:
      return hosts.product_host
    case 1:
      return hosts.dev_host
    case 2:
      return hosts.mock_host
    case 3:
      return hosts.PAAS_URL
    default:
      return ''
  }
}

function parseServerType(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0
  return Number(text)
}

function parseHostList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== '')
}

/** Builds the whole configuration from the build settings and the device. Pure. */
export function createConfig(env: ConfigEnv, device: ConfigDevice) {
  const SERVER_TYPE = parseServerType(env.VITE_SERVER_TYPE)
  const product_host = env.VITE_PRODUCT_HOST ?? ''
  const dev_host = env.VITE_DEV_HOST ?? ''
  const mock_host = env.VITE_MOCK_HOST || device.origin
  const PAAS_URL = env.VITE_PAAS_URL ?? ''
  const host = selectHost(SERVER_TYPE, { product_host, dev_host, mock_host, PAAS_URL })

  const STATIC_URL = host + '/images/'
  const ACCEPT_PLATFORM: AcceptPlatform = device.os === 'android' ? 'Android' : 'IOS'

  return {
    SERVER_TYPE,
    product_host,
    dev_host,
    mock_host,
    PAAS_URL,
    host,
    /** Socket service address; nothing reads it. */
    WEBSOCKET: host.replace(/^[a-z][a-z0-9+.-]*:\/\//i, 'wss://') + '/socket/',
    BASE_URL: host,
    API_BASE_URL: host + '/api',
    STATIC_URL,
    IMG_BASE_URL: host + '/upload/',
    SHAREURL: host + '/h5/#/',
    API_VERSION,
    PAGE_SIZE,
    SERIAL,
    IS_DEV,
    LOGIN_PAGE_URL,
    HOME_PAGE_URL,
    needLoginPages,
    needProductUrl,
    tabbarConfig,
    VorelChooseFileKey,
    permissionTips,
    themeColorConfig,
    FALLBACK_LOCALE,
    LANGUAGES,
    LOCALE: LANGUAGES.find((l) => l.value === device.locale),
    ACCEPT_PLATFORM,
    SYSTEM_CONFIG: {
      logo: '/static/logo.png',
      appName: APP_NAME,
      appVersion: '1.0.0',
      platform: ACCEPT_PLATFORM,
    },
    APP_NAME,
    APP_VERSION_NAME,
    APP_VERSION_CODE,
    SCREEN_ORIENTATION,
    STATUS_BAR,
    WXPAY_ICON_URL: STATIC_URL + 'wxpay.png',
    ALIPAY_ICON_URL: STATIC_URL + 'alipay.png',
    /** Pictures of the payout kinds: "1" WeChat, "2" Alipay, "3" bank card. */
    PAYOUT_ICON_URLS: {
      '1': STATIC_URL + 'payout_wechat.png',
      '2': STATIC_URL + 'payout_alipay.png',
      '3': STATIC_URL + 'payout_bank.png',
    } as Readonly<Record<string, string>>,
    /** Web-service key of the map SDK. */
    AMAP_WEB_KEY: env.VITE_AMAP_KEY ?? '',
    /** Hosts besides the configured back ends that update packages may come from. */
    UPDATE_HOSTS: parseHostList(env.VITE_UPDATE_HOSTS) as readonly string[],
    VIDEO_SNAPSHOT_SUFFIX,
  }
}

export type Config = ReturnType<typeof createConfig>

const app = platform().app
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The configuration of this run, evaluated once when the module loads. */
export const config: Config = createConfig(import.meta.env, {
  os: text(app.os),
  locale: text(app.locale),
  origin: text(app.origin),
})

export const {
  SERVER_TYPE,
  product_host,
  dev_host,
  mock_host,
  PAAS_URL,
  host,
  WEBSOCKET,
  BASE_URL,
  API_BASE_URL,
  STATIC_URL,
  IMG_BASE_URL,
  SHAREURL,
  LOCALE,
  ACCEPT_PLATFORM,
  SYSTEM_CONFIG,
  WXPAY_ICON_URL,
  ALIPAY_ICON_URL,
  PAYOUT_ICON_URLS,
  AMAP_WEB_KEY,
  UPDATE_HOSTS,
} = config

export default config
