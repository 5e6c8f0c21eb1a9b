import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { http, installHttpHooks, LOGGED_OUT_TEXT, transport } from './http'

interface Sent {
  method?: string
  url?: string
  headers: Record<string, unknown>
  data: unknown
  timeout?: number
  withCredentials?: boolean
}

let sent: Sent[] = []
let answer: { status: number; body: string } = { status: 200, body: '{"status":0}' }
const toast = vi.fn()
const replaceRoute = vi.fn()

const fakeAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  const headers = config.headers.toJSON() as Record<string, unknown>
  sent.push({ method: config.method, url: config.url, headers, data: config.data, timeout: config.timeout, withCredentials: config.withCredentials })
  const response = { data: answer.body, status: answer.status, statusText: '', headers: {}, config, request: {} }
  if (answer.status < 200 || answer.status > 299) {
    const err = Object.assign(new Error(`HTTP ${answer.status}`), { response, config, isAxiosError: true })
    throw err
  }
  // the transport's own response transform runs after the adapter
  return { ...response, data: (config.transformResponse as ((d: unknown) => unknown)[]).reduce<unknown>((d, f) => f(d), answer.body) }
}

beforeEach(() => {
  sent = []
  answer = { status: 200, body: '{"status":0,"data":1}' }
  transport.defaults.adapter = fakeAdapter
  toast.mockReset()
  replaceRoute.mockReset()
  installHttpHooks({ toast, replaceRoute })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('what every request carries', () => {
  it('sends lang (default zh-CN) and no USERTOKEN without a token', async () => {
    await http.get('/user/getUserInfo.do')
    expect(sent[0].headers.lang).toBe('zh-CN')
    expect(sent[0].headers).not.toHaveProperty('USERTOKEN')
    expect(sent[0].timeout).toBe(50000)
    expect(sent[0].withCredentials).toBe(true)
  })

  it('sends the stored language and token as they are', async () => {
    localStorage.setItem('language', 'tww')
    localStorage.setItem('USERTOKEN', 'tok-1')
    await http.post('/user/buy.do', { a: 1 })
    expect(sent[0].headers.lang).toBe('tww')
    expect(sent[0].headers.USERTOKEN).toBe('tok-1')
  })

  it('POSTs a form body with the form content type; GET has neither body nor content type', async () => {
    await http.post('/user/buy.do', { stockCode: '600000', note: 'a b', empty: null })
    await http.get('/api/stock/getSingleStock.do', { code: 'a b', x: null })
    expect(sent[0].method).toBe('post')
    expect(sent[0].url).toBe('/api/user/buy.do')
    expect(sent[0].data).toBe('stockCode=600000&note=a%20b&empty=')
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent[1].method).toBe('get')
    expect(sent[1].url).toBe('/api/api/stock/getSingleStock.do?code=a+b')
    expect(sent[1].data).toBeUndefined()
    expect(Object.keys(sent[1].headers).map((k) => k.toLowerCase())).not.toContain('content-type')
  })
})

describe('answers', () => {
  it.each([
    ['{"status":1,"msg":"請先登錄"}', 1],
    ['{"status":0,"msg":"xx請先登陸xx"}', 0],
  ])('rewrites a not-logged-in answer %s and leads to /login after 1000 ms', async (body, status) => {
    vi.useFakeTimers()
    localStorage.setItem('USERTOKEN', 'tok')
    answer = { status: 200, body }
    const res = await http.get<{ status: number; msg: string }>('/x.do')
    expect(res).toEqual({ status, msg: LOGGED_OUT_TEXT })
    expect(toast).toHaveBeenCalledWith(LOGGED_OUT_TEXT)
    expect(localStorage.getItem('USERTOKEN')).toBeNull()
    expect(replaceRoute).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(replaceRoute).toHaveBeenCalledWith('/login')
  })

  it.each([
    ['{"status":1,"msg":"请先登录"}', { status: 1, msg: '请先登录' }],
    ['true', true],
    ['"true"', 'true'],
  ])('passes %s through untouched', async (body, expected) => {
    localStorage.setItem('USERTOKEN', 'tok')
    answer = { status: 200, body }
    expect(await http.post('/x.do')).toEqual(expected)
    expect(toast).not.toHaveBeenCalled()
    expect(localStorage.getItem('USERTOKEN')).toBe('tok')
  })

  it.each([
    [200, ''],
    [200, '<html>oops</html>'],
    [500, '{"status":0}'],
    [401, '{"msg":"請先登錄"}'],
  ])('fails on HTTP %i with body %j, without the not-logged-in handling', async (status, body) => {
    answer = { status, body }
    await expect(http.get('/x.do')).rejects.toBeInstanceOf(Error)
    expect(toast).not.toHaveBeenCalled()
  })
})
