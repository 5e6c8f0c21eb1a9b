// Browser-test fixtures: one app server with its own API stand-in per worker, a page that
// fails the test on any uncaught error or unhandled rejection, and stand-in controls.
import { test as base, expect, type Page } from '@playwright/test'
import { startServer } from '../scripts/serve.ts'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: string
  fields: Record<string, string>
  time: number
}

export interface Fault {
  path: string
  kind: 'delay' | 'http-error' | 'non-json' | 'logged-out' | 'refuse' | 'rows' | 'record' | 'values'
  ms?: number
  status?: number
  msg?: string
  times?: number
  /** kind "rows": the answer's list made this long with copies of its rows */
  rows?: number
  /** kind "rows": fields merged into every row of the answer's list; kind "record": into its `data` */
  fields?: Record<string, unknown>
  /** kind "values": the value every field inside the answer's `data` takes */
  value?: unknown
}

export interface StandIn {
  url: string
  reset(): Promise<void>
  log(): Promise<LoggedRequest[]>
  /** Requests whose path ends with `suffix` (e.g. "/user/login.do"). */
  requests(suffix: string): Promise<LoggedRequest[]>
  fault(fault: Fault): Promise<void>
  post(path: string, body: unknown): Promise<unknown>
}

export const SAMPLE = {
  verified: { phone: '13800000001', password: '123456' },
  unverified: { phone: '13800000002', password: '123456' },
}

/** The stand-in's gold futures product and CSI 300 index, as the order forms take them in `info`. */
export const SAMPLE_FUTURES = {
  id: 2,
  futuresName: '美黄金',
  futuresCode: 'GC',
  futuresGid: 'hf_GC',
  coinCode: 'USD',
  depositAmt: 1000,
  futuresStandard: 100,
  futuresUnit: '盎司',
}
export const SAMPLE_INDEX = {
  id: 4,
  indexName: '沪深300',
  indexCode: '000300',
  depositAmt: 2000,
  currentPoint: 3560.78,
}

interface Fixtures {
  standIn: StandIn
  pageErrors: string[]
}

export const test = base.extend<Fixtures, { server: { url: string } }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        root: process.env.E2E_DIST ?? 'dist',
        quiet: true,
      })
      await use({ url: server.url })
      await server.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  standIn: async ({ server }, use) => {
    const control = async (path: string, init?: RequestInit): Promise<unknown> => {
      const res = await fetch(new URL(path, server.url), init)
      const text = await res.text()
      return text ? JSON.parse(text) : undefined
    }
    const standIn: StandIn = {
      url: server.url,
      reset: async () => {
        await control('__devapi/reset', { method: 'POST' })
      },
      log: async () => (await control('__devapi/log')) as LoggedRequest[],
      requests: async (suffix) =>
        ((await control('__devapi/log')) as LoggedRequest[]).filter((r) => r.path.endsWith(suffix)),
      fault: async (fault) => {
        await control('__devapi/fault', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(fault),
        })
      },
      post: (path, body) =>
        control(path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
    }
    await standIn.reset()
    await use(standIn)
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && /Unhandled|Uncaught/i.test(msg.text()))
        errors.push(`console: ${msg.text()}`)
    })
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (event) => {
        console.error('Unhandled rejection: ' + String((event as PromiseRejectionEvent).reason))
      })
      // Count requests whose answers the page has not read yet (see `settle`).
      const w = window as unknown as { __pending: number; fetch: typeof fetch }
      w.__pending = 0
      const ownFetch = w.fetch.bind(window)
      w.fetch = (...args: Parameters<typeof fetch>) => {
        w.__pending++
        let done = false
        const finish = () => {
          if (!done) {
            done = true
            w.__pending--
          }
        }
        return ownFetch(...args).then(
          (res) => {
            // the client reads no body of an HTTP error; the PDF renderer reads its document
            // as a stream, never through text() or json()
            if (!res.ok || /^application\/pdf\b/i.test(res.headers.get('content-type') ?? ''))
              finish()
            for (const reader of ['text', 'json'] as const) {
              const read = res[reader].bind(res)
              ;(res as unknown as Record<string, unknown>)[reader] = () => read().finally(finish)
            }
            return res
          },
          (err: unknown) => {
            finish()
            throw err
          },
        )
      }
    })
    await use(errors)
    expect(errors, 'the page raised uncaught errors').toEqual([])
  },
})

/** Every test gets the error watch whether or not it names the fixture. */
export const it = test.extend<{ autoErrors: void }>({
  autoErrors: [
    async ({ pageErrors }, use) => {
      await use(undefined)
      void pageErrors
    },
    { auto: true },
  ],
})

export { expect }

/**
 * Waits until the page has read every answer it asked for, so that a following
 * `page.clock.runFor` does not meet a request that is still in flight.
 */
export async function settle(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __pending?: number }).__pending ?? 0))
    .toBe(0)
  await page.evaluate(() => Promise.resolve())
}

/** Logs in through the stand-in and stores the token, without the login screen. */
export async function loginAs(
  page: Page,
  standIn: StandIn,
  who: { phone: string; password: string } = SAMPLE.verified,
): Promise<string> {
  const res = await fetch(new URL('api/api/user/login.do', standIn.url), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', lang: 'zh-CN' },
    body: `phone=${who.phone}&userPwd=${who.password}`,
  })
  const body = (await res.json()) as { data?: { token?: string } | string }
  const token = typeof body.data === 'string' ? body.data : (body.data?.token ?? '')
  await page.addInitScript((tok) => {
    if (!localStorage.getItem('USERTOKEN')) localStorage.setItem('USERTOKEN', tok)
  }, token)
  return token
}

/**
 * Logs in before every test of the enclosing block (call it inside `test.describe`). A screen
 * that meets a not-logged-in answer moves to "/login" 1000 ms later, which on a busy machine
 * lands in the middle of a test that only meant to look at the screen.
 */
export function loginBeforeEach(): void {
  it.beforeEach(async ({ page, standIn }) => {
    await loginAs(page, standIn)
  })
}

/** Keeps the start page's element, which carries the app, so that a test can push by route name. */
export async function keepAppHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const own = Element.prototype.replaceWith
    Element.prototype.replaceWith = function (this: Element, ...nodes: (Node | string)[]) {
      if (this.id === 'app') (window as unknown as { __appHost: Element }).__appHost = this
      return own.apply(this, nodes)
    }
  })
}

/** The push of the quote detail screen's "马上下单": the route name with parameters in memory. */
export async function pushByName(
  page: Page,
  name: string,
  params: Record<string, unknown>,
): Promise<void> {
  await page.evaluate(
    async ([n, p]) => {
      const host = (
        window as unknown as {
          __appHost: {
            __vue_app__: {
              config: { globalProperties: { $router: { push(to: unknown): Promise<unknown> } } }
            }
          }
        }
      ).__appHost
      await host.__vue_app__.config.globalProperties.$router.push({ name: n, params: p })
    },
    [name, params] as const,
  )
}
