/*
 * Feeds each validator lists of texts it must accept and reject, many of them one step beyond a
 * limit, such as 10 and 12 digits for a phone number. Missing values are checked apart.
 */
import { describe, expect, it } from 'vitest'
import { bankNoReg, idCardReg, isEmail, isName, isNull, isPhone, pwdReg } from './validators'

describe('validators', () => {
  // Each row holds a name, the validator, the accepted texts and the rejected ones. For pwdReg, 'a
  // b c 1 2 3' passes because six characters remain without the spaces, while 'abc12' has only
  // five.
  const cases: [string, (text: string) => boolean, string[], string[]][] = [
    [
      'isEmail',
      isEmail,
      ['a@b.cn', 'john.doe-x_y@mail.example.com', 'A1@x-y.COM'],
      ['', 'a@b', '@b.cn', 'a@b.c', 'a@b.comxx', 'a..b@c.cn', 'a b@c.cn'],
    ],
    ['isName', isName, ['张三', '中国工商银行'], ['', '张 三', '阿·凡提', 'Zhang', '张3']],
    [
      'isPhone',
      isPhone,
      ['13800000001', '01234567890'],
      ['', '1380000000', '138000000012', '+8613800000', '138-0000-000', '1380000000a'],
    ],
    [
      'pwdReg',
      pwdReg,
      ['abc123', 'a b c 1 2 3', 'Ab!@#$%^&*.1', ' abc123 '],
      ['', 'abc12', 'abcdefghij123', 'abc-123', 'abc_123'],
    ],
    [
      'idCardReg',
      idCardReg,
      ['110101199001011', '110101199001011234', '11010119900101123x', '11010119900101123X'],
      ['', '1101011990010112', '11010119900101123y', ' 110101199001011234', '1101011990010112345'],
    ],
    [
      'bankNoReg',
      bankNoReg,
      ['622202123456789', '6222021234567890123'],
      ['', '022202123456789', '62220212345678', '62220212345678901234', '6222 0212 3456 789'],
    ],
  ]

  it.each(cases)('%s accepts and rejects whole texts', (_name, validate, accepted, rejected) => {
    // Filtering for the wrongly judged texts makes a failure show which ones they are.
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
    // A missing text is tested as '', which no pattern matches because each needs at least one
    // character.
    expect(
      [isEmail, isName, isPhone, pwdReg, idCardReg, bankNoReg].map((validate) =>
        validate(undefined),
      ),
    ).toEqual([false, false, false, false, false, false])
  })
})
