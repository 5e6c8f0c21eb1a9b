/*
 * Mounts the home page with a mocked API and chart and steps its timers by hand. Chart and news
 * answers are held in pending until a test releases them, so their delay and order can be chosen;
 * the notice, breadth and unread answers come at once. The first group covers the two independent
 * timers: the chart's chain of requests, each started by the previous answer, and the steady
 * unread poll. The second covers what is rendered: badge, breadth, news tabs and the notice
 * dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { IMAGE_PROXY } from '@/api/config'
import { accepted } from '@/test/answers'
import { heldCalls, type HeldCall } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

/**
 * Refilled before each test; the index is the order in which the page made the calls, so
 * pending.news[1] is the second news request.
 */
let pending: Record<'minK' | 'news', HeldCall<[fields: unknown], unknown>[]>

const api = vi.hoisted(() => ({
  getMinK: vi.fn(),
  getNewsList: vi.fn(),
  getTopNotice: vi.fn(),
  getZdfNumber: vi.fn(),
  getUnreadCount: vi.fn(),
}))
vi.mock('@/api/catalogue', () => ({ api }))

const chart = vi.hoisted(() => ({ setBars: vi.fn(), resize: vi.fn(), dispose: vi.fn() }))
vi.mock('./homeChart', () => ({ createAreaChart: vi.fn(() => chart) }))

/**
 * Loaded only once the mocks are registered, so the page gets the mocked API and chart.
 */
const { default: HomePage } = await import('./HomePage.vue')

/**
 * One chart row: bar(10, 1) gives [9.9, 10, 9.8, 10.1, 1000, 1]. The page is expected to read the
 * close from the second place and the timestamp from the last.
 */
const bar = (close: number, t: number) => [close - 0.1, close, close - 0.2, close + 0.1, 1000, t]

async function mountPage() {
  const screen = await mountScreen(HomePage, { at: '/home', attachTo: document.body })
  // The page loads part of its code by dynamic import; without this wait the chart might not exist
  // yet when a test releases bars.
  await vi.dynamicImportSettled()
  await flushPromises()
  return screen
}

beforeEach(() => {
  // Must come before mounting, or the page would start its timers on the real clock.
  vi.useFakeTimers()
  const [minK, news] = [heldCalls<[unknown]>(), heldCalls<[unknown]>()]
  api.getMinK.mockImplementation(minK.fn)
  api.getNewsList.mockImplementation(news.fn)
  pending = { minK: minK.calls, news: news.calls }
  api.getTopNotice.mockResolvedValue(accepted({ id: 7, content: '' }))
  api.getZdfNumber.mockResolvedValue(accepted({ zhang: 30, die: 70 }))
  api.getUnreadCount.mockResolvedValue(accepted(3))
  chart.setBars.mockClear()
  chart.dispose.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
  // Clears the recorded calls but keeps implementations, so createAreaChart goes on returning the
  // shared chart object.
  vi.clearAllMocks()
})

describe('home page timers', () => {
  // Timeline from mounting: the first answer comes at 4000 ms, the bars are drawn at 4500 and the
  // second request leaves at 7000. The steps of 499 + 1 + 2499 + 1 add up to the 3000 ms after the
  // answer, and stopping 1 ms early shows that neither event comes too soon.
  it('asks for the chart 3000 ms after each answer, draws 500 ms after it, and stops at an answer without bars', async () => {
    const { wrapper } = await mountPage()
    expect(api.getMinK).toHaveBeenCalledTimes(1)
    expect(pending.minK[0].args).toEqual([{ code: '000001', time: 5, ma: 5, size: 100 }])

    // the request takes a while: the next one counts from the answer
    await vi.advanceTimersByTimeAsync(4000)
    expect(api.getMinK).toHaveBeenCalledTimes(1)
    pending.minK[0].resolve(accepted({ values: [bar(10, 1), bar(11, 2)] }))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(499)
    expect(chart.setBars).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(chart.setBars).toHaveBeenCalledWith([
      expect.objectContaining({ close: 10, timestamp: 1 }),
      expect.objectContaining({ close: 11, timestamp: 2 }),
    ])
    await vi.advanceTimersByTimeAsync(2499)
    expect(api.getMinK).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.getMinK).toHaveBeenCalledTimes(2)

    // a refusal carries no bars: the chain ends and the chart keeps its bars
    pending.minK[1].resolve({ status: 1, msg: '系统繁忙' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(30000)
    expect(api.getMinK).toHaveBeenCalledTimes(2)
    expect(chart.setBars).toHaveBeenCalledTimes(1)
    // the unread count went on: at mount, then every 10000 ms
    expect(api.getUnreadCount).toHaveBeenCalledTimes(4)
    wrapper.unmount()
  })

  it('ends the chain on a transport failure; the unread count goes on after its own failures', async () => {
    // The call at mount is rejected and the one at 10000 ms refused; the third, at 20000 ms, falls
    // back to the default answer of 3, which the badge then shows.
    api.getUnreadCount
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce({ status: 1, msg: '请先登录' })
    const { wrapper } = await mountPage()
    pending.minK[0].reject(new Error('network'))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.getMinK).toHaveBeenCalledTimes(1)
    expect(api.getUnreadCount).toHaveBeenCalledTimes(3)
    expect(wrapper.find('[data-test=unread-badge]').text()).toBe('3')
    wrapper.unmount()
  })

  it('leaving stops both timers, drops bars still waiting and disposes the chart', async () => {
    const { wrapper } = await mountPage()
    pending.minK[0].resolve(accepted({ values: [bar(10, 1)] }))
    await flushPromises()
    // At 200 ms both the drawing, due at 500, and the next request, due at 3000, are still
    // waiting, so unmounting has to cancel them both.
    await vi.advanceTimersByTimeAsync(200)
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(chart.setBars).not.toHaveBeenCalled()
    expect(api.getMinK).toHaveBeenCalledTimes(1)
    expect(api.getUnreadCount).toHaveBeenCalledTimes(1)
  })
})

