/*
 * Feeds tables of form values to the four input checks and compares the first message each gives.
 * A row holds only the fields that differ from a valid form, which is spread underneath, so
 * whatever it does not name passes. Rows that break two rules at once are the ones that pin the
 * order: the expected text belongs to the earlier rule. Where a check can ask for the password
 * fields to be emptied, that flag is compared too.
 */
import { describe, expect, it } from 'vitest'
import zhCN from '@/common/i18n/zh-CN'
import {
  avatarRegisterCheck,
  registerCheck,
  resetCheck,
  smsPhoneProblem,
  type RegisterForm,
} from './accountChecks'

/**
 * Passes every rule of registerCheck; userName carries the institution code, not a person's name.
 */
const okRegister: RegisterForm = {
  phone: '13900000009',
  userPassword: 'abc123',
  rePassword: 'abc123',
  userName: '888888',
}

describe('registerCheck: the first broken rule, in order', () => {
  // Columns: case name, changed fields, expected text or null, and whether the passwords are to be
  // cleared. For 'a' against 'b' both the mismatch and the length rule are broken; the mismatch is
  // tested first, so its text and the clearing win.
  it.each<[string, Partial<RegisterForm>, string | null, boolean?]>([
    [
      'empty phone, even with every other field empty',
      { phone: '', userPassword: '', rePassword: '', userName: '' },
      '请输入正确的手机号',
    ],
    ['+86 prefix', { phone: '+8613900000009' }, '请输入正确的手机号'],
    ['blanks in the number', { phone: '139 0000 0009' }, '请输入正确的手机号'],
    ['10 digits', { phone: '1390000000' }, '请输入正确的手机号'],
    ['12 digits', { phone: '139000000099' }, '请输入正确的手机号'],
    ['empty password', { userPassword: '', rePassword: '' }, '请输入密码'],
    ['empty repeat', { rePassword: '' }, '请确认密码'],
    ['different passwords', { rePassword: 'abc124' }, '两次输入的密码不一致', true],
    [
      'different passwords that also break the rule',
      { userPassword: 'a', rePassword: 'b' },
      '两次输入的密码不一致',
      true,
    ],
    ['too short', { userPassword: 'ab12', rePassword: 'ab12' }, '密码为6~12位数字、字母或符号'],
    [
      'too long',
      { userPassword: 'abcdefghi1234', rePassword: 'abcdefghi1234' },
      '密码为6~12位数字、字母或符号',
    ],
    [
      'a character outside the rule',
      { userPassword: 'abc_123', rePassword: 'abc_123' },
      '密码为6~12位数字、字母或符号',
    ],
    ['empty institution code', { userName: '' }, '请输入机构编码'],
    [
      'blanks between valid characters pass',
      { userPassword: 'ab c1 23', rePassword: 'ab c1 23' },
      null,
    ],
    ['symbols of the rule pass', { userPassword: 'a!@#$%^&*.1', rePassword: 'a!@#$%^&*.1' }, null],
    ['a valid form', {}, null],
  ])('%s', (_name, change, text, clears) => {
    // registerCheck answers with a dictionary key, so the key is looked up in the Chinese texts;
    // the other checks return the text itself.
    const failure = registerCheck({ ...okRegister, ...change })
    expect(failure ? zhCN[failure.message] : null).toBe(text)
    // The flag is either true or absent, and most rows leave the column out; Boolean turns both
    // absences into false.
    expect(Boolean(failure?.clearPasswords)).toBe(Boolean(clears))
  })
})

describe('resetCheck', () => {
  const ok = { phone: '13800000001', code: '123456', password: 'new123', password2: 'new123' }
  // Here the empty code is reported before a mismatch, and in that case the passwords stay as
  // typed.
  it.each<[string, Partial<typeof ok>, string | null, boolean?]>([
    ['bad phone', { phone: '1380000000', password: '' }, '请输入正确的手机号码'],
    ['empty password', { password: '', code: '' }, '请输入密码'],
    ['empty repeat', { password2: '', code: '' }, '请确认密码'],
    ['empty code before different passwords', { code: '', password2: 'other1' }, '请输入验证码'],
    ['different passwords', { password2: 'other1' }, '两次输入的密码不一致', true],
    ['no rule on the new password: the server decides', { password: 'x', password2: 'x' }, null],
  ])('%s', (_name, change, text, clears) => {
    const failure = resetCheck({ ...ok, ...change })
    expect(failure?.message ?? null).toBe(text)
    expect(Boolean(failure?.clearPasswords)).toBe(Boolean(clears))
  })
})

describe('avatarRegisterCheck', () => {
  const ok = {
    agree: true,
    phone: '13900000009',
    password: 'abc123',
    password2: 'abc123',
    code: '6666',
    agentCode: '888888',
  }
  // Row seven traces the late rules: 'ab' equals its repeat, then fails the password rule, so the
  // empty agentCode behind it is not reached. This check never asks for clearing, so only the
  // message is compared.
  it.each<[Partial<typeof ok>, string | null]>([
    [{ agree: false, phone: '' }, '需同意注册协议才能注册!'],
    [{ phone: '139', password: '' }, '请输入正确的手机号码'],
    [{ password: '', password2: '' }, '请输入密码'],
    [{ password2: '', code: '' }, '请确认密码'],
    [{ code: '', password2: 'x' }, '请输入验证码'],
    [{ password2: 'abc124' }, '两次输入的密码不一致'],
    [{ password: 'ab', password2: 'ab', agentCode: '' }, '密码为6~12位，数字、字母或符号'],
    [{ agentCode: '' }, '请输入机构代码'],
    [{}, null],
  ])('%o gives %s', (change, text) => {
    expect(avatarRegisterCheck({ ...ok, ...change })?.message ?? null).toBe(text)
  })
})

describe('smsPhoneProblem', () => {
  // An empty number has its own text here, whereas badPhone treats empty and malformed alike.
  it.each([
    ['', '手机号不可为空'],
    ['1380000000', '请输入正确的手机号码'],
    ['13800000001', null],
  ])('%j gives %s', (phone, text) => {
    expect(smsPhoneProblem(phone)).toBe(text)
  })
})
