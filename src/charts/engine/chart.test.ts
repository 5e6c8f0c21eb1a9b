/*
 * Drives a QuoteChart with no network and no real drawing: the tests catch each data request it
 * raises, answer it by hand through the caught callback, and then read the chart's snapshot, its
 * element's data attributes or the option handed to a recording renderer. Fake timers stand in for
 * the refresh interval, so a test must advance time to see a refresh. Before each test the engine
 * is reset, the adapter's market tables are installed and the market status is set to 2, under
 * which refresh ticks go through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GetKLineOption, GetMinuteOption } from '../panelChartOptions'
import { HQData } from '../chartData'
import { QuoteChart, type Renderer } from './chart'
import { hooks, resetEngine } from './markets'
import { axisLabel, makeAxisTable } from './sessions'
import {
  RequestName,
  type AnswerCallback,
  type ChartOption,
  type DataRequest,
  type KLineRow,
} from './types'

type Drawn = Record<string, any>

/**
 * Each setOption call is kept in order together with its notMerge flag, so a test can count draws
 * as well as read them. last() assumes at least one draw, which setup guarantees because setting
 * an option draws the empty chart.
 */
function fakeRenderer() {
  const drawn: Array<{ option: Drawn; notMerge: boolean }> = []
  const renderer: Renderer & { disposed: boolean } = {
    disposed: false,
    setOption: (option, notMerge) => drawn.push({ option: option as Drawn, notMerge }),
    resize: vi.fn(),
    dispose() {
      // Needs the call to be made on the renderer object, as chart.destroy does, because the flag
      // is set through this.
      this.disposed = true
    },
  }
  return { renderer, drawn, last: () => drawn[drawn.length - 1].option }
}

/**
 * Builds a chart that is already loading: the first request is in requests[0] when this returns,
 * because setOption raises it synchronously. The size is given as inline style since a DOM without
 * layout reports a client width of 0, and the chart then falls back to the style.
 */
function setup(option: ChartOption) {
  const el = document.createElement('div')
  el.style.width = '375px'
  el.style.height = '300px'
  const requests: Array<{ request: DataRequest; callback: AnswerCallback }> = []
  // Has to be set before setOption, which copies the option and raises the first request at once.
  option.networkFilter = (request, callback) => {
    // Marks the request as served; otherwise the chart logs it as one nobody took.
    request.preventDefault = true
    requests.push({ request, callback })
  }
  const r = fakeRenderer()
  const chart = new QuoteChart(el, () => r.renderer)
  chart.setOption(option)
  return { chart, el, requests, ...r }
}

/**
 * Dates are plain numbers counted up from the start, not calendar days, so 20240101 + 140 gives
 * 20240241. The close of row i is 11 + i, which is where the expected last prices come from.
 */
const dayRows = (n: number, from = 20240101): KLineRow[] =>
  Array.from({ length: n }, (_, i) => [from + i, 10 + i, 10 + i, 12 + i, 9 + i, 11 + i, 100, 1000])

function klineOption(symbol = '600000_1.sh') {
  const o = GetKLineOption()
  o.symbol = symbol
  return o
}

function minuteOption(symbol = '600000_1.sh') {
  const o = GetMinuteOption()
  o.symbol = symbol
  return o
}

// Fake timers come first so that the interval of every chart built in a test is a fake one.
// Installing the markets again also puts back the Shanghai and Shenzhen axis that one test below
// replaces.
beforeEach(() => {
  vi.useFakeTimers()
  resetEngine()
  HQData.SetMinuteChartCoordinate()
  // Tests lower this status to stop the refreshing, so it is set anew for each of them.
  hooks.marketStatus = () => 2
})

afterEach(() => {
  vi.useRealTimers()
})

