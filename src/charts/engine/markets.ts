// What the engine knows of the markets: the hooks its host replaces, the product tables, and
// the lookups the charts use: a symbol's trading minutes, axis table, decimals, market status
// and average-price rule.
import { axisFromTimeLabels, buildMinuteList, deriveAxisTable } from './sessions'
import { resetSettings } from './settings'
import type { AxisTable, CustomSession, ProductEntry, Segment } from './types'
import { marketOf, productLetters, type Market } from './symbol'

/** Market status numbers: 2 means trading (automatic updates run), anything else pauses them. */
export const MARKET_TRADING = 2

export type MinuteListHook = (symbol: string) => number[] | undefined
export type AxisHook = (symbol: string) => AxisTable | undefined

export type HookedMarket = 'USA' | 'SHSZ' | 'BJ' | 'HK' | 'FOREX'

export interface MarketHooks {
  minuteList?: MinuteListHook
  axis?: AxisHook
}

export interface EngineHooks {
  marketStatus: (symbol: string) => number
  isEnableRight: (period: number, symbol: string) => boolean
  isShowAvPrice: (symbol: string) => boolean
  markets: Record<HookedMarket, MarketHooks>
  /** the dollar index and other "ET" symbols */
  et: {
    minuteList?: MinuteListHook
    axis?: AxisHook
    decimal?: (symbol: string) => number
    isShowAvPrice?: (symbol: string) => boolean
    marketStatus?: (symbol: string) => number
  }
}

function defaultHooks(): EngineHooks {
  return {
    // Without a host rule the engine does not assume a market is open.
    marketStatus: () => 0,
    isEnableRight: () => false,
    isShowAvPrice: () => true,
    markets: { USA: {}, SHSZ: {}, BJ: {}, HK: {}, FOREX: {} },
    et: {},
  }
}

export const hooks: EngineHooks = defaultHooks()

/** A product table: adding a product with the symbol (and suffix) of an existing one replaces it. */
export class ProductTable {
  readonly entries: ProductEntry[] = []

  constructor(initial: ProductEntry[] = []) {
    for (const e of initial) this.add(e)
  }

  add(entry: ProductEntry): void {
    const key = (e: ProductEntry) => `${(e.Suffix ?? '').toUpperCase()}|${e.Symbol.toUpperCase()}`
    const i = this.entries.findIndex((e) => key(e) === key(entry))
    if (i >= 0) this.entries[i] = { ...entry }
    else this.entries.push({ ...entry })
  }

  /** The product of a symbol: its code's letters, or the longest product symbol they start with. */
  find(symbol: string, market?: Market): ProductEntry | undefined {
    const letters = productLetters(symbol)
    if (!letters) return undefined
    const candidates = this.entries.filter(
      (e) => market === undefined || !e.Suffix || suffixMarket(e.Suffix) === market,
    )
    const exact = candidates.find((e) => e.Symbol.toUpperCase() === letters)
    if (exact) return exact
    let best: ProductEntry | undefined
    for (const e of candidates) {
      const s = e.Symbol.toUpperCase()
      if (letters.startsWith(s) && (!best || s.length > best.Symbol.length)) best = e
    }
    return best
  }
}

function suffixMarket(suffix: string): Market {
  return marketOf('x' + (suffix.startsWith('.') ? suffix : '.' + suffix))
}

// ---- the engine's own session tables (times in China time) ----

const DAY = [
  { Start: 900, End: 1015 },
  { Start: 1030, End: 1130 },
  { Start: 1330, End: 1500 },
]

/** China futures: 0 night to 23:00, 1 to 01:00, 2 to 02:30, 3 index futures, 4 bond futures, 9 day only. */
const CHINA_FUTURES_TIMES: Record<number, Segment[]> = {
  0: [{ Start: 2100, End: 2300 }, ...DAY],
  1: [{ Start: 2100, End: 2359 }, { Start: 0, End: 100 }, ...DAY],
  2: [{ Start: 2100, End: 2359 }, { Start: 0, End: 230 }, ...DAY],
  3: [
    { Start: 930, End: 1130 },
    { Start: 1300, End: 1500 },
  ],
  4: [
    { Start: 915, End: 1130 },
    { Start: 1300, End: 1515 },
  ],
  9: DAY,
}

