// The older withdrawal page's checks and notes. The site's hours and fees are shown, not
// enforced: the server decides.
import type { Num, SiteSetting } from '@/api/records'
import { isBlank, shownText, toNumber } from '@/common/answers'
import { amountNumber, isPositiveAmount } from '@/common/quantities'

export type CashSettings = Pick<
  SiteSetting,
  'withMinAmt' | 'withTimeBegin' | 'withTimeEnd' | 'withFeeSingle' | 'withFeePercent'
>

/** What the page shows and tests until the site's settings have arrived. */
export const DEFAULT_CASH_SETTINGS: Readonly<CashSettings> = {
  withMinAmt: 1000,
  withTimeBegin: 13,
  withTimeEnd: 15,
  withFeeSingle: 3,
  withFeePercent: 0.008,
}

export interface CashInput {
  /** the stored user's ID number */
  idCard: unknown
  /** the stored card's number */
  bankNo: unknown
  /** as typed, or the number filled by "全部" */
  number: unknown
  withMinAmt: Num | null | undefined
}

export type CashCheck =
  { ok: true; amt: string } | { ok: false; text: string; next?: '/authentication' | '/addCard' }

/** The checks of "确定" in their order; the first that fails gives its toast (and where to go). */
export function checkCash(input: CashInput): CashCheck {
  if (isBlank(input.idCard)) return { ok: false, text: '请先实名认证', next: '/authentication' }
  if (isBlank(input.bankNo)) return { ok: false, text: '请先绑定银行卡', next: '/addCard' }
  const amount = amountNumber(input.number)
  // only a positive number counts as an amount
  if (!isPositiveAmount(input.number)) return { ok: false, text: '请输入正确的提现金额' }
  const min = toNumber(input.withMinAmt)
  if (amount - min < 0) return { ok: false, text: '提现金额不得小于' + shownText(input.withMinAmt) }
  return {
    ok: true,
    amt: typeof input.number === 'string' ? input.number.trim() : shownText(input.number),
  }
}

/** A fee percentage counts when it is given and not 0 (the text "0" is 0 too). */
function hasFeePercent(value: unknown): boolean {
  return !isBlank(value) && toNumber(value) !== 0
}

/** Notes 2 to 4, filled from the settings. */
export function cashNotes(settings: Partial<CashSettings>): [string, string, string] {
  const s = (v: unknown) => shownText(v)
  const fee =
    '3、每笔出金扣除 ' +
    s(settings.withFeeSingle) +
    ' 元手续费' +
    (hasFeePercent(settings.withFeePercent)
      ? '，加上出金金额 * ' + s(settings.withFeePercent)
      : '') +
    '。'
  return [
    '2、出金时间工作日 ' +
      s(settings.withTimeBegin) +
      ' : 00 到 ' +
      s(settings.withTimeEnd) +
      ' : 00 之间。',
    fee,
    '4、每笔提现金额最小 ' + s(settings.withMinAmt) + ' 元。',
  ]
}

/** The refusal answer's text, or the page's own when the server gives none. */
export function cashRefusalText(msg: string): string {
  return msg !== '' ? msg : '提现失败,请重新提现或者联系管理员'
}
