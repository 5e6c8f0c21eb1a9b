// Loading the user record, and the verification gate built on it.
import { api } from '@/api/catalogue'
import type { UserInfo } from '@/api/records'
import type { AppStore } from '@/stores/appStore'

export const NOT_VERIFIED_TEXT = '您还未实名认证,请先实名认证了再下单'

export interface LoadUserOptions {
  /** Load only when the store's record lacks this field. */
  onlyIfMissing?: 'phone' | 'enableAmt' | 'idCard'
  /** Store the answer whole in `userInfo` (default true). */
  keepInStore?: boolean
  /** Called with the refusal text when the server refuses. */
  onRefusal?: (msg: string) => void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Resolves with the user record (fresh, or the store's when it already has the field),
 * or undefined when the server refuses or the request fails.
 */
export async function loadUserInfo(store: AppStore, options: LoadUserOptions = {}): Promise<UserInfo | undefined> {
  const field = options.onlyIfMissing
  if (field) {
    const have = store.userInfo[field]
    if (have !== undefined && have !== null && have !== '') return store.userInfo as UserInfo
  }
  try {
    const res = await api.getUserInfo()
    if (res && res.status === 0 && isRecord(res.data)) {
      const user = res.data as UserInfo
      if (options.keepInStore !== false) store.userInfo = user
      return user
    }
    options.onRefusal?.(typeof res?.msg === 'string' ? res.msg : '')
    return undefined
  } catch {
    return undefined
  }
}

/** An empty `idCard` means the user is not verified, whatever `isActive` says. */
export function isVerified(user: object | undefined | null): boolean {
  const id = (user as { idCard?: unknown } | undefined | null)?.idCard
  return typeof id === 'string' ? id.trim() !== '' : id !== undefined && id !== null && id !== ''
}
