/*
 * Checks what the API catalogue's functions send, without a network: the http module is replaced
 * by two recording mocks, get and post, which all tests share and which are cleared before each
 * one. A list of calls with literal verbs and paths pins down single operations, while a second
 * pass walks the operation table and compares every row without a query in its path with the
 * request its function makes. The two complement each other, since the table cannot reveal its own
 * slips. The remaining tests cover failures and the reading of a code check's answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock above the imports, so an ordinary constant would not be set yet when the
 * factory runs; vi.hoisted creates the mocks early enough. Unless a test queues something else,
 * each answers with status 0.
 */
const http = vi.hoisted(() => {
  const send = () =>
    vi.fn(async (_path: string, _fields?: unknown): Promise<unknown> => ({ status: 0 }))
  return { get: send(), post: send() }
})
vi.mock('./http', () => ({ http }))

import { api, checkCodeMatches, MissingOperationError } from './catalogue'
import { OPERATIONS } from './operations'

/**
 * The field sent is the whole argument list expected at the http mock, so a list with only a path
 * means that no second argument is passed at all, which differs from passing an empty object.
 */
type Call = { name: keyof typeof api; args: unknown[]; method: 'get' | 'post'; sent: unknown[] }

// Literal verbs and paths, so that a slip in the operation table shows here.
const cases: Call[] = [
  {
    name: 'login',
    args: [{ phone: '13800000001', userPwd: 'x' }],
    method: 'post',
    sent: ['/api/user/login.do', { phone: '13800000001', userPwd: 'x' }],
  },
  {
    name: 'checkCode',
    args: [{ code: 'ab12' }],
    method: 'get',
    sent: ['/code/checkCode.do', { code: 'ab12' }],
  },
  {
    name: 'apiUpdatePwd',
    args: [{ phoneNum: '1', code: '2', newPwd: '3' }],
    method: 'get',
    sent: ['/api/user/updatePwd.do', { phoneNum: '1', code: '2', newPwd: '3' }],
  },
  {
    name: 'userUpdatePwd',
    args: [{ oldPwd: 'a', newPwd: 'b' }],
    method: 'get',
    sent: ['/user/updatePwd.do', { oldPwd: 'a', newPwd: 'b' }],
  },
  { name: 'getUserInfo', args: [], method: 'post', sent: ['/user/getUserInfo.do'] },
  { name: 'getSetting', args: [{}], method: 'post', sent: ['/api/admin/getSetting.do', {}] },
  { name: 'getInfoSite', args: [], method: 'post', sent: ['/api/site/getInfo.do'] },
  {
    name: 'getStock',
    args: [{ pageNum: 1, pageSize: 15, keyWords: '' }],
    method: 'get',
    sent: ['/api/stock/getStock.do', { pageNum: 1, pageSize: 15, keyWords: '' }],
  },
  {
    name: 'getMinK',
    args: [{ code: '000001', time: 5, ma: 5, size: 100 }],
    method: 'post',
    sent: ['/api/stock/getMinK_Echarts.do', { code: '000001', time: 5, ma: 5, size: 100 }],
  },
  {
    name: 'getMinKEcharts',
    args: [{ code: '600000', time: 15, ma: 5, size: 50 }],
    method: 'post',
    sent: ['/api/stock/getMinK_Echarts.do', { code: '600000', time: 15, ma: 5, size: 50 }],
  },
  { name: 'getztb', args: [{}], method: 'post', sent: ['/api/stock/getztb.do', {}] },
  { name: 'getlhb', args: [], method: 'get', sent: ['/api/stock/getlhb.do'] },
  {
    name: 'queryExchange',
    args: [{ coinCode: 'USD' }],
    method: 'get',
    sent: ['/api/futures/queryExchange.do', { coinCode: 'USD' }],
  },
  {
    name: 'userBuy',
    args: [{ stockId: 7, buyNum: 100, buyType: 0, lever: 10, positionId: '' }],
    method: 'post',
    sent: ['/user/buy.do', { stockId: 7, buyNum: 100, buyType: 0, lever: 10, positionId: '' }],
  },
  {
    name: 'buyFutures',
    args: [{ FuturesId: 3, buyNum: 1, buyType: '1', lever: 20 }],
    method: 'post',
    sent: ['/user/buyFutures.do', { FuturesId: 3, buyNum: 1, buyType: '1', lever: 20 }],
  },
  {
    name: 'sell',
    args: [{ positionSn: 'P1' }],
    method: 'post',
    sent: ['/user/sell.do', { positionSn: 'P1' }],
  },
  {
    name: 'fundsList',
    args: [{ state: 1, stockCode: '', stockSpell: '', pageNum: 1, pageSize: 10 }],
    method: 'post',
    sent: [
      '/user/funds/fundsList.do',
      { state: 1, stockCode: '', stockSpell: '', pageNum: 1, pageSize: 10 },
    ],
  },
  {
    name: 'withdrawCancel',
    args: [{ withId: 9 }],
    method: 'post',
    sent: ['/user/withdraw/cancel.do', { withId: 9 }],
  },
  { name: 'getUnreadCount', args: [], method: 'get', sent: ['/user/cash/getUnreadCount.do'] },
  {
    name: 'getNewsList',
    args: [1],
    method: 'get',
    sent: ['/api/news/getNewsList.do?pageNum=1&pageSize=15&type=1', {}],
  },
  { name: 'newsGetDetail', args: [42], method: 'get', sent: ['/api/news/getDetail.do?id=42', {}] },
  // an outside value pasted into a path is encoded, so it cannot add query fields
  {
    name: 'newsGetDetail',
    args: ['7&userId=1'],
    method: 'get',
    sent: ['/api/news/getDetail.do?id=7%26userId%3D1', {}],
  },
  {
    name: 'newsGetDetail',
    args: [undefined],
    method: 'get',
    sent: ['/api/news/getDetail.do?id=', {}],
  },
  {
    name: 'artDetail',
    args: [{ artId: '5' }],
    method: 'post',
    sent: ['/api/art/detail.do', { artId: '5' }],
  },
]

