// Ending the login, shared by "/setup" and "/setting". The server is told while the token is
// still stored, so it knows which login to end; whatever it answers, and also when the
// request fails, the device then forgets the login and the last user's records.
import type { Router } from 'vue-router'
import { api } from '@/api/catalogue'
import { forgetLogin } from '@/api/loginToken'
import { toast } from '@/common/ui'
import { initialSettingForm, initialState, type AppStore } from '@/stores/appStore'

export async function logOut(store: AppStore, router: Router): Promise<void> {
  try {
    const res = await api.logout()
    if (!res || res.status !== 0) toast(res?.msg)
  } catch {
    // no message on a transport failure
  }
  forgetLogin()
  const initial = initialState()
  store.userInfo = initial.userInfo
  store.bankInfo = initial.bankInfo
  store.settingForm = initialSettingForm()
  await router.push('/login')
}
