// The rules of the lot-picker order form: lot presets with a custom field, the direction
// and lever choices, the checks of an order and how its answer is read. The index,
// two-way, futures and sub-account order forms are built on them (with `useLotPicker`).
import type { RouteLocationNormalizedLoaded } from 'vue-router'
import type { UserInfo } from '@/api/records'
import { isAccepted, isBlank, isRecord, refusalText, shownText, toNumber } from '@/common/answers'
import { isVerified } from '@/common/userRecord'
import { parseItemQuery, readRecordQuery } from '@/shell/recordQuery'
import { lotDigits } from '@/common/quantities'
import { leverList } from '../stock-orders/stockBuyRules'

/** A button of a choice grid. */
export interface Choice {
  label: string
  value: string
}

/** The value of the custom entry "自定义". */
export const CUSTOM_LOTS = ''

/** Lot presets ("50手" valued "50", ...) followed by "自定义". */
export function lotPresets(values: readonly (number | string)[]): Choice[] {
  return [...values.map((v) => ({ label: `${v}手`, value: String(v) })), { label: '自定义', value: CUSTOM_LOTS }]
}

/** Presets of the stock and two-way forms. */
export const STOCK_LOT_PRESETS: readonly Choice[] = lotPresets([50, 100, 150, 200, 250, 300])
/** Presets of the index and futures forms. */
export const INDEX_LOT_PRESETS: readonly Choice[] = lotPresets([1, 20, 30, 50, 80, 100])

/** `buyType` "0" buys up, "1" buys down. */
export const DIRECTIONS: readonly Choice[] = [
  { label: '买涨', value: '0' },
  { label: '买跌', value: '1' },
]

export const NO_LOTS_TEXT = '请选择购买手数'
export const NO_DIRECTION_TEXT = '请选择买卖方向'

/** The chosen preset: its value, or '' (0 at the start) while none is chosen. */
export type PresetValue = string | number

export interface LotState {
  selectNumber: PresetValue
  /** the custom field's text: digits only */
  autoNumber: string
}

/** Whether a preset is chosen: an empty, absent or zero value means none. */
export function presetChosen(selectNumber: PresetValue | null | undefined): boolean {
  if (isBlank(selectNumber)) return false
  return toNumber(selectNumber) !== 0
}

/** A preset is highlighted when its value is the chosen one; "自定义" whenever none is chosen. */
export function presetOn(preset: Choice, selectNumber: PresetValue): boolean {
  if (preset.value === CUSTOM_LOTS) return !presetChosen(selectNumber)
  return presetChosen(selectNumber) && toNumber(preset.value) === toNumber(selectNumber)
}

/** The lot count of an order as text: the typed count, else the chosen preset; '' when none. */
export function lotCount(state: LotState): string {
  if (state.autoNumber !== '') return state.autoNumber
  return presetChosen(state.selectNumber) ? String(state.selectNumber) : ''
}

/**
 * How a tap on a preset changes the lots. The lot-picker forms empty the custom field for
 * every choice ("clear"); the stock order form keeps a typed count when "自定义" is chosen
 * ("keep-on-custom").
 */
export type CustomRule = 'clear' | 'keep-on-custom'

export function choosePreset(state: LotState, value: string, rule: CustomRule = 'clear'): LotState {
  if (rule === 'keep-on-custom' && !presetChosen(value)) return { selectNumber: CUSTOM_LOTS, autoNumber: state.autoNumber }
  return { selectNumber: value, autoNumber: '' }
}

/** Typing in the custom field keeps what the lot-field rule keeps and removes the preset choice. */
export function typeLots(text: unknown): LotState {
  return { selectNumber: CUSTOM_LOTS, autoNumber: lotDigits(text) }
}

/** The lever buttons of a "/"-separated list: label the lever and "倍", value the lever. */
export function leverChoices(text: unknown): Choice[] {
  return leverList(text).map((lever) => ({ label: `${lever}倍`, value: lever }))
}

/**
 * The lever list a form offers: the user's own when the store's record exists with a
 * phone and a lever list (neither null nor absent), otherwise the site's.
 */
export function leverSource(user: unknown, siteLever: unknown): unknown {
  if (!isRecord(user)) return siteLever
  const own = (user as UserInfo).siteLever
  const phone = (user as UserInfo).phone
  const hasPhone = !isBlank(phone)
  return hasPhone && own !== null && own !== undefined ? own : siteLever
}

/** The form loads the user record at mount when the store's has no available funds or zero. */
export function needsUserRecord(user: unknown): boolean {
  const amt = isRecord(user) ? user.enableAmt : undefined
  return isBlank(amt) || toNumber(amt) === 0
}

export type LotOrderCheck = { kind: 'unverified' } | { kind: 'refused'; text: string } | { kind: 'ok'; lots: string }

/** The checks of an order after the in-flight test, in their order. */
export function checkLotOrder(user: unknown, lots: LotState, selectType: string): LotOrderCheck {
  if (!isVerified(isRecord(user) ? user : undefined)) return { kind: 'unverified' }
  const count = lotCount(lots)
  if (count === '') return { kind: 'refused', text: NO_LOTS_TEXT }
  if (selectType === '') return { kind: 'refused', text: NO_DIRECTION_TEXT }
  return { kind: 'ok', lots: count }
}

/** The lever sent: the chosen one, or 0 when none. */
export function leverField(selectCycle: string): string | number {
  return selectCycle === '' ? 0 : selectCycle
}

/**
 * An order's answer: accepted with the server's text in `data`, or refused with `msg`.
 * `numericStatus` also takes a status written as a numeric text.
 */
export function orderAnswer(res: unknown, numericStatus = false): { accepted: boolean; text: string } {
  const accepted = numericStatus ? isRecord(res) && toNumber(res.status) === 0 : isAccepted(res)
  if (accepted) return { accepted: true, text: shownText((res as { data?: unknown }).data) }
  return { accepted: false, text: refusalText(res) }
}

/**
 * The record a form is handed under `key`: the object held in memory for the navigation,
 * else a JSON text of a record in the address; anything else is an empty record.
 */
export function handedRecord(route: Pick<RouteLocationNormalizedLoaded, 'query'>, key: string): Record<string, unknown> {
  const held = readRecordQuery(route, key)
  return Object.keys(held).length > 0 ? held : parseItemQuery(route.query, key)
}
