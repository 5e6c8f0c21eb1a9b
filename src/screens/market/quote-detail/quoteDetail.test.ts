/*
 * Checks the texts, colours, book levels and order targets of the quote detail page against worked
 * values. The order cases go one step further than the address: they read the record back from the
 * query, so writer and reader are tested as a pair over shared held state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearHeldRecords, readRecordQuery } from '@/common/recordQuery'
import {
  bookLevels,
  lotsText,
  orderTarget,
  quoteColor,
  turnoverText,
  volumeText,
} from './quoteDetail'

describe('quote detail texts', () => {
  // The same input goes through three divisors: 2500000 / 1000000 = 2.50, / 100000000 = 0.025,
  // shown as 0.03 because halves round away from zero, and / 100 = 25000.00.
  it.each<[unknown, string, string, string]>([
    // value, as volume, as turnover, as lots
    [2.5e6, '2.50万', '0.03亿', '25000.00'],
    ['500', '0.00万', '0.00亿', '5.00'],
    [123456789, '123.46万', '1.23亿', '1234567.89'],
    [undefined, '', '', ''],
    ['', '', '', ''],
    ['n/a', '', '', ''],
  ])('%s shows as volume %s, turnover %s and lots %s', (value, volume, turnover, lots) => {
    expect([volumeText(value), turnoverText(value), lotsText(value)]).toEqual([
      volume,
      turnover,
      lots,
    ])
  })

  // A missing price makes the difference NaN, and NaN < 0 is false, so the last row is red.
  it.each<[unknown, unknown, 'red' | 'green']>([
    ['7.500', '7.500', 'red'],
    [7.49, 7.5, 'green'],
    [7.51, '7.50', 'red'],
    [undefined, 7.5, 'red'],
  ])(
    'a price of %s after a close of %s is %s, and so are the book prices',
    (nowPrice, preclose_px, color) => {
      expect(quoteColor({ nowPrice, preclose_px } as never)).toBe(color)
    },
  )

  it('shows the five levels of each side with sizes in lots', () => {
    const levels = bookLevels({ buy1: '7.550', buy1_num: 500, sell5: 7.6 }, 'buy')
    expect(levels.map((l) => l.label)).toEqual(['买①', '买②', '买③', '买④', '买⑤'])
    expect(levels[0]).toEqual({ label: '买①', price: '7.550', size: '5.00' })
    expect(bookLevels({ sell5: 7.6, sell5_num: '1230' }, 'sell')[4]).toEqual({
      label: '卖⑤',
      price: '7.6',
      size: '12.30',
    })
  })
})

describe('马上下单', () => {
  const zsinfo = { indexCode: '000001', indexName: '上证指数' }
  const qhinfo = { futuresCode: 'CL', futuresName: '美原油' }
  const quote = {
    id: 3,
    name: '浦发银行',
    code: '600000',
    hcrate: 0.8,
    nowPrice: 7.56,
    gid: 'sh600000',
  }

  // Held records outlive a case, so each one starts empty and cannot read back what an earlier one
  // stored.
  beforeEach(() => clearHeldRecords())

  // "sh_hf_x" holds both marks and pins the order of the tests: "hf_" wins over "sh".
  it.each([
    ['hf_CL', '/futuresBuy', qhinfo],
    ['sh_hf_x', '/futuresBuy', qhinfo],
    ['sz399001', '/indexBuy', zsinfo],
    ['sh000001', '/indexBuy', zsinfo],
  ])('%s opens %s with the record in memory', (code, path, record) => {
    const target = orderTarget(code, quote, { zsinfo, qhinfo }) as {
      path: string
      query: Record<string, string>
    }
    expect(target.path).toBe(path)
    expect(readRecordQuery({ query: target.query }, 'info')).toEqual(record)
  })

  it.each(['600000', ''])(
    'the stock code "%s" opens the route named buy with the latest quote',
    (code) => {
      // The parameters come from the quote, not from the code argument, so an empty code still
      // yields 600000.
      expect(orderTarget(code, quote, { zsinfo, qhinfo })).toEqual({
        name: 'buy',
        params: { gid: 3, name: '浦发银行', code: '600000', hcrate: 0.8, nowPrice: 7.56 },
      })
      // before a quote with a server id has come there is no gid
      expect(orderTarget(code, { name: 'x', nowPrice: '7.560' }, { zsinfo, qhinfo })).toMatchObject(
        { params: { gid: undefined, nowPrice: '7.560' } },
      )
    },
  )
})
