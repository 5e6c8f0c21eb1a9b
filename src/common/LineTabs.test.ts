/*
 * Drives the tabs component through a small host that owns the chosen name, as a screen using
 * v-model would. Taps and corrections travel up through update:active into the host's ref and come
 * back down as a prop, so the tests can read both the ref and the drawn result. Mounting is
 * attached to the document, which is emptied again after each test along with timers and spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import LineTabs from './LineTabs.vue'

const TABS = [
  { name: 0, title: '充值' },
  { name: 1, title: '提现' },
]

/**
 * Extra props are spread last and so override the defaults; panels set to false mounts the tabs
 * without any slots.
 */
function host(active: unknown, props: Record<string, unknown> = {}, panels = true) {
  const chosen = ref(active)
  const clicks: unknown[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        LineTabs,
        {
          tabs: TABS,
          active: chosen.value as number,
          'onUpdate:active': (v: unknown) => (chosen.value = v),
          // Kept apart from the update event, so a tap that changes nothing can still be seen.
          onClickTab: (tab: { name: unknown; title: string }) => clicks.push([tab.name, tab.title]),
          ...props,
        },
        panels
          ? {
              'tab-0': () => h('p', { class: 'in' }, '充值面板'),
              'tab-1': () => h('p', { class: 'out' }, '提现面板'),
            }
          : {},
      ),
  })
  return { wrapper: mount(Host, { attachTo: document.body }), chosen, clicks }
}

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('LineTabs', () => {
  it('draws the chosen tab and its panel; the other panel is drawn when first chosen, then kept hidden', async () => {
    const { wrapper, chosen, clicks } = host(0)
    await flushPromises()
    const titles = wrapper.findAll('[role=tab]')
    expect(titles.map((t) => t.text())).toEqual(['充值', '提现'])
    expect(wrapper.find('.van-tab--active').text()).toBe('充值')
    expect(wrapper.find('.in').exists()).toBe(true)
    // Not merely hidden: the second panel has no element until its tab is chosen.
    expect(wrapper.find('.out').exists()).toBe(false)

    await titles[1].trigger('click')
    expect(chosen.value).toBe(1)
    expect(wrapper.find('.van-tab--active').text()).toBe('提现')
    expect(wrapper.find('.out').isVisible()).toBe(true)
    // The first panel still exists here, as isVisible needs an element to look at; it is only out
    // of sight.
    expect(wrapper.find('.in').isVisible()).toBe(false)
    // a tap on the chosen title is reported too, and changes nothing
    await wrapper.findAll('[role=tab]')[1].trigger('click')
    expect(clicks).toEqual([
      [1, '提现'],
      [1, '提现'],
    ])
    expect(chosen.value).toBe(1)
  })

  it.each([
    ['a name of none of the tabs', 7, 0],
    ['no name', undefined, 0],
    ['the second name', 1, 1],
  ])('with %s (%s) chooses tab %s', async (_, active, expected) => {
    const { wrapper, chosen } = host(active)
    await flushPromises()
    // The host's ref itself is checked, so the fallback to the first tab must have been reported
    // upwards: 7 becomes 0 in the host too.
    expect(chosen.value).toBe(expected)
    expect(wrapper.find('.van-tab--active').text()).toBe(TABS[expected].title)
  })

  it.each([
    ['titles sharing the width', {}, 'left'],
    ['titles of their own widths', { shrink: true }, 'transform'],
  ])(
    'measures nothing before the first frame (%s), then places the bar',
    async (_, props, placedBy) => {
      vi.useFakeTimers()
      // These spies only watch; the real getters still answer.
      const reads = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get')
      const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect')
      const { wrapper } = host(1, props)
      await flushPromises()
      expect(reads).not.toHaveBeenCalled()
      expect(rects).not.toHaveBeenCalled()
      const line = () => (wrapper.find('.van-tabs__line').element as HTMLElement).style
      // The second of two equal tabs has its centre at (1 + 0.5) / 2, or 75%, which needs no
      // measuring. Titles of their own widths do need it, so their bar stays hidden for now.
      if (placedBy === 'left') expect(line().left).toBe('75%')
      else expect(line().visibility).toBe('hidden')
      // 20 ms is longer than one frame at 60 Hz, about 16.7 ms.
      vi.advanceTimersByTime(20)
      await flushPromises()
      if (placedBy === 'transform') {
        expect(reads).toHaveBeenCalled()
        expect(line().visibility).toBe('')
        // The measured distance is left open, as it depends on the test environment's layout; the
        // -50% centres the bar on that point.
        expect(line().transform).toMatch(/^translateX\(.*px\) translateX\(-50%\)$/)
      }
      // from then on the bar slides to the next choice
      expect(line().transitionDuration).toBe('0.3s')
    },
  )

  it('a tab without a panel has no panel element', async () => {
    const { wrapper } = host(0, {}, false)
    await flushPromises()
    expect(wrapper.findAll('[role=tabpanel]')).toHaveLength(0)
    expect(wrapper.findAll('[role=tab]')).toHaveLength(2)
  })
})
