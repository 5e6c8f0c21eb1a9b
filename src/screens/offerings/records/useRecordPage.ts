// A record page's list and its payment (认缴): the list is loaded at mount and again after a
// successful payment; one payment (its confirm dialog included) runs at a time. The operations
// answer the whole list at once; only the latest load's answer is shown, and the rows stay
// when it is refused or fails.
import { onMounted, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api/catalogue'
import { isAccepted, readArrayAnswer, refusalText } from '@/common/answers'
import { confirmDialog, toast } from '@/common/ui'
import { useInFlight } from '@/common/useInFlight'
import { usePagedList } from '@/common/usePagedList'

export interface RecordPage<T> {
  rows: Ref<T[]>
  paying: Ref<boolean>
  getList(): Promise<void>
  getrenjiao(id: string): void
}

export function useRecordPage<T>(loadList: () => Promise<unknown>): RecordPage<T> {
  const { t } = useI18n()
  const records = usePagedList<T>(
    async () => {
      const list = readArrayAnswer<T>(await loadList())
      return list ? { rows: list, last: true } : undefined
    },
    {
      rowsKept: 'all',
      endOnShortPage: false,
      endAtTotal: false,
      refusal: 'ignore',
      failure: 'ignore',
    },
  )
  const payment = useInFlight()

  function getList(): Promise<void> {
    return records.reload({ keepShown: true })
  }

  function getrenjiao(id: string): void {
    void payment.run(async () => {
      const sure = await confirmDialog(t('hj251') + '?', {
        title: t('hj165'),
        confirm: t('hj161'),
        cancel: t('hj106'),
      })
      if (!sure) return
      const res = await api.submitSubscribe({ id })
      toast(refusalText(res))
      if (isAccepted(res)) await getList()
    })
  }

  onMounted(() => {
    void getList()
  })

  return { rows: records.list, paying: payment.busy, getList, getrenjiao }
}
