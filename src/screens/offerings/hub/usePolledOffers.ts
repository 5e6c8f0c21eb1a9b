// An offer list of the IPO hub that the operation answers whole: asked for when the list is
// mounted and again every 3000 ms; a refused answer keeps the rows shown.
import { onMounted, ref, type Ref } from 'vue'
import { usePoll } from '@/common/usePoll'
import { readArrayAnswer } from '@/common/answers'

export const OFFER_POLL_MS = 3000

export function usePolledOffers<T>(ask: () => Promise<unknown>): Ref<T[]> {
  const rows = ref<T[]>([]) as Ref<T[]>
  const refresher = usePoll(async () => {
    const list = readArrayAnswer<T>(await ask())
    if (!list) return false
    rows.value = list
    return true
  }, OFFER_POLL_MS)
  onMounted(() => refresher.start(true))
  return rows
}
