/*
 * Compares the message table on disk with what the i18n module returns. One module instance,
 * `mod`, is imported once and shared, so the order of the tests counts: the one for the state
 * before loading must run ahead of the first loadI18n call. The test with another device locale
 * works on an instance of its own.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

const table = JSON.parse(readFileSync(resolve('src/locale/zh-Hans.json'), 'utf8')) as Record<string, string>
const keys = Object.keys(table)

/**
 * This use of import names a type and loads nothing; beforeAll is where the module is imported.
 */
type I18nModule = typeof import('@/common/i18n')
let mod: I18nModule

beforeAll(async () => {
  mod = await import('@/common/i18n')
})

afterEach(() => {
  vi.restoreAllMocks()
})

describe('message table', () => {
  it('maps each text to itself, failed-request texts first, no entry for the logistics labels', () => {
    // Collecting the keys that differ, instead of asserting a boolean, puts them into the failure
    // message.
    expect(keys.filter((k) => table[k] !== k)).toEqual([])
    expect(keys.slice(0, 2)).toEqual(['请求错误(400)', '未授权，请重新登录(401)'])
    expect(keys[14]).toBe('登录失效，请重新登录')
    expect(keys.at(-1)).toBe('审核被拒绝')
    expect(keys).not.toContain('物流公司：')
    expect(keys).not.toContain('物流单号：')
    expect(keys).toEqual(
      expect.arrayContaining([
        '订单编号：',
        '订单编号',
        '验证码发送成功',
        '近30天记录',
        '查看全部',
        '物流详情',
      ]),
    )
  })
})

describe('i18n', () => {
  it('returns the key before the library has loaded', () => {
    expect(mod.i18n.t('发送中...')).toBe('发送中...')
    expect(mod.i18n.t('no such key')).toBe('no such key')
  })

  it('returns every key of the table itself after loading, without warnings', async () => {
    await mod.loadI18n()
    // The spy is set after loading, so only warnings from the lookups count; afterEach puts
    // console.warn back.
    const warn = vi.spyOn(console, 'warn')
    const mismatches = keys.filter((k) => mod.i18n.t(k) !== k)
    expect(mismatches).toEqual([])
    expect(warn).not.toHaveBeenCalled()
  })

  // Keys that look like a path, an inherited object property or message syntax must come back as
  // plain text too.
  it.each(['物流公司：', '物流单号：', 'a.b.c', 'constructor', '{x} | @:y'])(
    'gives a missing key %j back unchanged and silently',
    async (key) => {
      await mod.loadI18n()
      const warn = vi.spyOn(console, 'warn')
      expect(mod.i18n.t(key)).toBe(key)
      expect(warn).not.toHaveBeenCalled()
    },
  )

  it('tells "订单编号：" and "订单编号" apart', async () => {
    await mod.loadI18n()
    expect(mod.i18n.t('订单编号：')).toBe('订单编号：')
    expect(mod.i18n.t('订单编号')).toBe('订单编号')
  })
})

describe('i18n with another device locale', () => {
  it('falls back to the zh-Hans table silently', async () => {
    // Clears the module cache so that the platform and i18n modules are evaluated anew. The fake
    // platform is set before i18n is imported, so the new instance finds "en" whether it reads the
    // locale on import or on loading. `mod` keeps its old instance.
    vi.resetModules()
    const [{ setPlatform }, { createFakePlatform }] = await Promise.all([
      import('@/platform'),
      import('@/platform/fake'),
    ])
    setPlatform(createFakePlatform({ locale: 'en' }))
    const fresh = await import('@/common/i18n')
    await fresh.loadI18n()
    const warn = vi.spyOn(console, 'warn')
    expect(fresh.i18n.t('发送中...')).toBe('发送中...')
    expect(fresh.i18n.t('物流公司：')).toBe('物流公司：')
    expect(warn).not.toHaveBeenCalled()
  })
})

describe('installI18n', () => {
  it('offers $t to views', async () => {
    const { createApp, defineComponent, h } = await import('vue')
    const el = document.createElement('div')
    const app = createApp(
      defineComponent({
        render() {
          return h('span', this.$t('海报生成中...'))
        },
      }),
    )
    mod.installI18n(app)
    app.mount(el)
    expect(el.textContent).toBe('海报生成中...')
    app.unmount()
  })
})
