import { describe, expect, it } from 'vitest'
import { breadthWidths, chartBarsOf, noticeToShow, unreadCountOf } from './homeRules'

const DEFAULT_SPLIT = { red: '30%', green: '70%' }

describe('notice dialog decision', () => {
  it.each([
    ['no stored id', { id: 12, content: '停牌通知' }, null, { id: '12', content: '停牌通知' }],
    ['an empty stored id', { id: 12, content: '停牌通知' }, '', { id: '12', content: '停牌通知' }],
    ['the stored text names the numeric id', { id: 12, content: '停牌通知' }, '12', null],
    [
      'another notice was confirmed',
      { id: 13, content: '新公告' },
      '12',
      { id: '13', content: '新公告' },
    ],
    ['empty content', { id: 12, content: '' }, null, null],
    ['empty content, other id stored', { id: 12, content: '' }, '3', null],
    ['no content field', { id: 12 }, null, null],
    ['content that is not text', { id: 12, content: 5 }, null, null],
    [
      'an id that is a record',
      { id: JSON.parse('{"toString":1,"valueOf":1}'), content: '新公告' },
      '12',
      { id: '', content: '新公告' },
    ],
    ['no data', undefined, null, null],
  ])('%s', (_, data, stored, expected) => {
    expect(noticeToShow(data as never, stored)).toEqual(expected)
  })
})

describe('breadth bar widths', () => {
  it.each([
    [
      { zhang: 30, die: 70 },
      { red: '30.00%', green: '70.00%' },
    ],
    [
      { zhang: 1, die: 2 },
      { red: '33.33%', green: '66.67%' },
    ],
    [
      { zhang: '2875', die: '1962' },
      { red: '59.44%', green: '40.56%' },
    ],
    [
      { zhang: 0, die: 5 },
      { red: '0.00%', green: '100.00%' },
    ],
    [{ zhang: 0, die: 0 }, DEFAULT_SPLIT],
    [{ zhang: 30 }, DEFAULT_SPLIT],
    [{ zhang: '', die: '' }, DEFAULT_SPLIT],
    [{ zhang: JSON.parse('{"toString":1,"valueOf":1}'), die: 5 }, DEFAULT_SPLIT],
    [{}, DEFAULT_SPLIT],
    [undefined, DEFAULT_SPLIT],
  ])('%j', (breadth, expected) => {
    expect(breadthWidths(breadth)).toEqual(expected)
  })
})

describe('chart bars', () => {
  it('reads [open, close, low, high, volume, time] in the order of the answer', () => {
    expect(
      chartBarsOf({
        values: [[10, 11, 9, 12, 500, 1000], ['11', '10.5', '10', '11.2', '300', '2000'], 'junk'],
      }),
    ).toEqual([
      { open: 10, close: 11, low: 9, high: 12, volume: 500, timestamp: 1000 },
      { open: 11, close: 10.5, low: 10, high: 11.2, volume: 300, timestamp: 2000 },
    ])
  })

  it.each([[undefined], [null], [{}], [{ values: 'x' }], [[]]])('no bars in %j', (data) => {
    expect(chartBarsOf(data)).toBeUndefined()
  })
})

describe('unread count', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [0, 0],
    ['x', 0],
    [{}, 0],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %j', (data, expected) => {
    expect(unreadCountOf(data)).toBe(expected)
  })
})