/** CBOT: 0 general, 3 grains, 4 mini grains, 5 index minis. */
const CBOT_TIMES: Record<number, Segment[]> = {
  0: [
    { Start: 600, End: 2359 },
    { Start: 0, End: 500 },
  ],
  3: [
    { Start: 900, End: 2145 },
    { Start: 2230, End: 2359 },
    { Start: 0, End: 320 },
  ],
  4: [
    { Start: 900, End: 2145 },
    { Start: 2230, End: 2359 },
    { Start: 0, End: 345 },
  ],
  5: [
    { Start: 700, End: 2359 },
    { Start: 0, End: 600 },
  ],
}

/** Other overseas markets without a table of their own. */
const ROUND_THE_CLOCK: Segment[] = [
  { Start: 600, End: 2359 },
  { Start: 0, End: 559 },
]

const BUILT_IN_CHINA_FUTURES: ProductEntry[] = [
  ...['CU', 'AL', 'ZN', 'PB', 'NI', 'SN', 'SS', 'AO'].map((s) => ({
    Suffix: '.SHF',
    Symbol: s,
    Time: 1,
    Decimal: 0,
    Name: s,
  })),
  ...['AU', 'AG', 'SC'].map((s) => ({ Suffix: '.SHF', Symbol: s, Time: 2, Decimal: 2, Name: s })),
  ...['RB', 'HC', 'RU', 'BU', 'FU', 'SP'].map((s) => ({
    Suffix: '.SHF',
    Symbol: s,
    Time: 0,
    Decimal: 0,
    Name: s,
  })),
  ...[
    'A',
    'B',
    'M',
    'Y',
    'P',
    'C',
    'CS',
    'L',
    'V',
    'PP',
    'J',
    'JM',
    'I',
    'EG',
    'EB',
    'PG',
    'RR',
  ].map((s) => ({
    Suffix: '.DCE',
    Symbol: s,
    Time: 0,
    Decimal: 0,
    Name: s,
  })),
  ...['SR', 'CF', 'TA', 'MA', 'FG', 'RM', 'OI', 'ZC', 'SA', 'PF', 'CY'].map((s) => ({
    Suffix: '.CZC',
    Symbol: s,
    Time: 0,
    Decimal: 0,
    Name: s,
  })),
  ...['IF', 'IH', 'IC', 'IM'].map((s) => ({
    Suffix: '.CFE',
    Symbol: s,
    Time: 3,
    Decimal: 1,
    Name: s,
  })),
  ...['TS', 'TF', 'T', 'TL'].map((s) => ({
    Suffix: '.CFE',
    Symbol: s,
    Time: 4,
    Decimal: 3,
    Name: s,
  })),
]

export interface IpeTable extends ProductTable {
  /** two parallel lists of session tables; the engine draws by the first */
  timeTables: [Array<Segment[] | CustomSession>, Array<Segment[] | CustomSession>]
}

function makeIpeTable(): IpeTable {
  const table = new ProductTable([{ Symbol: 'B', Time: 0, Decimal: 2, Name: 'B' }]) as IpeTable
  table.timeTables = [
    [
      [
        { Start: 800, End: 2359 },
        { Start: 0, End: 600 },
      ],
    ],
    [
      [
        { Start: 900, End: 2359 },
        { Start: 0, End: 700 },
      ],
    ],
  ]
  return table
}

export const tables = {
  chinaFutures: new ProductTable(BUILT_IN_CHINA_FUTURES),
  cbot: new ProductTable([
    { Symbol: 'ZB', Time: 0, Decimal: 2, Name: 'ZB' },
    { Symbol: 'ZN', Time: 0, Decimal: 2, Name: 'ZN' },
  ]),
  ipe: makeIpeTable(),
}

