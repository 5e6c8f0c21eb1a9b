// "我要卖出" of a position card: the verification gate, the confirmation, then the close
// operation by the position's serial number. One sale at a time; a transport failure ends
// it without a message.
import { useRouter } from 'vue-router'
import { isAccepted, refusalText, shownText } from '@/common/answers'
import { confirmDialog, toast } from '@/common/ui'
import { useInFlight } from '@/common/useInFlight'
import { NOT_VERIFIED_TEXT, isVerified, loadUserInfo } from '@/common/userRecord'
import { useAppStore } from '@/stores/appStore'

export const SELL_CONFIRM_TEXT = '您确定要卖出吗?'
export const IDENTITY_PATH = '/authentication'

export interface SaleOptions {
  /** Sends the close operation with {positionSn}. */
  close(positionSn: string): Promise<unknown>
  /** Refuse an unverified user before the confirmation (default true). */
  gate?: boolean
  /** After an accepted sale (not awaited; a failure of it is its own business). */
  sold(): void | Promise<void>
}

export function usePositionSale(options: SaleOptions) {
  const store = useAppStore()
  const router = useRouter()
  const guard = useInFlight()

  /** The store's record, loaded first when it lacks `idCard` (a page opened by its address). */
  async function verified(): Promise<boolean> {
    const user = await loadUserInfo(store, { onlyIfMissing: 'idCard' })
    return isVerified(user ?? store.userInfo)
  }

  async function sell(positionSn: unknown): Promise<void> {
    const sn = shownText(positionSn)
    // a record without its serial number cannot be closed
    if (sn === '') return
    await guard.run(async () => {
      if (options.gate !== false && !(await verified())) {
        toast(NOT_VERIFIED_TEXT)
        guard.whileShown(() => router.push(IDENTITY_PATH))
        return
      }
      if (!(await confirmDialog(SELL_CONFIRM_TEXT))) return
      const answer = await options.close(sn)
      toast(refusalText(answer))
      if (isAccepted(answer))
        void Promise.resolve()
          .then(options.sold)
          .catch(() => undefined)
    })
  }

  return { sell, selling: guard.busy }
}
