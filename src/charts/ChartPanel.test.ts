/*
 * Tests the chart panel component by mounting it on a route and acting through its DOM, with the
 * chart code module replaced by a fake. The hoisted `fake` object is the state shared by the mock
 * and the tests: it logs set-up calls in order, keeps the created charts, and holds the two market
 * flags. Chart creation finishes some time after mounting, so `mountPanel` waits for both charts
 * before a test touches them. The minute chart is created first and the K-line chart second, and
 * the accessors rely on that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setLocale } from '@/common/i18n'
import { mountScreen } from '@/test/mountScreen'
import type { ChartOption } from './engine/types'

/**
 * Vitest moves `vi.mock` above the imports, so an ordinary constant might not be initialised when
 * the factory's code runs. `vi.hoisted` creates this object early enough for both the factory and
 * the tests to share it.
 */
const fake = vi.hoisted(() => {
  const calls: string[] = []
  const charts: any[] = []
  return { calls, charts, volShown: true, rightsEnabled: true }
})

// The option builders and request names come from the real modules. Only the chart class, the
// styling calls and the HQData functions are faked, so the expected option types and symbols below
// are produced by real builder code.
vi.mock('./panelChartCode', async () => {
  const options = await import('./panelChartOptions')
  const { RequestName } = await import('./engine/types')
  class FakeChart {
    option: ChartOption | undefined
    volHeight = 0
    changePeriod = vi.fn()
    changeRight = vi.fn()
    changeIndicator = vi.fn()
    changeSymbol = vi.fn()
    changeDayCount = vi.fn()
    resize = vi.fn()
    destroy = vi.fn()
    period = 0
    constructor(readonly element: HTMLElement) {}
    setOption(option: ChartOption) {
      // Only the option's type goes into the call log, which keeps the order check readable; the
      // whole option stays on the chart for closer assertions.
      fake.calls.push('setOption:' + option.type)
      this.option = option
    }
    getVolumeWindowHeight() {
      return this.volHeight
    }
    setVolumeWindowHeight(h: number) {
      this.volHeight = h
    }
  }
  return {
    PANEL_REQUESTS: Object.values(RequestName),
    createChart: (el: HTMLElement) => {
      fake.calls.push('createChart')
      const c = new FakeChart(el)
      fake.charts.push(c)
      return c
    },
    setStyle: (s: string) => fake.calls.push('setStyle:' + s),
    setFrameLogoText: (t: string) => fake.calls.push(`logo:"${t}"`),
    HQData: {
      SetMinuteChartCoordinate: () => fake.calls.push('coordinate'),
      NetworkFilter: vi.fn(),
      // Read from `fake` at call time, so a test can change the answer after the panel has
      // mounted.
      IsShowVolChart: () => fake.volShown,
      IsEnableRight: () => fake.rightsEnabled,
    },
    GetMinuteOption: options.GetMinuteOption,
    GetKLineOption: options.GetKLineOption,
  }
})

import Kline from './ChartPanel.vue'
import * as runtime from './panelChartCode'

const query = { name: 'x', code: '600000', type: 'sh', sok: '1', if_zhishu: '0' }
/**
 * Kept outside the tests so that `afterEach` can unmount the panel even when an assertion fails
 * halfway through a test.
 */
let wrapper: VueWrapper | undefined

async function mountPanel(q: Record<string, string> = query) {
  wrapper = (
    await mountScreen(Kline, {
      routes: ['/kline'],
      at: { path: '/kline', query: q },
      attachTo: document.body,
    })
  ).wrapper
  // Two charts mean that the asynchronous set-up has got as far as creating both. Under fake
  // timers `vi.waitFor` advances the clock itself while polling, so this also works in the resize
  // tests.
  await vi.waitFor(() => expect(fake.charts).toHaveLength(2))
  return wrapper
}

/**
 * These are functions because the array is empty when the module loads and is refilled in every
 * test; a value read here would be undefined.
 */
const [minuteChart, klineChart] = [() => fake.charts[0], () => fake.charts[1]]
const periodItems = (w: VueWrapper) => w.findAll('.kline-period-item')
/**
 * Looks at the inline display style only. `find` on a missing element would make `.element` throw,
 * so the selector must exist.
 */
