import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, ref } from 'vue'
import NewsTabs from './NewsTabs.vue'

const TABS = [
  { name: 1, title: '财经要闻' },
  { name: 2, title: '经济数据' },
  { name: 3, title: '全球股市' },
]

function mountTabs() {
  const active = ref(1)
  const taps: number[] = []
  const wrapper = mount(
    () =>
      h(
        NewsTabs,
        {
          tabs: TABS,
          idPrefix: 't',
          active: active.value,
          'onUpdate:active': (v: number) => (active.value = v),
          onClickTab: ({ name }: { name: number }) => taps.push(name),
        },
        { default: () => h('p', { class: 'content' }, `list ${active.value}`) },
      ),
    { attachTo: document.body },
  )
  return { wrapper, active, taps }
}

describe('the news tab strip', () => {
  it('ties each title to its panel, shows the chosen panel only, and reports every tap', async () => {
    const { wrapper, active, taps } = mountTabs()
    const tabs = wrapper.findAll('[role=tab]')
    for (const tab of tabs) {
      const panel = wrapper.find(`#${tab.attributes('aria-controls')}`)
      expect(panel.attributes('role')).toBe('tabpanel')
      expect(panel.attributes('aria-labelledby')).toBe(tab.attributes('id'))
    }
    await tabs[2].trigger('click')
    await tabs[2].trigger('click')
    expect(active.value).toBe(3)
    expect(taps).toEqual([3, 3])
    expect(tabs.map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['false', '-1'],
      ['true', '0'],
    ])
    expect(wrapper.findAll('.content').map((c) => c.text())).toEqual(['list 3'])
    wrapper.unmount()
  })

  it.each([
    ['ArrowRight', 0, 2],
    ['ArrowLeft', 1, 1],
    ['End', 0, 3],
    ['Home', 2, 1],
    ['ArrowRight', 2, 3],
  ])('%s on title %i leaves tab %i chosen, with the focus on it', async (key, from, chosen) => {
    const { wrapper, active, taps } = mountTabs()
    active.value = TABS[from].name
    await wrapper.vm.$nextTick()
    const tabs = wrapper.findAll('[role=tab]')
    ;(tabs[from].element as HTMLElement).focus()
    await tabs[from].trigger('keydown', { key })
    await wrapper.vm.$nextTick()
    await wrapper.vm.$nextTick()
    expect(active.value).toBe(chosen)
    // past the last title nothing moves and nothing is reported
    expect(taps).toEqual(TABS[from].name === chosen ? [] : [chosen])
    expect(document.activeElement?.id).toBe(`t-tab-${chosen}`)
    wrapper.unmount()
  })
})
