// The login token, read, written and removed here only. Local storage "USERTOKEN" holds it
// from the login on and every request to the API server carries it in the header of that
// name; the server also sets it in the cookie "USER_TOKEN", which the logout empties.
import { setCookie } from './cookies'

/** the local storage key of the token, and the request header that carries it */
export const TOKEN_KEY = 'USERTOKEN'
export const TOKEN_COOKIE = 'USER_TOKEN'

/** The stored token; null when none is stored. */
export function storedToken(): string | null {
  return localStorage.getItem(TOKEN_KEY)
}

/** Stores the token a login answered with. */
export function keepToken(token: string): void {
  localStorage.setItem(TOKEN_KEY, token)
}

/** Forgets the stored token (the server answered that nobody is logged in); the cookie stays. */
export function forgetToken(): void {
  localStorage.removeItem(TOKEN_KEY)
}

/** Empties the cookie "USER_TOKEN" (it is kept, with an empty value, until the end of the day). */
export function emptyTokenCookie(): void {
  setCookie(TOKEN_COOKIE, '', -1)
}

/** The logout's end: the stored token is removed and the cookie emptied. */
export function forgetLogin(): void {
  forgetToken()
  emptyTokenCookie()
}
