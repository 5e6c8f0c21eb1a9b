/*
 * Pins how an engine symbol, a period id and a rights id become request addresses, and how the GET
 * behaves when it succeeds, fails or hangs. The translation tables come first because the address
 * tests show the same results inside a URL, as secid, klt and fqt. The expected token and default
 * bases are read from QuotesConfig, so they follow the settings. Two groups change shared state,
 * the QuotesConfig object and the global fetch, and put it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QuotesConfig } from '@/api/config'
import {
  GetInternalPeriod,
  GetInternalRight,
  GetInternalSymbol,
  GetKLineApiUrl,
  GetMinuteApiUrl,
  getQuotesJson,
  isRequestable,
  loggedAddress,
} from './quotes'

/**
 * Splits the query by hand and leaves percent-encoding in place, where URLSearchParams would
 * decode it, so a test can tell an encoded code from a pasted one. The pairs keep their order, and
 * each is cut at its first "=".
 */
function query(url: string): Array<[string, string]> {
  return url
    .slice(url.indexOf('?') + 1)
    .split('&')
    .map((pair) => {
      const i = pair.indexOf('=')
      return [pair.slice(0, i), pair.slice(i + 1)]
    })
}

describe('internal symbol', () => {
  // Leading letters go first, then a dash is looked for from position 1 on. IF-040130 becomes
  // -040130, whose dash at position 0 is no cut point and stays. 00-12-3 has a dash at position 2,
  // so the middle piece 12 is kept. a_b_1 has three pieces, is rejoined as a_b and 1, and loses
  // its letter to give _b. For the market, only leading digits count: 12x reads as 12.
  it.each([
    ['600000_1.sh', 1, '600000'],
    ['sh000001_1.sh', 1, '000001'],
    ['399001_0.sz', 0, '399001'],
    ['HSI_100.hk', 100, ''],
    ['AAPL_105.usa', 105, ''],
    ['IF-040130_8.CFE', 8, '-040130'],
    ['CA-LCPT_109.LME', 109, '-LCPT'],
    ['00-12-3_1.sh', 1, '12'],
    ['a_b_1.sh', 1, '_b'],
    ['600000_12x.sh', 12, '600000'],
    ['600000_.sh', undefined, '600000'],
    ['600000_x.sh', undefined, '600000'],
    ['600000', undefined, '600000'],
  ])('%s gives market %s and code "%s"', (symbol, market, code) => {
    expect(GetInternalSymbol(symbol)).toEqual({ Market: market, Symbol: code })
  })

  // Both halves are needed: 600000_.sh has no market id, and HSI_100.hk has one but loses its
  // whole code when the leading letters are stripped.
  it.each([
    ['600000_1.sh', true],
    ['600000_.sh', false],
    ['HSI_100.hk', false],
    ['_1.sh', false],
  ])('%s can be asked: %s', (symbol, ok) => {
    expect(isRequestable(GetInternalSymbol(symbol))).toBe(ok)
  })
})

describe('period and rights codes', () => {
  // The engine ids and the service codes follow no common formula, so each pair is pinned. Id 3 is
  // not in the table and gives undefined, which GetKLineApiUrl writes as an empty klt.
  it.each([
    [0, 101],
    [1, 102],
    [2, 103],
    [4, 1],
    [5, 5],
    [6, 15],
    [7, 30],
    [8, 60],
    [3, undefined],
  ])('period %s gives klt %s', (period, klt) => {
    expect(GetInternalPeriod(period)).toBe(klt)
  })

  // Only 0 and 1 pass through; the rows with 5 and -1 show that any other number falls to 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
    [-1, 2],
  ])('rights %s gives fqt %s', (right, fqt) => {
    expect(GetInternalRight(right)).toBe(fqt)
  })
})

describe('history address', () => {
  const token = encodeURIComponent(QuotesConfig.token)

  it('keeps the keys in order with the literal field lists', () => {
    // The whole string is compared because the table below matches single keys and would not
    // notice a changed order or an extra key.
    expect(GetKLineApiUrl('600000_1.sh', 0, 0).Url).toBe(
      QuotesConfig.klineBase +
        '/api/qt/stock/kline/get?fields1=f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13&fields2=f51,f52,f53,f54,f55,f56,f57,f58,f59,f60,f61' +
        `&beg=20190909&end=20500101&ut=${token}&rtntype=6&secid=1.600000&klt=101&fqt=0`,
    )
  })

  // End replaces the start date only together with a true Update: 20240603 gives beg 20240603 when
  // Update is true, but 20190909 when it is false or when End is absent.
  it.each([
    ['600000_1.sh', 7, 1, undefined, { secid: '1.600000', klt: '30', fqt: '1', beg: '20190909' }],
    ['600000_1.sh', 7, 2, undefined, { klt: '30', fqt: '2' }],
    ['600000_1.sh', 0, 0, { Update: true, End: 20190909 }, { beg: '20190909' }],
    ['600000_1.sh', 0, 0, { Update: true, End: 20240603 }, { beg: '20240603' }],
    ['600000_1.sh', 4, 0, { Update: true }, { beg: '20190909', klt: '1' }],
    ['600000_1.sh', 0, 0, { Update: false, End: 20240603 }, { beg: '20190909' }],
    ['sh000001_1.sh', 1, 0, undefined, { secid: '1.000001', klt: '102' }],
    // a code from the address bar is encoded, not pasted
    ['60&0#0_1.sh', 0, 0, undefined, { secid: '1.60%260%230' }],
  ])('%s period %s rights %s update %j', (symbol, period, right, update, expected) => {
    const d = GetKLineApiUrl(symbol, period, right, update)
    const q = Object.fromEntries(query(d.Url))
    expect(q).toMatchObject(expected)
    // The end date is the same for history and update requests; an update moves only the start.
    expect(q.end).toBe('20500101')
    expect(d).toMatchObject({ Symbol: symbol, Period: period, Right: right })
  })
})

