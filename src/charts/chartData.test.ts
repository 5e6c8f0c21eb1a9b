/*
 * Tests the HQData adapter that sits between chart requests and the quote endpoints, together with
 * the market tables it installs in the engine. A request goes in through `NetworkFilter`, becomes
 * a URL passed to `HQData.fetchJson`, and its parsed answer comes back through the callback. Tests
 * replace `fetchJson`, so no network is used, and `afterEach` puts the real one back. Engine state
 * is reset before each test, so a test that depends on installed sessions or rules calls
 * `SetMinuteChartCoordinate` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldCalls } from '@/test/deferred'
import { QuotesConfig } from '@/api/config'
import {
  axisTableOf,
  decimalOf,
  hooks,
  marketStatusOf,
  minuteListOf,
  resetEngine,
  showAvPriceOf,
  tables,
} from './engine/markets'
import { RequestName, type DataRequest } from './engine/types'
import { HQData } from './chartData'

/**
 * Captured at load time, before any test has put a stub in its place.
 */
const realFetch = HQData.fetchJson

beforeEach(() => {
  resetEngine()
})

afterEach(() => {
  HQData.fetchJson = realFetch
})

/**
 * Builds a request with a live chart on period 0 and no loaded range; fields in `chart` override
 * these defaults. The symbol may be a string or an array, because the adapter has to accept both
 * forms.
 */
function req(
  name: string,
  symbol: string | string[],
  chart: Partial<DataRequest['chart']> = {},
  dayCount = 1,
): DataRequest {
  return {
    name,
    symbol,
    dayCount,
    preventDefault: false,
    chart: { period: 0, right: 0, isDestroyed: false, dataRange: undefined, ...chart },
  }
}

/**
 * The returned array fills up as requests are made, so it can be taken before the call and read
 * afterwards. Without an argument the answer is undefined, which is enough when only the URL
 * matters.
 */
function stubFetch(answer: unknown = undefined) {
  const urls: string[] = []
  HQData.fetchJson = vi.fn(async (url: string) => {
    urls.push(url)
    return answer
  })
  return urls
}

const param = (url: string, key: string) =>
  new URLSearchParams(url.slice(url.indexOf('?') + 1)).get(key)

