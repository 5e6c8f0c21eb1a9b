/*
 * Mounts the page bar in a small routed screen and checks where its arrow leads: one step back in
 * history, to a given path, or to the screen's own handler. history.back is replaced in these
 * tests, so that a tap is counted without moving the test page. The last test watches that
 * mounting a fixed bar reads no element's position.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen } from '@/test/mountScreen'
import PageBar from './PageBar.vue'

const routes = ['/a', '/b']

describe('PageBar', () => {
  it('shows its title and right slot; the arrow goes one step back by default', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const { wrapper } = await mountScreen(PageBar, {
      routes,
      props: { title: '提现' },
      slots: { right: '<span class="r">记录</span>' },
    })
    expect(wrapper.text()).toContain('提现')
    expect(wrapper.find('.r').exists()).toBe(true)
    await wrapper.find('.van-nav-bar__left').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    back.mockRestore()
  })

  it('leads to its own target, or leaves the arrow to the screen', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined)
    const { wrapper, router } = await mountScreen(PageBar, {
      routes,
      at: '/a',
      props: { backTo: '/b', backText: '我的' },
    })
    expect(wrapper.find('.van-nav-bar__left').text()).toBe('我的')
    await wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/b')
    const onBack = vi.fn()
    // With a listener of its own, the screen decides what the arrow does, and no backTo is given.
    const own = (await mountScreen(PageBar, { routes, props: { onBack } })).wrapper
    await own.find('.van-nav-bar__left').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    // Covers both taps above: neither the target path nor the own handler may also step back in
    // history.
    expect(back).not.toHaveBeenCalled()
    const none = (await mountScreen(PageBar, { routes, props: { back: false } })).wrapper
    expect(none.find('.van-nav-bar__arrow').exists()).toBe(false)
    back.mockRestore()
  })

  it('measures nothing as it mounts: a fixed bar keeps its place at the top by its style', async () => {
    vi.useFakeTimers()
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    const { wrapper } = await mountScreen(PageBar, {
      routes,
      props: { title: '公告', fixed: true },
      attachTo: document.body,
    })
    await flushPromises()
    // A full second passes, so a measurement put off by a timer would be noticed as well.
    vi.advanceTimersByTime(1000)
    expect(measure).not.toHaveBeenCalled()
    expect(wrapper.classes()).toEqual(
      expect.arrayContaining(['van-nav-bar__placeholder', 'page-bar']),
    )
    expect(wrapper.find('.van-nav-bar--fixed .van-nav-bar__title').text()).toBe('公告')
    // The bar was attached to the document body and would otherwise stay there for later tests.
    wrapper.unmount()
    measure.mockRestore()
    vi.useRealTimers()
  })
})
