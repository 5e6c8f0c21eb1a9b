// A record page's list and its payment (认缴): the list is loaded at mount and again after a
// successful payment; one payment (its confirm dialog included) runs at a time.
import { onMounted, ref, type Ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { api } from '@/api/catalogue'
import { isAccepted, refusalText } from '@/common/answers'
import { confirmDialog, toast } from '@/common/ui'
import { useInFlight } from '@/common/useInFlight'
import { readArrayAnswer } from '../offers'

export interface RecordPage<T> {
  rows: Ref<T[]>
  paying: Ref<boolean>
  getList(): Promise<void>
  getrenjiao(id: string): void
}

export function useRecordPage<T>(loadList: () => Promise<unknown>): RecordPage<T> {
  const { t } = useI18n()
  const rows = ref<T[]>([]) as Ref<T[]>
  const payment = useInFlight()
  /** bumped by every load: an answer to an older load is dropped */
  let generation = 0

  async function getList(): Promise<void> {
    const gen = ++generation
    try {
      const list = readArrayAnswer<T>(await loadList())
      if (list && gen === generation) rows.value = list
    } catch {
      // the list stays as it was
    }
  }

  function getrenjiao(id: string): void {
    void payment.run(async () => {
      const sure = await confirmDialog(t('hj251') + '?', { title: t('hj165'), confirm: t('hj161'), cancel: t('hj106') })
      if (!sure) return
      const res = await api.submitSubscribe({ id })
      toast(refusalText(res))
      if (isAccepted(res)) await getList()
    })
  }

  onMounted(() => {
    void getList()
  })

  return { rows, paying: payment.busy, getList, getrenjiao }
}
