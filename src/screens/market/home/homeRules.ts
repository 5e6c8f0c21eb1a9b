// The home page's fixed tables and the readings of its answers. None of the home page's
// answers is tested for `status`: each reader gives undefined when the answer lacks what it
// reads, and the page then leaves its state as it was.
import type { MinKFields } from '@/api/catalogue'
import type { MarketBreadth, Notice } from '@/api/records'
import { isRecord, shownText, toNumber } from '@/common/answers'
import { toFixedHalfAway } from '@/common/format'

/** The chart: the last 100 five-minute bars of "000001". */
export const CHART_FIELDS: MinKFields = { code: '000001', time: 5, ma: 5, size: 100 }
/** The chart asks again this long after each answer. */
export const CHART_CHAIN_MS = 3000
/** Bars reach the chart this long after their answer. */
export const CHART_DRAW_DELAY_MS = 500
export const UNREAD_MS = 10000

/** Local storage key of the last notice the user confirmed. */
export const NOTICE_KEY = 'noticeId'

export const NEWS_TABS: ReadonlyArray<{ name: number; title: string }> = [
  { name: 1, title: '财经要闻' },
  { name: 2, title: '经济数据' },
  { name: 3, title: '全球股市' },
  { name: 4, title: '7*24全球' },
  { name: 5, title: '商品资讯' },
  { name: 6, title: '上市公司' },
  { name: 7, title: '全球央行' },
]

/** Paths of `getHeaderlink(n)`: the logo and the five large icons. */
export const HEADER_LINKS: Readonly<Record<number, string>> = {
  0: '/MyList',
  1: '/trading-list',
  2: '/about?e=6',
  3: '/about?e=6',
  4: '/service',
  5: '/openaccount',
}

/** Paths of `getHeaderlink1(n)`: the message icon and the grid. */
export const HEADER_LINKS1: Readonly<Record<number, string>> = {
  1: '/Subscription',
  6: '/DragonTiger',
  7: '/stopRecovery',
  8: '/topTen',
  9: '/daylimit',
  10: '/about?e=5',
  12: '/notify',
  13: '/FundingDetails',
  14: '/recharge',
  15: '/MyList',
  16: '/dazongjiaoyi',
}

export interface EntryIcon {
  label: string
  /** the number handed to its link method */
  n: number
  /** the kit's icon name */
  icon: string
}

/** The five large icons; each calls `getHeaderlink(n)`. */
export const LARGE_ICONS: ReadonlyArray<EntryIcon> = [
  { label: '股票', n: 1, icon: 'chart-trending-o' },
  { label: '基金', n: 2, icon: 'gold-coin-o' },
  { label: '学院', n: 3, icon: 'notes-o' },
  { label: '在线客服', n: 4, icon: 'service-o' },
  { label: '开户', n: 5, icon: 'add-o' },
]

/** The grid, first row then second; each calls `getHeaderlink1(n)`. */
export const GRID_ICONS: ReadonlyArray<EntryIcon> = [
  { label: '新股申购', n: 1, icon: 'new-o' },
  { label: '减持收购', n: 16, icon: 'exchange' },
  { label: '自选股票', n: 15, icon: 'star-o' },
  { label: '银证转账', n: 14, icon: 'balance-o' },
  { label: '资金流水', n: 13, icon: 'bill-o' },
  { label: '龙虎榜', n: 6, icon: 'fire-o' },
  { label: '每日停复牌', n: 7, icon: 'pause-circle-o' },
  { label: '十大成交股', n: 8, icon: 'bar-chart-o' },
  { label: '每日涨停', n: 9, icon: 'upgrade' },
  { label: '交易规则', n: 10, icon: 'description' },
]

/** What the area chart draws of one bar. */
export interface HomeChartBar {
  open: number
  low: number
  high: number
  close: number
  volume: number
  /** ms since the epoch */
  timestamp: number
}

/**
 * The bars of a `getMinK` answer's `data`, in the answer's order (each bar is [open, close,
 * low, high, volume, time in ms]); undefined when it holds no `values` list, which ends the
 * chart's chain. Entries that are not lists are left out.
 */
export function chartBarsOf(data: unknown): HomeChartBar[] | undefined {
  const values = isRecord(data) ? data.values : undefined
  if (!Array.isArray(values)) return undefined
  return values.filter(Array.isArray).map((v: unknown[]) => ({
    open: toNumber(v[0]),
    close: toNumber(v[1]),
    low: toNumber(v[2]),
    high: toNumber(v[3]),
    volume: toNumber(v[4]),
    timestamp: toNumber(v[5]),
  }))
}

export interface BreadthWidths {
  red: string
  green: string
}

/** The bar's split before the counts arrive and whenever they give no split. */
export const DEFAULT_BREADTH: BreadthWidths = { red: '30%', green: '70%' }

/** The breadth bar's two widths from the rising and falling counts, in percent with two decimals. */
export function breadthWidths(breadth: MarketBreadth | undefined): BreadthWidths {
  if (!isRecord(breadth)) return DEFAULT_BREADTH
  const zhang = toNumber(breadth.zhang)
  const die = toNumber(breadth.die)
  const total = zhang + die
  if (!Number.isFinite(total) || total <= 0 || zhang < 0 || die < 0) return DEFAULT_BREADTH
  return {
    red: toFixedHalfAway((zhang / total) * 100, 2) + '%',
    green: toFixedHalfAway((die / total) * 100, 2) + '%',
  }
}

export interface NoticeToShow {
  /** the notice's id as text, stored under "noticeId" on "好的" */
  id: string
  content: string
}

/**
 * The top notice that the dialog opens with, or null: none when the notice has no content,
 * or when `storedId` (local storage "noticeId") is not empty and names this notice.
 */
export function noticeToShow(
  data: Notice | undefined,
  storedId: string | null,
): NoticeToShow | null {
  if (!isRecord(data)) return null
  const content = data.content
  if (typeof content !== 'string' || content === '') return null
  const id = shownText(data.id)
  if (storedId !== null && storedId !== '' && storedId === id) return null
  return { id, content }
}

/**
 * The unread count of a `getUnreadCount` answer's `data`: undefined when the answer holds
 * none (the count stays as it was); a value that is not a number counts as 0.
 */
export function unreadCountOf(data: unknown): number | undefined {
  if (data === undefined || data === null) return undefined
  const n = toNumber(data)
  return Number.isFinite(n) ? n : 0
}
