// Generated quotes for the public quotes service stand-in and the chart operations: daily
// bars from 2019 to "today" (the stand-in's clock, China time), minute paths of each trading
// day, and the bars of weeks, months and minute periods made from them. The newest day is
// drawn from the instrument's quote: it opens at the quote's open, reaches its high and low,
// and its last minute so far is the quote's price; the day before closes at its previous
// close. Everything is a pure function of the instrument, the request and the clock, so
// equal requests give equal answers.

const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * 3_600_000
const WALK_START = Date.UTC(2019, 0, 2)
/** the one ex-rights date of every sample: raw prices drop by this factor on it */
export const EX_DATE = 20230703
export const EX_FACTOR = 0.9

export interface Segment {
  Start: number
  End: number
}

export const MARKET_SESSIONS: Record<string, Segment[]> = {
  SHSZ: [
    { Start: 930, End: 1130 },
    { Start: 1301, End: 1500 },
  ],
  HK: [
    { Start: 930, End: 1200 },
    { Start: 1301, End: 1600 },
  ],
  USA: [
    { Start: 2130, End: 2359 },
    { Start: 0, End: 400 },
  ],
  /** the futures products of the quote detail screen: the whole day on its axis */
  FUTURES: [{ Start: 0, End: 2359 }],
  /** the Hang Seng futures, as the quote detail screen's axis draws them */
  HSI_FUTURES: [
    { Start: 915, End: 1159 },
    { Start: 1300, End: 1630 },
    { Start: 1715, End: 2345 },
  ],
}

export function sessionOfMarket(market: number): Segment[] {
  if (market === 116) return MARKET_SESSIONS.HK
  if (market === 105 || market === 106 || market === 107) return MARKET_SESSIONS.USA
  return MARKET_SESSIONS.SHSZ
}

export function minuteList(segments: Segment[]): number[] {
  const out: number[] = []
  for (const { Start, End } of segments) {
    for (let t = Start; ;) {
      out.push(t)
      if (t === End) break
      t = t % 100 === 59 ? t + 41 : t + 1
      if (t >= 2400) break
    }
  }
  return out
}

// ---- deterministic noise

function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  h ^= h >>> 15
  h = Math.imul(h, 0x2c1b3c6d)
  h ^= h >>> 12
  return h >>> 0
}

const rnd = (key: string) => hash(key) / 4294967296
const r2 = (v: number) => Math.round(v * 100) / 100

// ---- calendar

export interface ChinaTime {
  date: number
  /** HHMM */
  time: number
  /** ms of that day's 00:00 in UTC terms (for weekday arithmetic) */
  dayMs: number
}

export function chinaTime(ms: number): ChinaTime {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const date = d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
  return {
    date,
    time: d.getUTCHours() * 100 + d.getUTCMinutes(),
    dayMs: Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()),
  }
}

const dateOf = (dayMs: number) => {
  const d = new Date(dayMs)
  return d.getUTCFullYear() * 10000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate()
}
const isWeekday = (dayMs: number) => {
  const w = new Date(dayMs).getUTCDay()
  return w !== 0 && w !== 6
}

/** Weekdays from the start of the walk up to and including `lastDayMs`. */
function tradingDays(lastDayMs: number): number[] {
  const out: number[] = []
  for (let t = WALK_START; t <= lastDayMs; t += DAY_MS) if (isWeekday(t)) out.push(t)
  return out
}

// ---- the price walk

export interface Bar {
  date: number
  /** HHMM for minute bars, 0 for days */
  time: number
  open: number
  close: number
  high: number
  low: number
  /** lots */
  vol: number
  amount: number
}

interface DayPlan {
  date: number
  /** continuous (forward-adjusted) prices */
  open: number
  close: number
  vol: number
}

/** The figures of an instrument's newest trading day, as its quote shows them. */
export interface DayQuote {
  /** the close of the trading day before */
  preclose: number
  open: number
  /** the last price: the day's close so far */
  price: number
  high: number
  low: number
  /** shares traded so far; 0 leaves the minute volumes to the noise */
  volume: number
}

export interface Instrument {
  code: string
  name: string
  /** the quotes service's market id, as its answers carry it */
  market: number
  /** the trading sessions of a day */
  session: Segment[]
  quote: DayQuote
}

export interface Clock {
  /** the stand-in's now, ms since the epoch */
  now: number
}

/**
 * The day plans of the walk, scaled so that the day before the newest one closes at the
 * quote's previous close; the newest day runs from the quote's open to its price.
 */
