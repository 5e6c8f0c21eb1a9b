/*
 * Checks how a watchlist entry becomes the query of the stock detail address, and which rows
 * `pageOf` reads from an answer.
 */
import { describe, expect, it } from 'vitest'
import { pageOf } from '@/common/answers'
import { watchRowQuery } from './watchList'

describe('watchRowQuery', () => {
  it.each([
    [
      {
        stockName: '贝特瑞',
        stockCode: '835185',
        stockGid: 'bj835185',
        stock_type: 'bj',
        stock_plate: '北交所',
      },
      {
        name: '贝特瑞',
        stockplate: '北交所',
        code: '835185',
        type: 'bj',
        sok: '0',
        if_us: '',
        if_zhishu: '0',
      },
    ],
    [
      { stockName: '浦发银行', stockCode: '600000', stockGid: 'sh600000', stock_type: 'sh' },
      { name: '浦发银行', code: '600000', type: 'sh', sok: '1', if_us: '', if_zhishu: '0' },
    ],
    [
      { stockName: '苹果', stockCode: 'AAPL', stockGid: 'usAAPL', stock_type: 'us', type: '105' },
      { name: '苹果', code: 'AAPL', type: 'us', if_us: '1', usType: '105', if_zhishu: '0' },
    ],
  ])('opens the stock detail by the entry market letters', (row, query) => {
    const q = watchRowQuery(row)
    expect(q).toEqual(query)
    // `toEqual` ignores key order and keys holding undefined, so the names are compared as well: a
    // missing plate must leave no `stockplate` key behind.
    expect(Object.keys(q)).toEqual(Object.keys(query))
  })
})

describe('watchlist answers', () => {
  // An empty list reads as [] but a refusal or an answer without a list as undefined, so a caller
  // can tell "no entries" from "nothing to show". Items that are not records are dropped.
  it.each([
    [{ status: 0, data: { list: [{ a: 1 }, null, 'x', { b: 2 }] } }, [{ a: 1 }, { b: 2 }]],
    [{ status: 0, data: { list: [] } }, []],
    [{ status: 0, data: {} }, undefined],
    [{ status: 0, data: null }, undefined],
    [{ status: 1, data: { list: [{ a: 1 }] } }, undefined],
    ['<html>', undefined],
  ])('reads %j as %j', (answer, rows) => {
    expect(pageOf(answer)?.rows).toEqual(rows)
  })
})
