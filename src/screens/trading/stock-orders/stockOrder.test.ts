/*
 * Checks the rules of the leveraged order form as plain functions: the figures shown, the lot
 * limits, the fee line, the checks before an order, the order's fields and the stock taken from
 * the route's parameters. Lots come either from a preset (selectNumber) or from typing
 * (autoNumber), and both end up as shares, 100 to the lot.
 */
import { describe, expect, it } from 'vitest'
import type { SiteSetting } from '@/api/records'
import {
  checkStockOrder,
  detailOfParams,
  feeRule,
  initialStockSetting,
  lotLimits,
  stockFigures,
  stockOrderFields,
  type StockFigures,
} from './stockOrder'

const verified = { idCard: '110105199003071212' }

describe('figures of the stock order form', () => {
  it.each<[string, number, string, string, SiteSetting, number | undefined, StockFigures]>([
    [
      'preset 50 at 10, lever 10',
      10,
      '50',
      '10',
      { buyFee: 0.0003, dutyFee: 0.001 },
      0,
      { shares: 5000, price: '50000.00', margin: '5000.00', poundage: '65.00', total: '5006.50' },
    ],
    [
      'one typed lot at 10, lever 10',
      10,
      '1',
      '10',
      { buyFee: 0.001, dutyFee: 0 },
      0,
      { shares: 100, price: '1000.00', margin: '100.00', poundage: '1.00', total: '100.10' },
    ],
    [
      'a spread rate on both',
      11.48,
      '5',
      '2',
      { buyFee: 0.0003, dutyFee: 0.001 },
      0.0002,
      { shares: 500, price: '5740.00', margin: '2870.00', poundage: '8.61', total: '2874.31' },
    ],
    [
      'no lots',
      10,
      '',
      '10',
      { buyFee: 0.0003, dutyFee: 0.001 },
      0,
      { shares: 0, price: 0, margin: '0.00', poundage: 0, total: 0 },
    ],
  ])('%s', (_, nowPrice, lots, lever, setting, spreadRate, figures) => {
    // The fee is taken on the market value, but the total adds the rates to the margin only, so
    // total is not margin plus poundage. In the spread case the rates sum to 0.0015: 5740 x 0.0015
    // is 8.61, while 2870 + 2870 x 0.0015 is 2874.305, shown as 2874.31. Without lots, price,
    // poundage and total are the number 0, but the margin is the text "0.00".
    expect(stockFigures({ nowPrice, lots, lever, setting, spread: { spreadRate } })).toEqual(
      figures,
    )
  })

  it('shows the limits in lots, 1 and 10 before the settings arrive', () => {
    // The initial limits of 100 and 1000 shares are 1 and 10 lots.
    expect(lotLimits(initialStockSetting())).toEqual({ min: '1', max: '10' })
    expect(lotLimits({ buyMinNum: 150, buyMaxNum: '100000' })).toEqual({ min: '1.5', max: '1000' })
  })

  it('writes the fee rule with the rates in percent', () => {
    // The empty second argument has no spread rate, which reads as 0%.
    expect(feeRule({ buyFee: 0.0003, dutyFee: 0.001 }, {})).toBe(
      '总手续费 = 买入手续费（0.03%）+ 印花税（0.1%）+ 点差费（0%）',
    )
  })
})

describe('the order of the stock order form', () => {
  // A preset of 0 with nothing typed counts as no lots.
  const none = { selectNumber: 0, autoNumber: '' }
  it.each([
    ['not verified comes first', { idCard: '' }, false, none, '', { kind: 'unverified' }],
    [
      'the agreement before the lots',
      verified,
      false,
      none,
      '',
      { kind: 'refused', text: '需同意合作协议才能交易!' },
    ],
    ['no lots', verified, true, none, '0', { kind: 'refused', text: '请选择购买手数' }],
    [
      'no direction',
      verified,
      true,
      { selectNumber: '', autoNumber: '3' },
      '',
      { kind: 'refused', text: '请选择买卖方向' },
    ],
    ['ready', verified, true, { selectNumber: '50', autoNumber: '' }, '1', { kind: 'ok' }],
  ])('%s', (_, user, agree, lots, direction, expected) => {
    // The first row fails all four checks and the second fails the last three, so their results
    // fix the order. Direction "0" is a real choice; only the empty text means none.
    expect(checkStockOrder(user, agree, lots, direction)).toEqual(expected)
  })

  it('sends the stock id, shares, direction and lever in this order', () => {
    // Entries are compared as a list because toEqual on objects would not notice a changed key
    // order.
    expect(
      Object.entries(stockOrderFields(7, { selectNumber: '', autoNumber: '1' }, '1', '10')),
    ).toEqual([
      ['stockId', 7],
      ['buyNum', 100],
      ['buyType', '1'],
      ['lever', '10'],
    ])
    // A preset of 150 lots becomes 15000 shares, and a missing stock id stays undefined.
    expect(
      stockOrderFields(undefined, { selectNumber: '150', autoNumber: '' }, '0', '5'),
    ).toMatchObject({ stockId: undefined, buyNum: 15000 })
  })

  it('shows the parameters it was handed until the first quote', () => {
    // "other" is dropped because only five known keys are copied.
    expect(
      detailOfParams({
        gid: 7,
        name: '浦发银行',
        code: '600000',
        hcrate: 0.8,
        nowPrice: 7.56,
        other: 'x',
      }),
    ).toEqual({
      gid: 7,
      name: '浦发银行',
      code: '600000',
      hcrate: 0.8,
      nowPrice: 7.56,
    })
    // An object is neither text nor a finite number, so the name keeps its empty default.
    expect(detailOfParams({ name: { bad: 1 } })).toEqual({ name: '', code: '', gid: '' })
  })
})
