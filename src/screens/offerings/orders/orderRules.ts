// Rules of the offering order forms: the offer read from the route, the amounts shown, the VIP
// lot limits and lever list. The quantity fields keep what the lot-field rule keeps.
import type { LocationQuery } from 'vue-router'
import { numberOr, shownText, toNumber } from '@/common/answers'
import { leverList } from '@/common/siteSetting'
import { toFixedHalfAway } from '@/common/format'
import { lotDigits, lotNumber } from '@/common/quantities'
import { parseItemQuery } from '@/common/recordQuery'
import { dayText } from '../offers'

/** One lot (手) is 100 shares. */
export const LOT = 100

/** Shown when an order form holds no offer code (its address carried no readable offer). */
export const NO_OFFER_TEXT = '股票信息有误，请返回重新选择'

/** Why a subscription of the typed `quantity` for `code` may not go (its toast), or '' when it may. */
export function subscriptionRefusal(quantity: string, code: string): string {
  if (quantity === '') return '请输入申购数量'
  if (code === '') return NO_OFFER_TEXT
  return ''
}

/** The offer of an order page: the route's `item`, or an empty record when it holds none. */
export function offerFromQuery(query: LocationQuery): Record<string, unknown> {
  return parseItemQuery(query)
}

/** An offer's code field as text for an order; '' when it holds no code. */
export function offerCode(offer: Record<string, unknown>, field: string): string {
  return shownText(offer[field]).trim()
}

/** The subscription type of "/newsharesDetail": the query's whole number, else 1. */
export function subscriptionType(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' && /^\d+$/.test(text.trim()) ? text.trim() : '1'
}

/** A day of an offer as "YYYY-MM-DD"; '' when it holds none. */
export function offerDay(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? dayText(value) : ''
}

/** A day of an offer as "YYYY-MM-DD", or "--" when it holds none. */
export function dayOrDash(value: unknown): string {
  return offerDay(value) || '--'
}

/** A price x lots x 100 to two decimals; "0.00" without a price, an empty quantity counts as 0. */
export function lotsAmount(price: unknown, lots: string): string {
  return toFixedHalfAway(numberOr(price) * lotNumber(lots) * LOT, 2)
}

/** The margin of a VIP order: the price in thousandths / 1000 x lots x 100, two decimals. */
export function vipMargin(p: unknown, lots: string): string {
  return toFixedHalfAway((numberOr(p) / 1000) * lotNumber(lots) * LOT, 2)
}

export interface LotLimits {
  /** shares */
  buyMinNum: number
  /** shares */
  buyMaxNum: number
}

/** The lot limits of the site settings, or null while they are missing or not numbers. */
export function lotLimitsOf(setting: {
  buyMinNum?: unknown
  buyMaxNum?: unknown
}): LotLimits | null {
  const buyMinNum = toNumber(setting.buyMinNum)
  const buyMaxNum = toNumber(setting.buyMaxNum)
  if (!Number.isFinite(buyMinNum) || !Number.isFinite(buyMaxNum)) return null
  return { buyMinNum, buyMaxNum }
}

/**
 * Why a VIP order of `lots` may not go (the error message), or '' when it may. An empty
 * quantity is below any limit: no order goes without a quantity.
 */
export function vipLotRefusal(lots: string, limits: LotLimits): string {
  const shares = lotNumber(lots) * LOT
  if (shares < limits.buyMinNum || shares <= 0)
    return '交易数量不能小于' + limits.buyMinNum / LOT + '手'
  if (shares > limits.buyMaxNum) return '交易数量不能大于' + limits.buyMaxNum / LOT + '手'
  return ''
}

export interface LeverEntry {
  text: string
  value: string
}

/** The lever picker's entries of a "/"-separated lever list ("2/5" gives 2倍 and 5倍); none for what is no text. */
export function leverEntries(siteLever: unknown): LeverEntry[] {
  if (typeof siteLever !== 'string') return []
  return leverList(siteLever).map((lever) => ({ text: lever + '倍', value: lever }))
}

/**
 * The starting lots of the VIP form: `buyMinNum` / 100 (a minimum that is no whole number of
 * lots starts at the next whole lot), or empty without a minimum.
 */
export function startingLots(setting: { buyMinNum?: unknown }): string {
  const min = toNumber(setting.buyMinNum)
  return Number.isFinite(min) ? lotDigits(String(Math.ceil(min / LOT))) : ''
}
