/*
 * Pins down what the configuration module computes and exports. Host, environment and device rules
 * are tested by passing literal settings and devices to `createConfig`, so those cases do not
 * depend on the real build settings or the running device. The remaining groups check the fixed
 * tables, the generated theme variables and the module's named exports against the `config` object
 * built on import.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPermissionNote,
  createConfig,
  needLoginPages,
  permissionTips,
  themeColorConfig,
  themeVars,
  type ConfigEnv,
} from './config'
import * as configModule from './config'
import { routes } from './routes'

/**
 * Each back end has its own host, so a wrong selection shows in the result. The mock host is left
 * out on purpose of the fallback: type 2 then uses the device's origin.
 */
const hosts: ConfigEnv = {
  VITE_PRODUCT_HOST: 'https://product.example',
  VITE_DEV_HOST: 'https://dev.example',
  VITE_PAAS_URL: 'https://paas.example',
}
const android = { os: 'android', locale: 'zh-Hans', origin: 'http://127.0.0.1:4173' }

describe('host selection', () => {
  // An undefined type counts as 0, hence the product host in the last row.
  it.each([
    ['0', 'https://product.example'],
    ['1', 'https://dev.example'],
    ['2', 'http://127.0.0.1:4173'],
    ['3', 'https://paas.example'],
    [undefined, 'https://product.example'],
  ])('server type %j selects %j and derives every address from it', (type, host) => {
    const c = createConfig({ ...hosts, VITE_SERVER_TYPE: type }, android)
    expect(c.host).toBe(host)
    expect([c.BASE_URL, c.API_BASE_URL, c.STATIC_URL, c.IMG_BASE_URL, c.SHAREURL]).toEqual([
      host,
      host + '/api',
      host + '/images/',
      host + '/upload/',
      host + '/h5/#/',
    ])
    expect(c.WXPAY_ICON_URL).toBe(host + '/images/wxpay.png')
  })

  // "4", "-1" and "1.5" parse to numbers that match no back end, and "x" becomes NaN; all four
  // reach the default "" host, which leaves "/api" and the like without a prefix.
  it.each(['4', '-1', '1.5', 'x'])(
    'server type %j leaves the host empty and the addresses bare paths',
    (type) => {
      const c = createConfig({ ...hosts, VITE_SERVER_TYPE: type }, android)
      expect(c.host).toBe('')
      expect([c.BASE_URL, c.API_BASE_URL, c.STATIC_URL, c.IMG_BASE_URL, c.SHAREURL]).toEqual([
        '',
        '/api',
        '/images/',
        '/upload/',
        '/h5/#/',
      ])
    },
  )

  // Both the setting and the page origin are present here, so the result shows which one wins.
  it('takes the mock host from VITE_MOCK_HOST over the page origin', () => {
    const c = createConfig(
      { ...hosts, VITE_SERVER_TYPE: '2', VITE_MOCK_HOST: 'http://mock.example:9000' },
      android,
    )
    expect(c.API_BASE_URL).toBe('http://mock.example:9000/api')
  })

  it('gives a secure socket address on the selected host', () => {
    expect(createConfig({ ...hosts, VITE_SERVER_TYPE: '0' }, android).WEBSOCKET).toBe(
      'wss://product.example/socket/',
    )
    // Only the scheme is swapped, from http to wss; the port 4173 must survive.
    expect(createConfig({ ...hosts, VITE_SERVER_TYPE: '2' }, android).WEBSOCKET).toBe(
      'wss://127.0.0.1:4173/socket/',
    )
  })
})

describe('settings from the environment', () => {
  it('reads the map key and the extra update hosts, empty by default', () => {
    const none = createConfig({}, android)
    expect(none.AMAP_WEB_KEY).toBe('')
    expect(none.UPDATE_HOSTS).toEqual([])
    // The list splits into three pieces at the commas; the blank middle one is dropped, the others
    // are trimmed and lowercased.
    const set = createConfig(
      { VITE_AMAP_KEY: 'k1', VITE_UPDATE_HOSTS: ' cdn.example , ,Files.Example' },
      android,
    )
    expect(set.AMAP_WEB_KEY).toBe('k1')
    expect(set.UPDATE_HOSTS).toEqual(['cdn.example', 'files.example'])
  })
})

