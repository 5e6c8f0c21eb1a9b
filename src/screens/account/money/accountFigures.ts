// Figures of the account screens: total assets by the product switches, the margin and
// expected profit of the open positions, the available share of the main account and the
// real-name badge; and the text an amount field holds.
import { decimalOf, isBlank, isRecord, toNumber } from '@/common/answers'
import { toFixedHalfAway } from '@/common/format'
import type { Position, ProductSetting, UserInfo } from '@/api/records'

type Amounts = Pick<UserInfo, 'userAmt' | 'userIndexAmt' | 'userFuturesAmt'>
type Switches = Pick<ProductSetting, 'indexDisplay' | 'futuresDisplay'>

/** A server amount as an addend: what holds no number adds nothing. */
function addend(value: unknown): number {
  const n = decimalOf(value)
  return Number.isFinite(n) ? n : 0
}

/** Which accounts the total-assets figure adds: by the index and futures switches. */
export type TotalAssetsRule = 'main+index' | 'main+futures' | 'none' | 'main'

export function totalAssetsRule(switches: Switches | undefined): TotalAssetsRule {
  const index = switches?.indexDisplay === true
  const futures = switches?.futuresDisplay === true
  if (index && futures) return 'none'
  if (index) return 'main+index'
  if (futures) return 'main+futures'
  return 'main'
}

export interface TotalAssetsOptions {
  /** A zero `userAmt` counts as missing too (the account centre's figure). */
  zeroIsMissing?: boolean
}

/**
 * The total-assets figure without its prefix: null when both switches are on (no figure),
 * "0" while the record has no `userAmt`, otherwise the sum with two decimals.
 */
export function totalAssetsText(
  switches: Switches | undefined,
  user: Amounts | undefined,
  options: TotalAssetsOptions = {},
): string | null {
  const rule = totalAssetsRule(switches)
  if (rule === 'none') return null
  const main = user?.userAmt
  if (isBlank(main) || (options.zeroIsMissing && decimalOf(main) === 0)) return '0'
  let sum = addend(main)
  if (rule === 'main+index') sum += addend(user?.userIndexAmt)
  if (rule === 'main+futures') sum += addend(user?.userFuturesAmt)
  return toFixedHalfAway(sum, 2)
}

const NBSP2 = '\u00a0\u00a0'

/** The account centre's ring figure: "¥" and the sum, or "¥" with two no-break spaces for the main account alone. */
export function centreAssetsFigure(
  switches: Switches | undefined,
  user: Amounts | undefined,
): string {
  const text = totalAssetsText(switches, user, { zeroIsMissing: true })
  if (text === null) return ''
  return totalAssetsRule(switches) === 'main' ? '¥' + NBSP2 + text : '¥' + text
}

/** The deposit page's balance figure: "¥ " and the sum, or nothing when both switches are on. */
export function depositBalanceFigure(
  switches: Switches | undefined,
  user: Amounts | undefined,
): string {
  const text = totalAssetsText(switches, user)
  return text === null ? '' : '¥ ' + text
}

/** A field counts when present and neither the number 0 nor empty text (the text "0" counts). */
function counts(value: unknown): boolean {
  return !isBlank(value) && value !== 0
}

function firstCounting(record: Record<string, unknown>, fields: readonly string[]): unknown {
  for (const field of fields) {
    if (counts(record[field])) return record[field]
  }
  return undefined
}

export const MARGIN_FIELDS = [
  'margin',
  'allFreezAmt',
  'freezAmt',
  'deposit',
  'marginAmt',
  'frozenAmount',
  'bond',
] as const
export const PROFIT_FIELDS = ['allProfitAndLose', 'profitAndLose'] as const

function sumFirst(list: readonly Position[] | undefined | null, fields: readonly string[]): number {
  if (!Array.isArray(list)) return 0
  let sum = 0
  for (const position of list) {
    if (!isRecord(position)) continue
    sum += addend(firstCounting(position, fields))
  }
  return sum
}

/** Margin held by the open positions: per position the first margin field that counts. */
export function calculateActualPositionMargin(
  list: readonly Position[] | undefined | null,
): number {
  return sumFirst(list, MARGIN_FIELDS)
}

/** Expected profit of the open positions: `allProfitAndLose`, else `profitAndLose`. */
export function calculateActualPositionProfit(
  list: readonly Position[] | undefined | null,
): number {
  return sumFirst(list, PROFIT_FIELDS)
}

/**
 * Available share of the main account in percent (`enableAmt` / `userAmt` x 100), kept
 * within 0..100 for the gauge; 0 when the total is not a positive number.
 */
export function availableRate(user: Pick<UserInfo, 'enableAmt' | 'userAmt'> | undefined): number {
  const total = decimalOf(user?.userAmt)
  const available = decimalOf(user?.enableAmt)
  if (!(total > 0) || !Number.isFinite(available)) return 0
  return Math.min(100, Math.max(0, (available / total) * 100))
}

/** What an input holds after its input event, as typed (a number field's own binding would make it a number). */
export function inputText(event: { target: unknown }): string {
  const value = (event.target as { value?: unknown } | null)?.value
  return typeof value === 'string' ? value : ''
}

/** A stored amount shown as delivered, or 0 when it is empty. */
export function asDelivered(value: unknown): string | number {
  if (isBlank(value)) return 0
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

export type RealNameBadge = 'verified' | 'unverified' | 'none'

/**
 * The real-name badge: "未实名" while `showBtn`; otherwise "已实名" unless the stored
 * state is 1 (under review), which shows no badge.
 */
export function realNameBadge(showBtn: boolean, storedIsActive: unknown): RealNameBadge {
  if (showBtn) return 'unverified'
  return toNumber(storedIsActive) === 1 ? 'none' : 'verified'
}

/** `showBtn` of a loaded record: false for the states 1 (under review) and 2 (verified). */
export function showsUnverified(isActive: unknown): boolean {
  return !(isActive === 1 || isActive === 2)
}
