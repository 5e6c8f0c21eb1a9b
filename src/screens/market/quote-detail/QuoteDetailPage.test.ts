/*
 * Mounts the quote detail page at a stock code with faked API operations and toasts, and checks
 * three flows: the user check that leads to the watch-list test, the quote polled every 5000 ms,
 * and adding or removing the code. Fake timers drive the polling, while flushPromises alone is
 * enough for the user check and the button answers. Each test starts from accepting answers and
 * replaces just those it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldCalls } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({
  getSingleStock: vi.fn(),
  isOption: vi.fn(),
  addOption: vi.fn(),
  delOption: vi.fn(),
  getUserInfo: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

const { default: QuoteDetailPage } = await import('./QuoteDetailPage.vue')

/**
 * The fields behind the texts checked below: the price is under the previous close and the rate is
 * negative, so the quote shows as a fall.
 */
const quote = {
  id: 3,
  name: '浦发银行',
  code: '600000',
  nowPrice: 7.49,
  preclose_px: 7.5,
  hcrate: -0.13,
  business_amount: 2.5e6,
  buy1_num: 500,
}

/**
 * Without a phone the store gets no preset user, so the page has to load the user record itself.
 */
function mountAt(code: string, phone?: string) {
  return mountScreen(QuoteDetailPage, {
    store: phone ? { userInfo: { phone } } : undefined,
    at: { path: '/listdetail2', query: { code } },
    stubs: { imgBox: true },
  })
}

// The default answers are set again for each test, because clearing the mocks is relied on only
// for the call counts.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  api.getSingleStock.mockResolvedValue({ status: 0, data: { stock: quote } })
  api.isOption.mockResolvedValue({ status: 0 })
  api.getUserInfo.mockResolvedValue({ status: 0, data: { phone: '13800000001' } })
})

describe('quote detail page', () => {
  // After the title come the phone in the store, the answer to getUserInfo, how often that is
  // called, and whether isOption is asked.
  it.each([
    ['a user in the store is tested at once', '13800000001', { status: 0 }, 0, true],
    [
      'a user record is loaded first, then tested',
      undefined,
      { status: 0, data: { phone: '13800000001' } },
      1,
      true,
    ],
    [
      'a refused user record shows its text and tests nothing',
      undefined,
      { status: 1, msg: '请先登录' },
      1,
      false,
    ],
  ])('%s', async (_, phone, userAnswer, userLoads, tested) => {
    api.getUserInfo.mockResolvedValue(userAnswer)
    const { wrapper } = await mountAt('600000', phone)
    await flushPromises()
    expect(api.getUserInfo).toHaveBeenCalledTimes(userLoads)
    expect(api.isOption).toHaveBeenCalledTimes(tested ? 1 : 0)
    // The code is tested once a user is known; a refused record gives its message as a toast
    // instead.
    if (tested) expect(api.isOption).toHaveBeenCalledWith({ code: '600000' })
    else expect(ui.toast).toHaveBeenCalledWith('请先登录')
    // the footer buttons only for a user with a phone
    expect(wrapper.find('[data-test=order]').exists()).toBe(tested)
  })

  it('shows the quote with this screen’s colour rule and texts', async () => {
    const { wrapper } = await mountAt('600000', '13800000001')
    // the sample quote until the first answer; the book after the first frame
    expect(wrapper.find('[data-test=now-price]').text()).toBe('7.560')
    expect(wrapper.find('[data-test=bids]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(20)
    expect(wrapper.find('[data-test=now-price]').text()).toBe('7.49')
    expect(wrapper.find('.price-left').classes()).toContain('green')
    expect(wrapper.find('[data-test=change]').text()).toBe('-0.13%')
    // 2,500,000 is shown as 25,000, a hundredth of it, written 2.50 in units of ten thousand. The
    // first bid's 500 becomes 5.00 in the same way.
    expect(wrapper.find('[data-test=volume]').text()).toBe('2.50万')
    expect(wrapper.find('[data-test=bids] .book-row').text()).toBe('买①5.00')
    expect(api.getSingleStock).toHaveBeenCalledWith({ code: '600000' })

    // a refusal is shown and the quote stays
    api.getSingleStock.mockResolvedValue({ status: 1, msg: '未查询到该股票' })
    // Moves on to the next 5000 ms tick, which gets the refusal.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ui.toast).toHaveBeenCalledWith('未查询到该股票')
    expect(wrapper.find('[data-test=now-price]').text()).toBe('7.49')
  })

  it('skips the ticks that fall within a slow quote request, resumes after a transport failure, and stops when left', async () => {
    const quotes = heldCalls()
    api.getSingleStock.mockImplementation(quotes.fn)
    const { wrapper } = await mountAt('600000', '13800000001')
    // The ticks at 5 and 10 seconds find the first request still open, so the count stays at one.
    await vi.advanceTimersByTimeAsync(12000)
    expect(api.getSingleStock).toHaveBeenCalledTimes(1)
    quotes.calls.at(-1)!.resolve({ status: 0, data: quote })
    // With the request answered at 12 seconds, polling waits for the regular tick at 15 seconds
    // rather than asking at once.
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.getSingleStock).toHaveBeenCalledTimes(2)

    // Applies to one call only: the tick at 20 seconds fails, and the one at 25 seconds makes the
    // fourth request through the held implementation again. The failure gives no toast.
    api.getSingleStock.mockRejectedValueOnce(new Error('network'))
    quotes.calls.at(-1)!.resolve({ status: 0, data: quote })
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.getSingleStock).toHaveBeenCalledTimes(4)
    expect(ui.toast).not.toHaveBeenCalled()

    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.getSingleStock).toHaveBeenCalledTimes(4)
  })

  it('adds and removes the code, relabelling without asking isOption again', async () => {
    const { wrapper } = await mountAt('600000', '13800000001')
    await flushPromises()
    api.addOption.mockResolvedValue({ status: 0 })
    await wrapper.find('[data-test=add-option]').trigger('click')
    await flushPromises()
    expect(api.addOption).toHaveBeenCalledWith({ code: '600000' })
    expect(ui.toast).toHaveBeenLastCalledWith('添加自选成功')
    // The button changes on the accepted answer alone, as isOption still has just its one call
    // from the start.
    expect(wrapper.find('[data-test=del-option]').exists()).toBe(true)
    expect(api.isOption).toHaveBeenCalledTimes(1)

    api.delOption.mockResolvedValue({ status: 1, msg: '该股票不在自选中' })
    await wrapper.find('[data-test=del-option]').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('该股票不在自选中')
    // A refused removal leaves the button as it was, so the next click tries the same removal
    // again.
    expect(wrapper.find('[data-test=del-option]').exists()).toBe(true)

    api.delOption.mockResolvedValue({ status: 0 })
    await wrapper.find('[data-test=del-option]').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('删除自选股成功')
    expect(wrapper.find('[data-test=add-option]').exists()).toBe(true)
  })
})
