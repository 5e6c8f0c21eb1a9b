// Checks of the password forms, each run in its fixed order. A check gives the refusal of
// the first rule broken, or null when every rule passes. The password rule (`pwdReg`) is
// tested on the text without white space, while the form sends the text as typed.
import { pwdReg } from '@/common/validators'
import type { MessageKey } from '@/common/i18n'

export interface LoginPasswordForm {
  oldPassword: string
  newPassword: string
  /** the confirmation of the new password */
  cirNewPassword: string
}

/** "/loginPassword": the refusal as a dictionary key. The old password is not tested against the rule. */
export function loginPasswordCheck(form: LoginPasswordForm): MessageKey | null {
  if (form.oldPassword === '' || form.newPassword === '' || form.cirNewPassword === '')
    return 'hj154'
  if (!pwdReg(form.newPassword)) return 'hj19'
  if (form.newPassword !== form.cirNewPassword) return 'hj155'
  return null
}

export interface FundPasswordForm {
  newPassword: string
  cirNewPassword: string
}

/** "/setPassword": the fund password, with no old password. */
export function fundPasswordCheck(form: FundPasswordForm): string | null {
  if (form.newPassword === '' || form.cirNewPassword === '') return '密码不能为空'
  if (!pwdReg(form.newPassword)) return '密码格式不正确'
  if (form.newPassword !== form.cirNewPassword) return '两次密码不一致'
  return null
}

export interface SettingPasswordForm {
  /** the old password */
  nextPsd: string
  /** the new password */
  newPsd: string
}

/** The pop-up of "/setting": no confirmation entry, so no mismatch check. */
export function settingPasswordCheck(form: SettingPasswordForm): string | null {
  if (form.nextPsd === '' || form.newPsd === '') return '请输入新旧密码'
  if (!pwdReg(form.newPsd)) return '密码为6~12位，数字、字母或符号'
  return null
}

/** The refusal shown by "/setPassword" whatever the server says. */
export const FUND_PASSWORD_REFUSED = '修改失败'
