/*
 * Mounts the market tabs and their shell on a mocked api and follows the requests they send. The
 * tests play the shell's part by changing selectedNumber, and the list frame's part by emitting
 * its more event; fake timers then drive the refresh. Requests are told apart by their arguments,
 * since a first load, a further page and a refresh can share one operation. Held calls let an
 * answer arrive after the tab was deselected, or after the shell has already rendered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useAppStore } from '@/stores/appStore'
import { accepted } from '@/test/answers'
import { heldCalls } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

const api = vi.hoisted(() => ({
  queryListIndex: vi.fn(),
  queryList: vi.fn(),
  getStock: vi.fn(),
  addOption: vi.fn(),
  delOption: vi.fn(),
  getProductSetting: vi.fn(),
  getUserInfo: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), errorMessage: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

/**
 * Loaded after the mocks are declared, so the components get the mocked api and ui.
 */
const { default: MarketIndexTab } = await import('./MarketIndexTab.vue')
const { default: MarketStockTab } = await import('./MarketStockTab.vue')
const { default: MarketFuturesTab } = await import('./MarketFuturesTab.vue')
const { default: MarketTabsShell } = await import('./MarketTabsShell.vue')

async function mountTab(
  component: Component,
  props: Record<string, unknown>,
  query: Record<string, string> = {},
) {
  return (
    await mountScreen(component, { at: { path: '/list', query }, props, stubs: { TabBar: true } })
  ).wrapper
}

/**
 * Builds n rows numbered upwards from the given start, so stocks(16, 5) continues stocks(1, 15)
 * without a repeated name or code.
 */
const stocks = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    name: `股票${from + i}`,
    code: String(600000 + from + i),
    nowPrice: 10,
    preclose_px: 9,
  }))
/**
 * Reads the names from the rendered rows, so the counts below cover what the user sees and not
 * just the composable's state.
 */
const names = (wrapper: { findAll(s: string): Array<{ text(): string }> }) =>
  wrapper.findAll('[data-test=row] .name > div > div:first-child').map((r) => r.text())

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})

