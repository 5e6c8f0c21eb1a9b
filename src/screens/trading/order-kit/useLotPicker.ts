// The state and handlers of the lot picker: the lots, direction and lever of an order form.
// `LotPickerSections.vue` draws them; `useLotOrder` sends the order.
import { computed, reactive, ref } from 'vue'
import { leverChoices } from './levers'
import {
  choosePreset,
  CUSTOM_LOTS,
  DIRECTIONS,
  lotCount,
  presetOn,
  typeLots,
  type Choice,
  type CustomRule,
  type PresetValue,
} from './lotPicker'

export interface LotPickerOptions {
  /** how "自定义" treats a typed count (default: every choice empties it) */
  customRule?: CustomRule
}

/** Lots, direction and lever of an order form; a reactive record, so fields read without `.value`. */
export function useLotPicker(presets: readonly Choice[], options: LotPickerOptions = {}) {
  const presetList = ref<Choice[]>([...presets])
  /** the lot preset chosen (0 none, '' "自定义") */
  const selectNumber = ref<PresetValue>(CUSTOM_LOTS)
  /** the lots typed in the custom field */
  const autoNumber = ref('')
  /** the direction chosen: '0' 买涨, '1' 买跌, '' none */
  const selectType = ref('')
  /** the lever chosen */
  const selectCycle = ref('20')
  /** the lever buttons */
  const siteLeverList = ref<Choice[]>([])
  const lots = computed(() =>
    lotCount({ selectNumber: selectNumber.value, autoNumber: autoNumber.value }),
  )

  function set(state: { selectNumber: PresetValue; autoNumber: string }): void {
    selectNumber.value = state.selectNumber
    autoNumber.value = state.autoNumber
  }

  return reactive({
    presets: presetList,
    directions: DIRECTIONS,
    selectNumber,
    autoNumber,
    selectType,
    selectCycle,
    siteLeverList,
    /** the lot count of an order as text, '' when none */
    lots,
    /** at mount: no preset chosen */
    clearLots(): void {
      selectNumber.value = 0
    },
    /** replaces the presets (a form whose presets follow its settings) */
    setPresets(list: readonly Choice[]): void {
      presetList.value = [...list]
    },
    presetOn(preset: Choice): boolean {
      return presetOn(preset, selectNumber.value)
    },
    selectNumberFun(value: string): void {
      set(
        choosePreset(
          { selectNumber: selectNumber.value, autoNumber: autoNumber.value },
          value,
          options.customRule,
        ),
      )
    },
    /** input of the custom field: returns the text the field keeps */
    changeAutoNumber(text: unknown): string {
      set(typeLots(text))
      return autoNumber.value
    },
    selectTypeFun(value: string): void {
      selectType.value = value
    },
    selectCycleFun(value: string): void {
      selectCycle.value = value
    },
    /** builds the lever buttons from a "/"-separated list; the first is chosen */
    applyLevers(text: unknown): void {
      siteLeverList.value = leverChoices(text)
      selectCycle.value = siteLeverList.value[0]?.value ?? ''
    },
  })
}

export type LotPicker = ReturnType<typeof useLotPicker>
