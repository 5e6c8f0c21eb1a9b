// @vitest-environment node
// The stand-in's index, futures and limit orders hold their margins back from the right
// account; the futures market state and rates answer the futures form.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'

/**
 * Kept whole, not destructured, because `get` also needs the base address.
 */
const standIn = useStandIn({ loginAs: '13800000001' })
const call = standIn.call

/**
 * A plain GET without a token, which shows that these reads need no login. The paths passed in
 * bring their own /api, so the address holds it twice.
 */
const get = async (path: string) =>
  (await fetch(`${standIn.base}/api${path}`, { headers: { lang: 'zh-CN' } })).json()
/**
 * Fetches the account again on each call, so balances are compared as they stand after an order.
 */
const user = async () => (await call('/user/getUserInfo.do')).data as Record<string, number>

describe('futures market state and rates', () => {
  it('answers a product by its gid, its previous close held in extra1 when missing, and the rate of a currency', async () => {
    expect(await get('/api/futures/querySingleMarket.do?futuresGid=hf_GC')).toMatchObject({
      status: 0,
      data: { nowPrice: 2350.5, lastClose: null, extra1: 2338.2 },
    })
    // An unknown product must be a refusal, not a success with empty data.
    expect(await get('/api/futures/querySingleMarket.do?futuresGid=hf_XX')).toMatchObject({
      status: 1,
      msg: '未查询到该期货',
    })
    expect(await get('/api/futures/queryExchange.do?coinCode=USD')).toMatchObject({
      status: 0,
      data: 7.1,
    })
    expect(await get('/api/futures/queryExchange.do?coinCode=EUR')).toMatchObject({ status: 1 })
  })
})

describe('orders', () => {
  // The expected balances are what remains of the starting 100000, 50000 and 30000: 50000 − 2000 =
  // 48000 for the index, 30000 − 1065 = 28935 for futures, and 100000 − 1100 − 0.66 = 98899.34 for
  // the limit order. Each case relies on untouched balances, so no order may carry over from
  // another case.
  it.each([
    // 上证指数 (id 1): 1000 per lot, 20 lots at lever 10 hold 2000 back
    [
      'an index order in lots',
      '/user/buyIndex.do',
      'indexId=1&buyNum=20&buyType=0&lever=10',
      { msg: '下单成功', data: '下单成功' },
      { enableIndexAmt: 48000 },
    ],
    // 美原油 (id 1): 500 USD per lot, 3 lots at lever 10 = 150 USD = 1065 yuan
    [
      'a futures order in lots',
      '/user/buyFutures.do',
      'FuturesId=1&buyNum=3&buyType=1&lever=10',
      { msg: '下单成功' },
      { enableFuturesAmt: 28935 },
    ],
    // 平安银行 by its code: 200 shares at 11 and lever 2 reserve 1100 and a fee of 0.66
    [
      'a limit order by the stock code',
      '/user/addOrder.do',
      'stockId=000001&buyNum=200&lever=2&targetPrice=11&buyType=0&stopTarget=10.5',
      { msg: '挂单成功' },
      { enableAmt: 98899.34 },
    ],
  ])('%s holds its margin back', async (_, path, body, answer, balances) => {
    expect(await call(path, body)).toMatchObject({ status: 0, ...answer })
    // Each row names only the account its order draws on, and toMatchObject ignores the other
    // balances.
    expect(await user()).toMatchObject(balances)
  })

  // Each row is meant to trip one rule, so its other values have to stay valid. The 80% case
  // orders exactly 100 lots, which the lot limit still allows, so the margin rule is what refuses
  // it: 80% of 50000 is 40000.
  it.each([
    ['/user/buyIndex.do', 'indexId=3&buyNum=1&buyType=0&lever=10', '该指数暂不能交易'],
    // the market and limit form sends shares to the index operation
    ['/user/buyIndex.do', 'indexId=1&buyNum=300&buyType=0&lever=10', '交易数量不能大于100手'],
    ['/user/buyIndex.do', 'indexId=1&buyNum=0&buyType=0&lever=10', '请输入正确的购买手数'],
    ['/user/buyIndex.do', 'indexId=1&buyNum=1&buyType=2&lever=10', '买卖方向错误'],
    [
      '/user/buyIndex.do',
      'indexId=5&buyNum=100&buyType=0&lever=1',
      '单笔保证金不能超过指数可用资金的80%',
    ],
    ['/user/buyFutures.do', 'FuturesId=3&buyNum=1&buyType=0&lever=10', '该期货暂不能交易'],
    ['/user/buyFutures.do', 'FuturesId=1&buyNum=1&buyType=0&lever=', '杠杆倍数错误'],
    [
      '/user/addOrder.do',
      'stockId=999999&buyNum=100&lever=2&targetPrice=11&buyType=0',
      '未查询到该股票',
    ],
    [
      '/user/addOrder.do',
      'stockId=000001&buyNum=100&lever=2&targetPrice=abc&buyType=0',
      '挂单价格错误',
    ],
    [
      '/user/addOrder.do',
      'stockId=000001&buyNum=150&lever=2&targetPrice=11&buyType=0',
      '交易数量必须是100股的整数倍',
    ],
  ])('%s refuses %s', async (path, body, msg) => {
    expect(await call(path, body)).toMatchObject({ status: 1, msg })
    // All three accounts are checked after every refusal, so an operation that deducts before it
    // has finished checking would fail here.
    expect(await user()).toMatchObject({
      enableAmt: 100000,
      enableIndexAmt: 50000,
      enableFuturesAmt: 30000,
    })
  })

  it('refuses an unverified user', async () => {
    // Logs in a second user and keeps the token, which is then passed as the third argument of
    // `call` so that the orders run as that user.
    const other = (await call('/api/user/login.do', 'phone=13800000002&userPwd=123456', '')).data
      .token
    // The order itself is valid, so only the missing verification can cause the refusal.
    expect(
      await call('/user/buyIndex.do', 'indexId=1&buyNum=1&buyType=0&lever=10', other),
    ).toMatchObject({ status: 1, msg: '请先实名认证' })
    expect(
      await call(
        '/user/addOrder.do',
        'stockId=000001&buyNum=100&lever=2&targetPrice=11&buyType=0',
        other,
      ),
    ).toMatchObject({ status: 1, msg: '请先实名认证' })
  })
})

