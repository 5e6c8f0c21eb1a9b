/*
 * Runs the two lookups of the about page as tables: a query value to its title, field and version
 * flag, then a site record and field name to the markup text.
 */
import { describe, expect, it } from 'vitest'
import { aboutKind, contentMarkup } from './contentKinds'

describe('aboutKind', () => {
  it.each([
    ['1', '版本更新', null, true],
    ['2', '用户协议', 'companyInfo', false],
    ['3', '隐私协议', 'certImg1', false],
    ['4', '关于我们', 'certImg2', false],
    ['5', '交易规则', 'tradeAgreeText', false],
    ['6', '暂未开放', null, false],
    ['9', '关于我们', null, false],
    ['', '关于我们', null, false],
    [undefined, '关于我们', null, false],
    [null, '关于我们', null, false],
    [['3', '1'], '隐私协议', 'certImg1', false],
  ])('e = %j gives %s', (e, title, field, version) => {
    expect(aboutKind(e)).toMatchObject({ title, field, version })
  })
})

describe('contentMarkup', () => {
  // certImg1 holds a number cast past its type, so the typeof check in contentMarkup has something
  // to turn into ''.
  const info = { companyInfo: '<p>a</p>', certImg1: 7 as unknown as string }
  it.each([
    [info, 'companyInfo', '<p>a</p>'],
    [info, 'certImg1', ''],
    [info, 'certImg2', ''],
    [info, null, ''],
    [undefined, 'companyInfo', ''],
  ] as const)('reads only texts', (record, field, expected) => {
    expect(contentMarkup(record, field)).toBe(expected)
  })
})
