// One ranking of the market overview (gainers or losers): its rows and the list flags, loaded
// by the ranking's chain.
import { ref, type Ref } from 'vue'
import { api } from '@/api/catalogue'
import type { SortedStock } from '@/api/records'
import { acceptedData, isAccepted, rowsOf } from '@/common/answers'
import { rankingFields } from './marketOverview'

export interface Ranking {
  rows: Ref<SortedStock[]>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** Asks for the ranking: false ends its chain (a refusal, or an answer no longer wanted). */
  load(): Promise<boolean>
}

/** `wanted` says whether an answer arriving now still feeds this ranking's chain. */
export function useRanking(asc: 0 | 1, wanted: () => boolean = () => true): Ranking {
  const rows = ref<SortedStock[]>([])
  const loading = ref(false)
  const finished = ref(false)

  async function load(): Promise<boolean> {
    loading.value = true
    try {
      const res = await api.getStockSort(rankingFields(asc))
      finished.value = true
      if (!isAccepted(res) || !wanted()) return false
      const list = rowsOf<SortedStock>(acceptedData(res))
      if (list) rows.value = list
      return true
    } finally {
      loading.value = false
    }
  }

  return { rows, loading, finished, load }
}
