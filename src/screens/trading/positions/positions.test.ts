/*
 * Pins down the texts and colours of a position card and the route queries its controls lead to.
 * One sample holding feeds the query cases, which override single fields where a rule depends on
 * them. The expected queries hold texts throughout, although the record carries numbers.
 */
import { describe, expect, it } from 'vitest'
import type { Position } from '@/api/records'
import {
  detailQuery,
  directionTag,
  marketValueText,
  positionName,
  profitClass,
  sellQuery,
  topUpQuery,
} from './positions'

const held: Position = {
  id: 41,
  stockName: '平安银行',
  stockCode: '000001',
  stockGid: 'sz000001',
  stockId: 7,
  userId: 1,
  now_price: 11.2,
  orderLever: 10,
  canSellNum: 500,
  market: 'sz',
}

describe('position card', () => {
  it.each([
    [1234.5, '12345'],
    ['0.07', '0.7'],
    [0.1, '1'],
    [1e-7, '0.000001'],
    ['', ''],
  ])('市值 of %j is %j', (total, shown) => {
    // 1234.5 becomes '1234.5e1', read as 12345. 1e-7 already prints with an exponent, so it is
    // multiplied by ten instead.
    expect(marketValueText(total)).toBe(shown)
  })

  it.each([
    ['买跌', '融券', 'green'],
    ['买涨', '融资', 'red'],
    [undefined, '融资', 'red'],
  ])('direction %j shows %s', (direction, text, cls) => {
    expect(directionTag({ orderDirection: direction })).toEqual({ text, cls })
  })

  it.each([
    [-0.01, 'green'],
    [0, 'red'],
    ['12.5', 'red'],
    ['-3', 'green'],
  ])('profit %j is %s', (value, cls) => {
    // Zero counts as red here, unlike the profit colour of the query pages, which leaves it plain.
    expect(profitClass(value)).toBe(cls)
  })

  it('names an index position by its index name', () => {
    expect(positionName({ stockName: '', indexName: '上证指数' })).toBe('上证指数')
  })
})

describe('where a position leads', () => {
  it('补仓 hands over the stock, price, server id, position id and lever', () => {
    // Two ids travel together: `id` is the stock's 7 and `pid` the position's own 41.
    expect(topUpQuery(held)).toEqual({
      name: '平安银行',
      code: '000001',
      m: '11.2',
      id: '7',
      pid: '41',
      lever: '10',
    })
  })

  it('平仓 hands over the holding, with chicangidx only when the record has one', () => {
    expect(sellQuery(held)).toEqual({
      name: '平安银行',
      code: '000001',
      m: '11.2',
      stockId: '7',
      userId: '1',
      canSellNum: '500',
    })
    // A zero must survive as '0' and not be dropped as if it were empty.
    expect(sellQuery({ ...held, chicangidx: 0 } as Position)).toMatchObject({ chicangidx: '0' })
  })

  it.each<[Partial<Position>, Record<string, string>]>([
    [{ market: 'sh' }, { type: 'sh', sok: '1', if_zhishu: '0' }],
    [
      { market: '', stock_type: 'sz' },
      { type: 'sz', sok: '0', if_zhishu: '0' },
    ],
    [{ market: undefined }, { sok: '0', if_zhishu: '0' }],
    [
      { market: 'bj', if_zhishu: '1' },
      { type: 'bj', sok: '0', if_zhishu: '1' },
    ],
  ])('a card %j opens the detail page with %j', (fields, expected) => {
    // `market` wins over `stock_type`, which is read only when the market is empty. With neither,
    // `type` is left out and `sok` falls to '0'.
    expect(detailQuery({ ...held, ...fields })).toEqual({
      name: '平安银行',
      code: '000001',
      ...expected,
    })
  })
})
