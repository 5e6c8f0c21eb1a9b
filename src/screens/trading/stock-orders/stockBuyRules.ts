// The rules of the stock buy and top-up pages: what they take from the route, the lot
// field, the figures shown, the order checks and how the order's answer is read.
import type { LocationQuery } from 'vue-router'
import type { ResponseEnvelope } from '@/api/http'
import type { SiteSetting, UserInfo } from '@/api/records'
import type { UserBuyFields } from '@/api/catalogue'
import { toFixedHalfAway } from '@/common/format'
import { isVerified } from '@/common/userRecord'
import { queryField } from '@/common/routeQuery'
import { isRecord, shownText, toNumber } from '@/common/answers'
import { lotDigits } from '@/common/quantities'

export const SHARES_PER_LOT = 100
export const OUTSIDE_HOURS_MARK = '不在交易时段内'

/** What an order page's query hands over in every case; the price comes as `m`. */
export interface TradeQuery {
  name: string
  code: string
  /** the price shown and computed with; 0 when `m` is no number */
  nowPrice: number
}

/** The name, code and price of an order page's query, with its further `keys` as texts ('' when absent). */
export function readTradeQuery<K extends string>(query: LocationQuery, keys: readonly K[]): TradeQuery & Record<K, string> {
  const price = toNumber(queryField(query, 'm'))
  const read: Record<string, string | number> = {
    name: queryField(query, 'name'),
    code: queryField(query, 'code'),
    nowPrice: Number.isFinite(price) ? price : 0,
  }
  for (const key of keys) read[key] = queryField(query, key)
  return read as TradeQuery & Record<K, string>
}

export interface BuyQuery extends TradeQuery {
  /** the stock's server id, sent as `stockId` */
  id: string
  /** the position added to, sent as `positionId` */
  pid: string
  lever: string
}

/** The query of "/buyStocks" and "/buyStock2"; a key that is absent or empty keeps its default. */
export function readBuyQuery(query: LocationQuery): BuyQuery {
  return readTradeQuery(query, ['id', 'pid', 'lever'])
}

/** Input handler of a lot field: the field keeps only what `lotDigits` keeps; returns that text. */
export function keepLotDigits(event: Event): string {
  const input = event.target as HTMLInputElement | null
  if (!input) return ''
  const kept = lotDigits(input.value)
  input.value = kept
  return kept
}

/** The site setting of a `getSetting` answer (read without its status), or undefined without one. */
export function settingOf(answer: unknown): SiteSetting | undefined {
  const data = isRecord(answer) ? answer.data : undefined
  return isRecord(data) ? (data as SiteSetting) : undefined
}

/** The levers of a "/"-separated list. */
export function leverList(text: unknown): string[] {
  return shownText(text)
    .split('/')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Lots in their shortest decimal form ("1", "1.5"); '' when there is no such number. */
export function lotsText(shares: unknown): string {
  const n = toNumber(shares)
  return Number.isFinite(n) ? String(n / SHARES_PER_LOT) : ''
}

/**
 * What the page takes from the site setting when it arrives: the lever (the one it has,
 * else the first of the site's list) and the starting lot count.
 */
export function fromSetting(setting: SiteSetting, lever: string): { lever: string; buyNum: string } {
  return {
    lever: lever !== '' ? lever : (leverList(setting.siteLever)[0] ?? ''),
    buyNum: lotsText(setting.buyMinNum),
  }
}

/** Shares of a lot count as typed (the empty field counts as 0). */
export function sharesOf(buyNum: string): number {
  const lots = toNumber(buyNum)
  return Number.isFinite(lots) ? Math.round(lots * SHARES_PER_LOT) : 0
}

/** "最多可买入" figure: whole lots that the available funds buy at the price; 0 when unknown. */
export function maxLots(enableAmt: unknown, nowPrice: number): number {
  const lots = Math.floor(toNumber(enableAmt) / nowPrice / SHARES_PER_LOT)
  return Number.isFinite(lots) && lots > 0 ? lots : 0
}

/** "保证金" figure: price x lots x 100, two decimals. */
export function marginText(nowPrice: number, buyNum: string): string {
  const lots = toNumber(buyNum)
  return toFixedHalfAway(nowPrice * (Number.isFinite(lots) ? lots : 0) * SHARES_PER_LOT, 2)
}

/** The refusal of an empty or zero quantity when no lower limit refuses it first. */
export const NO_QUANTITY_TEXT = '请输入数量'

export type BuyCheck =
  | { kind: 'unverified' }
  | { kind: 'no-setting' }
  | { kind: 'limit'; text: string }
  | { kind: 'no-quantity'; text: string }
  | { kind: 'ok'; shares: number }

/**
 * The checks of a submit, in their order (the in-flight guard comes after them). Only a
 * positive quantity is ordered: an empty or zero field that the site's limits let pass
 * is refused as a missing quantity.
 */
export function checkBuy(user: Pick<UserInfo, 'idCard'> | undefined, setting: SiteSetting | undefined, buyNum: string): BuyCheck {
  if (!isVerified(user)) return { kind: 'unverified' }
  if (!setting) return { kind: 'no-setting' }
  const shares = sharesOf(buyNum)
  const min = toNumber(setting.buyMinNum)
  const max = toNumber(setting.buyMaxNum)
  if (Number.isFinite(min) && shares < min) return { kind: 'limit', text: '交易数量不能小于' + lotsText(min) + '手' }
  if (Number.isFinite(max) && shares > max) return { kind: 'limit', text: '交易数量不能大于' + lotsText(max) + '手' }
  if (!(shares > 0)) return { kind: 'no-quantity', text: NO_QUANTITY_TEXT }
  return { kind: 'ok', shares }
}

/** The order, fields in the order the server takes them. */
export function buyFields(shares: number, q: Pick<BuyQuery, 'lever' | 'id' | 'pid'>): UserBuyFields {
  return { buyNum: shares, lever: q.lever, buyType: 0, stockId: q.id, positionId: q.pid }
}

/**
 * How an order or sale answer is shown: accepted with the answer's text (`data` for an
 * order, `msg` for a sale), or refused with the server's `msg`, whose trading-hours refusal
 * is replaced by the page's own text.
 */
export function readTradeAnswer(
  res: ResponseEnvelope | undefined,
  acceptedText: 'data' | 'msg',
  outsideHoursText: string,
): { accepted: boolean; text: string } {
  if (res?.status === 0) return { accepted: true, text: shownText(res[acceptedText]) }
  const msg = shownText(res?.msg)
  return { accepted: false, text: msg.includes(OUTSIDE_HOURS_MARK) ? outsideHoursText : msg }
}
