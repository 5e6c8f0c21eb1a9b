/*
 * Mounts the password pages with the API and the toast and vibration helpers mocked, fills the
 * inputs, taps the button and checks what was sent, what was shown and which route is current. The
 * mocks are shared by all the tests, so their calls are cleared before each one. Mounted pages are
 * collected in a list and unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { deferred } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return must be
 * created through `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ userUpdatePwd: vi.fn(), insertWithPwd: vi.fn(), logout: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), vibrate: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

/**
 * The pages are loaded once the mocks are registered, so their own imports resolve to `api` and
 * `ui` above.
 */
const { default: LoginPasswordPage } = await import('./LoginPasswordPage.vue')
const { default: FundPasswordPage } = await import('./FundPasswordPage.vue')
const { default: AccountSettingPage } = await import('../settings/AccountSettingPage.vue')

const mounted: { unmount(): void }[] = []
// `splice(0)` empties the list as it hands the wrappers over, so no page is unmounted a second
// time after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

async function mountPage(page: Component, path: string) {
  // The page is attached to the document because `isVisible`, used for the pop-up, is reliable
  // only on attached elements.
  const screen = await mountScreen(page, { at: path, attachTo: document.body })
  mounted.push(screen.wrapper)
  return screen
}

/**
 * The placeholder must match in full, so '请输入密码' does not also find '请再次输入密码'.
 */
const input = (wrapper: { find(s: string): any }, placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`)

beforeEach(() => {
  // Clears the recorded calls but not answers set with `mockReturnValue` or `mockResolvedValue`;
  // tests that send therefore set their own.
  vi.clearAllMocks()
})

describe('login password page', () => {
  async function filled(old: string, next: string, confirm: string) {
    // This local `mounted` hides the clean-up list, which `mountPage` has already added the page
    // to.
    const mounted = await mountPage(LoginPasswordPage, '/loginPassword')
    await input(mounted.wrapper, '请输入旧密码').setValue(old)
    await input(mounted.wrapper, '请输入密码').setValue(next)
    await input(mounted.wrapper, '请再次输入密码').setValue(confirm)
    return mounted
  }

  it('a refused check toasts and vibrates and sends nothing', async () => {
    const { wrapper } = await filled('', 'abc123', 'abc123')
    await wrapper.find('button').trigger('click')
    expect(ui.toast).toHaveBeenCalledWith('请输入新旧密码')
    expect(ui.vibrate).toHaveBeenCalledWith(55)
    expect(api.userUpdatePwd).not.toHaveBeenCalled()
  })

  it('sends the entries as typed once however often tapped, then opens the account centre', async () => {
    const { wrapper, router } = await filled('123456', 'abc 123', 'abc 123')
    // The answer is held back so that the second tap falls while the first request is still
    // pending.
    const call = deferred()
    api.userUpdatePwd.mockReturnValue(call.promise)
    await wrapper.find('button').trigger('click')
    await wrapper.find('button').trigger('click')
    expect(api.userUpdatePwd).toHaveBeenCalledTimes(1)
    // The blank in 'abc 123' is ignored by the password rule but must still reach the server.
    expect(api.userUpdatePwd).toHaveBeenCalledWith({ oldPwd: '123456', newPwd: 'abc 123' })
    call.resolve({ status: 0, msg: '修改成功' })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('修改成功')
    expect(ui.vibrate).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/user')
  })

  it('a refusal shows the server text and keeps the entries; a transport failure says nothing and frees the button', async () => {
    const { wrapper, router } = await filled('wrong1', 'abc123', 'abc123')
    api.userUpdatePwd.mockResolvedValueOnce({ status: 1, msg: '原密码错误' })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('原密码错误')
    expect(ui.vibrate).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.path).toBe('/loginPassword')
    expect(input(wrapper, '请输入旧密码').element.value).toBe('wrong1')

    // Drops the toast and vibration of the refusal, so the checks below count only what the
    // transport failure causes.
    vi.clearAllMocks()
    api.userUpdatePwd.mockRejectedValueOnce(new Error('network'))
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.vibrate).not.toHaveBeenCalled()
    api.userUpdatePwd.mockResolvedValueOnce({ status: 1, msg: '原密码错误' })
    await wrapper.find('button').trigger('click')
    // Two calls since the clearing: the rejected one and this one. A button still locked after the
    // failure would leave the count at 1.
    expect(api.userUpdatePwd).toHaveBeenCalledTimes(2)
  })
})

describe('fund password page', () => {
  it.each([
    [{ status: 1, msg: '资金密码为6位数字' }, '修改失败', '/setPassword'],
    [{ status: 0, msg: '设置成功' }, '设置成功', '/user'],
  ])('answer %j: toast %s, on %s, no vibration', async (answer, shown, path) => {
    // Both answers start from entries that pass the form's check. On status 1 the server's own
    // text is replaced by the fixed '修改失败', and the page stays where it is.
    const { wrapper, router } = await mountPage(FundPasswordPage, '/setPassword')
    await input(wrapper, '请输入新密码').setValue('abc123')
    await input(wrapper, '请确认新密码').setValue('abc123')
    api.insertWithPwd.mockResolvedValue(answer)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(api.insertWithPwd).toHaveBeenCalledWith({ withPwd: 'abc123' })
    expect(ui.toast).toHaveBeenCalledWith(shown)
    expect(router.currentRoute.value.path).toBe(path)
    expect(ui.vibrate).not.toHaveBeenCalled()
  })
})

describe('older settings page', () => {
  it('changes the login password in its pop-up, which closes only on success', async () => {
    const { wrapper } = await mountPage(AccountSettingPage, '/setting')
    // `exists` comes first because `isVisible` fails on a missing element; a pop-up not rendered
    // and one merely hidden both count as closed.
    const popupOpen = () =>
      wrapper.find('.settings-popup').exists() && wrapper.find('.settings-popup').isVisible()
    expect(popupOpen()).toBe(false)
    await wrapper.find('.settings-password').trigger('click')
    await flushPromises()
    expect(popupOpen()).toBe(true)

    const confirm = () => wrapper.find('.settings-confirm').trigger('click')
    await input(wrapper, '请输入旧密码').setValue('123456')
    // Five characters, one short of the minimum. The placeholder of this input is the same text as
    // the refusal expected below.
    await input(wrapper, '密码为6~12位，数字、字母或符号').setValue('abc12')
    await confirm()
    expect(ui.toast).toHaveBeenCalledWith('密码为6~12位，数字、字母或符号')
    expect(api.userUpdatePwd).not.toHaveBeenCalled()

    await input(wrapper, '密码为6~12位，数字、字母或符号').setValue('abc123')
    api.userUpdatePwd.mockResolvedValueOnce({ status: 1, msg: '原密码错误' })
    await confirm()
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('原密码错误')
    expect(popupOpen()).toBe(true)

    // Nothing is retyped after the refusal, so the payload checked below also shows that the
    // pop-up kept its entries.
    api.userUpdatePwd.mockResolvedValueOnce({ status: 0, msg: '修改成功' })
    await confirm()
    await flushPromises()
    expect(api.userUpdatePwd).toHaveBeenLastCalledWith({ oldPwd: '123456', newPwd: 'abc123' })
    // Calls pile up within this test, so only the last toast tells the success from the earlier
    // refusals.
    expect(ui.toast).toHaveBeenLastCalledWith('修改成功')
    expect(popupOpen()).toBe(false)
  })
})
