// The K-line indicators, computed from bars oldest first. Parameters are the usual ones:
//   MA 5/10/20/60 (simple averages of the close)
//   BOLL 20, 2 (20-bar average, bands at 2 standard deviations)
//   MACD 12, 26, 9 (DIF = EMA12 - EMA26, DEA = EMA9 of DIF, MACD bar = 2 x (DIF - DEA))
//   KDJ 9, 3, 3 (RSV over 9 bars, K and D smoothed over 3, J = 3K - 2D, starting at 50)
//   DMI 14, 6 (PDI, MDI over 14 bars, ADX = 6-bar average of DX, ADXR = (ADX + ADX 6 bars ago) / 2)
//   ROC 12, 6 (rate of change over 12 bars and its 6-bar average)
//   ATR 14 (14-bar average of the true range)
// A value that cannot be computed yet is null.

export interface Bar {
  open: number | null
  high: number | null
  low: number | null
  close: number | null
}

export type Line = Array<number | null>

export interface IndicatorLine {
  name: string
  values: Line
  /** drawn as bars (the MACD histogram) */
  bar?: boolean
}

export const INDICATOR_PARAMS: Record<string, number[]> = {
  MA: [5, 10, 20, 60],
  BOLL: [20, 2],
  MACD: [12, 26, 9],
  KDJ: [9, 3, 3],
  DMI: [14, 6],
  ROC: [12, 6],
  ATR: [14],
}

const isNum = (v: number | null | undefined): v is number =>
  typeof v === 'number' && Number.isFinite(v)

// Every line below can be worked out from a place `from` on, given the same line worked out
// before (`prev`) over values that have not changed before `from`: the places before are
// taken over, the others computed. Without `prev` the whole line is computed.

/** prev's places before `from`, then `at(i)` for the others up to `length`. */
function extend(
  prev: Line | undefined,
  from: number,
  length: number,
  at: (i: number) => number | null,
): Line {
  const start = prev ? Math.min(from, prev.length, length) : 0
  const out: Line = prev ? prev.slice(0, start) : []
  for (let i = start; i < length; i++) out.push(at(i))
  return out
}

const startOf = (prev: Line | undefined, from: number, length: number) =>
  prev ? Math.min(from, prev.length, length) : 0

export function ma(values: Line, n: number, prev?: Line, from = 0): Line {
  const start = startOf(prev, from, values.length)
  let sum = 0
  let count = 0
  // the window as it stood before `start`
  for (let j = Math.max(0, start - n); j < start; j++) {
    const v = values[j]
    if (isNum(v)) {
      sum += v
      count++
    }
  }
  return extend(prev, start, values.length, (i) => {
    const v = values[i]
    if (isNum(v)) {
      sum += v
      count++
    }
    if (i >= n) {
      const old = values[i - n]
      if (isNum(old)) {
        sum -= old
        count--
      }
    }
    return i >= n - 1 && count === n ? sum / n : null
  })
}

export function ema(values: Line, n: number, prev?: Line, from = 0): Line {
  const k = 2 / (n + 1)
  const start = startOf(prev, from, values.length)
  let last: number | null = start > 0 && prev ? prev[start - 1] : null
  return extend(prev, start, values.length, (i) => {
    const v = values[i]
    if (isNum(v)) last = last === null ? v : k * v + (1 - k) * last
    return last
  })
}

/** The weighted smoothing SMA(X, n, 1): Y = (X + (n - 1) * Y') / n. */
function sma(values: Line, n: number, first: number, prev?: Line, from = 0): Line {
  const start = startOf(prev, from, values.length)
  let last = first
  for (let j = start - 1; j >= 0 && prev; j--)
    if (isNum(prev[j])) {
      last = prev[j] as number
      break
    }
  return extend(prev, start, values.length, (i) => {
    const v = values[i]
    if (!isNum(v)) return null
    last = (v + (n - 1) * last) / n
    return last
  })
}

const closes = (bars: Bar[], prev?: Line, from = 0): Line =>
  extend(prev, from, bars.length, (i) => bars[i].close)

