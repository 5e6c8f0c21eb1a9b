// What the fund record lists show of each record: the texts of a row, the state with its
// icon, and the amounts, formatted or as the server delivers them. A missing or wrongly
// typed field shows as empty; nothing a record holds can make these throw.
import type { FundRecord, RechargeRecord, WithdrawRecord } from '@/api/records'
import { shownText, toNumber } from '@/common/answers'
import { timeFormat } from '@/common/dates'
import { toFixedHalfAway } from '@/common/format'

/** Looks a dictionary key up in the current locale. */
export type Translate = (key: string) => string

/** The state icons: a kit icon name per kind of state. */
export const STATE_ICONS = {
  passed: 'passed',
  failed: 'close',
  notPassed: 'revoke',
  waiting: 'clock-o',
} as const

export type StateIcon = keyof typeof STATE_ICONS

export interface RecordState {
  text: string
  /** none for a value the lists do not know */
  icon: StateIcon | null
  /** a credited deposit, shown in green; every other state is red */
  credited: boolean
}

/** A state value (a number or its text) as 0..3; any other value gives null. */
export function stateCode(value: unknown): 0 | 1 | 2 | 3 | null {
  const n = toNumber(value)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

const ICONS: Record<0 | 1 | 2 | 3, StateIcon> = {
  1: 'passed',
  2: 'failed',
  3: 'notPassed',
  0: 'waiting',
}

/** Dictionary keys of the deposit states; a value the lists do not know reads as under review. */
export const RECHARGE_STATE_KEYS: Record<0 | 1 | 2 | 3, string> = {
  1: 'hj231',
  2: 'hj232',
  3: 'hj233',
  0: 'hj202',
}
const RECHARGE_STATE_TEXTS: Record<0 | 1 | 2 | 3, string> = {
  1: '充值成功',
  2: '充值失败',
  3: '取消充值',
  0: '审核中',
}
const WITHDRAW_STATE_TEXTS: Record<0 | 1 | 2 | 3, string> = {
  1: '提现成功',
  2: '提现失败',
  3: '订单取消',
  0: '审核中',
}

/** The state of a deposit (`orderStatus`), in fixed Chinese or, with `t`, from the dictionary. */
export function rechargeState(orderStatus: unknown, t?: Translate): RecordState {
  const code = stateCode(orderStatus)
  const known = code ?? 0
  return {
    text: t ? t(RECHARGE_STATE_KEYS[known]) : RECHARGE_STATE_TEXTS[known],
    icon: code === null ? null : ICONS[code],
    credited: code === 1,
  }
}

/** The state of a withdrawal (`withStatus`); every withdrawal state is shown in red. */
export function withdrawState(withStatus: unknown): RecordState {
  const code = stateCode(withStatus)
  return {
    text: WITHDRAW_STATE_TEXTS[code ?? 0],
    icon: code === null ? null : ICONS[code],
    credited: false,
  }
}

/** A record time as "yyyy-MM-dd hh:mm:ss"; nothing for an absent time, 0 or an unreadable one. */
export function recordTime(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  if (value === '' || toNumber(value) === 0) return ''
  return timeFormat(value)
}

/** An amount with two decimals; nothing when the value holds no number. */
export function money2(value: unknown): string {
  const n = toNumber(value)
  return Number.isFinite(n) ? toFixedHalfAway(n, 2) : ''
}

export type ChannelKind = 'alipay' | 'bank' | 'other'

/** The way of payment: 0 Alipay, 1 bank transfer, any other value shown as it is. */
export function channelKind(payChannel: unknown): ChannelKind {
  const n = shownText(payChannel) === '' ? NaN : toNumber(payChannel)
  return n === 0 ? 'alipay' : n === 1 ? 'bank' : 'other'
}

export interface CapitalRow {
  summary: string
  time: string
  amount: string
}

export function capitalRow(record: FundRecord): CapitalRow {
  return {
    summary: shownText(record.deSummary),
    time: recordTime(record.addTime),
    amount: money2(record.deAmt),
  }
}

export interface RechargeRow {
  channel: string
  channelKind: ChannelKind
  /** "充值：" and "￥" with the amount */
  amount: string
  state: RecordState
  orderLine: string
  timeLine: string
}

/**
 * A deposit row. Without `t` the fixed Chinese edition with the amount formatted; with `t`
 * the dictionary edition, which shows the amount as delivered.
 */
export function rechargeRow(record: RechargeRecord, t?: Translate): RechargeRow {
  const kind = channelKind(record.payChannel)
  const text = (key: string, fixed: string) => (t ? t(key) : fixed)
  const channel =
    kind === 'alipay'
      ? text('hj229', '支付宝')
      : kind === 'bank'
        ? text('hj230', '对公转账')
        : shownText(record.payChannel)
  const amount = t ? shownText(record.payAmt) : money2(record.payAmt)
  return {
    channel,
    channelKind: kind,
    amount: text('hj172', '充值') + '：' + '￥' + amount,
    state: rechargeState(record.orderStatus, t),
    orderLine: text('hj234', '订单号') + ':' + shownText(record.orderSn),
    timeLine: text('hj80', '时间') + ':' + recordTime(record.addTime),
  }
}

export interface WithdrawalRow {
  order: string
  amount: string
  time: string
  state: RecordState
}

/** The compact withdrawal row. */
export function withdrawalRow(record: WithdrawRecord): WithdrawalRow {
  return {
    order: ' 订单号：TX' + shownText(record.id),
    amount: money2(record.withAmt),
    time: recordTime(record.applyTime),
    state: withdrawState(record.withStatus),
  }
}

export interface CashRow {
  amount: string
  state: RecordState
  feeLine: string
  bankLine: string
  cardLine: string
  /** the reason of a cancellation or a failure; null in the other states */
  reasonLine: string | null
  timeLine: string
  /** still under review: it can be cancelled */
  cancellable: boolean
}

/** The detailed withdrawal row, amounts as delivered. */
export function cashRow(record: WithdrawRecord): CashRow {
  const code = stateCode(record.withStatus)
  const reason = shownText(record.withMsg)
  return {
    amount: '¥' + shownText(record.withAmt),
    state: withdrawState(record.withStatus),
    feeLine: '手续费:' + '￥' + shownText(record.withFee),
    bankLine: '银行卡:' + shownText(record.bankName) + '-' + shownText(record.bankAddress),
    cardLine: '卡号:' + shownText(record.bankNo),
    reasonLine: code === 3 ? '取消原因:' + reason : code === 2 ? '失败原因:' + reason : null,
    timeLine: '时间:' + recordTime(record.applyTime),
    cancellable: code === 0,
  }
}
