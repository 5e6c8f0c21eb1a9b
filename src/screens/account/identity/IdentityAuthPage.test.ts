/*
 * Mounts the identity screens with the API catalogue and the toast helpers mocked, and judges them
 * by the rendered page, the store and the router. Each test hands open a stored user record and a
 * getUserInfo answer, and reads the page once it has settled. Photo uploads go through a stubbed
 * global fetch, submits through the auth mock. The mocks are shared by the tests, so their calls
 * are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldCalls } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), auth: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), errorMessage: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

const { default: IdentityAuthPage } = await import('./IdentityAuthPage.vue')
const { default: AuthenticationPage } = await import('./AuthenticationPage.vue')
const { default: RealNameAuthPage } = await import('./RealNameAuthPage.vue')

/**
 * The picture keys carry a capital K (img1Key), as lockedForm reads them; the form and the auth
 * request spell them img1key.
 */
const record = {
  realName: '张明',
  idCard: '110105199003071212',
  img1Key: 'http://h/a',
  img2Key: 'http://h/b',
  authMsg: '照片不清晰',
}

/**
 * Without an answer of its own a test gets an accepted, empty record, which leaves the form open.
 * '/user' comes before the screen's address so that router.back() has a page to return to.
 */
async function open(
  screen: typeof IdentityAuthPage,
  stored: object,
  answer: unknown = { status: 0, data: {} },
) {
  api.getUserInfo.mockResolvedValue(answer)
  return mountScreen(screen, {
    store: { userInfo: stored },
    at: ['/user', '/authentications'],
    settle: true,
  })
}

beforeEach(() => {
  // Earlier calls would otherwise count in checks such as getUserInfo not being called by the
  // older page.
  vi.clearAllMocks()
})