describe('index and futures positions', () => {
  // Gives the whole page object, since some tests look at the rows and others at the total.
  const list = async (path: string, body: string) =>
    (await call(path, body)).data as { list: Record<string, unknown>[]; total: number }
  // State 0 asks for open positions and 1 for closed ones.
  const indexes = (state: number) =>
    list(
      '/user/index/position/list.do',
      `state=${state}&stockCode=&stockSpell=&pageNum=1&pageSize=10`,
    )
  const futures = (state: number) =>
    list('/user/futures/position/list.do', `state=${state}&fnCode=&fnName=&pageNum=1&pageSize=10`)

  it('lists the sample positions, open ones valued at the current level or price', async () => {
    // An index profit is the relative change times the value of the lots: (3050.12 − 3020.5) /
    // 3020.5 × 2000 = 19.61. For the short one the difference is turned round: (9950.2 − 9876.54)
    // / 9950.2 × 2000 = 14.81. A futures profit is the price change times the lot size, 0.47 ×
    // 1000 = 470, and stays in USD, while its margin of 355 is in yuan.
    expect((await indexes(0)).list).toEqual([
      // 2 lots of 1000 yuan of 上证指数 from 3020.5 to 3050.12
      expect.objectContaining({
        positionSn: 'I00000001',
        indexName: '上证指数',
        indexCode: '000001',
        orderDirection: '买涨',
        buyOrderPrice: 3020.5,
        now_price: 3050.12,
        orderNum: 2,
        allDepositAmt: 200,
        profitAndLose: 19.61,
        sellOrderTime: '',
      }),
    ])
    // sold short from 9950.2 at 9876.54
    expect((await indexes(1)).list).toEqual([
      expect.objectContaining({
        positionSn: 'I00000002',
        sellOrderPrice: 9876.54,
        profitAndLose: 14.81,
        allProfitAndLose: 14.81,
      }),
    ])
    // 1 lot of 1000 barrels from 77.95 to 78.42
    expect((await futures(0)).list).toEqual([
      expect.objectContaining({
        positionSn: 'F00000003',
        futuresName: '美原油',
        futuresCode: 'CL',
        coinCode: 'USD',
        coinRate: 7.1,
        nowPrice: 78.42,
        orderNum: 1,
        allDepositAmt: 355,
        profitAndLose: 470,
      }),
    ])
    // A closed position reports its selling price and the rate it was sold at, where an open one
    // reports the current price and coinRate.
    expect((await futures(1)).list).toEqual([
      expect.objectContaining({
        positionSn: 'F00000004',
        sellOrderPrice: 2350.5,
        sellRate: 7.1,
        profitAndLose: 2140,
      }),
    ])
    // The only open futures position is CL, so filtering by GC must leave nothing; a filter that
    // was ignored would give 1.
    expect(
      (
        await list(
          '/user/futures/position/list.do',
          'state=0&fnCode=GC&fnName=&pageNum=1&pageSize=10',
        )
      ).total,
    ).toBe(0)
  })

  // The available balance gains margin and profit, the user balance only the profit. For the index
  // that is 50000 + 200 + 19.61 = 50219.61 against 50019.61. For futures the profit is first
  // converted, 470 × 7.1 = 3337, giving 30000 + 355 + 3337 = 33692 against 33337.
  it.each([
    // margin 200 and the profit 19.61 back to the index account
    [
      '/user/sellIndex.do',
      'I00000001',
      indexes,
      { enableIndexAmt: 50219.61, userIndexAmt: 50019.61 },
    ],
    // margin 355 and 470 USD at 7.1 back to the futures account
    [
      '/user/sellFutures.do',
      'F00000003',
      futures,
      { enableFuturesAmt: 33692, userFuturesAmt: 33337 },
    ],
  ])(
    '%s closes a whole position at the current level or price',
    async (path, sn, rows, balances) => {
      expect(await call(path, `positionSn=${sn}`)).toMatchObject({ status: 0, msg: '平仓成功' })
      expect(await user()).toMatchObject(balances)
      // Each list starts with one open position, so closing it must bring the total to 0.
      expect((await rows(0)).total).toBe(0)
      // Uses toContain because the closed list already holds a sample position.
      expect((await rows(1)).list.map((r) => r.positionSn)).toContain(sn)
      // Closing again must be refused, or margin and profit would be paid out twice.
      expect(await call(path, `positionSn=${sn}`)).toMatchObject({
        status: 1,
        msg: '持仓不存在或已平仓',
      })
    },
  )

  it('a new order appears in its list', async () => {
    await call('/user/buyIndex.do', 'indexId=4&buyNum=3&buyType=1&lever=10')
    // The sample position is open as well, so finding the order at index 0 shows that new
    // positions come first. The profit is 0 because the order was opened at the same level it is
    // valued at.
    expect((await indexes(0)).list[0]).toMatchObject({
      indexName: '沪深300',
      orderDirection: '买跌',
      orderNum: 3,
      allDepositAmt: 1200,
      profitAndLose: 0,
    })
  })
})

