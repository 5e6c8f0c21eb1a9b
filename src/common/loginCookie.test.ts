import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCookie, setCookie } from '@/api/cookies'
import { cookieWrites, deleteAllCookies } from '@/test/cookies'
import { checkCookie, clearCookie } from './loginCookie'

afterEach(() => {
  deleteAllCookies()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('cookie functions', () => {
  it('clearCookie empties USER_TOKEN instead of deleting it', () => {
    setCookie('USER_TOKEN', 'abc', 0)
    const texts = cookieWrites(() => clearCookie())
    expect(texts).toHaveLength(1)
    expect(texts[0]).toMatch(/^USER_TOKEN=;expires=.* GMT$/)
    expect(getCookie('USER_TOKEN')).toBe('')
  })

  it('checkCookie greets a stored user', () => {
    setCookie('USER_TOKEN', 'Li', 0)
    const alert = vi.fn()
    const prompt = vi.fn()
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('prompt', prompt)
    checkCookie()
    expect(alert).toHaveBeenCalledWith('Welcome again Li')
    expect(prompt).not.toHaveBeenCalled()
  })

  it.each([
    ['Wang', 'Wang'],
    ['', null],
    [null, null],
  ])('checkCookie asks for a name and stores the answer %s', (answer, stored) => {
    const prompt = vi.fn(() => answer)
    vi.stubGlobal('prompt', prompt)
    checkCookie()
    expect(prompt).toHaveBeenCalledWith('Please enter your name:', '')
    expect(getCookie('USER_TOKEN')).toBe(stored)
  })
})
