import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent, h } from 'vue'
import PageBar from './PageBar.vue'

function makeRouter() {
  const blank = defineComponent({ render: () => h('div') })
  return createRouter({ history: createMemoryHistory(), routes: ['/a', '/b'].map((path) => ({ path, component: blank })) })
}

describe('PageBar', () => {
  it('shows its title and right slot; the arrow goes one step back by default', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const router = makeRouter()
    const wrapper = mount(PageBar, { props: { title: '提现' }, slots: { right: '<span class="r">记录</span>' }, global: { plugins: [router] } })
    expect(wrapper.text()).toContain('提现')
    expect(wrapper.find('.r').exists()).toBe(true)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    back.mockRestore()
  })

  it('leads to its own target, or leaves the arrow to the screen', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const router = makeRouter()
    await router.push('/a')
    const wrapper = mount(PageBar, { props: { backTo: '/b', backText: '我的' }, global: { plugins: [router] } })
    expect(wrapper.find('.van-nav-bar__left').text()).toBe('我的')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/b')
    const onBack = vi.fn()
    const own = mount(PageBar, { props: { onBack }, global: { plugins: [router] } })
    await own.find('.van-nav-bar__left').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(back).not.toHaveBeenCalled()
    const none = mount(PageBar, { props: { back: false }, global: { plugins: [router] } })
    expect(none.find('.van-nav-bar__arrow').exists()).toBe(false)
    back.mockRestore()
  })

  it('measures nothing as it mounts: a fixed bar keeps its place at the top by its style', async () => {
    vi.useFakeTimers()
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const wrapper = mount(PageBar, { props: { title: '公告', fixed: true }, global: { plugins: [makeRouter()] }, attachTo: document.body })
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(measure).not.toHaveBeenCalled()
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['van-nav-bar__placeholder', 'page-bar']))
    expect(wrapper.find('.van-nav-bar--fixed .van-nav-bar__title').text()).toBe('公告')
    wrapper.unmount()
    measure.mockRestore()
    vi.useRealTimers()
  })
})
