// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { listenDevApi, type RunningDevApi } from './listen'
import { sendEncoded, sendRaw } from './testkit'
import { CATALOGUE } from './catalogue'
import { findOp } from './registry'
import type { LogEntry } from './server'

// The shared test set-up clears localStorage after each test; node has none.

let server: RunningDevApi
let base: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the suite never clashes with a server already
  // running; the address really taken comes back in server.url.
  server = await listenDevApi({ port: 0, quiet: true })
  // Paths below all begin with "/", so a trailing slash kept here would turn "/api/x" into
  // "//api/x", which no prefix test in the handler matches.
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// One server serves the whole file, so state, log, faults and clock would leak from test to test
// without this. Tests that read the first log entry depend on it.
beforeEach(async () => {
  await fetch(`${base}/__devapi/reset`, { method: 'POST' })
})

/**
 * Body and query are raw, already encoded text without a leading "?", so that a test can send
 * badly encoded fields on purpose.
 */
interface Call {
  method?: 'GET' | 'POST'
  body?: string
  query?: string
  token?: string
  headers?: Record<string, string>
}

/** One API request as the app sends it: op path under "/api", lang header, form body. */
async function api(path: string, call: Call = {}) {
  const method = call.method ?? 'POST'
  // The caller's headers are spread last and can replace lang; the malformed case passes an empty
  // text, which checkWire treats like a missing header.
  const headers: Record<string, string> = { lang: 'zh-CN', ...call.headers }
  // A GET must go without a content type, because checkWire refuses one that has it. The test for
  // the key is case-sensitive, so callers write it in lower case.
  if (method === 'POST' && !('content-type' in headers))
    headers['content-type'] = 'application/x-www-form-urlencoded'
  if (call.token) headers.USERTOKEN = call.token
  // An operation path often begins with "/api" itself, so '/api/user/login.do' is requested at
  // "/api/api/user/login.do".
  const res = await fetch(`${base}/api${path}${call.query ? `?${call.query}` : ''}`, {
    method,
    headers,
    body: method === 'POST' ? (call.body ?? '') : undefined,
  })
  // A response body can be read only once, so it is taken as text and parsed by hand; callers then
  // get both forms.
  const text = await res.text()
  let json: any
  try {
    json = JSON.parse(text)
  } catch {
    // An undefined json is how a test recognises an answer that was not JSON.
    json = undefined
  }
  return { res, text, json }
}

/**
 * Both values go into the form text unescaped, so they must not need percent-encoding. A refused
 * login has no data, and the read of the token then throws and fails the test.
 */
async function login(phone = '13800000001', pwd = '123456') {
  const { json } = await api('/api/user/login.do', { body: `phone=${phone}&userPwd=${pwd}` })
  return json.data.token as string
}

/**
 * Leaving out the body makes this a GET, so a control that needs POST but takes no input, such as
 * reset, is called with {}.
 */
