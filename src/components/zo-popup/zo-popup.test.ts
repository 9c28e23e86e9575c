/*
 * Mounts the popup inside a small host page, since `v-model` and the popup's place in the DOM both
 * need a parent. The tests tap the overlay and read the host's `open` ref, or inspect the rendered
 * popup.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import ZoPopup from './zo-popup.vue'

function host(props: Record<string, unknown> = {}) {
  const open = ref(true)
  const Host = defineComponent({
    components: { ZoPopup },
    // Returning the ref lets `v-model` write to the same `open` that the test reads.
    setup: () => ({ open, props }),
    template:
      '<div class="page"><zo-popup v-model="open" v-bind="props"><p class="content">hi</p></zo-popup></div>',
  })
  return { wrapper: mount(Host), open }
}

describe('zo-popup', () => {
  it.each([
    [{}, false],
    [{ maskClick: false }, true],
  ])('with %j a tap outside keeps it open = %s', async (props, staysOpen) => {
    const { wrapper, open } = host(props)
    await nextTick()
    await wrapper.find('.van-overlay').trigger('click')
    expect(open.value).toBe(staysOpen)
  })

  it('slides up inside its page, clear of the safe area, with rounded top corners', async () => {
    const { wrapper } = host({ radius: 24 })
    await nextTick()
    const popup = wrapper.find('.van-popup')
    // Fails if the popup is teleported out of its page, for example to the body.
    expect(wrapper.find('.page').element.contains(popup.element)).toBe(true)
    expect(popup.classes()).toEqual(expect.arrayContaining(['van-popup--bottom', 'van-safe-area-bottom']))
    // The radius is handed to the stylesheet as a bare number in a custom property.
    expect((popup.element as HTMLElement).style.getPropertyValue('--zo-popup-radius')).toBe('24')
    expect(popup.find('.content').text()).toBe('hi')
  })
})
