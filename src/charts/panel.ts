// The chart panel's plain parts: the engine symbol of the route query, the menus, and the
// debounce of window resizes.
import { queryValue } from '@/common/routeQuery'

export type QueryValue = string | null | undefined | Array<string | null>

export interface PanelQuery {
  if_zhishu?: QueryValue
  code?: QueryValue
  sok?: QueryValue
  type?: QueryValue
}


/**
 * The engine symbol of a stock or index: code "_" sok "." type for a stock (`if_zhishu` "0"),
 * `if_zhishu` "_" sok ".hk" for a Hong Kong index, `if_zhishu` "_" sok "." type otherwise.
 * The values are joined as they stand; a missing one stays empty, which leaves the symbol
 * without a market id (and so without requests).
 */
export function engineSymbolFromQuery(query: PanelQuery): string {
  const ifZhishu = queryValue(query.if_zhishu)
  const code = queryValue(query.code)
  const sok = queryValue(query.sok)
  const type = queryValue(query.type)
  if (ifZhishu === '0') return `${code}_${sok}.${type}`
  if (code.includes('hk') && Number(ifZhishu) !== 0) return `${ifZhishu}_${sok}.hk`
  return `${ifZhishu}_${sok}.${type}`
}

/** Local storage key under which the panel keeps its symbol. */
export const SYMBOL_STORAGE_KEY = 'klineSymbol'

export interface PeriodEntry {
  Name: string
  ID: number
}

export interface IndicatorEntry {
  Name: string
  ID: string
  WindowIndex: number
}

export interface PanelMenus {
  KLinePeriodMenu: PeriodEntry[]
  KLineRightMenu: PeriodEntry[]
  KLineIndexMenu: IndicatorEntry[]
  MinuteDayMenu: PeriodEntry[]
}

/** The menus, labelled in the locale of the moment they are built. */
export function buildMenus(t: (key: string) => string): PanelMenus {
  return {
    KLinePeriodMenu: [
      { Name: t('hj86'), ID: 3 },
      { Name: t('hj87'), ID: 0 },
      { Name: t('hj88'), ID: 1 },
      { Name: t('hj89'), ID: 2 },
      { Name: t('hj90'), ID: 4 },
      { Name: t('hj91'), ID: 5 },
      { Name: t('hj92'), ID: 7 },
    ],
    KLineRightMenu: [
      { Name: t('hj93'), ID: 0 },
      { Name: t('hj94'), ID: 1 },
      { Name: t('hj95'), ID: 2 },
    ],
    KLineIndexMenu: [
      { Name: 'MA', ID: 'MA', WindowIndex: 0 },
      { Name: 'BOLL', ID: 'BOLL', WindowIndex: 0 },
      { Name: 'MACD', ID: 'MACD', WindowIndex: 1 },
      { Name: 'KDJ', ID: 'KDJ', WindowIndex: 1 },
      { Name: 'DMI', ID: 'DMI', WindowIndex: 1 },
      { Name: 'ROC', ID: 'ROC', WindowIndex: 1 },
    ],
    MinuteDayMenu: [1, 2, 3, 4, 5].map((n) => ({ Name: `${n}D`, ID: n })),
  }
}

/** One call `ms` after the last of a burst; `cancel` drops a pending call. */
export function debounce(fn: () => void, ms: number): { call: () => void; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    call() {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        fn()
      }, ms)
    },
    cancel() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}
