// The charts' data model: bars and minute days taken from answers, merging of updates,
// and the placing of minutes on the day's time axis. No drawing here.
import type { KLineRow, KLineUpdateAnswer, MinuteDayAnswer, MinuteDaysAnswer, Num } from './types'

export interface KBar {
  date: number
  /** HHMM, minute periods only */
  time?: number
  yclose: Num
  open: Num
  high: Num
  low: Num
  close: Num
  vol: Num
  amount: Num
}

const num = (v: unknown): Num => (typeof v === 'number' && Number.isFinite(v) ? v : null)

export function barFromRow(row: KLineRow): KBar {
  const bar: KBar = {
    date: row[0],
    yclose: num(row[1]),
    open: num(row[2]),
    high: num(row[3]),
    low: num(row[4]),
    close: num(row[5]),
    vol: num(row[6]),
    amount: num(row[7]),
  }
  if (row.length > 8) bar.time = row[8]
  return bar
}

/** The bar of a K-line update record, or undefined when it carries no date. */
export function barFromUpdate(answer: KLineUpdateAnswer): KBar | undefined {
  const r = answer.stock?.[0]
  if (!r || typeof r.date !== 'number' || !(r.date > 0)) return undefined
  return {
    date: r.date,
    yclose: num(r.yclose),
    open: num(r.open),
    high: num(r.high),
    low: num(r.low),
    close: num(r.price),
    vol: num(r.vol),
    amount: num(r.amount),
  }
}

const barKey = (b: KBar) => b.date * 10000 + (b.time ?? 0)

/** Keeps the newest `max` bars. */
export function capBars(bars: KBar[], max: number): KBar[] {
  return max > 0 && bars.length > max ? bars.slice(bars.length - max) : bars
}

/**
 * Merges bars into a series sorted oldest first: a bar with the date (and time) of a held bar
 * replaces it, a newer one is appended, an older one without a match is dropped.
 */
export function mergeBars(bars: KBar[], incoming: KBar[], max: number): KBar[] {
  const out = bars.slice()
  for (const bar of incoming) {
    const key = barKey(bar)
    const last = out.length ? barKey(out[out.length - 1]) : -Infinity
    if (key > last) {
      out.push(bar)
      continue
    }
    // binary search for an equal bar
    let lo = 0
    let hi = out.length - 1
    while (lo <= hi) {
      const mid = (lo + hi) >> 1
      const k = barKey(out[mid])
      if (k === key) {
        out[mid] = bar
        break
      }
      if (k < key) lo = mid + 1
      else hi = mid - 1
    }
  }
  return capBars(out, max)
}

export function dataRangeOf(bars: KBar[]): { start: number; end: number } | undefined {
  if (!bars.length) return undefined
  return { start: bars[0].date, end: bars[bars.length - 1].date }
}

// ---- minute days ----

export interface MinuteSample {
  date: number | null
  time: number
  price: Num
  avprice: Num
  vol: Num
  amount: Num
}

export interface MinuteDay {
  date?: number
  yclose: Num
  yclearing?: Num
  points: MinuteSample[]
}

export function daysFromMinuteDay(answer: MinuteDayAnswer): { name: string; days: MinuteDay[] } {
  const r = answer.stock?.[0]
  if (!r) return { name: '', days: [] }
  return {
    name: r.name ?? '',
    days: [
      {
        date: r.date,
        yclose: num(r.yclose),
        yclearing: r.yclearing === undefined ? undefined : num(r.yclearing),
        points: (r.minute ?? []).map((p) => ({
          date: p.date,
          time: p.time,
          price: num(p.price),
          avprice: num(p.avprice),
          vol: num(p.vol),
          amount: num(p.amount),
        })),
      },
    ],
  }
}

/** Days of a multi-day answer (which comes newest first), oldest first. */
export function daysFromMinuteDays(answer: MinuteDaysAnswer): { name: string; days: MinuteDay[] } {
  const days = (answer.data ?? [])
    .map((d) => ({
      date: d.date,
      yclose: num(d.yclose),
      yclearing: d.yclearing === undefined ? undefined : num(d.yclearing),
      points: d.minute.map((m) => ({
        time: m[0],
        price: num(m[4]),
        vol: num(m[5]),
        amount: num(m[6]),
        avprice: num(m[7]),
        date: num(m[8]),
      })),
    }))
    .reverse()
  return { name: answer.name ?? '', days }
}

