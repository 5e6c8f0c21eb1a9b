// The user record as the account screens load it: behind a login dialog.
import type { UserInfo } from '@/api/records'
import { loadUserInfo } from '@/common/userRecord'
import type { AppStore } from '@/stores/appStore'

/** Loads the user record into the store: a refusal opens the login dialog, a record closes it. */
export async function loadUserBehindLoginDialog(store: AppStore): Promise<UserInfo | undefined> {
  const user = await loadUserInfo(store, { onRefusal: () => store.commit('dialogVisible', true) })
  if (user) store.commit('dialogVisible', false)
  return user
}