describe('a market-list tab', () => {
  it('refreshes every 5000 ms only while selected, and drops an answer that comes after it was deselected', async () => {
    api.queryListIndex.mockResolvedValue(
      accepted([{ indexName: '上证指数', indexCode: '000001', floatPoint: 1 }]),
    )
    const wrapper = await mountTab(MarketIndexTab, { selectedNumber: '' })
    await flushPromises()
    // loaded once when mounted, though not selected
    expect(api.queryListIndex.mock.calls).toEqual([[]])
    await vi.advanceTimersByTimeAsync(10000)
    expect(api.queryListIndex).toHaveBeenCalledTimes(1)

    // Selecting loads at once without arguments, then ticks at 5000 and 10000 ms refresh with a
    // page and size. With the load at mount that makes four calls.
    await wrapper.setProps({ selectedNumber: '1' })
    await vi.advanceTimersByTimeAsync(10000)
    expect(api.queryListIndex.mock.calls.slice(1)).toEqual([
      [],
      [{ pageNum: 1, pageSize: 15 }],
      [{ pageNum: 1, pageSize: 15 }],
    ])

    const late = heldCalls()
    api.queryListIndex.mockImplementation(late.fn)
    await vi.advanceTimersByTimeAsync(5000)
    // Deselecting while the fifth call is open both drops its answer and stops the poll: the late
    // row never shows, and 20000 ms bring no sixth call.
    await wrapper.setProps({ selectedNumber: '2' })
    late.calls.at(-1)!.resolve(accepted([{ indexName: '深证成指' }]))
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.queryListIndex).toHaveBeenCalledTimes(5)
    expect(names(wrapper)).toEqual(['上证指数'])

    // selected again: loaded again, with a new timer
    api.queryListIndex.mockResolvedValue(accepted([{ indexName: '创业板指' }]))
    // The sixth call is the load on selection, the seventh the first tick of the restarted timer.
    // Unmounting must end that timer too, so the count stays at 7.
    await wrapper.setProps({ selectedNumber: '1' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.queryListIndex).toHaveBeenCalledTimes(7)
    expect(names(wrapper)).toEqual(['创业板指'])
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(20000)
    expect(api.queryListIndex).toHaveBeenCalledTimes(7)
  })

  it('appends further pages of stocks up to the total and refreshes the rows shown', async () => {
    api.getStock
      .mockResolvedValueOnce(accepted({ list: stocks(1, 15), total: 20 }))
      .mockResolvedValueOnce(accepted({ list: stocks(16, 5), total: 20 }))
    const wrapper = await mountTab(MarketStockTab, { selectedNumber: '2' })
    await flushPromises()
    expect(api.getStock).toHaveBeenLastCalledWith({ stockPlate: '', pageNum: 1, pageSize: 15 })
    const list = wrapper.findComponent({ name: 'TabListFrame' })
    // Stands for the user reaching the end of the list. The tab may ask on, because one page of 15
    // is below the total of 20.
    list.vm.$emit('more')
    await flushPromises()
    expect(api.getStock).toHaveBeenLastCalledWith({ stockPlate: '', pageNum: 2, pageSize: 15 })
    expect(names(wrapper)).toHaveLength(20)
    expect(wrapper.find('[data-test=state]').text()).toBe('已全部加载')
    // 2 × 15 ≥ 20: no third page
    list.vm.$emit('more')
    await flushPromises()
    expect(api.getStock).toHaveBeenCalledTimes(2)

    // A refused status that still carries rows: a page load would show a toast and take nothing,
    // but the refresh looks only at the rows. The size asked for is 30, two pages of 15, although
    // 20 rows are shown, and the three rows answered replace them.
    api.getStock.mockResolvedValue({ status: 1, data: { list: stocks(1, 3) } })
    await vi.advanceTimersByTimeAsync(5000)
    // the refresh reads no status and covers every row shown
    expect(api.getStock).toHaveBeenLastCalledWith({ stockPlate: '', pageNum: 1, pageSize: 30 })
    expect(names(wrapper)).toHaveLength(3)
  })

  it('the STAR tab asks for its board, and a new selection starts over at page 1', async () => {
    // The same 15 rows answer whichever page is asked for, so the row count alone tells appending
    // (30) from starting over (15). The total of 40 leaves room for the second page.
    api.getStock.mockResolvedValue(accepted({ list: stocks(1, 15), total: 40 }))
    const wrapper = await mountTab(MarketStockTab, {
      selectedNumber: '3',
      plate: '科创',
      tabId: '3',
    })
    await flushPromises()
    wrapper.findComponent({ name: 'TabListFrame' }).vm.$emit('more')
    await flushPromises()
    expect(names(wrapper)).toHaveLength(30)
    // The tab reacts to a change of selection, so it has to be deselected first; setting 3 again
    // directly would do nothing.
    await wrapper.setProps({ selectedNumber: '4' })
    await wrapper.setProps({ selectedNumber: '3' })
    await flushPromises()
    expect(api.getStock).toHaveBeenLastCalledWith({ stockPlate: '科创', pageNum: 1, pageSize: 15 })
    expect(names(wrapper)).toHaveLength(15)
    expect(wrapper.find('[data-test=search]').exists()).toBe(false)
  })

  it('a plain list keeps every row of its answer; a refused further page is asked for again', async () => {
    // Twenty rows exceed the page size of 15, so this fails if a plain list is cut to one page.
    api.queryListIndex.mockResolvedValue(
      accepted(stocks(1, 20).map((s) => ({ indexName: s.name, indexCode: s.code }))),
    )
    const index = await mountTab(MarketIndexTab, { selectedNumber: '1' })
    await flushPromises()
    expect(names(index)).toHaveLength(20)
    index.unmount()

    api.getStock
      .mockResolvedValueOnce(accepted({ list: stocks(1, 15) }))
      .mockResolvedValueOnce({ status: 1, msg: '系统繁忙' })
    const wrapper = await mountTab(MarketStockTab, { selectedNumber: '2' })
    await flushPromises()
    const list = wrapper.findComponent({ name: 'TabListFrame' })
    list.vm.$emit('more')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('系统繁忙')
    api.getStock.mockResolvedValueOnce(accepted({ list: stocks(16, 15) }))
    list.vm.$emit('more')
    await flushPromises()
    // A refused page does not advance the page number: the next request is for page 2 again, and
    // its rows join the first 15 without a gap.
    expect(api.getStock.mock.calls.map(([f]) => f.pageNum)).toEqual([1, 2, 2])
    expect(names(wrapper)).toHaveLength(30)
  })

  it.each([
    ['a filled heart removes the code and refreshes', '1', 'delOption', '删除自选股成功', 1],
    ['an empty heart adds the code and reloads nothing', '0', 'addOption', '添加自选成功', 0],
  ] as const)('%s', async (_, isOption, operation, text, refreshes) => {
    api.queryList.mockResolvedValue(
      accepted([
        { futuresName: '美原油', futuresCode: 'CL', futuresGid: 'hf_CL', isOption, transState: 1 },
      ]),
    )
    api[operation].mockResolvedValue({ status: 0 })
    const wrapper = await mountTab(MarketFuturesTab, { selectedNumber: '4' })
    await flushPromises()
    expect(sessionStorage.getItem('qihuo2.0')).toBe('')
    await wrapper.find('[data-test=heart]').trigger('click')
    await flushPromises()
    // The watchlist takes the futures code, not the futuresGid that the detail page is opened
    // with.
    expect(api[operation]).toHaveBeenCalledWith({ code: 'CL' })
    expect(ui.toast).toHaveBeenCalledWith(text)
    // One call comes from the selection. A removal adds a refresh, recognisable by its page
    // arguments; after an add the heart waits for the next tick.
    expect(api.queryList).toHaveBeenCalledTimes(1 + refreshes)
    if (refreshes) expect(api.queryList).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 15 })
  })
})

describe('the tab shell', () => {
  it.each([
    [
      'the product setting decides over the query',
      { status: 0, data: { stockDisplay: true } },
      '2',
      0,
    ],
    ['a refused setting leaves the query’s tab', { status: 1, msg: '系统繁忙' }, '3', 1],
  ])('%s', async (_, answer, selected, errors) => {
    // Held open so that the tab taken from the query can be seen before the setting arrives and
    // possibly replaces it.
    const setting = heldCalls()
    api.getProductSetting.mockImplementation(setting.fn)
    api.getUserInfo.mockResolvedValue(accepted({ phone: '13800000001' }))
    const wrapper = await mountTab(MarketTabsShell, {}, { index: '3' })
    await flushPromises()
    expect(wrapper.attributes('data-selected')).toBe('3')
    setting.calls.at(-1)!.resolve(answer)
    await flushPromises()
    // An accepted setting goes through the order in startingTab, where stockDisplay gives tab 2. A
    // refused one keeps tab 3 and reports one error.
    expect(wrapper.attributes('data-selected')).toBe(selected)
    expect(ui.errorMessage).toHaveBeenCalledTimes(errors)
    // The user's record reaches the store whether or not the setting was accepted.
    expect(useAppStore().userInfo.phone).toBe('13800000001')
    expect(wrapper.findAll('[data-test=sample-row]')).toHaveLength(20)
  })
})
