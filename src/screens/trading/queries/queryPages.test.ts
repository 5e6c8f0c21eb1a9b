/*
 * Drives the position query pages through their search field, buttons and cards, with the API and
 * the UI helpers mocked. A search must send the field's text with page 1, and later pages, sales
 * and refreshes build on that search. Answers are queued per call, and some are held back with a
 * deferred promise so that a test can act while a request is still running. The hold pages ask for
 * state 0 and offer sales, whereas the sell page asks for state 1 and refreshes itself on a timer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { acceptedPage } from '@/test/answers'
import { deferred } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'
import { PullUpListStub } from '@/test/pullUpListStub'

/**
 * Created through vi.hoisted because the mock factories below run before the ordinary statements
 * of this module.
 */
const api = vi.hoisted(() => ({ positionList: vi.fn(), sell: vi.fn(), getUserInfo: vi.fn() }))
const ui = vi.hoisted(() => ({ toast: vi.fn(), confirmDialog: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

const { default: HoldQueryByCodePage } = await import('./HoldQueryByCodePage.vue')
const { default: SellQueryBySpellPage } = await import('./SellQueryBySpellPage.vue')
const { default: PositionSearchPage } = await import('./PositionSearchPage.vue')

/**
 * The defaults describe a neutral position: latest and buying price are equal and both profits are
 * 0, so no colour is due. The extra fields are spread last and therefore override them.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  positionSn: `P${i}`,
  stockName: `股${i}`,
  stockCode: `60000${i}`,
  orderDirection: '买涨',
  now_price: 10,
  buyOrderPrice: 10,
  profitAndLose: 0,
  allProfitAndLose: 0,
  ...extra,
})
/**
 * Without a total the page is the whole result; a larger total, such as 20 for 15 rows, tells the
 * list that more can be fetched.
 */
const page = (rows: unknown[], total = rows.length) => acceptedPage(rows, total)
/**
 * Numbering starts at from, so rows(5, 16) yields P16 to P20 and continues a first page of 15.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * The default user has an identity, so a sale passes the identity check unless a test hands over
 * another record.
 */
function mountAt(
  component: Component,
  path: string,
  user: Record<string, unknown> = { idCard: '110105199003071212' },
) {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  return mountScreen(component, {
    at: path,
    store: { userInfo: user },
    stubs: { 'van-list': PullUpListStub },
  })
}

/**
 * Typing alone is not expected to search; the request goes out with the button. The flush lets the
 * mocked answer arrive and the cards render before the caller looks at them.
 */
async function search(wrapper: VueWrapper, text: string) {
  await wrapper.find('[data-test=search-field]').setValue(text)
  await wrapper.find('[data-test=search-button]').trigger('click')
  await flushPromises()
}

const cards = (wrapper: VueWrapper, kind = 'open') => wrapper.findAll(`[data-test=${kind}-card]`)

beforeEach(() => {
  vi.clearAllMocks()
  ui.confirmDialog.mockResolvedValue(true)
})

describe('hold query pages', () => {
  it('search by code, shows the cards as the rules say, appends a further page and starts a new search at page 1', async () => {
    const { wrapper, router } = await mountAt(HoldQueryByCodePage, '/holdorderlist')
    // Opening the page must send nothing: it waits for a first search.
    expect(wrapper.find('[data-test=status]').text()).toBe('请查询订单')
    expect(api.positionList).not.toHaveBeenCalled()

    // Without a price the card must show dashes for the profits as well, although the row holds 5
    // and -5.
    const noQuote = row(1, { now_price: 0, profitAndLose: 5, allProfitAndLose: -5 })
    // An empty direction must be shown as 买跌. The price of 11 against 10 paid is a rise and so
    // red, the profit of -3 is green and the total of 2 is red.
    const star = row(2, {
      orderDirection: '',
      stockPlate: '科创',
      now_price: 11,
      buyOrderPrice: 10,
      profitAndLose: -3,
      allProfitAndLose: 2,
    })
    // The two special rows and P3 to P15 fill one page of 15 out of 20.
    api.positionList.mockResolvedValueOnce(page([noQuote, star, ...rows(13, 3)], 20))
    await search(wrapper, '600')
    expect(api.positionList).toHaveBeenLastCalledWith({
      state: 0,
      stockCode: '600',
      pageNum: 1,
      pageSize: 15,
    })
    expect(wrapper.find('[data-test=status]').text()).toBe('已全部加载')

    const [first, second] = cards(wrapper)
    expect(
      ['latest', 'profit', 'all-profit'].map((t) => first.find(`[data-test=${t}]`).text()),
    ).toEqual(['-', '-', '-'])
    expect(first.find('[data-test=direction]').text()).toBe('买涨')
    expect(first.find('[data-test=plate]').exists()).toBe(false)
    expect(second.find('[data-test=direction]').text()).toBe('买跌')
    expect(second.find('[data-test=plate]').text()).toBe('科创')
    expect(
      ['latest', 'profit', 'all-profit'].map((t) => second.find(`[data-test=${t}]`).classes()),
    ).toEqual([['red'], ['green'], ['red']])
    // The fourth card is P4, whose latest price equals its buying price, so it gets neither
    // colour.
    expect(cards(wrapper)[3].find('[data-test=latest]').classes()).toEqual([])

    api.positionList.mockResolvedValueOnce(page(rows(5, 16), 20))
    // The stub does not scroll, so the test emits the event with which the list asks for its next
    // page. The five rows are appended to the 15 already shown, making 20.
    wrapper.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(api.positionList).toHaveBeenLastCalledWith({
      state: 0,
      stockCode: '600',
      pageNum: 2,
      pageSize: 15,
    })
    expect(cards(wrapper)).toHaveLength(20)

    // Enter starts over with the same text: page 1 is requested and its two rows replace the 20
    // instead of joining them.
    api.positionList.mockResolvedValueOnce(page(rows(2)))
    await wrapper.find('[data-test=search-field]').trigger('keyup', { key: 'Enter' })
    await flushPromises()
    expect(api.positionList).toHaveBeenLastCalledWith({
      state: 0,
      stockCode: '600',
      pageNum: 1,
      pageSize: 15,
    })
    expect(cards(wrapper)).toHaveLength(2)

    // The second card is row 2, so its name leads to the detail page of code 600002.
    await cards(wrapper)[1].find('[data-test=name]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/listdetail?code=600002')
  })

  it('keeps its rows after a refused search, empties them with the field and drops an answer that comes after', async () => {
    const { wrapper } = await mountAt(HoldQueryByCodePage, '/holdorderlist')
    api.positionList.mockResolvedValueOnce(page(rows(3)))
    await search(wrapper, '60')

    // A refused answer is reported but must not cost the user the three rows of the earlier
    // search.
    api.positionList.mockResolvedValueOnce({ status: 1, msg: '参数错误' })
    await search(wrapper, '601')
    expect(ui.toast).toHaveBeenCalledWith('参数错误')
    expect(cards(wrapper)).toHaveLength(3)

    // Holding the answer back makes the order certain: the field is emptied while the request is
    // still running. The rows vanish at once, and the four that arrive later must not bring them
    // back.
    const pending = deferred()
    api.positionList.mockReturnValueOnce(pending.promise)
    await wrapper.find('[data-test=search-button]').trigger('click')
    await wrapper.find('[data-test=search-field]').setValue('')
    expect(cards(wrapper)).toHaveLength(0)
    pending.resolve(page(rows(4)))
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(0)
    // The three calls are the three searches; emptying the field sends none itself.
    expect(api.positionList).toHaveBeenCalledTimes(3)
  })

  it('sells by serial number after the confirmation, one sale at a time, then searches again', async () => {
    const { wrapper } = await mountAt(HoldQueryByCodePage, '/holdorderlist')
    api.positionList.mockResolvedValue(page(rows(2)))
    await search(wrapper, '600')

    // Declining the confirmation once must end the sale before any request.
    ui.confirmDialog.mockResolvedValueOnce(false)
    await cards(wrapper)[0].find('[data-test=sell]').trigger('click')
    await flushPromises()
    expect(api.sell).not.toHaveBeenCalled()

    // The first sale stays unanswered while the button is clicked a second time. Only one request
    // for P2 may result, since a sale in progress blocks another.
    const sale = deferred()
    api.sell.mockReturnValueOnce(sale.promise)
    await cards(wrapper)[1].find('[data-test=sell]').trigger('click')
    await cards(wrapper)[1].find('[data-test=sell]').trigger('click')
    await flushPromises()
    expect(ui.confirmDialog).toHaveBeenLastCalledWith('您确定要卖出吗?')
    expect(api.sell.mock.calls).toEqual([[{ positionSn: 'P2' }]])

    // The queued answer takes precedence over the standing one of two rows, so seeing a single
    // card proves that the list was fetched anew after the sale.
    api.positionList.mockResolvedValueOnce(page(rows(1)))
    sale.resolve({ status: 0, msg: '平仓成功' })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('平仓成功')
    expect(api.positionList).toHaveBeenCalledTimes(2)
    expect(api.positionList).toHaveBeenLastCalledWith({
      state: 0,
      stockCode: '600',
      pageNum: 1,
      pageSize: 15,
    })
    expect(cards(wrapper)).toHaveLength(1)

    // A refused sale shows its message and does not search again, so the count stays at two: the
    // search and the reload after the first sale.
    api.sell.mockResolvedValueOnce({ status: 1, msg: '不在交易时段内' })
    await cards(wrapper)[0].find('[data-test=sell]').trigger('click')
    await flushPromises()
    expect(ui.toast).toHaveBeenLastCalledWith('不在交易时段内')
    expect(api.positionList).toHaveBeenCalledTimes(2)
  })

  // Each case gives the record in the store and then the answer to a request for it. Whether the
  // identity is empty, or the record cannot be loaded at all, the sale must be refused.
  it.each([
    [
      'the store has no record and the loaded one has no identity',
      {},
      { status: 0, data: { phone: '13800000002', idCard: '' } },
    ],
    ['the record cannot be loaded', {}, { status: 1, msg: '请先登录' }],
    [
      'the stored record has an empty identity',
      { idCard: '' },
      { status: 0, data: { idCard: '' } },
    ],
  ])('refuses a sale when %s, and opens the identity page', async (_, stored, loaded) => {
    api.getUserInfo.mockResolvedValue(loaded)
    const { wrapper, router } = await mountAt(PositionSearchPage, '/searchStock', stored)
    expect(wrapper.find('[data-test=status]').text()).toBe('请查询')
    api.positionList.mockResolvedValue(page(rows(1)))
    await search(wrapper, 'pfyh')
    expect(api.positionList).toHaveBeenLastCalledWith({
      state: 0,
      stockSpell: 'pfyh',
      pageNum: 1,
      pageSize: 15,
    })

    await cards(wrapper)[0].find('[data-test=sell]').trigger('click')
    await flushPromises()
    // The user is told why and sent to the identity page, and neither the confirmation nor the
    // sale request may come first.
    expect(ui.toast).toHaveBeenCalledWith('您还未实名认证,请先实名认证了再下单')
    expect(router.currentRoute.value.path).toBe('/authentication')
    expect(ui.confirmDialog).not.toHaveBeenCalled()
    expect(api.sell).not.toHaveBeenCalled()
  })

  // The counterpart of the refusals above: the store is empty as well, but the loaded record has
  // an identity, so the sale must go through.
  it('loads the record of a page opened by its address before it judges the identity', async () => {
    api.getUserInfo.mockResolvedValue({
      status: 0,
      data: { phone: '13800000001', idCard: '110105199003071212' },
    })
    api.sell.mockResolvedValue({ status: 0, msg: '平仓成功' })
    const { wrapper } = await mountAt(PositionSearchPage, '/searchStock', {})
    api.positionList.mockResolvedValue(page(rows(1)))
    await search(wrapper, 'pfyh')
    await cards(wrapper)[0].find('[data-test=sell]').trigger('click')
    await flushPromises()
    expect(api.sell).toHaveBeenCalledWith({ positionSn: 'P1' })
  })
})

describe('sell query pages', () => {
  it('refresh the rows shown every 5000 ms only after a first search, silently, until the page goes', async () => {
    // The clock is replaced before mounting so that the page's refresh timer is created on it.
    vi.useFakeTimers()
    const { wrapper } = await mountAt(SellQueryBySpellPage, '/sellorderlist2')
    // Two full periods pass without a request because nothing has been searched yet.
    await vi.advanceTimersByTimeAsync(10000)
    expect(api.positionList).not.toHaveBeenCalled()

    api.positionList.mockResolvedValueOnce(page(rows(15), 16))
    await search(wrapper, 'pfyh')
    expect(api.positionList).toHaveBeenLastCalledWith({
      state: 1,
      stockSpell: 'pfyh',
      pageNum: 1,
      pageSize: 15,
    })
    expect(cards(wrapper, 'closed')).toHaveLength(15)

    // The refresh replaces the rows rather than merging them: one position fewer in the answer
    // leaves 14 cards, not 15.
    api.positionList.mockResolvedValueOnce(page(rows(14), 14))
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.positionList).toHaveBeenCalledTimes(2)
    expect(api.positionList).toHaveBeenLastCalledWith({
      state: 1,
      stockSpell: 'pfyh',
      pageNum: 1,
      pageSize: 15,
    })
    expect(cards(wrapper, 'closed')).toHaveLength(14)

    // a refused refresh shows nothing and keeps the rows; an emptied field is filled again
    api.positionList.mockResolvedValueOnce({ status: 1, msg: '参数错误' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(ui.toast).not.toHaveBeenCalled()
    expect(cards(wrapper, 'closed')).toHaveLength(14)
    await wrapper.find('[data-test=search-field]').setValue('')
    expect(cards(wrapper, 'closed')).toHaveLength(0)
    // Emptying the field does not stop the timer. The next refresh sends the empty text, and its
    // three rows are shown.
    api.positionList.mockResolvedValueOnce(page(rows(3)))
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.positionList).toHaveBeenLastCalledWith({
      state: 1,
      stockSpell: '',
      pageNum: 1,
      pageSize: 15,
    })
    expect(cards(wrapper, 'closed')).toHaveLength(3)

    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(20000)
    // Four calls in all: the search and three refreshes. Unmounting ends the timer, so another
    // 20000 ms add none.
    expect(api.positionList).toHaveBeenCalledTimes(4)
  })
})
