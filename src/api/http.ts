// The one HTTP client of the API server: wire form, headers, envelope parsing and
// the not-logged-in handling shared by every screen.
import axios, { type AxiosInstance } from 'axios'
import { apiOrigin } from './config'
import { encodeForm, withQuery, type Fields } from './encode'

export const LOGGED_OUT_TEXT = '您还未登录，请先登录'
const LOGGED_OUT_MARKS = ['請先登錄', '請先登陸']
export const TOKEN_KEY = 'USERTOKEN'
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
  const token = localStorage.getItem(TOKEN_KEY)
  if (token) headers.USERTOKEN = token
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
    localStorage.removeItem(TOKEN_KEY)
    setTimeout(() => hooks.replaceRoute('/login'), 1000)
  }
  return body
}

function createTransport(): AxiosInstance {
  return axios.create({
    timeout: REQUEST_TIMEOUT_MS,
    withCredentials: true,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  })
}

export const transport = createTransport()

export const http = {
  async get<T = ResponseEnvelope>(path: string, fields: Fields = {}): Promise<T> {
    const res = await transport.get(apiOrigin() + withQuery(path, fields), {
      headers: requestHeaders(),
      transformRequest: [(_data: unknown, headers: any) => {
        headers.delete?.('Content-Type')
        return undefined
      }],
    })
    return handleAnswer(res.data) as T
  },
  async post<T = ResponseEnvelope>(path: string, fields: Fields = {}): Promise<T> {
    const res = await transport.post(apiOrigin() + path, encodeForm(fields), {
      headers: { ...requestHeaders(), 'Content-Type': 'application/x-www-form-urlencoded' },
      transformRequest: [(data: unknown) => data],
    })
    return handleAnswer(res.data) as T
  },
}

export type HttpClient = typeof http
