// The recharge confirmation: the payee fields of each channel type, the amount test against
// the channel's limits, and the five-minute payment countdown.
import type { PayChannel } from '@/api/records'
import { shownText, toNumber } from '@/common/answers'

/** "0" Alipay, "1" bank transfer, anything else (or none) the generic layout. */
export type ChannelLayout = 'alipay' | 'bank' | 'generic'

export function channelLayout(type: string | undefined): ChannelLayout {
  if (type === '0') return 'alipay'
  if (type === '1') return 'bank'
  return 'generic'
}

export interface PayeeField {
  label: string
  value: string
  copy: boolean
  name: string
}

/** The read-only payee fields after "充值金额", in order, with the ones that have a copy button. */
export function payeeFields(layout: ChannelLayout, channel: Partial<PayChannel>): PayeeField[] {
  const name = shownText(channel.channelName)
  const account = shownText(channel.channelAccount)
  const desc = shownText(channel.channelDesc)
  switch (layout) {
    case 'alipay':
      return [
        { label: '支付宝名称', value: name, copy: false, name: 'channelName' },
        { label: '支付宝账号', value: account, copy: true, name: 'channelAccount' },
      ]
    case 'bank':
      return [
        { label: '收款名称', value: name, copy: true, name: 'channelName' },
        { label: '收款银行', value: desc, copy: true, name: 'channelDesc' },
        { label: '收款账号', value: account, copy: true, name: 'channelAccount' },
      ]
    case 'generic': {
      const fields: PayeeField[] = [
        { label: '收款方', value: name, copy: false, name: 'channelName' },
        { label: '收款账号', value: account, copy: true, name: 'channelAccount' },
      ]
      if (desc !== '') fields.push({ label: '备注', value: desc, copy: true, name: 'channelDesc' })
      return fields
    }
  }
}

/**
 * The amount against the channel's limits: the refusal text when it lies above the largest
 * or below the smallest deposit, else null. A limit the record lacks refuses nothing, and
 * neither does an amount that is no number (none was chosen).
 */
export function limitRefusal(selectNumber: unknown, channel: Partial<PayChannel>): string | null {
  const amount = toNumber(selectNumber)
  const max = toNumber(channel.channelMaxLimit)
  const min = toNumber(channel.channelMinLimit)
  if (amount > max || amount < min) {
    return (
      '一次最高充值' +
      shownText(channel.channelMaxLimit) +
      ',最低充值' +
      shownText(channel.channelMinLimit)
    )
  }
  return null
}

export interface CountdownState {
  minutes: number
  seconds: number
  /** the payment has expired */
  expired: boolean
}

export const COUNTDOWN_START: Readonly<CountdownState> = { minutes: 5, seconds: 0, expired: false }

/** One second of the countdown; at 0:00 the next tick expires the payment. */
export function countdownTick(state: CountdownState): CountdownState {
  if (state.expired) return state
  if (state.seconds === 0 && state.minutes !== 0)
    return { minutes: state.minutes - 1, seconds: 59, expired: false }
  if (state.seconds === 0 && state.minutes === 0) return { minutes: 0, seconds: 0, expired: true }
  return { minutes: state.minutes, seconds: state.seconds - 1, expired: false }
}

const two = (n: number) => (n < 10 ? '0' + String(n) : String(n))

/** The clock: "5:00" when opened (the minutes are padded from the first tick on), then "04:59" ... */
export function countdownClock(state: CountdownState, ticked: boolean): string {
  return (ticked ? two(state.minutes) : String(state.minutes)) + ':' + two(state.seconds)
}
