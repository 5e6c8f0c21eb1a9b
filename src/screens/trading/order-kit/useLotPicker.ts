// The state and handlers of the lot-picker order form: `useLotPicker` holds the lots,
// direction and lever; `useLotOrder` runs the checks, sends one order at a time and
// leads on from the answer. `LotPickerSections.vue` draws them.
import { computed, reactive, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { isAccepted, isRecord, refusalText, type AnyRecord } from '@/common/answers'
import { useInFlight } from '@/common/useInFlight'
import { toast } from '@/common/ui'
import { loadUserInfo, NOT_VERIFIED_TEXT } from '@/common/userRecord'
import { useAppStore } from '@/stores/appStore'
import { api, type StockCodeFields } from '@/api/catalogue'
import { quoteOf, type SpreadRate, type StockQuote } from '@/api/records'
import { errorMessage } from '@/common/ui'
import { NO_FIGURE } from './orderFigures'
import { spreadOf } from '../stock-orders/stockOrder'
import {
  checkLotOrder,
  choosePreset,
  CUSTOM_LOTS,
  DIRECTIONS,
  leverChoices,
  lotCount,
  orderAnswer,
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
  const selectNumber = ref<PresetValue>(CUSTOM_LOTS)
  const autoNumber = ref('')
  const selectType = ref('')
  const selectCycle = ref('20')
  const siteLeverList = ref<Choice[]>([])
  const lots = computed(() => lotCount({ selectNumber: selectNumber.value, autoNumber: autoNumber.value }))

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
      set(choosePreset({ selectNumber: selectNumber.value, autoNumber: autoNumber.value }, value, options.customRule))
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

/** The outcome of an order's checks; `lots` is the count sent, when the checks give one. */
export type OrderCheck = { kind: 'unverified' } | { kind: 'refused'; text: string } | { kind: 'ok'; lots?: string }

export interface LotOrderOptions {
  picker: LotPicker
  /** where an accepted order leads */
  successPath: string
  /** the form's own checks in place of the verification gate, lots and direction */
  check?: () => OrderCheck
  /**
   * A test of the form's own after the common ones (a missing record, a sub-account);
   * returns the text to show, or '' to go on.
   */
  precheck?: () => string
  /** sends the order for the lot count (text, '' when the checks give none); resolves with the server's answer */
  send: (lots: string) => Promise<unknown>
  /** the answer's status may also be a numeric text */
  numericStatus?: boolean
}

/**
 * The order button of a lot-picker form. Checks in order: an order in flight (the tap is
 * ignored), the verification gate, lots, direction, the form's own test; then one order is
 * sent and its answer shown: the server's text and the success address, or its refusal.
 */
export function useLotOrder(options: LotOrderOptions) {
  const store = useAppStore()
  const router = useRouter()
  const guard = useInFlight()

  function lotCheck(): OrderCheck {
    const { picker } = options
    return checkLotOrder(store.userInfo, { selectNumber: picker.selectNumber, autoNumber: picker.autoNumber }, picker.selectType)
  }

  function toInquiry(): void {
    if (guard.busy.value) return
    const check = (options.check ?? lotCheck)()
    if (check.kind === 'unverified') {
      toast(NOT_VERIFIED_TEXT)
      void router.push('/authentication')
      return
    }
    if (check.kind === 'refused') {
      toast(check.text)
      return
    }
    const own = options.precheck?.() ?? ''
    if (own !== '') {
      toast(own)
      return
    }
    void guard.run(async () => {
      const answer = orderAnswer(await options.send(check.lots ?? ''), options.numericStatus)
      toast(answer.text)
      if (!answer.accepted) return
      void loadUserInfo(store, { onRefusal: toast })
      guard.whileShown(() => router.push(options.successPath))
    })
  }

  return { buying: guard.busy, toInquiry }
}

/**
 * Asks `request` and resolves with the record of an accepted answer; a refusal shows its
 * `msg` through `refused` (a toast unless told otherwise). Resolves undefined for a refusal,
 * an answer without a record, or no answer at all.
 */
export async function acceptedRecord(request: () => Promise<unknown>, refused: (msg: string) => void = toast): Promise<AnyRecord | undefined> {
  try {
    const res = await request()
    if (!isAccepted(res)) {
      refused(refusalText(res))
      return undefined
    }
    return isRecord(res.data) ? res.data : undefined
  } catch {
    return undefined
  }
}

/**
 * The stock of a form opened with a code: `getSingleStock` (a refusal shows its `msg`; without
 * a code the request carries none), then once `findSpreadRateOne` with the amount to pay at
 * that moment (a refusal shows its `msg` as an error message; without an answer the last
 * spread rate stays, 0 at first). `detail` holds the last quote answer whole.
 */
export function useOrderStock<T extends StockQuote = StockQuote>(code: string | undefined, amountNow: () => string | number) {
  const detail = ref({ name: '', code: '' }) as Ref<T>
  const settingSpreadRate = ref<SpreadRate>({ spreadRate: 0 })

  async function findSpreadRateOne(): Promise<void> {
    const d = detail.value
    try {
      const total = amountNow()
      const res = await api.findSpreadRateOne({ applies: d.hcrate ?? '', turnover: total === NO_FIGURE ? 0 : total, unitprice: d.nowPrice ?? '', code })
      if (isAccepted(res)) {
        const spread = spreadOf(res.data)
        if (spread) settingSpreadRate.value = spread
      } else {
        errorMessage(refusalText(res))
      }
    } catch {
      // no answer: the spread stays
    }
  }

  async function getDetail(): Promise<void> {
    try {
      const res = await api.getSingleStock((code === undefined ? {} : { code }) as StockCodeFields)
      if (!isAccepted(res)) {
        toast(refusalText(res))
        return
      }
      const quote = quoteOf(res.data)
      if (Object.keys(quote).length === 0) return
      detail.value = quote as T
      void findSpreadRateOne()
    } catch {
      // no answer: the form stays as it is
    }
  }

  return { detail, settingSpreadRate, getDetail }
}
