// Rules of the sub-account order form: lot presets that follow the smallest order, and the
// sub-accounts a user may order in.
import type { SubAccount } from '@/api/records'
import { isAccepted, refusalText, rowsOf, shownText, toNumber } from '@/common/answers'
import { lotPresets, SHARES_PER_LOT, type Choice } from '../order-kit'

/** The presets until the settings arrive. */
export const SUB_LOT_PRESETS: readonly Choice[] = lotPresets([100, 150, 200, 250, 300])

const MULTIPLIERS = [1, 2, 4, 6, 8, 10]

/**
 * The presets once the settings arrive: the smallest order (shares) times 1, 2, 4, 6, 8
 * and 10, in lots; undefined while the settings give no positive smallest order.
 */
export function subLotPresets(buyMinNum: unknown): Choice[] | undefined {
  const min = toNumber(buyMinNum)
  if (!Number.isFinite(min) || min <= 0) return undefined
  return lotPresets(MULTIPLIERS.map((m) => (min * m) / SHARES_PER_LOT))
}

export const NO_SUBACCOUNT_TEXT = '请选择子账户'
export const NO_SUBACCOUNTS_TEXT = '未获取到子账户！'

/** The selector's entries until the sub-accounts arrive: two blank choices. */
export const PLACEHOLDER_SUBACCOUNTS: readonly SubAccount[] = [{}, {}]

/** The number of a sub-account entry; a placeholder has none (''). */
export function subaccountValue(entry: SubAccount): string {
  return shownText(entry.subaccountNumber)
}

export type SubaccountAnswer =
  { kind: 'list'; list: SubAccount[]; chosen: string } | { kind: 'none'; text: string }

/**
 * The user's sub-accounts: the list, with the one of the address (`sub`, even when the list
 * lacks it) or else the first chosen; or the text to show for a refusal or an empty list.
 */
export function readSubaccounts(answer: unknown, sub: string): SubaccountAnswer {
  if (!isAccepted(answer)) return { kind: 'none', text: refusalText(answer) }
  const list = rowsOf<SubAccount>(answer.data) ?? []
  if (list.length === 0) return { kind: 'none', text: NO_SUBACCOUNTS_TEXT }
  return { kind: 'list', list, chosen: sub !== '' ? sub : subaccountValue(list[0]) }
}
