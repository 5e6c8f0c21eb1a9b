// The index order form with the lot-picker core it shares with the two-way and futures forms.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { clearHeldRecords, queryWithRecords } from '@/common/recordQuery'
import { heldCalls } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

/**
 * Vitest lifts `vi.mock` above the imports, so the spies its factories hand out must be created in
 * `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({
  getIndexSetting: vi.fn(),
  getSetting: vi.fn(),
  getUserInfo: vi.fn(),
  buyIndex: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

/**
 * Imported only after both mocks are registered, so the page's requests and toasts reach the spies
 * above.
 */
const { default: IndexOrderPage } = await import('./IndexOrderPage.vue')

/**
 * The two balances differ on purpose of the maximum: 50000 x 0.8 gives the expected 40000, while
 * `enableAmt` would give 80000. With `siteLever` null the levers come from the settings' "10/20".
 */
const verified = {
  idCard: '110105199003071212',
  phone: '13800000001',
  enableAmt: 100000,
  enableIndexAmt: 50000,
  siteLever: null,
}
/**
 * The upper limit is taken from `currentPoint`: 3560.78 x 1.1 = 3916.858, shown as 3916.86.
 */
const index = {
  id: 4,
  indexName: '沪深300',
  indexCode: '000300',
  currentPoint: 3560.78,
  floatPoint: 14.54,
  floatRate: 0.41,
  depositAmt: 10000,
  minNum: 1,
  maxNum: 100,
}

/**
 * Mounts the form with `user` in the store and the index record held in the query; `info` null
 * opens it with an empty query.
 */
async function open(user: Record<string, unknown>, info: Record<string, unknown> | null = index) {
  const { wrapper, router } = await mountScreen(IndexOrderPage, {
    store: { userInfo: user },
    at: { path: '/indexBuy', query: info ? queryWithRecords({ info }) : {} },
    settle: true,
  })
  // Looks the element up anew at each tap, since the form re-renders between taps. With `text` the
  // label must match exactly, and a missing element makes the test throw.
  const tap = async (selector: string, text?: string) => {
    const target = text
      ? wrapper.findAll(selector).find((b) => b.text() === text)
      : wrapper.find(selector)
    await target!.trigger('click')
  }
  return { wrapper, router, tap }
}

// The call counts below rely on the spies being emptied here. `buyIndex` gets no default answer,
// so each test that orders sets its own.
beforeEach(() => {
  vi.clearAllMocks()
  clearHeldRecords()
  api.getIndexSetting.mockResolvedValue({
    status: 0,
    data: { riseLimit: 0.1, downLimit: 0.1, buyMaxPercent: 0.8 },
  })
  api.getSetting.mockResolvedValue({ status: 0, data: { siteLever: '10/20' } })
  api.getUserInfo.mockResolvedValue({ status: 0, data: verified })
})

describe('index order form', () => {
  it('runs its checks in order, sends one order in lots however often it is tapped, and leads home', async () => {
    const { wrapper, router, tap } = await open(verified)
    expect(wrapper.find('[data-test="cell-涨停限制"]').text()).toBe('3916.86')
    expect(wrapper.find('[data-test=max-amount]').text()).toBe('40000')
    await tap('[data-test=submit]')
    expect(ui.toast).toHaveBeenLastCalledWith('请选择购买手数')
    await tap('[data-test=lot-preset]', '20手')
    expect(wrapper.find('[data-test=lots]').exists()).toBe(false)
    // 20 lots x 10000 deposit / lever 10 = 20000.00; the first lever applies without a tap.
    expect(wrapper.find('[data-test=pay]').text()).toBe('20000.00')
    await tap('[data-test=submit]')
    expect(ui.toast).toHaveBeenLastCalledWith('请选择买卖方向')
    await tap('[data-test=direction]', '买跌')

    // The answer is held back so that the second tap falls while the first order is still under
    // way.
    const ordered = heldCalls()
    api.buyIndex.mockImplementation(ordered.fn)
    await tap('[data-test=submit]')
    await tap('[data-test=submit]')
    expect(api.buyIndex).toHaveBeenCalledTimes(1)
    // Comparing entries instead of an object also fixes the order of the fields, and shows that
    // the id stays a number while the others go as texts.
    expect(Object.entries(api.buyIndex.mock.calls[0][0])).toEqual([
      ['indexId', 4],
      ['buyNum', '20'],
      ['buyType', '1'],
      ['lever', '10'],
    ])
    await ordered.calls[0].answer({ status: 0, msg: '', data: '下单成功' })
    expect(ui.toast).toHaveBeenLastCalledWith('下单成功')
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(router.currentRoute.value.fullPath).toBe('/orderlist?index=2')
  })

  it.each([
    [
      'an unverified user before any other check',
      { ...verified, idCard: '' },
      index,
      '您还未实名认证,请先实名认证了再下单',
      '/authentication',
    ],
    [
      'a form opened without its record',
      verified,
      null,
      '未获取到指数信息，请重新选择',
      '/indexBuy',
    ],
  ])('refuses %s', async (_, user, info, text, path) => {
    // Lots and direction are filled in first, so the refusal can come only from the user or the
    // missing record.
    const { router, tap } = await open(user, info)
    await tap('[data-test=lot-preset]', '1手')
    await tap('[data-test=direction]', '买涨')
    await tap('[data-test=submit]')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith(text)
    expect(router.currentRoute.value.path).toBe(path)
    expect(api.buyIndex).not.toHaveBeenCalled()
  })

  it('takes digits only in the custom field, refuses a zero count, and is free again after a failed request', async () => {
    // The user's own levers win over the settings' "10/20".
    const { wrapper, router, tap } = await open({ ...verified, siteLever: '5/10' })
    expect(wrapper.findAll('[data-test=lever]').map((b) => b.text())).toEqual(['5倍', '10倍'])
    await tap('[data-test=direction]', '买涨')
    await wrapper.find('[data-test=lots]').setValue('0')
    await tap('[data-test=submit]')
    expect(ui.toast).toHaveBeenLastCalledWith('请选择购买手数')
    await wrapper.find('[data-test=lots]').setValue('3手')
    expect(wrapper.find('[data-test=lots]').element).toHaveProperty('value', '3')

    // The first request rejects and the second is refused by the server. A second call can happen
    // only if the failure released the form.
    api.buyIndex
      .mockRejectedValueOnce(new Error('network'))
      .mockResolvedValueOnce({ status: 1, msg: '指数账户可用资金不足' })
    await tap('[data-test=submit]')
    await flushPromises()
    await tap('[data-test=submit]')
    await flushPromises()
    expect(api.buyIndex).toHaveBeenCalledTimes(2)
    expect(api.buyIndex.mock.calls[1][0]).toMatchObject({ buyNum: '3', lever: '5' })
    expect(ui.toast).toHaveBeenLastCalledWith('指数账户可用资金不足')
    expect(router.currentRoute.value.path).toBe('/indexBuy')
  })
})