export function trueRange(bars: Bar[], prev?: Line, from = 0): Line {
  return extend(prev, from, bars.length, (i) => {
    const b = bars[i]
    if (!isNum(b.high) || !isNum(b.low)) return null
    const before = i > 0 ? bars[i - 1].close : null
    if (!isNum(before)) return b.high - b.low
    return Math.max(b.high - b.low, Math.abs(before - b.high), Math.abs(before - b.low))
  })
}

function sumN(values: Line, n: number, prev?: Line, from = 0): Line {
  const start = startOf(prev, from, values.length)
  const at = (j: number) => (isNum(values[j]) ? (values[j] as number) : 0)
  let sum = 0
  for (let j = Math.max(0, start - n); j < start; j++) sum += at(j)
  return extend(prev, start, values.length, (i) => {
    sum += at(i)
    if (i >= n) sum -= at(i - n)
    return i >= n - 1 ? sum : null
  })
}

/** Worked-out lines by name: the indicator's own lines and those they are made from. */
type Parts = Record<string, Line>

export interface IndicatorResult {
  id: string
  lines: IndicatorLine[]
  /** every line worked out, for working the indicator out again from a later place */
  parts?: Parts
}

/**
 * The indicator over the bars. Given `previous` (the same indicator over bars that were the
 * same up to `from`), only the places from `from` on are worked out again: an update of the
 * last bar or a new bar costs a few steps instead of the whole series.
 */
