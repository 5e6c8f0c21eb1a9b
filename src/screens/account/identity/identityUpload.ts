// The ID-photo upload: where each identity screen posts its pictures, and how an answer is
// read. The picked file goes unchanged in the multipart field "upload_file", with cookies.
// Only a successful answer that names the stored picture gives a key.
import { API_HOST, apiOrigin, identityUploadHost } from '@/api/config'
import { storedToken, TOKEN_KEY } from '@/api/loginToken'
import { isRecord } from '@/common/answers'

export const UPLOAD_PATH = '/user/upload.do'
export const UPLOAD_FIELD = 'upload_file'

/** The identity screens, by route. */
export type IdentityScreen = 'smrz' | 'authentications' | 'authentication'

export interface UploadSettings {
  /** the API server's base address without its trailing "/" */
  apiOrigin: string
  /** build-time host prefix of the two other identity screens; empty when not set */
  apiHost: string
  /** address of the identity upload server */
  identityUploadHost: string
}

export interface UploadTarget {
  url: string
  headers: Record<string, string>
}

export function configuredUploadSettings(): UploadSettings {
  return { apiOrigin: apiOrigin(), apiHost: API_HOST, identityUploadHost }
}

function withoutTrailingSlash(host: string): string {
  return host.replace(/\/+$/, '')
}

/**
 * The upload address of a screen. "/smrz" posts to the API server and alone carries the
 * login token (`token`, as stored; none when empty); the two others post to `API_HOST`
 * when it is set, else to the identity upload server ("/authentications") or the app's
 * own origin ("/authentication"), without it.
 */
export function uploadTarget(
  screen: IdentityScreen,
  settings: UploadSettings,
  token: string | null,
): UploadTarget {
  if (screen === 'smrz') {
    return {
      url: withoutTrailingSlash(settings.apiOrigin) + UPLOAD_PATH,
      headers: token ? { [TOKEN_KEY]: token } : {},
    }
  }
  const fallback = screen === 'authentications' ? settings.identityUploadHost : ''
  const host = settings.apiHost !== '' ? settings.apiHost : fallback
  return { url: withoutTrailingSlash(host) + UPLOAD_PATH, headers: {} }
}

/** The target of a screen with the built-in settings and the token stored now. */
export function screenUploadTarget(screen: IdentityScreen): UploadTarget {
  return uploadTarget(screen, configuredUploadSettings(), storedToken())
}

/**
 * The stored picture's address in an upload answer, or '' when the answer is no success:
 * not a record, a `status` other than 0 when it carries one, or no non-empty `data.url`.
 */
export function uploadedUrl(body: unknown): string {
  if (!isRecord(body)) return ''
  if ('status' in body && body.status !== 0 && body.status !== '0') return ''
  const url = isRecord(body.data) ? body.data.url : undefined
  return typeof url === 'string' ? url.trim() : ''
}

export type Send = (url: string, init: RequestInit) => Promise<Response>

/** Posts one picture; resolves with its stored address, or '' when the upload failed. */
export async function postIdentityPhoto(
  file: Blob,
  target: UploadTarget,
  send: Send = (u, i) => fetch(u, i),
): Promise<string> {
  const body = new FormData()
  body.append(UPLOAD_FIELD, file)
  try {
    const res = await send(target.url, {
      method: 'POST',
      body,
      headers: target.headers,
      credentials: 'include',
    })
    if (!res.ok) return ''
    const text = await res.text()
    return uploadedUrl(JSON.parse(text))
  } catch {
    return ''
  }
}
