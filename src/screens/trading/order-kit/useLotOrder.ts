// The order button of a lot-picker form: runs the checks, sends one order at a time and
// leads on from the answer; and the user record such a form loads at mount.
import { useRouter } from 'vue-router'
import { useInFlight } from '@/common/useInFlight'
import { toast } from '@/common/ui'
import { loadUserInfo, NOT_VERIFIED_TEXT } from '@/common/userRecord'
import { useAppStore } from '@/stores/appStore'
import { orderAnswer } from './orderAnswer'
import { checkLotOrder, needsUserRecord, type OrderCheck } from './orderCheck'
import type { LotPicker } from './useLotPicker'

export interface LotOrderOptions {
  picker: LotPicker
  /** where an accepted order leads */
  successPath: string
  /** the form's own checks in place of the verification gate, lots and direction; `lots` is the count sent, when they give one */
  check?: () => OrderCheck<{ lots?: string }>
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

  function lotCheck(): OrderCheck<{ lots?: string }> {
    const { picker } = options
    return checkLotOrder(
      store.userInfo,
      { selectNumber: picker.selectNumber, autoNumber: picker.autoNumber },
      picker.selectType,
    )
  }

  /** Places the order (the form's submit): the checks in their order, then the order sent once. */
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
      const answer = orderAnswer(await options.send(check.lots ?? ''), {
        numericStatus: options.numericStatus,
      })
      toast(answer.text)
      if (!answer.accepted) return
      void loadUserInfo(store, { onRefusal: toast })
      guard.whileShown(() => router.push(options.successPath))
    })
  }

  /** At mount: the user record, when the store's has no available funds or zero. */
  function loadUserIfNoFunds(): void {
    if (needsUserRecord(store.userInfo)) void loadUserInfo(store, { onRefusal: toast })
  }

  return { buying: guard.busy, toInquiry, loadUserIfNoFunds }
}
