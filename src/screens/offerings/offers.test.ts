/*
 * Checks the rules of the IPO hub on plain values: which tab and search a route leads to, which
 * new shares a sub-tab keeps, what a page answer does to the list, and how badges and prices read.
 */
import { describe, expect, it } from 'vitest'
import { acceptedPage } from '@/test/answers'
import {
  charBadge,
  filterBySubTab,
  letterBadge,
  price2,
  readNewSharePage,
  searchPathFor,
  tabPositionFor,
} from './offers'

describe('hub tabs', () => {
  // Two tabs share the value "4" and the first one wins, so it gives position 3 and "5" gives 5.
  // Unknown or unreadable values fall back to the first tab.
  it.each([
    [undefined, 0],
    ['', 0],
    ['1', 0],
    ['2', 1],
    ['4', 3],
    [4, 3],
    ['5', 5],
    ['9', 0],
    ['abc', 0],
  ])('idx %s selects tab position %d', (idx, position) => {
    expect(tabPositionFor(idx)).toBe(position)
  })

  it('opens the VIP search only from the VIP tab', () => {
    expect(searchPathFor('5')).toBe('/VipSearchlist')
    expect(['1', '2', '3', '4'].map(searchPathFor)).toEqual(Array(4).fill('/Searchlist'))
  })
})

describe('new-share sub-tabs and pages', () => {
  // Built from local parts (month 5 is June) because days are compared in local time; a UTC text
  // could shift the day on some machines.
  const now = new Date(2024, 5, 3, 10, 0).getTime()
  const rows = [
    { name: 'today text', subscribeTime: '2024-06-03' },
    { name: 'tomorrow ms', subscribeTime: new Date(2024, 5, 4, 9).getTime() },
    { name: 'yesterday', subscribeTime: '2024-06-02 15:00:00' },
    { name: 'today ms text', subscribeTime: String(new Date(2024, 5, 3, 23, 59).getTime()) },
    { name: 'next month', subscribeTime: '2024-07-01' },
    { name: 'unreadable', subscribeTime: 'soon' },
    { name: 'none' },
  ]
  // Whole days count, not moments: 23:59 today is later than `now` but stays under 可申购. Past,
  // unreadable and missing days appear in neither tab.
  it('keeps today under 可申购 and later days under 待申购, in server order', () => {
    expect(filterBySubTab(rows, 0, now).map((r) => r.name)).toEqual(['today text', 'today ms text'])
    expect(filterBySubTab(rows, 1, now).map((r) => r.name)).toEqual(['tomorrow ms', 'next month'])
  })

  const page = (n: number) =>
    acceptedPage(Array.from({ length: n }, (_, i) => ({ code: String(i) })))
  // A full page is 9 rows. Null rows leave the list as it is, and only `finished` separates a
  // refusal, after which more may be asked for, from an empty page.
  it.each([
    ['refused', { status: 1, msg: 'x' }, null, false],
    ['empty page', page(0), null, true],
    ['short page', page(3), 3, true],
    ['full page', page(9), 9, false],
    ['no data', { status: 0 }, null, true],
  ])('%s', (_name, answer, count, finished) => {
    const result = readNewSharePage(answer)
    expect(result.rows?.length ?? null).toBe(count)
    expect(result.finished).toBe(finished)
  })
})

describe('offer figures', () => {
  it.each([
    ['深', '深'],
    ['创', '深'],
    ['沪', '沪'],
    ['科', '沪'],
    ['北', '北'],
    ['x', ''],
  ])('market character %s shows %s', (c, badge) => expect(charBadge(c)).toBe(badge))

  it.each([
    ['sz', '深'],
    ['sh', '沪'],
    ['bj', '北'],
    [undefined, ''],
  ])('market letters %s show %s', (c, badge) => expect(letterBadge(c)).toBe(badge))

  it.each([
    ['12.5', '12.50'],
    [0, '0.00'],
    [undefined, '0.00'],
    [3.456, '3.46'],
  ])('price %s shows %s', (p, text) => expect(price2(p)).toBe(text))
})
