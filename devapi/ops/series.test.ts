// @vitest-environment node
// Every series of a code ends at its quote: the minute chart, the K-lines of each period of
// the chart operations and of the quotes service run to the price the quote shows, the day
// before closes at its previous close, and a day fills the sessions its chart's axis draws.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'
import { KLINE_PATH, MINUTE_PATH } from './quotes'

const standIn = useStandIn()
const call = standIn.call

const control = (path: string, body: unknown) =>
  fetch(`${standIn.base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
const at = (iso: string) => control('/__devapi/clock', { now: iso, freeze: true })
const quotes = async (path: string, query: string) =>
  ((await (await fetch(`${standIn.base}${path}?${query}&ut=t0`)).json()) as any).data

const FIELDS1 = 'fields1=f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13'
const trends = (secid: string) =>
  quotes(
    MINUTE_PATH,
    `${FIELDS1}&fields2=f51,f52,f53,f54,f55,f56,f57,f58&ndays=1&iscr=0&iscca=0&secid=${secid}&_=1`,
  )
const klines = (secid: string, klt: number, fqt: number) =>
  quotes(
    KLINE_PATH,
    `${FIELDS1}&fields2=f51,f52,f53,f54,f55,f56,f57,f58,f59,f60,f61&beg=20190909&end=20500101&rtntype=6&secid=${secid}&klt=${klt}&fqt=${fqt}`,
  )

interface Quote {
  nowPrice: number
  preclose_px: number
  open_px: number
  today_max: number
  today_min: number
}

const quoteOf = async (code: string): Promise<Quote> =>
  (await call('/api/stock/getSingleStock.do', `code=${code}`)).data.stock
const minutePrices = async (code: string): Promise<number[]> =>
  (await call('/api/realTime/findStock.do', `stockCode=${code}`)).data.price

// a code as the quote detail screen sends it, its K-line operations, and its quotes-service secid
const CODES: Array<
  [kind: string, code: string, minuteK: string, dayK: string, secid: string | null]
> = [
  ['a stock', '600000', '/api/stock/getMinK_Echarts.do', '/api/stock/getDayK.do', '1.600000'],
  [
    'an index',
    'sh000001',
    '/api/stock/getIndexMinK_Echarts.do',
    '/api/stock/getIndexDayK.do',
    '1.000001',
  ],
  [
    'a futures product',
    'hf_CL',
    '/api/stock/getFuturesMinK_Echarts.do',
    '/api/stock/getFuturesDayK.do',
    null,
  ],
]
const CLOCKS = [
  ['in the morning session', '2024-06-05T10:30:00+08:00'],
  ['after the close', '2024-06-05T16:00:00+08:00'],
  ['before the open', '2024-06-05T08:00:00+08:00'],
]

describe.each(CODES)('%s', (_, code, minuteK, dayK, secid) => {
  it.each(CLOCKS)(
    '%s: every series ends at the quote, the day before at its previous close',
    async (_when, iso) => {
      await at(iso)
      const q = await quoteOf(code)
      expect((await minutePrices(code)).at(-1)).toBe(q.nowPrice)

      const ma = minuteK.endsWith('/getMinK_Echarts.do') ? '&ma=5' : ''
      for (const time of [1, 5, 15, 30, 60]) {
        const { values } = (await call(minuteK, `code=${code}&time=${time}${ma}&size=50`)).data
        expect([time, values.at(-1)[1]]).toEqual([time, q.nowPrice])
      }
      const dayBody = dayK.endsWith('/getDayK.do')
        ? `code=${code}&time=30&ma=5&size=50`
        : `code=${code}`
      const { values } = (await call(dayK, dayBody)).data
      // [open, close, low, high] of the newest day, the close of the one before
      expect(values.at(-1)).toEqual([q.open_px, q.nowPrice, q.today_min, q.today_max])
      expect(values.at(-2)[1]).toBe(q.preclose_px)

      if (!secid) return
      const minute = await trends(secid)
      expect([minute.trends.at(-1).split(',')[4], minute.preClose]).toEqual([
        String(q.nowPrice),
        q.preclose_px,
      ])
      for (const klt of [1, 5, 15, 30, 60, 101, 102, 103]) {
        for (const fqt of [0, 1]) {
          const last = (await klines(secid, klt, fqt)).klines.at(-1).split(',')
          expect([klt, fqt, Number(last[2])]).toEqual([klt, fqt, q.nowPrice])
        }
      }
      const days = (await klines(secid, 101, 0)).klines.map((t: string) => t.split(','))
      expect(days.at(-1).slice(1, 5).map(Number)).toEqual([
        q.open_px,
        q.nowPrice,
        q.today_max,
        q.today_min,
      ])
      expect(Number(days.at(-2)[2])).toBe(q.preclose_px)
    },
  )
})

// The minutes of the quote detail screen's axis: 09:30-11:30 and 13:00-14:59 for stocks and
// indexes, the whole day for futures, 09:15-11:59, 13:00-16:30 and 17:15-23:45 for hf_HSI.
describe('the minute chart of a day', () => {
  it.each([
    ['600000', 241],
    ['sh000001', 241],
    ['hf_CL', 1440],
    ['hf_HSI', 165 + 211 + 391],
  ])('%s: a finished day fills every minute of its axis (%s)', async (code, minutes) => {
    // a Saturday: the Friday before, whole
    await at('2024-06-08T12:00:00+08:00')
    expect(await minutePrices(code)).toHaveLength(minutes)
  })

  it.each([
    ['hf_CL', '10:30', 10 * 60 + 30 + 1],
    ['hf_CL', '23:10', 23 * 60 + 10 + 1],
    ['hf_HSI', '14:00', 165 + 61],
    ['600000', '10:30', 61],
  ])('%s at %s: the day so far, up to that minute of its axis', async (code, time, minutes) => {
    await at(`2024-06-05T${time}:00+08:00`)
    expect(await minutePrices(code)).toHaveLength(minutes)
  })
})

it('a changed quote moves every series with it', async () => {
  await at('2024-06-05T10:30:00+08:00')
  await control('/__devapi/records', { stocks: [{ code: '600000', nowPrice: 8.01, high: 8.2 }] })
  expect((await minutePrices('600000')).at(-1)).toBe(8.01)
  expect(
    (await call('/api/stock/getDayK.do', 'code=600000&time=30&ma=5&size=50')).data.values.at(-1),
  ).toEqual([7.52, 8.01, 7.43, 8.2])
  expect((await klines('1.600000', 101, 0)).klines.at(-1).split(',')[2]).toBe('8.01')
})
