/*
 * Mounts the tab strip with titles drawn through its slot, as a page would, and feeds every
 * emitted update back as a prop. Title taps, values set by the page and the exposed `select`
 * should all end in one `change`, with the underline measured under the new title. Positions come
 * from a table of fake rectangles, and a shared log records the order of the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import VorelFlexTabs from './vorel-flex-tabs.vue'
import type { TabsInfo, TabValue } from './useFlexTabs'

const MARK = 'orders'
const tabs = [
  { value: '1', name: '全部' },
  { value: '0', name: '待付款' },
  { value: '2', name: '待发货' },
]

// Layout of the strip (on screen at x 20, 300 wide) and of its titles, each 100 wide, side by side.
const rects: Record<string, { left: number; width: number }> = {
  strip: { left: 20, width: 300 },
  [`${MARK}-title-item-1`]: { left: 20, width: 100 },
  [`${MARK}-title-item-0`]: { left: 120, width: 100 },
  [`${MARK}-title-item-2`]: { left: 220, width: 100 },
}

beforeEach(() => {
  // Test DOMs compute no layout, and measuring stops when the strip is 0 wide, so without this no
  // position would ever be reported. A plain `function` is needed because the rectangle depends on
  // which element is `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const r = rects[this.classList.contains('vorel-flex-tabs__strip') ? 'strip' : this.id] ?? {
      left: 0,
      width: 0,
    }
    return {
      ...r,
      x: r.left,
      top: 0,
      y: 0,
      height: 40,
      right: r.left + r.width,
      bottom: 40,
      toJSON: () => r,
    } as DOMRect
  })
})
afterEach(() => vi.restoreAllMocks())

type SlotProps = { value: TabValue | undefined; select: (v: TabValue) => void }

function mountTabs(props: Record<string, unknown> = {}) {
  const log: string[] = []
  // The handlers are created before `mount` returns, so they reach the wrapper through this
  // holder, which is filled in afterwards.
  const ref: { wrapper?: VueWrapper } = {}
  const wrapper = mount(VorelFlexTabs, {
    props: {
      selectMark: MARK,
      modelValue: '1',
      tabsInfo: undefined,
      ...props,
      'onUpdate:modelValue': (v: TabValue | undefined) => {
        // Logged before the prop is fed back, so the log keeps the order in which the component
        // emitted.
        log.push(`update ${v}`)
        void ref.wrapper?.setProps({ modelValue: v })
      },
      'onUpdate:tabsInfo': (v: TabsInfo | undefined) => void ref.wrapper?.setProps({ tabsInfo: v }),
      onChange: (v: TabValue) => log.push(`change ${v}`),
    },
    slots: {
      default: ({ value, select }: SlotProps) =>
        tabs.map((t) =>
          h(
            'div',
            {
              id: `${MARK}-title-item-${t.value}`,
              class: { current: t.value === value },
              onClick: () => select(t.value),
            },
            t.name,
          ),
        ),
    },
  })
  ref.wrapper = wrapper
  return { w: wrapper as VueWrapper, log }
}

/**
 * One tick lets the strip redraw and measure; the second lets the measured `tabsInfo`, handed back
 * through `setProps`, arrive as a prop.
 */
const settle = async () => {
  await nextTick()
  await nextTick()
}
const prop = (w: VueWrapper, key: string) => (w.props() as Record<string, unknown>)[key]
const info = (w: VueWrapper) => prop(w, 'tabsInfo') as TabsInfo | undefined

describe('vorel-flex-tabs', () => {
  it('a title tap selects its value, updates the binding before change, and moves the underline under it', async () => {
    const { w, log } = mountTabs()
    await settle()
    // The left edge is relative to the strip: 20 - 20 = 0, and half the width of 100 puts the
    // centre at 50.
    expect(info(w)).toMatchObject({ lineleft: 0, lineWidth: 100, moveX: 50, PageScrollX: 20 })

    await w.find(`#${MARK}-title-item-2`).trigger('click')
    await settle()
    expect(log).toEqual(['update 2', 'change 2'])
    expect(w.find('.current').text()).toBe('待发货')
    // The third title starts at 220, so the underline moves to 220 - 20 = 200 and its centre to
    // 250.
    expect(info(w)).toMatchObject({ lineleft: 200, lineWidth: 100, moveX: 250 })
    const line = w.find(`#${MARK}-line`).element as HTMLElement
    expect(line.style.transform).toBe('translateX(200px)')
    expect(line.style.width).toBe('100px')
  })

  it('a tap on the current title changes nothing', async () => {
    const { w, log } = mountTabs()
    await w.find(`#${MARK}-title-item-1`).trigger('click')
    // Selecting the value that is already current returns early, so neither event is emitted.
    expect(log).toEqual([])
  })

  it.each([
    ['a text', '0', 100],
    ['a number equal to a title value', 2, 200],
  ])('the page setting the value itself (%s) is a change too', async (_d, value, left) => {
    const { w, log } = mountTabs()
    await w.setProps({ modelValue: value })
    await settle()
    // No `update` entry appears, because the page already holds the value. The number 2 finds the
    // title of '2', since the title's id is built as text.
    expect(log).toEqual([`change ${value}`])
    expect(info(w)?.lineleft).toBe(left)
  })

  it('select is exposed for a page that holds the strip by a ref', async () => {
    const { w, log } = mountTabs()
    ;(w.vm as unknown as { select: (v: TabValue) => void }).select('0')
    await settle()
    // The exposed method takes the same path as a title tap, with the binding updated before
    // `change`.
    expect(log).toEqual(['update 0', 'change 0'])
    expect(prop(w, 'modelValue')).toBe('0')
  })

  it.each([
    [true, 'calc(88 * var(--rpx))'],
    [false, ''],
  ])('open-sticky %s sticks it under the bar', (openSticky, top) => {
    const { w } = mountTabs({ openSticky, top: 88 })
    const root = w.find('.vorel-flex-tabs')
    expect(root.classes('vorel-flex-tabs--sticky')).toBe(openSticky)
    // The offset is written only when sticky; otherwise `top` stays empty even though 88 was
    // given.
    expect((root.element as HTMLElement).style.top).toBe(top)
  })
})
