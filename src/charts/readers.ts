// Readers of the quotes service's answers: the comma-separated minute and bar records become
// the engine's answers. An answer without its data and record list delivers nothing, and
// nothing is delivered to a chart that has been destroyed.
import { shownText, toNumber } from '@/common/answers'
import { minuteListOf } from './engine/markets'
import { isChinaFutures, isLME, isSHSZ } from './engine/symbol'
import type {
  AnswerCallback,
  DataRequest,
  KLineHistoryAnswer,
  KLineRow,
  KLineUpdateAnswer,
  MinuteDayAnswer,
  MinuteDaysAnswer,
  MinuteKLineUpdateAnswer,
  MinutePoint,
  MinuteRow,
  Num,
} from './engine/types'
import type { KLineUrlDescriptor, MinuteUrlDescriptor } from './quotes'

/**
 * The request and its URL descriptor travel together: deliver looks at Request.chart before it
 * hands anything over, and the minute readers take trading minutes and units from Url.Symbol.
 */
export interface ReadContext<U> {
  Request: DataRequest
  Url: U
}

type Ctx = ReadContext<MinuteUrlDescriptor | KLineUrlDescriptor>

// ---- record fields ----

/** Date (YYYYMMDD) and time (HHMM) of a record's first field, "2019-09-09 09:30". */
export function parseDateTime(text: string): { date: number; time: number } | undefined {
  // Anchored only at the start, so text after the minutes is ignored. "2019-09-09 09:30" gives
  // 20190909 and 930; a bare date gives time 0, the same as midnight.
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(text)
  if (!m) return undefined
  const date = Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3])
  const time = m[4] !== undefined ? Number(m[4]) * 100 + Number(m[5]) : 0
  return { date, time }
}

/**
 * A missing or non-numeric field becomes null rather than NaN, so an unknown value stays distinct
 * from a real 0.
 */
function field(fields: string[], i: number): Num {
  const v = parseFloat(fields[i])
  return Number.isFinite(v) ? v : null
}

/**
 * Rounding to six decimals removes the binary residue of the product: 1.1 * 100 is
 * 110.00000000000001 and comes out as 110.
 */
const times100 = (v: Num): Num => (v === null ? null : Math.round(v * 100 * 1e6) / 1e6)
const numberOrNull = (v: unknown): Num => {
  const n = toNumber(v)
  return Number.isFinite(n) ? n : null
}

interface Parsed {
  date: number
  time: number
  fields: string[]
}

/**
 * Entries that are not strings or do not start with a date are skipped, so the result can be
 * shorter than the list. The date text stays at index 0 of the fields, and values therefore start
 * at index 1.
 */
function parseRecords(list: unknown[]): Parsed[] {
  const out: Parsed[] = []
  for (const text of list) {
    if (typeof text !== 'string') continue
    const fields = text.split(',')
    const dt = parseDateTime(fields[0] ?? '')
    if (!dt) continue
    out.push({ ...dt, fields })
  }
  return out
}

/** The answer's `data` when it holds the record list `key`, else undefined. */
function dataWith(answer: unknown, key: 'trends' | 'klines'): Record<string, unknown> | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined
  const data = (answer as { data?: unknown }).data
  if (typeof data !== 'object' || data === null) return undefined
  return Array.isArray((data as Record<string, unknown>)[key])
    ? (data as Record<string, unknown>)
    : undefined
}

function deliver<A>(ctx: Ctx, callback: AnswerCallback, answer: A): void {
  // Checked at delivery and not at request time, because the chart may have been destroyed while
  // the answer was under way.
  if (ctx.Request.chart.isDestroyed) return
  callback(answer as never)
}

const nameOf = (data: Record<string, unknown>) => shownText(data.name)

// ---- minute endpoint ----

export function RecvMinuteData(
  answer: unknown,
  callback: AnswerCallback,
  ctx: ReadContext<MinuteUrlDescriptor>,
): void {
  const data = dataWith(answer, 'trends')
  if (!data) return
  const symbol = ctx.Url.Symbol
  const shsz = isSHSZ(symbol)
  const lme = isLME(symbol)
  const minute: MinutePoint[] = parseRecords(data.trends as unknown[]).map(
    ({ date, time, fields }) => {
      // Volume is multiplied by 100 only for symbols that isSHSZ accepts: 12 becomes 1200 there
      // and stays 12 elsewhere.
      const vol = field(fields, 5)
      return {
        date,
        time,
        open: field(fields, 1),
        high: field(fields, 2),
        low: field(fields, 3),
        price: field(fields, 4),
        vol: shsz ? times100(vol) : vol,
        amount: field(fields, 6),
        avprice: lme ? null : field(fields, 7),
      }
    },
  )
  const record: MinuteDayAnswer['stock'][number] = {
    symbol,
    name: nameOf(data),
    yclose: numberOrNull(data.preClose),
    minute,
  }
  if (isChinaFutures(symbol)) record.yclearing = numberOrNull(data.preSettlement)
  // The date comes from the last point; with no usable record it stays unset, and the answer still
  // goes out with an empty minute list.
  if (minute.length) record.date = minute[minute.length - 1].date
  deliver<MinuteDayAnswer>(ctx, callback, { code: 0, stock: [record] })
}

