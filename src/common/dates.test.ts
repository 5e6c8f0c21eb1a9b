/*
 * Checks that dates, millisecond numbers and texts are read as the same moment, and that
 * formatting gives local time. Expected values are built from local date parts, so the tests hold
 * in any time zone.
 */
import { describe, expect, it } from 'vitest'
import { gettime, timeFormat, toDate } from './dates'

describe('toDate', () => {
  const local = new Date(2019, 8, 9, 9, 7, 2)

  // Digits in a text are taken as milliseconds. Texts without a zone are local, while the trailing
  // Z means UTC, hence Date.UTC in the last case.
  it.each<[Date | number | string, number]>([
    [local, local.getTime()],
    [local.getTime(), local.getTime()],
    [String(local.getTime()), local.getTime()],
    ['2019-09-09 09:07:02', local.getTime()],
    ['2019/09/09 09:07:02', local.getTime()],
    ['2019-09-09T01:07:02Z', Date.UTC(2019, 8, 9, 1, 7, 2)],
  ])('reads %s', (value, ms) => {
    expect(toDate(value).getTime()).toBe(ms)
  })

  it('gives an invalid date for an unreadable text', () => {
    expect(Number.isNaN(toDate('soon').getTime())).toBe(true)
  })

  // valid JSON without a callable toString/valueOf: new Date(x) would throw
  const hostile = JSON.parse('{"toString":1,"valueOf":1}') as never

  // The list [5] is here because new Date would first turn it into the text "5" and might read
  // that as a date.
  it.each([[hostile], [{ a: 1 } as never], [[5] as never]])('reads %j as no date', (value) => {
    expect(Number.isNaN(toDate(value).getTime())).toBe(true)
  })
})

describe('timeFormat and gettime', () => {
  it.each([
    [new Date(2019, 8, 9, 9, 7, 2), '2019-09-09 09:07:02'],
    [new Date(2019, 8, 9, 14, 30, 0), '2019-09-09 14:30:00'],
    [new Date(2050, 0, 1, 0, 0, 0), '2050-01-01 00:00:00'],
    [new Date(2019, 11, 31, 23, 59, 59), '2019-12-31 23:59:59'],
    [new Date(2019, 2, 5, 9, 7, 2).getTime(), '2019-03-05 09:07:02'],
    [String(new Date(2019, 2, 5, 9, 7, 2).getTime()), '2019-03-05 09:07:02'],
    ['2019-03-05 09:07:02', '2019-03-05 09:07:02'],
  ])('timeFormat(%s) gives %s in local time', (value, text) => {
    expect(timeFormat(value)).toBe(text)
    expect(gettime(value)).toBe(text)
  })

  it.each([[''], [null], [undefined], ['not a date']])(
    'gettime of an empty or unreadable value (%s) is empty',
    (value) => {
      // What cannot be read shows as an empty text, not as "NaN" parts or a thrown error.
      expect(gettime(value)).toBe('')
    },
  )
})
