/*
 * Checks that setCookie and getCookie write the exact cookie text and read it back. Expiry cases
 * compare the raw string given to document.cookie, while lookup cases put cookies there directly;
 * every cookie is deleted after each test, because the tests share one cookie jar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cookieWrites, deleteAllCookies } from '@/test/cookies'
import { getCookie, setCookie } from './cookies'

afterEach(deleteAllCookies)

describe('cookies', () => {
  const endOfDay = (y: number, m: number, d: number) =>
    new Date(y, m, d, 23, 59, 59, 999).toUTCString()

  // The day count has no effect unless it is 0: 365, 1, -1 and undefined all give 23:59:59.999
  // local time on 10 May (month 4 counts from 0).
  it.each([
    [new Date(2024, 4, 10, 8, 0), 365],
    [new Date(2024, 4, 10, 23, 59), 1],
    [new Date(2024, 4, 10, 0, 0), -1],
    [new Date(2024, 4, 10, 12, 0), undefined],
  ])('at %s with %s days expires at the end of that day', (now, days) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(cookieWrites(() => setCookie('k', 'v', days))).toEqual([
      'k=v;expires=' + endOfDay(2024, 4, 10),
    ])
  })

  it('writes no expiry with 0 days', () => {
    expect(cookieWrites(() => setCookie('k', 'v', 0))).toEqual(['k=v'])
  })

  it.each([
    ['abcXYZ019@*_+-./', 'abcXYZ019@*_+-./'],
    ['a b;c=d', 'a%20b%3Bc%3Dd'],
    ['é%', '%E9%25'],
    ['张三', '%u5F20%u4E09'],
  ])('encodes %s as %s and reads it back', (value, encoded) => {
    expect(cookieWrites(() => setCookie('k', value, 0))).toEqual(['k=' + encoded])
    expect(getCookie('k')).toBe(value)
  })

  it('finds a cookie by its whole name only', () => {
    document.cookie = 'xUSER_TOKEN=other'
    expect(getCookie('USER_TOKEN')).toBeNull()
    document.cookie = 'USER_TOKEN=mine'
    expect(getCookie('USER_TOKEN')).toBe('mine')
    // An unescaped dot in the name would act as a wildcard and match aXb.
    document.cookie = 'aXb=1'
    expect(getCookie('a.b')).toBeNull()
  })
})
