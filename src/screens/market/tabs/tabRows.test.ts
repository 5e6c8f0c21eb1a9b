/*
 * Checks how a market row becomes its texts, colour and badge, which tab a product setting opens,
 * and where a tapped row leads. The row cases cover rises, falls, blanks and zeros, because sign,
 * colour and placeholder are decided separately and can come from different fields. The opening
 * cases follow a record through the route query and back out with readRecordQuery.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearHeldRecords, readRecordQuery } from '@/common/recordQuery'
import {
  futuresDetailTarget,
  futuresRowTexts,
  indexDetailTarget,
  indexRowTexts,
  startingTab,
  stockBadge,
  stockRowTexts,
} from './tabRows'

describe('market-list rows', () => {
  it.each([
    [
      { currentPoint: 3050.123, floatRate: 0.62, floatPoint: 18.8 },
      { price: '3050.12', change: '+ 0.62%', points: '+18.80', color: 'red' },
    ],
    [
      { currentPoint: '9876.5', floatRate: -0.35, floatPoint: '-34.7' },
      { price: '9876.50', change: ' -0.35%', points: '-34.70', color: 'green' },
    ],
    [
      { currentPoint: '', floatRate: '', floatPoint: 0 },
      { price: '-', change: ' 0%', points: '0.00', color: '' },
    ],
  ])('an index row %j shows %j', (row, texts) => {
    // The sign of the change comes from floatRate, the colour from floatPoint. The space after the
    // sign stays when there is no plus, so a fall reads " -0.35%". A blank rate becomes a bare 0,
    // while zero points keep two decimals.
    expect(indexRowTexts(row)).toEqual(texts)
  })

  it.each([
    [
      { nowPrice: 11.48, preclose_px: 11.2, hcrate: 2.5 },
      { price: '11.48', change: '+ 2.5%', color: 'red' },
    ],
    [
      { nowPrice: '8.44', preclose_px: '8.6', hcrate: '-1.86' },
      { price: '8.44', change: ' -1.86%', color: 'green' },
    ],
    [
      { nowPrice: 33.4, preclose_px: 33.4, hcrate: '' },
      { price: '33.40', change: ' 0%', color: '' },
    ],
    [
      { nowPrice: 0, preclose_px: 7.5, hcrate: 0 },
      { price: '-', change: '-', color: 'green' },
    ],
    [{ preclose_px: 7.5 }, { price: '-', change: '-', color: '' }],
  ])('a stock row %j shows %j', (row, texts) => {
    // Sign and colour come from nowPrice minus preclose_px, not from hcrate: 11.48 - 11.2 is above
    // 0, so the row is red with a plus. A price of 0 shows dashes but still compares as 0 - 7.5,
    // hence green; without a price the difference is NaN and there is no colour.
    expect(stockRowTexts(row)).toEqual(texts)
  })

  it.each([
    [{ stock_plate: '科创', stock_type: 'sh' }, '科创'],
    [{ stock_plate: '主板', stock_type: 'sz' }, '深'],
    [{ stock_type: 'bj' }, '沪'],
  ])('a stock %j carries the badge %s', (row, badge) => {
    // The board is checked before the market, so a 科创 stock of type sh keeps its board badge. A
    // type other than sz falls through to 沪, as bj does here.
    expect(stockBadge(row)).toBe(badge)
  })

  it('a futures row shows its price or "-", coloured by its change', () => {
    expect(futuresRowTexts({ nowPrice: '78.456', floatPoint: -0.3 })).toMatchObject({
      price: '78.46',
      color: 'green',
    })
    expect(futuresRowTexts({ floatPoint: 0 })).toMatchObject({ price: '-', color: '' })
  })

  it.each([
    [{}, '4'],
    [{ futuresDisplay: true }, '4'],
    [{ kcStockDisplay: true, futuresDisplay: true }, '3'],
    [{ stockDisplay: true, kcStockDisplay: true }, '2'],
    [{ indexDisplay: true, stockDisplay: true }, '1'],
  ])('the product setting %j opens tab %s', (setting, tab) => {
    // The first flag set in the order index, A shares, STAR wins. futuresDisplay is not read: tab
    // 4 is the fallback, with or without it.
    expect(startingTab(setting)).toBe(tab)
  })
})

describe('opening a row', () => {
  // Held records outlive a single test, so they are emptied to keep one case from reading the
  // record of another.
  beforeEach(() => clearHeldRecords())

  it.each([1, '1', 0, undefined])(
    'an index with transState %j opens its detail only for the number 1',
    (transState) => {
      const row = { indexGid: 'sh000001', indexCode: '000001', transState }
      const target = indexDetailTarget(row)
      // The comparison is strict, so the string "1" is turned away like 0 or undefined, and the
      // caller gets a message in place of a route.
      if (transState !== 1) {
        expect(target).toBe('该指数暂不能交易!')
        return
      }
      const { path, query } = target as { path: string; query: Record<string, string> }
      expect([path, query.code, query.stock_type]).toEqual(['/listdetail2', 'sh000001', 'sh'])
      // toBe compares identity: the very row object comes back, not a copy rebuilt from the query
      // text.
      expect(readRecordQuery({ query }, 'zsinfo')).toBe(row)
    },
  )

  it('a tradable futures product opens its detail with its record, another one a message', () => {
    const row = { futuresGid: 'hf_CL', futuresCode: 'CL', transState: 1 }
    const { path, query } = futuresDetailTarget(row) as {
      path: string
      query: Record<string, string>
    }
    expect([path, query.code, query.stock_type, query.type]).toEqual([
      '/listdetail2',
      'hf_CL',
      'hf',
      'qh',
    ])
    expect(readRecordQuery({ query }, 'qhinfo')).toBe(row)
    expect(futuresDetailTarget({ ...row, transState: '1' })).toBe('该期货暂不能交易!')
  })
})