describe('K-line chart', () => {
  it('asks for the history, then flow capital, and draws the bars', () => {
    const { requests, el, chart } = setup(klineOption())
    expect(requests.map((r) => [r.request.name, r.request.symbol])).toEqual([
      [RequestName.KLineHistory, '600000_1.sh'],
    ])
    // Flow capital is asked for only once the first history of a day period has arrived, hence the
    // second request appears after this callback.
    requests[0].callback({ code: 0, symbol: '600000_1.sh', name: 'N', data: dayRows(3) })
    expect(requests.map((r) => r.request.name)).toEqual([
      RequestName.KLineHistory,
      RequestName.FlowCapital,
    ])
    // The chart ignores the content of this answer; the bars below come from the history alone.
    requests[1].callback({ code: 0, stock: [] })
    expect(chart.dataRange).toEqual({ start: 20240101, end: 20240103 })
    expect(el.dataset).toMatchObject({
      chartKind: 'kline',
      period: '0',
      right: '0',
      count: '3',
      last: '2024-01-03',
      lastPrice: '13',
    })
  })

  it('keeps at most the bars the option set asks for', () => {
    const { requests, chart } = setup(klineOption())
    // 1200 rows against a limit of 1000: the oldest 200 go, so the end of the range is still the
    // last row sent.
    requests[0].callback({ code: 0, symbol: 's', name: 'N', data: dayRows(1200, 20000000) })
    expect(chart.snapshot().bars).toHaveLength(1000)
    expect(chart.dataRange?.end).toBe(20000000 + 1199)
  })

  it('changes period and rights with a new history request and drops the answer of the old one', () => {
    const { requests, chart } = setup(klineOption())
    chart.changePeriod(4)
    chart.changeRight(2)
    // All three requests report period 4 and rights 2, even the first, which was raised before the
    // changes. request.chart is the live chart and not a copy, so only the request name shows the
    // state at the time of asking.
    expect(
      requests.map((r) => [r.request.name, r.request.chart.period, r.request.chart.right]),
    ).toEqual([
      [RequestName.KLineHistory, 4, 2],
      [RequestName.MinuteKLineHistory, 4, 2],
      [RequestName.MinuteKLineHistory, 4, 2],
    ])
    // Raised two reloads ago, so its generation is stale and the bars stay empty.
    requests[0].callback({ code: 0, symbol: 's', name: 'old', data: dayRows(3) })
    expect(chart.snapshot().bars).toEqual([])
    requests[2].callback({
      code: 0,
      symbol: 's',
      name: 'N',
      data: [[20240603, 1, 1, 2, 0, 1.5, 10, 10, 931]],
    })
    expect(chart.snapshot().bars[0]).toMatchObject({ date: 20240603, time: 931 })
    // the same period again reloads too
    chart.changePeriod(4)
    // Choosing the period already in use is not short-cut: three requests become four.
    expect(requests).toHaveLength(4)
  })

  it('refreshes every 15 s while trading, from the last bar held, and merges the update', () => {
    const { requests, chart } = setup(klineOption())
    requests[0].callback({ code: 0, symbol: 's', name: 'N', data: dayRows(3) })
    const before = requests.length
    vi.advanceTimersByTime(14_999)
    // One millisecond short of the interval nothing has been asked.
    expect(requests).toHaveLength(before)
    vi.advanceTimersByTime(1)
    const upd = requests[requests.length - 1]
    expect(upd.request.name).toBe(RequestName.KLineUpdate)
    expect(upd.request.symbol).toEqual(['600000_1.sh'])
    expect(upd.request.chart.dataRange?.end).toBe(20240103)
    // Same date as the last bar held, so that bar is replaced: its close goes from 13 to 19.
    upd.callback({
      code: 0,
      stock: [
        {
          symbol: 's',
          name: 'N',
          date: 20240103,
          yclose: 12,
          open: 12,
          high: 20,
          low: 11,
          price: 19,
          vol: 1,
          amount: 1,
        },
      ],
    })
    // The same callback is used a second time on purpose: a request may be answered more than once
    // while its load is current. The later date appends a bar.
    upd.callback({
      code: 0,
      stock: [
        {
          symbol: 's',
          name: 'N',
          date: 20240104,
          yclose: 19,
          open: 19,
          high: 21,
          low: 18,
          price: 20,
          vol: 1,
          amount: 1,
        },
      ],
    })
    expect(chart.snapshot().bars.map((b) => [b.date, b.close])).toEqual([
      [20240101, 11],
      [20240102, 12],
      [20240103, 19],
      [20240104, 20],
    ])
    // The timer keeps running but its four ticks in this minute raise nothing, so the count of
    // update requests stays at one.
    hooks.marketStatus = () => 1
    vi.advanceTimersByTime(60_000)
    expect(requests.filter((r) => r.request.name === RequestName.KLineUpdate)).toHaveLength(1)
  })

  it('asks for the history again on the next refresh when none has come', () => {
    const { requests } = setup(klineOption())
    // Without an accepted history there is no last bar to update from, so the tick repeats the
    // history request. That is no reload, so both requests remain answerable.
    vi.advanceTimersByTime(15_000)
    expect(requests.map((r) => r.request.name)).toEqual([
      RequestName.KLineHistory,
      RequestName.KLineHistory,
    ])
    // a late answer to the first request still counts
    requests[0].callback({ code: 0, symbol: 's', name: 'N', data: dayRows(2) })
    vi.advanceTimersByTime(15_000)
    expect(requests[requests.length - 1].request.name).toBe(RequestName.KLineUpdate)
  })

  // Guards the shortcut in merge, which recomputes indicators from the first changed bar only. One
  // chart gets 150 bars and then an update of the last; another gets the final 150 bars at once;
  // their drawn lines must agree.
  it('an update of the last bar draws the indicators a whole new history would', () => {
    const o = klineOption()
    o.windows = [{ index: 'MA' }, { index: 'MACD' }, { index: 'KDJ' }]
    const { requests, last } = setup(o)
    // Sine and cosine make opens and closes uneven, so that an error in a running average cannot
    // hide behind a straight line.
    const rows = dayRows(150).map((r, i): KLineRow => [
      r[0],
      r[1],
      10 + i + Math.sin(i),
      14 + i,
      r[4],
      11 + i + Math.cos(i),
      r[6],
      r[7],
    ])
    requests[0].callback({ code: 0, symbol: 's', name: 'N', data: rows })
    vi.advanceTimersByTime(15_000)
    const end = rows[rows.length - 1]
    requests[requests.length - 1].callback({
      code: 0,
      stock: [
        {
          symbol: 's',
          name: 'N',
          date: end[0],
          yclose: 1,
          open: 150,
          high: 180,
          low: 140,
          price: 170,
          vol: 1,
          amount: 1,
        },
      ],
    })
    const updated = last().series.map((s: Drawn) => s.data)
    // Reusing the option object is fine although setup overwrites its request hook: the first
    // chart works on its own copy.
    const fresh = setup(o)
    fresh.requests[0].callback({
      code: 0,
      symbol: 's',
      name: 'N',
      data: [...rows.slice(0, -1), [end[0], 1, 150, 180, 140, 170, 1, 1]],
    })
    const whole = fresh.last().series.map((s: Drawn) => s.data)
    expect(updated.map((d: unknown[]) => d.length)).toEqual(whole.map((d: unknown[]) => d.length))
    // The first series holds the candles and is compared exactly below. The indicator lines are
    // compared place by place, nulls only with nulls, and numbers to nine decimals because the two
    // ways of computing may round differently.
    updated
      .slice(1)
      .forEach((line: Array<number | null>, li: number) =>
        line.forEach((v, i) =>
          whole[li + 1][i] === null
            ? expect(v).toBeNull()
            : expect(v).toBeCloseTo(whole[li + 1][i], 9),
        ),
      )
    expect(updated[0]).toEqual(whole[0])
  })

  it('minute-period updates merge every row', () => {
    const o = klineOption()
    o.kline.period = 5
    const { requests, chart } = setup(o)
    requests[0].callback({
      code: 0,
      symbol: 's',
      name: 'N',
      data: [
        [20240603, 1, 1, 2, 0, 1, 1, 1, 1455],
        [20240603, 1, 1, 2, 0, 1, 1, 1, 1500],
      ],
    })
    // Minute bars are told apart by date and time together: the 1500 row replaces the bar of that
    // minute, and 935 of the next day is appended.
    vi.advanceTimersByTime(15_000)
    const upd = requests[requests.length - 1]
    expect(upd.request.name).toBe(RequestName.MinuteKLineUpdate)
    upd.callback({
      code: 0,
      symbol: 's',
      name: 'N',
      ver: 2,
      data: [
        [20240603, 1, 1, 2, 0, 7, 1, 1, 1500],
        [20240604, 7, 7, 8, 6, 8, 1, 1, 935],
      ],
    })
    expect(chart.snapshot().bars.map((b) => [b.date, b.time, b.close])).toEqual([
      [20240603, 1455, 1],
      [20240603, 1500, 7],
      [20240604, 935, 8],
    ])
  })

  it('draws the newest page of 60 bars and two empty places, and puts indicators into windows', () => {
    const { requests, chart, last } = setup(klineOption())
    requests[0].callback({ code: 0, symbol: 's', name: 'N', data: dayRows(200) })
    const o = last()
    // 60 bars plus the two empty places kept to the right of the newest bar.
    expect(o.xAxis[0].data).toHaveLength(62)
    // The page starts at bar 200 - 60 = 140, and 20240101 + 140 is 20240241, printed without a
    // calendar check.
    expect(o.xAxis[0].data[0]).toBe('2024-02-41')
    expect(o.xAxis[0].data.slice(59)).toEqual(['2024-03-00', '', ''])
    expect(o.series[0].data).toHaveLength(60)
    expect(o.grid).toHaveLength(2)
    expect(o.series.map((s: Drawn) => s.name)).toEqual([
      'kline',
      'MA5',
      'MA10',
      'MA20',
      'MA60',
      'TR',
      'ATR',
    ])
    // the averages of the page are those of the whole series
    expect(o.series[4].data[0]).not.toBeNull()
    // The lower window is changed first, yet its lines still come last: series follow the order of
    // windows, not of changes.
    chart.changeIndicator(1, 'MACD')
    chart.changeIndicator(0, 'BOLL')
    expect(last().series.map((s: Drawn) => s.name)).toEqual([
      'kline',
      'MID',
      'UPPER',
      'LOWER',
      'DIF',
      'DEA',
      'MACD',
    ])
    // An unknown indicator is ignored and the window keeps what it had.
    chart.changeIndicator(1, 'NOPE')
    expect(chart.indicators()).toEqual(['BOLL', 'MACD'])
  })

  it('pages through older bars, keeps its page when bars are added, and zooms', async () => {
    const { requests, chart, last, el } = setup(klineOption())
    requests[0].callback({ code: 0, symbol: 's', name: 'N', data: dayRows(200) })
    chart.pan(30)
    // The page has moved already; only the drawing waits for an animation frame, so time must pass
    // before last() shows it.
    await vi.advanceTimersByTimeAsync(50)
    // 200 bars less the 30 panned gives an end of 170, and 170 - 60 = 110 is the start.
    expect(chart.snapshot().page).toMatchObject({ from: 110, to: 170, count: 60 })
    // No empty places here, as they are added only when the page reaches the newest bar.
    expect(last().xAxis[0].data).toHaveLength(60)
    vi.advanceTimersByTime(15_000)
    requests[requests.length - 1].callback({
      code: 0,
      stock: [
        {
          symbol: 's',
          name: 'N',
          date: 20240999,
          yclose: 1,
          open: 1,
          high: 1,
          low: 1,
          price: 1,
          vol: 1,
          amount: 1,
        },
      ],
    })
    expect(chart.snapshot().page).toMatchObject({ from: 110, to: 170 })
    // Panning past the newest bar stops at it. There are now 201 bars, so doubling the page to 120
    // shows 81 to 201.
    chart.pan(-1000)
    chart.zoom(2)
    await vi.advanceTimersByTimeAsync(50)
    expect(chart.snapshot().page).toMatchObject({ from: 81, to: 201, count: 120 })
    // Panning past the oldest bar stops with a full page, 0 to 120.
    chart.pan(1000)
    await vi.advanceTimersByTimeAsync(50)
    expect(chart.snapshot().page).toMatchObject({ from: 0, to: 120 })
    // a drag to the left shows newer bars again
    el.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 1, clientX: 300 }))
    el.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 0 }))
    el.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: 0 }))
    await vi.advanceTimersByTimeAsync(50)
    // How many bars 300 px make depends on the margins, so only the direction is checked.
    expect(chart.snapshot().page.to).toBeGreaterThan(120)
  })

  it('draws a page with fewer bars than places from the left', () => {
    const { requests, last } = setup(klineOption())
    requests[0].callback({ code: 0, symbol: 's', name: 'N', data: dayRows(5) })
    expect(last().xAxis[0].data).toHaveLength(62)
    // The places stay at 60 + 2, so a few bars keep the normal bar width instead of being
    // stretched.
    expect(last().series[0].data).toHaveLength(5)
  })

  it('escapes what its tooltip shows', () => {
    const { requests, last } = setup(klineOption())
    // The tooltip is returned as HTML, and the name comes straight from the answer.
    requests[0].callback({
      code: 0,
      symbol: 's',
      name: '<img src=x onerror=alert(1)>',
      data: dayRows(2),
    })
    const html = last().tooltip.formatter([{ dataIndex: 1 }]) as string
    expect(html).toContain('2024-01-02')
    expect(html).not.toMatch(/<img/)
  })
})

