// Login, registration, password reset and the user record.
import { op, route, type BaseContext } from '../registry'
import {
  emptyUserInfo,
  findUserByPhone,
  hashSecret,
  issueToken,
  nextCaptcha,
  type DevState,
  type UserAccount,
} from '../state'

/**
 * Login and logout must use the same name, or logout would not clear the cookie that login set.
 */
export const TOKEN_COOKIE = 'USER_TOKEN'

const isPhone = (text: string) => /^\d{11}$/.test(text)
/** 6 to 12 letters, digits or !@#$%^&*. once blanks are removed. */
const isPassword = (text: string) => /^[A-Za-z0-9!@#$%^&*.]{6,12}$/.test(text.replace(/\s/g, ''))
const isFundPassword = (text: string) => /^\d{6}$/.test(text)

/**
 * The user's id goes into the hash, so a password must be stored and checked with the same id.
 */
const checkPassword = (user: UserAccount, pwd: string) =>
  user.pwdHash === hashSecret(pwd, user.info.id)

/**
 * Finds a sent code by phone, purpose and text and uses it up. A registration code does not serve
 * for a password reset, and a code taken once fails the next time. If the same code was sent
 * twice, one call removes one entry.
 */
function takeSms(state: DevState, phone: string, kind: 'reg' | 'forget', code: string): boolean {
  const i = state.sms.findIndex((s) => s.phone === phone && s.kind === kind && s.code === code)
  if (i < 0) return false
  state.sms.splice(i, 1)
  return true
}

/** The record getUserInfo answers: a copy, so callers cannot change the state through it. */
/** The user record as the server sends it; stored picture paths become absolute addresses. */
export function userRecord(user: UserAccount, absolute: (path: string) => string = (p) => p) {
  // The copy is one level deep, which is enough for the fields rewritten below: they change here
  // and not in the stored user.
  const record: Record<string, unknown> = { ...user.info }
  for (const key of ['img1Key', 'img2Key', 'img3Key']) {
    const value = record[key]
    // Only paths that start with "/" are completed. Uploaded photos are stored with their full
    // address and pass through as they are.
    if (typeof value === 'string' && value.startsWith('/')) record[key] = absolute(value)
  }
  return record
}

op('POST', '/api/user/login.do', { auth: false, required: ['phone', 'userPwd'] }, (ctx) => {
  const { phone, userPwd } = ctx.fields
  if (!phone || !userPwd) return ctx.fail('请输入账号和密码')
  const user = findUserByPhone(ctx.state, phone)
  // An unknown phone and a wrong password get the same message, so the answer does not tell which
  // one failed.
  if (!user || !checkPassword(user, userPwd)) return ctx.fail('账号或密码错误')
  const token = issueToken(ctx.state, user)
  // The token goes out twice, as a cookie and in the answer, so a client can use either.
  ctx.setCookie(TOKEN_COOKIE, token)
  return ctx.ok({ token }, '登录成功')
})

op('POST', '/api/user/logout.do', { required: [] }, (ctx) => {
  // Forgetting the token on the server ends the session even if a client keeps its copy; maxAge 0
  // makes the browser drop the cookie.
  if (ctx.token) ctx.state.tokens.delete(ctx.token)
  ctx.setCookie(TOKEN_COOKIE, '', { maxAge: 0 })
  return ctx.ok(undefined, '退出成功')
})

op('POST', '/user/getUserInfo.do', { required: [] }, (ctx) =>
  ctx.ok(userRecord(ctx.user, (p) => ctx.absolute(p))),
)

op(
  'POST',
  '/api/user/reg.do',
  { auth: false, required: ['phone', 'yzmCode', 'userPwd', 'agentCode'] },
  (ctx) => {
    const { phone, yzmCode, userPwd, agentCode } = ctx.fields
    const { state } = ctx
    if (!isPhone(phone)) return ctx.fail('请输入正确的手机号')
    if (findUserByPhone(state, phone)) return ctx.fail('该手机号已注册')
    // The fixed code is compared first, and when it matches takeSms does not run, so a code
    // already sent stays unused.
    if (yzmCode !== state.regFixedCode && !takeSms(state, phone, 'reg', yzmCode))
      return ctx.fail('验证码错误')
    if (!isPassword(userPwd)) return ctx.fail('密码为6~12位数字、字母或符号')
    if (!state.agentCodes.includes(agentCode)) return ctx.fail('机构代码不存在')
    // The counter moves only after every check has passed. The new id must be known before the
    // user is built, because the password hash includes it.
    state.counters.user += 1
    const id = state.counters.user
    state.users.push({
      info: emptyUserInfo(id, phone),
      pwdHash: hashSecret(userPwd, id),
      withPwdHash: null,
      agentCode,
    })
    return ctx.ok(undefined, '注册成功')
  },
)

// status 0 means the number is registered.
op('POST', '/api/user/checkPhone.do', { auth: false, required: ['phoneNum'] }, (ctx) =>
  findUserByPhone(ctx.state, ctx.fields.phoneNum)
    ? ctx.ok(undefined, '用户已注册')
    : ctx.fail('用户未注册'),
)

/**
 * Shared by both senders with opposite conditions: registration needs a number that is not yet
 * known, a reset needs a known one. Nothing is sent; the code is only put in the state, where
 * takeSms looks for it.
 */
function sendSms(ctx: BaseContext, kind: 'reg' | 'forget') {
  const phone = ctx.fields.phoneNum
  if (!isPhone(phone)) return ctx.fail('请输入正确的手机号')
  const registered = Boolean(findUserByPhone(ctx.state, phone))
  if (kind === 'reg' && registered) return ctx.fail('该手机号已注册')
  if (kind === 'forget' && !registered) return ctx.fail('用户未注册')
  ctx.state.sms.push({ phone, kind, code: ctx.state.smsCode })
  return ctx.ok(undefined, '验证码已发送')
}

op('GET', '/api/sms/sendRegSms.do', { auth: false, required: ['phoneNum'] }, (ctx) =>
  sendSms(ctx, 'reg'),
)
op('GET', '/api/sms/sendForgetSms.do', { auth: false, required: ['phoneNum'] }, (ctx) =>
  sendSms(ctx, 'forget'),
)

// The captcha picture: a new code each time it is drawn. The check answers a bare
// true or false, not an envelope, and leaves the code valid.
route('GET', '/api/code/getCode.do', (ctx) =>
  ctx.raw('image/svg+xml', captchaSvg(nextCaptcha(ctx.state))),
)

op(
  'GET',
  '/code/checkCode.do',
  { auth: false, required: ['code'] },
  (ctx) => ctx.state.captcha !== '' && ctx.fields.code === ctx.state.captcha,
)

op(
  'GET',
  '/api/user/updatePwd.do',
  { auth: false, required: ['phoneNum', 'code', 'newPwd'] },
  (ctx) => {
    const { phoneNum, code, newPwd } = ctx.fields
    const user = findUserByPhone(ctx.state, phoneNum)
    if (!user) return ctx.fail('用户未注册')
    if (!isPassword(newPwd)) return ctx.fail('密码为6~12位数字、字母或符号')
    // Checked last because it uses up the code: a new password of the wrong form is refused above
    // and the user can try again with the same code.
    if (!takeSms(ctx.state, phoneNum, 'forget', code)) return ctx.fail('验证码错误')
    user.pwdHash = hashSecret(newPwd, user.info.id)
    return ctx.ok(undefined, '修改成功')
  },
)

op('GET', '/user/updatePwd.do', { required: ['oldPwd', 'newPwd'] }, (ctx) => {
  const { oldPwd, newPwd } = ctx.fields
  // The old password is tested against the stored hash before the new one is looked at.
  if (!checkPassword(ctx.user, oldPwd)) return ctx.fail('原密码错误')
  if (!isPassword(newPwd)) return ctx.fail('密码为6~12位数字、字母或符号')
  ctx.user.pwdHash = hashSecret(newPwd, ctx.user.info.id)
  return ctx.ok(undefined, '修改成功')
})

op('POST', '/user/insertWithPwd.do', { required: ['withPwd'] }, (ctx) => {
  if (!isFundPassword(ctx.fields.withPwd)) return ctx.fail('资金密码为6位数字')
  // Replaces any fund password set before; the old one is not asked for.
  ctx.user.withPwdHash = hashSecret(ctx.fields.withPwd, ctx.user.info.id)
  return ctx.ok(undefined, '设置成功')
})

/** True when `pwd` is the user's fund password (for the withdrawal operations). */
export function checkFundPassword(user: UserAccount, pwd: string): boolean {
  // Without a fund password the answer is false for any input.
  return user.withPwdHash !== null && user.withPwdHash === hashSecret(pwd, user.info.id)
}

function captchaSvg(code: string): string {
  // Position, tilt and colour follow from the digit and its place, so the same code gives the same
  // picture. A 7 in second place stands at x 36, y 31, tilted by 49 % 40 - 20 = -11 degrees. The
  // code must be digits, or the coordinates become NaN.
  const glyphs = [...code]
    .map((ch, i) => {
      const d = Number(ch)
      const x = 14 + i * 22
      const y = 30 + (d % 3)
      const angle = ((d * 7) % 40) - 20
      return `<text x="${x}" y="${y}" transform="rotate(${angle} ${x} ${y})" fill="rgb(${60 + d * 9},${80 + d * 5},${150 - d * 8})">${ch}</text>`
    })
    .join('')
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="45" viewBox="0 0 100 45">' +
    '<rect width="100" height="45" fill="rgb(220,228,236)"/>' +
    `<g font-family="sans-serif" font-size="24" font-weight="bold">${glyphs}</g></svg>`
  )
}
