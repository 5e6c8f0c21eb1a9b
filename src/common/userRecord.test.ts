/*
 * Drives the loader and the verification check against a fresh store, with the API call replaced
 * by a chosen answer. An answer can matter in three places, which are checked apart: the value
 * returned, the record kept in the store, and the refusal callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api/catalogue'
import { useAppStore } from '@/stores/appStore'
import { isVerified, loadUserInfo } from './userRecord'

beforeEach(() => {
  setActivePinia(createPinia())
  // The spies sit on the shared `api` object and would otherwise carry over into the next test.
  vi.restoreAllMocks()
})

describe('user record loader', () => {
  it('loads and stores the record whole', async () => {
    const store = useAppStore()
    store.userInfo = { phone: '1', token: 't' }
    vi.spyOn(api, 'getUserInfo').mockResolvedValue({ status: 0, data: { phone: '2', idCard: 'x' } })
    expect(await loadUserInfo(store)).toEqual({ phone: '2', idCard: 'x' })
    // The record is replaced, not merged: the old token is gone.
    expect(store.userInfo).toEqual({ phone: '2', idCard: 'x' })
  })

  it('skips the request when the store has the field', async () => {
    const store = useAppStore()
    store.userInfo = { phone: '1' }
    const spy = vi.spyOn(api, 'getUserInfo')
    await loadUserInfo(store, { onlyIfMissing: 'phone' })
    expect(spy).not.toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ status: 1, msg: 'no' })],
    ['a success without a record', () => Promise.resolve({ status: 0, data: 'x' })],
    ['a transport failure', () => Promise.reject(new Error('net'))],
  ])('%s leaves the store as it was', async (_name, answer) => {
    const store = useAppStore()
    store.userInfo = { phone: '1' }
    // The table holds functions, so the rejected promise is created only when the request is made
    // and handled.
    vi.spyOn(api, 'getUserInfo').mockImplementation(answer as never)
    expect(await loadUserInfo(store)).toBeUndefined()
    expect(store.userInfo).toEqual({ phone: '1' })
  })

  it.each<[unknown, string | undefined]>([
    [{ status: 1, msg: '请先登录' }, '请先登录'],
    ['<html>', ''],
    [{ status: 0, data: null }, undefined],
    [{ status: 0, data: [] }, undefined],
    [{ status: 0, data: 7 }, undefined],
  ])('only an answer that is not accepted counts as a refusal: %j', async (answer, refusal) => {
    const onRefusal = vi.fn()
    vi.spyOn(api, 'getUserInfo').mockResolvedValue(answer as never)
    await loadUserInfo(useAppStore(), { onRefusal })
    // One refusal means one call with one argument. An empty text still counts as a call, as for
    // "<html>", while undefined in the table means no call at all.
    expect(onRefusal.mock.calls).toEqual(refusal === undefined ? [] : [[refusal]])
  })

  it.each([
    [{ idCard: '110101199001011234' }, true],
    [{ idCard: '' }, false],
    [{ idCard: '  ' }, false],
    [{ isActive: 1 }, false],
    [undefined, false],
  ])('isVerified(%j) = %s', (user, expected) => {
    expect(isVerified(user)).toBe(expected)
  })
})