describe('minute chart', () => {
  it('asks for the day at once and every 20 s while trading', () => {
    const { requests } = setup(minuteOption())
    expect(requests.map((r) => [r.request.name, r.request.symbol])).toEqual([
      [RequestName.MinuteDay, ['600000_1.sh']],
    ])
    // Ticks at 20 s and 40 s add two requests to the one made at the start.
    vi.advanceTimersByTime(40_000)
    expect(requests.map((r) => r.request.name)).toEqual([
      RequestName.MinuteDay,
      RequestName.MinuteDay,
      RequestName.MinuteDay,
    ])
    hooks.marketStatus = () => 0
    vi.advanceTimersByTime(40_000)
    expect(requests).toHaveLength(3)
  })

  it('asks for several days when told a day count', () => {
    const { requests, chart } = setup(minuteOption())
    chart.changeDayCount(3)
    // Index 1, because the option set had already asked for the single day. Several days are asked
    // for with a plain symbol, one day with a list.
    expect(requests[1].request).toMatchObject({
      name: RequestName.MinuteDays,
      symbol: '600000_1.sh',
      dayCount: 3,
    })
  })

  it('draws the day on the market axis, labelled by the width', () => {
    const { requests, last, el } = setup(minuteOption())
    const minute = [930, 931, 1301].map((time, i) => ({
      date: 20240603,
      time,
      open: 10,
      high: 10,
      low: 10,
      price: 10 + i,
      vol: 1,
      amount: 1,
      avprice: 10,
    }))
    requests[0].callback({
      code: 0,
      stock: [{ symbol: 's', name: 'N', yclose: 10, date: 20240603, minute }],
    })
    const o = last()
    expect(o.xAxis[0].data).toHaveLength(241)
    // Morning minutes 930 to 1130 fill places 0 to 120, so 1301 falls on place 121, holding the
    // third price, 10 + 2.
    expect(o.series[0].data[121]).toBe(12)
    expect(o.series.map((s: Drawn) => s.name)).toEqual(['price', 'avprice'])
    // 375 px wide: the simple labels of Shanghai and Shenzhen
    const shown = o.xAxis[0].data.filter((_: unknown, i: number) =>
      o.xAxis[0].axisLabel.interval(i),
    )
    expect(shown).toEqual([0, 61, 120, 180, 240])
    expect(o.xAxis[0].axisLabel.formatter(61, 61)).toBe('10:30')
    // the volume window is hidden by the option set
    expect(o.grid).toHaveLength(1)
    // The count is of places that hold a price, not of the 241 places on the axis.
    expect(el.dataset).toMatchObject({
      chartKind: 'minute',
      count: '3',
      last: '2024-06-03 13:01',
      lastPrice: '12',
    })
  })

  it('makes room for a label one past the last minute', () => {
    const { requests, last } = setup(minuteOption('00700_116.hk'))
    requests[0].callback({ code: 0, stock: [{ symbol: 's', name: 'N', yclose: 10, minute: [] }] })
    // The market has 331 minutes but a label at index 331, so one extra place is added. An empty
    // minute list is a valid answer and still draws the axis.
    expect(last().xAxis[0].data).toHaveLength(332)
  })

  it('shows and hides its volume window', () => {
    const { chart, last } = setup(minuteOption())
    // Height 0 means hidden; setting a height redraws at once, before any answer has come.
    expect(chart.getVolumeWindowHeight()).toBe(0)
    chart.setVolumeWindowHeight(10)
    expect(chart.getVolumeWindowHeight()).toBe(10)
    expect(last().grid).toHaveLength(2)
    expect(last().series.map((s: Drawn) => s.name)).toEqual(['price', 'avprice', 'vol'])
  })

  it('escapes axis texts in its tooltip', () => {
    // Gives place 0 a label containing markup, which the tooltip for that place shows.
    hooks.markets.SHSZ.axis = () =>
      makeAxisTable([axisLabel(0, '<b onclick=x>', 1)], [0], [0], 241, 121, 400)
    const { requests, last } = setup(minuteOption())
    requests[0].callback({
      code: 0,
      stock: [
        {
          symbol: 's',
          name: 'N',
          yclose: 10,
          minute: [
            {
              date: 1,
              time: 930,
              open: 1,
              high: 1,
              low: 1,
              price: 10,
              vol: 1,
              amount: 1,
              avprice: 1,
            },
          ],
        },
      ],
    })
    const html = last().tooltip.formatter([{ dataIndex: 0 }]) as string
    expect(html).toContain('&#60;b onclick=x&#62;')
    expect(html).not.toContain('<b')
  })
})

