// Figures of the order forms: limit prices, margins, the amount to pay with fees and
// spread, the largest amounts and the quote grid.
// "Two decimals" is rounded half away from zero on the value as stored; a figure whose
// inputs are missing shows NO_FIGURE, and a form without a lot count shows the number 0.
import { isBlank, toNumber } from '@/common/answers'
import { toFixedHalfAway, type RiseColorClass } from '@/common/format'
import type { Num } from '@/api/records'
import { SHARES_PER_LOT } from './lots'

export const NO_FIGURE = '-'

type Value = Num | null | undefined

/** A figure of an order form's quote grid. */
export interface QuoteCell {
  label: string
  value: string
  colour: RiseColorClass
}

/** Two decimals, or NO_FIGURE when the value is no finite number. */
export function fixed2(value: unknown): string {
  const n = typeof value === 'number' ? value : toNumber(value)
  return Number.isFinite(n) ? toFixedHalfAway(n, 2) : NO_FIGURE
}

/** 涨停限制: price x riseLimit + price. */
export function limitUp(price: Value, riseLimit: Value): string {
  const p = toNumber(price)
  return fixed2(p * toNumber(riseLimit) + p)
}

/** 跌停限制: price - price x downLimit. */
export function limitDown(price: Value, downLimit: Value): string {
  const p = toNumber(price)
  return fixed2(p - p * toNumber(downLimit))
}

/** The margin to pay of a lot-priced product: margin per lot x lots / lever, two decimals; 0 without lots. */
export function lotMargin(depositAmt: Value, lots: string, lever: Value): string | 0 {
  if (lots === '') return 0
  return fixed2((toNumber(depositAmt) * toNumber(lots)) / toNumber(lever))
}

export interface FeeRates {
  buyFee?: Value
  dutyFee?: Value
  /** a missing spread rate counts as 0 */
  spreadRate?: Value
}

/**
 * 需要支付 / 支付保证金 of a stock order: with M = price x lots x 100 / lever (unrounded),
 * M + M x buyFee + M x dutyFee + M x spreadRate, two decimals; 0 without lots.
 */
export function amountToPay(
  nowPrice: Value,
  lots: string,
  lever: Value,
  rates: FeeRates,
): string | 0 {
  if (lots === '') return 0
  const m = (toNumber(nowPrice) * toNumber(lots) * SHARES_PER_LOT) / toNumber(lever)
  const spread = isBlank(rates.spreadRate) ? 0 : toNumber(rates.spreadRate)
  return fixed2(m + m * toNumber(rates.buyFee) + m * toNumber(rates.dutyFee) + m * spread)
}

/** "最大购买金额": share x available funds, unrounded. */
export function maxAmountRaw(share: Value, funds: Value): string {
  const n = toNumber(share) * toNumber(funds)
  return Number.isFinite(n) ? String(n) : NO_FIGURE
}

/** "最大购买金额": share x available funds, two decimals. */
export function maxAmount(share: Value, funds: Value): string {
  return fixed2(toNumber(share) * toNumber(funds))
}

/** The colour of a figure that is red unless it is below 0. */
export function redUnlessFall(value: unknown): RiseColorClass {
  return toNumber(value) < 0 ? 'green' : 'red'
}

/** A record's number shown as a number ("1" shows 1); '' when it holds none. */
export function numberText(value: unknown): string {
  const n = toNumber(value)
  return Number.isFinite(n) ? String(n) : ''
}

/** The two-way form's change amount: the change in percent times the price, two decimals. */
export function twoWayChange(hcrate: Value, nowPrice: Value): string {
  return fixed2(toNumber(hcrate) * toNumber(nowPrice))
}

export interface LimitQuote {
  /** 涨跌 as shown */
  change: string
  /** the value the colour of 涨跌 follows */
  changeSign: Value
  /** the price the limits are counted from */
  price: Value
  /** 涨幅, in percent */
  percent: Value
}

/** The quote grid of the stock and index forms: 涨跌, 涨停限制, 涨幅, 跌停限制. */
export function limitCells(
  q: LimitQuote,
  limits: { riseLimit?: Value; downLimit?: Value },
): QuoteCell[] {
  return [
    { label: '涨跌', value: q.change, colour: redUnlessFall(q.changeSign) },
    { label: '涨停限制', value: limitUp(q.price, limits.riseLimit), colour: 'red' },
    { label: '涨幅', value: fixed2(q.percent) + '%', colour: redUnlessFall(q.percent) },
    { label: '跌停限制', value: limitDown(q.price, limits.downLimit), colour: 'green' },
  ]
}
