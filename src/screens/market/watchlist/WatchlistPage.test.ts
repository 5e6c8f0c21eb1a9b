/*
 * Mounts the watchlist page on fake timers and checks what it asks for, shows and drops as answers
 * arrive in a chosen order. The mocked api functions hold their requests: `calls` keeps them per
 * operation in the order sent, and a test settles one with `answer` when it suits. That makes a
 * slow request, a skipped tick or two answers in reverse order repeatable. `beforeEach` sets up
 * the clock and the records before the page mounts, since mounting already sends the first
 * requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { acceptedPage } from '@/test/answers'
import { heldCalls, type HeldCall } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'
import { PullUpListStub } from '@/test/pullUpListStub'

type Kind = 'list' | 'index' | 'del'
type Call = HeldCall<[fields: Record<string, unknown>], unknown>
/**
 * Replaced before each test, so index 0 is the first request of the current test and not of an
 * earlier one.
 */
let calls: Record<Kind, Call[]>

const toast = vi.fn()
const vibrate = vi.fn()
// The arrow functions look `toast` and `vibrate` up only when called, because vitest moves
// `vi.mock` above these constants.
vi.mock('@/common/ui', () => ({ toast: (t: unknown) => toast(t), vibrate: () => vibrate() }))
/**
 * Hoisted like the mocks: the factory below puts this very object into the module, so it has to
 * exist by the time the factory runs.
 */
const api = vi.hoisted(() => ({ optionList: vi.fn(), queryListIndex: vi.fn(), delOption: vi.fn() }))
vi.mock('@/api/catalogue', () => ({ api }))

const { default: WatchlistPage } = await import('./WatchlistPage.vue')

const entry = (i: number, hcrate: number | string = 1) => ({
  stockName: `股${i}`,
  stockCode: String(600000 + i),
  stockGid: `sh${600000 + i}`,
  stock_type: 'sh',
  nowPrice: 10,
  hcrate,
})
/**
 * `from` shifts the entries: page(20, 100) starts at 股100 with sh600100, so rows of page 2 can be
 * told from those of page 1.
 */
const page = (n: number, from = 0) =>
  acceptedPage(
    Array.from({ length: n }, (_, i) => entry(from + i)),
    250,
  )
const pagesAsked = () => calls.list.map((c) => c.args[0].pageNum)
const fieldsOf = (c: Call) => c.args[0]

function mountPage() {
  return mountScreen(WatchlistPage, { at: '/mylist', stubs: { 'van-list': PullUpListStub } })
}

beforeEach(() => {
  vi.useFakeTimers()
  const [list, index, del] = [
    heldCalls<[Record<string, unknown>]>(),
    heldCalls<[Record<string, unknown>]>(),
    heldCalls<[Record<string, unknown>]>(),
  ]
  api.optionList.mockImplementation(list.fn)
  api.queryListIndex.mockImplementation(index.fn)
  api.delOption.mockImplementation(del.fn)
  calls = { list: list.calls, index: index.calls, del: del.calls }
  toast.mockClear()
  vibrate.mockClear()
})

