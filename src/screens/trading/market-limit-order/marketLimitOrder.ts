// Rules of the market and limit order form "/TradingBuy": what it takes from its address,
// the lever sheet, the margin and balance shown, the steppers and field filters, and the
// checks and orders of its two roads.
import type { LocationQuery } from 'vue-router'
import type { AddOrderFields, BuyIndexFields, UserBuyFields } from '@/api/catalogue'
import { isBlank, isRecord, shownText, toNumber } from '@/common/answers'
import { toFixedHalfAway } from '@/common/format'
import { cutWholeDigits, lotDigits } from '@/common/quantities'
import { queryField } from '@/common/routeQuery'
import { isVerified } from '@/common/userRecord'
import { lotShares, type OrderCheck } from '../order-kit'

const fixed2 = (n: number) => toFixedHalfAway(n, 2)
const YUAN_PER_DOLLAR = 7.1
const YUAN_PER_HK_DOLLAR = 0.9

export interface TradingTicket {
  /** 0 卖出 (sends buyType 1), 1 买入 (sends buyType 0) */
  tabsCurrentIndex: number
  nowPrice: number
  id: string
  code: string
  name: string
  /** "0" (or 0) a stock, anything else an index */
  type: string | number
  /** 1 US dollars, 2 Hong Kong dollars, anything else yuan */
  if_us: string | number
}

export interface TradingPrices {
  /** limit price */
  nums: number | string
  profitTarget: number | string
  zhisun: number | string
}

/** The ticket and starting prices of the address; a key applies only when present and not empty. */
export function readTradingQuery(query: LocationQuery): {
  ticket: TradingTicket
  prices: TradingPrices
} {
  const ticket: TradingTicket = {
    tabsCurrentIndex: 0,
    nowPrice: 0,
    id: '',
    code: '',
    name: '',
    type: 0,
    if_us: 0,
  }
  const prices: TradingPrices = { nums: 1, profitTarget: 0, zhisun: 0 }
  const side = toNumber(queryField(query, 't'))
  if (Number.isFinite(side)) ticket.tabsCurrentIndex = side
  const price = toNumber(queryField(query, 'm'))
  if (Number.isFinite(price)) {
    ticket.nowPrice = price
    prices.nums = price
    prices.profitTarget = price
    prices.zhisun = price
  }
  for (const key of ['id', 'code', 'name', 'type', 'if_us'] as const) {
    const value = queryField(query, key)
    if (value !== '') ticket[key] = value
  }
  return { ticket, prices }
}

export function isStock(type: string | number): boolean {
  return String(type) === '0'
}

/** The name on one line: longer than 15 characters, its first 14. */
export function shortName(name: string): string {
  return name.length > 15 ? name.slice(0, 14) : name
}

/** The currency mark after the money labels. */
export function currencyMark(ifUs: string | number): string {
  if (String(ifUs) === '1') return '($)'
  if (String(ifUs) === '2') return '(HK$)'
  return '(¥)'
}

export interface LeverSheetItem {
  name: string
  subname: string
  gg: string
}

/** The lever sheet: "10X" and the margin of one lot, 100 x (price / lever with two decimals). */
export function leverSheet(
  levers: readonly string[],
  nowPrice: number,
  marginLabel: string,
): LeverSheetItem[] {
  return levers.map((c) => {
    const bzj = toFixedHalfAway(nowPrice / Number(c), 2)
    return { name: c + 'X', subname: marginLabel + '：' + fixed2(100 * Number(bzj)), gg: c }
  })
}

/** 每手需付保证金 row: price / lever x lots x 100, two decimals, never converted. */
export function ticketMargin(
  nowPrice: number,
  lever: string | number,
  num: string | number,
): string {
  return fixed2((nowPrice / toNumber(lever)) * toNumber(num) * 100)
}

function converted(amount: unknown, ifUs: string | number, yuanMark: string): string {
  if (String(ifUs) === '1') return '$' + fixed2(toNumber(amount) / YUAN_PER_DOLLAR)
  if (String(ifUs) === '2') return 'HK$' + fixed2(toNumber(amount) / YUAN_PER_HK_DOLLAR)
  return yuanMark + shownText(amount)
}

/** 可用余额: the index or main account, in the display currency at the fixed rates. */
export function balanceText(user: unknown, ticket: Pick<TradingTicket, 'type' | 'if_us'>): string {
  const u = isRecord(user) ? user : {}
  if (u.userAmt === undefined || u.userAmt === null) return '¥0.00'
  if (!isStock(ticket.type))
    return isBlank(u.userIndexAmt) ? '' : converted(u.userIndexAmt, ticket.if_us, '¥')
  return converted(u.userAmt, ticket.if_us, '¥ ')
}

// ---- steppers and filters

/** Lots minus: a typed text becomes 1, above 1 one less, otherwise 1. */
export function lotsMinus(num: number | string): number {
  if (typeof num === 'string') return 1
  return num > 1 ? num - 1 : 1
}

