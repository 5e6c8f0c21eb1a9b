// The server-drawn captcha of the password reset: the picture comes from the same server
// that checks the typed code, so the two always belong to one captcha.
import { API_HOST, apiOrigin } from '@/api/config'

/** The picture's host prefix: the build-time `API_HOST` when set, else the API server. */
export function captchaHost(apiHost: string = API_HOST, origin: string = apiOrigin()): string {
  return apiHost ? apiHost.replace(/\/$/, '') : origin
}

/** The picture's address; a new stamp makes the browser fetch a new picture. */
export function captchaAddress(host: string, time: number): string {
  return `${host}/code/getCode.do?time=${time}`
}
