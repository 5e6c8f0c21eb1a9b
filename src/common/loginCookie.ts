// The cookie functions of the global filters over the login cookie "USER_TOKEN".
import { getCookie, setCookie } from '@/api/cookies'
import { emptyTokenCookie, TOKEN_COOKIE } from '@/api/loginToken'

/** Empties the cookie "USER_TOKEN" (it is kept, with an empty value, until the end of the day). */
export function clearCookie(): void {
  emptyTokenCookie()
}

/** Greets the name the cookie holds, or asks for one and keeps it. */
export function checkCookie(): void {
  const user = getCookie(TOKEN_COOKIE)
  if (user) {
    window.alert('Welcome again ' + user)
    return
  }
  const answer = window.prompt('Please enter your name:', '')
  if (answer !== null && answer !== '') setCookie(TOKEN_COOKIE, answer, 365)
}
