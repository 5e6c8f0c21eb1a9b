// The input checks of the registration and password-reset forms, each in its fixed
// order. A check gives the message of the first rule broken, or null when all pass.
import { isNull, isPhone, pwdReg } from '@/common/validators'
import type { MessageKey } from '@/common/i18n'

export interface CheckFailure<M extends string = string> {
  message: M
  /** the two password fields are emptied */
  clearPasswords?: true
}

/** The number is empty or not a mobile number. */
export function badPhone(phone: string): boolean {
  return isNull(phone) || !isPhone(phone)
}

export interface RegisterForm {
  phone: string
  userPassword: string
  rePassword: string
  /** the institution code */
  userName: string
}

/** The registration screen; messages are dictionary keys, translated when shown. */
export function registerCheck(form: RegisterForm): CheckFailure<MessageKey> | null {
  if (badPhone(form.phone)) return { message: 'hj28' }
  if (isNull(form.userPassword)) return { message: 'hj30' }
  if (isNull(form.rePassword)) return { message: 'hj31' }
  if (form.userPassword !== form.rePassword) return { message: 'hj32', clearPasswords: true }
  if (!pwdReg(form.userPassword)) return { message: 'hj19' }
  if (isNull(form.userName)) return { message: 'hj33' }
  return null
}

export interface ResetForm {
  phone: string
  code: string
  password: string
  password2: string
}

/** The password-reset screen ("确定"). */
export function resetCheck(form: ResetForm): CheckFailure | null {
  if (badPhone(form.phone)) return { message: '请输入正确的手机号码' }
  if (isNull(form.password)) return { message: '请输入密码' }
  if (isNull(form.password2)) return { message: '请确认密码' }
  if (isNull(form.code)) return { message: '请输入验证码' }
  if (form.password !== form.password2)
    return { message: '两次输入的密码不一致', clearPasswords: true }
  return null
}

export interface AvatarRegisterFormFields {
  agree: boolean
  phone: string
  password: string
  password2: string
  code: string
  agentCode: string
}

/** The avatar registration form ("立即注册"). */
export function avatarRegisterCheck(form: AvatarRegisterFormFields): CheckFailure | null {
  if (!form.agree) return { message: '需同意注册协议才能注册!' }
  if (badPhone(form.phone)) return { message: '请输入正确的手机号码' }
  if (isNull(form.password)) return { message: '请输入密码' }
  if (isNull(form.password2)) return { message: '请确认密码' }
  if (isNull(form.code)) return { message: '请输入验证码' }
  if (form.password !== form.password2) return { message: '两次输入的密码不一致' }
  if (!pwdReg(form.password)) return { message: '密码为6~12位，数字、字母或符号' }
  if (isNull(form.agentCode)) return { message: '请输入机构代码' }
  return null
}

/** Before an SMS is requested: the number must be 11 digits. */
export function smsPhoneProblem(phone: string): string | null {
  if (isNull(phone)) return '手机号不可为空'
  if (!isPhone(phone)) return '请输入正确的手机号码'
  return null
}
