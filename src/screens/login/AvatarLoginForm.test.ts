/*
 * Mounts the avatar login form with a mocked API, toast and history check, then drives it through
 * its inputs, button and links. A submit passes through up to three stages: local checks that only
 * show a toast, checkPhone to learn whether the number is registered, and login itself. The tests
 * stop the flow at each stage and look at which calls were made, what was shown, and which route
 * and stored values result. Several submit again to prove that the button still works after a
 * failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/test/mountScreen'
import AvatarLoginForm from './AvatarLoginForm.vue'

const api = vi.hoisted(() => ({ checkPhone: vi.fn(), login: vi.fn(), getInfoSite: vi.fn() }))
const toast = vi.hoisted(() => vi.fn())
const setgoindex = vi.hoisted(() => vi.fn())
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ({ toast }))
vi.mock('@/common/setgoindex', () => ({ $setgoindex: setgoindex }))

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  toast.mockReset()
  // Must follow the loop: mockReset drops answers as well as recorded calls, and the form asks for
  // the site record as soon as it is created.
  api.getInfoSite.mockResolvedValue({ status: 0, data: { siteLogoSm: '/logo-sm.png' } })
})

/**
 * The form starts on /x, which none of its actions open, so a later path of /home, /forget or
 * /register proves a navigation. Without a phone the store keeps its own initial state.
 */
function mountForm(storedPhone?: string) {
  return mountScreen(AvatarLoginForm, {
    store: storedPhone ? { userInfo: { phone: storedPhone } } : undefined,
    routes: ['/x', '/home', '/forget', '/register'],
    at: '/x',
    settle: true,
  })
}

async function fill(wrapper: VueWrapper, phone: string, password: string) {
  await wrapper.find('input[placeholder="用户名"]').setValue(phone)
  await wrapper.find('input[placeholder="密码"]').setValue(password)
}

/**
 * The flush lets the chained answers, checkPhone and then login, settle before the test looks at
 * the outcome.
 */
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('button').trigger('click')
  await flushPromises()
}

describe('AvatarLoginForm', () => {
  it('takes the phone from the store and runs the history check on creation', async () => {
    const { wrapper } = await mountForm('13800000001')
    expect((wrapper.find('input[placeholder="用户名"]').element as HTMLInputElement).value).toBe(
      '13800000001',
    )
    expect(setgoindex).toHaveBeenCalled()
    expect(api.getInfoSite).toHaveBeenCalledTimes(1)
  })

  // The first number has ten digits, one short, and the second row has a valid number, so only the
  // empty password can stop it.
  it.each([
    ['1380000000', 'secret1', '请输入正确的手机号码'],
    ['13800000001', '', '请输入密码'],
  ])('refuses %s / %j with "%s" and sends nothing', async (phone, password, text) => {
    const { wrapper } = await mountForm()
    await fill(wrapper, phone, password)
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith(text)
    expect(api.checkPhone).not.toHaveBeenCalled()
    // a refused check leaves the button live
    await submit(wrapper)
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('an unregistered number is told to register; no login is sent', async () => {
    // For checkPhone status 0 means the number is registered; here status 1 ends the flow before
    // login.
    api.checkPhone.mockResolvedValue({ status: 1, msg: '用户未注册' })
    const { wrapper } = await mountForm()
    await fill(wrapper, '13900000000', 'secret1')
    await submit(wrapper)
    expect(api.checkPhone).toHaveBeenCalledWith({ phoneNum: '13900000000' })
    expect(toast).toHaveBeenCalledWith('用户还未注册,请先注册')
    expect(api.login).not.toHaveBeenCalled()
  })

  it('logs in, keeps the phone and the token, and opens the home screen', async () => {
    api.checkPhone.mockResolvedValue({ status: 0 })
    api.login.mockResolvedValue({ status: 0, data: { token: 'tok-1' } })
    const { wrapper, router, store } = await mountForm()
    await fill(wrapper, '13800000001', '123456')
    await submit(wrapper)
    expect(api.login).toHaveBeenCalledWith({ phone: '13800000001', userPwd: '123456' })
    expect(store.userInfo.phone).toBe('13800000001')
    expect(localStorage.getItem('USERTOKEN')).toBe('tok-1')
    expect(router.currentRoute.value.path).toBe('/home')
    expect(toast).not.toHaveBeenCalled()
  })

  it('shows the refusal, and a transport failure leaves the button live', async () => {
    api.checkPhone.mockResolvedValue({ status: 0 })
    // Only two answers are queued. The third submit gets undefined, which does not matter: a count
    // of three calls shows that neither the refusal nor the rejection left the button blocked.
    api.login
      .mockResolvedValueOnce({ status: 1, msg: '账号或密码错误' })
      .mockRejectedValueOnce(new Error('Network Error'))
    const { wrapper } = await mountForm()
    await fill(wrapper, '13800000001', 'wrong1')
    await submit(wrapper)
    expect(toast).toHaveBeenCalledWith('账号或密码错误')
    await submit(wrapper)
    await submit(wrapper)
    expect(api.login).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['忘记密码？', '/forget'],
    ['立即注册', '/register'],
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
