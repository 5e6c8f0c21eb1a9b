/*
 * Mounts the four bank card screens with a mocked API and a mocked toast, then drives them through
 * their inputs and buttons. `open` is the common entry: it decides how `getBankInfo` answers,
 * mounts the screen at a path and hands back readers for the rendered fields. The tests then
 * compare what reaches the API mocks, the toast, the store and the router. Both mocks are shared
 * by the whole file, so their call records are cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldCalls } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories return must be
 * hoisted too; plain constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getBankInfo: vi.fn(), bankAdd: vi.fn(), bankUpdate: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

const { default: BankCardPage } = await import('./BankCardPage.vue')
const { default: AddCardPage } = await import('./AddCardPage.vue')
const { default: BoundCardPage } = await import('./BoundCardPage.vue')
const { default: BankCardUpdatePage } = await import('./BankCardUpdatePage.vue')

/**
 * A valid 19-digit number and Chinese-only names let this card pass the form checks unchanged. It
 * has just the three form fields, so it can be compared directly with what is sent and stored.
 */
const card = {
  bankName: '中国建设银行',
  bankNo: '6217000010000000001',
  bankAddress: '北京朝阳支行',
}

/**
 * An `Error` as `bank` makes the request fail, and any other value is its answer. A pending
 * promise also works: the request then stays open until that promise settles. With `bank` left out
 * the answer is `undefined`.
 */
async function open(
  screen: typeof BankCardPage,
  path: string,
  bank?: unknown,
  storedCard?: object,
) {
  if (bank instanceof Error) api.getBankInfo.mockRejectedValue(bank)
  else api.getBankInfo.mockResolvedValue(bank)
  // Without `storedCard` the `store` option is undefined. With one, the empty `bankNo` comes first
  // in the spread, so the given card's number replaces it.
  const { wrapper, router, store } = await mountScreen(screen, {
    store: storedCard && { bankInfo: { bankNo: '', ...storedCard } },
    at: path,
    settle: true,
  })
  const value = (name: string) =>
    (wrapper.find(`input[name=${name}]`).element as HTMLInputElement).value
  const disabled = (name: string) =>
    (wrapper.find(`input[name=${name}]`).element as HTMLInputElement).disabled
  return { wrapper, router, store, value, disabled }
}

// Clearing drops the recorded calls but keeps implementations, so a test that submits must set its
// own answer for `bankAdd` or `bankUpdate`.
beforeEach(() => {
  vi.clearAllMocks()
})

describe('bank card page "/bankCard"', () => {
  // `open` here means an editable form. A bound card and a transport failure both give a disabled
  // form with the change button; just the filled number tells them apart.
  it.each<[string, unknown, { filled: boolean; open: boolean }]>([
    ['a bound card: read-only with 更换', { status: 0, data: card }, { filled: true, open: false }],
    [
      'no card: an empty open form with 提交',
      { status: 1, msg: '未绑定银行卡' },
      { filled: false, open: true },
    ],
    [
      'a transport failure: the disabled empty form stays',
      new Error('network'),
      { filled: false, open: false },
    ],
  ])('%s', async (_, bank, expected) => {
    const { wrapper, value, disabled } = await open(BankCardPage, '/bankCard', bank)
    expect(value('bankNo')).toBe(expected.filled ? card.bankNo : '')
    expect(disabled('bankName')).toBe(!expected.open)
    expect(wrapper.find('[data-test=submit]').exists()).toBe(expected.open)
    expect(wrapper.find('[data-test=change]').exists()).toBe(!expected.open)
    // The refusal that means "no card" opens the form silently; its text must not appear as a
    // toast.
    expect(ui.toast).not.toHaveBeenCalled()
  })

  // Name and number both start out wrong, so the first toast proves the number is checked first.
  // Correcting one field at a time then brings up the next refusal: number, name, branch.
  it('checks the number first, binds once per request, keeps the new card in the store and opens the home page', async () => {
    const { wrapper, router, store } = await open(BankCardPage, '/bankCard', {
      status: 1,
      msg: '未绑定银行卡',
    })
    const submit = () => wrapper.find('[data-test=submit]').trigger('click')
    await wrapper.find('input[name=bankName]').setValue('ICBC')
    await wrapper.find('input[name=bankNo]').setValue('0123')
    await submit()
    expect(ui.toast).toHaveBeenLastCalledWith('请输入银行卡号')
    await wrapper.find('input[name=bankNo]').setValue(card.bankNo)
    await submit()
    expect(ui.toast).toHaveBeenLastCalledWith('请输入银行名称')
    await wrapper.find('input[name=bankName]').setValue(card.bankName)
    await submit()
    expect(ui.toast).toHaveBeenLastCalledWith('请输入开户支行')
    await wrapper.find('input[name=bankAddress]').setValue(card.bankAddress)

    // This answer serves a single call. The refusal leaves the store's number empty and the typed
    // fields in place, so the same form can be sent again below.
    api.bankAdd.mockResolvedValueOnce({ status: 1, msg: '银行卡已被绑定' })
    await submit()
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('银行卡已被绑定')
    expect(store.bankInfo.bankNo).toBe('')

    // The held request stays unanswered, which keeps the form busy while the second click arrives.
    const bound = heldCalls()
    api.bankAdd.mockImplementation(bound.fn)
    await submit()
    await submit()
    // Three clicks with a valid form give two calls: the refused one and the held one. The click
    // made during the held request sends nothing.
    expect(api.bankAdd).toHaveBeenCalledTimes(2)
    expect(api.bankAdd).toHaveBeenLastCalledWith(card)
    await bound.calls[0].answer({ status: 0, msg: '' })
    expect(ui.toast).toHaveBeenLastCalledWith('添加成功!')
    // The answer carries no card data, so the stored card can only come from the submitted fields.
    expect(store.bankInfo).toEqual(card)
    expect(router.currentRoute.value.path).toBe('/home')
  })
})