describe('laying a chart out', () => {
  it('draws again only when its element changed size', () => {
    const { chart, el, renderer, drawn } = setup(klineOption())
    const draws = drawn.length
    // Setting the option has already recorded the size, so even the first resize finds nothing to
    // do.
    chart.resize()
    chart.resize()
    expect(drawn).toHaveLength(draws)
    el.style.width = '320px'
    chart.resize()
    expect(renderer.resize).toHaveBeenLastCalledWith(320, 300)
    expect(drawn).toHaveLength(draws + 1)
    chart.resize()
    expect(drawn).toHaveLength(draws + 1)
  })
})

describe('destroying a chart', () => {
  it.each([
    ['minute', () => minuteOption()],
    ['K-line', () => klineOption()],
  ])('%s: stops refreshing, drops late answers and releases the renderer', (_, make) => {
    const { chart, requests, renderer, drawn } = setup(make())
    chart.destroy()
    expect(chart.isDestroyed).toBe(true)
    expect(renderer.disposed).toBe(true)
    const draws = drawn.length
    // Carries both data and stock so that it has the outer shape of an answer for either kind of
    // chart, and is dropped only because the chart is gone.
    requests[0].callback({ code: 0, symbol: 's', name: 'N', data: dayRows(2), stock: [] } as never)
    // Long enough for several ticks of either refresh interval.
    vi.advanceTimersByTime(120_000)
    expect(requests).toHaveLength(1)
    expect(drawn).toHaveLength(draws)
    // Calls after destroy must return quietly, neither raising a request nor touching the released
    // renderer.
    chart.changeSymbol('000001_0.sz')
    chart.resize()
    expect(requests).toHaveLength(1)
  })
})
