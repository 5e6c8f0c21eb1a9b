/*
 * Feeds the readers answers built from comma-separated record texts and checks what reaches the
 * callback. A reader takes the answer, the callback and a context that pairs the engine's request
 * with a URL descriptor; the descriptor's symbol names the result and, for minute data, decides
 * volume scaling and averages. Minute texts and bar texts order their fields differently, so each
 * has its own builder. The groups run from one day of minutes through several days to bars, and
 * end with answers for which the callback must stay silent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { minuteListOf, resetEngine } from './engine/markets'
import type {
  DataRequest,
  KLineHistoryAnswer,
  KLineUpdateAnswer,
  MinuteDayAnswer,
  MinuteDaysAnswer,
  MinuteKLineUpdateAnswer,
} from './engine/types'
import { HQData } from './chartData'
import { GetKLineApiUrl, GetMinuteApiUrl } from './quotes'
import {
  parseDateTime,
  RecvHistoryData,
  RecvHistoryMinuteData,
  RecvMinuteData,
  RecvMinuteDaysData,
  RecvMinuteDaysDataV2,
  RecvMinuteRealtimeData,
  RecvRealtimeData,
} from './readers'

// The engine's market data is shared module state, so each test starts from a reset engine, on
// which the adapter then sets its minute coordinates.
beforeEach(() => {
  resetEngine()
  HQData.SetMinuteChartCoordinate()
})

/**
 * The symbol "x" differs from the one in the URL descriptor, so a real symbol in an answer can
 * only have come from the descriptor. The destroyed flag lets the last group check that a late
 * answer is dropped.
 */
function request(destroyed = false): DataRequest {
  return {
    name: 'x',
    symbol: 'x',
    dayCount: 1,
    preventDefault: true,
    chart: { period: 0, right: 0, isDestroyed: destroyed, dataRange: undefined },
  }
}

const minuteCtx = (symbol: string, destroyed = false) => ({
  Request: request(destroyed),
  Url: GetMinuteApiUrl(symbol, 5),
})
const klineCtx = (symbol: string, destroyed = false) => ({
  Request: request(destroyed),
  Url: GetKLineApiUrl(symbol, 0, 0),
})

/**
 * Splits a numeric time and pads both halves: 930 gives 9 and 30, hence 09:30.
 */
function hhmm(t: number): string {
  return `${String(Math.floor(t / 100)).padStart(2, '0')}:${String(t % 100).padStart(2, '0')}`
}

/** A minute text: date time, open, high, low, price, volume, amount, average. */
function trend(day: string, time: number, price: number, vol = 12): string {
  // With price 21 and volume 12 the fields after the time are 21, 21.1, 20.9, 21, 12, 252 and
  // 20.95. The average lies 0.05 under the price, so the two cannot be mixed up unnoticed.
  return `${day} ${hhmm(time)},${price},${price + 0.1},${price - 0.1},${price},${vol},${vol * price},${price - 0.05}`
}

/** A bar text: date, open, close, high, low, volume, amount, and four fields not read. */
function kline(date: string, open: number, close: number, vol = 5): string {
  // The close comes before high and low here, unlike in a minute text. Open 10.5, close 11 and
  // volume 5 give high 12, low 9.5 and amount 55.
  return `${date},${open},${close},${Math.max(open, close) + 1},${Math.min(open, close) - 1},${vol},${vol * close},1,2,3,4`
}

describe('date and time of a record', () => {
  // A missing time reads as 0, and month and day need no leading zero: 2024-1-5 gives 20240105.
  // Unreadable text gives undefined instead of throwing.
  it.each([
    ['2019-09-09', { date: 20190909, time: 0 }],
    ['2019-09-09 09:30', { date: 20190909, time: 930 }],
    ['2024-1-5 13:01', { date: 20240105, time: 1301 }],
    ['bad', undefined],
  ])('%s', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected)
  })
})

