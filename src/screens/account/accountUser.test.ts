/*
 * Follows an API answer through the loader to the login dialog's flag in the store. Only a record
 * or a refusal may move the flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api/catalogue'
import { useAppStore } from '@/stores/appStore'
import { loadUserBehindLoginDialog } from './accountUser'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.restoreAllMocks()
})

describe('user record behind the login dialog', () => {
  // Each row gives the answer, the flag before and after, and the record returned. Where a change
  // is expected the flag starts at the opposite value, so doing nothing would fail; an accepted
  // answer without a record must keep an open dialog open.
  it.each<[string, () => Promise<unknown>, boolean, boolean, object | undefined]>([
    [
      'a record closes an open dialog',
      () => Promise.resolve({ status: 0, data: { phone: '2' } }),
      true,
      false,
      { phone: '2' },
    ],
    [
      'a refusal opens it',
      () => Promise.resolve({ status: 1, msg: '请先登录' }),
      false,
      true,
      undefined,
    ],
    [
      'an accepted answer without a record leaves it as it was',
      () => Promise.resolve({ status: 0, data: null }),
      true,
      true,
      undefined,
    ],
    [
      'a failed request leaves it as it was',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      false,
      undefined,
    ],
  ])('%s', async (_, answer, openBefore, openAfter, record) => {
    const store = useAppStore()
    store.dialogVisible = openBefore
    // The answer is a function, so a rejection arises only once the loader is waiting for it.
    vi.spyOn(api, 'getUserInfo').mockImplementation(answer as never)
    expect(await loadUserBehindLoginDialog(store)).toEqual(record)
    expect(store.dialogVisible).toBe(openAfter)
  })
})
