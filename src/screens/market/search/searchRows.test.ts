/*
 * Checks the functions that turn a quote record into the class, texts and detail query of a search
 * row. They are called directly with plain objects, without mounting a page. The tables mix
 * numbers, numeric strings, empty strings and absent fields, because the functions accept them all
 * and fall back to 0 where they need a number. Each index or watchlist case runs one row through
 * its whole group of functions, so the texts of a row are checked together.
 */
import { describe, expect, it } from 'vitest'
import type { IndexQuote, WatchlistItem } from '@/api/records'
import {
  indexSearchClass,
  indexSearchPoint,
  indexSearchPrice,
  indexSearchRate,
  stockSearchClass,
  stockSearchQuery,
  watchSearchChange,
  watchSearchClass,
  watchSearchMark,
  watchSearchPrice,
} from './searchRows'

describe('stock search rows', () => {
  // An empty stock_plate yields no stockplate key and a sok of "0". The US row has neither key and
  // carries its type as usType.
  it.each([
    [
      { name: '浦发银行', code: '600000', gid: 'sh600000', stock_type: 'sh', stock_plate: '主板' },
      {
        name: '浦发银行',
        stockplate: '主板',
        code: '600000',
        type: 'sh',
        sok: '1',
        if_us: '',
        if_zhishu: '0',
      },
    ],
    [
      { name: '贝特瑞', code: '835185', gid: 'bj835185', stock_type: 'bj', stock_plate: '' },
      { name: '贝特瑞', code: '835185', type: 'bj', sok: '0', if_us: '', if_zhishu: '0' },
    ],
    [
      { name: '苹果', code: 'AAPL', gid: 'usAAPL', stock_type: 'us', type: '105' },
      { name: '苹果', code: 'AAPL', type: 'us', if_us: '1', usType: '105', if_zhishu: '0' },
    ],
  ])('open the stock detail with the market letters of gid', (row, query) => {
    const q = stockSearchQuery(row)
    expect(q).toEqual(query)
    // toEqual ignores key order and keys set to undefined, so the key lists are compared as well.
    expect(Object.keys(q)).toEqual(Object.keys(query))
  })

  // Only a change above 0 is red; an absent one counts as 0 and turns green.
  it.each([
    ['0.01', 'red'],
    [0, 'green'],
    [-1, 'green'],
    [undefined, 'green'],
  ])('a change of %s is %s', (hcrate, cls) => {
    expect(stockSearchClass({ hcrate })).toBe(cls)
  })
})

describe('index search rows', () => {
  // The plus sign follows floatPoint, not floatRate, and the space before the rate stays when
  // there is no plus, hence " -0.35%" and " 0%". With a currentPoint of 0 the three texts become
  // "-", but the class still follows floatPoint: 2 gives red.
  const cases: Array<[Partial<IndexQuote>, string, string, string, string]> = [
    // row, class, price, rate, point
    [
      { currentPoint: 3050.125, floatPoint: 18.8, floatRate: '0.62' },
      'red',
      '3050.13',
      '+ 0.62%',
      '+18.80',
    ],
    [
      { currentPoint: '9876.5', floatPoint: '-34.6', floatRate: -0.35 },
      'green',
      '9876.50',
      ' -0.35%',
      '-34.60',
    ],
    [{ currentPoint: 1923.4, floatPoint: 0, floatRate: '' }, '', '1923.40', ' 0%', '0.00'],
    [{ currentPoint: 0, floatPoint: 2, floatRate: 1 }, 'red', '-', '-', '-'],
    [{ currentPoint: '', floatPoint: undefined }, '', '-', '-', '-'],
  ]
  it.each(cases)('%o shows class %j, %s, %j, %s', (row, cls, price, rate, point) => {
    expect([
      indexSearchClass(row),
      indexSearchPrice(row),
      indexSearchRate(row),
      indexSearchPoint(row),
    ]).toEqual([cls, price, rate, point])
  })
})

describe('watchlist search rows', () => {
  // Class and plus sign compare nowPrice with preclose_px. 33.4 against 33.4 is red but has no
  // plus, and its empty hcrate shows as "-%". A price of 0 against 5 is green, while price and
  // change show "-". The plate "科创" wins over the market, and "bj" falls to "沪".
  const cases: Array<[Partial<WatchlistItem>, string, string, string, string]> = [
    // row, class, mark, price, change
    [
      { nowPrice: 11.48, preclose_px: 11.2, hcrate: 2.5, stock_type: 'sz', stock_plate: '主板' },
      'red',
      '深',
      '11.48',
      '+2.5%',
    ],
    [
      { nowPrice: '8.44', preclose_px: '8.6', hcrate: '-1.86', stock_type: 'sh' },
      'green',
      '沪',
      '8.44',
      '-1.86%',
    ],
    [
      { nowPrice: 33.4, preclose_px: 33.4, hcrate: '', stock_type: 'sh', stock_plate: '科创' },
      'red',
      '科创',
      '33.40',
      '-%',
    ],
    [{ nowPrice: 0, preclose_px: 5, hcrate: 0, stock_type: 'bj' }, 'green', '沪', '-', '-'],
  ]
  it.each(cases)('%o shows class %s, mark %s, %s, %s', (row, cls, mark, price, change) => {
    expect([
      watchSearchClass(row),
      watchSearchMark(row),
      watchSearchPrice(row),
      watchSearchChange(row),
    ]).toEqual([cls, mark, price, change])
  })
})
