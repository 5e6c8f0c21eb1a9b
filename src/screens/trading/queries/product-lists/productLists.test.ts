/*
 * Mounts the open, closed and tabbed position lists with the API and the UI helpers replaced by
 * mocks, then judges them by the requests they send and the text they show. Two tables drive the
 * list tests: each entry pairs a component with its operation, its request fields and the texts
 * its card must or must not hold. Fake timers let the tests step through the refresh period
 * without waiting. The container tests at the end mount whole tab sets, where a sale in one pane
 * has to reach the other and where hidden accounts must stay quiet.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useAppStore } from '@/stores/appStore'
import { acceptedPage } from '@/test/answers'
import { mountScreen } from '@/test/mountScreen'
import { PullUpListStub } from '@/test/pullUpListStub'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories return must already
 * exist by then; vi.hoisted creates them that early. Stock and STAR lists share positionList and
 * sell, so only the request fields tell their calls apart.
 */
const api = vi.hoisted(() => ({
  positionList: vi.fn(),
  indexPositionList: vi.fn(),
  futuresPositionList: vi.fn(),
  sell: vi.fn(),
  sellIndex: vi.fn(),
  sellFutures: vi.fn(),
  getUserInfo: vi.fn(),
  getProductSetting: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), confirmDialog: vi.fn(), errorMessage: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

/**
 * The keys equal the name fields of the tables below, spelling and case included, because the
 * tests pick a component with lists[list.name].
 */
const lists = {
  StockOpenList: (await import('./StockOpenList.vue')).default,
  StarOpenList: (await import('./StarOpenList.vue')).default,
  indexHoldPosition: (await import('./IndexHoldPosition.vue')).default,
  FuturesOpenList: (await import('./FuturesOpenList.vue')).default,
  StockClosedList: (await import('./StockClosedList.vue')).default,
  StarClosedList: (await import('./StarClosedList.vue')).default,
  indexHistoryList: (await import('./IndexHistoryList.vue')).default,
  FuturesClosedList: (await import('./FuturesClosedList.vue')).default,
}
const { default: StockPositionTabs } = await import('./StockPositionTabs.vue')
const { default: AccountTabsShell } = await import('./AccountTabsShell.vue')

const VERIFIED = { phone: '13800000001', idCard: '110105199003071212' }
/**
 * A price of 0 stands for a missing quote. The open card must then show dashes even though the row
 * carries profits of 12 and 10, while the closed card still shows both numbers.
 */
const stockRow = {
  positionSn: 'S1',
  stockName: '中芯国际',
  stockCode: '688981',
  stockPlate: '科创',
  orderDirection: '买涨',
  now_price: 0,
  buyOrderPrice: 48,
  profitAndLose: 12,
  allProfitAndLose: 10,
  spreadRatePrice: 1.5,
  sellOrderPrice: 50,
}
/**
 * The price has three decimals on purpose: the card must round 3050.126 to 3050.13.
 */
const indexRow = {
  positionSn: 'I1',
  indexName: '上证指数',
  indexCode: '000001',
  orderDirection: '买跌',
  now_price: 3050.126,
  buyOrderPrice: 3000,
  orderNum: 2,
  allDepositAmt: 600,
  orderFee: 3,
  profitAndLose: -100,
  allProfitAndLose: -103,
  sellOrderPrice: 3010,
}
/**
 * The two rates differ so that a mix-up shows. The open card converts with coinRate, 9.9 × 7.1 =
 * 70.29, and the closed card with sellRate, 9.9 × 7 = 69.30. The quote is in nowPrice here, not in
 * now_price as in the other rows.
 */
const futuresRow = {
  positionSn: 'F1',
  futuresName: '美原油',
  futuresCode: 'CL',
  orderDirection: '买涨',
  nowPrice: 0,
  buyOrderPrice: 70,
  coinCode: 'USD',
  coinRate: 7.1,
  sellRate: 7,
  orderNum: 1,
  allDepositAmt: 5000,
  orderFee: 0.1,
  profitAndLose: 10,
  allProfitAndLose: 9.9,
  sellOrderPrice: 71,
}
const answer = (row: unknown, total = 1) => acceptedPage([row], total)

/**
 * Mounts with a verified user unless the caller passes another one, which the sale tests need in
 * order to meet the identity check.
 */
function mountList(
  component: Component,
  props: Record<string, unknown> = {},
  user: Record<string, unknown> = VERIFIED,
) {
  return mountScreen(component, {
    at: '/',
    store: { userInfo: user },
    props,
    stubs: { 'van-list': PullUpListStub },
    settle: true,
  })
}

beforeEach(() => {
  // This forgets recorded calls but keeps configured answers, so the defaults below are set again
  // for each test. Fake timers have to be in place before a component mounts, or its refresh would
  // run on the real clock.
  vi.clearAllMocks()
  vi.useFakeTimers()
  ui.confirmDialog.mockResolvedValue(true)
  api.getUserInfo.mockResolvedValue({ status: 0, data: VERIFIED })
  for (const op of [api.positionList, api.indexPositionList, api.futuresPositionList])
    op.mockResolvedValue(acceptedPage([], 0))
})

/**
 * A tab of undefined marks the list that is mounted without a selected account. The gate flag says
 * whether a user without an identity must be refused before the confirmation. The const assertion
 * keeps each name a literal type, which indexing the component map requires.
 */
const OPEN_LISTS = [
  {
    name: 'StockOpenList',
    op: api.positionList,
    close: api.sell,
    row: stockRow,
    tab: '1',
    gate: false,
    fields: { state: 0, stockCode: '', stockSpell: '' },
    shows: [
      '中芯国际',
      '(688981)',
      '买涨',
      '科创',
      '最新:-',
      '点差费:1.5',
      '浮动盈亏:-',
      '总盈亏:-',
      '我要卖出',
    ],
    hides: [],
  },
  {
    name: 'StarOpenList',
    op: api.positionList,
    close: api.sell,
    row: stockRow,
    tab: undefined,
    gate: true,
    fields: { state: 0, stockPlate: '科创', stockCode: '', stockSpell: '' },
    shows: ['中芯国际', '最新:-'],
    hides: ['科创', '点差费:'],
  },
  {
    name: 'indexHoldPosition',
    op: api.indexPositionList,
    close: api.sellIndex,
    row: indexRow,
    tab: '2',
    gate: true,
    fields: { state: 0, stockCode: '', stockSpell: '' },
    shows: [
      '上证指数',
      '(000001)',
      '买跌',
      '总盈亏:-103',
      '买入/最新',
      '数量(手)/保证金',
      '手续费/浮动盈亏',
      '3050.13',
      '600',
    ],
    hides: [],
  },
  {
    name: 'FuturesOpenList',
    op: api.futuresPositionList,
    close: api.sellFutures,
    row: futuresRow,
    tab: '4',
    gate: true,
    fields: { state: 0, fnCode: '', fnName: '' },
    shows: [
      '美原油',
      '(CL)',
      '总盈亏:- ≈ 70.29 CNY',
      '70USD',
      '1手',
      '5000CNY',
      '0.1USD',
      '≈ 0.71 CNY',
      '≈ 71.00 CNY',
    ],
    hides: [],
  },
] as const

describe('open position lists', () => {
  it.each(OPEN_LISTS)(
    '$name: starts with its account, shows its card, refreshes the rows shown every 5000 ms and stops',
    async (list) => {
      const component = lists[list.name]
      list.op.mockResolvedValue(answer(list.row))
      // The index and futures lists are mounted with account 3 selected, which is neither of their
      // tabs, so their watcher must leave them idle.
      const { wrapper } = await mountList(
        component,
        list.tab === undefined ? {} : { selectedNumber: list.name === 'StockOpenList' ? '1' : '3' },
      )
      // One call and not two: for a list that runs from creation the tab watcher is not immediate,
      // so a tab that is already selected adds no second load to the one made on mounting.
      if (list.name === 'StockOpenList' || list.name === 'StarOpenList') {
        expect(list.op).toHaveBeenCalledTimes(1)
      } else {
        expect(list.op).not.toHaveBeenCalled()
        // Reaching its own tab is what makes a waiting list load and start its refresh.
        await wrapper.setProps({ selectedNumber: list.tab })
        await flushPromises()
      }
      expect(list.op).toHaveBeenLastCalledWith({ ...list.fields, pageNum: 1, pageSize: 10 })
      const text = wrapper.find('[data-test=open-card]').text()
      for (const shown of list.shows) expect(text).toContain(shown)
      for (const hidden of list.hides) expect(text).not.toContain(hidden)
      expect(wrapper.find('[data-test=status]').text()).toBe('已全部加载')

      // Counting from here keeps the check independent of how many loads the start took. One
      // period must add exactly one request, and with a single row shown that request is page 1
      // again.
      const before = list.op.mock.calls.length
      await vi.advanceTimersByTimeAsync(5000)
      expect(list.op).toHaveBeenCalledTimes(before + 1)
      expect(list.op).toHaveBeenLastCalledWith({ ...list.fields, pageNum: 1, pageSize: 10 })

      // A list with a tab stops when another account is selected; the one without a tab can only
      // stop by being unmounted. The 20000 ms that follow would hold four more refreshes if the
      // timer still ran.
      if (list.tab !== undefined) await wrapper.setProps({ selectedNumber: '3' })
      else wrapper.unmount()
      await vi.advanceTimersByTimeAsync(20000)
      expect(list.op).toHaveBeenCalledTimes(before + 1)
    },
  )

  it.each(OPEN_LISTS)(
    '$name: closes a position by its serial number, tells its container and loads again',
    async (list) => {
      list.op.mockResolvedValue(answer(list.row))
      list.close.mockResolvedValue({ status: 0, msg: '平仓成功' })
      const handleOptions = vi.fn()
      // The list also loads the user record when it begins. That answer must lack an identity too,
      // or the record would lift the gate before the first click.
      api.getUserInfo.mockResolvedValue({ status: 0, data: { phone: '13800000002', idCard: '' } })
      // Here the waiting lists are mounted with their own tab already selected, so the immediate
      // watcher starts them without a change of props.
      const { wrapper } = await mountList(
        lists[list.name],
        { selectedNumber: list.tab, handleOptions },
        { phone: '13800000002', idCard: '' },
      )
      const loads = list.op.mock.calls.length
      await wrapper.find('[data-test=sell]').trigger('click')
      await flushPromises()
      // The refusal must come before both the confirmation and the close request. The store is
      // then given a verified user and the same button works without a new mount, so the identity
      // is read at the time of the click.
      if (list.gate) {
        expect(ui.toast).toHaveBeenCalledWith('您还未实名认证,请先实名认证了再下单')
        expect(ui.confirmDialog).not.toHaveBeenCalled()
        expect(list.close).not.toHaveBeenCalled()
        useAppStore().userInfo = VERIFIED
        await wrapper.find('[data-test=sell]').trigger('click')
        await flushPromises()
      }
      expect(ui.confirmDialog).toHaveBeenCalledWith('您确定要卖出吗?')
      expect(list.close).toHaveBeenCalledWith({ positionSn: list.row.positionSn })
      expect(ui.toast).toHaveBeenLastCalledWith('平仓成功')
      expect(handleOptions).toHaveBeenCalledWith(true)
      // Exactly one further load, from page 1, follows the sale. The clock has not been moved, so
      // it cannot come from the periodic refresh.
      expect(list.op).toHaveBeenCalledTimes(loads + 1)
      expect(list.op).toHaveBeenLastCalledWith({ ...list.fields, pageNum: 1, pageSize: 10 })
    },
  )
})

/**
 * These entries reuse the rows of the open lists but ask with state 1. Prices of 0 no longer hide
 * the profits, because a closed card shows the selling price instead of the latest one.
 */
const CLOSED_LISTS = [
  {
    name: 'StockClosedList',
    op: api.positionList,
    row: stockRow,
    fields: { state: 1, stockCode: '', stockSpell: '' },
    shows: ['科创', '卖出价格:50', '点差费:1.5', '浮动盈亏:12', '总盈亏:10'],
    hides: [],
  },
  {
    name: 'StarClosedList',
    op: api.positionList,
    row: stockRow,
    fields: { state: 1, stockPlate: '科创', stockCode: '', stockSpell: '' },
    shows: ['卖出价格:50'],
    hides: ['科创', '点差费:'],
  },
  {
    name: 'indexHistoryList',
    op: api.indexPositionList,
    row: indexRow,
    fields: { state: 1, stockCode: '', stockSpell: '' },
    shows: ['买入/卖出', '3010', '-100', '总盈亏:-103'],
    hides: [],
  },
  {
    name: 'FuturesClosedList',
    op: api.futuresPositionList,
    row: futuresRow,
    fields: { state: 1, fnCode: '', fnName: '' },
    shows: ['总盈亏:9.9USD ≈ 69.30 CNY', '71USD', '10USD'],
    hides: [],
  },
] as const

describe('closed position lists', () => {
  it.each(CLOSED_LISTS)(
    '$name: loads when mounted, shows its card and loads again on every sale',
    async (list) => {
      const { wrapper } = await mountList(lists[list.name], { hasChangeSell: false })
      // The mount load gets the empty default answer, hence the text for no orders; the row is
      // supplied only for the second load.
      expect(list.op).toHaveBeenCalledTimes(1)
      expect(wrapper.find('[data-test=status]').text()).toBe('暂无订单信息!')

      list.op.mockResolvedValue(answer(list.row))
      // The watcher reacts to the change from false to true; a flag that was true from the start
      // would not cause a second load.
      await wrapper.setProps({ hasChangeSell: true })
      await flushPromises()
      expect(list.op).toHaveBeenLastCalledWith({ ...list.fields, pageNum: 1, pageSize: 10 })
      const text = wrapper.find('[data-test=closed-card]').text()
      for (const shown of list.shows) expect(text).toContain(shown)
      for (const hidden of list.hides) expect(text).not.toContain(hidden)
      // Only the stock and STAR cards colour their profit, red for the gain of 12; on the index
      // and futures cards the element has no class at all.
      expect(wrapper.find('[data-test=profit]').classes()).toEqual(
        list.name.startsWith('Stock') || list.name.startsWith('Star') ? ['red'] : [],
      )

      // The total stays at two, the mount and the flag, so a closed list has no periodic refresh.
      await vi.advanceTimersByTimeAsync(20000)
      expect(list.op).toHaveBeenCalledTimes(2)
    },
  )
})

describe('position tab containers', () => {
  it('the stock account selects its closed pane after each sale, which loads it again', async () => {
    // Both panes call the same operation, so the answer is chosen by the state in the request.
    api.positionList.mockImplementation(async (fields: { state: number }) =>
      answer(fields.state === 0 ? stockRow : { ...stockRow, positionSn: 'S0' }),
    )
    api.sell.mockResolvedValue({ status: 0, msg: '平仓成功' })
    const { wrapper, router } = await mountList(StockPositionTabs, { selectedNumber: '1' })
    const closedLoads = () => api.positionList.mock.calls.filter(([f]) => f.state === 1).length

    await wrapper.find('[data-test=to-search-name]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/holdorderlist2?type=1')

    // The first sale opens the closed pane, which loads once by mounting. At the second sale the
    // flag is still true, so handleOptions must lower it, wait a tick and raise it again for the
    // pane's watcher to fire, giving two loads.
    for (const sale of [1, 2]) {
      await wrapper.find('[data-test=sell]').trigger('click')
      await flushPromises()
      expect(wrapper.find('.van-tab--active').text()).toBe('我的平仓')
      expect(closedLoads()).toBe(sale)
      // The sale has moved the selection to the closed pane, so the open one is selected again for
      // the next round.
      await wrapper.findAll('.van-tab')[0].trigger('click')
      await flushPromises()
    }
  })

  it('the top shell offers the accounts its switches name and opens the one of the route query', async () => {
    api.getProductSetting.mockResolvedValue({
      status: 0,
      data: { stockDisplay: false, indexDisplay: true, futuresDisplay: true },
    })
    api.indexPositionList.mockResolvedValue(answer(indexRow))
    const { wrapper } = await mountScreen(AccountTabsShell, {
      at: '/orderlist?index=2',
      stubs: { 'van-list': PullUpListStub },
      settle: true,
    })
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-test=account-tab]').map((t) => t.text())).toEqual([
      '指数账户',
      '期货账户',
    ])
    expect(wrapper.find('.on').text()).toBe('指数账户')
    // A stock list loads as soon as it is created, so no request here means that the switched-off
    // account was not even mounted. The futures list below is quiet for another reason: its tab
    // has not been selected yet.
    expect(api.positionList).not.toHaveBeenCalled()
    expect(api.indexPositionList).toHaveBeenCalledWith({
      state: 0,
      stockCode: '',
      stockSpell: '',
      pageNum: 1,
      pageSize: 10,
    })
    expect(api.futuresPositionList).not.toHaveBeenCalled()

    await wrapper.findAll('[data-test=account-tab]')[1].trigger('click')
    await flushPromises()
    expect(api.futuresPositionList).toHaveBeenLastCalledWith({
      state: 0,
      fnCode: '',
      fnName: '',
      pageNum: 1,
      pageSize: 10,
    })
    wrapper.unmount()
  })

  // A refused settings request must reach errorMessage, not the toast, and leave no account tab to
  // choose.
  it('the top shell shows the refusal of the product switches as an error message', async () => {
    api.getProductSetting.mockResolvedValue({ status: 1, msg: '系统繁忙' })
    const { wrapper } = await mountList(AccountTabsShell)
    expect(ui.errorMessage).toHaveBeenCalledWith('系统繁忙')
    expect(wrapper.findAll('[data-test=account-tab]')).toHaveLength(0)
  })
})