export function lotsPlus(num: number | string): number {
  return toNumber(num) + 1
}

/** The lots field keeps digits only (the lot-field rule). */
export function lotsTyped(text: string): string {
  return lotDigits(text)
}

/** Limit price minus: above 1 one less (two decimals), otherwise the price. */
export function limitMinus(nums: number | string, nowPrice: number): number | string {
  const n = toNumber(nums)
  return n > 1 ? fixed2(n - 1) : nowPrice
}

export function plusOne(value: number | string): string {
  return fixed2(toNumber(value) + 1)
}

/** Take-profit minus: never below the price. */
export function profitMinus(profitTarget: number | string, nowPrice: number): number | string {
  const next = fixed2(toNumber(profitTarget) - 1)
  return Number(next) < nowPrice ? nowPrice : next
}

/** Stop-loss minus: one less, no bound. */
export function lossMinus(zhisun: number | string): number {
  return toNumber(zhisun) - 1
}

/** Stop-loss plus: never above the price. */
export function lossPlus(zhisun: number | string, nowPrice: number): number {
  const n = toNumber(zhisun)
  return Number(fixed2(n + 1)) > nowPrice ? nowPrice : n + 1
}

/** A typed price keeps its leading number with at most two decimals, its whole part cut as every typed amount's. */
export function priceTyped(text: string): string {
  const match = /^\d+(\.\d{0,2})?/.exec(text)
  return match ? cutWholeDigits(match[0]) : ''
}

/** A typed take-profit below the price (empty counts as 0) becomes the price. */
export function raiseProfit(value: string, nowPrice: number): number | string {
  return (value === '' ? 0 : Number(value)) < nowPrice ? nowPrice : value
}

/** A typed stop-loss above the price becomes the price; an empty field stays empty. */
export function lowerLoss(value: string, nowPrice: number): number | string {
  return value !== '' && Number(value) > nowPrice ? nowPrice : value
}

// ---- orders

/** The two roads of the ticket: a market order (the first price tab) or a limit order. */
export type TicketRoad = 'market' | 'limit'

export const NO_TICKET_LOTS_TEXT = '请输入交易数量'
export const NO_LIMIT_PRICE_TEXT = '请输入挂单价格'

export interface TicketChoice {
  tabsCurrentIndex: number
  num: number | string
  /** the lever; '' or 0 sends 0 */
  selectCycle: number | string
  checkedZy: boolean
  profitTarget: number | string
  checkedZs: boolean
  zhisun: number | string
}

/** The lots of an order; 0 when the field holds no positive count. */
export function ticketLots(num: number | string): number {
  const n = toNumber(num)
  return Number.isFinite(n) && n >= 1 ? n : 0
}

/**
 * The checks of an order, in their order: on the market road the verification gate, then the
 * lots; on the limit road (no gate) the lots, then a positive limit price.
 */
export function checkTicket(
  road: TicketRoad,
  user: unknown,
  num: number | string,
  nums: number | string,
): OrderCheck {
  if (road === 'market' && !isVerified(isRecord(user) ? user : undefined))
    return { kind: 'unverified' }
  if (ticketLots(num) === 0) return { kind: 'refused', text: NO_TICKET_LOTS_TEXT }
  if (road === 'limit' && !(Number(nums) > 0)) return { kind: 'refused', text: NO_LIMIT_PRICE_TEXT }
  return { kind: 'ok' }
}

function common(c: TicketChoice) {
  return {
    buyNum: lotShares(c.num),
    lever: c.selectCycle === '' || c.selectCycle === 0 ? 0 : c.selectCycle,
    buyType: c.tabsCurrentIndex === 0 ? 1 : 0,
  }
}

/** A market order: the common fields, the switched-on targets, then the stock's or index's id. */
export function marketOrderFields(
  c: TicketChoice,
  ticket: Pick<TradingTicket, 'type' | 'id'>,
): { op: 'userBuy'; fields: UserBuyFields } | { op: 'buyIndex'; fields: BuyIndexFields } {
  const base: Record<string, unknown> = common(c)
  if (c.checkedZy) base.profitTarget = c.profitTarget
  if (c.checkedZs) base.stopLoss = c.zhisun
  if (isStock(ticket.type))
    return { op: 'userBuy', fields: { ...base, stockId: ticket.id } as UserBuyFields }
  return { op: 'buyIndex', fields: { ...base, indexId: ticket.id } as BuyIndexFields }
}

/** A limit order: the stock CODE as `stockId`, the trigger price, and the stop-loss as `stopTarget`. */
export function limitOrderFields(
  c: TicketChoice,
  ticket: Pick<TradingTicket, 'code'>,
  nums: number | string,
): AddOrderFields {
  const { buyNum, lever, buyType } = common(c)
  const fields: AddOrderFields = { stockId: ticket.code, buyNum, lever, targetPrice: nums, buyType }
  if (c.checkedZy) fields.profitTarget = c.profitTarget
  if (c.checkedZs) fields.stopTarget = c.zhisun
  return fields
}
