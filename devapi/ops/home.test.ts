// @vitest-environment node
// The home chart's bars and the unread count, as the stand-in serves them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenDevApi, type RunningDevApi } from '../listen'

let server: RunningDevApi
let base: string

/**
 * A null body makes a GET without a content type; a string, even an empty one, makes a form POST.
 * The token header is left out when no token is given, which is how a call is made without a
 * login.
 */
const call = async (path: string, body: string | null, token = '') => {
  const res = await fetch(`${base}/api${path}`, {
    method: body === null ? 'GET' : 'POST',
    headers: {
      lang: 'zh-CN',
      ...(body === null ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
      ...(token ? { USERTOKEN: token } : {}),
    },
    ...(body === null ? {} : { body }),
  })
  return (await res.json()) as any
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  server = await listenDevApi({ port: 0, quiet: true })
  // The trailing slash is cut because the paths joined to it begin with one.
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())

describe('home stand-in', () => {
  it('serves the last five-minute bars as [open, close, low, high, volume, time in ms], 5 minutes apart within a day', async () => {
    // The clock is frozen at 16:00 China time, so the expected last bar, 15:00, does not depend on
    // when the test runs.
    await fetch(`${base}/__devapi/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: '2024-06-05T16:00:00+08:00', freeze: true }),
    })
    const { status, data } = await call(
      '/api/stock/getMinK_Echarts.do',
      'code=000001&time=5&ma=5&size=100',
    )
    expect(status).toBe(0)
    expect(data.values).toHaveLength(100)
    expect(data.date).toHaveLength(100)
    const last = data.values.at(-1)
    expect(last).toHaveLength(6)
    // 15:00 in China is 07:00 UTC, eight hours earlier.
    expect(new Date(last[5]).toISOString()).toBe('2024-06-05T07:00:00.000Z')
    expect(data.date.at(-1)).toBe('2024-06-05 15:00')
    const [open, close, low, high] = last
    expect(low <= Math.min(open, close) && high >= Math.max(open, close)).toBe(true)
    // The last two bars belong to one day, so no overnight gap can widen the five minutes.
    expect(data.values.at(-1)[5] - data.values.at(-2)[5]).toBe(5 * 60 * 1000)
    // 7 is not among the accepted minute periods.
    expect(
      (await call('/api/stock/getMinK_Echarts.do', 'code=000001&time=7&ma=5&size=100')).status,
    ).not.toBe(0)
  })

  it('counts unread messages per user and only for a logged-in one', async () => {
    expect((await call('/user/cash/getUnreadCount.do', null)).msg).toBe('請先登錄')
    const token = (await call('/api/user/login.do', 'phone=13800000001&userPwd=123456')).data.token
    expect((await call('/user/cash/getUnreadCount.do', null, token)).data).toBe(3)
  })
})
