/*
 * Drives the HTTP client through a fake transport that records each request and replies with a
 * canned answer. The hooks for toasts and route changes are mocks, so the tests can see what the
 * client does beyond returning a value. Covered in turn are headers and encoding, the timeout,
 * holding requests back, and how answers are parsed, rewritten or rejected. Login state passes
 * through localStorage, which the tests set before a call and inspect after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { holdRequests, http, installHttpHooks, installTransport, LOGGED_OUT_TEXT } from './http'

interface Sent {
  url: string
  method?: string
  headers: Record<string, string>
  body: unknown
  credentials?: RequestCredentials
  signal?: AbortSignal | null
}

let sent: Sent[] = []
let answer: { status: number; body: string } = { status: 200, body: '{"status":0}' }
const toast = vi.fn()
const replaceRoute = vi.fn()

beforeEach(() => {
  sent = []
  // The transport reads this variable when a request arrives, so a test may reassign it after this
  // setup and still get its own answer.
  answer = { status: 200, body: '{"status":0,"data":1}' }
  installTransport(async (url, init) => {
    // The headers are copied so that the record keeps them as they were at send time.
    sent.push({
      url,
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      credentials: init.credentials,
      signal: init.signal,
    })
    // A Response body can be read only once, so each request gets a new one.
    return new Response(answer.body, { status: answer.status })
  })
  toast.mockReset()
  replaceRoute.mockReset()
  installHttpHooks({ toast, replaceRoute })
})

describe('what every request carries', () => {
  it('sends lang (default zh-CN), cookies, and no USERTOKEN without a token', async () => {
    await http.get('/user/getUserInfo.do')
    expect(sent[0].headers.lang).toBe('zh-CN')
    expect(sent[0].headers).not.toHaveProperty('USERTOKEN')
    expect(sent[0].credentials).toBe('include')
    expect(sent[0].signal).toBeInstanceOf(AbortSignal)
  })

  it('sends the stored language and token as they are', async () => {
    localStorage.setItem('language', 'tww')
    localStorage.setItem('USERTOKEN', 'tok-1')
    await http.post('/user/buy.do', { a: 1 })
    expect(sent[0].headers.lang).toBe('tww')
    expect(sent[0].headers.USERTOKEN).toBe('tok-1')
  })

  // The base /api/ is put before the path even when the path itself starts with /api, hence
  // /api/api/stock in the GET address. The null field shows the two encodings: empty= in the body,
  // nothing in the query.
  it('POSTs a form body with the form content type; GET has neither body nor content type', async () => {
    await http.post('/user/buy.do', { stockCode: '600000', note: 'a b', empty: null })
    await http.get('/api/stock/getSingleStock.do', { code: 'a b', x: null })
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: '/api/user/buy.do',
      body: 'stockCode=600000&note=a%20b&empty=',
    })
    expect(sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(sent[1]).toMatchObject({
      method: 'GET',
      url: '/api/api/stock/getSingleStock.do?code=a+b',
    })
    expect(sent[1].body).toBeUndefined()
    expect(Object.keys(sent[1].headers).map((k) => k.toLowerCase())).not.toContain('content-type')
  })

  it('gives up after 50000 ms', async () => {
    vi.useFakeTimers()
    // This transport never answers and settles only when the request's signal aborts, so the
    // client's own timeout is the one thing that can end the call.
    installTransport(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          )
        }),
    )
    const pending = http.get('/slow.do')
    // The rejection handler is attached before the clock moves; otherwise the promise would reject
    // with no handler and be reported as unhandled.
    const outcome = expect(pending).rejects.toThrow('timed out')
    await vi.advanceTimersByTimeAsync(49999)
    await vi.advanceTimersByTimeAsync(1)
    await outcome
  })
})

describe('held requests', () => {
  // Each row picks which end of the hold to trigger. A failed hold must still let the waiting
  // request go, or it would hang for good.
  it.each([
    ['settles', (release: () => void) => release()],
    ['fails', (_release: () => void, fail: () => void) => fail()],
  ])('a request made while held is sent once the hold %s, and answered', async (_case, end) => {
    let release!: () => void
    let fail!: () => void
    // A promise executor runs synchronously, so both functions are assigned before this statement
    // ends.
    holdRequests(new Promise<void>((resolve, reject) => ((release = resolve), (fail = reject))))
    const answered = http.get('/held.do')
    // Two microtask turns give a request that was not held the chance to reach the transport, so
    // the empty list means something.
    await Promise.resolve()
    await Promise.resolve()
    expect(sent).toHaveLength(0)
    end(release, fail)
    await expect(answered).resolves.toEqual({ status: 0, data: 1 })
    expect(sent.map((s) => s.url)).toEqual(['/api/held.do'])
    // the hold is over: the next request goes at once
    void http.get('/next.do')
    await Promise.resolve()
    expect(sent).toHaveLength(2)
  })

  it('a later hold takes the place of an earlier one', async () => {
    let first!: () => void
    let second!: () => void
    holdRequests(new Promise<void>((resolve) => (first = resolve)))
    holdRequests(new Promise<void>((resolve) => (second = resolve)))
    const answered = http.get('/held.do')
    first()
    // A timer callback runs after all pending microtasks, so anything the first hold released
    // would have been sent by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(0)
    second()
    await answered
    expect(sent).toHaveLength(1)
  })
})

describe('answers', () => {
  // Both spellings are recognised, also inside longer text and with status 0. Only msg is
  // replaced; the status stays as the server sent it.
  it.each([
    ['{"status":1,"msg":"請先登錄"}', 1],
    ['{"status":0,"msg":"xx請先登陸xx"}', 0],
  ])(
    'rewrites a not-logged-in answer %s and leads to /login after 1000 ms',
    async (body, status) => {
      // The clock is faked before the request because the redirect delay starts when the answer is
      // handled.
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
    },
  )

  it('does not lead to /login when the user has logged in again within that second', async () => {
    vi.useFakeTimers()
    answer = { status: 200, body: '{"status":1,"msg":"請先登錄"}' }
    await http.get('/x.do')
    // A token stored before the 1000 ms are up cancels the redirect.
    localStorage.setItem('USERTOKEN', 'new')
    vi.advanceTimersByTime(1000)
    expect(replaceRoute).not.toHaveBeenCalled()
  })

  // The simplified-character text does not count as a logged-out answer, so the token survives.
  // Bare JSON values must pass too, since checkCode answers with true or "true".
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

  // Empty or non-JSON bodies reject even with HTTP 200, and error statuses reject even when the
  // body is valid JSON. The 401 row carries the login text yet raises no toast.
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

  it('a network failure rejects', async () => {
    installTransport(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(http.post('/x.do')).rejects.toThrow('Failed to fetch')
  })
})
