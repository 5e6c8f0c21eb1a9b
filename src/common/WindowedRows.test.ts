/*
 * Mounts WindowedRows with ids that are hostile, repeated or absent and checks that the drawn
 * texts match the given rows in number and order, at first and after the rows are replaced.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import WindowedRows from './WindowedRows.vue'

interface Row {
  id?: unknown
  text: string
}

// valid JSON whose toString and valueOf cannot be called
const hostile = JSON.parse('{"toString":1,"valueOf":1}')

function mountRows(rows: Row[]) {
  return mount(WindowedRows, {
    props: { rows, rowKey: (row: Row) => row.id } as never,
    slots: {
      default: ({ row }: { row: unknown }) => h('div', { class: 'row' }, (row as Row).text),
    },
  })
}

describe('WindowedRows', () => {
  it('draws exactly the rows of each answer, whatever their ids hold', async () => {
    // The number 1 and the text '1' read the same as text, and two rows have no id, so ids alone
    // cannot tell these rows apart.
    const view = mountRows([
      { id: hostile, text: 'h' },
      { id: 1, text: 'a' },
      { id: 1, text: 'b' },
      { text: 'c' },
      { id: '1', text: 'd' },
      { text: 'e' },
    ])
    await flushPromises()
    expect(view.findAll('.row').map((r) => r.text())).toEqual(['h', 'a', 'b', 'c', 'd', 'e'])
    // a refresh: rows gone from the answer leave the screen, repeats stay apart
    await view.setProps({
      rows: [{ id: 1, text: 'b' }, { text: 'f' }, { id: 1, text: 'a' }, { id: hostile, text: 'g' }],
    } as never)
    // Id 1 returns with its two texts swapped, so a row kept by its key must still take the new
    // text.
    expect(view.findAll('.row').map((r) => r.text())).toEqual(['b', 'f', 'a', 'g'])
  })
})
