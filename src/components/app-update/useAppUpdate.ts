import { onBeforeUnmount, onMounted, ref } from 'vue'
import {
  API_BASE_URL,
  PAAS_URL,
  SYSTEM_CONFIG,
  UPDATE_HOSTS,
  dev_host,
  mock_host,
  product_host,
} from '@/config/config'
import { networkTimeout } from '@/config/routes'
import { platform, type DownloadTask, type NetFailure } from '@/platform'
import { apiUrls } from '@/common/apiUrls'
import { isSuccess, sameValue } from '@/common/codes'
import { i18n } from '@/common/i18n'
import { log } from '@/common/log'
import { message } from '@/common/message'
import type { Envelope } from '@/common/types'
import { $util } from '@/common/util'
import { isRecord, text } from '@/common/values'
import { httpUrl } from '@/common/webAddress'

/** The automatic check runs this long after the widget is created. */
export const AUTO_CHECK_DELAY = 2500

/** `type` of an offered update: a whole package; any other value is an in-place update. */
export const WHOLE_PACKAGE = 2

/** The `data` of the check reply. */
export interface UpdateInfo {
  /** 1 when an update is offered. */
  is_take: number | string
  type: number | string
  /** Version code of the offered build. */
  version: number | string
  readme: string
  /** Whole package: the installable file on Android, the store page on iOS; else the update package. */
  url: string
}

/** The `client` of the check: 3 on Android, 2 otherwise (iOS). */
export function updateClient(platformName: string): 2 | 3 {
  return platformName === 'Android' ? 3 : 2
}

/** Whether `version` is a number (or its text) greater than the installed version code. */
export function isNewer(version: unknown, installed: number): boolean {
  if (typeof version === 'string' && version.trim() === '') return false
  if (typeof version !== 'string' && typeof version !== 'number') return false
  const n = Number(version)
  return Number.isFinite(n) && n > installed
}

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/** Hosts update packages may come from: the configured back ends and the `UPDATE_HOSTS` setting. */
export function packageHosts(): string[] {
  const backEnds = [API_BASE_URL, product_host, dev_host, mock_host, PAAS_URL].map(hostOf)
  return [...backEnds, ...UPDATE_HOSTS].filter((h) => h !== '')
}

/** An http(s) address on one of the package hosts (a host given without a port allows any port). */
export function isPackageUrl(url: unknown, hosts: readonly string[] = packageHosts()): url is string {
  if (typeof url !== 'string') return false
  const u = httpUrl(url)
  if (!u || u.username || u.password) return false
  return hosts.includes(u.host) || hosts.includes(u.hostname)
}

function isEnvelope(data: unknown): data is Envelope<Partial<UpdateInfo> | null> {
  return isRecord(data) && 'code' in data
}

const errMsgOf = (e: unknown): string => (e as Partial<NetFailure> | null)?.errMsg ?? String(e)

// One package download or install at a time in the whole app, whichever widget started it.
let packageBusy = false