function plans(inst: Instrument, days: number[]): DayPlan[] {
  let prev = 1
  const out = days.map((dayMs) => {
    const date = dateOf(dayMs)
    const k = `${inst.code}|${date}`
    const open = prev * (1 + (rnd(k + 'o') - 0.5) * 0.012)
    const close = open * (1 + (rnd(k + 'c') - 0.5) * 0.05)
    prev = close
    return { date, open, close, vol: Math.round(40_000 + rnd(k + 'v') * 460_000) }
  })
  const anchor = out[Math.max(0, out.length - 2)]
  const f = anchor ? inst.quote.preclose / anchor.close : 1
  for (const p of out) {
    p.open *= f
    p.close *= f
  }
  const newest = out[out.length - 1]
  if (newest) {
    newest.open = inst.quote.open
    newest.close = inst.quote.price
  }
  return out
}

/** The minute prices of one day, from open to close, one per trading minute. */
function path(inst: Instrument, plan: DayPlan, n: number): number[] {
  const k = `${inst.code}|${plan.date}|m`
  const walk: number[] = [0]
  for (let i = 1; i < n; i++) walk.push(walk[i - 1] + (rnd(k + i) - 0.5))
  const end = walk[n - 1]
  const scale = plan.open * 0.0025
  return walk.map((w, i) => {
    const t = n > 1 ? i / (n - 1) : 1
    return plan.open + (plan.close - plan.open) * t + (w - end * t) * scale
  })
}

function minuteVolumes(inst: Instrument, plan: DayPlan, n: number): number[] {
  const k = `${inst.code}|${plan.date}|v`
  const weights = Array.from(
    { length: n },
    (_, i) => 0.3 + rnd(k + i) + (i < 30 || i > n - 30 ? 0.8 : 0),
  )
  const sum = weights.reduce((a, b) => a + b, 0)
  return weights.map((w) => Math.max(1, Math.round((plan.vol * w) / sum)))
}

const sumOf = (values: number[]) => values.reduce((a, b) => a + b, 0)

/**
 * The newest day's first `count` minute prices: from the quote's open to its price, stretched
 * so that the highest and lowest minutes are the quote's high and low.
 */
function quotedPath(inst: Instrument, plan: DayPlan, count: number): number[] {
  const { open, price } = inst.quote
  if (count === 1) return [price]
  const out = path(inst, plan, count)
  out[0] = open
  out[count - 1] = price
  if (count < 3) return out
  const top = Math.max(open, price)
  const bottom = Math.min(open, price)
  const high = Math.max(inst.quote.high, top)
  const low = Math.min(inst.quote.low, bottom)
  const inner = out.slice(1, -1)
  const most = Math.max(...inner)
  const least = Math.min(...inner)
  for (let i = 1; i < count - 1; i++) {
    const v = out[i]
    if (v > top && most > top) out[i] = top + ((v - top) * (high - top)) / (most - top)
    else if (v < bottom && least < bottom)
      out[i] = bottom - ((bottom - v) * (bottom - low)) / (bottom - least)
  }
  // the extremes exactly; a walk that never left the open-to-price range lends them a minute
  const peak = 1 + inner.indexOf(most)
  const trough = 1 + inner.indexOf(least)
  if (high > top) out[peak] = high
  if (low < bottom && trough !== peak) out[trough] = low
  return out
}

/** The newest day's first `count` minute volumes, adding up to the quote's volume when it has one. */
function quotedVolumes(inst: Instrument, plan: DayPlan, n: number, count: number): number[] {
  const drawn = minuteVolumes(inst, plan, n).slice(0, count)
  const lots = Math.round(inst.quote.volume / 100)
  if (!(lots > 0)) return drawn
  const drawnSum = sumOf(drawn)
  const out = drawn.map((v) => Math.max(1, Math.floor((v * lots) / drawnSum)))
  out[count - 1] = Math.max(1, out[count - 1] + lots - sumOf(out))
  return out
}

/** Factor applied to the continuous prices of a date for the adjustment code. */
function adjust(fqt: number, date: number): number {
  if (fqt === 1) return 1
  if (fqt === 2) return 1 / EX_FACTOR
  return date < EX_DATE ? 1 / EX_FACTOR : 1
}

interface Market {
  days: number[]
  plans: DayPlan[]
  /** index of the minute of "now" in today's list, when today is under way */
  todayUntil: number | undefined
  list: number[]
}

function marketState(inst: Instrument, clock: Clock): Market {
  const list = minuteList(inst.session)
  const now = chinaTime(clock.now)
  let last = now.dayMs
  let todayUntil: number | undefined
  // today counts from its first minute on; before that the last trading day is the newest
  const opened = isWeekday(now.dayMs) && now.time >= list[0]
  if (!opened) {
    last -= DAY_MS
    while (!isWeekday(last)) last -= DAY_MS
  } else {
    let m = -1
    list.forEach((t, i) => {
      if (t <= now.time) m = i
    })
    todayUntil = m >= list.length - 1 ? undefined : Math.max(0, m)
    // lunch and after the close keep the last minute reached
  }
  const days = tradingDays(last)
  return { days, plans: plans(inst, days), todayUntil, list }
}

