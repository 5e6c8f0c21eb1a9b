// Figures of the futures order form: the snapshot's previous close, the change, the
// quantity line and the margin in yuan.
import type { FuturesSnapshot, Num } from '@/api/records'
import { isRecord, shownText, toNumber } from '@/common/answers'
import { toFixedHalfAway } from '@/common/format'
import { fixed2, NO_FIGURE } from '../order-kit'

/** The snapshot of a `querySingleMarket` answer; a null or empty previous close takes `extra1`. */
export function snapshotOf(data: unknown): FuturesSnapshot {
  if (!isRecord(data)) return {}
  const snapshot = { ...data } as FuturesSnapshot
  if (snapshot.lastClose === null || snapshot.lastClose === '' || snapshot.lastClose === undefined)
    snapshot.lastClose = snapshot.extra1
  return snapshot
}

export interface FuturesChange {
  /** now - previous close, two decimals */
  change: string
  /** the change in percent of the previous close, two decimals; NO_FIGURE without one */
  percent: string
  /** the sign of the change: rises red, falls green */
  sign: number
}

export function futuresChange(snapshot: FuturesSnapshot): FuturesChange {
  const now = toNumber(snapshot.nowPrice)
  const close = toNumber(snapshot.lastClose)
  const change = now - close
  return {
    change: fixed2(change),
    percent: close === 0 ? NO_FIGURE : fixed2((change / close) * 100),
    sign: Number.isFinite(change) ? Math.sign(change) : 0,
  }
}

/** The quantity line: lots x units per lot, then the unit; 0 without lots. */
export function futuresQuantity(
  lots: string,
  standard: Num | null | undefined,
  unit: unknown,
): string {
  const text = shownText(unit)
  if (lots === '') return '0' + text
  const n = toNumber(lots) * toNumber(standard)
  return (Number.isFinite(n) ? String(n) : NO_FIGURE) + text
}

/** The margin in yuan: the amount in the product's currency x the rate, two decimals; 0.00 without a rate. */
export function yuanAmount(total: string | 0, rate: unknown): string {
  return toFixedHalfAway(toNumber(total) * toNumber(rate), 2)
}