const control = (name: string, body?: unknown) =>
  fetch(
    `${base}/__devapi/${name}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  ).then((r) => r.json())

describe('login and the user record', () => {
  it('logs in, sets the token cookie, and answers the verified user record', async () => {
    const { res, json } = await api('/api/user/login.do', {
      body: 'phone=13800000001&userPwd=123456',
    })
    expect(json.status).toBe(0)
    expect(json.data.token).toMatch(/\S{8,}/)
    // setCookie percent-encodes the value, so this match also relies on a token made of characters
    // that encoding leaves alone.
    expect(res.headers.get('set-cookie')).toContain(`USER_TOKEN=${json.data.token}`)

    // Node's fetch keeps no cookies, so the login is carried by the USERTOKEN header alone.
    const info = (await api('/user/getUserInfo.do', { token: json.data.token })).json
    expect(info.status).toBe(0)
    expect(info.data).toMatchObject({ phone: '13800000001', isActive: 2, siteLever: '1/2/5/10' })
    expect(info.data.idCard).not.toBe('')
    expect(typeof info.data.enableAmt).toBe('number')
  })

  it('gives the unverified user an empty idCard', async () => {
    const token = await login('13800000002')
    const info = (await api('/user/getUserInfo.do', { token })).json
    expect(info.data).toMatchObject({ phone: '13800000002', idCard: '', siteLever: null })
  })

  it.each([
    ['wrong password', 'phone=13800000001&userPwd=654321'],
    ['unknown account', 'phone=13900000000&userPwd=123456'],
    ['empty fields', 'phone=&userPwd='],
  ])('refuses a login with %s', async (_case, body) => {
    const { res, json } = await api('/api/user/login.do', { body })
    // A failed login is a business answer: HTTP stays 200 and the envelope's non-zero status tells
    // the failure. HTTP error codes are kept for malformed requests and injected faults.
    expect(res.status).toBe(200)
    expect(json.status).not.toBe(0)
    expect(json.msg).toBeTruthy()
    expect(json.data).toBeUndefined()
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'devtoken-999999-1'],
  ])('answers the not-logged-in envelope with %s', async (_case, token) => {
    // Both cases leave ctx.user null, so handle answers before the operation's handler runs.
    const { res, json } = await api('/user/getUserInfo.do', { token })
    expect(res.status).toBe(200)
    expect(json).toEqual({ status: 1, msg: '請先登錄' })
  })

  it('ends the login at logout', async () => {
    const token = await login()
    expect((await api('/api/user/logout.do', { token })).json.status).toBe(0)
    expect((await api('/user/getUserInfo.do', { token })).json.msg).toBe('請先登錄')
  })

  it('resets a password with the SMS code, after which only the new one logs in', async () => {
    expect(
      (await api('/api/sms/sendForgetSms.do', { method: 'GET', query: 'phoneNum=13800000002' }))
        .json.status,
    ).toBe(0)
    // The control endpoint hands out state.sms, and its first entry is taken as the message just
    // sent.
    const [sms] = await control('sms')
    // The wrong code comes first on purpose: the call after it shows that a failed try does not
    // use up the right code.
    const wrong = await api('/api/user/updatePwd.do', {
      method: 'GET',
      query: 'phoneNum=13800000002&code=000000&newPwd=abc123',
    })
    expect(wrong.json.status).not.toBe(0)
    const done = await api('/api/user/updatePwd.do', {
      method: 'GET',
      query: `phoneNum=13800000002&code=${sms.code}&newPwd=abc123`,
    })
    expect(done.json.status).toBe(0)
    // Both logins are needed: the old password must stop working, not just the new one begin to
    // work.
    expect(
      (await api('/api/user/login.do', { body: 'phone=13800000002&userPwd=123456' })).json.status,
    ).not.toBe(0)
    expect(
      (await api('/api/user/login.do', { body: 'phone=13800000002&userPwd=abc123' })).json.status,
    ).toBe(0)
  })

  it('checks the captcha of the last picture with a bare true or false', async () => {
    // This path has a single "/api" and no lang header, which works because the picture is a plain
    // route and skips the operation checks.
    const pic = await fetch(`${base}/api/code/getCode.do?time=1`)
    expect(pic.headers.get('content-type')).toContain('image/svg+xml')
    const { code } = await control('captcha')
    expect(code).toMatch(/^\d{4}$/)
    // The answer is a bare JSON true with no envelope around it, so the raw text is compared.
    expect((await api('/code/checkCode.do', { method: 'GET', query: `code=${code}` })).text).toBe(
      'true',
    )
    expect((await api('/code/checkCode.do', { method: 'GET', query: 'code=x' })).text).toBe('false')
  })
})

describe('control endpoints', () => {
  it('logs what it received and forgets it, with the sample data, at reset', async () => {
    // The password is sent as "abc%20123" so that the log can be checked for both forms: body
    // keeps the text as received, fields holds the decoded "abc 123".
    await api('/api/user/reg.do', {
      body: 'phone=13900000009&yzmCode=6666&userPwd=abc%20123&agentCode=888888',
    })
    expect(
      (await api('/api/user/checkPhone.do', { body: 'phoneNum=13900000009' })).json.status,
    ).toBe(0)

    // Control requests are not logged, so the first entry is the registration even though a reset
    // came before it.
    const log: LogEntry[] = await control('log')
    expect(log[0]).toMatchObject({
      method: 'POST',
      path: '/api/api/user/reg.do',
      op: '/api/user/reg.do',
      body: 'phone=13900000009&yzmCode=6666&userPwd=abc%20123&agentCode=888888',
      fields: { phone: '13900000009', yzmCode: '6666', userPwd: 'abc 123', agentCode: '888888' },
      status: 200,
    })
    // Only a subset is matched, since fetch adds headers of its own.
    expect(log[0].headers).toMatchObject({
      lang: 'zh-CN',
      'content-type': 'application/x-www-form-urlencoded',
    })
    expect(typeof log[0].time).toBe('number')

    await control('reset', {})
    expect(await control('log')).toEqual([])
    // Status 0 above meant the number was registered; the same question now fails because reset
    // built a fresh state without that user.
    expect(
      (await api('/api/user/checkPhone.do', { body: 'phoneNum=13900000009' })).json.status,
    ).not.toBe(0)
  })

  it.each([
    [
      'delay',
      { kind: 'delay', ms: 150 },
      async (r: Awaited<ReturnType<typeof api>>, ms: number) => {
        // The floor lies 10 ms under the injected 150 ms, so a timer that fires slightly early by
        // the wall clock does not fail the test.
        expect(ms).toBeGreaterThanOrEqual(140)
        // A delay only postpones: the request then gets its normal answer.
        expect(r.json.status).toBe(0)
      },
    ],
    [
      'http-error',
      { kind: 'http-error', status: 503 },
      async (r: Awaited<ReturnType<typeof api>>) => {
        expect(r.res.status).toBe(503)
      },
    ],
    [
      'non-json',
      { kind: 'non-json' },
      async (r: Awaited<ReturnType<typeof api>>) => {
        expect(r.res.status).toBe(200)
        expect(r.json).toBeUndefined()
      },
    ],
    [
      'logged-out',
      { kind: 'logged-out', path: '/admin/getSetting.do' },
      async (r: Awaited<ReturnType<typeof api>>) => {
        // This fault names only the end of the path, '/admin/getSetting.do', which matches because
        // the full request path ends with it.
        expect(r.json).toEqual({ status: 1, msg: '請先登錄' })
      },
    ],
  ])('misbehaves once with a %s fault', async (_kind, fault, check) => {
    // The fault is spread last, so a row's own path replaces the default one.
    await control('fault', { path: '/api/admin/getSetting.do', times: 1, ...fault })
    const started = Date.now()
    const first = await api('/api/admin/getSetting.do')
    await check(first, Date.now() - started)
    // With times: 1 the first request used the fault up, so this one must come through normally.
    const second = await api('/api/admin/getSetting.do')
    expect(second.json.status).toBe(0)
    expect(second.json.data).toHaveProperty('siteLever')
  })

  it('drops the connection with a refuse fault, on every path with "*"', async () => {
    // Control requests never pass through the faults, so "*" cannot lock the test out, and the two
    // hits are left for the two API calls below.
    await control('fault', { path: '*', kind: 'refuse', times: 2 })
    // The socket is destroyed without any response, which fetch reports as a rejected promise and
    // not as a status.
    await expect(api('/api/admin/getSetting.do')).rejects.toThrow()
    await expect(api('/api/site/getInfo.do')).rejects.toThrow()
    expect((await api('/api/site/getInfo.do')).json.status).toBe(0)
  })

  it('reshapes answers with "record" and "values" faults, in the order they were set', async () => {
    const setting = async () => (await api('/api/admin/getSetting.do')).json
    const plain = await setting()
    await control('fault', [
      {
        path: '/api/admin/getSetting.do',
        kind: 'record',
        fields: { siteLever: 'x'.repeat(300), extra: { a: 1 } },
        times: 1,
      },
      { path: '/admin/getSetting.do', kind: 'values', value: null, times: 1 },
    ])
    const reshaped = await setting()
    expect(reshaped.status).toBe(plain.status)
    // Merging keeps siteLever at its old place and appends extra, so key order can be compared
    // too. The next check relies on the plain fields holding no records or lists, since those
    // would keep their shape and not become null.
    expect(Object.keys(reshaped.data)).toEqual([...Object.keys(plain.data), 'extra'])
    // the record's fields were merged first, then every value, a record's fields included, became null
    expect(Object.values(reshaped.data).filter((v) => v !== null)).toEqual([{ a: null }])
    expect(await setting()).toEqual(plain)

    // lists keep their length and records their keys, whatever the value
    const news = async () =>
      (
        await api('/api/news/getNewsList.do', {
          method: 'GET',
          query: 'pageNum=1&pageSize=15&type=1',
        })
      ).json.data
    const rows = (await news()).list as Record<string, unknown>[]
    // The value is itself a record, which shows that it is put in whole and not walked into: each
    // field becomes {"a":1}, not {"a":{"a":1}}.
    await control('fault', {
      path: '/api/news/getNewsList.do',
      kind: 'values',
      value: { a: 1 },
      times: 1,
    })
    const odd = (await news()).list as Record<string, unknown>[]
    // Without this, two empty lists would pass the comparisons below and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    expect(odd.map(Object.keys)).toEqual(rows.map(Object.keys))
    // A Set compares objects by identity, so the values are turned into text first; one distinct
    // text left means every field was replaced.
    expect(new Set(odd.flatMap(Object.values).map((v) => JSON.stringify(v)))).toEqual(
      new Set(['{"a":1}']),
    )
  })
})

/**
 * fetch throws on a GET with a body before sending anything, so such requests go through the
 * lower-level helper.
 */
const rawRequest = (method: string, path: string, headers: Record<string, string>, body?: string) =>
  sendRaw(base, method, path, headers, body)

describe('malformed requests', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' }
  // Each row has a name, the request, the HTTP status and a pattern for the reason. In the broken
  // escape, %E4%B8 is valid hex but only two bytes of a three-byte UTF-8 character.
  it.each<[string, Call & { path: string }, number, RegExp]>([
    [
      'no lang header',
      { path: '/api/user/login.do', body: 'phone=1&userPwd=2', headers: { lang: '' } },
      400,
      /lang/,
    ],
    [
      'a JSON body',
      {
        path: '/api/user/login.do',
        body: '{"phone":"1"}',
        headers: { 'content-type': 'application/json;charset=UTF-8' },
      },
      400,
      /x-www-form-urlencoded/,
    ],
    [
      'a raw space',
      { path: '/api/user/login.do', body: 'phone=1 3&userPwd=2' },
      400,
      /percent-encoded/,
    ],
    ['a "+" for a space', { path: '/api/user/login.do', body: 'phone=1+3&userPwd=2' }, 400, /%20/],
    [
      'a broken escape',
      { path: '/api/user/login.do', body: 'phone=%E4%B8&userPwd=2' },
      400,
      /UTF-8|escape/,
    ],
    ['a missing field', { path: '/api/user/login.do', body: 'phone=13800000001' }, 400, /userPwd/],
    [
      'an unknown field',
      { path: '/api/user/login.do', body: 'phone=1&userPwd=2&userPassword=2' },
      400,
      /userPassword/,
    ],
    [
      'POST fields in the address',
      { path: '/api/user/login.do', query: 'phone=1&userPwd=2' },
      400,
      /body/,
    ],
    [
      'a GET with a content type',
      { path: '/api/sms/sendForgetSms.do', method: 'GET', query: 'phoneNum=1', headers: form },
      400,
      /content type/,
    ],
    [
      '%20 in a query',
      { path: '/api/sms/sendForgetSms.do', method: 'GET', query: 'phoneNum=1%202' },
      400,
      /\+/,
    ],
    [
      'the wrong verb',
      { path: '/api/user/login.do', method: 'GET', query: 'phone=1&userPwd=2' },
      405,
      /POST/,
    ],
    ['an unknown path', { path: '/user/login.do', body: 'phone=1&userPwd=2' }, 404, /no operation/],
  ])('refuses %s', async (_case, { path, ...call }, status, text) => {
    const { res, text: body } = await api(path, call)
    expect(res.status).toBe(status)
    expect(body).toMatch(text)
    // The log was emptied before this test, so its first entry is the refused request; refusals
    // must be logged with their reason.
    const [entry] = (await control('log')) as LogEntry[]
    expect(entry.status).toBe(status)
    expect(entry.error).toBeTruthy()
  })

  it('refuses a GET that carries a body', async () => {
    // The content length matches the three bytes of "a=b", and no content type is sent, so the
    // body alone causes the refusal.
    const { status, text } = await rawRequest(
      'GET',
      '/api/api/sms/sendForgetSms.do?phoneNum=13800000001',
      { lang: 'zh-CN', 'content-length': '3' },
      'a=b',
    )
    expect(status).toBe(400)
    expect(text).toMatch(/no body/)
  })
})

// Every operation the client can call is answered: declared at its verb, and asked with the
// fields it requires (logged in) it gives a JSON answer, not a refusal.
describe('the operation table', () => {
  it.each(CATALOGUE.map((e) => [e.name, e] as const))(
    '%s is served',
    async (_name, { path, verb }) => {
      // findOp reads the operation map of this process, so the lookup works only when the domain
      // files have been imported here.
      const def = findOp(path)
      expect(def?.verb).toBe(verb)
      // Required fields phone and userPwd become "phone=1&userPwd=1". The values need not make
      // sense, because a business failure is still a JSON answer.
      const fields = (def?.options.required ?? []).map((f) => `${f}=1`).join('&')
      // A fresh login for each operation keeps the logged-out envelope from standing in for the
      // handler's own answer.
      const token = await login()
      const { res, text } = await api(
        path,
        verb === 'GET' ? { method: 'GET', query: fields, token } : { body: fields, token },
      )
      // Status and type are compared as one pair, so a failure shows both at once.
      expect([res.status, res.headers.get('content-type')]).toEqual([
        200,
        expect.stringMatching(/^application\/json/),
      ])
      expect(() => JSON.parse(text)).not.toThrow()
    },
  )
})

describe('cross-origin requests', () => {
  it('allows credentialed CORS for a loopback page origin only', async () => {
    const pre = await fetch(`${base}/api/api/user/login.do`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-headers': 'lang,usertoken,content-type',
      },
    })
    // The preflight is answered before any operation check, so it needs neither lang nor a token.
    expect(pre.status).toBe(204)
    // The origin itself must come back: browsers reject "*" for requests with credentials.
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    expect(pre.headers.get('access-control-allow-credentials')).toBe('true')
    expect(pre.headers.get('access-control-allow-headers')).toContain('usertoken')
    // The call is still served; only the CORS header is absent, which is what keeps a browser page
    // from reading the answer.
    const foreign = await api('/api/admin/getSetting.do', {
      headers: { origin: 'https://elsewhere.example' },
    })
    expect(foreign.res.headers.get('access-control-allow-origin')).toBeNull()
  })
})

/**
 * fetch picks its own Accept-Encoding and unpacks the answer unseen, so these tests use a helper
 * that returns the encoding and the bytes as they travelled.
 */
const encodedRequest = (
  method: string,
  path: string,
  acceptEncoding: string | undefined,
  body?: string,
) => sendEncoded(base, method, path, acceptEncoding, body)

const decoded = (r: { encoding?: string; bytes: Buffer }) =>
  JSON.parse(
    (r.encoding === 'br'
      ? brotliDecompressSync(r.bytes)
      : r.encoding === 'gzip'
        ? gunzipSync(r.bytes)
        : r.bytes
    ).toString('utf8'),
  )

describe('compressed answers', () => {
  const minK = (accept: string | undefined) =>
    encodedRequest(
      'POST',
      '/api/api/stock/getMinK_Echarts.do',
      accept,
      'code=000001&time=5&ma=5&size=100',
    )

  // Each row pairs a request header with the expected encoding. "br;q=0" rules brotli out although
  // it is named, while "*" accepts both and brotli is preferred.
  it.each<[string | undefined, string | undefined]>([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])(
    'a large answer asked with Accept-Encoding %j travels as %s, and reads the same',
    async (accept, encoding) => {
      const plain = await minK(undefined)
      // Proves that the answer is over the compression threshold; otherwise the uncompressed rows
      // would pass for the wrong reason.
      expect(plain.bytes.length).toBeGreaterThan(1024)
      const answer = await minK(accept)
      expect([answer.status, answer.encoding]).toEqual([200, encoding])
      // Content-Length must count the compressed bytes, or the client would wait for data that
      // never comes.
      expect(Number(answer.length)).toBe(answer.bytes.length)
      if (encoding) expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 2)
      // The two answers come from separate requests, so this also needs the handler to give equal
      // data for equal fields.
      expect(decoded(answer)).toEqual(decoded(plain))
      expect(decoded(answer).data.values.length).toBeGreaterThan(0)
    },
  )

  it('leaves a small answer as it is; faults and the log work on compressed answers', async () => {
    // Both encodings are accepted here, so size alone is what leaves the answer uncompressed.
    const small = await encodedRequest('GET', '/api/api/noticeBoard/getTopNotice.do', 'br, gzip')
    expect([small.status, small.encoding]).toEqual([200, undefined])
    expect(decoded(small).status).toBe(0)

    // a "rows" fault makes the list long: its answer is compressed and holds every row
    await control('fault', { path: '/api/news/getNewsList.do', kind: 'rows', rows: 60, times: 1 })
    const long = await encodedRequest(
      'GET',
      '/api/api/news/getNewsList.do?pageNum=1&pageSize=15&type=1',
      'gzip',
    )
    expect(long.encoding).toBe('gzip')
    // The query asks for 15 rows, yet 60 arrive, because the fault reshapes the finished answer
    // and ignores paging.
    expect(decoded(long).data.list).toHaveLength(60)
    // an injected HTTP error still answers its status and text, compressed or not
    await control('fault', {
      path: '/api/news/getNewsList.do',
      kind: 'http-error',
      status: 502,
      msg: 'x'.repeat(2000),
      times: 1,
    })
    // The injected message is 2000 bytes of plain text, over the threshold, so the error body is
    // compressed like any other answer.
    const failed = await encodedRequest(
      'GET',
      '/api/api/news/getNewsList.do?pageNum=1&pageSize=15&type=1',
      'br',
    )
    expect([failed.status, failed.encoding, brotliDecompressSync(failed.bytes).toString()]).toEqual(
      [502, 'br', 'x'.repeat(2000)],
    )

    // Filtering by op leaves out the notice request. Both statuses are there in request order, so
    // the injected 502 was recorded too.
    const log = (await control('log')) as LogEntry[]
    expect(log.filter((e) => e.op === '/api/news/getNewsList.do').map((e) => e.status)).toEqual([
      200, 502,
    ])
  })
})