describe('identity page "/authentications"', () => {
  // The last two rows get the same answer and differ only in the stored record: the reason shows
  // only when the store knew of the refusal before loading.
  it.each<[string, object, unknown, { status: string; locked: boolean; notice: boolean }]>([
    [
      'under review: filled and locked',
      {},
      { status: 0, data: { ...record, isActive: 1 } },
      { status: '审核中', locked: true, notice: false },
    ],
    [
      'passed: filled and locked',
      {},
      { status: 0, data: { ...record, isActive: 2 } },
      { status: '通过', locked: true, notice: false },
    ],
    [
      'refused, known to the store before: open, with the reason',
      { isActive: '3', authMsg: '照片不清晰' },
      { status: 0, data: { ...record, isActive: 3 } },
      { status: '未通过', locked: false, notice: true },
    ],
    [
      'refused, but the store was empty: open, no reason',
      {},
      { status: 0, data: { ...record, isActive: 3 } },
      { status: '未通过', locked: false, notice: false },
    ],
  ])('%s', async (_, stored, answer, expected) => {
    const { wrapper, store } = await open(IdentityAuthPage, stored, answer)
    // The answer replaces the stored record in the refused rows too, so the missing notice in the
    // last row is not due to a missing authMsg.
    expect(store.userInfo).toEqual((answer as { data: object }).data)
    expect(wrapper.find('[data-test=status]').text()).toBe(expected.status)
    expect(wrapper.find('[data-test=submit]').exists()).toBe(!expected.locked)
    const name = wrapper.find('input[name=realName]').element as HTMLInputElement
    expect(name.readOnly).toBe(expected.locked)
    // A refused record also carries the name, but lockedForm gives null for isActive 3, so nothing
    // is copied and the field stays empty.
    expect(name.value).toBe(expected.locked ? '张明' : '')
    expect(wrapper.findAll('.van-uploader__input')).toHaveLength(expected.locked ? 0 : 2)
    const notice = wrapper.find('[data-test=rejected]')
    expect(notice.exists()).toBe(expected.notice)
    if (expected.notice) expect(notice.text()).toContain('失败原因：照片不清晰')
  })

  it('a refused user record leads to the login', async () => {
    const { router } = await open(IdentityAuthPage, {}, { status: 1, msg: '您还未登录，请先登录' })
    expect(router.currentRoute.value.path).toBe('/login')
  })

  it.each([
    ['"/authentications"', IdentityAuthPage],
    ['"/smrz"', RealNameAuthPage],
  ])(
    '%s: an accepted answer without a record counts as an empty record, not as a refusal',
    async (_, screen) => {
      // The array wraps a passed record: code that unwrapped it would lock the form and remove the
      // submit button.
      for (const data of [null, '张明', 5, [{ isActive: 2 }]]) {
        const { wrapper, router } = await open(screen, {}, { status: 0, data })
        expect(router.currentRoute.value.path, JSON.stringify(data)).toBe('/authentications')
        expect(wrapper.find('[data-test=submit]').exists()).toBe(true)
        expect((wrapper.find('input[name=realName]').element as HTMLInputElement).readOnly).toBe(
          false,
        )
        wrapper.unmount()
      }
    },
  )

  it('checks in order, then sends one request at a time and goes back on success', async () => {
    const { wrapper, router } = await open(IdentityAuthPage, {})
    const submit = () => wrapper.find('[data-test=submit]').trigger('click')
    await wrapper.find('input[name=realName]').setValue('张明')
    await wrapper.find('input[name=idCard]').setValue('11010519900307121x')
    // The name and the number (17 digits and a small x) pass, so the refusal comes from the
    // photos, the last check.
    await submit()
    expect(ui.toast).toHaveBeenLastCalledWith('请上传您的身份证照片')
    expect(api.auth).not.toHaveBeenCalled()

    // both photos through their pickers; the upload server answers their addresses
    let n = 0
    const upload = vi.fn(
      async () => new Response(JSON.stringify({ status: 0, data: { url: `http://h/${++n}` } })),
    )
    vi.stubGlobal('fetch', upload)
    for (const box of ['front', 'back']) {
      const input = wrapper.find(`[data-test=${box}] .van-uploader__input`)
      // The files property of an input accepts only a FileList, so a plain array has to be defined
      // over it.
      Object.defineProperty(input.element, 'files', {
        configurable: true,
        value: [new File(['x'], `${box}.jpg`)],
      })
      await input.trigger('change')
      // Lets the upload be answered and its key written before the next box is picked.
      await flushPromises()
    }
    vi.unstubAllGlobals()
    expect(upload.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      '/api/user/upload.do',
      '/api/user/upload.do',
    ])
    expect(wrapper.findAll('.photo-img').map((img) => img.attributes('src'))).toEqual([
      'http://h/1',
      'http://h/2',
    ])
    // The auth answer is held back, so the second click falls while the first request is under way
    // and toSure returns at its busy check.
    const auth = heldCalls()
    api.auth.mockImplementation(auth.fn)
    await submit()
    await submit()
    expect(api.auth).toHaveBeenCalledTimes(1)
    expect(api.auth).toHaveBeenCalledWith({
      realName: '张明',
      idCard: '11010519900307121x',
      img1key: 'http://h/1',
      img2key: 'http://h/2',
      img3key: '',
    })
    await auth.calls[0].answer({ status: 0, msg: '' })
    expect(ui.toast).toHaveBeenLastCalledWith('提交成功!')
    // Navigation finishes asynchronously after the toast, so the path is polled.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/user'))
  })
})

describe('older identity page "/authentication"', () => {
  it('sends nothing on opening and locks by the stored record', async () => {
    const { wrapper } = await open(AuthenticationPage, { ...record, isActive: 1 })
    // The lock here can only come from the stored record, as nothing is loaded that could replace
    // it.
    expect(api.getUserInfo).not.toHaveBeenCalled()
    expect(wrapper.find('[data-test=state-icon]').classes()).toContain('icon-shenhezhong')
    expect(wrapper.find('[data-test=submit]').exists()).toBe(false)
    // the fields and boxes stay open
    expect((wrapper.find('input[name=idCard]').element as HTMLInputElement).readOnly).toBe(false)
    expect(wrapper.findAll('.van-uploader__input')).toHaveLength(2)
  })

  it('shows the refusal from the stored record, with an open form', async () => {
    // isActive 3 does not lock, so the submit button stays beside the notice.
    const { wrapper } = await open(AuthenticationPage, { ...record, isActive: 3 })
    expect(wrapper.find('[data-test=state-icon]').classes()).toContain('icon-icon-test')
    expect(wrapper.find('[data-test=rejected]').text()).toBe(
      '认证失败，请重新认证失败原因：照片不清晰',
    )
    expect(wrapper.find('[data-test=submit]').text()).toBe('确定')
  })
})