describe('minute of the day', () => {
  // Each text carries volume 12. The Shanghai and Shenzhen rows expect it times 100, the Hong Kong
  // and LME rows as sent, and the LME row has no average even though the text contains one.
  it.each([
    ['600000_1.sh', 1200, 20.95],
    ['399001_0.sz', 1200, 20.95],
    ['00700_116.hk', 12, 20.95],
    ['CA-LCPT_109.LME', 12, null],
  ])('%s: volume %s, average %s', (symbol, vol, avprice) => {
    const cb = vi.fn()
    RecvMinuteData(
      {
        data: {
          name: 'N',
          preClose: 20.5,
          trends: [trend('2024-06-03', 930, 21), trend('2024-06-04', 931, 21)],
        },
      },
      cb,
      minuteCtx(symbol),
    )
    const answer = cb.mock.calls[0][0] as MinuteDayAnswer
    const rec = answer.stock[0]
    expect(answer.code).toBe(0)
    // The two minutes are dated 3 and 4 June, and the record as a whole takes the later date.
    expect(rec).toMatchObject({ symbol, name: 'N', yclose: 20.5, date: 20240604 })
    expect(rec.yclearing).toBeUndefined()
    expect(rec.minute[0]).toEqual({
      date: 20240603,
      time: 930,
      open: 21,
      high: 21.1,
      low: 20.9,
      price: 21,
      vol,
      amount: 252,
      avprice,
    })
    expect(rec.minute[1].time).toBe(931)
  })

  // An empty record list still reaches the callback, with no minutes in it; only an absent or
  // malformed list is dropped, as the last group shows.
  it('gives China futures their previous settlement', () => {
    const cb = vi.fn()
    RecvMinuteData(
      { data: { name: 'F', preClose: 100, preSettlement: 99, trends: [] } },
      cb,
      minuteCtx('JDM_114.DCE'),
    )
    const rec = (cb.mock.calls[0][0] as MinuteDayAnswer).stock[0]
    expect(rec).toMatchObject({ yclose: 100, yclearing: 99, minute: [] })
  })
})

describe('minutes of several days', () => {
  // A function, not a constant, so that the list is read inside the test, after beforeEach has set
  // up the engine.
  const list = () => minuteListOf('600000_1.sh')
  // One record for each trading minute, the price rising by 0.01 from 10, so a price tells the
  // position of its record.
  const day = (date: string) => list().map((t, i) => trend(date, t, 10 + i / 100))

  it('splits the records into days of the trading-minute count, newest first', () => {
    const cb = vi.fn()
    const trends = [
      trend('2024-06-02', 1500, 9),
      ...day('2024-06-03'),
      ...day('2024-06-04').slice(0, 10),
    ]
    RecvMinuteDaysData({ data: { name: 'N', preClose: 9.5, trends } }, cb, minuteCtx('600000_1.sh'))
    const answer = cb.mock.calls[0][0] as MinuteDaysAnswer
    // The lone 15:00 record of 2 June comes before any first trading minute and belongs to no day.
    // 3 June is complete with 241 minutes, 4 June keeps the ten it has, and both days carry the
    // answer's one preClose.
    expect(answer.data.map((d) => [d.date, d.yclose, d.minute.length])).toEqual([
      [20240604, 9.5, 10],
      [20240603, 9.5, 241],
    ])
    // All four price slots hold the price 10, although the text sent 10.1 as high and 9.9 as low.
    // Volume 12 becomes 1200, while the amount 120 stays as sent.
    expect(answer.data[1].minute[0]).toEqual([930, 10, 10, 10, 10, 1200, 120, 9.95, 20240603])
    expect(answer.data[1].minute[240][0]).toBe(1500)
  })

  // Leaving out the first minute means no day is ever opened, yet the callback still runs, with an
  // empty list.
  it('has no days when no record starts at the first trading minute', () => {
    const cb = vi.fn()
    RecvMinuteDaysData(
      { data: { name: 'N', preClose: 9.5, trends: day('2024-06-03').slice(1) } },
      cb,
      minuteCtx('600000_1.sh'),
    )
    expect((cb.mock.calls[0][0] as MinuteDaysAnswer).data).toEqual([])
  })

  it('fills the gaps of every futures day but the newest', () => {
    const symbol = 'JDM_114.DCE'
    const L = minuteListOf(symbol)
    const n = L.length
    // The positions in skip refer to the trading-minute list, but the price counts the records
    // that remain, so prices rise by 1 without a jump across a gap.
    const futuresDay = (date: string, skip: number[]) =>
      L.filter((_, i) => !skip.includes(i)).map((t, i) => trend(date, t, 100 + i, 3))
    const trends = [
      ...futuresDay('2024-06-03', [0, 5, 6]),
      ...futuresDay('2024-06-04', []),
      ...futuresDay('2024-06-05', [1, 2, 3, n - 1]),
    ]
    const cb = vi.fn()
    RecvMinuteDaysDataV2(
      { data: { name: 'F', preClose: 99, preSettlement: 98, trends } },
      cb,
      minuteCtx(symbol),
    )
    const days = (cb.mock.calls[0][0] as MinuteDaysAnswer).data
    // 3 June was sent with three minutes missing and comes back with all n. The newest day lacks
    // four and stays at n - 4, since its missing minutes are not filled.
    expect(days.map((d) => [d.date, d.minute.length, d.yclose, d.yclearing])).toEqual([
      [20240605, n - 4, 99, 98],
      [20240604, n, 99, 98],
      [20240603, n, 99, 98],
    ])
    const oldest = days[2].minute
    // no price before the first minute of the oldest day
    expect(oldest[0]).toEqual([L[0], null, null, null, null, 0, 0, null, null])
    // a gap repeats the last price, average and date, with no volume
    const before = oldest[4]
    // Position 0 was left out, so position 4 is the fourth record sent, with price 103; the gap at
    // position 5 repeats that price in all four slots.
    expect(oldest[5]).toEqual([
      L[5],
      before[4],
      before[4],
      before[4],
      before[4],
      0,
      0,
      before[7],
      20240603,
    ])
    expect(oldest[6][0]).toBe(L[6])
    // volume as sent for futures
    expect(oldest[1][5]).toBe(3)
  })
})

