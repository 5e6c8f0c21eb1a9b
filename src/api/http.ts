// The one HTTP client of the API server: wire form, headers, envelope parsing and
// the not-logged-in handling shared by every screen.
import { apiOrigin } from './config'
import { encodeForm, withQuery, type Fields } from './encode'
import { forgetToken, storedToken, TOKEN_KEY } from './loginToken'

export const LOGGED_OUT_TEXT = '您还未登录，请先登录'
const LOGGED_OUT_MARKS = ['請先登錄', '請先登陸']
export const LANGUAGE_KEY = 'language'
export const REQUEST_TIMEOUT_MS = 50000

/** Every API answer; `checkCode` answers a bare true or "true" instead. */
export interface ResponseEnvelope<T = any> {
  status: number
  msg?: string
  data?: T
  /** only `inMoney` carries it */
  code?: number
}

export interface PagedList<T = any> {
  list: T[]
  total: number
}

export interface HttpHooks {
  /** Shows a short message. */
  toast(text: string): void
  /** Replaces the current route (no new history entry). */
  replaceRoute(path: string): void
}

let hooks: HttpHooks = {
  toast: (text) => console.warn(text),
  replaceRoute: () => undefined,
}

export function installHttpHooks(next: HttpHooks): void {
  hooks = next
}

export class BadAnswerError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'BadAnswerError'
  }
}

function requestHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    lang: localStorage.getItem(LANGUAGE_KEY) || 'zh-CN',
  }
  const token = storedToken()
  if (token) headers[TOKEN_KEY] = token
  return headers
}

function isLoggedOutText(msg: unknown): boolean {
  return typeof msg === 'string' && msg !== '' && LOGGED_OUT_MARKS.some((m) => msg.includes(m))
}

/** Parses a body and applies the not-logged-in handling. */
export function handleAnswer(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') throw new BadAnswerError('empty answer')
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw new BadAnswerError('answer is not JSON')
  }
  if (body && typeof body === 'object' && isLoggedOutText((body as ResponseEnvelope).msg)) {
    ;(body as ResponseEnvelope).msg = LOGGED_OUT_TEXT
    hooks.toast(LOGGED_OUT_TEXT)
    forgetToken()
    // a user who has logged in again within that second stays where they are
    setTimeout(() => {
      if (!storedToken()) hooks.replaceRoute('/login')
    }, 1000)
  }
  return body
}

/** What carries a request; tests put a fake in its place. */
export type Transport = (url: string, init: RequestInit) => Promise<Response>

let transport: Transport = (url, init) => fetch(url, init)

export function installTransport(next: Transport): void {
  transport = next
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

let held: Promise<void> | undefined

/**
 * Requests made until `until` settles are sent once it has (the shell holds them while a new
 * screen is drawn, so that the screen's first frame does not wait for the requests its set-up
 * makes). A later hold takes the place of an earlier one.
 */
export function holdRequests(until: Promise<unknown>): void {
  const mine: Promise<void> = until.then(
    () => undefined,
    () => undefined,
  )
  held = mine
  void mine.then(() => {
    if (held === mine) held = undefined
  })
}

/** Sends one request with credentials and the time-out; fails on any status outside 2xx. */
async function send(url: string, init: RequestInit): Promise<unknown> {
  if (held) await held
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const res = await transport(url, { ...init, credentials: 'include', signal: controller.signal })
    if (res.status < 200 || res.status > 299)
      throw new TransportError(`HTTP ${res.status}`, res.status)
    const text = await res.text()
    return handleAnswer(text)
  } catch (error) {
    if (error instanceof BadAnswerError || error instanceof TransportError) throw error
    throw new TransportError(
      controller.signal.aborted ? 'timed out' : String((error as Error)?.message ?? error),
    )
  } finally {
    clearTimeout(timer)
  }
}

export const http = {
  get<T = ResponseEnvelope>(path: string, fields: Fields = {}): Promise<T> {
    return send(apiOrigin() + withQuery(path, fields), {
      method: 'GET',
      headers: requestHeaders(),
    }) as Promise<T>
  },
  post<T = ResponseEnvelope>(path: string, fields: Fields = {}): Promise<T> {
    return send(apiOrigin() + path, {
      method: 'POST',
      headers: { ...requestHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    }) as Promise<T>
  },
}

export type HttpClient = typeof http
