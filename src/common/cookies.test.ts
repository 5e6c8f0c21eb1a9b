/*
 * Pins the exact text written for a cookie as well as what is read back, since document.cookie
 * never reveals an expiry. The tests share the one cookie store of the test document, so it is
 * emptied after each; several cases need USER_TOKEN to be absent at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkCookie, clearCookie, getCookie, setCookie } from './cookies'

function clearCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0].trim()
    // With no cookies the split still yields one empty text, which is skipped. Writing a past date
    // is how a cookie is deleted.
    if (name) document.cookie = name + '=;expires=Thu, 01 Jan 1970 00:00:00 GMT'
  }
}

afterEach(() => {
  clearCookies()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('cookies', () => {
  function written(run: () => void): string[] {
    // The spy still calls the real setter, so the cookie is stored and can be read back after
    // `written` returns.
    const spy = vi.spyOn(document, 'cookie', 'set')
    run()
    const texts = spy.mock.calls.map((call) => String(call[0]))
    spy.mockRestore()
    return texts
  }

  // Months count from 0, so 4 is May. The day ends in local time and is then written as GMT.
  const endOfDay = (y: number, m: number, d: number) => new Date(y, m, d, 23, 59, 59, 999).toUTCString()

  // The four day counts, negative and omitted included, all expect the end of the current day: the
  // number does not shift the date.
  it.each([
    [new Date(2024, 4, 10, 8, 0), 365],
    [new Date(2024, 4, 10, 23, 59), 1],
    [new Date(2024, 4, 10, 0, 0), -1],
    [new Date(2024, 4, 10, 12, 0), undefined],
  ])('at %s with %s days expires at the end of that day', (now, days) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(written(() => setCookie('k', 'v', days))).toEqual(['k=v;expires=' + endOfDay(2024, 4, 10)])
  })

  it('writes no expiry with 0 days', () => {
    expect(written(() => setCookie('k', 'v', 0))).toEqual(['k=v'])
  })

  // The encoding is that of the global escape function: 'é' becomes %E9, where encodeURIComponent
  // would give %C3%A9, and characters above 0xFF take the %uXXXX form.
  it.each([
    ['abcXYZ019@*_+-./', 'abcXYZ019@*_+-./'],
    ['a b;c=d', 'a%20b%3Bc%3Dd'],
    ['é%', '%E9%25'],
    ['张三', '%u5F20%u4E09'],
  ])('encodes %s as %s and reads it back', (value, encoded) => {
    expect(written(() => setCookie('k', value, 0))).toEqual(['k=' + encoded])
    expect(getCookie('k')).toBe(value)
  })

  it('finds a cookie by its whole name only', () => {
    document.cookie = 'xUSER_TOKEN=other'
    expect(getCookie('USER_TOKEN')).toBeNull()
    document.cookie = 'USER_TOKEN=mine'
    expect(getCookie('USER_TOKEN')).toBe('mine')
    // The dot in a name must be matched literally; as a pattern, 'a.b' would find 'aXb'.
    document.cookie = 'aXb=1'
    expect(getCookie('a.b')).toBeNull()
  })

  it('clearCookie empties USER_TOKEN instead of deleting it', () => {
    setCookie('USER_TOKEN', 'abc', 0)
    const texts = written(() => clearCookie())
    expect(texts).toHaveLength(1)
    expect(texts[0]).toMatch(/^USER_TOKEN=;expires=.* GMT$/)
    // An emptied cookie reads as '', while one that was never set reads as null.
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

  // An empty answer and a cancelled prompt (null) both store nothing, so reading gives null.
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