describe('request routing', () => {
  // Each row gives a request name, symbol, chart state, endpoint and the parameters to check.
  // Periods 0, 1, 5 and 7 become `klt` 101, 102, 5 and 30, and the right value passes through as
  // `fqt`. History requests begin at 20190909; updates begin at the end of the loaded range, for
  // example 20240603, and fall back to 20190909 when there is no range.
  it.each([
    [RequestName.MinuteDay, ['600000_1.sh'], {}, 'minute', {}],
    [RequestName.MinuteDays, '600000_1.sh', {}, 'minute', { ndays: '1' }],
    [
      RequestName.KLineHistory,
      '600000_1.sh',
      { period: 1, right: 1 },
      'kline',
      { klt: '102', fqt: '1', beg: '20190909' },
    ],
    [
      RequestName.KLineUpdate,
      ['600000_1.sh'],
      { period: 0, right: 2, dataRange: { start: 20190909, end: 20240603 } },
      'kline',
      { klt: '101', fqt: '2', beg: '20240603' },
    ],
    [
      RequestName.KLineUpdate,
      ['600000_1.sh'],
      { dataRange: undefined },
      'kline',
      { beg: '20190909' },
    ],
    [
      RequestName.MinuteKLineHistory,
      '600000_1.sh',
      { period: 7 },
      'kline',
      { klt: '30', beg: '20190909' },
    ],
    [
      RequestName.MinuteKLineUpdate,
      ['600000_1.sh'],
      { period: 5, dataRange: { start: 1, end: 20240604 } },
      'kline',
      { klt: '5', beg: '20240604' },
    ],
  ])('%s asks the %s endpoint', async (name, symbol, chart, endpoint, params) => {
    const urls = stubFetch()
    const line = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // A day count of 5 goes in, yet the MinuteDays row expects `ndays` to be 1, so that parameter
    // does not follow the request's count.
    const r = req(name, symbol, chart, 5)
    HQData.NetworkFilter(r, vi.fn())
    // one console line with the request function and the symbol
    expect(line).toHaveBeenCalledTimes(1)
    expect(line.mock.calls[0]).toEqual([
      expect.stringMatching(/^\[HQData::Request\w+Data\]$/),
      '600000_1.sh',
    ])
    line.mockRestore()
    // Checked without awaiting anything: the adapter must claim the request and issue its fetch
    // before `NetworkFilter` returns.
    expect(r.preventDefault).toBe(true)
    expect(urls).toHaveLength(1)
    expect(
      urls[0].startsWith(
        endpoint === 'minute'
          ? QuotesConfig.minuteBase + '/api/qt/stock/trends2/get?'
          : QuotesConfig.klineBase + '/api/qt/stock/kline/get?',
      ),
    ).toBe(true)
    // The two symbol parts swap places: 600000_1.sh becomes market 1, a dot, then code 600000.
    expect(param(urls[0], 'secid')).toBe('1.600000')
    for (const [k, v] of Object.entries(params)) expect(param(urls[0], k)).toBe(v)
  })

  it('answers flow capital at once with an empty list, and not for a destroyed chart', () => {
    const urls = stubFetch()
    const cb = vi.fn()
    HQData.NetworkFilter(req(RequestName.FlowCapital, '600000_1.sh'), cb)
    // The callback runs synchronously here. The second request uses the same callback, so a count
    // that stays at 1 shows that the destroyed chart got nothing.
    expect(cb).toHaveBeenCalledWith({ code: 0, stock: [] })
    HQData.NetworkFilter(req(RequestName.FlowCapital, '600000_1.sh', { isDestroyed: true }), cb)
    expect(cb).toHaveBeenCalledTimes(1)
    expect(urls).toEqual([])
  })

  it('leaves a request of another name alone', () => {
    const urls = stubFetch()
    const cb = vi.fn()
    const r = req('kline.somethingElse', '600000_1.sh')
    HQData.NetworkFilter(r, cb)
    // An unclaimed request keeps `preventDefault` false, and neither a fetch nor a callback takes
    // place.
    expect(r.preventDefault).toBe(false)
    expect(urls).toEqual([])
    expect(cb).not.toHaveBeenCalled()
  })

  // None of these symbols leads to a request. AAPL_105.usa has a valid market number and is still
  // held back because its code contains no digit.
  it.each([
    ['no market id', '600000_.sh'],
    ['a market id that is no number', '600000_undefined.sh'],
    ['a letters-only code', 'AAPL_105.usa'],
    ['an empty symbol', ''],
  ])('sends nothing for a symbol with %s', (_, symbol) => {
    const urls = stubFetch()
    for (const name of [RequestName.MinuteDay, RequestName.KLineHistory, RequestName.KLineUpdate])
      HQData.NetworkFilter(req(name, [symbol]), vi.fn())
    expect(urls).toEqual([])
  })

  it('hands the answer on through the matching reader, and futures days through the filling one', async () => {
    // Sessions have to be installed first, since `beforeEach` has just reset the engine and the
    // futures reader works from them.
    HQData.SetMinuteChartCoordinate()
    stubFetch({
      data: {
        name: 'F',
        preClose: 1,
        preSettlement: 2,
        trends: ['2024-06-03 09:00,1,1,1,1,1,1,1'],
      },
    })
    const cb = vi.fn()
    HQData.NetworkFilter(req(RequestName.MinuteDays, 'JD2409_114.DCE'), cb)
    // Both requests receive the same stubbed answer, so any difference between the two results
    // comes from the reader chosen for the symbol. In the futures result 09:00 becomes 900, the
    // seven values follow, and the date 20240603 is appended.
    HQData.NetworkFilter(req(RequestName.MinuteDays, '600000_1.sh'), cb)
    await vi.waitFor(() => expect(cb).toHaveBeenCalledTimes(2))
    // the futures reader keeps the settlement price; the stock reader finds no 09:30 and has no days
    expect(cb.mock.calls.map((c) => c[0].data)).toEqual([
      [{ date: 20240603, yclose: 1, yclearing: 2, minute: [[900, 1, 1, 1, 1, 1, 1, 1, 20240603]] }],
      [],
    ])
  })

  it('logs a dropped answer without the access token', async () => {
    stubFetch({ data: { name: 'N', preKPrice: 1, klines: ['2024-06-03,1,2,3,0,1,1'] } })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The fetch succeeds and the failure comes from the chart's own callback, so this also shows
    // that an exception there ends in a warning.
    const callback = vi.fn(() => {
      throw new Error('chart tripped')
    })
    HQData.NetworkFilter(req(RequestName.KLineHistory, '600000_1.sh'), callback)
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1))
    const line = warn.mock.calls[0]
      .map((part) => (part instanceof Error ? part.message : String(part)))
      .join(' ')
    // The endpoint path must survive so that the log still tells which request failed, while the
    // token and its `ut` parameter must be gone.
    expect(line).toContain('/api/qt/stock/kline/get')
    expect(line).not.toContain(QuotesConfig.token)
    expect(line).not.toContain('ut=')
    vi.restoreAllMocks()
  })

  it('drops an answer that arrives after the chart was destroyed', async () => {
    const fetched = heldCalls()
    HQData.fetchJson = fetched.fn
    // Built by hand instead of through `req`, which spreads the chart into a new object. The later
    // change to `isDestroyed` has to reach the very object held by the request.
    const chart = { period: 0, right: 0, isDestroyed: false, dataRange: undefined }
    const cb = vi.fn()
    HQData.NetworkFilter(
      {
        name: RequestName.KLineHistory,
        symbol: '600000_1.sh',
        dayCount: 1,
        preventDefault: false,
        chart,
      },
      cb,
    )
    // Set after the request went out and before it is answered, so a check made only at sending
    // time would not be enough.
    chart.isDestroyed = true
    await fetched.calls[0].answer({
      data: { name: 'N', preKPrice: 1, klines: ['2024-06-03,1,2,3,0,1,1'] },
    })
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('rules', () => {
  // The suffix alone does not decide: 600000_1.sh allows adjustment and 510300_1.sh does not, and
  // the same split occurs within sz, bj, hk and usa.
  it.each([
    ['600000_1.sh', true],
    ['688001_1.sh', true],
    ['000001_0.sz', true],
    ['300750_0.sz', true],
    ['sh000001_1.sh', false],
    ['399001_0.sz', false],
    ['510300_1.sh', false],
    ['430047_0.bj', true],
    ['920001_0.bj', true],
    ['899050_0.bj', false],
    ['00700_116.hk', true],
    ['HSI_100.hk', false],
    ['AAPL_105.usa', true],
    ['DJIA_100.usa', false],
    ['CUM_113.SHFE', false],
    ['EURUSD_119.FOREX', false],
  ])('rights adjustment for %s: %s', (symbol, yes) => {
    // Periods 0 and 7 must agree, so the answer depends on the symbol and not on the kind of bar.
    expect(HQData.IsEnableRight(0, symbol)).toBe(yes)
    expect(HQData.IsEnableRight(7, symbol)).toBe(yes)
  })

  // The two rules are independent: CA-LCPT_109.LME has a volume window but no average price, and
  // EURUSD_119.FOREX is the reverse.
  it.each([
    ['600000_1.sh', true, true],
    ['UDI_100.ET', false, false],
    ['CA-LCPT_109.LME', false, true],
    ['EURUSD_119.FOREX', true, false],
  ])('%s: average price %s, volume window %s', (symbol, av, vol) => {
    expect(HQData.IsShowAvPrice(symbol)).toBe(av)
    // Passed in upper case to show that the volume rule also recognises a suffix such as .SH.
    expect(HQData.IsShowVolChart(symbol.toUpperCase())).toBe(vol)
  })
})

describe('set-up of the engine', () => {
  it('installs sessions, axes and rules for every market', () => {
    HQData.SetMinuteChartCoordinate()
    expect(minuteListOf('600000_1.sh')).toHaveLength(241)
    expect(minuteListOf('430047_0.bj')).toHaveLength(241)
    expect(minuteListOf('00700_116.hk')).toHaveLength(331)
    expect(minuteListOf('AAPL_105.usa')).toHaveLength(391)
    // 1440 is 24 times 60, one entry for each minute of a full day.
    expect(minuteListOf('EURUSD_119.FOREX')).toHaveLength(1440)
    expect(minuteListOf('UDI_100.ET')).toHaveLength(1440)
    // Sharing the ET suffix with UDI is not enough to get a session. A symbol without one yields
    // an empty minute list but an undefined axis table, so callers must handle both forms.
    expect(minuteListOf('DINIW_100.ET')).toEqual([])
    expect(axisTableOf('399001_0.sz')?.Count).toBe(241)
    expect(axisTableOf('DINIW_100.ET')).toBeUndefined()
    expect(decimalOf('UDI_100.ET')).toBe(2)
    expect(decimalOf('CJ501_115.CZC')).toBe(0)
    expect(showAvPriceOf('UDI_100.ET')).toBe(false)
    expect(showAvPriceOf('600000_1.sh')).toBe(true)
    // After set-up the engine's hook gives the same answer for this symbol as
    // `HQData.IsEnableRight` in the rules above.
    expect(hooks.isEnableRight(0, '600000_1.sh')).toBe(true)
    // IPE product G follows its own custom table
    expect(minuteListOf('GM_112.IPE')).toHaveLength(1331)
    expect(axisTableOf('GM_112.IPE')?.Full[0]).toMatchObject({ index: 10, text: '8:00' })
  })

  it('can run at every mount without growing the tables', () => {
    HQData.SetMinuteChartCoordinate()
    // A function, so the lengths are read afresh at each call. The individual IPE time tables are
    // measured too, because a repeated set-up could lengthen one without adding an entry.
    const sizes = () => [
      tables.chinaFutures.entries.length,
      tables.cbot.entries.length,
      tables.ipe.entries.length,
      ...tables.ipe.timeTables.map((t) => t.length),
    ]
    const once = sizes()
    const g = tables.ipe.find('G')?.Time
    HQData.SetMinuteChartCoordinate()
    HQData.SetMinuteChartCoordinate()
    expect(sizes()).toEqual(once)
    // Product G must still point to the same time table after the repeats.
    expect(tables.ipe.find('G')?.Time).toBe(g)
    // The size comparison starts after the first run and would miss a duplicate made during it, so
    // LR and ZL are also counted directly.
    expect(tables.chinaFutures.entries.filter((e) => e.Symbol === 'LR')).toHaveLength(1)
    expect(tables.cbot.entries.filter((e) => e.Symbol === 'ZL')).toHaveLength(1)
    expect(tables.cbot.find('YMM')).toMatchObject({ Time: 5, Decimal: 0, Name: '小型道指' })
  })

  it('reports every market as trading once started', () => {
    // Relies on the reset in `beforeEach`; a status left over from an earlier `Start` would
    // already be 2.
    expect(marketStatusOf('600000_1.sh')).not.toBe(2)
    HQData.Start()
    // The symbol x has no market suffix, yet it must report 2 like the others.
    for (const s of ['600000_1.sh', '00700_116.hk', 'UDI_100.ET', 'x'])
      expect(marketStatusOf(s)).toBe(2)
  })
})
