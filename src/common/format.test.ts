import { describe, expect, it } from 'vitest'
import {
  formatMoney,
  hideNumberTo,
  riseColorClass,
  thousandBitSeparator,
  toFixedHalfAway,
  toFixedOrEmpty,
  toFixedShown,
  toWanYi,
  type NumberLike,
} from './format'

describe('toFixedHalfAway', () => {
  it.each<[NumberLike, number, string]>([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'],
    [2.345, 2, '2.35'],
    ['12.3', 2, '12.30'],
    [' 7 ', 1, '7.0'],
    [0, 2, '0.00'],
    ['abc', 2, '0.00'],
    ['', 2, '0.00'],
    [null, 2, '0.00'],
    [undefined, 3, '0.000'],
    [Infinity, 2, '0.00'],
    [NaN, 0, '0'],
    [-0.004, 2, '0.00'],
    [-0.4, 0, '0'],
    [-0.005, 2, '-0.01'],
  ])('%s with %s decimals gives %s', (value, n, text) => {
    expect(toFixedHalfAway(value, n)).toBe(text)
  })
})

describe('toFixedShown', () => {
  it.each<[unknown, number, string]>([
    ['12.3', 2, '12.30'],
    [-2.5, 0, '-3'],
    [undefined, 2, '0.00'],
    [null, 2, '0.00'],
    ['', 2, '0.00'],
    ['abc', 2, '0.00'],
    [NaN, 2, ''],
    [{ a: 1 }, 2, ''],
    [[5], 2, ''],
  ])('%j with %s decimals shows %j', (value, n, text) => {
    expect(toFixedShown(value, n)).toBe(text)
  })
})

describe('toFixedOrEmpty', () => {
  it.each<[number, number, string]>([
    [1200.5, 2, '1200.50'],
    [-0.004, 2, '0.00'],
    [NaN, 2, ''],
    [Infinity, 1, ''],
  ])('%s with %s decimals gives %j', (value, n, text) => {
    expect(toFixedOrEmpty(value, n)).toBe(text)
  })
})

describe('toWanYi', () => {
  it.each<[unknown, unknown]>([
    [2.5e12, '2.50万亿'],
    ['1234567890123', '1.23万亿'],
    [1e12, '10000.00亿'],
    [123456789, '1.23亿'],
    [1e8, '10000.00万'],
    [12345, '1.23万'],
    [-3.456e12, '-3.46万亿'],
    [-250000000, '-2.50亿'],
    [-12345, '-1.23万'],
    [10000, 10000],
    [-10000, -10000],
    ['9999', '9999'],
    [0, 0],
    ['abc', 'abc'],
    [undefined, undefined],
    [null, null],
  ])('%s gives %s', (value, result) => {
    expect(toWanYi(value)).toBe(result)
  })
})

describe('riseColorClass', () => {
  it.each<[NumberLike, string]>([
    [1.2, 'red'],
    ['0.01', 'red'],
    [-0.5, 'green'],
    ['-3', 'green'],
    [0, ''],
    ['0.00', ''],
    ['', ''],
    [null, ''],
    ['x', ''],
  ])('%s gives "%s"', (change, cls) => {
    expect(riseColorClass(change)).toBe(cls)
  })
})

describe('a record or list where a number is expected', () => {
  // valid JSON without a callable toString/valueOf: Number(x) or new Date(x) would throw
  const hostile = JSON.parse('{"toString":1,"valueOf":1}') as never

  it.each([[hostile], [{ a: 1 } as never], [[5] as never]])('%j reads as no number', (value) => {
    expect(toFixedHalfAway(value, 2)).toBe('0.00')
    expect(toWanYi(value)).toBe(value)
    expect(riseColorClass(value)).toBe('')
  })
})

describe('number formats', () => {
  it.each([
    ['12.3', '12.30'],
    [12, '12.00'],
    ['  8元', '8.00'],
    ['abc', 'NaN'],
    [2.345, '2.35'],
    [1.005, '1.00'],
    [-2.345, '-2.35'],
  ])('formatMoney(%s) = %s', (value, text) => {
    expect(formatMoney(value)).toBe(text)
  })

  it.each([
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [999, '999.00'],
    [1000, '1,000.00'],
    ['1.0049', '1.00'],
    [1.0096, '1.01'],
    [1.006, '1.00'],
    [12345.678, '12,345.67'],
    [0.5, '0.50'],
    ['x', 'NaN'],
  ])('thousandBitSeparator(%s) = %s', (value, text) => {
    expect(thousandBitSeparator(value)).toBe(text)
  })

  it.each([
    [1234.5, '****.**'],
    [-12.3, '***.**'],
    [0, '*.**'],
    [9.999, '**.**'],
  ])('hideNumberTo(%s) = %s', (value, text) => {
    expect(hideNumberTo(value)).toBe(text)
  })
})
