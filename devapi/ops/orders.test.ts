// @vitest-environment node
// The stand-in's index, futures and limit orders hold their margins back from the right
// account; the futures market state and rates answer the futures form.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'

const standIn = useStandIn({ loginAs: '13800000001' })
const call = standIn.call

const get = async (path: string) => (await fetch(`${standIn.base}/api${path}`, { headers: { lang: 'zh-CN' } })).json()
const user = async () => (await call('/user/getUserInfo.do')).data as Record<string, number>

describe('futures market state and rates', () => {
  it('answers a product by its gid, its previous close held in extra1 when missing, and the rate of a currency', async () => {
    expect(await get('/api/futures/querySingleMarket.do?futuresGid=hf_GC')).toMatchObject({ status: 0, data: { nowPrice: 2350.5, lastClose: null, extra1: 2338.2 } })
    expect(await get('/api/futures/querySingleMarket.do?futuresGid=hf_XX')).toMatchObject({ status: 1, msg: '未查询到该期货' })
    expect(await get('/api/futures/queryExchange.do?coinCode=USD')).toMatchObject({ status: 0, data: 7.1 })
    expect(await get('/api/futures/queryExchange.do?coinCode=EUR')).toMatchObject({ status: 1 })
  })
})

describe('orders', () => {
  it.each([
    // 上证指数 (id 1): 1000 per lot, 20 lots at lever 10 hold 2000 back
    ['an index order in lots', '/user/buyIndex.do', 'indexId=1&buyNum=20&buyType=0&lever=10', { msg: '下单成功', data: '下单成功' }, { enableIndexAmt: 48000 }],
    // 美原油 (id 1): 500 USD per lot, 3 lots at lever 10 = 150 USD = 1065 yuan
    ['a futures order in lots', '/user/buyFutures.do', 'FuturesId=1&buyNum=3&buyType=1&lever=10', { msg: '下单成功' }, { enableFuturesAmt: 28935 }],
    // 平安银行 by its code: 200 shares at 11 and lever 2 reserve 1100 and a fee of 0.66
    ['a limit order by the stock code', '/user/addOrder.do', 'stockId=000001&buyNum=200&lever=2&targetPrice=11&buyType=0&stopTarget=10.5', { msg: '挂单成功' }, { enableAmt: 98899.34 }],
  ])('%s holds its margin back', async (_, path, body, answer, balances) => {
    expect(await call(path, body)).toMatchObject({ status: 0, ...answer })
    expect(await user()).toMatchObject(balances)
  })

  it.each([
    ['/user/buyIndex.do', 'indexId=3&buyNum=1&buyType=0&lever=10', '该指数暂不能交易'],
    // the market and limit form sends shares to the index operation
    ['/user/buyIndex.do', 'indexId=1&buyNum=300&buyType=0&lever=10', '交易数量不能大于100手'],
    ['/user/buyIndex.do', 'indexId=1&buyNum=0&buyType=0&lever=10', '请输入正确的购买手数'],
    ['/user/buyIndex.do', 'indexId=1&buyNum=1&buyType=2&lever=10', '买卖方向错误'],
    ['/user/buyIndex.do', 'indexId=5&buyNum=100&buyType=0&lever=1', '单笔保证金不能超过指数可用资金的80%'],
    ['/user/buyFutures.do', 'FuturesId=3&buyNum=1&buyType=0&lever=10', '该期货暂不能交易'],
    ['/user/buyFutures.do', 'FuturesId=1&buyNum=1&buyType=0&lever=', '杠杆倍数错误'],
    ['/user/addOrder.do', 'stockId=999999&buyNum=100&lever=2&targetPrice=11&buyType=0', '未查询到该股票'],
    ['/user/addOrder.do', 'stockId=000001&buyNum=100&lever=2&targetPrice=abc&buyType=0', '挂单价格错误'],
    ['/user/addOrder.do', 'stockId=000001&buyNum=150&lever=2&targetPrice=11&buyType=0', '交易数量必须是100股的整数倍'],
  ])('%s refuses %s', async (path, body, msg) => {
    expect(await call(path, body)).toMatchObject({ status: 1, msg })
    expect(await user()).toMatchObject({ enableAmt: 100000, enableIndexAmt: 50000, enableFuturesAmt: 30000 })
  })

  it('refuses an unverified user', async () => {
    const other = (await call('/api/user/login.do', 'phone=13800000002&userPwd=123456', '')).data.token
    expect(await call('/user/buyIndex.do', 'indexId=1&buyNum=1&buyType=0&lever=10', other)).toMatchObject({ status: 1, msg: '请先实名认证' })
    expect(await call('/user/addOrder.do', 'stockId=000001&buyNum=100&lever=2&targetPrice=11&buyType=0', other)).toMatchObject({ status: 1, msg: '请先实名认证' })
  })
})