/** Back to the state of a fresh engine (tests). */
export function resetEngine(): void {
  Object.assign(hooks, defaultHooks())
  tables.chinaFutures = new ProductTable(BUILT_IN_CHINA_FUTURES)
  tables.cbot = new ProductTable([
    { Symbol: 'ZB', Time: 0, Decimal: 2, Name: 'ZB' },
    { Symbol: 'ZN', Time: 0, Decimal: 2, Name: 'ZN' },
  ])
  tables.ipe = makeIpeTable()
  resetSettings()
}

// ---- lookups ----

function hookedMarket(m: Market): HookedMarket | undefined {
  if (m === 'SH' || m === 'SZ') return 'SHSZ'
  if (m === 'BJ' || m === 'HK' || m === 'USA' || m === 'FOREX') return m
  return undefined
}

function sessionOf(symbol: string): Segment[] | CustomSession | undefined {
  const m = marketOf(symbol)
  if (m === 'SHFE' || m === 'DCE' || m === 'CZCE' || m === 'CFFEX') {
    const p = tables.chinaFutures.find(symbol, m)
    return CHINA_FUTURES_TIMES[p?.Time ?? 0] ?? CHINA_FUTURES_TIMES[0]
  }
  if (m === 'CBOT') {
    const p = tables.cbot.find(symbol)
    return CBOT_TIMES[p?.Time ?? 0] ?? CBOT_TIMES[0]
  }
  if (m === 'IPE') {
    const p = tables.ipe.find(symbol)
    return tables.ipe.timeTables[0][p?.Time ?? 0] ?? tables.ipe.timeTables[0][0]
  }
  if (m === 'NYMEX' || m === 'COMEX' || m === 'NYBOT' || m === 'LME' || m === 'TOCOM')
    return ROUND_THE_CLOCK
  return undefined
}

function segmentsOf(session: Segment[] | CustomSession): Segment[] {
  return Array.isArray(session) ? session : session.Data
}

/** The HHMM minutes of one trading day of the symbol (empty when the engine knows none). */
export function minuteListOf(symbol: string): number[] {
  const m = marketOf(symbol)
  if (m === 'ET') return hooks.et.minuteList?.(symbol) ?? []
  const hm = hookedMarket(m)
  if (hm) return hooks.markets[hm].minuteList?.(symbol) ?? []
  const session = sessionOf(symbol)
  return session ? buildMinuteList(segmentsOf(session)) : []
}

export function axisTableOf(symbol: string): AxisTable | undefined {
  const m = marketOf(symbol)
  if (m === 'ET') return hooks.et.axis?.(symbol)
  const hm = hookedMarket(m)
  if (hm) return hooks.markets[hm].axis?.(symbol)
  const session = sessionOf(symbol)
  if (!session) return undefined
  if (!Array.isArray(session))
    return axisFromTimeLabels(buildMinuteList(session.Data), session.Coordinate)
  return deriveAxisTable(session)
}

export function decimalOf(symbol: string): number {
  const m = marketOf(symbol)
  if (m === 'ET') return hooks.et.decimal?.(symbol) ?? 2
  const product =
    m === 'SHFE' || m === 'DCE' || m === 'CZCE' || m === 'CFFEX'
      ? tables.chinaFutures.find(symbol, m)
      : m === 'CBOT'
        ? tables.cbot.find(symbol)
        : m === 'IPE'
          ? tables.ipe.find(symbol)
          : undefined
  return product?.Decimal ?? 2
}

export function marketStatusOf(symbol: string): number {
  if (marketOf(symbol) === 'ET' && hooks.et.marketStatus) return hooks.et.marketStatus(symbol)
  return hooks.marketStatus(symbol)
}

export function showAvPriceOf(symbol: string): boolean {
  if (marketOf(symbol) === 'ET' && hooks.et.isShowAvPrice) return hooks.et.isShowAvPrice(symbol)
  return hooks.isShowAvPrice(symbol)
}
