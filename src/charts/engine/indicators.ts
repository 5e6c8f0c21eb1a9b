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

export interface IndicatorResult {
  id: string
  lines: IndicatorLine[]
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

const isNum = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v)

export function ma(values: Line, n: number): Line {
  const out: Line = new Array(values.length).fill(null)
  let sum = 0
  let count = 0
  for (let i = 0; i < values.length; i++) {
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
    if (i >= n - 1 && count === n) out[i] = sum / n
  }
  return out
}

export function ema(values: Line, n: number): Line {
  const out: Line = new Array(values.length).fill(null)
  const k = 2 / (n + 1)
  let prev: number | null = null
  for (let i = 0; i < values.length; i++) {
    const v = values[i]
    if (!isNum(v)) {
      out[i] = prev
      continue
    }
    prev = prev === null ? v : k * v + (1 - k) * prev
    out[i] = prev
  }
  return out
}

/** The weighted smoothing SMA(X, n, 1): Y = (X + (n - 1) * Y') / n. */
function sma(values: Line, n: number, start: number): Line {
  const out: Line = new Array(values.length).fill(null)
  let prev = start
  for (let i = 0; i < values.length; i++) {
    const v = values[i]
    if (!isNum(v)) continue
    prev = (v + (n - 1) * prev) / n
    out[i] = prev
  }
  return out
}

const closes = (bars: Bar[]): Line => bars.map((b) => b.close)

export function trueRange(bars: Bar[]): Line {
  return bars.map((b, i) => {
    if (!isNum(b.high) || !isNum(b.low)) return null
    const prev = i > 0 ? bars[i - 1].close : null
    if (!isNum(prev)) return b.high - b.low
    return Math.max(b.high - b.low, Math.abs(prev - b.high), Math.abs(prev - b.low))
  })
}

function sumN(values: Line, n: number): Line {
  const out: Line = new Array(values.length).fill(null)
  let sum = 0
  for (let i = 0; i < values.length; i++) {
    sum += isNum(values[i]) ? (values[i] as number) : 0
    if (i >= n) sum -= isNum(values[i - n]) ? (values[i - n] as number) : 0
    if (i >= n - 1) out[i] = sum
  }
  return out
}

export function computeIndicator(id: string, bars: Bar[]): IndicatorResult {
  const c = closes(bars)
  switch (id) {
    case 'MA':
      return { id, lines: INDICATOR_PARAMS.MA.map((n) => ({ name: `MA${n}`, values: ma(c, n) })) }
    case 'BOLL': {
      const [n, p] = INDICATOR_PARAMS.BOLL
      const mid = ma(c, n)
      const upper: Line = new Array(bars.length).fill(null)
      const lower: Line = new Array(bars.length).fill(null)
      for (let i = n - 1; i < bars.length; i++) {
        const m = mid[i]
        if (!isNum(m)) continue
        let sq = 0
        for (let j = i - n + 1; j <= i; j++) sq += ((c[j] as number) - m) ** 2
        const sd = Math.sqrt(sq / n)
        upper[i] = m + p * sd
        lower[i] = m - p * sd
      }
      return { id, lines: [{ name: 'MID', values: mid }, { name: 'UPPER', values: upper }, { name: 'LOWER', values: lower }] }
    }
    case 'MACD': {
      const [s, l, m] = INDICATOR_PARAMS.MACD
      const fast = ema(c, s)
      const slow = ema(c, l)
      const dif = fast.map((f, i) => (isNum(f) && isNum(slow[i]) ? f - (slow[i] as number) : null))
      const dea = ema(dif, m)
      const hist = dif.map((d, i) => (isNum(d) && isNum(dea[i]) ? 2 * (d - (dea[i] as number)) : null))
      return { id, lines: [{ name: 'DIF', values: dif }, { name: 'DEA', values: dea }, { name: 'MACD', values: hist, bar: true }] }
    }
    case 'KDJ': {
      const [n, m1, m2] = INDICATOR_PARAMS.KDJ
      const rsv: Line = bars.map((b, i) => {
        if (i < n - 1 || !isNum(b.close)) return null
        let hi = -Infinity
        let lo = Infinity
        for (let j = i - n + 1; j <= i; j++) {
          const h = bars[j].high
          const lw = bars[j].low
          if (isNum(h)) hi = Math.max(hi, h)
          if (isNum(lw)) lo = Math.min(lo, lw)
        }
        return hi > lo ? ((b.close - lo) / (hi - lo)) * 100 : 50
      })
      const k = sma(rsv, m1, 50)
      const d = sma(k, m2, 50)
      const j = k.map((kv, i) => (isNum(kv) && isNum(d[i]) ? 3 * kv - 2 * (d[i] as number) : null))
      return { id, lines: [{ name: 'K', values: k }, { name: 'D', values: d }, { name: 'J', values: j }] }
    }
    case 'DMI': {
      const [n, m] = INDICATOR_PARAMS.DMI
      const tr = sumN(trueRange(bars), n)
      const dmpRaw: Line = bars.map((b, i) => {
        if (i === 0) return 0
        const hd = (b.high ?? 0) - (bars[i - 1].high ?? 0)
        const ld = (bars[i - 1].low ?? 0) - (b.low ?? 0)
        return hd > 0 && hd > ld ? hd : 0
      })
      const dmmRaw: Line = bars.map((b, i) => {
        if (i === 0) return 0
        const hd = (b.high ?? 0) - (bars[i - 1].high ?? 0)
        const ld = (bars[i - 1].low ?? 0) - (b.low ?? 0)
        return ld > 0 && ld > hd ? ld : 0
      })
      const dmp = sumN(dmpRaw, n)
      const dmm = sumN(dmmRaw, n)
      const pdi = dmp.map((v, i) => (isNum(v) && isNum(tr[i]) && tr[i] !== 0 ? (v * 100) / (tr[i] as number) : null))
      const mdi = dmm.map((v, i) => (isNum(v) && isNum(tr[i]) && tr[i] !== 0 ? (v * 100) / (tr[i] as number) : null))
      const dx = pdi.map((p, i) => {
        const q = mdi[i]
        return isNum(p) && isNum(q) && p + q !== 0 ? (Math.abs(q - p) / (p + q)) * 100 : null
      })
      const adx = ma(dx, m)
      const adxr = adx.map((a, i) => (isNum(a) && i >= m && isNum(adx[i - m]) ? (a + (adx[i - m] as number)) / 2 : null))
      return {
        id,
        lines: [
          { name: 'PDI', values: pdi },
          { name: 'MDI', values: mdi },
          { name: 'ADX', values: adx },
          { name: 'ADXR', values: adxr },
        ],
      }
    }
    case 'ROC': {
      const [n, m] = INDICATOR_PARAMS.ROC
      const roc = c.map((v, i) => {
        const ref = i >= n ? c[i - n] : null
        return isNum(v) && isNum(ref) && ref !== 0 ? ((v - ref) / ref) * 100 : null
      })
      return { id, lines: [{ name: 'ROC', values: roc }, { name: 'MAROC', values: ma(roc, m) }] }
    }
    case 'ATR': {
      const [n] = INDICATOR_PARAMS.ATR
      const tr = trueRange(bars)
      return { id, lines: [{ name: 'TR', values: tr }, { name: 'ATR', values: ma(tr, n) }] }
    }
    default:
      return { id, lines: [] }
  }
}

export const KNOWN_INDICATORS = Object.keys(INDICATOR_PARAMS)
