// The deposit form's presets, checks and answer rule.
import { isBlank, isRecord } from '@/common/answers'
import { amountNumber, isPositiveAmount } from '@/common/quantities'

/** The four preset amounts, in this order. */
export const MONEY_PRESETS: readonly string[] = ['50000', '100000', '300000', '500000']

/** A preset is highlighted while the amount, as a number, equals it (typed or picked). */
export function isPresetActive(money: unknown, preset: string): boolean {
  if (isBlank(money)) return false
  return amountNumber(money) === Number(preset)
}

export interface DepositInput {
  payUsername: unknown
  /** the amount as typed (text) or as picked (a number) */
  money: unknown
  password: string
}

export type DepositCheck = { ok: true } | { ok: false; text: string }

/**
 * The checks of "立即充值" in their order. The amount must be a positive number; any
 * other value is refused as a missing amount. The minimum is shown, not enforced.
 */
export function checkDeposit(input: DepositInput): DepositCheck {
  if (isBlank(input.payUsername)) return { ok: false, text: '请输入转账用户名' }
  if (!isPositiveAmount(input.money)) return { ok: false, text: '请输入充值金额' }
  if (input.password === '') return { ok: false, text: '请输入通道密码' }
  return { ok: true }
}

/** The deposit request is accepted when the answer's `code` is 200 (number or text). */
export function isDepositAccepted(answer: unknown): boolean {
  if (!isRecord(answer)) return false
  return answer.code === 200 || answer.code === '200'
}
