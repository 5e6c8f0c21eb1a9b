// @vitest-environment node
// The quotes stand-in answers the addresses the chart adapter builds, in the service's form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenDevApi, type RunningDevApi } from '../listen'
import { EX_DATE } from '../data/quotes'
import { KLINE_PATH, MINUTE_PATH } from './quotes'

/**
 * One server serves the whole file and its clock carries over from test to test, so tests that
 * depend on the date set it first.
 */
let server: RunningDevApi
let base: string

/**
 * Refusals are plain text, so only a 200 answer is parsed as JSON.
 */
const get = async (url: string, headers: Record<string, string> = {}) => {
  const res = await fetch(base + url, { headers })
  return {
    status: res.status,
    body: res.status === 200 ? ((await res.json()) as any) : await res.text(),
  }
}
/**
 * Asks for a frozen clock, so that several requests within one test see the same moment.
 */
const at = (iso: string) =>
  fetch(`${base}/__devapi/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ now: iso, freeze: true }),
  })
// the addresses as the app builds them
const FIELDS1 = 'f1,f2,f3,f4,f5,f6,f7,f8,f9,f10,f11,f12,f13'
/**
 * Carries every key the minute endpoint insists on; dropping one turns the answer into a 400.
 */
const minuteUrl = (secid: string) =>
  `${MINUTE_PATH}?fields1=${FIELDS1}&fields2=f51,f52,f53,f54,f55,f56,f57,f58&ut=t0&ndays=1&iscr=0&iscca=0&secid=${secid}&_=1680624008408`
const klineUrl = (secid: string, klt: number, fqt: number, beg = 20190909) =>
  `${KLINE_PATH}?fields1=${FIELDS1}&fields2=f51,f52,f53,f54,f55,f56,f57,f58,f59,f60,f61&beg=${beg}&end=20500101&ut=t0&rtntype=6&secid=${secid}&klt=${klt}&fqt=${fqt}`

type Row = [
  date: number,
  yclose: number,
  open: number,
  high: number,
  low: number,
  close: number,
  vol: number,
]
/**
 * "2024-06-05 10:30" becomes 20240605, so dates compare as plain numbers.
 */
const dateNumber = (text: string) => Number(text.slice(0, 10).replace(/-/g, ''))

/** Bars of an answer: [date, previous close (chained from preKPrice), open, high, low, close, volume]. */
const klines = async (klt: number, fqt: number, beg?: number) => {
  const { body } = await get(klineUrl('1.600000', klt, fqt, beg))
  let prev = body.data.preKPrice as number
  const rows = (body.data.klines as string[]).map((t): Row => {
    const f = t.split(',')
    // The service sends open, close, high, low; the row holds open, high, low, close, hence the
    // order 1, 3, 4, 2.
    const row: Row = [dateNumber(f[0]), prev, +f[1], +f[3], +f[4], +f[2], +f[5]]
    prev = +f[2]
    return row
  })
  return { body, rows }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  server = await listenDevApi({ port: 0, quiet: true })
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())

describe('minute endpoint', () => {
  // Both ends count: 09:30 to 10:30 is 61 points, and a full day is its 240 trading minutes and
  // the opening one, 241. Outside trading days and before the open, the last finished day is
  // expected.
  it.each([
    ['during the morning', '2024-06-05T10:30:00+08:00', 61, 20240605, 1030],
    ['after the close', '2024-06-05T16:00:00+08:00', 241, 20240605, 1500],
    ['before the open: the day before', '2024-06-05T08:00:00+08:00', 241, 20240604, 1500],
    ['on a Sunday: Friday', '2024-06-09T12:00:00+08:00', 241, 20240607, 1500],
  ])('%s', async (_, iso, count, date, lastTime) => {
    await at(iso)
    const { body } = await get(minuteUrl('1.600000'))
    const trends = body.data.trends as string[]
    expect(trends).toHaveLength(count)
    const last = trends[trends.length - 1].split(',')
    expect(dateNumber(last[0])).toBe(date)
    expect(Number(last[0].slice(11).replace(':', ''))).toBe(lastTime)
    // open, high, low, price, volume, amount, average price
    expect(last.slice(1).map(Number).every(Number.isFinite)).toBe(true)
    // After the time come open, high, low and price, so the price must lie between fields 3 and 2.
    expect(+last[2] >= +last[4] && +last[3] <= +last[4]).toBe(true)
    // the day before closed at the sample quote's previous close
    expect(body.data.preClose).toBe(7.5)
    expect(body.data.name).toBe('浦发银行')
    const { rows } = await klines(101, 0)
    const i = rows.findIndex((r) => r[0] === date)
    // Ties the two endpoints together: the daily bar before the charted day must close at the
    // minute chart's previous close.
    expect(rows[i - 1][5]).toBe(body.data.preClose)
  })
})

describe('history endpoint', () => {
  it('gives daily bars with a consistent chain, and the same answer twice', async () => {
    await at('2024-06-05T16:00:00+08:00')
    const { body, rows } = await klines(101, 0)
    expect(rows[0][0]).toBe(20190909)
    expect(rows.at(-1)?.[0]).toBe(20240605)
    expect(body.data.preKPrice).toBeGreaterThan(0)
    expect(rows[0][1]).toBe(body.data.preKPrice)
    for (const r of rows)
      expect(r[3] >= Math.max(r[2], r[5]) && r[4] <= Math.min(r[2], r[5])).toBe(true)
    // Compares whole bodies, so generated records that varied between requests would fail here.
    expect((await klines(101, 0)).body).toEqual(body)
  })

  it('starts an update at its begin date', async () => {
    await at('2024-06-05T16:00:00+08:00')
    const all = (await klines(101, 0)).rows
    const { body, rows } = await klines(101, 0, 20240604)
    expect(rows.map((r) => r[0])).toEqual([20240604, 20240605])
    // The third bar from the end is the one just before 4 June, so its close must open the chain
    // of the shortened answer.
    expect(body.data.preKPrice).toBe(all.at(-3)?.[5])
  })

  // The divisions leave fractions, which Date.UTC cuts off: 20240607 gives 2024, month index 5 and
  // day 7, a Friday. For months, a last trading day from the 26th on is accepted.
  it.each([
    [
      102,
      'weeks end on their last trading day',
      (d: number) => new Date(Date.UTC(d / 1e4, ((d / 100) % 100) - 1, d % 100)).getUTCDay() === 5,
    ],
    [103, 'months end on their last trading day', (d: number) => d % 100 >= 26],
  ])('klt %s: %s', async (klt, _, rule) => {
    await at('2024-06-10T16:00:00+08:00')
    const { rows } = await klines(klt, 0)
    expect(rows.length).toBeGreaterThan(10)
    // The first and last bars are left out as they may cover part of a period: 10 June 2024 is a
    // Monday, so the newest week and month are still running.
    for (const r of rows.slice(1, -1)) expect(rule(r[0])).toBe(true)
  })

  // The counts are days times bars per day: 240 trading minutes make 48 bars of five minutes or 8
  // of thirty.
  it.each([
    [1, 5 * 240],
    [5, 10 * 48],
    [30, 40 * 8],
  ])('klt %s gives %s minute bars after the close', async (klt, count) => {
    await at('2024-06-05T16:00:00+08:00')
    const { body } = await get(klineUrl('1.600000', klt, 0))
    expect(body.data.klines).toHaveLength(count)
    expect(body.data.klines.at(-1)).toMatch(/^2024-06-05 15:00,/)
  })

  it('adjusts rights around the ex-date', async () => {
    await at('2024-06-05T16:00:00+08:00')
    const [none, fwd, back] = await Promise.all(
      [0, 1, 2].map(async (r) => (await klines(101, r)).rows),
    )
    // The last bar before the ex-date. The same index serves the adjusted rows too, since all
    // three answers cover the same days.
    const before = none.findIndex((r) => r[0] >= EX_DATE) - 1
    expect(none.at(-1)?.[5]).toBe(fwd.at(-1)?.[5])
    expect(none[before][5]).not.toBe(fwd[before][5])
    // Forward adjustment leaves the newest price alone and changes the older ones; backward
    // adjustment raises the newest instead, by 1 / 0.9, so 7.2 would become 8. One decimal of
    // tolerance allows for rounded prices.
    expect(back.at(-1)![5]).toBeCloseTo(fwd.at(-1)![5] / 0.9, 1)
  })
})

describe('what the stand-in refuses', () => {
  // Each header is sent alone with an otherwise valid address, so the 400 can only come from that
  // header.
  it.each([
    ['the API token header', { USERTOKEN: 't' }],
    ['the language header', { lang: 'zh-CN' }],
    ['a cookie', { cookie: 'USER_TOKEN=t' }],
  ])('%s', async (_, headers) => {
    const res = await get(klineUrl('1.600000', 101, 0), headers)
    expect(res.status).toBe(400)
  })

  it('a request without its keys, and names no instrument for a bad secid', async () => {
    expect((await get('/quotes/api/qt/stock/kline/get?secid=1.600000')).status).toBe(400)
    // A malformed secid is no refusal: "x" has no market number and "1." no code, and both get a
    // 200 answer with null data.
    expect((await get(klineUrl('x', 101, 0))).body.data).toBeNull()
    expect((await get(minuteUrl('1.'))).body.data).toBeNull()
  })
})