describe('watchlist', () => {
  it('asks every 3000 ms, skipping a tick while its request is out, and stops when left', async () => {
    const { wrapper } = await mountPage()
    expect(calls.list.map(fieldsOf)).toEqual([{ pageNum: 1, pageSize: 100, keyWords: '' }])
    expect(calls.index.map(fieldsOf)).toEqual([{ pageNum: 1, pageSize: 100 }])
    // Two ticks, at 3000 and 6000, pass while the first request is unanswered, and neither sends
    // another.
    await vi.advanceTimersByTimeAsync(6000)
    expect(calls.list).toHaveLength(1)

    await calls.list[0].answer(page(37))
    await calls.index[0].answer({
      status: 0,
      data: [
        { indexName: 'A', currentPoint: 1, floatRate: 0 },
        { indexName: 'B', currentPoint: 2, floatRate: '0.5' },
      ],
    })
    expect(wrapper.findAll('[data-test=watch-row]')).toHaveLength(37)
    expect(wrapper.find('[data-test=watch-list]').text()).toContain('没有更多了')
    // A rate of 0 already gets the green card; the rise, sent as text, does not.
    expect(wrapper.findAll('[data-test=index-card]').map((c) => c.classes('green-card'))).toEqual([
      true,
      false,
    ])

    await vi.advanceTimersByTimeAsync(3000)
    expect(calls.list).toHaveLength(2)
    // a refusal keeps the rows and the strip
    await calls.list[1].answer({ status: 1, msg: '系统繁忙' })
    await calls.index[1].answer({ status: 1 })
    expect(wrapper.findAll('[data-test=watch-row]')).toHaveLength(37)
    expect(wrapper.findAll('[data-test=index-card]')).toHaveLength(2)
    expect(toast).not.toHaveBeenCalled()

    // Both second requests are answered by now, so the silence over the next ten ticks comes from
    // leaving the page and not from a request still out.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(30000)
    expect(calls.list).toHaveLength(2)
  })

  it('a late index strip holds back only its own next request, not the watchlist', async () => {
    const { wrapper } = await mountPage()
    await calls.list[0].answer(page(2))
    for (let tick = 1; tick <= 2; tick++) {
      await vi.advanceTimersByTimeAsync(3000)
      // Settles the request this tick has just sent; left open, it would make the next tick skip.
      await calls.list[tick].answer(page(2))
    }
    expect([calls.list.length, calls.index.length]).toEqual([3, 1])
    await calls.index[0].answer({ status: 0, data: [] })
    await vi.advanceTimersByTimeAsync(3000)
    expect([calls.list.length, calls.index.length]).toEqual([4, 2])
    wrapper.unmount()
  })

  it('a pull-up shows the next page in place of the shown one, and the ticks keep asking for it', async () => {
    const { wrapper } = await mountPage()
    await calls.index[0].answer({ status: 0, data: [] })
    await calls.list[0].answer(page(100))
    expect(wrapper.find('[data-test=watch-list]').text()).not.toContain('没有更多了')

    wrapper.findComponent(PullUpListStub).vm.$emit('load')
    // An empty page is shown too: it replaces the 100 rows, and being shorter than a full page it
    // ends the list.
    await calls.list[1].answer(page(0))
    expect(pagesAsked()).toEqual([1, 2])
    expect(wrapper.findAll('[data-test=watch-row]')).toHaveLength(0)
    expect(wrapper.find('[data-test=watch-list]').text()).toContain('没有更多了')

    await vi.advanceTimersByTimeAsync(3000)
    expect(pagesAsked()).toEqual([1, 2, 2])
    wrapper.unmount()
  })

  it('deleting sends the market-prefixed code and starts again at page 1; a refusal shows nothing', async () => {
    const { wrapper } = await mountPage()
    await calls.index[0].answer({ status: 0, data: [] })
    await calls.list[0].answer(page(100))
    wrapper.findComponent(PullUpListStub).vm.$emit('load')
    await calls.list[1].answer(page(20, 100))
    expect(wrapper.findAll('[data-test=watch-row]')[0].text()).toContain('股100')

    await wrapper.findAll('[data-test=delete]')[0].trigger('click')
    expect(fieldsOf(calls.del[0])).toEqual({ code: 'sh600100' })
    await calls.del[0].answer({ status: 1, msg: '该股票不在自选中' })
    expect(toast).not.toHaveBeenCalled()
    // The tap vibrates even though the delete is refused; the count reaches 2 with the second tap.
    expect(vibrate).toHaveBeenCalledTimes(1)
    expect(wrapper.findAll('[data-test=watch-row]')).toHaveLength(20)

    await vi.advanceTimersByTimeAsync(3000) // a tick for page 2, held
    await wrapper.findAll('[data-test=delete]')[1].trigger('click')
    await calls.del[1].answer({ status: 0, msg: '删除成功' })
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(vibrate).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('[data-test=watch-row]')).toHaveLength(0)
    // The accepted delete asks for page 1 at once, without waiting for a tick and although the
    // request for page 2 is still out.
    expect(pagesAsked()).toEqual([1, 2, 2, 1])
    // Answered in reverse order on purpose: if the older answer were still taken, its 19 rows
    // would replace these 99.
    await calls.list[3].answer(page(99))
    await calls.list[2].answer(page(19, 100)) // the late answer for page 2 is dropped
    expect(wrapper.findAll('[data-test=watch-row]')).toHaveLength(99)
    expect(wrapper.find('[data-test=watch-list]').text()).toContain('没有更多了')
    // a tap on the delete icon does not open the row
    expect(wrapper.vm.$router.currentRoute.value.path).toBe('/mylist')
    wrapper.unmount()
  })

  // No change is coloured like a fall; only a rate above zero turns red, whether it comes as a
  // number or as text.
  it.each([
    [0, 'green'],
    ['0.01', 'red'],
    [-2, 'green'],
  ])('a change of %s is shown %s', async (hcrate, cls) => {
    const { wrapper } = await mountPage()
    await calls.list[0].answer(acceptedPage([entry(1, hcrate)]))
    expect(wrapper.find('[data-test=price]').classes()).toContain(cls)
    expect(wrapper.find('[data-test=change]').classes()).toContain(`${cls}-bg`)
    wrapper.unmount()
  })
})
