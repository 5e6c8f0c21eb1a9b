// Rules of the leveraged stock order form "/buy": the stock handed over by the route,
// its figures (market value, margin, total fee, amount to pay), the checks of an order
// and the order sent.
import type { Num, SiteSetting, SpreadRate, StockQuote } from '@/api/records'
import type { UserBuyFields } from '@/api/catalogue'
import { isRecord, shownText, toNumber } from '@/common/answers'
import { isVerified } from '@/common/userRecord'
import {
  amountToPay,
  fixed2,
  lotCount,
  lotShares,
  lotsText,
  NO_DIRECTION_TEXT,
  NO_LOTS_TEXT,
  SHARES_PER_LOT,
  type LotState,
  type OrderCheck,
} from '../order-kit'

export const NO_AGREEMENT_TEXT = '需同意合作协议才能交易!'

/** The stock shown: at first the route's parameters, then each quote answer whole. */
export type StockOrderDetail = StockQuote & Record<string, unknown>

/** The parameters "/listdetail2" hands over (`gid` is the stock's server id). */
export function detailOfParams(params: Record<string, unknown>): StockOrderDetail {
  const detail: StockOrderDetail = { name: '', code: '', gid: '' }
  for (const key of ['gid', 'name', 'code', 'hcrate', 'nowPrice']) {
    const value = params[key]
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)))
      detail[key] = value
  }
  return detail
}

/** The settings shown until `getSetting` answers. */
export function initialStockSetting(): SiteSetting {
  return { buyMaxNum: 1000, buyMinNum: 100 }
}

export interface StockFigureInput {
  nowPrice: Num | undefined
  /** the lot count as text, '' when none */
  lots: string
  lever: Num | undefined
  setting: SiteSetting
  spread: SpreadRate
}

export interface StockFigures {
  /** shares of the order */
  shares: number
  /** 市值: price x lots x 100, two decimals; 0 without lots */
  price: string | 0
  /** 保证金: the market value as shown / lever, two decimals */
  margin: string
  /** 总手续费: the three rates on the market value, two decimals; 0 without lots */
  poundage: string | 0
  /** 需要支付: the margin with the three rates added, two decimals; 0 without lots */
  total: string | 0
}

export function stockFigures(input: StockFigureInput): StockFigures {
  const { lots, setting } = input
  if (lots === '') return { shares: 0, price: 0, margin: fixed2(0), poundage: 0, total: 0 }
  const price = fixed2(toNumber(input.nowPrice) * toNumber(lots) * SHARES_PER_LOT)
  const w = toNumber(price)
  const spread = toNumber(input.spread.spreadRate)
  const s = Number.isFinite(spread) ? spread : 0
  return {
    shares: lotShares(lots),
    price,
    margin: fixed2(w / toNumber(input.lever)),
    poundage: fixed2(w * toNumber(setting.buyFee) + w * toNumber(setting.dutyFee) + w * s),
    total: amountToPay(input.nowPrice, lots, input.lever, {
      buyFee: setting.buyFee,
      dutyFee: setting.dutyFee,
      spreadRate: s,
    }),
  }
}

/** "最小购买股数" and "最大可购买数量": the site's limits in lots, unrounded. */
export function lotLimits(setting: SiteSetting): { min: string; max: string } {
  return { min: lotsText(setting.buyMinNum), max: lotsText(setting.buyMaxNum) }
}

/** The fee-rule line, the three rates in percent as plain products. */
export function feeRule(setting: SiteSetting, spread: SpreadRate): string {
  const pct = (rate: unknown) => shownText(100 * toNumber(rate))
  const s = toNumber(spread.spreadRate)
  return (
    '总手续费 = 买入手续费（' +
    pct(setting.buyFee) +
    '%）+ 印花税（' +
    pct(setting.dutyFee) +
    '%）+ 点差费（' +
    pct(Number.isFinite(s) ? s : 0) +
    '%）'
  )
}

/** The checks of "下单", in their order. */
export function checkStockOrder(
  user: unknown,
  agree: boolean,
  lots: LotState,
  selectType: string,
): OrderCheck {
  if (!isVerified(isRecord(user) ? user : undefined)) return { kind: 'unverified' }
  if (!agree) return { kind: 'refused', text: NO_AGREEMENT_TEXT }
  if (lotCount(lots) === '') return { kind: 'refused', text: NO_LOTS_TEXT }
  if (selectType === '') return { kind: 'refused', text: NO_DIRECTION_TEXT }
  return { kind: 'ok' }
}

/** The order, fields in this order: the stock's server id, shares, direction, lever. */
export function stockOrderFields(
  gid: unknown,
  lots: LotState,
  selectType: string,
  selectCycle: string,
): UserBuyFields {
  const stockId = typeof gid === 'string' || typeof gid === 'number' ? gid : undefined
  return {
    stockId,
    buyNum: lotShares(lotCount(lots)),
    buyType: selectType,
    lever: selectCycle,
  } as UserBuyFields
}
