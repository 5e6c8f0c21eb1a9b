/*
 * Checks the rules behind the offering order forms with plain values: reading the offer from the
 * route, refusing an order, working out amounts, and turning site settings into lot limits, levers
 * and starting lots. Quantities are typed as text in lots, while the limits are in shares, 100 to
 * a lot.
 */
import { describe, expect, it } from 'vitest'
import {
  dayOrDash,
  leverEntries,
  lotLimitsOf,
  lotsAmount,
  offerCode,
  offerFromQuery,
  startingLots,
  subscriptionRefusal,
  subscriptionType,
  vipLotRefusal,
  vipMargin,
} from './orderRules'

describe('subscription checks', () => {
  // With both fields empty the quantity is reported first, so the order of the two checks matters.
  it.each([
    ['', '', '请输入申购数量'],
    ['', '603001', '请输入申购数量'],
    ['5', '', '股票信息有误，请返回重新选择'],
    ['5', '603001', ''],
  ])('%j of %j is refused with %j', (quantity, code, refusal) =>
    expect(subscriptionRefusal(quantity, code)).toBe(refusal),
  )
})

describe('offer read from the route', () => {
  const encoded = encodeURIComponent(
    JSON.stringify({ code: '301001', c: 600036, name: '示范科技' }),
  )
  // A malformed percent sequence, a list or a bare text yields no code instead of throwing; a
  // numeric code such as 600036 comes out as text.
  it.each([
    ['an encoded record', encoded, '301001', '600036'],
    ['a record the router decoded', JSON.stringify({ code: '301001' }), '301001', ''],
    ['text that is no JSON', '%E0%A4%A', '', ''],
    ['a list', '[1,2]', '', ''],
    ['a bare text', '"301001"', '', ''],
    ['a blank code', encodeURIComponent('{"code":"  "}'), '', ''],
  ])('%s gives the code %j', (_name, item, code, c) => {
    const offer = offerFromQuery({ item })
    expect(offerCode(offer, 'code')).toBe(code)
    expect(offerCode(offer, 'c')).toBe(c)
  })

  it('takes the subscription type from the query, else 1', () => {
    expect([undefined, '', 'x', '1.5', '2', ['3']].map(subscriptionType)).toEqual([
      '1',
      '1',
      '1',
      '1',
      '2',
      '3',
    ])
  })

  it('shows "--" for a missing day', () => {
    expect(
      [undefined, '', 'soon', '2024-06-03', new Date(2024, 5, 4, 9).getTime()].map(dayOrDash),
    ).toEqual(['--', '--', '--', '2024-06-03', '2024-06-04'])
  })
})

describe('order amounts', () => {
  // 2.5 x 3 lots x 100 shares gives 750.00; an unreadable price or an empty quantity counts as 0.
  it.each([
    [2.5, '3', '750.00'],
    ['12.5', '2', '2500.00'],
    [2.5, '', '0.00'],
    [undefined, '3', '0.00'],
    ['abc', '3', '0.00'],
  ])('a block trade at %j for %j lots costs %s', (price, lots, amount) =>
    expect(lotsAmount(price, lots)).toBe(amount),
  )

  // The price comes in thousandths: 870 / 1000 x 2 x 100 gives 174.00.
  it.each([
    [870, '2', '174.00'],
    ['35120', '1', '3512.00'],
    [undefined, '2', '0.00'],
  ])('a VIP offer at %j for %j lots asks %s of margin', (p, lots, margin) =>
    expect(vipMargin(p, lots)).toBe(margin),
  )
})

describe('VIP lot limits', () => {
  // In lots these limits are 1 and 5000, both inclusive: 5001 lots are 500100 shares, over the
  // maximum of 500000.
  const limits = lotLimitsOf({ buyMinNum: 100, buyMaxNum: '500000' })
  it.each([
    ['', '交易数量不能小于1手'],
    ['1', ''],
    ['5000', ''],
    ['5001', '交易数量不能大于5000手'],
  ])('%j lots: %j', (lots, refusal) => expect(vipLotRefusal(lots, limits!)).toBe(refusal))

  // Zero shares are not below a minimum of 0, so a separate check for no shares has to catch this.
  it('refuses an empty quantity even without a minimum', () => {
    expect(vipLotRefusal('', { buyMinNum: 0, buyMaxNum: 100 })).toBe('交易数量不能小于0手')
  })

  it('has no limits until both are numbers', () => {
    expect([{}, { buyMinNum: 100 }, { buyMinNum: 100, buyMaxNum: 'x' }].map(lotLimitsOf)).toEqual([
      null,
      null,
      null,
    ])
  })

  it('lists the levers and starts at the smallest quantity', () => {
    expect(leverEntries('2/5/10/20').map((e) => e.text)).toEqual(['2倍', '5倍', '10倍', '20倍'])
    expect(leverEntries('2/5')[1]).toEqual({ text: '5倍', value: '5' })
    expect([null, undefined, 3, ''].map(leverEntries)).toEqual([[], [], [], []])
    // A minimum of 150 shares is 1.5 lots and starts at 2, since 1 lot would be refused as too
    // few.
    expect(
      [{ buyMinNum: 100 }, { buyMinNum: '300' }, { buyMinNum: 150 }, {}].map(startingLots),
    ).toEqual(['1', '3', '2', ''])
  })
})
