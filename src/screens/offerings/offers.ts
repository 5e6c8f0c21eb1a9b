// The IPO hub's tabs and the rules of its offer lists: sub-tab filter, badges, figures.
import dayjs from 'dayjs'
import { decimalOf, isAccepted, isRecord } from '@/common/answers'
import { toDate } from '@/common/dates'
import { toFixedHalfAway } from '@/common/format'
import type { NewShare, TimeValue } from '@/api/records'

export interface HubTab {
  title: string
  /** tabs compare their values loosely with the route query `idx` */
  value: string
}

/** The six tabs, left to right; two share the value "4" and show the same lists. */
export const HUB_TABS: readonly HubTab[] = [
  { title: '新股申购', value: '1' },
  { title: '新股抢筹', value: '2' },
  { title: '新债申购', value: '3' },
  { title: '新债配售', value: '4' },
  { title: '减持收购', value: '4' },
  { title: 'VIP抢筹', value: '5' },
]

/** Position of the tab that `idx` names (the first of that value), else the first tab. */
export function tabPositionFor(idx: unknown): number {
  const text = Array.isArray(idx) ? idx[0] : idx
  if (text === undefined || text === null || text === '') return 0
  const value = String(text).trim()
  const at = HUB_TABS.findIndex(
    (tab) => tab.value === value || (value !== '' && Number(tab.value) === Number(value)),
  )
  return at < 0 ? 0 : at
}

/** Where the search bar leads: the VIP search on the VIP tab, the stock search elsewhere. */
export function searchPathFor(tabValue: string): string {
  return tabValue === '5' ? '/VipSearchlist' : '/Searchlist'
}

/** Sub-tabs of the new-share list: 0 可申购 (today), 1 待申购 (later days). */
export type ShengouIdx = 0 | 1
export const SHENGOU_TABS = ['可申购', '待申购'] as const

/** A server time as "YYYY-MM-DD" in the device's local time; empty when it holds no date. */
export function dayText(value: TimeValue | null | undefined): string {
  if (value === undefined || value === null || value === '') return ''
  const date = toDate(value)
  return Number.isNaN(date.getTime()) ? '' : dayjs(date).format('YYYY-MM-DD')
}

/** The rows of a sub-tab, in the server's order: today's under 可申购, later days' under 待申购. */
export function filterBySubTab<T extends Pick<NewShare, 'subscribeTime'>>(
  rows: readonly T[],
  idx: ShengouIdx,
  nowMs: number,
): T[] {
  const today = dayjs(nowMs).format('YYYY-MM-DD')
  return rows.filter((row) => {
    const day = dayText(row?.subscribeTime)
    if (day === '') return false
    return idx === 0 ? day === today : day > today
  })
}

export const NEW_SHARE_PAGE_SIZE = 9

/**
 * What one answer of `newStockList` does to the list: nothing for a refusal or an empty
 * page but "finished" for the latter; a short page also marks the list finished.
 */
export function readNewSharePage(answer: unknown): { rows: NewShare[] | null; finished: boolean } {
  if (!isAccepted(answer)) return { rows: null, finished: false }
  const list = isRecord(answer.data) ? answer.data.list : undefined
  const rows = Array.isArray(list) ? (list.filter(isRecord) as NewShare[]) : []
  if (rows.length === 0) return { rows: null, finished: true }
  return { rows, finished: rows.length < NEW_SHARE_PAGE_SIZE }
}

/** Market badge of a new share or subscription record, by its market character. */
export function charBadge(stockType: unknown): string {
  switch (stockType) {
    case '深':
    case '创':
      return '深'
    case '沪':
    case '科':
      return '沪'
    case '北':
      return '北'
    default:
      return ''
  }
}

/** Market badge of a block-trade or VIP offer, by its market letters. */
export function letterBadge(stockType: unknown): string {
  const text = typeof stockType === 'string' ? stockType.toLowerCase() : ''
  if (text.includes('sz')) return '深'
  if (text.includes('sh')) return '沪'
  if (text.includes('bj')) return '北'
  return ''
}

/** A price to two decimals; "0.00" when missing or zero. */
export function price2(value: unknown): string {
  const n = decimalOf(value)
  return toFixedHalfAway(Number.isFinite(n) ? n : 0, 2)
}
