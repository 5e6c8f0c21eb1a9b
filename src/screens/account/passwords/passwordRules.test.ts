import { describe, expect, it } from 'vitest'
import { fundPasswordCheck, loginPasswordCheck, settingPasswordCheck } from './passwordRules'

describe('the three password checks', () => {
  // [old, new, confirmation, login page, fund page, settings pop-up (old, new)]
  it.each([
    ['', 'abc123', 'abc123', 'hj154', null, '请输入新旧密码'],
    ['x', '', '', 'hj154', '密码不能为空', '请输入新旧密码'],
    ['x', 'abc123', '', 'hj154', '密码不能为空', null],
    ['x', 'abc12', 'abc12', 'hj19', '密码格式不正确', '密码为6~12位，数字、字母或符号'],
    [
      'x',
      'abcdef1234567',
      'abcdef1234567',
      'hj19',
      '密码格式不正确',
      '密码为6~12位，数字、字母或符号',
    ],
    ['x', 'abc-12', 'abc-12', 'hj19', '密码格式不正确', '密码为6~12位，数字、字母或符号'],
    ['x', 'abc_12', 'abc_12', 'hj19', '密码格式不正确', '密码为6~12位，数字、字母或符号'],
    ['x', 'abc?12', 'abc?12', 'hj19', '密码格式不正确', '密码为6~12位，数字、字母或符号'],
    ['x', '      ', '      ', 'hj19', '密码格式不正确', '密码为6~12位，数字、字母或符号'],
    // invalid and different: the rule speaks first
    ['x', 'abc', 'abd', 'hj19', '密码格式不正确', '密码为6~12位，数字、字母或符号'],
    ['x', 'abc123', 'abc124', 'hj155', '两次密码不一致', null],
    ['x', 'abc123', 'abc 123', 'hj155', '两次密码不一致', null],
    // any old password passes; a blank inside the new one is ignored by the rule
    ['?', 'abc 123', 'abc 123', null, null, null],
    ['x', 'abc123', 'abc123', null, null, null],
    ['x', 'Ab1!@#$%^&*.', 'Ab1!@#$%^&*.', null, null, null],
  ])('old %j, new %j, confirmation %j', (old, next, confirm, login, fund, setting) => {
    expect(
      loginPasswordCheck({ oldPassword: old, newPassword: next, cirNewPassword: confirm }),
    ).toBe(login)
    expect(fundPasswordCheck({ newPassword: next, cirNewPassword: confirm })).toBe(fund)
    expect(settingPasswordCheck({ nextPsd: old, newPsd: next })).toBe(setting)
  })
})
