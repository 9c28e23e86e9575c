/*
 * Feeds loadOrder a canned reply or a network failure through the fake platform, then checks what
 * comes back, which toasts appear and what was posted. The toast checks compare the whole list, so
 * they hold only when a case starts with none shown.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { loadGate } from './loadGate'
import { loadOrder, orderDetailApi } from './orderActions'

const fake = () => platform() as FakePlatform
const toasts = () => fake().ui.toasts.map((t) => t.title)
const answer = (data: unknown) => fake().net.setHandler(async () => ({ status: 200, data }))
/**
 * A partial record is enough, because loadOrder only checks that data is an object.
 */
const ORDER = { order_sn: 'SN1', status: 5 }

describe('loadOrder', () => {
  // The replies the order detail, the evaluation and the after-sales application each read.
  it.each<[string, unknown, unknown, string[]]>([
    ['an order', { code: 1, msg: '', data: ORDER }, ORDER, []],
    ['code 1 as text', { code: '1', msg: '', data: ORDER }, ORDER, []],
    ['no order in a success', { code: 1, msg: '', data: null }, null, []],
    ['a text in a success', { code: 1, msg: '', data: 'SN1' }, null, []],
    ['a refusal', { code: 0, msg: '订单不存在', data: null }, null, ['订单不存在']],
  ])('%s', async (_name, env, order, shown) => {
    answer(env)
    expect(await loadOrder('SN1')).toEqual(order)
    expect(toasts()).toEqual(shown)
    // Anchored at the end only, so whatever base address precedes the path does not matter.
    expect(fake().net.requests[0].url).toMatch(new RegExp(`${orderDetailApi}$`))
    expect(fake().net.requests[0].body).toEqual({ order_sn: 'SN1', type: '1' })
  })

  it('drops a superseded reply unshown, a refusal too', async () => {
    answer({ code: 0, msg: '订单不存在', data: null })
    expect(await loadOrder('SN1', { isLatest: () => false })).toBeNull()
    answer({ code: 1, msg: '', data: ORDER })
    expect(await loadOrder('SN1', { isLatest: () => false })).toBeNull()
    // Read after both loads, so one check covers the refusal and the success.
    expect(toasts()).toEqual([])
  })

  it.each<[string, () => void, string[]]>([
    ['a refusal', () => answer({ code: 0, msg: '订单不存在', data: null }), ['订单不存在']],
    ['no reply', () => fake().net.failNext('network'), ['服务器太拥挤了~请您稍后重试']],
  ])('keeps %s in the gate, which repeats it', async (_name, fail, shown) => {
    fail()
    const gate = loadGate()
    expect(await loadOrder('SN1', { gate })).toBeNull()
    expect(toasts()).toEqual(shown)
    // Asking the gate shows the stored failure again, so the first toast check must come before
    // this call: one toast there, two afterwards.
    expect(gate.ready()).toBe(false)
    expect(toasts()).toEqual([...shown, ...shown])
  })
})
