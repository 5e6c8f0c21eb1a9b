/*
 * Checks the readers of server answers against well-formed, odd and hostile values. The readers
 * build on one another: the page and list readers rest on the status check, the record filter and
 * toNumber, while rowKeys and refusalText rest on shownText. A change to one of those basic rules
 * therefore shows up in several tables here.
 */
import { describe, expect, it } from 'vitest'
import {
  acceptedData,
  decimalOf,
  firstOfList,
  isRecord,
  listAnswer,
  numberOr,
  pageOf,
  pageOfAnyStatus,
  quoteOf,
  readArrayAnswer,
  recordOf,
  refusalText,
  rowKeys,
  rowsOf,
  shownText,
  toNumber,
} from './answers'

// valid JSON that has no callable toString/valueOf: String(x) or `${x}` would throw
const hostile = JSON.parse('{"toString":1,"valueOf":1}')

describe('answers', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['empty text', '', ''],
    ['number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', NaN, ''],
    ['Infinity', Infinity, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['record', { a: 1 }, ''],
    ['list', [1, 2], ''],
    ['record without toString', hostile, ''],
    ['boolean', true, ''],
  ])('shows %s as %j', (_name, value, shown) => {
    expect(shownText(value)).toBe(shown)
  })

  it('reads records and refusals without throwing', () => {
    expect(isRecord([])).toBe(false)
    expect(isRecord(null)).toBe(false)
    expect(recordOf('x')).toEqual({})
    // toBe compares identity: a record is handed back itself, not as a copy.
    expect(recordOf(hostile)).toBe(hostile)
    expect(acceptedData({ status: 0, data: 5 })).toBe(5)
    // The status is compared strictly, so the text '0' does not count as accepted.
    expect(acceptedData({ status: '0', data: 5 })).toBeUndefined()
    expect(acceptedData('<html>')).toBeUndefined()
    expect(refusalText({ status: 1, msg: hostile })).toBe('')
    expect(refusalText({ status: 1, msg: '余额不足' })).toBe('余额不足')
  })

  it('takes rows from a list or from data.list, records only', () => {
    expect(rowsOf([{ a: 1 }, 2, null, [3]])).toEqual([{ a: 1 }])
    expect(rowsOf({ list: [{ b: 1 }, 'x'] })).toEqual([{ b: 1 }])
    // A `list` that is no array gives undefined, which callers can tell from the empty array of a
    // list without records.
    expect(rowsOf({ list: 'x' })).toBeUndefined()
    expect(rowsOf(null)).toBeUndefined()
  })

  it('reads a page with its total only from an accepted answer', () => {
    expect(pageOf({ status: 0, data: { list: [{ a: 1 }], total: '31' } })).toEqual({
      rows: [{ a: 1 }],
      total: 31,
    })
    // With no total, toNumber gives NaN and the `total` key is left out rather than set to 0.
    expect(pageOf({ status: 0, data: { list: [] } })).toEqual({ rows: [] })
    expect(pageOf({ status: 1, data: { list: [] } })).toBeUndefined()
    expect(pageOf({ status: 0, data: null })).toBeUndefined()
  })

  // Here the list decides and not the status: a refusal that still carries rows is read, while an
  // accepted answer without a list gives undefined. When `data` is itself the list there is no
  // place for a total, so only rows come back.
  it.each<[string, unknown, unknown]>([
    [
      'an accepted page',
      { status: 0, data: { list: [{ id: 1 }], total: 3 } },
      { rows: [{ id: 1 }], total: 3 },
    ],
    [
      'rows under another status',
      { status: 1, data: { list: [{ id: 2 }] } },
      { rows: [{ id: 2 }] },
    ],
    ['a list as data', { status: 1, data: [{ id: 3 }, 'x'] }, { rows: [{ id: 3 }] }],
    ['a total that is no number', { data: { list: [], total: hostile } }, { rows: [] }],
    ['a refusal without rows', { status: 1, msg: '请先登录' }, undefined],
    ['data that is no page', { status: 0, data: 'ok' }, undefined],
    ['no answer at all', undefined, undefined],
    ['a text for an answer', '<html>', undefined],
  ])('reads a page whatever its status: %s', (_name, answer, expected) => {
    expect(pageOfAnyStatus(answer)).toEqual(expected)
  })

  it.each<[unknown, unknown]>([
    [{ status: 0, data: [{ n: 'a' }, 'junk'] }, { rows: [{ n: 'a' }] }],
    [{ status: 0, data: { msg: 'no list' } }, { rows: [] }],
    [{ status: 0 }, { rows: [] }],
    [{ status: 1, msg: '暂无数据' }, { refusal: '暂无数据' }],
    ['<html>', { refusal: '' }],
  ])('reads the list answer %j as %j', (answer, read) => {
    // An accepted answer without a list counts as zero rows, not as a refusal; a text such as
    // '<html>' is a refusal with no message.
    expect(listAnswer(answer)).toEqual(read)
  })

  it.each([
    [{ list: [{ artTitle: 'a' }, { artTitle: 'b' }] }, { artTitle: 'a' }],
    [{ list: [] }, undefined],
    [{ list: ['x'] }, undefined],
    [{ list: 'x' }, undefined],
    [[{ artTitle: 'a' }], undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('takes the first record of %j', (data, expected) => {
    // Only place 0 is looked at: if it holds no record the result is undefined, and later entries
    // are not searched. A bare list gives undefined too, unlike in rowsOf.
    expect(firstOfList(data)).toEqual(expected)
  })

  it.each<[unknown, unknown]>([
    [{ status: 0, data: [{ id: 1 }, 'x', null, [2]] }, [{ id: 1 }]],
    [{ status: 0, data: [] }, []],
    [{ status: 0, data: { list: [{ id: 1 }] } }, null],
    [{ status: 1, data: [{ id: 1 }] }, null],
    ['<html>', null],
    [undefined, null],
  ])('reads the array answer %j as %j', (answer, read) => {
    // Only `data` itself may be the array here, so `data.list` gives null. An empty array stays an
    // empty array, which keeps "no rows" apart from "no usable answer".
    expect(readArrayAnswer(answer)).toEqual(read)
  })

  it('takes the quote from data.stock or from data itself', () => {
    const stock = { code: '600000', nowPrice: '10.5' }
    expect(quoteOf({ stock, introduction: 'x' })).toBe(stock)
    expect(quoteOf(stock)).toBe(stock)
    // A null `stock` is no record, so the reader falls back to `data` and keeps the null field in
    // it.
    expect(quoteOf({ stock: null, code: '1' })).toEqual({ stock: null, code: '1' })
    for (const bad of [undefined, null, 'text', 3, []]) expect(quoteOf(bad)).toEqual({})
  })

  it.each([
    [5, 5],
    ['5.5', 5.5],
    [' ', NaN],
    ['', NaN],
    [null, NaN],
    ['abc', NaN],
    [hostile, NaN],
  ])('reads %j as the number %s', (value, n) => {
    // toBe uses Object.is, so NaN matches NaN. The blank texts matter because Number(' ') is 0:
    // without the trim check a missing value would read as a real zero.
    expect(toNumber(value)).toBe(n)
  })

  it.each([
    [5, 5],
    ['12.5元', 12.5],
    [' 3', 3],
    ['abc', NaN],
    [null, NaN],
    [hostile, NaN],
  ])('reads the amount %j from its start as %s', (value, n) => {
    // Trailing text is allowed here, so '12.5元' gives 12.5 where toNumber would give NaN.
    expect(decimalOf(value)).toBe(n)
  })

  it('makes row keys unique within an answer, whatever the ids hold', () => {
    const rows = [
      { id: 7 },
      { id: '7' },
      { id: hostile },
      {},
      { id: 'a#0' },
      { id: 'a' },
      { id: null },
      { id: 7 },
    ]
    const keys = rowKeys(rows, (row) => row.id)
    // 7 and '7' share the text '7' and are counted together: 7#0, 7#1 and, for the last row, 7#2.
    // The hostile, missing and null ids all read as '' and become #0, #1, #2. The id 'a#0' gives
    // 'a#0#0' and so stays apart from 'a', which gives 'a#0': the count after the last # holds no
    // # itself, so two different texts can't meet in one key.
    expect(keys).toEqual(['7#0', '7#1', '#0', '#1', 'a#0#0', 'a#0', '#2', '7#2'])
    expect(new Set(keys).size).toBe(rows.length)
    // Without a key function each text is '', so the running count equals the row's place.
    expect(rowKeys([{ id: 1 }, { id: 2 }])).toEqual(['#0', '#1'])
  })

  it('gives the fallback for what is no finite number', () => {
    expect(numberOr('abc', 3)).toBe(3)
    expect(numberOr('2', 3)).toBe(2)
    expect(numberOr(undefined)).toBe(0)
  })
})