export interface PlacedMinutes {
  /** number of x positions */
  length: number
  price: Num[]
  avprice: Num[]
  vol: Num[]
  /** the previous close the percentages refer to (that of the newest day) */
  yclose: Num
  /** x index where each day begins */
  dayStarts: Array<{ index: number; date?: number }>
  last?: { index: number; time: number; price: Num }
}

/**
 * Places each day's minutes at the index of their time in the day's minute list, days side by
 * side, oldest first. A minute outside the list is left out; with no list the minutes keep
 * their order. `extra` widens the axis (an axis label may stand one past the last minute).
 */
export function placeMinutes(days: MinuteDay[], list: number[], extra = 0): PlacedMinutes {
  const n = list.length
  const indexOf = new Map<number, number>()
  list.forEach((t, i) => {
    if (!indexOf.has(t)) indexOf.set(t, i)
  })
  const perDay = n > 0 ? n : Math.max(0, ...days.map((d) => d.points.length))
  const length = perDay * days.length + (days.length ? extra : 0)
  const price: Num[] = new Array(length).fill(null)
  const avprice: Num[] = new Array(length).fill(null)
  const vol: Num[] = new Array(length).fill(null)
  const dayStarts: PlacedMinutes['dayStarts'] = []
  let last: PlacedMinutes['last']
  days.forEach((day, d) => {
    dayStarts.push({ index: d * perDay, date: day.date })
    day.points.forEach((p, k) => {
      const at = n > 0 ? indexOf.get(p.time) : k
      if (at === undefined) return
      const i = d * perDay + at
      price[i] = p.price
      avprice[i] = p.avprice
      vol[i] = p.vol
      if (p.price !== null && (!last || i >= last.index))
        last = { index: i, time: p.time, price: p.price }
    })
  })
  const yclose = days.length ? days[days.length - 1].yclose : null
  return { length, price, avprice, vol, yclose, dayStarts, last }
}

// ---- the K-line's page of bars

/** The bars on the page end before `end` (an index into the bars); `count` places per page. */
export interface KWindow {
  end: number
  count: number
}

export const MIN_PAGE = 10
export const MAX_PAGE = 400

/** The page of the newest bars. */
export function newestWindow(total: number, count: number): KWindow {
  return { end: total, count }
}

function clampEnd(end: number, total: number, count: number): number {
  return Math.min(total, Math.max(Math.min(total, count), Math.round(end)))
}

/** Moves the page by `shift` bars towards older bars (negative: towards newer). */
export function panWindow(w: KWindow, total: number, shift: number): KWindow {
  return { end: clampEnd(w.end - shift, total, w.count), count: w.count }
}

/** Widens (factor > 1) or narrows the page, keeping its newest bar. */
export function zoomWindow(w: KWindow, total: number, factor: number): KWindow {
  const count = Math.min(MAX_PAGE, Math.max(MIN_PAGE, Math.round(w.count * factor)))
  return { end: clampEnd(w.end, total, count), count }
}

/** Index range [from, to) of the bars on the page. */
export function pageOf(w: KWindow, total: number): { from: number; to: number } {
  const to = clampEnd(w.end, total, w.count)
  return { from: Math.max(0, to - w.count), to }
}

/**
 * The page after the bars changed from `before` to `after`: a page on the newest bars follows
 * them, any other page stays on the bar it ended with.
 */
export function followWindow(w: KWindow, before: KBar[], after: KBar[]): KWindow {
  if (w.end >= before.length) return newestWindow(after.length, w.count)
  const anchor = before[w.end - 1]
  if (!anchor) return newestWindow(after.length, w.count)
  const key = barKey(anchor)
  const i = after.findIndex((b) => barKey(b) === key)
  return { end: clampEnd(i >= 0 ? i + 1 : w.end, after.length, w.count), count: w.count }
}
