// @vitest-environment node
// The stand-in's stock orders keep positions and balances consistent.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'
import { isTradingTime, BUY_OUTSIDE_HOURS_MSG, SELL_OUTSIDE_HOURS_MSG } from './trading'

/**
 * Drives the order endpoints through requests as a logged-in, verified user and compares balances
 * and position rows after each step. The expected figures build on an available balance of 100000
 * at the start of a test, so they hold only if no test sees the orders of another. Within the
 * first test the steps build on each other and cannot be reordered. The clock rule is tested
 * directly on `isTradingTime`, without a request.
 */
const standIn = useStandIn({ loginAs: '13800000001' })
const call = standIn.call

const user = async () =>
  (await call('/user/getUserInfo.do')).data as { enableAmt: number; allFreezAmt: number }
/**
 * `state=0` asks for open positions and `state=1` for closed ones. The large page keeps the rows
 * on one page, so a lookup does not miss one.
 */
const openRows = async () =>
  (await call('/user/position/list.do', 'state=0&stockCode=&stockSpell=&pageNum=1&pageSize=100'))
    .data.list as any[]
const closedRows = async () =>
  (await call('/user/position/list.do', 'state=1&stockCode=&stockSpell=&pageNum=1&pageSize=100'))
    .data.list as any[]

describe('stock orders', () => {
  it('a buy holds margin and fee back and opens a position; adding to it merges; selling closes it', async () => {
    // 平安银行 (id 1) stands at 11.48: 500 shares at lever 2 hold 2870 back, plus a fee of 1.72
    expect(
      await call('/user/buy.do', 'buyNum=500&lever=2&buyType=0&stockId=1&positionId='),
    ).toMatchObject({ status: 0, data: '下单成功' })
    expect(await user()).toMatchObject({ enableAmt: 97128.28, allFreezAmt: 2870 })
    const bought = (await openRows()).find((p) => p.stockCode === '000001')
    expect(bought).toMatchObject({
      orderNum: 500,
      canSellNum: 500,
      orderLever: 2,
      buyOrderPrice: 11.48,
      margin: 2870,
      stockGid: 'sz000001',
    })

    // The added 100 shares hold back 1148 / 2 = 574 more. Passing `positionId` must enlarge the
    // same row, so the id stays and no second row appears.
    expect(
      await call('/user/buy.do', `buyNum=100&lever=2&buyType=0&stockId=1&positionId=${bought.id}`),
    ).toMatchObject({ status: 0 })
    expect((await openRows()).filter((p) => p.stockCode === '000001')).toMatchObject([
      { id: bought.id, orderNum: 600 },
    ])

    // Selling 200 of 600 splits the row: the sold part becomes a closed row of its own and the
    // original stays open with 400.
    expect(await call('/user/sell.do', 'userId=1&stockId=1&sellNum=200')).toMatchObject({
      status: 0,
      msg: '卖出成功',
    })
    expect((await openRows()).find((p) => p.stockCode === '000001')).toMatchObject({
      orderNum: 400,
    })
    expect(await call('/user/sell.do', 'userId=1&stockId=1&sellNum=500')).toMatchObject({
      status: 1,
      msg: '可卖数量不足，最多可卖出4手',
    })
    // This sale takes exactly what is left, so the row is closed whole, without a split.
    expect(await call('/user/sell.do', 'userId=1&stockId=1&sellNum=400')).toMatchObject({
      status: 0,
    })
    expect((await openRows()).some((p) => p.stockCode === '000001')).toBe(false)
    // The two sales leave two closed rows. `sort()` without a comparator orders numbers as text,
    // which works here because both have three digits.
    expect(
      (await closedRows())
        .filter((p) => p.stockCode === '000001')
        .map((p) => p.orderNum)
        .sort(),
    ).toEqual([200, 400])
    // no price move: the margin comes back, less the buying fees (1.72 + 0.34), the selling
    // fees (0.69 + 1.38) and the stamp duty (2.30 + 4.59)
    expect(await user()).toMatchObject({ allFreezAmt: 0, enableAmt: 99988.98 })
  })

  // The first failed check answers, so each body has to pass the checks ahead of the one it aims
  // at. 100100 is a multiple of 100 and therefore reaches the upper limit, and an empty `lever`
  // becomes 0, which is below 1.
  it.each([
    ['buyNum=50&lever=2&buyType=0&stockId=1', '交易数量必须是100股的整数倍'],
    ['buyNum=0&lever=2&buyType=0&stockId=1', '交易数量必须是100股的整数倍'],
    ['buyNum=100100&lever=2&buyType=0&stockId=1', '交易数量不能大于1000手'],
    ['buyNum=100&lever=&buyType=0&stockId=1', '杠杆倍数错误'],
    ['buyNum=100&lever=2&buyType=0&stockId=', '未查询到该股票'],
    ['buyNum=100&lever=2&buyType=0&stockId=1&positionId=999', '持仓不存在或已平仓'],
    ['buyNum=50000&lever=1&buyType=0&stockId=4', '单笔保证金不能超过可用资金的80%'],
  ])('refuses %s', async (body, msg) => {
    expect(await call('/user/buy.do', body)).toMatchObject({ status: 1, msg })
    // A refusal must come before any change to the funds.
    expect((await user()).enableAmt).toBe(100000)
  })

  it('refuses an unverified user', async () => {
    // The third argument of `call` is the token to send: empty for the login itself, then the
    // second user's token in place of the default one.
    const other = (await call('/api/user/login.do', 'phone=13800000002&userPwd=123456', '')).data
      .token
    expect(
      await call('/user/buy.do', 'buyNum=100&lever=2&buyType=0&stockId=1', other),
    ).toMatchObject({ status: 1, msg: '请先实名认证' })
  })

  it('refuses orders and sales while the market is switched closed', async () => {
    const sw = (hours: string) =>
      fetch(`${standIn.base}/__devapi/market-hours`, {
        method: 'POST',
        body: JSON.stringify({ hours }),
      }).then((r) => r.json())
    expect(await sw('closed')).toEqual({ hours: 'closed' })
    expect(await call('/user/buy.do', 'buyNum=100&lever=2&buyType=0&stockId=1')).toMatchObject({
      status: 1,
      msg: BUY_OUTSIDE_HOURS_MSG,
    })
    expect(await call('/user/sell.do', 'positionSn=P00000001')).toMatchObject({
      status: 1,
      msg: SELL_OUTSIDE_HOURS_MSG,
    })
    expect(await sw('open')).toEqual({ hours: 'open' })
    // The same sale that was just refused now succeeds, which shows that the refusal left the
    // position open.
    expect(await call('/user/sell.do', 'positionSn=P00000001')).toMatchObject({
      status: 0,
      msg: '平仓成功',
    })
  })

  // The times are UTC, eight hours behind China. The pairs sit on the session edges: the opening
  // minute counts, the closing minute does not. The Saturday case is 10:00 in China, so only the
  // weekday can refuse it.
  it.each([
    ['2024-03-04T01:29:00Z', false], // Monday 09:29 China time
    ['2024-03-04T01:30:00Z', true],
    ['2024-03-04T03:29:00Z', true],
    ['2024-03-04T03:30:00Z', false], // lunch break
    ['2024-03-04T05:00:00Z', true],
    ['2024-03-04T07:00:00Z', false], // 15:00
    ['2024-03-02T02:00:00Z', false], // Saturday
  ])('on the clock, %s takes orders: %s', (at, open) => {
    expect(isTradingTime('clock', Date.parse(at))).toBe(open)
  })
})
