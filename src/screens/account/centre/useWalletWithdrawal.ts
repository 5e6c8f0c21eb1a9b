// The withdrawal tab's request: "全部" fills in the withdrawable balance; "确定" checks the
// stored identity and card and the amount against the site's smallest withdrawal (a refusal is
// toasted), then sends it; an accepted request leads to the withdrawal list while the page is
// still shown. Further taps are ignored while the request is in flight.
import { ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { useI18n } from 'vue-i18n'
import { api } from '@/api/catalogue'
import type { SiteSetting } from '@/api/records'
import { isAccepted, refusalText } from '@/common/answers'
import { toast, vibrate } from '@/common/ui'
import { useInFlight } from '@/common/useInFlight'
import type { AppStore } from '@/stores/appStore'
import { checkWalletWithdraw } from './walletRules'

export function useWalletWithdrawal(
  store: AppStore,
  settingInfo: Readonly<Ref<Partial<SiteSetting>>>,
) {
  const router = useRouter()
  const { t } = useI18n()
  /** the withdrawal amount */
  const withdrawalValue = ref<string | number>(0)
  const withdrawing = useInFlight()

  function withdrawalAll(): void {
    withdrawalValue.value = store.userInfo.enableAmt ?? ''
    vibrate()
  }

  /** The withdrawal tab's submit. */
  function handleToSure(): void {
    if (withdrawing.busy.value) return
    const check = checkWalletWithdraw({
      idCard: store.userInfo.idCard,
      bankNo: store.bankInfo.bankNo,
      value: withdrawalValue.value,
      withMinAmt: settingInfo.value.withMinAmt,
    })
    if (!check.ok) {
      toast(t(check.key) + (check.min ?? ''))
      if (check.vibrate) vibrate()
      return
    }
    void withdrawing.run(async () => {
      const res = await api.outMoney({ amt: check.amt })
      if (isAccepted(res)) {
        toast(t('hj182'))
        withdrawing.whileShown(() => router.push('/cashlist'))
      } else {
        toast(refusalText(res) || t('hj183'))
      }
      vibrate()
    })
  }

  return { withdrawalValue, withdrawing, withdrawalAll, handleToSure }
}
