// The checks of an order, which every form runs before it sends one: the verification gate,
// then the form's own refusals in their order; and when a lot-picker form needs the user
// record again at mount.
import { isBlank, isRecord, toNumber } from '@/common/answers'
import { isVerified } from '@/common/userRecord'
import { lotCount, type LotState } from './lotPicker'

/**
 * The outcome of an order's checks: the user is not verified (the form leads to the
 * verification), a refusal with the text to show, or go on with what `Ok` carries.
 */
export type OrderCheck<Ok extends object = object> =
  { kind: 'unverified' } | { kind: 'refused'; text: string } | ({ kind: 'ok' } & Ok)

export const NO_LOTS_TEXT = '请选择购买手数'
export const NO_DIRECTION_TEXT = '请选择买卖方向'

/** The checks of a lot-picker order after the in-flight test, in their order; `lots` is the count sent. */
export function checkLotOrder(
  user: unknown,
  lots: LotState,
  selectType: string,
): OrderCheck<{ lots: string }> {
  if (!isVerified(isRecord(user) ? user : undefined)) return { kind: 'unverified' }
  const count = lotCount(lots)
  if (count === '') return { kind: 'refused', text: NO_LOTS_TEXT }
  if (selectType === '') return { kind: 'refused', text: NO_DIRECTION_TEXT }
  return { kind: 'ok', lots: count }
}

/** A lot-picker form loads the user record at mount when the store's has no available funds or zero. */
export function needsUserRecord(user: unknown): boolean {
  const amt = isRecord(user) ? user.enableAmt : undefined
  return isBlank(amt) || toNumber(amt) === 0
}
