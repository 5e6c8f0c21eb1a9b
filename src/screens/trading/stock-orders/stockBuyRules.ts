// The rules of the stock buy and top-up form: what it takes from the route and the site
// setting, the figures shown, the checks of an order and the order sent.
import type { LocationQuery } from 'vue-router'
import type { SiteSetting, UserInfo } from '@/api/records'
import type { UserBuyFields } from '@/api/catalogue'
import { toFixedHalfAway } from '@/common/format'
import { isVerified } from '@/common/userRecord'
import { toNumber } from '@/common/answers'
import { leverList } from '@/common/siteSetting'
import {
  lotsText,
  readTradeQuery,
  sharesOf,
  SHARES_PER_LOT,
  type OrderCheck,
  type TradeQuery,
} from '../order-kit'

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

/**
 * What the page takes from the site setting when it arrives: the lever (the one it has,
 * else the first of the site's list) and the starting lot count.
 */
export function fromSetting(
  setting: SiteSetting,
  lever: string,
): { lever: string; buyNum: string } {
  return {
    lever: lever !== '' ? lever : (leverList(setting.siteLever)[0] ?? ''),
    buyNum: lotsText(setting.buyMinNum),
  }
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

/**
 * The checks of a submit, in their order (the in-flight guard comes after them): the
 * verification gate, the site setting (without one the form asks for it again and sends
 * nothing), the site's lot limits, a quantity. Only a positive quantity is ordered: an
 * empty or zero field that the site's limits let pass is refused as a missing quantity.
 */
export function checkBuy(
  user: Pick<UserInfo, 'idCard'> | undefined,
  setting: SiteSetting | undefined,
  buyNum: string,
): OrderCheck<{ shares: number }> | { kind: 'no-setting' } {
  if (!isVerified(user)) return { kind: 'unverified' }
  if (!setting) return { kind: 'no-setting' }
  const shares = sharesOf(buyNum)
  const min = toNumber(setting.buyMinNum)
  const max = toNumber(setting.buyMaxNum)
  if (Number.isFinite(min) && shares < min)
    return { kind: 'refused', text: '交易数量不能小于' + lotsText(min) + '手' }
  if (Number.isFinite(max) && shares > max)
    return { kind: 'refused', text: '交易数量不能大于' + lotsText(max) + '手' }
  if (!(shares > 0)) return { kind: 'refused', text: NO_QUANTITY_TEXT }
  return { kind: 'ok', shares }
}

/** The order, fields in the order the server takes them. */
export function buyFields(
  shares: number,
  q: Pick<BuyQuery, 'lever' | 'id' | 'pid'>,
): UserBuyFields {
  return { buyNum: shares, lever: q.lever, buyType: 0, stockId: q.id, positionId: q.pid }
}
