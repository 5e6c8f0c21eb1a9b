// @vitest-environment node
// The stand-in's offering orders add records, and only an allotted record is paid, once.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'
import { BLOCK_TRADE_OFFER_KEY } from './offeringOrders'

const { call } = useStandIn({ loginAs: '13800000001' })
/**
 * Read from the server on each call, so a test can take the balance before and after an order and
 * compare the two.
 */
const enableAmt = async () => (await call('/user/getUserInfo.do')).data.enableAmt as number
/**
 * Subscription rows carry newName and block trades carry stockName, so the fallback lets one
 * helper read either list.
 */
const names = async (path: string) =>
  ((await call(path)).data as { newName?: string; stockName?: string }[]).map(
    (r) => r.newName ?? r.stockName,
  )

describe('offering orders', () => {
  it('subscriptions, placements and block trades each add a record in the first place', async () => {
    expect(
      await call('/user/add.do', 'newCode=603001&applyNums=3&phone=13800000001&type=1'),
    ).toMatchObject({ status: 0 })
    expect(await call('/user/buyNewStockQc.do', 'code=301002&num=300')).toMatchObject({ status: 0 })
    const subs = (await call('/user/getOneSubscribeByUserId.do')).data
    // Orders are put at the head of the list, so the placement made second comes first. The slice
    // is needed because toMatchObject wants arrays of equal length and the sample records follow.
    expect(subs.slice(0, 2)).toMatchObject([
      { newName: '海岳新材', type: 2, applyNums: 300, status: 1 },
      { newName: '华东电子', type: 1, applyNums: 3, status: 1 },
    ])

    expect(
      await call('/user/buyStockDz.do', 'stockCode=000001&password=wrong&num=300'),
    ).toMatchObject({ status: 1, msg: '秘钥错误' })
    expect(
      await call(
        '/user/buyStockDz.do',
        `stockCode=000001&password=${BLOCK_TRADE_OFFER_KEY}&num=300`,
      ),
    ).toMatchObject({ status: 0 })
    // 300 shares at 12.5 make the total of 3750.
    expect((await call('/user/buyStockDzList.do')).data[0]).toMatchObject({
      stockGid: 'sz000001',
      orderNum: 300,
      orderTotalPrice: 3750,
      status: 1,
    })
  })

  it('a VIP order opens a position at the offer price and holds its margin back', async () => {
    const before = await enableAmt()
    expect(
      await call('/user/buyVipQc.do', 'buyNum=200&stockCode=000002&lever=1&buyType=0'),
    ).toMatchObject({ status: 0 })
    // 200 shares at 0.87 with lever 1 hold back the full 174.
    expect(await enableAmt()).toBe(before - 174)
    const open = (
      await call(
        '/user/position/list.do',
        'state=0&stockCode=000002&stockSpell=&pageNum=1&pageSize=10',
      )
    ).data.list as any[]
    expect(open.filter((p) => p.buyOrderPrice === 0.87)).toMatchObject([
      { orderNum: 200, orderLever: 1, orderDirection: '买涨' },
    ])
    // 100100 is a multiple of 100, so it passes the lot check and reaches the upper limit of
    // 100000 shares, which the message gives as 1000 lots.
    expect(
      await call('/user/buyVipQc.do', 'buyNum=100100&stockCode=000002&lever=1&buyType=0'),
    ).toMatchObject({ msg: '交易数量不能大于1000手' })
  })

  it('pays an allotted record of type 1 once; other records are refused', async () => {
    const before = await enableAmt()
    // Only statuses from 3 up are listed, which drops the sample rows 1001 (status 1) and 1005
    // (status 2).
    expect(await names('/user/getzqjl.do')).toEqual(['华东电子', '南山医药', '海岳新材'])
    expect(await call('/user/submitSubscribe.do', 'id=1002')).toMatchObject({
      status: 0,
      msg: '认缴成功',
    })
    expect(await call('/user/submitSubscribe.do', 'id=1002')).toMatchObject({ status: 1 })
    // Record 1004 is allotted too, but it is a placement (type 2), and only type 1 can be paid.
    expect(await call('/user/submitSubscribe.do', 'id=1004')).toMatchObject({ status: 1 })
    expect(await call('/user/submitSubscribe.do', 'id=5001')).toMatchObject({ status: 0 })
    // 4750 is the bond of record 1002 (500 shares at 9.5) and 6250 the total of block trade 5001.
    // The two refused calls must take nothing.
    expect(await enableAmt()).toBe(before - 4750 - 6250)
    expect((await call('/user/buyStockDzList.do')).data[0]).toMatchObject({ id: 5001, status: 4 })
  })
})