describe('device', () => {
  // Only "android" gives the Android tag, so "harmony" falls to IOS like every other value.
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['harmony', 'IOS'],
  ])('platform %j is tagged %j', (os, tag) => {
    const c = createConfig(hosts, { ...android, os })
    expect(c.ACCEPT_PLATFORM).toBe(tag)
    expect(c.SYSTEM_CONFIG.platform).toBe(tag)
  })

  // LOCALE is an exact lookup of the device's locale, so "en" finds nothing, while the language
  // list does not depend on the device.
  it('finds LOCALE for zh-Hans only, while LANGUAGES still lists it', () => {
    expect(createConfig(hosts, android).LOCALE).toEqual({ name: '中文 (简体)', value: 'zh-Hans' })
    const en = createConfig(hosts, { ...android, locale: 'en' })
    expect(en.LOCALE).toBeUndefined()
    expect(en.LANGUAGES.map((l) => l.value)).toEqual(['zh-Hans'])
  })
})

describe('permissionTips', () => {
  it('has a note for coarse location only, in the exact markup', () => {
    expect(permissionTips['android.permission.ACCESS_COARSE_LOCATION']).toBe(
      "<div class='tips-item'><div class='title'>定位权限</div><div class='center'>Kaviro获取定位权限，使用定位功能，用于获取当前位置，帮助您选择收货地址</div></div>",
    )
    expect(permissionTips['android.permission.ACCESS_FINE_LOCATION']).toBeUndefined()
    // On an ordinary object this key would return the inherited constructor function; the record
    // without a prototype gives undefined.
    expect(permissionTips['constructor']).toBeUndefined()
    expect(Object.keys(permissionTips)).toHaveLength(8)
    expect(buildPermissionNote('T', 'P')).toBe(
      "<div class='tips-item'><div class='title'>T</div><div class='center'>P</div></div>",
    )
  })
})

describe('needLoginPages', () => {
  // The list has two halves split at index 46: 46 older paths that match no route, then 10 that
  // do. Adding a page means placing it in the right half and updating these numbers.
  it('lists 56 paths, the 10 routes of the app last', () => {
    const routePaths = new Set(routes.map((r) => r.path))
    expect(needLoginPages).toHaveLength(56)
    // A set drops duplicates, so a size equal to the length proves that no path is listed twice.
    expect(new Set(needLoginPages).size).toBe(56)
    expect(needLoginPages.slice(0, 46).filter((p) => routePaths.has(p))).toEqual([])
    expect(needLoginPages.slice(46).every((p) => routePaths.has(p))).toBe(true)
    expect(needLoginPages[0]).toBe('/pages/user/address/address-list/index')
    expect(needLoginPages.at(-1)).toBe('/pages/xtxx/orderMessages/orderMessages')
  })
})

describe('themeVars', () => {
  it('names thirty variables by list and index and takes entry i of each list', () => {
    const vars = themeVars(themeColorConfig[0])
    // Builds the expected names prefix by prefix, 0 to 9 each. Comparing them as an array also
    // fixes the order in which the variables are created.
    const names = ['--vorelFontColor', '--vorelbgColor', '--vorelbdColor'].flatMap((p) =>
      Array.from({ length: 10 }, (_, i) => p + i),
    )
    expect(Object.keys(vars)).toEqual(names)
    // Samples entries where the lists differ: index 4 is #AAEA7F for backgrounds but #333333 for
    // borders, so swapped lists would fail.
    expect(vars).toMatchObject({
      '--vorelFontColor0': '#333333',
      '--vorelbgColor4': '#AAEA7F',
      '--vorelbgColor7': 'linear-gradient(301deg, #EBBA7B, #F8D9AD)',
      '--vorelbgColor9': 'linear-gradient(179deg, #FFD033, #F4890E)',
      '--vorelbdColor4': '#333333',
      '--vorelbdColor9': '#F02325',
    })
  })
})

describe('module', () => {
  it('exports every setting of config by name, and config as default', () => {
    const named = configModule as unknown as Record<string, unknown>
    // Compares by identity, so an exported array or object must be the same instance that `config`
    // holds, not an equal copy. Collecting the keys makes a failure name the settings concerned.
    const missing = Object.entries(configModule.config)
      .filter(([key, value]) => named[key] !== value)
      .map(([key]) => key)
    expect(missing).toEqual([])
    expect(configModule.default).toBe(configModule.config)
  })
})
