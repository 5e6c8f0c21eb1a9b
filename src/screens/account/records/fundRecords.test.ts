/*
 * Checks the texts, icons and flags that the fund record lists derive from raw records, including
 * fields that are missing or of the wrong type. States and times are tested alone first, then as
 * parts of whole rows. Deposit rows are run both in fixed Chinese and through the English
 * dictionary, since the two editions also format the amount differently.
 */
import { describe, expect, it } from 'vitest'
import en from '@/common/i18n/en'
import {
  capitalRow,
  cashRow,
  rechargeRow,
  rechargeState,
  recordTime,
  withdrawalRow,
  withdrawState,
} from './fundRecords'

// a local time: records are shown in the device's local time
const AT = new Date(2024, 2, 5, 8, 9, 7).getTime()
/**
 * Month index 2 is March. `AT` is built from local parts, so this text does not depend on the
 * machine's zone.
 */
const AT_TEXT = '2024-03-05 08:09:07'
/**
 * A key missing from the dictionary is returned as it is and so shows up in the failed comparison.
 */
const english = (key: string) => (en as Record<string, string>)[key] ?? key

describe('record states', () => {
  it.each([
    [1, '充值成功', '提现成功', 'passed', true],
    ['1', '充值成功', '提现成功', 'passed', true],
    [2, '充值失败', '提现失败', 'failed', false],
    [3, '取消充值', '订单取消', 'notPassed', false],
    [0, '审核中', '审核中', 'waiting', false],
    ['0', '审核中', '审核中', 'waiting', false],
    [7, '审核中', '审核中', null, false],
    [undefined, '审核中', '审核中', null, false],
    ['', '审核中', '审核中', null, false],
  ])('%s: deposit %s, withdrawal %s, icon %s', (value, deposit, withdrawal, icon, credited) => {
    // An unknown value such as 7 borrows the text of state 0 but gets no icon, which is what sets
    // it apart from a real 0.
    expect(rechargeState(value)).toEqual({ text: deposit, icon, credited })
    // withdrawals are never shown as credited (all red)
    expect(withdrawState(value)).toEqual({ text: withdrawal, icon, credited: false })
  })

  it('takes the deposit state texts from the dictionary in its own edition', () => {
    expect([1, 2, 3, 0, 9].map((s) => rechargeState(s, english).text)).toEqual([
      'Deposit succeeded',
      'Deposit failed',
      'Deposit cancelled',
      'Under review',
      'Under review',
    ])
  })
})

describe('record times', () => {
  it.each([
    [AT, AT_TEXT],
    [String(AT), AT_TEXT],
    ['2024-03-05 08:09:07', AT_TEXT],
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['soon', ''],
    [{}, ''],
  ])('%s shows %j', (value, text) => {
    // 0 and '0' mean no time, not the start of 1970, and an object is turned away by its type
    // before any parsing.
    expect(recordTime(value)).toBe(text)
  })
})

describe('rows', () => {
  it('capital flow: summary, time and the amount with two decimals', () => {
    expect(capitalRow({ deSummary: '提现', addTime: AT, deAmt: '-5008.5' })).toEqual({
      summary: '提现',
      time: AT_TEXT,
      amount: '-5008.50',
    })
    // The cast forces a number into a text field, as a server might deliver it; 'n/a' must give an
    // empty amount, not "NaN".
    expect(capitalRow({ deSummary: 3 as unknown as string, deAmt: 'n/a' })).toEqual({
      summary: '3',
      time: '',
      amount: '',
    })
  })

  it.each([
    [
      { payChannel: 0, payAmt: 1000.5 },
      '支付宝',
      'alipay',
      '充值：￥1000.50',
      'Alipay',
      'Deposit：￥1000.5',
    ],
    [
      { payChannel: '1', payAmt: '20000' },
      '对公转账',
      'bank',
      '充值：￥20000.00',
      'Corporate transfer',
      'Deposit：￥20000',
    ],
    [{ payChannel: 2, payAmt: 3 }, '2', 'other', '充值：￥3.00', '2', 'Deposit：￥3'],
    [{ payChannel: '', payAmt: undefined }, '', 'other', '充值：￥', '', 'Deposit：￥'],
  ])('deposit %j: channel %s (%s), %s', (record, channel, kind, amount, enChannel, enAmount) => {
    // The fixed edition pads to two decimals and the dictionary edition does not: 1000.5 gives
    // ￥1000.50 here and ￥1000.5 below. With no amount, the label and currency sign remain.
    const fixed = rechargeRow({ ...record, orderSn: 'CZ1', addTime: AT })
    expect(fixed).toMatchObject({
      channel,
      channelKind: kind,
      amount,
      orderLine: '订单号:CZ1',
      timeLine: '时间:' + AT_TEXT,
    })
    // `addTime` is left out here, so the time line keeps only its label.
    const dictionary = rechargeRow({ ...record, orderSn: 'CZ1' }, english)
    expect(dictionary).toMatchObject({
      channel: enChannel,
      amount: enAmount,
      orderLine: 'Order number:CZ1',
      timeLine: 'Time:',
    })
  })

  it('compact withdrawal row', () => {
    // `toEqual` compares the whole row, including the leading blank of the order text.
    expect(withdrawalRow({ id: 12, withAmt: '600', applyTime: AT, withStatus: 1 })).toEqual({
      order: ' 订单号：TX12',
      amount: '600.00',
      time: AT_TEXT,
      state: { text: '提现成功', icon: 'passed', credited: false },
    })
  })

  it.each([
    [0, null, true],
    [1, null, false],
    [2, '失败原因:卡号有误', false],
    [3, '取消原因:卡号有误', false],
    [8, null, false],
  ])(
    'detailed withdrawal row in state %s: reason %j, cancellable %s',
    (withStatus, reasonLine, cancellable) => {
      // `withMsg` is filled in every state, so a null reason line comes from the state, not from a
      // missing message. State 8 reads as under review yet cannot be cancelled, because only a
      // real 0 allows that.
      const row = cashRow({
        id: 5,
        withAmt: 600.25,
        withFee: '7.8',
        withStatus,
        withMsg: '卡号有误',
        bankName: '中国建设银行',
        bankAddress: '北京朝阳支行',
        bankNo: '6217000010000000001',
        applyTime: 0,
      })
      // Amounts stay as delivered, so the fee is 7.8 and not 7.80.
      expect(row).toMatchObject({
        amount: '¥600.25',
        feeLine: '手续费:￥7.8',
        bankLine: '银行卡:中国建设银行-北京朝阳支行',
        cardLine: '卡号:6217000010000000001',
        timeLine: '时间:',
        reasonLine,
        cancellable,
      })
    },
  )
})
