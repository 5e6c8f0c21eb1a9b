// What the margin overview and the application list show of a margin application and of the
// main account: the state texts with their colours, the card amounts, the account total.
import { isBlank, shownText, toNumber } from '@/common/answers'
import { toFixedOrEmpty, type RiseColorClass } from '@/common/format'

interface StateText {
  text: string
  colour: RiseColorClass
}

const STATES: readonly StateText[] = [
  { text: '待审核', colour: 'red' },
  { text: '操盘中', colour: 'green' },
  { text: '未通过', colour: 'red' },
  { text: '已到期', colour: 'red' },
  { text: '已结束', colour: 'green' },
]

/** The state of an application (0 to 4, also as numeric text); any other value shows no text. */
export function applicationState(status: unknown): StateText {
  const n = isBlank(status) ? NaN : toNumber(status)
  return (Number.isInteger(n) ? STATES[n] : undefined) ?? { text: '', colour: '' }
}

/** An amount of an application card: an empty, missing or zero value shows 0, any other as received. */
export function cardAmount(value: unknown): string {
  if (isBlank(value) || toNumber(value) === 0) return '0'
  return shownText(value)
}

/**
 * The main account's total, available funds plus frozen margin, with two decimals; empty
 * while the store holds no such amounts.
 */
export function accountTotal(enableAmt: unknown, allFreezAmt: unknown): string {
  return toFixedOrEmpty(toNumber(enableAmt) + toNumber(allFreezAmt), 2)
}

export const MASK = '****'

/** A single amount as received, or the mask while amounts are hidden. */
export function maskedAmount(value: unknown, hide: boolean): string {
  return hide ? MASK : shownText(value)
}