describe('home page content', () => {
  it('shows the unread badge only for a count above 0, and the breadth split', async () => {
    // The first answer serves the call at mount, the second the poll 10000 ms later.
    api.getUnreadCount.mockResolvedValueOnce(accepted(0)).mockResolvedValueOnce(accepted(5))
    const { wrapper } = await mountPage()
    expect(wrapper.find('[data-test=unread-badge]').exists()).toBe(false)
    // 30 risers and 70 fallers make 30 / (30 + 70) = 30.00% for the red part, with two decimals.
    expect(wrapper.find('[data-test=breadth-red]').attributes('style')).toContain('width: 30.00%')
    expect(wrapper.find('[data-test=breadth-green]').attributes('style')).toContain('width: 70.00%')
    await vi.advanceTimersByTimeAsync(10000)
    expect(wrapper.find('[data-test=unread-badge]').text()).toBe('5')
    wrapper.unmount()
  })

  it('fills the list from the last tap only; an empty list keeps the headline; a tap on the chosen tab reloads it', async () => {
    const { wrapper } = await mountPage()
    expect(api.getNewsList).toHaveBeenLastCalledWith(1)
    pending.news[0].resolve(
      accepted({
        list: [
          { id: 1, title: '要闻一', imgurl: 'https://img.example.com/1.png', addTime: '' },
          { id: 2, title: '要闻二', imgurl: '' },
        ],
      }),
    )
    await flushPromises()
    const items = wrapper.findAll('[data-test=news-item]')
    expect(items.map((i) => i.find('.home-news-title').text())).toEqual(['要闻一', '要闻二'])
    expect(items[0].find('img').attributes('src')).toBe(
      IMAGE_PROXY + encodeURIComponent('https://img.example.com/1.png'),
    )
    // The second item has an empty imgurl, so no img element is rendered for it.
    expect(items[1].find('img').exists()).toBe(false)
    expect(wrapper.find('[data-test=headline]').text()).toBe('要闻一')

    const tabs = wrapper.findAll('[role=tab]')
    expect(tabs.map((t) => t.text())).toEqual([
      '财经要闻',
      '经济数据',
      '全球股市',
      '7*24全球',
      '商品资讯',
      '上市公司',
      '全球央行',
    ])
    // Two taps without an answer between them leave two requests open. The type sent is the tab's
    // index plus one, hence 2 and 7.
    await tabs[1].trigger('click')
    await tabs[6].trigger('click')
    expect(api.getNewsList.mock.calls.map((c) => c[0])).toEqual([1, 2, 7])
    // the answer for the tab left behind arrives last and is dropped
    pending.news[2].resolve(accepted({ list: [] }))
    // Were this late answer accepted, its item '数据' would fill the list under the seventh tab and
    // replace the headline.
    pending.news[1].resolve(accepted({ list: [{ id: 3, title: '数据' }] }))
    await flushPromises()
    expect(wrapper.findAll('[data-test=news-item]')).toHaveLength(0)
    expect(wrapper.find('[data-test=headline]').text()).toBe('要闻一')

    await tabs[6].trigger('click')
    expect(api.getNewsList.mock.calls.map((c) => c[0])).toEqual([1, 2, 7, 7])
    // A refusal has no list at all; like the empty list above, it must not wipe the headline.
    pending.news[3].resolve({ status: 1, msg: '失败' })
    await flushPromises()
    expect(wrapper.find('[data-test=headline]').text()).toBe('要闻一')
    wrapper.unmount()
  })

  it.each([
    ['confirm', '.van-dialog__confirm', '12'],
    ['cancel', '.van-dialog__cancel', null],
  ])('a notice answered with %s', async (_, button, stored) => {
    // The stored id 3 differs from the notice's 12, so the dialog opens. Confirming stores 12;
    // cancelling removes the key altogether, so the expected value is null and not the old '3'.
    localStorage.setItem('noticeId', '3')
    api.getTopNotice.mockResolvedValue(accepted({ id: 12, content: '<b>停牌</b>' }))
    const { wrapper } = await mountPage()
    // the sanitiser's work is checked in the browser tests: happy-dom's DOM does not carry it
    expect(wrapper.find('[data-test=notice-content]').text()).toBe('停牌')
    await wrapper.find(button).trigger('click')
    await flushPromises()
    expect(localStorage.getItem('noticeId')).toBe(stored)
    wrapper.unmount()
  })
})
