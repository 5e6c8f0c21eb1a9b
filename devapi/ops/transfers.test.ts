// @vitest-environment node
// Transfers move money between the accounts and refuse what the accounts cannot give.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'

/**
 * Sends transfers as a logged-in user and compares the account balances before and after. The
 * figures assume 100000 in the main, 50000 in the index and 30000 in the futures account at the
 * start of each test.
 */
const standIn = useStandIn({ loginAs: '13800000001' })
const call = standIn.call

const user = async () => (await call('/user/getUserInfo.do')).data as Record<string, number>

describe('transfers', () => {
  it('moves the amount from the main account to the index account and back, with capital-flow rows', async () => {
    expect(await call('/user/transAmt.do', 'amt=1000.5&type=1')).toMatchObject({
      status: 0,
      msg: '划转成功',
    })
    expect(await user()).toMatchObject({
      enableAmt: 98999.5,
      userAmt: 98999.5,
      enableIndexAmt: 51000.5,
      userIndexAmt: 51000.5,
    })
    // Empties the index account exactly, which shows that the full balance may be moved.
    expect((await call('/user/transAmt.do', 'amt=51000.5&type=2')).status).toBe(0)
    expect(await user()).toMatchObject({ enableAmt: 150000, enableIndexAmt: 0 })
    const flow = (await call('/user/cash/list.do', 'pageNum=1&pageSize=2')).data.list
    // Amounts are signed from the main account's side. `arrayContaining` leaves the order of the
    // two rows open.
    expect(flow.map((r: { deSummary: string; deAmt: number }) => [r.deSummary, r.deAmt])).toEqual(
      expect.arrayContaining([
        ['融资转指数', -1000.5],
        ['指数转融资', 51000.5],
      ]),
    )
  })

  // 50000.01 is one cent more than the index account holds.
  it.each([
    ['amt=&type=1', '请输入正确的转账金额'],
    ['amt=-5&type=1', '请输入正确的转账金额'],
    ['amt=0&type=2', '请输入正确的转账金额'],
    ['amt=50000.01&type=2', '可转金额不足'],
    ['amt=100&type=3', '期货账户未开放'],
    ['amt=100&type=7', '划转类型不正确'],
  ])('refuses %s', async (body, msg) => {
    expect(await call('/user/transAmt.do', body)).toMatchObject({ status: 1, msg })
    expect(await user()).toMatchObject({
      enableAmt: 100000,
      enableIndexAmt: 50000,
      enableFuturesAmt: 30000,
    })
  })
})
