// Loading the user record, and the verification gate built on it.
import { api } from '@/api/catalogue'
import type { UserInfo } from '@/api/records'
import type { AppStore } from '@/stores/appStore'
import { isAccepted, isBlank, isRecord, refusalText } from './answers'

export const NOT_VERIFIED_TEXT = '您还未实名认证,请先实名认证了再下单'

export interface LoadUserOptions {
  /** Load only when the store's record lacks this field (a screen names a field it shows). */
  onlyIfMissing?: keyof UserInfo
  /** Store the answer whole in `userInfo` (default true). */
  keepInStore?: boolean
  /** Called with the refusal text when the server refuses (any answer but status 0). */
  onRefusal?: (msg: string) => void
}

/**
 * Resolves with the user record (fresh, or the store's when it already has the field),
 * or undefined when the server refuses, the request fails, or an accepted answer carries
 * no record. An accepted answer without a record is no refusal: it counts as an empty
 * record, so the store keeps what it had and `onRefusal` is not called.
 */
export async function loadUserInfo(
  store: AppStore,
  options: LoadUserOptions = {},
): Promise<UserInfo | undefined> {
  const field = options.onlyIfMissing
  if (field) {
    if (!isBlank(store.userInfo[field])) return store.userInfo as UserInfo
  }
  try {
    const res: unknown = await api.getUserInfo()
    if (!isAccepted(res)) {
      options.onRefusal?.(refusalText(res))
      return undefined
    }
    if (!isRecord(res.data)) return undefined
    const user = res.data as UserInfo
    if (options.keepInStore !== false) store.userInfo = user
    return user
  } catch {
    return undefined
  }
}

/** An empty `idCard` means the user is not verified, whatever `isActive` says. */
export function isVerified(user: object | undefined | null): boolean {
  const id = (user as { idCard?: unknown } | undefined | null)?.idCard
  return typeof id === 'string' ? id.trim() !== '' : !isBlank(id)
}