/** Asks the server for a newer build and brings it onto the phone. */
export function useAppUpdate(auto: () => boolean) {
  /** The whole-package dialog is shown. */
  const isShow = ref(false)
  const content = ref('')
  const apkUrl = ref('')
  /** Progress of the running whole-package download, 0 to 100. */
  const loading = ref(0)
  const isLoad = ref(false)
  let downloadTask: DownloadTask | null = null
  /** A check (and the in-place update it starts) is running. */
  let checking = false
  let timer: ReturnType<typeof setTimeout> | undefined

  /** Toasts only for a check the user asked for. */
  const tell = (msg: string) => {
    if (!auto()) message.info(msg)
  }

  async function requestInfo(): Promise<Envelope<Partial<UpdateInfo> | null> | null> {
    try {
      const res = await platform().net.request({
        url: API_BASE_URL + apiUrls.publicUpdateAPP,
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        form: { app_ident: 'user', client: updateClient(SYSTEM_CONFIG.platform) },
        timeout: networkTimeout.request,
      })
      return res.status < 400 && isEnvelope(res.data) ? res.data : null
    } catch {
      return null
    }
  }

  async function run(): Promise<void> {
    const { versionCode } = await platform().app.getVersion()
    const reply = await requestInfo()
    if (!reply) return tell(i18n.t('服务器太拥挤了~请您稍后重试'))
    if (!isSuccess(reply.code)) {
      const msg = typeof reply.msg === 'string' && reply.msg.trim() ? reply.msg : i18n.t('服务器错误!')
      return tell(msg)
    }
    const info = reply.data
    if (!info || !sameValue(info.is_take, 1) || !isNewer(info.version, versionCode)) {
      return tell(i18n.t('已是最新版本') + '~')
    }
    if (sameValue(info.type, WHOLE_PACKAGE)) {
      content.value = text(info.readme)
      apkUrl.value = text(info.url)
      isShow.value = true
      return
    }
    await updateInPlace(text(info.url))
  }

  /** Downloads and installs the update package at once, then offers the restart. */
  async function updateInPlace(url: string): Promise<void> {
    if (packageBusy) return
    if (!isPackageUrl(url)) {
      log('update package refused', url)
      return tell(i18n.t('下载失败'))
    }
    packageBusy = true
    try {
      const res = await platform().net.download({ url, timeout: networkTimeout.downloadFile }).done
      if (res.status !== 200) return log('update package download failed', res.status)
      await platform().app.installPackage(res.tempFilePath)
      const answer = await $util.showModal({
        title: i18n.t('提示'),
        content: i18n.t('已准备好新版本,是否重启体验新版?'),
        confirmText: i18n.t('重启'),
      })
      if (answer.confirm) platform().app.restart()
    } catch (e) {
      log('in-place update failed', errMsgOf(e))
    } finally {
      packageBusy = false
    }
  }

  /** Checks for a newer build; does nothing while an earlier check is still offering or downloading. */
  function checkAppUpdate(): void {
    if (checking || isShow.value || isLoad.value) return
    checking = true
    run()
      .catch((e: unknown) => log('update check failed', errMsgOf(e)))
      .finally(() => {
        checking = false
      })
  }

  async function downloadWhole(url: string): Promise<void> {
    isLoad.value = true
    packageBusy = true
    loading.value = 0
    const task = platform().net.download({ url, timeout: networkTimeout.downloadFile })
    downloadTask = task
    task.onProgress((p) => {
      loading.value = p.progress
    })
    try {
      const res = await task.done
      downloadTask = null
      if (res.status !== 200) {
        log('update package download failed', res.status)
        message.info(i18n.t('下载失败'))
        return
      }
      try {
        await platform().app.installPackage(res.tempFilePath)
      } catch (e) {
        log('update package install failed', errMsgOf(e))
        message.info(i18n.t('下载失败'))
        return
      }
      isShow.value = false
      platform().app.restart()
    } catch (e) {
      message.info(i18n.t(errMsgOf(e) === 'downloadFile:fail abort' ? '取消下载' : '下载失败'))
    } finally {
      downloadTask = null
      isLoad.value = false
      packageBusy = false
    }
  }

  /** "马上更新": on Android downloads and installs the package, elsewhere opens the store page. */
  function handleConfirm(): void {
    const url = apkUrl.value
    if (platform().app.os.toLowerCase() !== 'android') {
      if (!httpUrl(url)) {
        log('store page refused', url)
        message.info(i18n.t('下载失败'))
        return
      }
      platform()
        .app.openURL(url)
        .catch((e: unknown) => {
          log('store page failed to open', errMsgOf(e))
          message.info(i18n.t('下载失败'))
        })
      return
    }
    if (isLoad.value || packageBusy) return
    if (!isPackageUrl(url)) {
      log('update package refused', url)
      message.info(i18n.t('下载失败'))
      return
    }
    void downloadWhole(url)
  }

  /** "下次再说": stops a running download and hides the dialog. */
  function handleCancel(): void {
    downloadTask?.abort()
    isShow.value = false
  }

  onMounted(() => {
    if (auto()) timer = setTimeout(checkAppUpdate, AUTO_CHECK_DELAY)
  })
  onBeforeUnmount(() => clearTimeout(timer))

  return { isShow, content, apkUrl, loading, isLoad, checkAppUpdate, handleConfirm, handleCancel }
}
