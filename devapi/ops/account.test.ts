// @vitest-environment node
// The stand-in's money operations keep balances and records consistent.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testkit'

/**
 * Signs in as the verified sample user. The tests below each expect 100000 at the start, so they
 * depend on the sample state being fresh for each one.
 */
const standIn = useStandIn({ loginAs: '13800000001' })
const call = standIn.call

const balance = async () =>
  (await call('/user/getUserInfo.do')).data as { enableAmt: number; userAmt: number }

describe('deposits', () => {
  it('credits an accepted deposit and answers code 200; refuses a wrong payment password', async () => {
    // Only the password varies, so the refusal and the success below differ in nothing else.
    const form = (pwd: string) =>
      `amt=1000&payUsername=${encodeURIComponent('张明')}&channelAccount=1&channelType=x&channelName=y&payType=1&payId=1&password=${pwd}`
    expect(await call('/user/recharge/inMoney.do', form('000000'))).toMatchObject({
      status: 1,
      code: 500,
      msg: '支付密码错误',
    })
    // The refusal comes before any change, so the balance still has its starting value.
    expect((await balance()).userAmt).toBe(100000)
    expect(await call('/user/recharge/inMoney.do', form('123456'))).toMatchObject({
      status: 0,
      code: 200,
    })
    expect(await balance()).toMatchObject({ userAmt: 101000, enableAmt: 101000 })
    const list = await call(
      '/user/recharge/list.do',
      'payChannel=&orderStatus=&pageNum=1&pageSize=15',
    )
    expect(list.data.list[0]).toMatchObject({ payAmt: 1000, orderStatus: 1 })
  })
})

describe('withdrawals', () => {
  // Each row gets one check further or fails a different one: the password is tested before the
  // amount, so the later rows carry the right password. 999999 is well formed but above the 100000
  // available.
  it.each([
    ['amt=500&withPwd=111111', '资金密码错误'],
    ['amt=50&withPwd=123456', '提现金额不得小于100元'],
    ['amt=abc&withPwd=123456', '提现金额不正确'],
    ['amt=999999&withPwd=123456', '可提现金额不足'],
  ])('refuses %s', async (body, msg) => {
    expect(await call('/user/withdraw/outMoney.do', body)).toMatchObject({ status: 1, msg })
    expect((await balance()).enableAmt).toBe(100000)
  })

  it('takes the amount when filed and gives it back when cancelled', async () => {
    expect((await call('/user/withdraw/outMoney.do', 'amt=500&withPwd=123456')).status).toBe(0)
    // Both balances fall by the 500 filed; the fee is not taken on top.
    expect(await balance()).toMatchObject({ enableAmt: 99500, userAmt: 99500 })
    const list = await call('/user/withdraw/list.do', 'withStatus=&pageNum=1&pageSize=15')
    const filed = list.data.list[0]
    expect(filed).toMatchObject({ withAmt: 500, withStatus: 0, bankNo: '6217000010000000001' })
    expect((await call('/user/withdraw/cancel.do', `withId=${filed.id}`)).status).toBe(0)
    expect((await balance()).enableAmt).toBe(100000)
    // The row is no longer in status 0, so a second cancel cannot give the amount back twice.
    expect((await call('/user/withdraw/cancel.do', `withId=${filed.id}`)).status).toBe(1)
  })

  it('refuses a user without verification or card', async () => {
    const other = (await call('/api/user/login.do', 'phone=13800000002&userPwd=123456', '')).data
      .token
    // The missing ID number is reported first, before the missing card is looked at.
    expect(await call('/user/withdraw/outMoney.do', 'amt=500', other)).toMatchObject({
      status: 1,
      msg: '请先实名认证',
    })
    expect((await call('/user/bank/getBankInfo.do', '', other)).status).toBe(1)
  })
})
