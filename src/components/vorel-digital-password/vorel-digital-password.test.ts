/*
 * Types on the widget's own keypad inside a form that binds both the value and the open flag, then
 * compares what the form received with what the boxes show. The widget keeps its own copy of the
 * entry, so the cases check both directions: keys reaching the form, and the form's changes
 * reaching the keypad.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import VorelDigitalPassword from './vorel-digital-password.vue'

/** A form that binds the value and the keypad flag back, and draws the boxes in the slot. */
function form(boxNum: number, mode: 'number' | 'password' = 'number', open = true) {
  const code = ref('')
  const xianshi = ref(open)
  const confirmed: string[] = []
  const Host = defineComponent({
    components: { VorelDigitalPassword },
    setup: () => ({ code, xianshi, boxNum, mode, onConfirm: (v: string) => confirmed.push(v) }),
    template: `<vorel-digital-password v-model="code" v-model:init-open="xianshi" :box-num="boxNum" :mode="mode" class-name="row" @confirm="onConfirm">
      <template #default="{ content, active, index }">
        <span :class="['box', { 'active-digital-password': active }]" :data-index="index">{{ content }}</span>
      </template>
    </vorel-digital-password>`,
  })
  const wrapper = mount(Host)
  // Awaits every click, so each key meets the redrawn keypad. A key pressed while the keypad is
  // closed is not found, and the click throws.
  const press = async (...keys: string[]) => {
    for (const k of keys) await wrapper.find(`[data-key="${k}"]`).trigger('click')
  }
  const boxes = () => wrapper.findAll('.box').map((b) => b.text())
  // Works only while the entry is incomplete: a full entry has no next box, so nothing carries the
  // class.
  const active = () => wrapper.find('.active-digital-password').attributes('data-index')
  return { wrapper, code, xianshi, confirmed, press, boxes, active }
}

describe('vorel-digital-password', () => {
  it.each([
    ['number', ['1', '2', '', '']],
    ['password', ['●', '●', '', '']],
  ] as const)('%s mode shows the typed digits as %j and marks the next box', async (mode, shown) => {
    const f = form(4, mode)
    await f.press('1', '2')
    expect(f.code.value).toBe('12')
    expect(f.boxes()).toEqual(shown)
    // Box indexes start at 0, so after two digits the next box is index 2.
    expect(f.active()).toBe('2')
  })

  it('"清除" empties the entry; delete removes the last digit and does nothing on an empty entry', async () => {
    const f = form(6)
    expect(f.wrapper.find('[data-key="clear"]').text()).toBe('清除')
    await f.press('3', '5', '7', 'delete')
    expect(f.code.value).toBe('35')
    await f.press('clear')
    expect(f.code.value).toBe('')
    // The entry is already empty here, so there is nothing to cut and no new value is sent.
    await f.press('delete')
    expect(f.code.value).toBe('')
  })

  it('the digit that fills the last box confirms once; a further digit is not taken', async () => {
    const f = form(6, 'password')
    await f.press('1', '2', '3', '4', '5')
    expect(f.confirmed).toEqual([])
    await f.press('6')
    expect(f.confirmed).toEqual(['123456'])
    // The keypad makes way and reports it; a tap on the boxes opens it again.
    expect(f.xianshi.value).toBe(false)
    expect(f.wrapper.find('[data-key="1"]').exists()).toBe(false)
    await f.wrapper.find('.row').trigger('click')
    expect(f.xianshi.value).toBe(true)
    // The entry still holds six digits after reopening, so the seventh is dropped before it can
    // change the value or confirm again.
    await f.press('7')
    expect(f.code.value).toBe('123456')
    expect(f.confirmed).toHaveLength(1)
  })

  it('follows a value the form sets, and opens when the form asks', async () => {
    const f = form(4, 'number', false)
    expect(f.wrapper.find('[data-key="1"]').exists()).toBe(false)
    f.code.value = '98'
    f.xianshi.value = true
    // The keys exist only once the open flag has been drawn. By then the form's '98' has also
    // replaced the widget's copy, so the 7 is appended to it.
    await nextTick()
    await f.press('7')
    expect(f.code.value).toBe('987')
  })
})
