// @vitest-environment node
// The stand-in's margin allocation keeps applications, sub-accounts and their positions consistent.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'

const standIn = useStandIn({ loginAs: '13800000001' })
const call = standIn.call

/**
 * The balances are read through the user operation, so the tests see what a client would see after
 * each step.
 */
const user = async () =>
  (await call('/user/getUserInfo.do')).data as { enableAmt: number; allFreezAmt: number }
const applications = async () => (await call('/user/funds/getUserApplyList.do', 'userId=0')).data
const subaccounts = async () =>
  (await call('/user/funds/getUserSubaccount.do')).data.list as {
    subaccountNumber: string
    enableAmt: number
  }[]
/**
 * State 0 lists the open positions and 1 the closed ones; a page of 100 keeps the rows on one
 * page.
 */
const rows = async (state: 0 | 1) =>
  (
    await call(
      '/user/funds/fundsList.do',
      `state=${state}&stockCode=&stockSpell=&pageNum=1&pageSize=100`,
    )
  ).data

describe('margin allocation', () => {
  it('an application holds margin and fee back and is listed first, awaiting review; wrong figures are refused', async () => {
    // 2000 at lever 5 for 10 days: funded 10000, fee 10000 x 0.15% x 10 = 150
    const fields =
      'userId=1&userName=%E5%BC%A0%E6%98%8E&userPhone=13800000001&fundsType=1&margin=2000&fundsAmount=10000&lever=5&totalTradingAmount=12000&tradersCycle=10'
    // Only the fee is wrong here, 15 instead of 150, and that alone refuses the application.
    expect(await call('/user/funds/addFundsApply.do', `${fields}&manageFee=15`)).toMatchObject({
      status: 1,
      msg: '配资金额有误，请重新提交',
    })
    // The funded amount no longer fits a margin of 500 either, but the margin limits are checked
    // before the figures, so the limit message is the one that comes back.
    expect(
      await call(
        '/user/funds/addFundsApply.do',
        `${fields.replace('margin=2000', 'margin=500')}&manageFee=150`,
      ),
    ).toMatchObject({ status: 1, msg: '保证金需介于1000 - 50000元之间' })
    expect(await call('/user/funds/addFundsApply.do', `${fields}&manageFee=150`)).toMatchObject({
      status: 0,
      msg: '申请成功，请等待审核',
    })
    // The 2000 margin and 150 fee leave the available funds, 100000 - 2150 = 97850, while only the
    // margin counts as frozen. The two refused calls before have taken nothing.
    expect(await user()).toMatchObject({ enableAmt: 97850, allFreezAmt: 2000 })
    const page = await applications()
    // The request names no page, so ten rows come back while the total still counts all 13.
    expect(page.total).toBe(13)
    expect(page.list).toHaveLength(10)
    expect(page.list[0]).toMatchObject({
      margin: 2000,
      fundsAmount: 10000,
      totalTradingAmount: 12000,
      manageFee: 150,
      status: 0,
      subaccountNumber: '',
      lineWarning: 11000,
      lineUnwind: 10400,
    })
  })

  it('an order in a trading sub-account opens a position there; its sale closes it and gives the funds back', async () => {
    const [sub] = await subaccounts()
    expect(sub.subaccountNumber).toBe('S10012')
    // S10001 is not the number of a sub-account this user is trading in, so the order stops before
    // the stock or the funds are looked at.
    expect(
      await call(
        '/user/funds/buyFunds.do',
        'stockId=3&buyNum=200&buyType=0&lever=10&subaccountNumber=S10001',
      ),
    ).toMatchObject({ status: 1, msg: '子账户不存在或未在操盘中' })
    expect(
      await call(
        '/user/funds/buyFunds.do',
        'stockId=3&buyNum=200&buyType=0&lever=10&subaccountNumber=S10012',
      ),
    ).toMatchObject({ status: 0, data: '下单成功' })
    const opened = (await rows(0)).list[0]
    expect(opened).toMatchObject({
      stockCode: '600000',
      orderNum: 200,
      subaccountNumber: 'S10012',
      orderDirection: '买涨',
    })
    // 200 x 7.56 at lever 10: 151.2 margin and a fee of 0.45
    expect((await subaccounts())[0].enableAmt).toBe(money(sub.enableAmt - 151.2 - 0.45))

    // The sale names its position by the serial number read from the open list.
    expect(await call('/user/funds/sellFunds.do', `positionSn=${opened.positionSn}`)).toMatchObject(
      { status: 0, msg: '卖出成功' },
    )
    // The second sale fails because only open positions are searched.
    expect(await call('/user/funds/sellFunds.do', `positionSn=${opened.positionSn}`)).toMatchObject(
      { status: 1 },
    )
    const closed = await rows(1)
    expect(closed.list[0]).toMatchObject({ positionSn: opened.positionSn, sellOrderPrice: 7.56 })
    expect(closed.total).toBe(4)
  })
})

/**
 * Rounds to cents, so that the expected balance carries no floating-point remainder into the exact
 * toBe comparison.
 */
function money(n: number): number {
  return Math.round(n * 100) / 100
}