describe('the index and futures quotes of the unplaced lists', () => {
  // Each row gives a path, a query, the expected number of rows and part of the first row. The
  // futures list has 4 rows without paging, so the 2 rows for pageSize=2 show that the page size
  // is applied.
  it.each([
    ['/api/index/queryHomeIndex.do', '', 5, { indexGid: 'sh000001', currentPoint: 3050.12 }],
    [
      '/api/futures/queryList.do',
      '',
      4,
      { futuresGid: 'hf_CL', nowPrice: 78.42, floatPoint: 0.52, transState: 1 },
    ],
    ['/api/futures/queryList.do', '?pageNum=1&pageSize=2', 2, { futuresGid: 'hf_CL' }],
    [
      '/api/futures/queryHome.do',
      '?homeShow=1&pageNum=1&pageSize=15',
      4,
      { futuresName: '美原油', coinCode: 'USD', depositAmt: 500 },
    ],
  ])('%s%s answers %s rows', async (path, query, length, first) => {
    const answer = await get(path + query)
    expect(answer.data).toHaveLength(length)
    // Only the first row is compared, so these cases also depend on the order of the list.
    expect(answer.data[0]).toMatchObject(first)
  })

  it('answers one index by its market-prefixed code, and the index news', async () => {
    expect(await call('/api/index/querySingleIndex.do', 'indexCode=sz399001')).toMatchObject({
      status: 0,
      data: { indexName: '深证成指', depositAmt: 2000, minNum: 1 },
    })
    expect(await call('/api/index/querySingleIndex.do', 'indexCode=')).toMatchObject({ status: 1 })
    const news = await call('/api/index/queryIndexNews.do')
    expect(news.data.length).toBeGreaterThan(0)
    // Checks only the types of the fields, so the sample news can change its wording without
    // breaking the test.
    expect(news.data[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String) })
  })
})
