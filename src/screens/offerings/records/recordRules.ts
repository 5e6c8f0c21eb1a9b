// What a row of the offering record pages shows: subscriptions, allotments and block-trade
// purchases, their states, badges and lines, and whether the record can be paid (认缴).
import type { BlockTradeRecord, SubscriptionRecord } from '@/api/records'
import { shownText, toNumber } from '@/common/answers'
import { gettime } from '@/common/dates'
import { marketBadges } from '@/common/marketBadges'
import { charBadge } from '../offers'

export interface RecordLine {
  label: string
  value: string
}

export interface RecordView {
  /** sent as `id` by the payment */
  id: string
  name: string
  /** dictionary key of the state text; '' shows none */
  stateKey: string
  badges: string[]
  code: string
  /** the figures right of the name */
  side: RecordLine[]
  /** the lines under the head */
  lines: RecordLine[]
  /** the 认缴 button shows */
  payable: boolean
}

const STATE_KEYS = ['', 'hj131', 'hj132', 'hj133', 'hj134', 'hj135'] as const

/** Loose comparison with a whole number, as the server sends states and types as numbers or texts. */
function is(value: unknown, n: number): boolean {
  return toNumber(value) === n
}

/** Dictionary key of a state 1..5 (待中签, 未中签, 已中签, 已缴纳, 已转持仓); '' for any other. */
export function stateKeyOf(status: unknown): string {
  const n = toNumber(status)
  return Number.isInteger(n) && n >= 1 && n < STATE_KEYS.length ? STATE_KEYS[n] : ''
}

/** Only an allotted (state 3) record of type 1 can be paid. */
export function isPayable(record: { type?: unknown; status?: unknown }): boolean {
  return is(record.type, 1) && is(record.status, 3)
}

function timeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? gettime(value) : ''
}

function subscriptionLines(r: SubscriptionRecord): RecordLine[] {
  return [
    { label: '申购数量', value: shownText(r.applyNums) },
    { label: '申购单价', value: shownText(r.buyPrice) },
    { label: '申购配号', value: shownText(r.orderNo) },
    // shown as sent, without formatting
    { label: '申购时间', value: shownText(r.addTime) },
  ]
}

function subscriptionHead(
  r: SubscriptionRecord,
): Pick<RecordView, 'id' | 'name' | 'badges' | 'code' | 'payable'> {
  const badge = charBadge(r.newType)
  return {
    id: shownText(r.id),
    name: shownText(r.newName),
    badges: badge ? [badge] : [],
    code: shownText(r.newCode),
    payable: isPayable(r),
  }
}

/** A row of "/sharerecord". */
export function subscriptionView(r: SubscriptionRecord): RecordView {
  return {
    ...subscriptionHead(r),
    stateKey: stateKeyOf(r.status),
    side: [{ label: '申购价格', value: shownText(r.bond) }],
    lines: subscriptionLines(r),
  }
}

/** A row of "/zhongqianrecord": no state text, the allotted quantity beside the amount. */
export function allotmentView(r: SubscriptionRecord): RecordView {
  return {
    ...subscriptionHead(r),
    stateKey: '',
    side: [
      { label: '申购价格', value: shownText(r.bond) },
      { label: '中签数量', value: shownText(r.applyNumber) },
    ],
    lines: subscriptionLines(r),
  }
}

/** A row of "/sharerecordDz": the badge and code from `stockGid`, the time formatted. */
export function blockTradeView(r: BlockTradeRecord): RecordView {
  return {
    id: shownText(r.id),
    name: shownText(r.stockName),
    stateKey: stateKeyOf(r.status),
    badges: marketBadges(r.stockGid),
    code: shownText(r.stockGid),
    side: [{ label: '购买价格', value: shownText(r.orderTotalPrice) }],
    lines: [
      { label: '购买数量', value: shownText(r.orderNum) },
      { label: '购买单价', value: shownText(r.buyOrderPrice) },
      { label: '购买订单', value: shownText(r.buyOrderId) },
      { label: '购买时间', value: timeText(r.buyOrderTime) },
    ],
    payable: isPayable(r),
  }
}
