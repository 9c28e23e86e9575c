// Registration on an iOS device. The configuration reads the device once, when it first loads, so
// this file installs an iOS platform before anything loads the app.
import { afterEach, beforeAll, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import type { PageHarness } from '../../../../tests/support/openPage'
import { sendCode } from '../../../../tests/support/sendCode'

const HOME = '/pages/tabBar/index/index'
const REGISTER = '/pages/dlzc/registerPage/registerPage'
const REGISTER_PATH = '/v2/5cad9f63e4f94'
/**
 * Must not belong to an existing account, or the registration would be refused.
 */
const NEW_NUMBER = '13900000124'

/**
 * A type-only reference is erased when compiled and loads nothing. The real module arrives in
 * beforeAll, after the platform is set; a plain import at the top would run first and the
 * configuration would read the wrong device.
 */
let openPage: typeof import('../../../../tests/support/openPage').openPage
let h: PageHarness | undefined

beforeAll(async () => {
  setPlatform(createFakePlatform({ os: 'ios' }))
  ;({ openPage } = await import('../../../../tests/support/openPage'))
})
// The optional call covers a test that failed before its page was opened.
afterEach(() => h?.close())

it('registers with user_source "IOS"', async () => {
  h = await openPage(REGISTER, {}, { os: 'ios' })
  await h.type('input[name=mobile]', NEW_NUMBER)
  const code = await sendCode(h, NEW_NUMBER, '1')
  await h.type('input[name=code]', code)
  await h.type('.vorel-flex-password-diy input', 'abc123')
  await h.tap('.vorel-flex-switch-new')
  await h.tap('注册')
  await vi.waitFor(() => expect(h!.toasts()).toContain('注册成功'))
  expect(h.requests(REGISTER_PATH).map((r) => r.body)).toEqual([
    { mobile: NEW_NUMBER, code, type: '1', password: 'abc123', user_source: 'IOS' },
  ])
  // The success toast comes first and the page leaves later, so this wait gets 2000 ms instead of
  // the default 1000.
  await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]), { timeout: 2000 })
})
