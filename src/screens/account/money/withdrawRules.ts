// Withdrawal hours and the checks of the withdrawal form, judged in China time (UTC+8)
// whatever the device's time zone. The time is passed in, so tests fix the clock.
import type { Num } from '@/api/records'
import { isBlank, shownText, toNumber } from '@/common/answers'
import { amountNumber } from '@/common/quantities'

/** China Standard Time has no daylight saving: a fixed eight hours ahead of UTC. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

/** The withdrawal sessions in minutes of the day, both ends included (09:30-11:30, 13:00-15:00). */
export const WITHDRAW_SESSIONS: ReadonlyArray<readonly [number, number]> = [
  [9 * 60 + 30, 11 * 60 + 30],
  [13 * 60, 15 * 60],
]

export const OUTSIDE_HOURS_TEXT =
  '当前不在提现时间内，请在工作日（09:30-11:30, 13:00-15:00）进行提现操作'

/** Weekday (Sunday 0 to Saturday 6) and minute of the day in China time. */
export function chinaClock(nowMs: number): { weekday: number; minutes: number } {
  const china = new Date(nowMs + CHINA_OFFSET_MS)
  return { weekday: china.getUTCDay(), minutes: china.getUTCHours() * 60 + china.getUTCMinutes() }
}

/** Monday to Friday, inside one of the sessions (each including its whole last minute). */
export function isWithdrawTime(nowMs: number): boolean {
  const { weekday, minutes } = chinaClock(nowMs)
  if (weekday < 1 || weekday > 5) return false
  return WITHDRAW_SESSIONS.some(([from, to]) => minutes >= from && minutes <= to)
}

export interface WithdrawInput {
  /** the amount as typed, or as filled by "全部" */
  money: unknown
  password: string
  /** the page's copy of the user's ID number */
  idCard: unknown
  /** the site's smallest withdrawal; unknown while the settings have not arrived */
  withMinAmt?: Num | null
  nowMs: number
}

export type WithdrawRefusal =
  'noAmount' | 'noPassword' | 'outsideHours' | 'notVerified' | 'badAmount' | 'belowMin'

export type WithdrawCheck =
  | { ok: true; amt: string }
  /** `vibrate`: refusals at the amount tests make the device vibrate, the earlier ones do not */
  | { ok: false; reason: WithdrawRefusal; min?: string; vibrate: boolean }

/** No amount: absent, empty, 0 or NaN. */
function isEmpty(value: unknown): boolean {
  return isBlank(value) || value === 0 || (typeof value === 'number' && Number.isNaN(value))
}

/** The checks of "确认提现" in their order; the first that fails names its refusal. */
export function checkWithdraw(input: WithdrawInput): WithdrawCheck {
  const amount = amountNumber(input.money)
  // a text that holds no number counts as no amount at all
  if (isEmpty(input.money) || !Number.isFinite(amount))
    return { ok: false, reason: 'noAmount', vibrate: false }
  if (input.password === '') return { ok: false, reason: 'noPassword', vibrate: false }
  if (!isWithdrawTime(input.nowMs)) return { ok: false, reason: 'outsideHours', vibrate: false }
  if (isEmpty(input.idCard)) return { ok: false, reason: 'notVerified', vibrate: false }
  if (!(amount > 0)) return { ok: false, reason: 'badAmount', vibrate: true }
  const min = input.withMinAmt
  if (!isBlank(min) && amount - toNumber(min) < 0) {
    return { ok: false, reason: 'belowMin', min: shownText(min), vibrate: true }
  }
  return { ok: true, amt: shownText(input.money) }
}

/** The text of a refusal; `t` translates the dictionary keys. */
export function withdrawRefusalText(
  check: Extract<WithdrawCheck, { ok: false }>,
  t: (key: string) => string,
): string {
  switch (check.reason) {
    case 'noAmount':
      return '请输入充值金额'
    case 'noPassword':
      return '请输入通道密码'
    case 'outsideHours':
      return OUTSIDE_HOURS_TEXT
    case 'notVerified':
      return t('hj178')
    case 'badAmount':
      return t('hj180')
    case 'belowMin':
      return t('hj181') + (check.min ?? '')
  }
}
