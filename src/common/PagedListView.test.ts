import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PagedListView from './PagedListView.vue'
import { usePagedList, type PageAnswer } from './usePagedList'

interface Row {
  id: string
  text: string
}

/** A list whose pages the test answers. */
function heldList(pageSize = 10) {
  const answers: ((a: PageAnswer<Row>) => void)[] = []
  const list = usePagedList<Row>(() => new Promise((resolve) => answers.push(resolve)), { pageSize })
  return { list, answers }
}

const rowsOf = (n: number, id = (i: number) => `r${i}`) => Array.from({ length: n }, (_, i) => ({ id: id(i), text: `t${i}` }))

function mountView(list: ReturnType<typeof heldList>['list'], props: Record<string, unknown> = {}) {
  return mount(PagedListView, {
    props: { list, rowKey: (row: Row) => row.id, ...props } as never,
    slots: { default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as Row).text) },
  })
}

describe('PagedListView', () => {
  it("loads the next page on the kit's load, through loadMore when given", async () => {
    const { list, answers } = heldList()
    const loadMore = vi.fn()
    const plain = mountView(list)
    plain.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect(answers).toHaveLength(1)
    answers[0]({ rows: rowsOf(3) })
    await flushPromises()
    expect(plain.findAll('.row').map((r) => r.text())).toEqual(['t0', 't1', 't2'])
    expect(plain.text()).toContain('没有更多了')

    const through = mountView(heldList().list, { loadMore })
    through.findComponent({ name: 'van-list' }).vm.$emit('load')
    expect(loadMore).toHaveBeenCalledTimes(1)
  })

  it('a long list draws only the rows near the view, with blank space for the others', async () => {
    const { list, answers } = heldList(1000)
    const view = mountView(list, { rowHeight: 50, windowFrom: 100 })
    void list.loadNext()
    answers[0]({ rows: rowsOf(1000) })
    await flushPromises()
    const drawn = view.findAll('.row').length
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThan(100)
    const [top, bottom] = view.findAll('.paged-list-space').map((s) => s.attributes('style') ?? '')
    expect(top).toContain('height: 0px')
    expect(bottom).toContain(`height: ${(1000 - drawn) * 50}px`)
  })

  it('rows whose keys the server repeats are all drawn, also after the rows change', async () => {
    const { list } = heldList()
    const view = mountView(list)
    const row = (id: string, text: string) => ({ id, text })
    list.list.value = [row('a', 'a'), row('same', 's1'), row('same', 's2'), row('b', 'b')]
    await flushPromises()
    list.list.value = [row('b', 'b'), row('same', 's3'), row('same', 's4'), row('a', 'a')]
    await flushPromises()
    expect(view.findAll('.row').map((r) => r.text())).toEqual(['b', 's3', 's4', 'a'])
  })
})