interface DayMinutes {
  plan: DayPlan
  prices: number[]
  vols: number[]
  /** minutes that have happened (all but today's) */
  count: number
}

function dayMinutes(inst: Instrument, ms: Market, index: number): DayMinutes {
  const plan = ms.plans[index]
  const n = ms.list.length
  if (index < ms.plans.length - 1)
    return { plan, prices: path(inst, plan, n), vols: minuteVolumes(inst, plan, n), count: n }
  const count = ms.todayUntil === undefined ? n : ms.todayUntil + 1
  return {
    plan,
    prices: quotedPath(inst, plan, count),
    vols: quotedVolumes(inst, plan, n, count),
    count,
  }
}

/** Days further back than this have no minutes drawn; their range comes from the noise alone. */
const MINUTE_HISTORY_DAYS = 60

function dailyBar(inst: Instrument, ms: Market, index: number, fqt: number): Bar {
  if (index < ms.plans.length - MINUTE_HISTORY_DAYS) {
    const p = ms.plans[index]
    const f = adjust(fqt, p.date)
    const k = `${inst.code}|${p.date}`
    return {
      date: p.date,
      time: 0,
      open: r2(p.open * f),
      close: r2(p.close * f),
      high: r2(Math.max(p.open, p.close) * (1 + rnd(k + 'h') * 0.015) * f),
      low: r2(Math.min(p.open, p.close) * (1 - rnd(k + 'l') * 0.015) * f),
      vol: p.vol,
      amount: Math.round(p.vol * 100 * ((p.open + p.close) / 2) * f),
    }
  }
  const dm = dayMinutes(inst, ms, index)
  const f = adjust(fqt, dm.plan.date)
  const seen = dm.prices.slice(0, dm.count)
  const vol = dm.vols.slice(0, dm.count).reduce((a, b) => a + b, 0)
  const close = seen[seen.length - 1]
  return {
    date: dm.plan.date,
    time: 0,
    open: r2(seen[0] * f),
    close: r2(close * f),
    high: r2(Math.max(...seen) * f),
    low: r2(Math.min(...seen) * f),
    vol,
    amount: Math.round(vol * 100 * ((seen[0] + close) / 2) * f),
  }
}

export function dailyBars(inst: Instrument, clock: Clock, fqt: number): Bar[] {
  const ms = marketState(inst, clock)
  return ms.plans.map((_, i) => dailyBar(inst, ms, i, fqt))
}

function weekKey(date: number): string {
  const y = Math.floor(date / 10000)
  const m = Math.floor(date / 100) % 100
  const d = date % 100
  const t = Date.UTC(y, m - 1, d)
  const monday = t - ((new Date(t).getUTCDay() + 6) % 7) * DAY_MS
  return String(monday)
}

/** Weeks or months of daily bars, each dated by its last trading day. */
export function groupBars(days: Bar[], by: 'week' | 'month'): Bar[] {
  const out: Bar[] = []
  let key = ''
  for (const b of days) {
    const k = by === 'week' ? weekKey(b.date) : String(Math.floor(b.date / 100))
    const cur = out[out.length - 1]
    if (k !== key || !cur) {
      out.push({ ...b })
      key = k
    } else {
      cur.date = b.date
      cur.close = b.close
      cur.high = Math.max(cur.high, b.high)
      cur.low = Math.min(cur.low, b.low)
      cur.vol += b.vol
      cur.amount += b.amount
    }
  }
  return out
}

const MINUTE_DAYS: Record<number, number> = { 1: 5, 5: 10, 15: 20, 30: 40, 60: 60 }

/** Bars of a minute period (1, 5, 15, 30 or 60) over the last trading days. */
export function minuteBars(inst: Instrument, clock: Clock, klt: number, fqt: number): Bar[] {
  const ms = marketState(inst, clock)
  const dayCount = MINUTE_DAYS[klt] ?? 5
  const out: Bar[] = []
  for (let i = Math.max(0, ms.plans.length - dayCount); i < ms.plans.length; i++) {
    const dm = dayMinutes(inst, ms, i)
    const f = adjust(fqt, dm.plan.date)
    let group: Bar | undefined
    let inGroup = 0
    for (let k = 1; k < dm.count; k++) {
      const open = dm.prices[k - 1] * f
      const close = dm.prices[k] * f
      const vol = dm.vols[k]
      if (!group) {
        group = {
          date: dm.plan.date,
          time: ms.list[k],
          open,
          close,
          high: Math.max(open, close),
          low: Math.min(open, close),
          vol,
          amount: vol * 100 * close,
        }
        inGroup = 1
      } else {
        group.time = ms.list[k]
        group.close = close
        group.high = Math.max(group.high, open, close)
        group.low = Math.min(group.low, open, close)
        group.vol += vol
        group.amount += vol * 100 * close
        inGroup += 1
      }
      if (inGroup === klt || k === dm.count - 1) {
        out.push({
          ...group,
          open: r2(group.open),
          close: r2(group.close),
          high: r2(group.high),
          low: r2(group.low),
          amount: Math.round(group.amount),
        })
        group = undefined
      }
    }
  }
  return out
}

