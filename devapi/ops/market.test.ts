// @vitest-environment node
// The stand-in's searches: indexes by code or initials, VIP offers by code.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { listenDevApi, type RunningDevApi } from '../listen'

/**
 * One server serves all the tests here, and they only read from it.
 */
let server: RunningDevApi
let base: string

beforeAll(async () => {
  server = await listenDevApi({ port: 0, quiet: true })
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())

/**
 * Sends the fields in the query string, as the GET operations expect; post below sends them as a
 * form body.
 */
const get = async (path: string, query: string) =>
  (
    await fetch(`${base}/api${path}?${query}`, { headers: { lang: 'zh-CN' } })
  ).json() as Promise<any>
const post = async (path: string, body: string) =>
  (
    await fetch(`${base}/api${path}`, {
      method: 'POST',
      headers: { lang: 'zh-CN', 'content-type': 'application/x-www-form-urlencoded' },
      body,
    })
  ).json() as Promise<any>

describe('market searches', () => {
  // The first and last rows search by initials and the second by part of a code, which is why it
  // finds two indexes.
  it.each([
    ['szzs', ['上证指数']],
    ['399', ['深证成指', '创业板指']],
    ['hs', ['沪深300']],
  ])('indexes matching %s', async (keyWords, names) => {
    const res = await get(
      '/api/index/queryListIndex.do',
      `keyWords=${keyWords}&pageNum=1&pageSize=15`,
    )
    // toEqual also checks the order of the names.
    expect(res.data.map((r: any) => r.indexName)).toEqual(names)
  })

  it('VIP offers by code, all of them for an empty code', async () => {
    // Part of a code is enough: "6000" is contained in 600036.
    expect((await post('/api/stock/getVipByCode.do', 'code=6000')).data).toEqual([
      { n: '招商银行', c: '600036', p: 35120, zdp: 1.26, stockType: 'sh' },
    ])
    expect((await post('/api/stock/getVipByCode.do', 'code=')).data).toHaveLength(3)
  })
})

describe('single quotes', () => {
  // The futures row gives no name or price, so for it only the status and the returned code are
  // checked.
  it.each([
    ['sh000300', '沪深300', 3560.78],
    ['hf_CL', undefined, undefined],
  ])('answers the detail of %s, not only of stocks', async (code, name, price) => {
    const res = await post('/api/stock/getSingleStock.do', `code=${code}`)
    expect(res.status).toBe(0)
    expect(res.data.stock.gid).toBe(code)
    if (name) expect(res.data.stock.name).toBe(name)
    if (price) expect(res.data.stock.nowPrice).toBe(price)
  })

  it('still refuses an unknown code', async () => {
    // Neither a stock, an index nor a futures product has this code, so the lookup ends in a
    // failure.
    expect((await post('/api/stock/getSingleStock.do', 'code=xx999')).status).toBe(1)
  })
})
