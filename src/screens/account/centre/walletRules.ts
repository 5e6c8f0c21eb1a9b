// The wallet's two requests: the checks of a deposit and of a withdrawal, in their order,
// the answer rule of a deposit, and the figures of the deposit tab.
import type { Num, ProductSetting, UserInfo } from '@/api/records'
import { isRecord } from '@/common/answers'
import { isVerified } from '@/common/userRecord'
import { asDelivered, totalAssetsText } from '../money/accountFigures'
import { amountNumber, isPositiveAmount } from '@/common/quantities'

/** The smallest deposit of this page, fixed here (not the site's setting). */
export const WALLET_MIN_DEPOSIT = 200

export type WalletDepositCheck = { ok: true; amt: string } | { ok: false; key: 'hj171' | 'hj184' }

/**
 * "充值": an amount that is empty or no positive number counts as missing ("请输入充值金额");
 * below 200 is too small ("小于最少充值金额"). The amount goes as typed.
 */
export function checkWalletDeposit(walletNum: unknown): WalletDepositCheck {
  if (!isPositiveAmount(walletNum)) return { ok: false, key: 'hj171' }
  if (amountNumber(walletNum) < WALLET_MIN_DEPOSIT) return { ok: false, key: 'hj184' }
  return { ok: true, amt: String(walletNum).trim() }
}

/** A deposit request is accepted on `status` 0, the number or the text. */
export function isDepositFiled(answer: unknown): boolean {
  return isRecord(answer) && (answer.status === 0 || answer.status === '0')
}

export interface WalletWithdrawInput {
  /** the stored user record's ID number */
  idCard: unknown
  /** the stored card's number */
  bankNo: unknown
  /** the amount as entered, or as "全部" filled it */
  value: unknown
  /** the site's smallest withdrawal; unknown while the settings have not arrived */
  withMinAmt?: Num | null
}

export type WalletWithdrawCheck =
  | { ok: true; amt: string }
  /** `vibrate`: the amount refusals vibrate, the identity and card refusals do not */
  | { ok: false; key: 'hj178' | 'hj179' | 'hj180' | 'hj181'; min?: string; vibrate: boolean }

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
}

/** "确定" of the withdrawal tab: verified, a bound card, a positive amount, at least the minimum. */
export function checkWalletWithdraw(input: WalletWithdrawInput): WalletWithdrawCheck {
  if (!isVerified({ idCard: input.idCard })) return { ok: false, key: 'hj178', vibrate: false }
  if (isEmpty(input.bankNo)) return { ok: false, key: 'hj179', vibrate: false }
  const amount = amountNumber(input.value)
  if (!isPositiveAmount(amount)) return { ok: false, key: 'hj180', vibrate: true }
  const min = amountNumber(input.withMinAmt)
  if (Number.isFinite(min) && amount - min < 0)
    return { ok: false, key: 'hj181', min: String(input.withMinAmt), vibrate: true }
  return { ok: true, amt: String(input.value).trim() }
}

type Amounts = Pick<UserInfo, 'userAmt' | 'userIndexAmt' | 'userFuturesAmt'>
type Switches = Pick<ProductSetting, 'indexDisplay' | 'futuresDisplay'>

/** The deposit tab's total assets: "¥ " and the figure the product switches choose (none when both are on). */
export function walletAssetsFigure(
  switches: Switches | undefined,
  user: Amounts | undefined,
): string {
  return '¥ ' + (totalAssetsText(switches, user) ?? '')
}

/** A balance column: "¥ " and the stored amount as delivered, 0 while it is missing. */
export function walletBalance(value: unknown): string {
  return '¥ ' + String(asDelivered(value))
}