describe('card change page "/bankUpDate"', () => {
  it('a card that arrives late fills only the fields the user has not changed', async () => {
    // Faking `setTimeout` alone puts the card's delay under the test's control while promises keep
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      // Created after the fake timers are on, so the 1500 ms pass only when the test advances
      // them.
      const late = new Promise((resolve) =>
        setTimeout(() => resolve({ status: 0, data: card }), 1500),
      )
      const { wrapper, value } = await open(BankCardUpdatePage, '/bankUpDate', late)
      await wrapper.find('input[name=bankNo]').setValue('6222020000000000')
      // typed and cleared again: still the user's field
      await wrapper.find('input[name=bankName]').setValue('工')
      await wrapper.find('input[name=bankName]').setValue('')
      await vi.advanceTimersByTimeAsync(1500)
      await flushPromises()
      // Only the untouched branch takes the card's value. The name stays empty although the card
      // has one, so an edited field can't be recognised by whether it holds text.
      expect([value('bankName'), value('bankAddress'), value('bankNo')]).toEqual([
        '',
        card.bankAddress,
        '6222020000000000',
      ])

      // The name must be filled again first, because an empty one is refused. The request then
      // mixes the typed name and number with the loaded branch.
      await wrapper.find('input[name=bankName]').setValue('中国工商银行')
      api.bankUpdate.mockResolvedValue({ status: 0 })
      await wrapper.find('[data-test=submit]').trigger('click')
      await flushPromises()
      expect(api.bankUpdate).toHaveBeenCalledWith({
        bankName: '中国工商银行',
        bankNo: '6222020000000000',
        bankAddress: card.bankAddress,
      })
    } finally {
      // Restored even when an expectation fails; otherwise later tests would run with a stopped
      // `setTimeout`.
      vi.useRealTimers()
    }
  })
})

describe('older card pages', () => {
  it('"/card" keeps the loaded card in the store; without one it says so', async () => {
    const withCard = await open(BoundCardPage, '/card?code=77', { status: 0, data: card })
    expect(api.getBankInfo).toHaveBeenCalledWith({ code: '77' })
    expect(withCard.wrapper.find('[data-test=card]').text()).toBe(
      '中国建设银行-北京朝阳支行6217000010000000001',
    )
    expect(withCard.store.bankInfo).toEqual(card)

    const none = await open(BoundCardPage, '/card', { status: 1, msg: '未绑定银行卡' })
    // Without a `code` in the address the request is made with no argument at all, not with an
    // empty `code`.
    expect(api.getBankInfo).toHaveBeenLastCalledWith()
    expect(none.wrapper.find('[data-test=no-card]').text()).toBe('暂未绑定银行卡')
    // Unlike "/bankCard", this page toasts the refusal as well as showing its own text.
    expect(ui.toast).toHaveBeenCalledWith('未绑定银行卡')
  })

  // The third column names the API mock that must receive the card. Of these paths only
  // `type=edit` replaces; a missing type and `new` both bind.
  it.each<[string, string, 'bankAdd' | 'bankUpdate', string]>([
    ['binds', '/addCard', 'bankAdd', '添加成功!'],
    ['binds for any other type', '/addCard?type=new', 'bankAdd', '添加成功!'],
    ['replaces with type "edit"', '/addCard?type=edit', 'bankUpdate', '修改成功!'],
  ])('"/addCard" %s, starting with the stored card', async (_, path, operation, success) => {
    // `getBankInfo` answers `undefined` here, so the starting values come from the store.
    const { wrapper, router, value } = await open(AddCardPage, path, undefined, card)
    expect([value('bankName'), value('bankAddress'), value('bankNo')]).toEqual([
      card.bankName,
      card.bankAddress,
      card.bankNo,
    ])
    api[operation].mockResolvedValue({ status: 0 })
    await wrapper.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(api[operation]).toHaveBeenCalledWith(card)
    expect(ui.toast).toHaveBeenLastCalledWith(success)
    expect(router.currentRoute.value.path).toBe('/card')
  })

  it('"/addCard" with no loaded card starts empty', async () => {
    const { value } = await open(AddCardPage, '/addCard')
    expect([value('bankName'), value('bankAddress'), value('bankNo')]).toEqual(['', '', ''])
  })
})
