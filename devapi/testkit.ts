// The stand-in for its own tests: one server per test file on a free port, reset before each
// test, optionally with a logged-in sample user.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer, type RunningServer } from '../scripts/serve'

export interface TestStandIn {
  /** the server's address without a trailing "/" */
  readonly base: string
  /** the token of the user logged in before each test ("" without `loginAs`) */
  readonly token: string
  /** POSTs a form body to "/api" + path with the `lang` and `USERTOKEN` headers; answers JSON */
  call(path: string, body?: string, token?: string): Promise<any>
}

export function useStandIn(options: { loginAs?: string; password?: string } = {}): TestStandIn {
  let server: RunningServer
  let base = ''
  let token = ''

  async function call(path: string, body = '', tok = token): Promise<any> {
    const res = await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { lang: 'zh-CN', 'content-type': 'application/x-www-form-urlencoded', USERTOKEN: tok },
      body,
    })
    return res.json()
  }

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'devapi-test-'))
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>')
    server = await startServer({ port: 0, root, quiet: true })
    base = server.url.replace(/\/$/, '')
  })
  afterAll(() => server.close())
  beforeEach(async () => {
    await fetch(`${base}/__devapi/reset`, { method: 'POST' })
    token = ''
    if (options.loginAs) {
      const answer = await call('/api/user/login.do', `phone=${options.loginAs}&userPwd=${options.password ?? '123456'}`, '')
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
