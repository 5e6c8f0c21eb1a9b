/*
 * Mounts the stock detail page on a mocked api and checks what it asks for and when. Fake timers
 * drive the quote poll, and held calls keep a request open so that a test can act while it is in
 * flight: leave the page, or click the toggle again. One test covers polling and its end for A
 * shares and US stocks, the other the watchlist toggle, whose label follows isOption and not the
 * click.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { heldCalls } from '@/test/deferred'
import { mountScreen } from '@/test/mountScreen'

/**
 * The vi.mock factories are moved above the imports, so the objects they return have to be created
 * by vi.hoisted; plain constants would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getSingleStock: vi.fn(),
  getSingleStockByCode: vi.fn(),
  getNewsList: vi.fn(),
  isOption: vi.fn(),
  addOption: vi.fn(),
  delOption: vi.fn(),
  getUserInfo: vi.fn(),
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), vibrate: vi.fn() }))

vi.mock('@/api/catalogue', () => ({ api }))
vi.mock('@/common/ui', () => ui)

const { default: StockDetail } = await import('./StockDetailPage.vue')

const quote = {
  status: 0,
  data: { stock: { name: '平安银行', code: '000001', gid: 'sz000001', nowPrice: 11.48, id: 1 } },
}

function mountAt(query: Record<string, string>) {
  return mountScreen(StockDetail, { at: { path: '/kline', query } })
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the usual answers are set again
  // below. The quote has no default: a test sets it for the operation it expects.
  vi.clearAllMocks()
  vi.useFakeTimers()
  // Status 0 stands for a stock outside the watchlist, which gives the toggle its add label; the
  // toggle test switches to status 1 for one inside it.
  api.isOption.mockResolvedValue({ status: 0 })
  api.getUserInfo.mockResolvedValue({ status: 0, data: { idCard: 'x' } })
  api.getNewsList.mockResolvedValue({ status: 0, data: { list: [] } })
})

describe('stock detail', () => {
  it.each([
    ['an A share', { code: '000001', type: 'sz' }, 'getSingleStock', 0],
    [
      'a US stock, each good quote followed by the news of type 4',
      { code: 'AAPL', type: 'us', if_us: '1' },
      'getSingleStockByCode',
      1,
    ],
  ] as const)(
    'asks for %s every 3000 ms and nothing once left',
    async (_, query, operation, newsPerQuote) => {
      api[operation].mockResolvedValue(quote)
      const { wrapper } = await mountAt(query)
      await flushPromises()
      expect(api[operation]).toHaveBeenCalledWith({ code: query.code, stockType: query.type })
      expect(api.isOption).toHaveBeenCalledWith({ code: query.code })
      expect(api.getUserInfo).toHaveBeenCalledTimes(1)
      expect(wrapper.find('[data-test=stock-name]').text()).toBe('平安银行')

      // One quote at mount plus ticks at 3000 and 6000 ms make three. News follows a quote only
      // for the US stock, hence 3 × 1 or 3 × 0 requests.
      await vi.advanceTimersByTimeAsync(6000)
      expect(api[operation]).toHaveBeenCalledTimes(3)
      expect(api.getNewsList).toHaveBeenCalledTimes(3 * newsPerQuote)
      if (newsPerQuote) expect(api.getNewsList).toHaveBeenCalledWith(4)

      // a quote still in flight when the screen goes asks for nothing after its answer
      const inFlight = heldCalls()
      api[operation].mockImplementation(inFlight.fn)
      // The tick at 9000 ms starts the fourth quote, which stays open across the unmount. The 9000
      // ms after it would hold three more ticks, so a count still at 4 shows that the poll has
      // stopped.
      await vi.advanceTimersByTimeAsync(3000)
      wrapper.unmount()
      inFlight.calls.at(-1)!.resolve(quote)
      await vi.advanceTimersByTimeAsync(9000)
      expect(api[operation]).toHaveBeenCalledTimes(4)
      expect(api.getNewsList).toHaveBeenCalledTimes(3 * newsPerQuote)
      expect(api.isOption).toHaveBeenCalledTimes(1)
    },
  )

  it('toggles the watchlist one request at a time and relabels from the next isOption answer', async () => {
    api.getSingleStock.mockResolvedValue({ status: 1, msg: '未查询到该股票' })
    const { wrapper } = await mountAt({ code: '000001', type: 'sz' })
    await flushPromises()
    const toggle = wrapper.find('[data-test=option-toggle]')
    expect(toggle.text()).toBe('加自选')

    const added = heldCalls()
    api.addOption.mockImplementation(added.fn)
    // Has to be set before the add is answered, because the page asks isOption again after a
    // successful add and takes the new label from that answer.
    api.isOption.mockResolvedValue({ status: 1, msg: '已添加自选' })
    await toggle.trigger('click')
    // The first add is still held open here, so this second click must be ignored and not send
    // another request.
    await toggle.trigger('click')
    expect(api.addOption).toHaveBeenCalledTimes(1)
    await added.calls[0].answer({ status: 0 })
    expect(ui.toast).toHaveBeenCalledWith('添加自选成功')
    expect(ui.vibrate).toHaveBeenCalledWith(55)
    expect(toggle.text()).toBe('刪除自选')

    // A refused removal shows the server's message and leaves the label alone, as the stock is
    // still in the watchlist.
    api.delOption.mockResolvedValue({ status: 1, msg: '该股票不在自选中' })
    await toggle.trigger('click')
    await flushPromises()
    expect(api.delOption).toHaveBeenCalledWith({ code: '000001' })
    expect(ui.toast).toHaveBeenLastCalledWith('该股票不在自选中')
    expect(toggle.text()).toBe('刪除自选')
    // the refused quote left the screen empty and showed nothing
    expect(wrapper.find('[data-test=now-price]').text()).toBe('0.00')
    expect(ui.toast).not.toHaveBeenCalledWith('未查询到该股票')
  })
})