describe('bars', () => {
  it('chains the previous close from preKPrice and scales volume for every market', () => {
    for (const symbol of ['600000_1.sh', '00700_116.hk']) {
      const cb = vi.fn()
      RecvHistoryData(
        {
          data: {
            name: 'N',
            preKPrice: 10,
            klines: [kline('2024-06-03', 10.5, 11), kline('2024-06-04', 11, 12)],
          },
        },
        cb,
        klineCtx(symbol),
      )
      // A row reads date, previous close, open, high, low, close, volume, amount. The first
      // previous close is preKPrice 10, the second is the first bar's close 11. Volume 5 becomes
      // 500 for Hong Kong too, where the minute reader leaves it as sent.
      expect(cb.mock.calls[0][0]).toEqual<KLineHistoryAnswer>({
        code: 0,
        symbol,
        name: 'N',
        data: [
          [20240603, 10, 10.5, 12, 9.5, 11, 500, 55],
          [20240604, 11, 11, 13, 10, 12, 500, 60],
        ],
      })
    }
  })

  // With three texts the update describes 5 June, and its yclose 12 is the close of 4 June. With
  // one text there is no earlier bar, so preKPrice 10 takes that place.
  it.each([
    [
      'three texts: the third, after the second',
      3,
      { date: 20240605, yclose: 12, open: 12, price: 13 },
    ],
    ['one text: after preKPrice', 1, { date: 20240603, yclose: 10, price: 11 }],
    ['no text: symbol and name only', 0, {}],
  ])('update with %s', (_, count, expected) => {
    const texts = [
      kline('2024-06-03', 10.5, 11),
      kline('2024-06-04', 11, 12),
      kline('2024-06-05', 12, 13),
    ].slice(0, count)
    const cb = vi.fn()
    RecvRealtimeData(
      { data: { name: 'N', preKPrice: 10, klines: texts } },
      cb,
      klineCtx('600000_1.sh'),
    )
    const answer = cb.mock.calls[0][0] as KLineUpdateAnswer
    expect(answer.code).toBe(0)
    expect(answer.stock).toHaveLength(1)
    // The exact comparison matters for the empty case: toMatchObject would let stray price fields
    // pass.
    if (count === 0) expect(answer.stock[0]).toEqual({ symbol: '600000_1.sh', name: 'N' })
    else
      expect(answer.stock[0]).toMatchObject({
        symbol: '600000_1.sh',
        name: 'N',
        vol: 500,
        ...expected,
      })
  })

  it('gives minute-period bars their time, and the update all of them', () => {
    const texts = [kline('2024-06-03 09:31', 10, 11), kline('2024-06-03 09:32', 11, 12)]
    const hist = vi.fn()
    const upd = vi.fn()
    RecvHistoryMinuteData(
      { data: { name: 'N', preKPrice: 9, klines: texts } },
      hist,
      klineCtx('600000_1.sh'),
    )
    RecvMinuteRealtimeData(
      { data: { name: 'N', preKPrice: 9, klines: texts } },
      upd,
      klineCtx('600000_1.sh'),
    )
    const rows = (hist.mock.calls[0][0] as KLineHistoryAnswer).data
    // Slots 0, 1, 5 and 8 are date, previous close, close and time. The time follows the eight
    // values of a daily row, and the previous close chains as it does there: 9 from preKPrice,
    // then 11.
    expect(rows.map((r) => [r[0], r[1], r[5], r[8]])).toEqual([
      [20240603, 9, 11, 931],
      [20240603, 11, 12, 932],
    ])
    // Comparing with the history reader's rows ties the two readers together: the same texts must
    // give the same bars, all of them and not just the last.
    expect(upd.mock.calls[0][0]).toEqual<MinuteKLineUpdateAnswer>({
      code: 0,
      symbol: '600000_1.sh',
      name: 'N',
      ver: 2,
      data: rows,
    })
  })
})

