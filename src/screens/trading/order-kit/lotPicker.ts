// The rules of the lot picker: lot presets with a custom field, the direction choices, and
// the lot count of an order, worked out here for every form. The stock, index, two-way,
// futures and sub-account order forms are built on them (with `useLotPicker`).
import { isBlank, toNumber } from '@/common/answers'
import { lotDigits } from '@/common/quantities'

/** A button of a choice grid. */
export interface Choice {
  label: string
  value: string
}

/** The value of the custom entry "自定义". */
export const CUSTOM_LOTS = ''

/** Lot presets ("50手" valued "50", ...) followed by "自定义". */
export function lotPresets(values: readonly (number | string)[]): Choice[] {
  return [
    ...values.map((v) => ({ label: `${v}手`, value: String(v) })),
    { label: '自定义', value: CUSTOM_LOTS },
  ]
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

/**
 * The lot count of an order as text, the one every form shows and sends: the typed count,
 * else the chosen preset; '' when none. The picker never holds both (a preset empties the
 * field, typing removes the preset), so which comes first never changes what is sent.
 */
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
  if (rule === 'keep-on-custom' && !presetChosen(value))
    return { selectNumber: CUSTOM_LOTS, autoNumber: state.autoNumber }
  return { selectNumber: value, autoNumber: '' }
}

/** Typing in the custom field keeps what the lot-field rule keeps and removes the preset choice. */
export function typeLots(text: unknown): LotState {
  return { selectNumber: CUSTOM_LOTS, autoNumber: lotDigits(text) }
}
