/*
 * Checks the pure functions that turn a quote into the texts of the detail page and into the query
 * of the buy page. Much of the input is malformed on purpose, since the functions accept unknown
 * values and must give a fallback text instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { bookSide, buyQuery, changeText, priceText, turnoverText, volumeText } from './stockDetail'

describe('stock detail figures', () => {
  it.each([
    [1.5, '+1.5%'],
    [0, '0%'],
    [-2.31, '-2.31%'],
    ['0.50', '+0.50%'],
    [undefined, ''],
    [{ a: 1 }, ''],
    [JSON.parse('{"toString":1,"valueOf":1}'), ''],
  ])('change %j shows %j', (hcrate, shown) => {
    // The parsed object has numbers where toString and valueOf should be functions, so converting
    // it to a string or number throws a TypeError; the formatter has to return an empty text
    // before that happens.
    expect(changeText(hcrate)).toBe(shown)
  })

  it.each([
    [12.345, '12.35'],
    ['9.1', '9.10'],
    [0, '0.00'],
    ['', '0.00'],
    [undefined, '0.00'],
  ])('price %j shows %j', (value, shown) => {
    expect(priceText(value)).toBe(shown)
  })

  it('shows volume in 万 and turnover in 亿', () => {
    expect(volumeText(1234567)).toBe('123.46 万')
    expect(turnoverText(2.5e8)).toBe('2.50 亿')
    expect(volumeText(undefined)).toBe('')
    expect(volumeText(JSON.parse('{"toString":1,"valueOf":1}'))).toBe('')
    // Number([2.5e8]) would be 250000000, so this guards against an array being taken for its
    // single element.
    expect(turnoverText([2.5e8])).toBe('')
  })

  it('shows a missing level as 0.00 with no size', () => {
    const bids = bookSide(
      { buy1: 10.5, buy1_num: 300, buy3_num: 0, buy5_num: { n: 1 } as never },
      'buy',
    )
    // Level n sits at index n - 1. A size of 0 is shown as received, while an absent size, or one
    // that is an object, becomes empty.
    expect(bids[0]).toEqual({ label: '买1', price: '10.50', size: '300' })
    expect(bids[2]).toEqual({ label: '买3', price: '0.00', size: '0' })
    expect(bids[4]).toEqual({ label: '买5', price: '0.00', size: '' })
  })

  it('hands the latest quote to the buy page, nothing before one', () => {
    expect(buyQuery({ name: '平安银行', code: '000001', nowPrice: 11.2, id: 7 })).toEqual({
      name: '平安银行',
      code: '000001',
      m: '11.2',
      id: '7',
    })
    expect(buyQuery({})).toEqual({})
  })
})
