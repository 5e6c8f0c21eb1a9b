// The number texts of the four statistics pages.
import type { DragonTigerRow, LimitUpRow } from '@/api/records'
import { shownText, toNumber } from '@/common/answers'
import { toFixedHalfAway, toWanYi } from '@/common/format'

export const BILLBOARD_POLL_MS = 15000

/** Amounts in 万亿, 亿 or 万 beyond ±10^4 (bounds excluded); smaller ones as received; missing ones empty. */
export function amountText(value: unknown): string {
  return shownText(toWanYi(value))
}

function nonZero(value: unknown): number | undefined {
  const n = toNumber(value)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** A rate with two decimals; "0" when it is zero or missing. */
export function rateText(value: unknown): string {
  const n = nonZero(value)
  return n === undefined ? '0' : toFixedHalfAway(n, 2)
}

/** The top-ten change: two decimals; "0.00" when it is zero or missing. */
export function topTenRateText(value: unknown): string {
  return toFixedHalfAway(nonZero(value) ?? 0, 2)
}

/** A limit-up rate: two decimals and "%"; "0%" when it is zero or missing. */
export function percentText(value: unknown): string {
  return rateText(value) + '%'
}

/** A limit-up price: thousandths of a yuan in yuan, two decimals; empty when missing. */
export function thousandthsText(value: unknown): string {
  const n = toNumber(value)
  return Number.isFinite(n) ? toFixedHalfAway(n / 1000, 2) : ''
}

/** The end of a suspension, "--" while it has none. */
export function endTimeText(value: unknown): string {
  const text = shownText(value)
  return text === '' ? '--' : text
}

/** The eight tiles of the billboard's pop-up, in their order. */
export function billboardTiles(row: DragonTigerRow): Array<{ label: string; value: string }> {
  return [
    { label: '总成金额', value: amountText(row.ACCUM_AMOUNT) },
    { label: '换手率', value: rateText(row.TURNOVERRATE) },
    { label: '涨跌幅', value: rateText(row.CHANGE_RATE) },
    { label: '当日流通市值', value: amountText(row.FREE_MARKET_CAP) },
    { label: '卖出额', value: amountText(row.BILLBOARD_SELL_AMT) },
    { label: '买入额', value: amountText(row.BILLBOARD_BUY_AMT) },
    { label: '成交额', value: amountText(row.BILLBOARD_DEAL_AMT) },
    { label: '净买入额', value: amountText(row.BILLBOARD_NET_AMT) },
  ]
}

/** The eight lines of a limit-up card, in their order. */
export function limitUpLines(row: LimitUpRow): Array<{ label: string; value: string }> {
  return [
    { label: '股票名称：', value: shownText(row.n) },
    { label: '股票代码：', value: shownText(row.c) },
    { label: '换手率（%）：', value: percentText(row.hs) },
    { label: '涨跌幅：', value: percentText(row.zdp) },
    { label: '最新价：', value: thousandthsText(row.p) },
    { label: '成交额：', value: amountText(row.amount) },
    { label: '流通市值：', value: amountText(row.fund) },
    { label: '总市值：', value: amountText(row.tshare) },
  ]
}