describe('answers that deliver nothing', () => {
  // The readers are listed in two groups because they need different URL descriptors.
  const minuteReaders = [RecvMinuteData, RecvMinuteDaysData, RecvMinuteDaysDataV2]
  const klineReaders = [
    RecvHistoryData,
    RecvRealtimeData,
    RecvHistoryMinuteData,
    RecvMinuteRealtimeData,
  ]

  it.each([
    ['no object', null],
    ['no data', { rc: 0 }],
    ['data null', { data: null }],
    ['no record list', { data: { name: 'N' } }],
    ['a record list that is not a list', { data: { trends: 'x', klines: 'x' } }],
  ])('%s', (_, answer) => {
    // One mock serves all the readers, so a single call from any of them fails the row.
    const cb = vi.fn()
    for (const r of minuteReaders) r(answer, cb, minuteCtx('600000_1.sh'))
    for (const r of klineReaders) r(answer, cb, klineCtx('600000_1.sh'))
    expect(cb).not.toHaveBeenCalled()
  })

  it('an answer for a destroyed chart', () => {
    const cb = vi.fn()
    // Holds both a valid trends list and a valid klines list, so each reader finds data it could
    // deliver and only the destroyed chart can keep it silent.
    const answer = {
      data: {
        name: 'N',
        preClose: 1,
        preKPrice: 1,
        trends: [trend('2024-06-03', 930, 1)],
        klines: [kline('2024-06-03', 1, 2)],
      },
    }
    for (const r of minuteReaders) r(answer, cb, minuteCtx('600000_1.sh', true))
    for (const r of klineReaders) r(answer, cb, klineCtx('600000_1.sh', true))
    expect(cb).not.toHaveBeenCalled()
  })

  it('records that are not texts are skipped', () => {
    const cb = vi.fn()
    // One of the four entries yields a bar. The word garbage is a text but has no readable date,
    // so it is skipped like null and 5, and a bad entry does not cost the good one.
    RecvHistoryData(
      {
        data: { name: 'N', preKPrice: 1, klines: [null, 5, kline('2024-06-03', 1, 2), 'garbage'] },
      },
      cb,
      klineCtx('600000_1.sh'),
    )
    expect((cb.mock.calls[0][0] as KLineHistoryAnswer).data).toHaveLength(1)
  })
})
