// The stock forms of the lot picker ("/twoBuy" and the sub-account order): the stock of the
// code in the address with its spread rate, the site and index settings, the amount to pay
// (margin with commission, stamp duty and spread) and the quote block.
import { computed, ref } from 'vue'
import { useRoute } from 'vue-router'
import { api } from '@/api/catalogue'
import type { IndexSetting, SiteSetting, StockQuote } from '@/api/records'
import { riseColorClass } from '@/common/format'
import { queryField } from '@/common/routeQuery'
import type { Choice } from './lotPicker'
import { amountToPay, fixed2, limitCells } from './orderFigures'
import { acceptedRecord } from './acceptedRecord'
import { loadSettingLevers } from './settingLevers'
import { useLotPicker } from './useLotPicker'
import { useOrderStock } from './useOrderStock'

export interface StockLotFormOptions {
  /** 涨跌 of the quote */
  change: (quote: StockQuote) => string
  /** what the form takes from the site setting besides its levers */
  onSetting?: (setting: SiteSetting) => void
}

export function useStockLotForm(presets: readonly Choice[], options: StockLotFormOptions) {
  const route = useRoute()
  const code = queryField(route.query, 'code')
  const picker = useLotPicker(presets)
  const settingInfo = ref<SiteSetting>({ buyMaxNum: 1000, buyMinNum: 100 })
  const settingIndexInfo = ref<IndexSetting>({ riseLimit: 0.1, downLimit: 0.1 })

  const { detail, settingSpreadRate, getDetail } = useOrderStock(
    code,
    (): string | number => total.value,
  )
  const total = computed(() =>
    amountToPay(detail.value.nowPrice, picker.lots, picker.selectCycle, {
      ...settingInfo.value,
      spreadRate: settingSpreadRate.value.spreadRate,
    }),
  )
  /** the props of the quote block */
  const quote = computed(() => {
    const d = detail.value
    const change = options.change(d)
    return {
      name: d.name,
      code: d.code,
      price: fixed2(d.nowPrice),
      change,
      percent: fixed2(d.hcrate) + '%',
      colour: riseColorClass(d.hcrate),
      cells: limitCells(
        { change, changeSign: d.hcrate, price: d.nowPrice, percent: d.hcrate },
        settingIndexInfo.value,
      ),
    }
  })

  async function getSettingIndexInfo(): Promise<void> {
    const setting = await acceptedRecord(() => api.getIndexSetting())
    if (setting) settingIndexInfo.value = setting as IndexSetting
  }

  /** The lever list is always the site's on these forms. */
  async function getSettingInfo(): Promise<void> {
    const setting = await loadSettingLevers(picker)
    if (!setting) return
    settingInfo.value = setting
    options.onSetting?.(setting)
  }

  /** At mount: the stock, no preset chosen, the settings. */
  function load(): void {
    void getDetail()
    picker.clearLots()
    void getSettingIndexInfo()
    void getSettingInfo()
  }

  return { picker, detail, settingInfo, total, quote, load }
}
