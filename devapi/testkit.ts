// The stand-in for its own tests: one server per test file on a free port, reset before each
// test, optionally with a logged-in sample user.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { request } from 'node:http'
import { listenDevApi, type RunningDevApi } from './listen'

export interface TestStandIn {
  /** the server's address without a trailing "/" */
  readonly base: string
  /** the token of the user logged in before each test ("" without `loginAs`) */
  readonly token: string
  /** POSTs a form body to "/api" + path with the `lang` and `USERTOKEN` headers; answers JSON */
  call(path: string, body?: string, token?: string): Promise<any>
}

export function useStandIn(options: { loginAs?: string; password?: string } = {}): TestStandIn {
  let server: RunningDevApi
  let base = ''
  let token = ''

  async function call(path: string, body = '', tok = token): Promise<any> {
    const res = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: {
        lang: 'zh-CN',
        'content-type': 'application/x-www-form-urlencoded',
        USERTOKEN: tok,
      },
      body,
    })
    return res.json()
  }

  beforeAll(async () => {
    server = await listenDevApi({ port: 0, quiet: true })
    base = server.url.replace(/\/$/, '')
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    await fetch(`${base}/__devapi/reset`, { method: 'POST' })
    token = ''
    if (options.loginAs) {
      const answer = await call(
        '/api/user/login.do',
        `phone=${options.loginAs}&userPwd=${options.password ?? '123456'}`,
        '',
      )
      token = answer.data.token
    }
  })

  return {
    get base() {
      return base
    },
    get token() {
      return token
    },
    call,
  }
}

/** A raw request to `base`, for forms fetch will not send (a GET with a body, an undecoded path). */
export function sendRaw(
  base: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

/** A request to `base` with the given Accept-Encoding, its answer's bytes as they travelled. */
export function sendEncoded(
  base: string,
  method: string,
  path: string,
  acceptEncoding: string | undefined,
  body?: string,
) {
  const headers: Record<string, string> = { lang: 'zh-CN' }
  if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding
  if (body !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded'
  return new Promise<{ status: number; encoding?: string; length?: string; bytes: Buffer }>(
    (resolve, reject) => {
      const req = request(`${base}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            encoding: res.headers['content-encoding'],
            length: res.headers['content-length'],
            bytes: Buffer.concat(chunks),
          }),
        )
      })
      req.on('error', reject)
      req.end(body)
    },
  )
}
