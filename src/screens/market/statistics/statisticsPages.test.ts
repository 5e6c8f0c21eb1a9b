/*
 * Mounts the four statistics pages against a mocked API and checks how each treats its rows when
 * an answer is accepted, refused, late or failed. The pages differ on purpose in these checks: one
 * empties its list on a refusal, another keeps its cards, and two must ignore an answer that a tab
 * change has overtaken. Where the order of answers matters, the requests are held and resolved by
 * hand; elsewhere the mocks answer by themselves. Rows are compared as the joined text of their
 * cells.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { useAppStore } from '@/stores/appStore'
import { accepted } from '@/test/answers'
import { heldCalls } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

/**
 * vi.mock is moved above the other statements, and its factories hand out these objects directly,
 * so they have to be created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getlhb: vi.fn(),
  getTop: vi.fn(),
  getztb: vi.fn(),
  getStop: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

const { default: DragonTigerPage } = await import('./DragonTigerPage.vue')
const { default: TopTenPage } = await import('./TopTenPage.vue')
const { default: DayLimitPage } = await import('./DayLimitPage.vue')
const { default: SuspensionPage } = await import('./SuspensionPage.vue')

function open(page: Component) {
  // Attached to the document because the billboard's pop-up is looked up through document and not
  // through the wrapper.
  return mountScreen(page, { at: '/page', attachTo: document.body })
}

const rows = (wrapper: { findAll(s: string): Array<{ text(): string }> }) =>
  wrapper.findAll('[data-test=row]').map((r) => r.text())

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Not every test unmounts its page, so what an earlier one left in the body is removed here.
  document.body.innerHTML = ''
})

describe('billboard', () => {
  it('polls every 15000 ms, empties its list on every answer, and stops when left', async () => {
    const first = {
      SECURITY_NAME_ABBR: '东方财富',
      SECUCODE: '300059.SZ',
      TRADE_DATE: '2024-06-05',
      ACCUM_AMOUNT: 1.2345e8,
    }
    api.getlhb.mockResolvedValue(accepted([first]))
    const { wrapper } = await open(DragonTigerPage)
    // Gives user a value that differs from "", so that the check after the refusal can see it
    // being emptied.
    useAppStore().user = { any: 1 }
    await flushPromises()
    expect(rows(wrapper)).toEqual(['东方财富300059.SZ2024-06-05详情'])
    await wrapper.find('[data-test=detail]').trigger('click')
    // 1.2345e8 is shown in units of 亿 (1e8) with two decimals: 1.23亿.
    expect(document.querySelector('[data-test=tiles]')?.textContent).toContain('总成金额1.23亿')

    // a refusal leaves the list empty; the pop-up keeps its row
    api.getlhb.mockResolvedValue({ status: 1, msg: '数据更新中' })
    await vi.advanceTimersByTimeAsync(15000)
    expect(rows(wrapper)).toEqual([])
    expect(ui.toast).toHaveBeenCalledWith('数据更新中')
    expect(useAppStore().user).toBe('')
    expect(document.querySelector('[data-test=tiles]')?.textContent).toContain('总成金额1.23亿')

    // The list has to be filled again first; otherwise the failed request could not be seen to
    // leave its row in place.
    api.getlhb.mockResolvedValue(accepted([first]))
    await vi.advanceTimersByTimeAsync(15000)
    // a transport failure changes nothing
    api.getlhb.mockRejectedValue(new Error('network'))
    await vi.advanceTimersByTimeAsync(15000)
    expect(rows(wrapper)).toHaveLength(1)
    // One request on opening and three from the polls, the failed one included; a failure does not
    // end the polling.
    expect(api.getlhb).toHaveBeenCalledTimes(4)

    wrapper.unmount()
    // 60000 ms would cover four more polls, so an unchanged count shows that leaving ended them.
    await vi.advanceTimersByTimeAsync(60000)
    expect(api.getlhb).toHaveBeenCalledTimes(4)
  })
})

describe('top ten', () => {
  it('asks by the chosen tab and shows only the answer to the latest ask', async () => {
    const asked = heldCalls()
    api.getTop.mockImplementation(asked.fn)
    const { wrapper } = await open(TopTenPage)
    const tabs = wrapper.findAll('[data-test=tab]')
    await tabs[1].trigger('click')
    // Opening the page asks with content "1" and the second tab with "3"; both requests are now
    // open.
    expect(api.getTop.mock.calls.map(([f]) => f.content)).toEqual(['1', '3'])
    // The newer request is answered first and the older one after it, so a page that simply took
    // the last answer to arrive would show the wrong row.
    asked.calls[1].resolve(
      accepted([
        {
          SECURITY_NAME: '平安银行',
          DERIVE_SECURITY_CODE: '000001.SZ',
          CLOSE_PRICE: 11.48,
          RANK: 1,
        },
      ]),
    )
    asked.calls[0].resolve(
      accepted([
        {
          SECURITY_NAME: '贵州茅台',
          DERIVE_SECURITY_CODE: '600519.SH',
          CLOSE_PRICE: 1670,
          CHANGE_RATE: 1.2,
          RANK: 1,
        },
      ]),
    )
    await flushPromises()
    // The cells run together: name, code, 11.48, then 0.00 for the absent CHANGE_RATE, then rank
    // 1.
    expect(rows(wrapper)).toEqual(['平安银行000001.SZ11.480.001'])
    expect(tabs[1].classes()).toContain('active')

    // the refresh icon empties the list first; a refusal then leaves it empty
    await wrapper.find('[data-test=refresh]').trigger('click')
    expect(rows(wrapper)).toEqual([])
    asked.calls[2].resolve({ status: 1, msg: '暂无数据' })
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('暂无数据')
    // The refresh asks again for the chosen tab, not for the one the page opened with.
    expect(api.getTop).toHaveBeenLastCalledWith({ content: '3' })
  })
})

describe('limit up', () => {
  it('keeps its cards until the refresh answers, and after a refusal', async () => {
    api.getztb.mockResolvedValue(accepted([{ n: '东方财富', c: '300059', p: 16390 }]))
    const { wrapper } = await open(DayLimitPage)
    await flushPromises()
    // Set only after the first answer has been shown, so the refusal meets a page that already has
    // a card.
    api.getztb.mockResolvedValue({ status: 1, msg: '暂无数据' })
    await wrapper.find('[data-test=refresh]').trigger('click')
    await flushPromises()
    expect(api.getztb).toHaveBeenCalledTimes(2)
    // The answer carries the price in thousandths: 16390 is shown as 16.39.
    expect(rows(wrapper)[0]).toContain('最新价：16.39')
    expect(ui.toast).toHaveBeenCalledWith('暂无数据')
  })
})

describe('suspensions', () => {
  it('"复牌查看" empties the list, asks nothing and drops an answer still awaited; the refresh asks under any tab', async () => {
    const asked = heldCalls()
    api.getStop.mockImplementation(asked.fn)
    const { wrapper, router } = await open(SuspensionPage)
    const tabs = wrapper.findAll('[data-test=tab]')
    // The tab changes while the opening request is still held, so the answer resolved next is
    // already out of date.
    await tabs[1].trigger('click')
    asked.calls[0].resolve(
      accepted([
        {
          SECURITY_NAME_ABBR: '*ST华仪',
          SECURITY_CODE: '600290',
          SUSPEND_START_DATE: '2024-05-06',
        },
      ]),
    )
    await flushPromises()
    expect(rows(wrapper)).toEqual([])
    // Still only the opening request: choosing the tab sent none.
    expect(api.getStop).toHaveBeenCalledTimes(1)

    await wrapper.find('[data-test=refresh]').trigger('click')
    asked.calls[1].resolve(
      accepted([
        {
          SECURITY_NAME_ABBR: '*ST华仪',
          SECURITY_CODE: '600290',
          SUSPEND_START_DATE: '2024-05-06',
          SUSPEND_END_TIME: '',
        },
      ]),
    )
    await flushPromises()
    // The row now appears although the second tab stays active, and its text ends in "--" where
    // the end time is empty.
    expect(rows(wrapper)).toEqual(['*ST华仪6002902024-05-06--'])
    expect(tabs[1].classes()).toContain('active')

    await wrapper.find('[data-test=search]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/Searchlist')
  })
})
