// What the wallet shows besides the stored user record: the site setting (its smallest
// withdrawal), the customer-service address, the payee's details to copy, and the bound card,
// which goes to the store. `load` sends all five requests at once, none waiting for another;
// a refusal of the setting, the site or the payee is toasted, a transport failure says nothing.
import { ref } from 'vue'
import { api } from '@/api/catalogue'
import type { SiteSetting } from '@/api/records'
import { isAccepted, isRecord, recordOf, refusalText, rowsOf, shownText } from '@/common/answers'
import { siteSettingOf } from '@/common/siteSetting'
import { toast } from '@/common/ui'
import type { AppStore } from '@/stores/appStore'
import { loadUserBehindLoginDialog } from '../accountUser'

export function useWalletInfo(store: AppStore) {
  const settingInfo = ref<Partial<SiteSetting>>({})
  const onlineService = ref('')
  // the payee's name, bank and account number, from the first pay channel
  const skName = ref('')
  const skBankName = ref('')
  const skUser = ref('')

  async function getSettingInfo(): Promise<void> {
    try {
      const res = await api.getSetting()
      const setting = siteSettingOf(res)
      if (setting) settingInfo.value = setting
      else if (!isAccepted(res)) toast(refusalText(res))
    } catch {
      // no message on a transport failure
    }
  }

  async function getCardDetail(): Promise<void> {
    try {
      const res = await api.getBankInfo()
      if (isAccepted(res) && isRecord(res.data))
        store.bankInfo = { ...res.data, bankNo: shownText(res.data.bankNo) }
    } catch {
      // the stored card stays
    }
  }

  async function getUserInfo(): Promise<void> {
    await loadUserBehindLoginDialog(store)
  }

  async function getInfoSite(): Promise<void> {
    try {
      const res = await api.getInfoSite()
      if (isAccepted(res)) onlineService.value = shownText(recordOf(res.data).onlineService)
      else toast(refusalText(res))
    } catch {
      // no message on a transport failure
    }
  }

  async function getPayInfos(): Promise<void> {
    try {
      const res = await api.getPayInfo()
      if (!isAccepted(res)) {
        toast(refusalText(res))
        return
      }
      const first = rowsOf(res.data)?.[0]
      if (!first) return
      skName.value = shownText(first.channelName)
      skBankName.value = shownText(first.channelType)
      skUser.value = shownText(first.channelAccount)
    } catch {
      // the payee fields stay empty
    }
  }

  /** Sends every request of the page at once. */
  function load(): void {
    void getSettingInfo()
    void getCardDetail()
    void getUserInfo()
    void getInfoSite()
    void getPayInfos()
  }

  return { settingInfo, onlineService, skName, skBankName, skUser, load }
}