export function computeIndicator(
  id: string,
  bars: Bar[],
  previous?: IndicatorResult,
  from = 0,
): IndicatorResult {
  const old = previous && previous.id === id && from > 0 ? previous.parts : undefined
  const parts: Parts = {}
  /** the named line, from `from` on when it was worked out before */
  const part = (name: string, work: (prev: Line | undefined, from: number) => Line): Line =>
    (parts[name] = work(old?.[name], old?.[name] ? from : 0))
  const line = (name: string, values: Line, bar?: boolean): IndicatorLine =>
    bar ? { name, values, bar } : { name, values }
  const length = bars.length
  const c = part('close', (p, f) => closes(bars, p, f))
  const done = (lines: IndicatorLine[]): IndicatorResult => ({ id, lines, parts })
  switch (id) {
    case 'MA':
      return done(
        INDICATOR_PARAMS.MA.map((n) =>
          line(
            `MA${n}`,
            part(`MA${n}`, (p, f) => ma(c, n, p, f)),
          ),
        ),
      )
    case 'BOLL': {
      const [n, k] = INDICATOR_PARAMS.BOLL
      const mid = part('MID', (p, f) => ma(c, n, p, f))
      const sd = part('SD', (p, f) =>
        extend(p, f, length, (i) => {
          const m = mid[i]
          if (i < n - 1 || !isNum(m)) return null
          let sq = 0
          for (let j = i - n + 1; j <= i; j++) sq += ((c[j] as number) - m) ** 2
          return Math.sqrt(sq / n)
        }),
      )
      const band = (sign: number) => (p: Line | undefined, f: number) =>
        extend(p, f, length, (i) =>
          isNum(sd[i]) ? (mid[i] as number) + sign * k * (sd[i] as number) : null,
        )
      return done([
        line('MID', mid),
        line('UPPER', part('UPPER', band(1))),
        line('LOWER', part('LOWER', band(-1))),
      ])
    }
    case 'MACD': {
      const [s, l, m] = INDICATOR_PARAMS.MACD
      const fast = part('FAST', (p, f) => ema(c, s, p, f))
      const slow = part('SLOW', (p, f) => ema(c, l, p, f))
      const dif = part('DIF', (p, f) =>
        extend(p, f, length, (i) =>
          isNum(fast[i]) && isNum(slow[i]) ? (fast[i] as number) - (slow[i] as number) : null,
        ),
      )
      const dea = part('DEA', (p, f) => ema(dif, m, p, f))
      const hist = part('MACD', (p, f) =>
        extend(p, f, length, (i) =>
          isNum(dif[i]) && isNum(dea[i]) ? 2 * ((dif[i] as number) - (dea[i] as number)) : null,
        ),
      )
      return done([line('DIF', dif), line('DEA', dea), line('MACD', hist, true)])
    }
    case 'KDJ': {
      const [n, m1, m2] = INDICATOR_PARAMS.KDJ
      const rsv = part('RSV', (p, f) =>
        extend(p, f, length, (i) => {
          const close = bars[i].close
          if (i < n - 1 || !isNum(close)) return null
          let hi = -Infinity
          let lo = Infinity
          for (let j = i - n + 1; j <= i; j++) {
            const h = bars[j].high
            const lw = bars[j].low
            if (isNum(h)) hi = Math.max(hi, h)
            if (isNum(lw)) lo = Math.min(lo, lw)
          }
          return hi > lo ? ((close - lo) / (hi - lo)) * 100 : 50
        }),
      )
      const k = part('K', (p, f) => sma(rsv, m1, 50, p, f))
      const d = part('D', (p, f) => sma(k, m2, 50, p, f))
      const j = part('J', (p, f) =>
        extend(p, f, length, (i) =>
          isNum(k[i]) && isNum(d[i]) ? 3 * (k[i] as number) - 2 * (d[i] as number) : null,
        ),
      )
      return done([line('K', k), line('D', d), line('J', j)])
    }
    case 'DMI': {
      const [n, m] = INDICATOR_PARAMS.DMI
      const tr = part('TRN', (p, f) =>
        sumN(
          part('TR', (q, g) => trueRange(bars, q, g)),
          n,
          p,
          f,
        ),
      )
      const moves = (i: number) => {
        const hd = (bars[i].high ?? 0) - (bars[i - 1].high ?? 0)
        const ld = (bars[i - 1].low ?? 0) - (bars[i].low ?? 0)
        return { hd, ld }
      }
      const dmpRaw = part('DMP1', (p, f) =>
        extend(p, f, length, (i) =>
          i > 0 && moves(i).hd > 0 && moves(i).hd > moves(i).ld ? moves(i).hd : 0,
        ),
      )
      const dmmRaw = part('DMM1', (p, f) =>
        extend(p, f, length, (i) =>
          i > 0 && moves(i).ld > 0 && moves(i).ld > moves(i).hd ? moves(i).ld : 0,
        ),
      )
      const dmp = part('DMP', (p, f) => sumN(dmpRaw, n, p, f))
      const dmm = part('DMM', (p, f) => sumN(dmmRaw, n, p, f))
      const di = (sums: Line) => (p: Line | undefined, f: number) =>
        extend(p, f, length, (i) =>
          isNum(sums[i]) && isNum(tr[i]) && tr[i] !== 0
            ? ((sums[i] as number) * 100) / (tr[i] as number)
            : null,
        )
      const pdi = part('PDI', di(dmp))
      const mdi = part('MDI', di(dmm))
      const dx = part('DX', (p, f) =>
        extend(p, f, length, (i) => {
          const a = pdi[i]
          const b = mdi[i]
          return isNum(a) && isNum(b) && a + b !== 0 ? (Math.abs(b - a) / (a + b)) * 100 : null
        }),
      )
      const adx = part('ADX', (p, f) => ma(dx, m, p, f))
      const adxr = part('ADXR', (p, f) =>
        extend(p, f, length, (i) =>
          isNum(adx[i]) && i >= m && isNum(adx[i - m])
            ? ((adx[i] as number) + (adx[i - m] as number)) / 2
            : null,
        ),
      )
      return done([line('PDI', pdi), line('MDI', mdi), line('ADX', adx), line('ADXR', adxr)])
    }
    case 'ROC': {
      const [n, m] = INDICATOR_PARAMS.ROC
      const roc = part('ROC', (p, f) =>
        extend(p, f, length, (i) => {
          const v = c[i]
          const ref = i >= n ? c[i - n] : null
          return isNum(v) && isNum(ref) && ref !== 0 ? ((v - ref) / ref) * 100 : null
        }),
      )
      return done([
        line('ROC', roc),
        line(
          'MAROC',
          part('MAROC', (p, f) => ma(roc, m, p, f)),
        ),
      ])
    }
    case 'ATR': {
      const [n] = INDICATOR_PARAMS.ATR
      const tr = part('TR', (p, f) => trueRange(bars, p, f))
      return done([
        line('TR', tr),
        line(
          'ATR',
          part('ATR', (p, f) => ma(tr, n, p, f)),
        ),
      ])
    }
    default:
      return { id, lines: [] }
  }
}

export const KNOWN_INDICATORS = Object.keys(INDICATOR_PARAMS)
