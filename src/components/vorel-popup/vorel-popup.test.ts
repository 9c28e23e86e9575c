/*
 * Mounts the popup in a page that owns its open flag and checks both directions of the binding:
 * taps on the mask that reach the flag, and flag changes that show or hide the popup. The flag can
 * be bound through the default model or through show. Placement, layer and rendering in place are
 * checked on the resulting elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import VorelPopup from './vorel-popup.vue'

function host(props: Record<string, unknown>, binding: 'modelValue' | 'show' = 'modelValue') {
  // Starts open, so a mask tap that closes the popup is seen as a change to false.
  const open = ref(true)
  const Host = defineComponent({
    components: { VorelPopup },
    setup: () => ({ open, props, binding }),
    template:
      binding === 'modelValue'
        ? '<vorel-popup v-model="open" v-bind="props"><p class="content">hi</p></vorel-popup>'
        : '<vorel-popup v-model:show="open" v-bind="props"><p class="content">hi</p></vorel-popup>',
  })
  return { wrapper: mount(Host), open }
}

/**
 * A closed popup may be missing from the page or still be there with display none; both count as
 * hidden.
 */
const isShown = (w: ReturnType<typeof mount>) => {
  const el = w.find('.van-popup')
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}

describe('vorel-popup', () => {
  // The last column is the flag expected after the tap. In the last row there is no mask to tap,
  // so the popup stays open although closing is allowed.
  it.each([
    ['modelValue', true, true, false],
    ['modelValue', false, true, true],
    ['show', true, true, false],
    ['modelValue', true, false, true],
  ] as const)(
    'binding %s, mask-close-able %s, mask %s: mask tap keeps it open = %s',
    async (binding, closeAble, mask, staysOpen) => {
      const { wrapper, open } = host({ maskCloseAble: closeAble, mask }, binding)
      await nextTick()
      expect(wrapper.find('.content').text()).toBe('hi')
      const overlay = wrapper.find('.van-overlay')
      expect(overlay.exists()).toBe(mask)
      if (mask) await overlay.trigger('click')
      expect(open.value).toBe(staysOpen)
    },
  )

  it('follows the flag set by the page, in both directions', async () => {
    const { wrapper, open } = host({ maskCloseAble: true })
    await nextTick()
    expect(isShown(wrapper)).toBe(true)
    // Set from outside, without a tap, so only the binding can hide the popup.
    open.value = false
    await nextTick()
    expect(isShown(wrapper)).toBe(false)
    open.value = true
    await nextTick()
    expect(isShown(wrapper)).toBe(true)
  })

  it('renders in place with the given layer and position', async () => {
    const { wrapper } = host({ mode: 'bottom', zIndex: 999 })
    await nextTick()
    const popup = wrapper.find('.van-popup')
    // The popup must sit inside the mounted element and not be moved elsewhere, such as to the
    // body.
    expect(wrapper.element.contains(popup.element)).toBe(true)
    expect(popup.classes()).toContain('van-popup--bottom')
    expect((popup.element as HTMLElement).style.zIndex).toBe('999')
  })
})
