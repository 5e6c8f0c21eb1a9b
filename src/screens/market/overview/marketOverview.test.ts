/*
 * Pins down the plain functions behind the market overview: the fields of a ranking request, the
 * query that opens the detail page from a row, and the market badges of a symbol.
 */
import { describe, expect, it } from 'vitest'
import type { SortedStock } from '@/api/records'
import { marketBadges } from '../../../common/marketBadges'
import { indexCardRow, rankingFields, rowDetailQuery } from './marketOverview'

describe('market overview', () => {
  it('asks for the gainers and losers of all A shares', () => {
    expect(rankingFields(1)).toEqual({
      pageNo: 1,
      pageSize: 100,
      asc: 1,
      sort: 'changepercent',
      node: 'hs_a',
    })
  })

  // The market letters come from `symbol`, and `sok` is 0 for sz, 1 for sh and left out for a US
  // row, which carries `usType` instead. An index card passes its gid as the code too, so `code`
  // keeps its letters.
  it.each<[SortedStock, Record<string, string>]>([
    [
      { name: '平安银行', code: '000001', symbol: 'sz000001', stock_plate: '主板' },
      {
        name: '平安银行',
        stockplate: '主板',
        code: '000001',
        type: 'sz',
        sok: '0',
        if_us: '',
        if_zhishu: '0',
      },
    ],
    [
      { name: '浦发银行', code: '600000', symbol: 'sh600000' },
      { name: '浦发银行', code: '600000', type: 'sh', sok: '1', if_us: '', if_zhishu: '0' },
    ],
    [
      { name: 'Apple', code: 'AAPL', symbol: 'usAAPL', stock_type: 'us', type: '105' },
      { name: 'Apple', code: 'AAPL', type: 'us', if_us: '1', usType: '105', if_zhishu: '0' },
    ],
    [
      indexCardRow({ indexGid: 'sh000001', indexName: '上证指数' }),
      { name: '上证指数', code: 'sh000001', type: 'sh', sok: '1', if_us: '', if_zhishu: '0' },
    ],
  ])('row %j opens /kline with %j', (row, query) => {
    const sent = rowDetailQuery(row)
    expect(sent).toEqual(query)
    // toEqual ignores key order and keys whose value is undefined, so the key lists are compared
    // separately.
    expect(Object.keys(sent)).toEqual(Object.keys(query))
  })

  it.each([
    ['sz000001', ['深']],
    ['sh600000', ['沪']],
    ['bj830799', ['北']],
    ['usAAPL', []],
    [undefined, []],
  ])('%j carries the badges %j', (symbol, badges) => {
    expect(marketBadges(symbol)).toEqual(badges)
  })
})
