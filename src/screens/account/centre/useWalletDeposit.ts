// The deposit tab's request: "充值" checks the amount (a refusal shows in the notice bar),
// then sends it; a filed request opens the sheet of the steps that follow, a refused one says
// why in the notice bar. Further taps are ignored while the request is in flight.
import { ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api/catalogue'
import { refusalText } from '@/common/answers'
import { vibrate } from '@/common/ui'
import { useInFlight } from '@/common/useInFlight'
import { checkWalletDeposit, isDepositFiled } from './walletRules'

export function useWalletDeposit(showNotice: (text: string) => void) {
  const { t } = useI18n()
  /** the deposit amount as typed */
  const walletNum = ref('')
  /** the sheet of transfer steps, opened after an accepted deposit request */
  const messDialog = ref(false)
  const depositing = useInFlight()

  /** The deposit tab's submit. */
  function handleGoCz(): void {
    if (depositing.busy.value) return
    vibrate()
    const check = checkWalletDeposit(walletNum.value)
    if (!check.ok) {
      showNotice(t(check.key))
      return
    }
    void depositing.run(async () => {
      const res = await api.inMoney({ amt: check.amt, payType: 1 })
      if (isDepositFiled(res)) messDialog.value = true
      else showNotice(refusalText(res) || '充值失败,请重新充值')
    })
  }

  return { walletNum, messDialog, depositing, handleGoCz }
}
