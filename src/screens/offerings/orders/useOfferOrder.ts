// What the offering order forms share: the page's own copy of the user record, and the order
// button that sends one order at a time and says how it went.
import { ref, type Ref } from 'vue'
import { api } from '@/api/catalogue'
import { isAccepted, isRecord, refusalText } from '@/common/answers'
import { toast } from '@/common/ui'
import { useInFlight } from '@/common/useInFlight'

export interface OfferOrder {
  /** an order is in flight: taps are ignored meanwhile */
  busy: Ref<boolean>
  /**
   * Sends the order unless one is in flight: an accepted one shows `done` and goes on with
   * `after` while the page is still shown, a refused one shows the server's text, a failed
   * one nothing.
   */
  send(request: () => Promise<unknown>, done: string, after: () => void): void
}

export function useOfferOrder(): OfferOrder {
  const ordering = useInFlight()
  return {
    busy: ordering.busy,
    send(request, done, after) {
      void ordering.run(async () => {
        const res = await request()
        if (isAccepted(res)) {
          toast(done)
          ordering.whileShown(after)
        } else {
          toast(refusalText(res))
        }
      })
    },
  }
}

/** The user record as this page reads it (the store is not used); empty until it is answered. */
export function useOwnUserRecord(): {
  userinfo: Ref<Record<string, unknown>>
  load(): Promise<void>
} {
  const userinfo = ref<Record<string, unknown>>({})
  async function load(): Promise<void> {
    try {
      const res = await api.getUserInfo()
      if (isAccepted(res) && isRecord(res.data)) userinfo.value = res.data
    } catch {
      // the figures read from it stay empty
    }
  }
  return { userinfo, load }
}