export interface MinutePoint {
  date: number
  time: number
  open: number
  high: number
  low: number
  price: number
  vol: number
  amount: number
  avg: number
}

/** The minutes of the newest trading day so far, with the close before it. */
export function todayMinutes(
  inst: Instrument,
  clock: Clock,
): { preClose: number; points: MinutePoint[] } {
  const ms = marketState(inst, clock)
  const last = ms.plans.length - 1
  const dm = dayMinutes(inst, ms, last)
  const preClose =
    last > 0 ? r2(dayMinutes(inst, ms, last - 1).prices.at(-1) as number) : r2(inst.quote.preclose)
  let volSum = 0
  let amountSum = 0
  const points: MinutePoint[] = []
  for (let k = 0; k < dm.count; k++) {
    const price = dm.prices[k]
    const prev = k > 0 ? dm.prices[k - 1] : dm.plan.open
    const vol = dm.vols[k]
    volSum += vol
    amountSum += vol * 100 * price
    points.push({
      date: dm.plan.date,
      time: ms.list[k],
      open: r2(prev),
      high: r2(Math.max(prev, price)),
      low: r2(Math.min(prev, price)),
      price: r2(price),
      vol,
      amount: Math.round(vol * 100 * price),
      avg: r2(amountSum / (volSum * 100)),
    })
  }
  return { preClose, points }
}

// ---- the service's text records

const pad = (n: number) => String(n).padStart(2, '0')
export const dateText = (date: number) =>
  `${Math.floor(date / 10000)}-${pad(Math.floor(date / 100) % 100)}-${pad(date % 100)}`
const timeText = (time: number) => `${pad(Math.floor(time / 100))}:${pad(time % 100)}`

/** A minute text: date and time, open, high, low, price, volume, amount, average price. */
export function trendText(p: MinutePoint): string {
  return [
    `${dateText(p.date)} ${timeText(p.time)}`,
    p.open,
    p.high,
    p.low,
    p.price,
    p.vol,
    p.amount,
    p.avg,
  ].join(',')
}

/** A bar text: date (and time), open, close, high, low, volume, amount, amplitude, change %, change, turnover. */
export function klineText(b: Bar, prevClose: number, withTime: boolean): string {
  const change = r2(b.close - prevClose)
  const pct = prevClose ? r2((change / prevClose) * 100) : 0
  const amplitude = prevClose ? r2(((b.high - b.low) / prevClose) * 100) : 0
  const label = withTime ? `${dateText(b.date)} ${timeText(b.time)}` : dateText(b.date)
  return [
    label,
    b.open,
    b.close,
    b.high,
    b.low,
    b.vol,
    b.amount,
    amplitude,
    pct,
    change,
    r2(b.vol / 10000),
  ].join(',')
}

/** Bars from `beg` to `end` (YYYYMMDD, both included) and the close before the first of them. */
export function selectBars(
  bars: Bar[],
  beg: number,
  end: number,
): { bars: Bar[]; preKPrice: number } {
  const first = bars.findIndex((b) => b.date >= beg)
  if (first < 0) return { bars: [], preKPrice: bars.length ? bars[bars.length - 1].close : 0 }
  const chosen = bars.slice(first).filter((b) => b.date <= end)
  const preKPrice = first > 0 ? bars[first - 1].close : bars[0].open
  return { bars: chosen, preKPrice }
}

/** A previous close for a code the sample quotes do not know, chosen by the code. */
export function basePrice(code: string): number {
  return r2(5 + (hash(code + '|base') % 5000) / 100)
}

/** The day of a code the sample quotes do not know: its figures chosen by the code. */
export function sampleDay(code: string): DayQuote {
  const preclose = basePrice(code)
  const price = r2(preclose * (1 + (rnd(code + '|price') - 0.5) * 0.06))
  const open = r2(preclose * (1 + (rnd(code + '|open') - 0.5) * 0.02))
  return {
    preclose,
    open,
    price,
    high: r2(Math.max(open, price, preclose) * (1 + rnd(code + '|high') * 0.01)),
    low: r2(Math.min(open, price, preclose) * (1 - rnd(code + '|low') * 0.01)),
    volume: 0,
  }
}