/**
 * The one price fills the four slots 1 to 4. The order is fixed, since CorrectMinuteData reads the
 * time at 0, the price at 4, the average at 7 and the date at 8.
 */
function minuteRow(p: Parsed, shsz: boolean): MinuteRow {
  const price = field(p.fields, 4)
  const vol = field(p.fields, 5)
  return [
    p.time,
    price,
    price,
    price,
    price,
    shsz ? times100(vol) : vol,
    field(p.fields, 6),
    field(p.fields, 7),
    p.date,
  ]
}

export function RecvMinuteDaysData(
  answer: unknown,
  callback: AnswerCallback,
  ctx: ReadContext<MinuteUrlDescriptor>,
): void {
  const data = dataWith(answer, 'trends')
  if (!data) return
  const symbol = ctx.Url.Symbol
  const list = minuteListOf(symbol)
  const n = list.length
  const yclose = numberOrNull(data.preClose)
  const records = parseRecords(data.trends as unknown[])
  // Records before the first one at the list's opening minute are dropped. An empty list or no
  // such record gives -1, and the answer is then delivered without days.
  const start = n > 0 ? records.findIndex((r) => r.time === list[0]) : -1
  const days: MinuteDaysAnswer['data'] = []
  if (start >= 0) {
    const shsz = isSHSZ(symbol)
    let day: MinuteDaysAnswer['data'][number] | undefined
    records.slice(start).forEach((r, count) => {
      // Days are cut by count, not by date: with a list of 3 minutes, records 0 to 2 form the
      // first day and 3 to 5 the second. The remainder cannot be NaN, as start is only reached
      // with n above 0.
      if (count % n === 0) {
        if (day && day.minute.length) days.push(day)
        day = { date: r.date, yclose, minute: [] }
      }
      day!.minute.push(minuteRow(r, shsz))
    })
    // The loop stores a day only when the next one begins, so the last day, full or not, is added
    // here.
    if (day && day.minute.length) days.push(day)
  }
  deliver<MinuteDaysAnswer>(ctx, callback, {
    code: 0,
    symbol,
    name: nameOf(data),
    data: days.reverse(),
  })
}

interface Carry {
  P: Num
  A: Num
  D: Num
}

/**
 * A day's points completed to one point per trading minute, in the order of the list.
 * A day with exactly as many points as the list is kept; a missing minute repeats the carried
 * last price and average with no volume. The carry is updated from the day's real points.
 */
export function CorrectMinuteData(points: MinuteRow[], list: number[], carry: Carry): MinuteRow[] {
  // Only the counts are compared, and the same array is returned. When both are empty there is no
  // last point, and the carry keeps its values.
  if (points.length === list.length) {
    const last = points[points.length - 1]
    if (last) {
      carry.P = last[4]
      carry.A = last[7]
      carry.D = last[8]
    }
    return points
  }
  const byMinute = new Map<number, MinuteRow>()
  // Of several points with the same minute the last one wins, and a point whose minute is not in
  // the list does not reach the result.
  for (const p of points) byMinute.set(p[0], p)
  return list.map((minute) => {
    const p = byMinute.get(minute)
    if (p) {
      carry.P = p[4]
      carry.A = p[7]
      carry.D = p[8]
      return p
    }
    // With minutes 930, 931, 932 and points only at 930 (price 10) and 932, the row for 931 gets
    // price 10 and zero volume and amount. Until a first real point is seen, the carried values
    // are null.
    return [minute, carry.P, carry.P, carry.P, carry.P, 0, 0, carry.A, carry.D]
  })
}

