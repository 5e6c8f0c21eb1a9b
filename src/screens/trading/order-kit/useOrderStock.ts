// The stock of an order form opened with a code: its quote and its spread rate.
import { ref, type Ref } from 'vue'
import { api, type StockCodeFields } from '@/api/catalogue'
import type { SpreadRate, StockQuote } from '@/api/records'
import { isAccepted, isRecord, quoteOf, refusalText } from '@/common/answers'
import { errorMessage, toast } from '@/common/ui'
import { NO_FIGURE } from './orderFigures'

/** The spread rate of an accepted answer, when it carries one. */
function spreadOf(data: unknown): SpreadRate | undefined {
  return isRecord(data) ? (data as SpreadRate) : undefined
}

/**
 * The stock of a form opened with a code: `getSingleStock` (a refusal shows its `msg`; without
 * a code the request carries none), then once `findSpreadRateOne` with the amount to pay at
 * that moment (a refusal shows its `msg` as an error message; without an answer the last
 * spread rate stays, 0 at first). `detail` holds the last quote answer whole.
 */
export function useOrderStock<T extends StockQuote = StockQuote>(
  code: string | undefined,
  amountNow: () => string | number,
) {
  const detail = ref({ name: '', code: '' }) as Ref<T>
  const settingSpreadRate = ref<SpreadRate>({ spreadRate: 0 })

  async function findSpreadRateOne(): Promise<void> {
    const d = detail.value
    try {
      const total = amountNow()
      const res = await api.findSpreadRateOne({
        applies: d.hcrate ?? '',
        turnover: total === NO_FIGURE ? 0 : total,
        unitprice: d.nowPrice ?? '',
        code,
      })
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