// mockClear forgets the recorded calls but keeps the default answer, so the counts in each test
// start from zero.
beforeEach(() => {
  http.get.mockClear()
  http.post.mockClear()
})

describe('ApiCatalogue', () => {
  it.each(cases)('$name sends its verb, path and fields', async ({ name, args, method, sent }) => {
    const answer = { status: 0, data: 'ok' }
    http[method].mockResolvedValueOnce(answer)
    const fn = api[name] as (...a: unknown[]) => Promise<unknown>
    // toBe asks for the very same object: the catalogue hands the http answer on without
    // unwrapping or copying it.
    await expect(fn(...args)).resolves.toBe(answer)
    expect(http[method]).toHaveBeenCalledTimes(1)
    expect(http[method].mock.calls[0]).toEqual(sent)
    // The other verb must stay unused; otherwise a function that sent its request both ways would
    // pass.
    expect(http[method === 'get' ? 'post' : 'get']).not.toHaveBeenCalled()
  })

  it('has one function per row of the operation table, on 96 paths', () => {
    const names = OPERATIONS.map((op) => op.name)
    // Adding or removing an operation means changing these counts too. There is one path fewer
    // than names because getMinK and getMinKEcharts share /api/stock/getMinK_Echarts.do.
    expect(names).toHaveLength(97)
    expect(new Set(names).size).toBe(97)
    expect(new Set(OPERATIONS.map((op) => op.path)).size).toBe(96)
    // A path with a query must end in "=", as the function appends its argument there:
    // "/api/news/getDetail.do?id=" and 42 give "?id=42".
    expect(OPERATIONS.every((op) => /^\/\S*\.do(\?\S*=)?$/.test(op.path))).toBe(true)
    // getExitsStock is the one function without a row in the table. Both lists are sorted because
    // their order does not matter.
    expect(Object.keys(api).sort()).toEqual([...names, 'getExitsStock'].sort())
  })

  it('sends every operation of the table through its own verb and path', async () => {
    for (const op of OPERATIONS) {
      if (op.path.includes('?')) continue // path-argument operations, covered above
      // beforeEach runs once per test, not per row, so the counts must be cleared here for the
      // check for exactly one call to hold.
      http.get.mockClear()
      http.post.mockClear()
      const fn = api[op.name as keyof typeof api] as (f: unknown) => Promise<unknown>
      // A new object for each row, compared by identity below, shows that the fields reach http
      // uncopied.
      const fields = { probe: op.name }
      // getUnreadCount sends no fields, so it is called without any and its second argument is not
      // compared.
      if (op.name === 'getUnreadCount') await fn(undefined)
      else await fn(fields)
      const used = op.method === 'GET' ? http.get : http.post
      // The second argument of expect is the failure message; it names the row, which the loop
      // would otherwise hide.
      expect(used, op.name).toHaveBeenCalledTimes(1)
      expect(used.mock.calls[0][0], op.name).toBe(op.path)
      if (op.name !== 'getUnreadCount') expect(used.mock.calls[0][1], op.name).toBe(fields)
    }
  })

  it('rejects a transport failure', async () => {
    // The error must come through as a rejection, not be turned into an answer with a status.
    http.post.mockRejectedValueOnce(new Error('timeout'))
    await expect(api.getUserInfo()).rejects.toThrow('timeout')
  })

  it('getExitsStock fails at once without a request', async () => {
    // The failure has to arrive as a rejected promise: an error thrown during the call itself
    // would escape before expect could look at it.
    await expect(api.getExitsStock({ stockId: '12' })).rejects.toBeInstanceOf(MissingOperationError)
    expect(http.get).not.toHaveBeenCalled()
    expect(http.post).not.toHaveBeenCalled()
  })

  it('reads a checkCode answer', () => {
    // Only true and the text "true" count as a match. An object with status 0 does not, although
    // it is truthy and looks like a success elsewhere, and null gives false without throwing.
    const cases: [unknown, boolean][] = [
      [true, true],
      ['true', true],
      [false, false],
      ['false', false],
      [{ status: 0 }, false],
      [null, false],
    ]
    for (const [answer, match] of cases)
      expect(checkCodeMatches(answer), String(answer)).toBe(match)
  })
})
