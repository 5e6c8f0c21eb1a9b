// The stock detail page of a position's stock, which the names on the position cards open.
import { useRouter } from 'vue-router'
import { shownText } from '@/common/answers'

/** A handler that opens "/listdetail" for a stock code. */
export function useStockDetailLink(): (code: unknown) => void {
  const router = useRouter()
  return (code) => {
    void router.push({ path: '/listdetail', query: { code: shownText(code) } })
  }
}
