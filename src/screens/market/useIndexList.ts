// The index list of the market screens' index strip, asked for by the screen's own poll.
import { ref, type Ref } from 'vue'
import { api, type QueryListIndexFields } from '@/api/catalogue'
import type { IndexQuote } from '@/api/records'
import { acceptedData, isAccepted, rowsOf } from '@/common/answers'

export interface IndexList {
  indexes: Ref<IndexQuote[]>
  /** Asks for the list: false for a refusal (a failure throws), so that a chain can end; an answer without rows keeps the list. */
  load(): Promise<boolean>
}

export function useIndexList(fields: QueryListIndexFields): IndexList {
  const indexes = ref<IndexQuote[]>([])
  async function load(): Promise<boolean> {
    const res = await api.queryListIndex(fields)
    if (!isAccepted(res)) return false
    const rows = rowsOf<IndexQuote>(acceptedData(res))
    if (rows) indexes.value = rows
    return true
  }
  return { indexes, load }
}