describe('minute address', () => {
  it('asks for one day whatever the day count, which stays in the descriptor', () => {
    const d = GetMinuteApiUrl('600000_1.sh', 5)
    expect(query(d.Url)).toEqual([
      ['fields1', 'f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13'],
      ['fields2', 'f51,f52,f53,f54,f55,f56,f57,f58'],
      ['ut', encodeURIComponent(QuotesConfig.token)],
      ['ndays', '1'],
      ['iscr', '0'],
      ['iscca', '0'],
      ['secid', '1.600000'],
      ['_', '1680624008408'],
    ])
    expect(d.Url.startsWith(QuotesConfig.minuteBase + '/api/qt/stock/trends2/get?')).toBe(true)
    expect(d).toMatchObject({
      Symbol: '600000_1.sh',
      DayCount: 5,
      InternalSymbol: { Market: 1, Symbol: '600000' },
    })
  })
})

describe('base addresses', () => {
  // Copied while the tests are being collected, before one of them changes a base. The tests
  // assign into QuotesConfig itself because the address builders read its properties at each call.
  const saved = { ...QuotesConfig }
  afterEach(() => {
    Object.assign(QuotesConfig, saved)
  })

  // The second row's bases end in one and two slashes; all of them are dropped before the path is
  // added, so no double slash appears. The third row shows that a base without scheme and host
  // works the same way.
  it.each([
    [
      'https://m.example.com',
      'https://k.example.com',
      'https://m.example.com/api/qt/stock/trends2/get?',
      'https://k.example.com/api/qt/stock/kline/get?',
    ],
    [
      'https://m.example.com/',
      'http://k.example.com:8080//',
      'https://m.example.com/api/qt/stock/trends2/get?',
      'http://k.example.com:8080/api/qt/stock/kline/get?',
    ],
    ['/quotes', '/quotes', '/quotes/api/qt/stock/trends2/get?', '/quotes/api/qt/stock/kline/get?'],
  ])('bases %s and %s get the endpoints appended', (minuteBase, klineBase, minute, kline) => {
    Object.assign(QuotesConfig, { minuteBase, klineBase })
    expect(GetMinuteApiUrl('600000_1.sh', 1).Url.startsWith(minute)).toBe(true)
    expect(GetKLineApiUrl('600000_1.sh', 0, 0).Url.startsWith(kline)).toBe(true)
  })
})

describe('logged address', () => {
  // The cut falls at the first "?" or "#", so a token after either mark stays out of the log. An
  // address with neither is returned whole.
  it.each([
    [
      'https://k.example.com/api/qt/stock/kline/get?ut=secret&secid=1.600000',
      'https://k.example.com/api/qt/stock/kline/get',
    ],
    ['/quotes/api/qt/stock/trends2/get#ut=secret', '/quotes/api/qt/stock/trends2/get'],
    ['/q', '/q'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggedAddress(url)).toBe(logged)
  })
})

describe('quotes GET', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('sends no cookies and no headers, and parses the JSON', async () => {
    const fetchMock = vi.fn(async () => new Response('{"data":{"klines":[]}}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
    await expect(getQuotesJson('/q?a=1')).resolves.toEqual({ data: { klines: [] } })
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // makes the address and the init object readable.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/q?a=1')
    expect(init.method).toBe('GET')
    expect(init.credentials).toBe('omit')
    expect(init.headers).toBeUndefined()
  })

  // The rows fail at three different stages: the status check, the parsing and the fetch itself.
  // The 500 answer has a valid JSON body, so undefined there can only come from the status check.
  it.each([
    ['an HTTP error', async () => new Response('{}', { status: 500 })],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 })],
    ['a network failure', async () => Promise.reject(new TypeError('failed'))],
  ])('gives nothing on %s', async (_, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl))
    await expect(getQuotesJson('/q')).resolves.toBeUndefined()
  })

  it('gives up after 20 s', async () => {
    // The fake clock must be in place before getQuotesJson sets its timer, or the test would wait
    // on real time.
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // Stands in for a server that never answers: the promise rejects only when its signal aborts,
    // as a real fetch does.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            signal = init.signal ?? undefined
            signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            )
          }),
      ),
    )
    // Not awaited yet, since the promise cannot settle until the clock is moved below.
    const result = getQuotesJson('/q')
    // At 19,999 ms the timer is still pending and one more millisecond reaches 20,000, so the two
    // checks pin the limit exactly.
    await vi.advanceTimersByTimeAsync(19_999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(signal?.aborted).toBe(true)
    await expect(result).resolves.toBeUndefined()
  })
})