const visible = (w: VueWrapper, sel: string) =>
  (w.find(sel).element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  fake.calls.length = 0
  fake.charts.length = 0
  fake.volShown = true
  fake.rightsEnabled = true
  // Must come before mounting, since the panel keeps the labels of the locale it was created in.
  setLocale('zh-CN')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('chart panel', () => {
  it('installs the market tables, then creates the minute chart and the K-line chart with its symbol', async () => {
    await mountPanel()
    // The comparison covers the whole log, so an extra, missing or reordered call fails.
    // Coordinates and style must precede the first chart, and the logo text must be set before the
    // K-line option.
    expect(fake.calls).toEqual([
      'coordinate',
      'setStyle:white',
      'createChart',
      'setOption:分钟走势图',
      'createChart',
      'logo:""',
      'setOption:历史K线图',
    ])
    // The symbol is built from the query: code 600000, `sok` 1 and type sh give 600000_1.sh.
    expect(minuteChart().option.symbol).toBe('600000_1.sh')
    expect(klineChart().option.symbol).toBe('600000_1.sh')
    expect(minuteChart().element.classList.contains('kline-chart-minute')).toBe(true)
    expect(localStorage.getItem('klineSymbol')).toBe('600000_1.sh')
  })

  it('opens on daily bars with the K-line chart shown and the pop-up closed', async () => {
    const w = await mountPanel()
    expect(periodItems(w).map((p) => p.text())).toEqual([
      '分时',
      '天',
      '周',
      '月',
      '1分',
      '5分',
      '30分',
    ])
    expect(w.find('.kline-period-item.active').text()).toBe('天')
    expect(visible(w, '.kline-chart-kline')).toBe(true)
    expect(visible(w, '.kline-chart-minute')).toBe(false)
    expect(w.find('.kline-popup').exists()).toBe(false)
  })

  it('switches between the minute chart and the K-line periods', async () => {
    const w = await mountPanel()
    await periodItems(w)[0].trigger('click')
    expect(w.find('.kline-period-item.active').text()).toBe('分时')
    expect(visible(w, '.kline-chart-minute')).toBe(true)
    expect(visible(w, '.kline-chart-kline')).toBe(false)
    // Going to the minute chart only changes what is shown; the K-line chart must not be asked for
    // another period.
    expect(klineChart().changePeriod).not.toHaveBeenCalled()
    await periodItems(w)[2].trigger('click')
    expect(w.find('.kline-period-item.active').text()).toBe('周')
    expect(visible(w, '.kline-chart-kline')).toBe(true)
    for (const i of [1, 1, 3, 4, 5, 6]) await periodItems(w)[i].trigger('click')
    // The leading 1 comes from the earlier click on item 2. Items 1, 1, 3, 4, 5, 6 then give 0, 0,
    // 2, 4, 5, 7, so choosing the active period again still calls the chart, and the period number
    // is not the item's position.
    expect(klineChart().changePeriod.mock.calls.map((c: number[]) => c[0])).toEqual([
      1, 0, 0, 2, 4, 5, 7,
    ])
  })

  it('puts rights and indicators on the K-line chart from the pop-up, which stays open', async () => {
    const w = await mountPanel()
    // Starts from the minute chart to show that pop-up choices reach the K-line chart even while
    // it is hidden.
    await periodItems(w)[0].trigger('click')
    await w.find('.kline-menu-button').trigger('click')
    expect(w.findAll('.kline-popup-item').map((e) => e.text())).toEqual([
      '不复权',
      '前复权',
      '后复权',
      'MA',
      'BOLL',
      'MACD',
      'KDJ',
      'DMI',
      'ROC',
    ])
    expect(w.find('.kline-right-item.active').text()).toBe('不复权')
    await w.findAll('.kline-right-item')[1].trigger('click')
    expect(klineChart().changeRight).toHaveBeenCalledWith(1)
    expect(w.find('.kline-right-item.active').text()).toBe('前复权')
    await w.findAll('.kline-index-item')[2].trigger('click')
    await w.findAll('.kline-index-item')[1].trigger('click')
    // Calls follow click order. MACD goes out with 1 and BOLL with 0 as the first argument,
    // although they sit at positions 2 and 1 in the list.
    expect(klineChart().changeIndicator.mock.calls).toEqual([
      [1, 'MACD'],
      [0, 'BOLL'],
    ])
    expect(w.find('.kline-popup').exists()).toBe(true)
    expect(visible(w, '.kline-chart-minute')).toBe(true)
    await w.find('.kline-menu-button').trigger('click')
    expect(w.find('.kline-popup').exists()).toBe(false)
  })

  it('hands the seven chart requests to the adapter and no other', async () => {
    await mountPanel()
    // The fake chart never requests data, so the test calls the filter from the option directly,
    // as a chart would.
    const filter = klineChart().option.networkFilter
    for (const name of Object.values((await import('./engine/types')).RequestName))
      filter({ name }, () => undefined)
    filter({ name: 'other' }, () => undefined)
    expect(vi.mocked(runtime.HQData.NetworkFilter).mock.calls.map((c) => c[0].name)).toHaveLength(7)
    expect(
      vi.mocked(runtime.HQData.NetworkFilter).mock.calls.some((c) => c[0].name === 'other'),
    ).toBe(false)
  })

  it('re-lays both charts out once after a burst of window resizes', async () => {
    vi.useFakeTimers()
    await mountPanel()
    // Mounting may already have caused resizes, so the test compares against a baseline instead of
    // expecting a total of one.
    const before = [minuteChart().resize.mock.calls.length, klineChart().resize.mock.calls.length]
    // Ten events 15 ms apart span 150 ms, and 200 ms of quiet follow. One extra call per chart
    // means the burst was merged and the layout ran within 215 ms of the last event.
    for (let i = 0; i < 10; i++) {
      window.dispatchEvent(new Event('resize'))
      vi.advanceTimersByTime(15)
    }
    vi.advanceTimersByTime(200)
    expect([minuteChart().resize.mock.calls.length, klineChart().resize.mock.calls.length]).toEqual(
      [before[0] + 1, before[1] + 1],
    )
  })

  it('destroys both charts and stops listening when it goes', async () => {
    vi.useFakeTimers()
    const w = await mountPanel()
    const [m, k] = [minuteChart(), klineChart()]
    // Leaves a resize pending at the moment of unmounting, so a delayed layout that is not
    // cancelled would show up in the count below.
    window.dispatchEvent(new Event('resize'))
    w.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper a second time.
    wrapper = undefined
    expect(m.destroy).toHaveBeenCalledTimes(1)
    expect(k.destroy).toHaveBeenCalledTimes(1)
    const resizes = m.resize.mock.calls.length
    // Covers the other half, a listener still attached after unmounting. The 1000 ms advance gives
    // either kind of leftover work time to run.
    window.dispatchEvent(new Event('resize'))
    vi.advanceTimersByTime(1000)
    expect(m.resize.mock.calls.length).toBe(resizes)
  })

  it('creates no chart when it goes before the chart code has loaded', async () => {
    // Mounts without `mountPanel`, whose wait for two charts would defeat the purpose of leaving
    // early.
    const { wrapper: w } = await mountScreen(Kline, {
      routes: ['/kline'],
      at: { path: '/kline', query },
    })
    w.unmount()
    // Lets the pending load settle, so a chart created after unmounting would be caught.
    await flushPromises()
    expect(fake.charts).toEqual([])
  })

  it('keeps the labels of the locale it was created in', async () => {
    const w = await mountPanel()
    setLocale('en')
    await w.vm.$nextTick()
    expect(periodItems(w)[1].text()).toBe('天')
  })

  it('changes symbol with the volume window and rights menu of the new market', async () => {
    const w = await mountPanel()
    // The cast gives typed access to members that the wrapper's general type does not declare.
    const vm = w.vm as unknown as {
      ChangeSymbol(s: string): void
      VolChartHeight: number
      IsShowRightMenu: boolean
      Symbol: string
    }
    // A height of 14 is what the chart reports before the change. With volume off, `ChangeSymbol`
    // stores 14 in `VolChartHeight` and sets the chart to 0; with volume on again, it puts 14
    // back.
    minuteChart().volHeight = 14
    fake.volShown = false
    fake.rightsEnabled = false
    vm.ChangeSymbol('EURUSD_119.FOREX')
    expect(minuteChart().volHeight).toBe(0)
    expect(vm.VolChartHeight).toBe(14)
    expect(vm.IsShowRightMenu).toBe(false)
    expect(vm.Symbol).toBe('EURUSD_119.FOREX')
    expect(minuteChart().changeSymbol).toHaveBeenCalledWith('EURUSD_119.FOREX')
    expect(klineChart().changeSymbol).toHaveBeenCalledWith('EURUSD_119.FOREX')
    await w.find('.kline-menu-button').trigger('click')
    expect(w.find('.kline-popup-list').exists()).toBe(false)
    fake.volShown = true
    vm.ChangeSymbol('600000_1.sh')
    expect(minuteChart().volHeight).toBe(14)
  })
})
