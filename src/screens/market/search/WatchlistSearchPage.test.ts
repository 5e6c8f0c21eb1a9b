/*
 * Drives the two search pages through mounted components, with the API and the toast replaced by
 * mocks. Each case queues answers, acts on the page, lets pending promises settle and then checks
 * requests, rows and route. The pages differ in what starts a search: a button or Enter on the
 * watchlist page, each change of the text on the index page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen } from '@/test/mountScreen'

const toast = vi.fn()
// `vi.mock` is hoisted above the constants, so the wrapper looks `toast` up only when a page calls
// it.
vi.mock('@/common/ui', () => ({ toast: (t: unknown) => toast(t) }))

const optionList = vi.fn()
const delOption = vi.fn()
const queryListIndex = vi.fn()
// This factory reads its three mocks as soon as it runs, so they must be initialised before the
// module is first loaded.
vi.mock('@/api/catalogue', () => ({ api: { optionList, delOption, queryListIndex } }))

/**
 * Loaded dynamically because a static import would run before the mocks above exist.
 */
const { default: WatchlistSearchPage } = await import('./WatchlistSearchPage.vue')
const { default: IndexSearchPage } = await import('./IndexSearchPage.vue')

/**
 * Only `stockGid` carries the "sh" prefix, which lets the delete check tell it from the bare
 * codes.
 */
const entry = (i: number) => ({
  stockName: `股${i}`,
  stockCode: `60000${i}`,
  stockGid: `sh60000${i}`,
  stock_type: 'sh',
  nowPrice: 10,
  preclose_px: 9,
  hcrate: 1,
  code: `60000${i}`,
  name: `股${i}`,
})

function mountAt(component: Component, path: string) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return mountScreen(component, { at: path })
}

beforeEach(() => {
  // Fake timers must be in place before mounting, or the page would start its timers on the real
  // clock.
  vi.useFakeTimers()
  // A starting class unlike the page's own makes its restoration on unmount visible.
  document.body.className = 'black-bg'
  toast.mockClear()
  // `mockReset` also drops queued one-time answers, so none left over reaches the next case.
  optionList.mockReset()
  delOption.mockReset()
  queryListIndex.mockReset()
})

describe('watchlist search page', () => {
  it('searches on the button, opens a row, deletes by the market-prefixed code and shows the rows left', async () => {
    const { wrapper, router } = await mountAt(WatchlistSearchPage, '/searchmylist')
    expect(document.body.className).toBe('red-bg')
    expect(wrapper.find('[data-test=status]').text()).toBe('已全部加载')

    optionList.mockResolvedValueOnce({ status: 0, data: { list: [entry(1), entry(2)] } })
    await wrapper.find('[data-test=search-field]').setValue('60')
    expect(optionList).not.toHaveBeenCalled()
    await wrapper.find('[data-test=search-button]').trigger('click')
    await flushPromises()
    expect(optionList).toHaveBeenLastCalledWith({ keyWords: '60', pageNum: 1, pageSize: 15 })
    expect(wrapper.findAll('[data-test=result-row]')).toHaveLength(2)

    delOption.mockResolvedValueOnce({ status: 0, msg: '删除成功' })
    // Answers the reload that follows the delete, so it is queued before the click. Its empty list
    // proves that the rows come from this answer: removing the row locally would leave one.
    optionList.mockResolvedValueOnce({ status: 0, data: { list: [] } })
    await wrapper.findAll('[data-test=delete]')[0].trigger('click')
    await flushPromises()
    expect(delOption).toHaveBeenCalledWith({ code: 'sh600001' })
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(wrapper.findAll('[data-test=result-row]')).toHaveLength(0)

    optionList.mockResolvedValueOnce({ status: 0, data: { list: [entry(2)] } })
    await wrapper.find('[data-test=search-field]').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    await wrapper.find('[data-test=price]').trigger('click')
    await flushPromises()
    // %E8%82%A1 is the UTF-8 encoding of 股, followed by the digit 2 of the entry's name.
    expect(router.currentRoute.value.fullPath).toBe('/listdetail?code=600002&name=%E8%82%A12')

    wrapper.unmount()
    expect(document.body.className).toBe('black-bg')
  })
})

describe('index search page', () => {
  it('searches on every change of the text and shows its hint until the first search', async () => {
    const { wrapper, router } = await mountAt(IndexSearchPage, '/indexsearchlist')
    expect(wrapper.find('[data-test=status]').text()).toBe(
      '可输入您想要查询的指数代码或者简拼进行查询',
    )
    // A lasting answer, not a one-time one, because several requests follow.
    queryListIndex.mockResolvedValue({
      status: 0,
      data: [
        {
          indexName: '上证指数',
          indexCode: '000001',
          currentPoint: 3050,
          floatPoint: 1,
          floatRate: 0.1,
        },
      ],
    })
    // No flush separates the two changes, yet both texts are sent: typing is not debounced.
    await wrapper.find('[data-test=search-field]').setValue('s')
    await wrapper.find('[data-test=search-field]').setValue('sz')
    await flushPromises()
    expect(queryListIndex.mock.calls.map((c) => c[0])).toEqual([
      { keyWords: 's', pageNum: 1, pageSize: 15 },
      { keyWords: 'sz', pageNum: 1, pageSize: 15 },
    ])
    expect(wrapper.findAll('[data-test=result-row]')).toHaveLength(1)
    expect(wrapper.find('[data-test=status]').text()).toBe('已全部加载')

    // The asynchronous form lets promises settle between timers; afterwards the newest request
    // must still carry the latest text.
    await vi.advanceTimersByTimeAsync(5000)
    expect(queryListIndex).toHaveBeenLastCalledWith({ keyWords: 'sz', pageNum: 1, pageSize: 15 })
    await wrapper.find('[data-test=result-row]').trigger('click')
    await flushPromises()
    // Unlike a watchlist row, an index row passes its code without a name.
    expect(router.currentRoute.value.fullPath).toBe('/listdetail?code=000001')
    wrapper.unmount()
  })
})
