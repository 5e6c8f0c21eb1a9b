/*
 * Runs the token functions against the storage and cookies they write to, spelling the key names
 * out as literals so that a changed constant fails here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { deleteAllCookies } from '@/test/cookies'
import { getCookie, setCookie } from './cookies'
import { forgetLogin, forgetToken, keepToken, storedToken } from './loginToken'

afterEach(deleteAllCookies)

describe('login token', () => {
  it('is kept under "USERTOKEN" and read back from there', () => {
    expect(storedToken()).toBeNull()
    keepToken('tok-1')
    expect(localStorage.getItem('USERTOKEN')).toBe('tok-1')
    // Writing past keepToken shows that storedToken reads storage on each call and holds no copy.
    localStorage.setItem('USERTOKEN', 'tok-2')
    expect(storedToken()).toBe('tok-2')
  })

  it('a logged-out answer forgets the stored token only; the logout also empties the cookie', () => {
    keepToken('tok-1')
    setCookie('USER_TOKEN', 'tok-1', 0)
    forgetToken()
    expect(storedToken()).toBeNull()
    expect(getCookie('USER_TOKEN')).toBe('tok-1')

    // Stored again because forgetToken removed it above; otherwise the null check below would pass
    // without forgetLogin having removed anything.
    keepToken('tok-1')
    forgetLogin()
    expect(localStorage.getItem('USERTOKEN')).toBeNull()
    // emptied, not deleted
    expect(getCookie('USER_TOKEN')).toBe('')
  })
})
