import { expect, it } from 'vitest'
import * as Filters from './globalFilters'

it('lists the global filters, functions only, since every export becomes one', () => {
  expect(Object.keys(Filters).sort()).toEqual(
    [
      'bankNoReg',
      'checkCookie',
      'clearCookie',
      'formatMoney',
      'getCookie',
      'gettime',
      'hideNumberTo',
      'idCardReg',
      'isEmail',
      'isName',
      'isNull',
      'isPhone',
      'pwdReg',
      'setCookie',
      'thousandBitSeparator',
      'timeFormat',
    ].sort(),
  )
  expect(Object.values(Filters).every((value) => typeof value === 'function')).toBe(true)
})
