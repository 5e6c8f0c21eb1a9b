/*
 * Checks the buy form's rules as plain functions, without mounting a screen. The cases follow an
 * order's path: the route's query is read, the site setting fills in lever and lots, the figures
 * are worked out, the checks pass or refuse, and the fields are built. Quantities are typed in
 * lots but limited and sent in shares, 100 to the lot, so many cases pin that conversion.
 */
import { describe, expect, it } from 'vitest'
import type { SiteSetting } from '@/api/records'
import {
  buyFields,
  checkBuy,
  fromSetting,
  marginText,
  maxLots,
  readBuyQuery,
} from './stockBuyRules'

const verified = { idCard: '110105199003071212' }
const site: SiteSetting = { siteLever: '2/5/10', buyMinNum: 100, buyMaxNum: 100000 }

describe('readBuyQuery', () => {
  it('takes the keys that are present and not empty', () => {
    expect(
      readBuyQuery({ name: '平安银行', code: '000001', m: '12.5', id: '7', pid: '', lever: '' }),
    ).toEqual({
      name: '平安银行',
      code: '000001',
      nowPrice: 12.5,
      id: '7',
      pid: '',
      lever: '',
    })
    expect(readBuyQuery({ name: 'x', m: '10', id: '3', pid: '41', lever: '5' })).toMatchObject({
      pid: '41',
      lever: '5',
    })
  })

  it.each([[undefined], [''], ['abc']])('a price of %s gives 0', (m) => {
    // The undefined case stands for a query without the key "m".
    expect(readBuyQuery(m === undefined ? {} : { m }).nowPrice).toBe(0)
  })
})

describe('fromSetting', () => {
  it.each<[SiteSetting, string, { lever: string; buyNum: string }]>([
    [site, '', { lever: '2', buyNum: '1' }],
    [site, '10', { lever: '10', buyNum: '1' }],
    [{ siteLever: '20', buyMinNum: 150 }, '', { lever: '20', buyNum: '1.5' }],
    [{ buyMinNum: '200' }, '', { lever: '', buyNum: '2' }],
    [{}, '', { lever: '', buyNum: '' }],
  ])('%j with lever %j', (setting, lever, applied) => {
    // A lever from the query wins over the site's list, whose first entry is only the fallback.
    // The lot count is the lower limit divided by 100 and is not rounded, so 150 shares give
    // "1.5".
    expect(fromSetting(setting, lever)).toEqual(applied)
  })
})

describe('figures shown', () => {
  it.each([
    [100000, 10, 100],
    ['100000', 12.34, 81],
    [50, 10, 0],
    [100000, 0, 0],
    [undefined, 10, 0],
  ])('funds %j at price %j buy at most %j lots', (amt, price, lots) => {
    // 100000 / 12.34 / 100 is about 81.04 and is cut to 81, while 50 / 10 / 100 is below one lot
    // and gives 0. A price of 0 divides to Infinity, which is also shown as 0.
    expect(maxLots(amt, price)).toBe(lots)
  })

  it.each([
    [10, '5', '5000.00'],
    [12.345, '1', '1234.50'],
    [10, '', '0.00'],
    [0, '3', '0.00'],
  ])('price %j x %j lots gives the margin %j', (price, lots, margin) => {
    // 12.345 x 1 x 100 is 1234.5, written with two decimals; an empty field counts as 0 lots.
    expect(marginText(price, lots)).toBe(margin)
  })
})

describe('checkBuy', () => {
  it.each<
    [
      string,
      { idCard?: string } | undefined,
      SiteSetting | undefined,
      string,
      ReturnType<typeof checkBuy>,
    ]
  >([
    ['no record yet', undefined, site, '5', { kind: 'unverified' }],
    ['not verified, before any quantity check', { idCard: '' }, site, '', { kind: 'unverified' }],
    ['no setting yet', verified, undefined, '5', { kind: 'no-setting' }],
    [
      'empty field counts as 0',
      verified,
      site,
      '',
      { kind: 'refused', text: '交易数量不能小于1手' },
    ],
    [
      'above the largest',
      verified,
      site,
      '1001',
      { kind: 'refused', text: '交易数量不能大于1000手' },
    ],
    ['the largest itself', verified, site, '1000', { kind: 'ok', shares: 100000 }],
    ['the smallest itself', verified, site, '1', { kind: 'ok', shares: 100 }],
    [
      'limits of 150 shares in lots',
      verified,
      { buyMinNum: 150, buyMaxNum: 300 },
      '1',
      { kind: 'refused', text: '交易数量不能小于1.5手' },
    ],
    [
      'limits as texts',
      verified,
      { buyMinNum: '100', buyMaxNum: '500' },
      '6',
      { kind: 'refused', text: '交易数量不能大于5手' },
    ],
    ['a setting without limits', verified, {}, '3', { kind: 'ok', shares: 300 }],
    ['no limits, an empty field', verified, {}, '', { kind: 'refused', text: '请输入数量' }],
    [
      'a lower limit of 0, zero lots',
      verified,
      { buyMinNum: 0 },
      '0',
      { kind: 'refused', text: '请输入数量' },
    ],
    [
      'a negative lower limit, negative lots',
      verified,
      { buyMinNum: -100 },
      '-1',
      { kind: 'refused', text: '请输入数量' },
    ],
  ])('%s', (_, user, setting, lots, expected) => {
    // The order of the checks decides the result when several would fail. With a lower limit of
    // -100, "-1" gives -100 shares, which is not below the limit, so only the final test for a
    // positive quantity refuses it. Both limits are inclusive: 1 and 1000 lots pass for 100 to
    // 100000 shares.
    expect(checkBuy(user, setting, lots)).toEqual(expected)
  })
})

describe('the order', () => {
  it('sends shares, the lever, direction 0, the stock and the position in this order', () => {
    const fields = buyFields(500, { lever: '10', id: '7', pid: '' })
    // toEqual ignores the key order of objects, so the entries are compared as a list to make the
    // order part of the test. The empty position is sent too, not left out.
    expect(Object.entries(fields)).toEqual([
      ['buyNum', 500],
      ['lever', '10'],
      ['buyType', 0],
      ['stockId', '7'],
      ['positionId', ''],
    ])
  })
})
