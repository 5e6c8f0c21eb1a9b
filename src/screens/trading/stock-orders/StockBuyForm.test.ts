/*
 * Mounts the buy form with the server API and the UI messages replaced by mocks, and follows an
 * order from the route's query to the fields sent. mountForm sets the two answers the form loads
 * and opens it on "/buyStock2". The tests then fill the lot field, tap submit and read the result
 * from the mocks and the router. The mocks are shared by all tests, so their recorded calls are
 * cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldCalls } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

/**
 * vi.mock is hoisted above the other statements, so the objects its factories hand out must come
 * from vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getSetting: vi.fn(),
  userBuy: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), errorMessage: vi.fn() }))

vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

const { default: StockBuyForm } = await import('./StockBuyForm.vue')

const verified = { status: 0, data: { idCard: '110105199003071212', enableAmt: 100000 } }
/**
 * The limits are in shares: 100 and 100000 are 1 and 1000 lots, the numbers the refusals quote.
 */
const setting = { status: 0, data: { siteLever: '2/5/10', buyMinNum: 100, buyMaxNum: 100000 } }

async function mountForm(
  query: Record<string, string>,
  user: unknown = verified,
  site: unknown = setting,
) {
  // Both answers are in place before mounting, so they are ready as soon as the form asks for
  // them.
  api.getUserInfo.mockResolvedValue(user)
  api.getSetting.mockResolvedValue(site)
  return mountScreen(StockBuyForm, {
    at: { path: '/buyStock2', query },
    props: { buttonText: '补仓' },
    settle: true,
  })
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('stock buy form', () => {
  it('shows the figures of the query and the setting, keeps digits only and sends shares', async () => {
    const { wrapper, router } = await mountForm({
      name: '平安银行',
      code: '000001',
      m: '11.48',
      id: '1',
      pid: '41',
      lever: '10',
    })
    // The field starts at the site's lower limit: 100 shares are 1 lot.
    expect(wrapper.find('[data-test=lots]').element).toHaveProperty('value', '1')
    // 100000 / 11.48 / 100 is about 87.1, rounded down to whole lots.
    expect(wrapper.find('[data-test=max-lots]').text()).toBe('最多可买入87手（1手=100股）')
    // 11.48 x 1 x 100; the lever of 10 does not divide this figure.
    expect(wrapper.find('[data-test=margin]').text()).toBe('￥1148.00')

    // The letter and the leading zeros go, which leaves 5 lots and a margin of 11.48 x 5 x 100.
    await wrapper.find('[data-test=lots]').setValue('0a05')
    expect(wrapper.find('[data-test=lots]').element).toHaveProperty('value', '5')
    expect(wrapper.find('[data-test=margin]').text()).toBe('￥5740.00')

    // The order stays unanswered here, so the second tap falls while the first is in flight and
    // must send nothing.
    const bought = heldCalls()
    api.userBuy.mockImplementation(bought.fn)
    await wrapper.find('[data-test=submit]').trigger('click')
    await wrapper.find('[data-test=submit]').trigger('click')
    expect(api.userBuy).toHaveBeenCalledTimes(1)
    expect(api.userBuy).toHaveBeenCalledWith({
      buyNum: 500,
      lever: '10',
      buyType: 0,
      stockId: '1',
      positionId: '41',
    })

    // Once the answer arrives, the form shows its data as the message, asks for the user record a
    // second time and leaves for "/warehouse".
    await bought.calls[0].answer({ status: 0, msg: '', data: '补仓成功' })
    expect(ui.toast).toHaveBeenCalledWith('补仓成功')
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.path).toBe('/warehouse')
  })

  it.each<[string, unknown, string, { toast?: string; error?: string; path?: string }]>([
    [
      'unverified user: to /smrz before any check',
      { status: 0, data: { idCard: '' } },
      '',
      { toast: '您还未实名认证,请先实名认证了再下单', path: '/smrz' },
    ],
    [
      'no user record',
      { status: 1, msg: '请先登录' },
      '5',
      { toast: '您还未实名认证,请先实名认证了再下单', path: '/smrz' },
    ],
    ['empty field', verified, '', { error: '交易数量不能小于1手' }],
    ['too many lots', verified, '1001', { error: '交易数量不能大于1000手' }],
  ])('refuses: %s', async (_, user, lots, expected) => {
    const { wrapper, router } = await mountForm({ m: '10', id: '1' }, user)
    // The empty field of the unverified user would also fail the quantity check, so the message
    // shown proves which check comes first. 1001 lots are 100100 shares, just above the limit of
    // 100000.
    await wrapper.find('[data-test=lots]').setValue(lots)
    await wrapper.find('[data-test=submit]').trigger('click')
    await flushPromises()
    expect(api.userBuy).not.toHaveBeenCalled()
    if (expected.toast) expect(ui.toast).toHaveBeenCalledWith(expected.toast)
    if (expected.error) expect(ui.errorMessage).toHaveBeenCalledWith(expected.error)
    // A case without a path expects the form to stay where it was opened.
    expect(router.currentRoute.value.path).toBe(expected.path ?? '/buyStock2')
  })

  it('with a setting that sets no lot limits, an empty lot field is refused as a missing quantity', async () => {
    const { wrapper } = await mountForm({ m: '10', id: '1' }, verified, {
      status: 0,
      data: { siteLever: '2/5/10' },
    })
    // Without buyMinNum there is no starting lot count, so the field stays empty.
    expect(wrapper.find('[data-test=lots]').element).toHaveProperty('value', '')
    await wrapper.find('[data-test=submit]').trigger('click')
    await wrapper.find('[data-test=lots]').setValue('0')
    await wrapper.find('[data-test=submit]').trigger('click')
    await flushPromises()
    // Comparing the whole call list shows that each tap gives exactly one message and that a
    // refusal does not block the next tap.
    expect(ui.errorMessage.mock.calls).toEqual([['请输入数量'], ['请输入数量']])
    expect(api.userBuy).not.toHaveBeenCalled()
  })

  it.each([
    [
      'the trading-hours refusal in its own words',
      { status: 1, msg: '不在交易时段内，暂时无法下单' },
      '下单失败，不在交易时段内',
    ],
    ['any other refusal as the server says', { status: 1, msg: '可用资金不足' }, '可用资金不足'],
  ])(
    'an order answered with a refusal shows %s and stays; the next tap sends again',
    async (_, res, shown) => {
      const { wrapper, router } = await mountForm({ m: '10', id: '1' })
      api.userBuy.mockResolvedValue(res)
      await wrapper.find('[data-test=submit]').trigger('click')
      await flushPromises()
      expect(ui.toast).toHaveBeenCalledWith(shown)
      expect(router.currentRoute.value.path).toBe('/buyStock2')
      // A rejected request must release the in-flight guard just as a refusal does; otherwise the
      // third tap would not reach userBuy.
      api.userBuy.mockRejectedValue(new Error('network'))
      await wrapper.find('[data-test=submit]').trigger('click')
      await flushPromises()
      await wrapper.find('[data-test=submit]').trigger('click')
      expect(api.userBuy).toHaveBeenCalledTimes(3)
      // Nothing was typed or given in the query, so the order carries the defaults: the starting
      // lot as 100 shares, the first lever of "2/5/10" and an empty position.
      expect(api.userBuy.mock.calls[0][0]).toMatchObject({
        buyNum: 100,
        lever: '2',
        positionId: '',
      })
    },
  )
})
