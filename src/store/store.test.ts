/*
 * Runs the real session store against a fake platform, so storage, network replies and toasts can
 * be set up and read back in memory. Each test starts with `store()`, which swaps in a new fake
 * and a new Pinia, then calls actions and checks the state along with what reached the fake. The
 * global token lives outside Pinia, so it is reset separately before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { appGlobal } from '@/common/global'
import { useSessionStore } from './index'

let fake: FakePlatform
/**
 * `fake` is reassigned on every call, so assertions on it see only the latest platform. The
 * default reply is a success carrying 0.
 */
function store(storage: Record<string, unknown> = {}, reply: unknown = { code: 1, msg: '', data: 0 }) {
  fake = createFakePlatform({ storage, net: async () => ({ status: 200, data: reply }) })
  setPlatform(fake)
  setActivePinia(createPinia())
  return useSessionStore()
}

beforeEach(() => {
  appGlobal.token = ''
})

describe('session store', () => {
  it('keeps the session across a restart and ends it on logout', () => {
    const s = store()
    s.saveToken('t1')
    s.updateUserInfo({ user_token: 't1', user_nickname: '张三' })
    s.companyName = '顺达物流'
    expect(appGlobal.token).toBe('t1')

    // The argument is evaluated before `store` replaces `fake`, so the dump comes from the old
    // platform and seeds the new one, as a restart would.
    const restarted = store(fake.storage.dump())
    restarted.initApp()
    expect(restarted.token).toBe('t1')
    expect(restarted.userInfo).toMatchObject({ user_nickname: '张三' })
    expect(appGlobal.token).toBe('t1')

    restarted.logout()
    expect([restarted.token, restarted.userInfo, restarted.companyName, appGlobal.token]).toEqual([
      '',
      {},
      '',
      '',
    ])
    expect(fake.storage.get('token')).toBeUndefined()
    expect(fake.storage.get('userInfo')).toBeUndefined()
  })

  // Twelve adds leave 城12 down to 城3, since the list is cut at ten. Adding 城5 again removes its
  // old entry before putting it in front, so the length stays ten and 城3 is not pushed out.
  it('keeps the search history newest first, without duplicates, at most 10', () => {
    const s = store()
    for (let i = 1; i <= 12; i++) s.appSearchHistoryAdd({ name: `城${i}` })
    s.appSearchHistoryAdd({ name: '城5' })
    expect(s.appSearchHistory.map((e) => e.name)).toEqual([
      '城5',
      '城12',
      '城11',
      '城10',
      '城9',
      '城8',
      '城7',
      '城6',
      '城4',
      '城3',
    ])
    s.appSearchHistoryClean()
    expect(s.appSearchHistory).toEqual([])
  })

  // Code and data may arrive as numbers or strings. In the last row the data is 0 but the code is
  // no success, so the switch keeps its initial 1; the read still counts as answered.
  it.each([
    [{ code: 1, msg: '', data: 0 }, 0],
    [{ code: '1', msg: '', data: '0' }, 0],
    [{ code: 1, msg: '', data: 1 }, 1],
    [{ code: 0, msg: '无', data: 0 }, 1],
  ])('reads the feature switch %j as %d, silently', async (reply, isOn) => {
    const s = store({}, reply)
    expect([s.is_on, s.is_on_read]).toEqual([1, false])
    await s.getIsHide()
    expect([s.is_on, s.is_on_read]).toEqual([isOn, true])
    expect(fake.ui.toasts).toHaveLength(0)
  })

  it('counts the feature switch read when no reply came, keeping it at 1', async () => {
    const s = store()
    fake.net.failNext('network')
    await s.getIsHide()
    expect([s.is_on, s.is_on_read]).toEqual([1, true])
  })

  // `failNext` breaks only the second read, which must leave the tree stored by the first one
  // untouched.
  it('loads the region tree and stays silent when it fails', async () => {
    const tree = [{ value: '110000', label: '北京市', children: [] }]
    const s = store({}, { code: 1, msg: '', data: tree })
    expect(await s.getCityJosn()).toBe(true)
    expect(s.cityJosn).toEqual(tree)
    fake.net.failNext('network')
    expect(await s.getCityJosn()).toBe(false)
    expect(s.cityJosn).toEqual(tree)
    expect(fake.ui.toasts).toHaveLength(0)
  })

  // The 2000-character entry pushes the size past 1024 bytes, where the format changes from B to
  // KB.
  it('measures and clears the cache but keeps the session', async () => {
    const s = store({ token: 't', userInfo: {}, history: 'x'.repeat(2000) })
    await s.getAppCache()
    expect(s.appRubbishCacheSize).toMatch(/KB$/)
    await s.appClearCache()
    expect(fake.ui.modals).toEqual([])
    expect(s.appRubbishCacheSize).toBe('0B')
    expect(fake.storage.get('token')).toBe('t')
    expect(fake.ui.lastToast()?.title).toBe('缓存清理完成!')
  })

  it('gives the theme as thirty style variables', () => {
    const t = store().themeColor
    expect(Object.keys(t)).toHaveLength(30)
    expect(t['--vorelbgColor4']).toBe('#AAEA7F')
  })
})
