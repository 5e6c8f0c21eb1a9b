// The submit of a bank card form: the checks, one request at a time, the answer's toast,
// and on success the new card in the store (the withdrawal pages read it there) before
// the next screen opens.
import { useRouter } from 'vue-router'
import type { Answer } from '@/api/catalogue'
import { useInFlight } from '@/common/useInFlight'
import { toast } from '@/common/ui'
import { useAppStore } from '@/stores/appStore'
import { checkBankCard, type BankCardForm, type BankCardRefusal } from './bankCardRules'

export interface BankCardSubmitOptions {
  refusalText(reason: BankCardRefusal): string
}

export interface BankCardSend {
  send(fields: BankCardForm): Answer<unknown>
  successText: string
  /** where the screen goes after a success */
  next: string
}

export function useBankCardSubmit(options: BankCardSubmitOptions) {
  const router = useRouter()
  const store = useAppStore()
  const submitting = useInFlight()

  function submit(form: BankCardForm, how: BankCardSend): void {
    if (submitting.busy.value) return
    const refusal = checkBankCard(form)
    if (refusal) {
      toast(options.refusalText(refusal))
      return
    }
    const fields: BankCardForm = {
      bankName: form.bankName,
      bankNo: form.bankNo,
      bankAddress: form.bankAddress,
    }
    void submitting.run(async () => {
      const res = await how.send(fields)
      if (res && res.status === 0) {
        store.bankInfo = { ...fields }
        toast(how.successText)
        submitting.whileShown(() => router.push(how.next))
      } else {
        toast(res?.msg)
      }
    })
  }

  return { submit, busy: submitting.busy }
}
