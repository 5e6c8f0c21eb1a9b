/*
 * Mounts the chart box with faked API operations and a fake chart factory, then follows requests
 * into drawings. The factory records each chart's size, drawn options and disposal in `charts`, in
 * creation order, so `charts[0]` is the minute chart and `charts[4]` the day K-line. Time is
 * faked: `firstAnswers` lets the first requests and drawings happen, and further steps of 60000 ms
 * trigger the minute refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { heldCalls } from '@/test/deferred'

const api = vi.hoisted(() => ({
  findStock: vi.fn(),
  getMinK: vi.fn(),
  getDayK: vi.fn(),
  getIndexMinK: vi.fn(),
  getIndexDayK: vi.fn(),
  getFuturesMinK: vi.fn(),
  getFuturesDayK: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
interface FakeChart {
  size: { width: number; height: number }
  options: Array<Record<string, any>>
  disposed: boolean
}
const charts = vi.hoisted(() => [] as FakeChart[])
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)
vi.mock('./quoteChartCanvas', () => ({
  // Stands in for the real canvas chart: `draw` appends the option, so the length of `options` is
  // the number of drawings.
  createQuoteChart: (_el: HTMLElement, size: FakeChart['size']) => {
    const chart: FakeChart = { size, options: [], disposed: false }
    charts.push(chart)
    return {
      draw: (option: Record<string, any>) => chart.options.push(option),
      resize: (next: FakeChart['size']) => (chart.size = next),
      dispose: () => (chart.disposed = true),
    }
  },
}))

const { default: QuoteChartBox } = await import('./QuoteChartBox.vue')

/**
 * Two prices without a time of their own: their positions give the labels, so the second one is
 * 09:31.
 */
const minute = {
  status: 0,
  data: {
    stockCode: '600000',
    price: [7.5, 7.52],
    volumes: [100, 250],
    rates: [0, 0.27],
    amounts: [1, 2],
  },
}
const kline = {
  status: 0,
  data: {
    stockName: '浦发银行',
    date: ['d1'],
    values: [[7, 7.2, 6.9, 7.3]],
    volumes: [[0, 100, 1]],
  },
}

beforeEach(() => {
  vi.clearAllMocks()
  // Emptied in place, because the mocked factory keeps pushing to this same array.
  charts.length = 0
  vi.useFakeTimers()
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360)
  // Clearing the mocks forgets their calls but need not undo an answer set by an earlier test, so
  // the default answers are set again here.
  api.findStock.mockResolvedValue(minute)
  api.getMinK.mockResolvedValue(kline)
  api.getDayK.mockResolvedValue(kline)
})
afterEach(() => {
  vi.restoreAllMocks()
})

/** A frame on: each chart has asked (in a task of its own), the box has measured itself, the answers are read. */
const firstAnswers = () => vi.advanceTimersByTimeAsync(20)
/**
 * Sums the calls of all seven operations, so a request through an unexpected one counts too.
 */
const requests = () => Object.values(api).reduce((n, f) => n + f.mock.calls.length, 0)

describe('the quote detail chart box', () => {
  it('makes and feeds its five charts at once; a tab only shows another pane', async () => {
    const wrapper = mount(QuoteChartBox, { props: { code: '600000' } })
    await firstAnswers()
    expect(api.findStock).toHaveBeenCalledWith({ stockCode: '600000' })
    // Charts two to four share getMinK and differ in their minutes; the fifth uses getDayK.
    expect(api.getMinK.mock.calls.map(([f]) => f.time)).toEqual([5, 15, 30])
    expect(api.getDayK).toHaveBeenCalledWith({ code: '600000', time: 30, ma: 5, size: 50 })
    expect(charts).toHaveLength(5)
    // Panes that are not showing get the measured width as well, and each chart has been drawn
    // exactly once.
    expect(
      charts.every((c) => c.size.width === 360 && c.size.height > 0 && c.options.length === 1),
    ).toBe(true)
    expect(wrapper.find('.chart1').attributes()).toMatchObject({
      'data-count': '2',
      'data-last': '09:31',
    })

    const asked = requests()
    await wrapper.findAll('.chart-tab')[4].trigger('click')
    await flushPromises()
    expect(requests()).toBe(asked)
    expect(wrapper.find('.chart5').attributes('data-loaded')).toBe('true')
  })

  it('refreshes the minute chart every 60000 ms, keeps its drawing on a refusal, never asks a K-line again', async () => {
    // Refuses the day K-line from the start: its chart stays undrawn and, as the last line of the
    // test checks, the refusal text is not shown as a toast.
    api.getDayK.mockResolvedValue({ status: 1, msg: '无数据' })
    const wrapper = mount(QuoteChartBox, { props: { code: '600000' } })
    await firstAnswers()
    const day = charts[4]
    expect(day.options).toHaveLength(0)
    expect(wrapper.find('.chart5').attributes('data-loaded')).toBe('false')

    api.findStock.mockResolvedValue({ status: 1, msg: '行情维护中' })
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.findStock).toHaveBeenCalledTimes(2)
    expect(ui.toast).toHaveBeenCalledWith('行情维护中')
    expect(charts[0].options).toHaveLength(1)

    // Requests two to four fall at 60, 120 and 180 seconds: a refusal, a transport failure and a
    // good answer. Neither failure stops the timer, and only the first and fourth answers draw,
    // which makes two drawings.
    api.findStock.mockRejectedValue(new Error('network'))
    await vi.advanceTimersByTimeAsync(60000)
    api.findStock.mockResolvedValue(minute)
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.findStock).toHaveBeenCalledTimes(4)
    expect(charts[0].options).toHaveLength(2)
    expect(api.getDayK).toHaveBeenCalledTimes(1)
    expect(ui.toast).not.toHaveBeenCalledWith('无数据')
  })

  it('disposes every chart, its timer and its listener when destroyed', async () => {
    const remove = vi.spyOn(window, 'removeEventListener')
    // Holds the day K-line answer back so that it can arrive after the box is gone.
    const dayK = heldCalls()
    api.getDayK.mockImplementation(dayK.fn)
    const wrapper = mount(QuoteChartBox, { props: { code: '600000' } })
    await firstAnswers()
    wrapper.unmount()
    expect(charts.every((c) => c.disposed)).toBe(true)
    expect(remove).toHaveBeenCalledWith('resize', expect.any(Function))
    dayK.calls.at(-1)!.resolve(kline)
    // Three refresh periods pass, yet findStock keeps its single call and the late K-line answer
    // draws nothing.
    await vi.advanceTimersByTimeAsync(180000)
    expect(api.findStock).toHaveBeenCalledTimes(1)
    expect(charts[4].options).toHaveLength(0)
  })

  it('draws every chart dark when the stored style name is not the light one', async () => {
    localStorage.setItem('styleName', 'black')
    mount(QuoteChartBox, { props: { code: '600000' } })
    await firstAnswers()
    expect(charts.map((c) => c.options[0].backgroundColor)).toEqual(Array(5).fill('#21252a'))
  })
})
