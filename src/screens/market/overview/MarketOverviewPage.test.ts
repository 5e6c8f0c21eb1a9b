/*
 * Mounts the market overview page on two held API calls, one for the index list and one for the
 * stock ranking, so each test decides when an answer arrives and what it says. Fake timers then
 * show when the page asks again. `calls` is rebuilt before each test and lists the requests in the
 * order they were made, so `calls.sort[2]` is the third ranking request of that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { accepted } from '@/test/answers'
import { heldCalls, type HeldCall } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

type Call = HeldCall<[fields: Record<string, unknown>], unknown>

const api = vi.hoisted(() => ({ queryListIndex: vi.fn(), getStockSort: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))

const { default: MarketOverviewPage } = await import('./MarketOverviewPage.vue')

const row = (name: string, changepercent: number) => ({
  name,
  code: '000001',
  symbol: 'sz000001',
  buy: 10,
  changepercent,
  pricechange: 0.1,
})
const ascOf = (c: Call) => c.args[0].asc

let calls: Record<'index' | 'sort', Call[]>

async function mountPage() {
  return (await mountScreen(MarketOverviewPage)).wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  const index = heldCalls<[fields: Record<string, unknown>]>()
  const sort = heldCalls<[fields: Record<string, unknown>]>()
  api.queryListIndex.mockImplementation(index.fn)
  api.getStockSort.mockImplementation(sort.fn)
  calls = { index: index.calls, sort: sort.calls }
})

describe('market overview chains', () => {
  it('ask again 3000 ms after each answer, follow the chosen ranking and stop when the screen goes', async () => {
    const wrapper = await mountPage()
    expect(calls.index).toHaveLength(1)
    expect(calls.sort.map(ascOf)).toEqual([0])

    calls.index[0].resolve(
      accepted([
        { id: 1, indexName: '上证指数', indexGid: 'sh000001', currentPoint: 3000, floatRate: 0 },
      ]),
    )
    calls.sort[0].resolve(accepted([row('涨', 0.01), row('平', 0)]))
    await flushPromises()
    expect(wrapper.findAll('[data-test=index-card]')).toHaveLength(1)
    // A rate of exactly 0 is coloured green, on this card and on the second ranking row below; the
    // row at 0.01 is red.
    expect(wrapper.find('[data-test=index-card]').classes()).toContain('green-card')
    expect(
      wrapper.findAll('[data-test=ranking-row]').map((r) => r.find('.row-cell').classes()),
    ).toEqual([
      ['row-cell', 'red'],
      ['row-cell', 'green'],
    ])
    expect(wrapper.text()).toContain('没有更多了')

    // 2999 ms is one short of the interval, so the next single millisecond must bring the second
    // request of both chains.
    await vi.advanceTimersByTimeAsync(2999)
    expect(calls.index).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.index).toHaveLength(2)
    expect(calls.sort.map(ascOf)).toEqual([0, 0])

    // the losers are asked for at once; the gainers answer that arrives now is dropped
    await wrapper.findAll('[data-test=ranking-tab]')[1].trigger('click')
    expect(calls.sort.map(ascOf)).toEqual([0, 0, 1])
    // This request was still open when the tab changed. Its answer is accepted in itself, yet
    // neither the rows nor the hot stocks below may show it.
    calls.sort[1].resolve(accepted([row('迟到', 5)]))
    calls.sort[2].resolve(accepted([row('跌', -2)]))
    calls.index[1].resolve(accepted([]))
    await flushPromises()
    expect(wrapper.findAll('[data-test=ranking-row]').map((r) => r.find('.name').text())).toEqual([
      '跌',
    ])
    expect(wrapper.findAll('[data-test=hot-stock]').map((r) => r.find('.hot-name').text())).toEqual(
      ['涨', '平'],
    )

    await vi.advanceTimersByTimeAsync(3000)
    // One new request with `asc` 1 shows that a single ranking chain is left. The index chain goes
    // on as well, because an empty list is still an accepted answer.
    expect(calls.sort.map(ascOf)).toEqual([0, 0, 1, 1])
    expect(calls.index).toHaveLength(3)

    // Both chains have a request open here. The answers come after the unmount, and ten intervals
    // pass without a further request.
    wrapper.unmount()
    calls.sort[3].resolve(accepted([]))
    calls.index[2].resolve(accepted([]))
    await vi.advanceTimersByTimeAsync(30000)
    expect(calls.sort).toHaveLength(4)
    expect(calls.index).toHaveLength(3)
  })

  it('end a chain at a refusal or a failed request until its ranking is tapped', async () => {
    const wrapper = await mountPage()
    calls.index[0].resolve({ status: 1, msg: '系统繁忙' })
    // Resolving with a rejected promise makes the held request itself fail, while the index
    // request above gets a normal answer with a refusing status.
    calls.sort[0].resolve(Promise.reject(new Error('network')))
    await vi.advanceTimersByTimeAsync(9000)
    expect(calls.index).toHaveLength(1)
    expect(calls.sort).toHaveLength(1)

    await wrapper.findAll('[data-test=ranking-tab]')[0].trigger('click')
    expect(calls.sort.map(ascOf)).toEqual([0, 0])
    wrapper.unmount()
  })
})
