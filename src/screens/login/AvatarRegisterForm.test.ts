/*
 * Mounts the avatar registration form with a mocked API and toast and checks its three concerns:
 * the values it fills in by itself, the SMS request, and the registration. The query string and
 * the site record's SMS switch are set before mounting, because the form reads both on creation.
 * The SMS button first asks checkPhone, and only a number not yet registered gets a code.
 * Registration runs the input checks, sends the fields and ends on the login screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { FixedCodes } from '@/api/config'
import { mountScreen } from '@/test/mountScreen'
import AvatarRegisterForm from './AvatarRegisterForm.vue'

const api = vi.hoisted(() => ({
  checkPhone: vi.fn(),
  sendRegSms: vi.fn(),
  reg: vi.fn(),
  getInfoSite: vi.fn(),
}))
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ({ toast }))

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
})

/**
 * The query is appended to the path as it stands, so it needs its own '?', as in '?code=123456'.
 * The site answer has to be set before mountScreen, since the mocks were reset and the form asks
 * for it at once.
 */
async function mountForm(query = '', smsDisplay = true) {
  api.getInfoSite.mockResolvedValue({
    status: 0,
    data: { siteLogoSm: '/logo.png', regAgree: '/agree.pdf', smsDisplay },
  })
  const { wrapper, router } = await mountScreen(AvatarRegisterForm, {
    routes: ['/reg', '/login', '/agree'],
    at: '/reg' + query,
    settle: true,
  })
  const input = (placeholder: string) => wrapper.find(`input[placeholder="${placeholder}"]`)
  // Looked up by label at each call, because the rendered buttons change: the countdown takes the
  // place of '获取验证码' once a code went out.
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
  return { wrapper, router, input, button }
}

describe('AvatarRegisterForm', () => {
  it('takes the institution code from the query and, with SMS switched off, the fixed code', async () => {
    const { input } = await mountForm('?code=123456', false)
    expect((input('机构代码').element as HTMLInputElement).value).toBe('123456')
    expect((input('验证码').element as HTMLInputElement).value).toBe(FixedCodes.regVerifyCode)
  })

  it('leaves the SMS code empty while SMS is on', async () => {
    const { input } = await mountForm()
    expect((input('验证码').element as HTMLInputElement).value).toBe('')
  })

  it('sends a registered number to the login screen instead of sending an SMS', async () => {
    // Status 0 means registered, which is good news for a login but ends a registration; the next
    // test uses status 1 for a free number.
    api.checkPhone.mockResolvedValue({ status: 0 })
    const { input, button, router } = await mountForm()
    await input('请输入手机号码').setValue('13800000001')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('用户已注册,请登录')
    expect(router.currentRoute.value.path).toBe('/login')
    expect(api.sendRegSms).not.toHaveBeenCalled()
  })

  it('sends the SMS for a new number and counts down; a refusal shows the server text', async () => {
    api.checkPhone.mockResolvedValue({ status: 1 })
    // The first answer refuses, so the button must still be there for the second click; the second
    // accepts and starts the countdown at 60.
    api.sendRegSms
      .mockResolvedValueOnce({ status: 1, msg: '发送太频繁' })
      .mockResolvedValueOnce({ status: 0, msg: '' })
    const { wrapper, input, button } = await mountForm()
    await input('请输入手机号码').setValue('13900000001')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('发送太频繁')
    await button('获取验证码').trigger('click')
    await flushPromises()
    expect(api.sendRegSms).toHaveBeenLastCalledWith({ phoneNum: '13900000001' })
    expect(wrapper.find('.avatar-count').text()).toBe('60s')
  })

  it('a bad number asks for a correct one and checks nothing', async () => {
    const { input, button } = await mountForm()
    await input('请输入手机号码').setValue('139')
    await button('获取验证码').trigger('click')
    await flushPromises()
    // This text ends in '手机号', while avatarRegisterCheck and smsPhoneProblem say '手机号码'; the
    // comparison is exact, so the two must not be mixed up.
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号')
    expect(api.checkPhone).not.toHaveBeenCalled()
  })

  it('registers with the typed SMS code and opens the login screen', async () => {
    api.reg.mockResolvedValue({ status: 0, msg: '注册成功' })
    const { wrapper, input, button, router } = await mountForm('?code=888888')
    // Nothing is typed yet, so the agreement text proves that this check comes before the phone
    // and password checks.
    await button('立即注册').trigger('click')
    expect(toast).toHaveBeenLastCalledWith('需同意注册协议才能注册!')
    await wrapper.find('.van-checkbox').trigger('click')
    await input('请输入手机号码').setValue('13900000001')
    await input('验证码').setValue('123456')
    await input('密码为6~12位数字、字母或符号').setValue('abc123')
    await input('请再次确认密码').setValue('abc123')
    await button('立即注册').trigger('click')
    await flushPromises()
    // Comparing entries instead of the object also fixes the order of the fields, which toEqual
    // ignores on objects, and shows that no further field, such as the repeated password, is sent.
    expect(Object.entries(api.reg.mock.calls[0][0])).toEqual([
      ['phone', '13900000001'],
      ['yzmCode', '123456'],
      ['userPwd', 'abc123'],
      ['agentCode', '888888'],
    ])
    // The form shows its own sentence on success, not the server's '注册成功'.
    expect(toast).toHaveBeenLastCalledWith('注册成功，请登录')
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it.each([
    ['《注册协议》', '/agree'],
    ['返回登录', '/login'],
  ])('"%s" opens %s', async (text, path) => {
    const { wrapper, router } = await mountForm()
    await wrapper
      .findAll('a')
      .find((a) => a.text() === text)!
      .trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(path)
  })
})
