/*
 * Runs logOut against a mocked API and toast, with a fresh Pinia store and a test router, for
 * three ways the logout call can end. Each case first seeds a login: token, cookie, user and bank
 * records, display switches. The end state is the same in all three, and only the toast depends on
 * the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from '@/stores/appStore'
import { testRouter } from '@/test/mountScreen'
import { logOut } from './settingsLogout'

/**
 * vi.mock is hoisted above the imports, so the objects its factories return must come from
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ logout: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ({ toast }))

beforeEach(() => {
  api.logout.mockReset()
  toast.mockReset()
})

describe('logOut', () => {
  it.each([
    ['an accepted logout', () => Promise.resolve({ status: 0, msg: '退出成功' }), null],
    ['a refused logout', () => Promise.resolve({ status: 1, msg: '退出失败' }), '退出失败'],
    ['a transport failure', () => Promise.reject(new Error('network')), null],
  ])(
    '%s: told with the token, then token, cookie and records gone, on /login',
    async (_case, answer, shown) => {
      setActivePinia(createPinia())
      const store = useAppStore()
      store.userInfo = { realName: '张明', phone: '13800000001', enableAmt: 100 }
      store.bankInfo = { bankNo: '6217000010000000001', bankName: '银行' }
      // All four switches start true, the opposite of the initial form, so a reset that skipped
      // them would show.
      store.settingForm = {
        indexDisplay: true,
        futuresDisplay: true,
        stockDisplay: true,
        kcStockDisplay: true,
      }
      localStorage.setItem('USERTOKEN', 'tok-1')
      document.cookie = 'USER_TOKEN=tok-1'
      const router = testRouter(['/setup', '/login'])
      await router.push('/setup')

      // This start value is neither 'tok-1' nor the null of a missing key, so a call that never
      // came cannot look like one made after the token was removed.
      let tokenWhenSent: string | null = 'not sent'
      api.logout.mockImplementation(() => {
        tokenWhenSent = localStorage.getItem('USERTOKEN')
        return answer()
      })
      await logOut(store, router)

      expect(tokenWhenSent).toBe('tok-1')
      expect(localStorage.getItem('USERTOKEN')).toBeNull()
      expect(document.cookie).not.toContain('tok-1')
      expect(store.userInfo).toEqual({})
      expect(store.bankInfo).toEqual({ bankNo: '' })
      expect(store.settingForm).toEqual({
        indexDisplay: false,
        futuresDisplay: false,
        stockDisplay: false,
        kcStockDisplay: false,
      })
      expect(router.currentRoute.value.path).toBe('/login')
      if (shown) expect(toast).toHaveBeenCalledWith(shown)
      else expect(toast).not.toHaveBeenCalled()
    },
  )
})