export function RecvMinuteDaysDataV2(
  answer: unknown,
  callback: AnswerCallback,
  ctx: ReadContext<MinuteUrlDescriptor>,
): void {
  const data = dataWith(answer, 'trends')
  if (!data) return
  const symbol = ctx.Url.Symbol
  const list = minuteListOf(symbol)
  const lastMinute = list[list.length - 1]
  const yclose = numberOrNull(data.preClose)
  const yclearing = numberOrNull(data.preSettlement)
  const newDay = (): MinuteDaysAnswer['data'][number] => ({ yclose, yclearing, minute: [] })
  const days: MinuteDaysAnswer['data'] = []
  let day = newDay()
  for (const r of parseRecords(data.trends as unknown[])) {
    // Passing false keeps the volume as answered, whatever the market.
    day.minute.push(minuteRow(r, false))
    // Overwritten by each record, so a day ends up with the date of its last record.
    day.date = r.date
    // A day closes at the list's last trading minute, not after a number of records, so days with
    // gaps are still separated.
    if (list.length && r.time === lastMinute) {
      if (day.minute.length) days.push(day)
      day = newDay()
    }
  }
  if (day.minute.length) days.push(day)
  // One carry serves all days: a day that lacks its first minutes starts with the last price of
  // the day before. The days must therefore be completed in time order, before the reversal below.
  const carry: Carry = { P: null, A: null, D: null }
  // The last day is left out, as it may still be running and its coming minutes must not be filled
  // in.
  for (let i = 0; i < days.length - 1; i++)
    days[i].minute = CorrectMinuteData(days[i].minute, list, carry)
  deliver<MinuteDaysAnswer>(ctx, callback, {
    code: 0,
    symbol,
    name: nameOf(data),
    data: days.reverse(),
  })
}

// ---- history endpoint ----

/** Bars with the previous-close chain: the first refers to `preKPrice`, each next to the close before. */
function barRows(data: Record<string, unknown>, withTime: boolean): KLineRow[] {
  let yclose = numberOrNull(data.preKPrice)
  return parseRecords(data.klines as unknown[]).map(({ date, time, fields }) => {
    // In a bar record the close comes second, before high and low, unlike the minute records,
    // where the price is field 4.
    const close = field(fields, 2)
    const row: KLineRow = [
      date,
      yclose,
      field(fields, 1),
      field(fields, 3),
      field(fields, 4),
      close,
      times100(field(fields, 5)),
      field(fields, 6),
    ]
    // The time goes to index 8, after the eight values that the rows have in either case.
    if (withTime) row.push(time)
    // With preKPrice 10 and closes 11 and 12, the bars get previous closes 10 and 11. A null close
    // is passed on as null.
    yclose = close
    return row
  })
}

export function RecvHistoryData(
  answer: unknown,
  callback: AnswerCallback,
  ctx: ReadContext<KLineUrlDescriptor>,
): void {
  const data = dataWith(answer, 'klines')
  if (!data) return
  deliver<KLineHistoryAnswer>(ctx, callback, {
    code: 0,
    symbol: ctx.Url.Symbol,
    name: nameOf(data),
    data: barRows(data, false),
  })
}

export function RecvRealtimeData(
  answer: unknown,
  callback: AnswerCallback,
  ctx: ReadContext<KLineUrlDescriptor>,
): void {
  const data = dataWith(answer, 'klines')
  if (!data) return
  // All bars are built although only the last is delivered, because its previous close comes from
  // the bar before it.
  const rows = barRows(data, false)
  const record: KLineUpdateAnswer['stock'][number] = { symbol: ctx.Url.Symbol, name: nameOf(data) }
  const last = rows[rows.length - 1]
  // Without bars the update carries just the symbol and the name.
  if (last) {
    record.date = last[0]
    record.yclose = last[1]
    record.open = last[2]
    record.high = last[3]
    record.low = last[4]
    record.price = last[5]
    record.vol = last[6]
    record.amount = last[7]
  }
  deliver<KLineUpdateAnswer>(ctx, callback, { code: 0, stock: [record] })
}

export function RecvHistoryMinuteData(
  answer: unknown,
  callback: AnswerCallback,
  ctx: ReadContext<KLineUrlDescriptor>,
): void {
  const data = dataWith(answer, 'klines')
  if (!data) return
  deliver<KLineHistoryAnswer>(ctx, callback, {
    code: 0,
    symbol: ctx.Url.Symbol,
    name: nameOf(data),
    data: barRows(data, true),
  })
}

export function RecvMinuteRealtimeData(
  answer: unknown,
  callback: AnswerCallback,
  ctx: ReadContext<KLineUrlDescriptor>,
): void {
  const data = dataWith(answer, 'klines')
  if (!data) return
  deliver<MinuteKLineUpdateAnswer>(ctx, callback, {
    code: 0,
    symbol: ctx.Url.Symbol,
    name: nameOf(data),
    ver: 2,
    data: barRows(data, true),
  })
}
