/*
 * Tests the list view together with the real usePagedList, while the page requests are held open
 * until a test answers or fails them. The view's load event leads to a request, the answer changes
 * the list's state, and the view is then checked for rows, end text or error text. Load events are
 * emitted by hand where a test needs one, because no scrolling takes place.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { heldCalls } from '@/test/deferred'
import PagedListView from './PagedListView.vue'
import { usePagedList, type PageAnswer, type PagedListOptions } from './usePagedList'

interface Row {
  id: string
  text: string
}

/** A list whose pages the test answers (or fails): `calls[i].args[0]` is the page asked for. */
function heldList(pageSize = 10, options: PagedListOptions = {}) {
  const { fn, calls } = heldCalls<[page: number], PageAnswer<Row> | undefined>()
  const list = usePagedList<Row>(fn, { pageSize, ...options })
  return { list, calls }
}

/**
 * Keys run from r0 and texts from t0 by default, so the drawn texts show the order of the rows.
 */
const rowsOf = (n: number, id = (i: number) => `r${i}`) =>
  Array.from({ length: n }, (_, i) => ({ id: id(i), text: `t${i}` }))

function mountView(list: ReturnType<typeof heldList>['list'], props: Record<string, unknown> = {}) {
  return mount(PagedListView, {
    props: { list, rowKey: (row: Row) => row.id, ...props } as never,
    slots: {
      default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as Row).text),
    },
  })
}

describe('PagedListView', () => {
  it("loads the next page on the kit's load, through loadMore when given", async () => {
    const { list, calls } = heldList()
    const loadMore = vi.fn()
    const plain = mountView(list)
    plain.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect(calls).toHaveLength(1)
    // Three rows against a page size of 10 make a short page, which ends the list and brings up
    // the end text.
    calls[0].resolve({ rows: rowsOf(3) })
    await flushPromises()
    expect(plain.findAll('.row').map((r) => r.text())).toEqual(['t0', 't1', 't2'])
    expect(plain.text()).toContain('没有更多了')

    // A second list of its own: here the load event must reach the given function instead.
    const through = mountView(heldList().list, { loadMore })
    through.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect(loadMore).toHaveBeenCalledTimes(1)
  })

  it('a long list draws only the rows near the view, with blank space for the others', async () => {
    // The page size equals the number of rows, so a single answer fills the list.
    const { list, calls } = heldList(1000)
    const view = mountView(list, { rowHeight: 50, windowFrom: 100 })
    void list.loadNext()
    calls[0].resolve({ rows: rowsOf(1000) })
    await flushPromises()
    const drawn = view.findAll('.row').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(100)
    const [top, bottom] = view
      .findAll('.windowed-rows-space')
      .map((s) => s.attributes('style') ?? '')
    expect(top).toContain('height: 0px')
    // The space below stands for the rows not drawn: with 20 drawn it would be 980 * 50 = 49000
    // px. At the top nothing is skipped yet, hence 0.
    expect(bottom).toContain(`height: ${(1000 - drawn) * 50}px`)
  })

  it('rows whose keys the server repeats are all drawn, also after the rows change', async () => {
    const { list } = heldList()
    const view = mountView(list)
    const row = (id: string, text: string) => ({ id, text })
    // Rows are set directly, without a request. The repeated key sits on two neighbours, and the
    // change below reverses the outer rows, so a mix-up of equal keys would lose or misplace a
    // text.
    list.list.value = [row('a', 'a'), row('same', 's1'), row('same', 's2'), row('b', 'b')]
    await flushPromises()
    list.list.value = [row('b', 'b'), row('same', 's3'), row('same', 's4'), row('a', 'a')]
    await flushPromises()
    expect(view.findAll('.row').map((r) => r.text())).toEqual(['b', 's3', 's4', 'a'])
  })

  it("a failed page shows the kit's error text, and a tap on it asks for that page again; a refusal shows none", async () => {
    const { list, calls } = heldList(2, { refusal: 'stop' })
    const pages = () => calls.map((c) => c.args[0])
    const view = mountView(list)
    const kit = view.findComponent({ name: 'van-list' })
    kit.vm.$emit('load')
    // Two rows fill a page of 2, so the list does not end and a next page can be asked for.
    calls[0].resolve({ rows: rowsOf(2) })
    await flushPromises()
    // the kit finds the end near (nothing has a size here) and asks for page 2 by itself
    expect(pages()).toEqual([1, 2])
    calls[1].reject(new Error('HTTP 500'))
    await flushPromises()
    const errorText = view.find('.van-list__error-text')
    expect(errorText.text()).toBe('请求失败，点击重新加载')
    expect(list.loading.value).toBe(false)

    await errorText.trigger('click')
    await flushPromises()
    // The failed page did not count as loaded, so the tap asks for page 2 again and not for page
    // 3.
    expect(pages()).toEqual([1, 2, 2])
    // An answer of undefined is the refusal, as opposed to the rejected call before: the list
    // records an error, but the view offers no retry.
    calls[2].resolve(undefined)
    await flushPromises()
    expect(list.error.value).toBe(true)
    expect(view.find('.van-list__error-text').exists()).toBe(false)
  })
})
