/**
 * The device as the app sees it. Pages, services and the runtime reach browser or native
 * facilities only through a `Platform`; `src/platform/browser` implements it for a phone browser,
 * `src/platform/fake` is the scriptable stand-in for tests.
 */

export type OsName = 'android' | 'ios'
/** How the app runs: inside the native shell, as a mini-program, or as a plain web page. */
export type RunMode = 'app' | 'mini-program' | 'web'

// ── ui ───────────────────────────────────────────────────────────────────────────────────────────

export type ToastIcon = 'success' | 'error' | 'none' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Milliseconds; 2000 when absent. */
  duration?: number
  /** Called once the toast is on screen. */
  success?: () => void
}

export interface ModalOptions {
  title?: string
  content?: string
  /** Defaults to true. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

export interface ImagePreviewOptions {
  urls: string[]
  /** Index of the first picture shown. */
  current?: number
}

export interface UiService {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** Hiding a loading indicator never closes a message toast. */
  showLoading(options?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped index, or null when the sheet is dismissed. */
  showActionSheet(options: ActionSheetOptions): Promise<number | null>
  previewImage(options: ImagePreviewOptions): void
  /** Loads the UI library pieces ahead of first use (part of `app.prefetch`). */
  prefetch(): void
}

// ── storage ──────────────────────────────────────────────────────────────────────────────────────

export interface StorageService {
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  /** Bytes held by the app's own stored data, the keys in `keep` excepted. */
  cacheSize(keep: string[]): Promise<number>
  /** Removes the app's own stored data except the keys in `keep` (the session). */
  clearCache(keep: string[]): Promise<void>
}

// ── net ──────────────────────────────────────────────────────────────────────────────────────────

export type HttpMethod = 'GET' | 'POST'

export interface NetRequest {
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Sent as JSON for POST; a GET carries its query in `url` already. */
  body?: unknown
  /** Form-encoded body instead of JSON (the update check). */
  form?: Record<string, string | number>
  /** Milliseconds. */
  timeout: number
  /**
   * Only on an upload that the fake net hands to its handler: the multipart file part, its field
   * name and local address (`body` then holds the other form fields).
   */
  file?: { name: string; filePath: string }
}

export interface NetResponse {
  status: number
  /** Parsed JSON when the body is JSON, else the text. */
  data: unknown
}

/** Why a transfer ended without a response. */
export type NetFailureKind = 'timeout' | 'network' | 'abort'

export interface NetFailure {
  kind: NetFailureKind
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** A local file address handed out by the media group. */
  filePath: string
  /** Multipart field name of the file. */
  name: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout: number
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadTask {
  /** Resolves with the local file address; rejects with a `NetFailure` (`abort` after `abort()`). */
  done: Promise<{ status: number; tempFilePath: string }>
  onProgress(listener: (p: DownloadProgress) => void): void
  abort(): void
}

export interface NetService {
  /** Rejects with a `NetFailure` when no response arrives. */
  request(req: NetRequest): Promise<NetResponse>
  upload(req: UploadRequest): Promise<NetResponse>
  download(req: { url: string; timeout: number }): DownloadTask
  /**
   * Resolves at an idle moment once nothing has been under way for `quietMs`: none of these
   * transfers, and no file of the page (script, style, picture) loading.
   */
  whenQuiet(quietMs: number): Promise<void>
}

// ── app ──────────────────────────────────────────────────────────────────────────────────────────

export interface SystemInfo {
  platform: OsName
  /** Status bar height in px. */
  statusBarHeight: number
  /** The app column's width in px (a phone width on a wide screen). */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  language: string
}

export interface AppVersion {
  /** Display text, e.g. "1.1.5". */
  version: string
  versionCode: number
}

export interface PermissionRequestEvent {
  permissions: string[]
}

export interface PermissionListener {
  onRequest(cb: (e: PermissionRequestEvent) => void): void
  onConfirm(cb: (e: PermissionRequestEvent) => void): void
  onComplete(cb: (e: PermissionRequestEvent) => void): void
  stop(): void
}

export interface OverlayWebViewOptions {
  id: string
  /** Address of a page of the app's static files. */
  page: string
  top: number
  left: number
  width: number
  height: number
  background: string
  /** Values handed to the page's own script. */
  extras: Record<string, string>
}

export interface OverlayWebView {
  id: string
  show(): void
  close(): void
  destroy(): void
}

export interface AppService {
  /** Read once at start: "android" when the device says so, else "ios". */
  readonly os: OsName
  /** The device locale mapped to the app's codes ("zh-Hans" for any Simplified Chinese). */
  readonly locale: string
  readonly runMode: RunMode
  /** Scheme, host and port the app was served from ("" inside the native shell). */
  readonly origin: string
  getSystemInfo(): Promise<SystemInfo>
  /** Synchronous read of the same information, for code that needs it at once. */
  getSystemInfoSync(): SystemInfo
  getVersion(): Promise<AppVersion>
  /** The text a link started the app with, or "" (the browser: the query of the first address). */
  getLaunchArgs(): string
  clearLaunchArgs(): void
  /** Best effort: never rejects. */
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
  /** Coming to the front; returns the unsubscribe function. */
  onShow(cb: () => void): () => void
  onHide(cb: () => void): () => void
  /**
   * Back presses (browser back, Android back key). The handler returns true when it has handled
   * the press (the platform then keeps its single guard entry), false to let the app be left.
   */
  setBackHandler(handler: () => boolean): void
  /** The app column's width in px, and changes of it. */
  columnWidth(): number
  onColumnResize(cb: (width: number) => void): () => void
  openURL(url: string): Promise<void>
  installPackage(filePath: string): Promise<void>
  restart(): void
  createPermissionListener(): PermissionListener
  createOverlayWebView(options: OverlayWebViewOptions): OverlayWebView
  /** Test builds only: hands the runtime's test handle to browser tests (`window.__kaviro`). */
  exposeTestHandle(handle: object): void
  /**
   * Marks the first screen drawn (the home tab with its first list reply), once: the performance
   * mark "kaviro:first-screen" that measurements of the app read.
   */
  markFirstScreen(): void
  /** Loads the code that the platform's groups and UI pieces would load on first use. */
  prefetch(): void
  /** Resolves once the next frame has been painted (at once while nothing is painted, a hidden page). */
  afterNextPaint(): Promise<void>
}

// ── location and maps ────────────────────────────────────────────────────────────────────────────

export interface GeoPoint {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** GCJ-02 coordinates of the device. */
  getLocation(): Promise<GeoPoint>
  /**
   * Reverse geocoding of a GCJ-02 point with the map web-service key: the region names (`city` is
   * the province's name for a municipality) and `address`, a text that describes the place.
   * Rejects with `{ errMsg }` when it fails.
   */
  reverseGeocode(
    point: GeoPoint,
    key: string,
  ): Promise<{ province: string; city: string; district: string; address: string }>
}

export interface MapService {
  /** Lets the user pick a place (GCJ-02), starting near `near`; null when cancelled. */
  chooseLocation(near?: GeoPoint): Promise<(GeoPoint & { name: string; address: string }) | null>
  /** Shows a GCJ-02 point on a map; rejects with `{ errMsg }` for a point that is no place. */
  openLocation(point: GeoPoint & { name?: string; address?: string }): Promise<void>
}

// ── speech ───────────────────────────────────────────────────────────────────────────────────────

/** `code` of an `error` event: this device offers no speech recognition (no engine, no microphone). */
export type SpeechUnavailableCode = -1
/** `code` of an `error` event: the user or the device refused the microphone. */
export type SpeechRefusedCode = -2

/**
 * What a running recognition reports. `recognizing` carries the words so far, `recognition` the
 * final words; `end` is the last event of every start, after a stop or an error as well. An `error`
 * with `code` -1 or -2 (above) means recognition cannot run here; other codes are the engine's own.
 */
export type SpeechEvent =
  | { type: 'start' }
  | { type: 'volume'; volume: number }
  | { type: 'recognizing'; partialResult: string }
  | { type: 'recognition'; result: string }
  | { type: 'end' }
  | { type: 'error'; code: number; message: string }

export interface SpeechService {
  /**
   * Starts listening; `listener` gets the events of this start until its `end`. A start while
   * another recognition runs ends that one first (its listener hears no more). `userInterface`
   * false asks for no platform dialog (the browser never shows one).
   */
  start(
    options: { engine: string; lang: string; userInterface?: boolean; continue: boolean },
    listener: (e: SpeechEvent) => void,
  ): void
  /** Stops listening; the final words and `end` follow. */
  stop(): void
}

// ── payment ──────────────────────────────────────────────────────────────────────────────────────

export type PaymentProvider = 'wxpay' | 'alipay'

/** The order a payment is for; a wallet that reads everything from the order info ignores it. */
export interface PaymentOrder {
  order_sn: string
}

export interface PaymentService {
  /**
   * Hands the order info to the provider's wallet and resolves with its result message:
   * "requestPayment:ok", "requestPayment:fail canceled" (the user backed out), or another
   * "requestPayment:fail …". The browser, which has no wallet, reports the payment of `order` itself.
   */
  requestPayment(
    provider: PaymentProvider,
    orderInfo: unknown,
    order?: PaymentOrder,
  ): Promise<{ errMsg: string }>
}

// ── media ────────────────────────────────────────────────────────────────────────────────────────

export interface ChooseImageOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

/** One picked picture. */
export interface ChosenImage {
  /** Local file address that `net.upload` can read. */
  path: string
  /** Bytes; 0 when unknown. */
  size: number
  /** MIME type when the picker reports one ("image/jpeg"). */
  type?: string
}

export interface ChooseVideoOptions {
  /** Longest accepted video in seconds (60 when absent or not positive). */
  maxDuration: number
  sourceType?: Array<'album' | 'camera'>
}

export interface ChosenVideo {
  tempFilePath: string
  /** Seconds. */
  duration: number
}

export interface FullScreenOptions {
  /** Screen turn while in full screen: 0 portrait, 90 or -90 landscape. Best effort. */
  direction?: 0 | 90 | -90
}

export interface MediaService {
  /** At most `count` local file addresses that `net.upload` can read; empty when cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  /** The same pick with each file's size and type. */
  chooseImageFiles(options: ChooseImageOptions): Promise<ChosenImage[]>
  /**
   * One video; null when cancelled. Rejects with `{ errMsg }` when the video is longer than
   * `maxDuration` or its length cannot be read.
   */
  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo | null>
  saveImageToAlbum(filePath: string): Promise<void>
  /** Exports a drawing surface, scaled to exactly width × height, to a local file address. */
  canvasToFile(
    canvas: HTMLCanvasElement,
    options: { width: number; height: number; fileType: 'png' | 'jpg' },
  ): Promise<string>
  /** Rejects with `{ errMsg }` when the device offers no full screen. */
  requestFullScreen(video: HTMLVideoElement, options?: FullScreenOptions): Promise<void>
  /** Entering and leaving full screen of this video; returns the unsubscribe function. */
  onFullScreenChange(video: HTMLVideoElement, cb: (fullScreen: boolean) => void): () => void
}

// ── phone ────────────────────────────────────────────────────────────────────────────────────────

export interface PhoneService {
  /** Resolves true when the call was started. */
  makePhoneCall(phoneNumber: string): Promise<boolean>
  vibrateShort(): void
  /** The scanned text; null when cancelled. Rejects with `{ errMsg }` when the device has no scanner. */
  scanCode(): Promise<string | null>
  setClipboard(text: string): Promise<void>
}

// ── share ────────────────────────────────────────────────────────────────────────────────────────

export interface ShareService {
  /** Share services this device offers ("weixin", "qq", "sinaweibo", "copy", "poster", …). */
  providers(): Promise<string[]>
  share(options: {
    provider: string
    scene?: string
    type?: number
    title?: string
    summary?: string
    href?: string
    imageUrl?: string
  }): Promise<void>
}

// ── sign-in providers ────────────────────────────────────────────────────────────────────────────

export interface OuterUserInfo {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
}

/** The mini-program's answer to a phone-number grant; `errMsg` ends in ":ok" when granted. */
export interface PhoneNumberGrant {
  errMsg: string
  code?: string
  encryptedData?: string
  iv?: string
}

export interface AuthService {
  /** Whether an app is installed, named by its Android package and its iOS URL scheme. */
  isAppInstalled(query: { android: string; ios: string }): Promise<boolean>
  /** The sign-in ("oauth") providers the device offers. */
  oauthProviders(): Promise<string[]>
  /** Signs in with the provider; rejects with `{ errMsg }` when the user cancels or it fails. */
  login(provider: 'weixin'): Promise<void>
  /** The user record of the provider signed in with; rejects with `{ errMsg }` when there is none. */
  getUserInfo(provider: 'weixin'): Promise<OuterUserInfo>
  /** The mini-program login code; rejects with `{ errMsg }` when none is had. */
  miniProgramLogin(): Promise<string>
  /** Asks the user to grant the mini-program's phone number; a refusal resolves with its `errMsg`. */
  phoneNumberGrant(): Promise<PhoneNumberGrant>
}

// ── the whole ────────────────────────────────────────────────────────────────────────────────────

export interface Platform {
  ui: UiService
  storage: StorageService
  net: NetService
  app: AppService
  location: LocationService
  map: MapService
  speech: SpeechService
  payment: PaymentService
  media: MediaService
  phone: PhoneService
  share: ShareService
  auth: AuthService
}
