/*
 * Runs the simulated WeChat sign-in against a fake UI whose action sheets are answered by the
 * test. Each case builds its own pair through setup, so no signed-in account carries over. The
 * answer is given before the call that opens the sheet: a number picks that item, null dismisses
 * it.
 */
import { describe, expect, it } from 'vitest'
import { createFakeUi } from '../fake/ui'
import { createFakeContext } from '../fake/context'
import { createBrowserAuth } from './auth'
import { KNOWN_WECHAT_USER, NEW_WECHAT_USER } from './wechatStandIn'

function setup() {
  const ui = createFakeUi(createFakeContext())
  return { ui, auth: createBrowserAuth(ui) }
}

describe('browser sign-in providers (simulated WeChat)', () => {
  it('offers WeChat as installed and as its one sign-in provider', async () => {
    const { auth } = setup()
    expect(await auth.isAppInstalled({ android: 'com.tencent.mm', ios: 'weixin://' })).toBe(true)
    expect(await auth.oauthProviders()).toEqual(['weixin'])
  })

  it.each([
    [0, KNOWN_WECHAT_USER],
    [1, NEW_WECHAT_USER],
  ])("sign-in chooser item %s gives that account's user record", async (index, account) => {
    const { ui, auth } = setup()
    ui.answerActionSheet(index)
    await auth.login('weixin')
    // Two items, so the indexes 0 and 1 above cover the whole chooser.
    expect(ui.actionSheets[0].itemList).toHaveLength(2)
    expect(await auth.getUserInfo('weixin')).toEqual(account)
  })

  it('a dismissed chooser cancels the sign-in and leaves no user record', async () => {
    const { ui, auth } = setup()
    ui.answerActionSheet(null)
    await expect(auth.login('weixin')).rejects.toEqual({ errMsg: 'login:fail cancel' })
    // A cancelled login stores nothing, so asking for the user record afterwards must fail too.
    await expect(auth.getUserInfo('weixin')).rejects.toHaveProperty('errMsg')
  })

  it('gives the mini-program code chosen, and fails when dismissed', async () => {
    const { ui, auth } = setup()
    ui.answerActionSheet(1)
    expect(await auth.miniProgramLogin()).toBe('mp-new')
    // The second answer serves the second sheet; the code chosen before is not remembered.
    ui.answerActionSheet(null)
    await expect(auth.miniProgramLogin()).rejects.toHaveProperty('errMsg')
  })

  it('grants the number chosen as "phone-<number>", and a dismissal is a denial', async () => {
    const { ui, auth } = setup()
    ui.answerActionSheet(1)
    expect(await auth.phoneNumberGrant()).toMatchObject({
      errMsg: 'getPhoneNumber:ok',
      code: 'phone-13900000009',
    })
    ui.answerActionSheet(null)
    // Unlike the two logins, a dismissal here resolves, and the denial is read from errMsg.
    expect((await auth.phoneNumberGrant()).errMsg).toBe('getPhoneNumber:fail user deny')
  })
})
