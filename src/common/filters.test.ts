import { afterEach, describe, expect, it, vi } from 'vitest'
import * as Filters from './filters'
import {
  bankNoReg,
  checkCookie,
  clearCookie,
  formatMoney,
  getCookie,
  gettime,
  hideNumberTo,
  idCardReg,
  isEmail,
  isName,
  isNull,
  isPhone,
  pwdReg,
  setCookie,
  thousandBitSeparator,
  timeFormat,
} from './filters'
import { cookieWrites, deleteAllCookies } from '@/test/cookies'

afterEach(() => {
  deleteAllCookies()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

it('exports only functions, since every export becomes a global filter', () => {
  expect(Object.values(Filters).every((value) => typeof value === 'function')).toBe(true)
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

  it.each([[''], [null], [undefined], ['not a date']])('gettime of an empty or unreadable value (%s) is empty', (value) => {
    expect(gettime(value)).toBe('')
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

describe('validators', () => {
  const cases: [string, (text: string) => boolean, string[], string[]][] = [
    ['isEmail', isEmail, ['a@b.cn', 'john.doe-x_y@mail.example.com', 'A1@x-y.COM'], ['', 'a@b', '@b.cn', 'a@b.c', 'a@b.comxx', 'a..b@c.cn', 'a b@c.cn']],
    ['isName', isName, ['张三', '中国工商银行'], ['', '张 三', '阿·凡提', 'Zhang', '张3']],
    ['isPhone', isPhone, ['13800000001', '01234567890'], ['', '1380000000', '138000000012', '+8613800000', '138-0000-000', '1380000000a']],
    ['pwdReg', pwdReg, ['abc123', 'a b c 1 2 3', 'Ab!@#$%^&*.1', ' abc123 '], ['', 'abc12', 'abcdefghij123', 'abc-123', 'abc_123']],
    ['idCardReg', idCardReg, ['110101199001011', '110101199001011234', '11010119900101123x', '11010119900101123X'], ['', '1101011990010112', '11010119900101123y', ' 110101199001011234', '1101011990010112345']],
    ['bankNoReg', bankNoReg, ['622202123456789', '6222021234567890123'], ['', '022202123456789', '62220212345678', '62220212345678901234', '6222 0212 3456 789']],
  ]

  it.each(cases)('%s accepts and rejects whole texts', (_name, validate, accepted, rejected) => {
    expect(accepted.filter((text) => !validate(text))).toEqual([])
    expect(rejected.filter((text) => validate(text))).toEqual([])
  })

  it.each([
    ['', true],
    [null, true],
    [' ', false],
    [0, false],
    [undefined, false],
  ])('isNull(%s) is %s', (value, result) => {
    expect(isNull(value)).toBe(result)
  })

  it('treats a missing text as invalid rather than failing', () => {
    expect([isEmail, isName, isPhone, pwdReg, idCardReg, bankNoReg].map((validate) => validate(undefined))).toEqual([false, false, false, false, false, false])
  })
})

describe('cookie functions', () => {
  it('clearCookie empties USER_TOKEN instead of deleting it', () => {
    setCookie('USER_TOKEN', 'abc', 0)
    const texts = cookieWrites(() => clearCookie())
    expect(texts).toHaveLength(1)
    expect(texts[0]).toMatch(/^USER_TOKEN=;expires=.* GMT$/)
    expect(getCookie('USER_TOKEN')).toBe('')
  })

  it('checkCookie greets a stored user', () => {
    setCookie('USER_TOKEN', 'Li', 0)
    const alert = vi.fn()
    const prompt = vi.fn()
    vi.stubGlobal('alert', alert)
    vi.stubGlobal('prompt', prompt)
    checkCookie()
    expect(alert).toHaveBeenCalledWith('Welcome again Li')
    expect(prompt).not.toHaveBeenCalled()
  })

  it.each([
    ['Wang', 'Wang'],
    ['', null],
    [null, null],
  ])('checkCookie asks for a name and stores the answer %s', (answer, stored) => {
    const prompt = vi.fn(() => answer)
    vi.stubGlobal('prompt', prompt)
    checkCookie()
    expect(prompt).toHaveBeenCalledWith('Please enter your name:', '')
    expect(getCookie('USER_TOKEN')).toBe(stored)
  })
})
