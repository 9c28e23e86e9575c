import { defineStore } from 'pinia'
import { themeColorConfig, themeVars } from '@/config/config'
import { platform } from '@/platform'
import { $api } from '@/common/api'
import { isSuccess, sameValue } from '@/common/codes'
import { appGlobal } from '@/common/global'
import { message } from '@/common/message'
import type { CityNode } from '@/common/types'

/** The user record of a sign-in reply. */
export interface UserInfo {
  user_token?: string
  [key: string]: unknown
}

export interface SearchHistoryEntry {
  name: string
}

/** Storage keys of the session; cache clearing keeps them. */
export const SESSION_KEYS = ['token', 'userInfo']
const HISTORY_MAX = 10

export const getCityTree = '/v2/64d1a3e0777e6'
export const getSettingByCode = '/v2/5f802beb5cb06'

function formatSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`
  // Limits are powers of 1024: 1023 gives "1023B", 1536 gives "1.50KB" and 1048576 gives "1.00MB".
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`
  return `${(bytes / 1024 / 1024).toFixed(2)}MB`
}

/** The session store (`$store`): what outlives a page. */
export const useSessionStore = defineStore('session', {
  state: () => ({
    token: '',
    userInfo: {} as UserInfo,
    /** Feature switch: 0 shows the switched features; hidden until the server says 0. */
    is_on: 1 as number | string,
    /** The start-up read of the switch has answered (or failed): until then `is_on` is a guess. */
    is_on_read: false,
    local_city: '',
    appSearchHistory: [] as SearchHistoryEntry[],
    cityJosn: [] as CityNode[],
    companyName: '',
    appVersion: '',
    appRubbishCacheSize: '',
  }),
  getters: {
    themeColor: () => themeVars(themeColorConfig[0]),
  },
  actions: {
    /** Restores the stored session; the first step at launch. */
    initApp() {
      const storage = platform().storage
      const token = storage.get<string>('token')
      this.token = typeof token === 'string' ? token : ''
      const info = storage.get<UserInfo>('userInfo')
      this.userInfo = info && typeof info === 'object' ? info : {}
      appGlobal.token = this.token
    },
    saveToken(token: string) {
      this.token = token ?? ''
      appGlobal.token = this.token
      platform().storage.set('token', this.token)
    },
    updateUserInfo(info: UserInfo) {
      this.userInfo = info ?? {}
      platform().storage.set('userInfo', this.userInfo)
    },
    logout() {
      this.token = ''
      this.userInfo = {}
      this.companyName = ''
      appGlobal.token = ''
      for (const key of SESSION_KEYS) platform().storage.remove(key)
    },
    appSearchHistoryAdd(entry: SearchHistoryEntry) {
      if (!entry?.name) return
      const rest = this.appSearchHistory.filter((e) => e.name !== entry.name)
      this.appSearchHistory = [{ name: entry.name }, ...rest].slice(0, HISTORY_MAX)
    },
    appSearchHistoryClean() {
      this.appSearchHistory = []
    },
    /** Reads the region tree in the background; true once a reply has stored it. */
    async getCityJosn(): Promise<boolean> {
      try {
        const res = await $api.post<CityNode[]>(getCityTree, undefined, { background: true })
        if (!isSuccess(res.data.code) || !Array.isArray(res.data.data)) return false
        this.cityJosn = res.data.data
        return true
      } catch {
        // background read: stays silent
        return false
      }
    },
    async getIsHide() {
      try {
        const res = await $api.post<unknown>(
          getSettingByCode,
          { code: 'operation.wechat_login3' },
          { background: true },
        )
        if (isSuccess(res.data.code)) this.is_on = sameValue(res.data.data, 0) ? 0 : 1
      } catch {
        // background read: stays silent
      } finally {
        this.is_on_read = true
      }
    },
    async getAppVersion() {
      const v = await platform().app.getVersion()
      this.appVersion = v.version
    },
    async getAppCache() {
      this.appRubbishCacheSize = formatSize(await platform().storage.cacheSize(SESSION_KEYS))
    },
    /** Clears at once: the settings row that dispatches it asks nothing first. */
    async appClearCache() {
      await platform().storage.clearCache(SESSION_KEYS)
      await this.getAppCache()
      message.info('缓存清理完成!')
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
