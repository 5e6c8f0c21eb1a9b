/*
 * Checks which slice of a long list is drawn for a given scroll position, with `last` being one
 * past the final drawn row.
 */
import { describe, expect, it } from 'vitest'
import { rowWindow } from './rowWindow'

describe('rowWindow', () => {
  it.each([
    // list top (px from the view's top), then the rows drawn of 1000 rows of 100 px, view 600, spare 200
    ['at the top', 0, { first: 0, last: 8 }],
    ['below the view', 900, { first: 0, last: 0 }],
    ['scrolled into the middle', -50_000, { first: 498, last: 508 }],
    ['scrolled past the end', -200_000, { first: 1000, last: 1000 }],
  ])('%s', (_case, listTop, span) => {
    // In the middle case the view starts 50000 px into the list: (50000 - 200) / 100 gives first
    // 498, and (50000 + 600 + 200) / 100 gives last 508. Past the end, 1998 is capped to the count
    // of 1000, leaving an empty span.
    expect(
      rowWindow({ count: 1000, rowHeight: 100, listTop, viewHeight: 600, spare: 200 }),
    ).toEqual(span)
  })

  it('draws nothing of an empty list and survives an unmeasured row height', () => {
    expect(rowWindow({ count: 0, rowHeight: 100, listTop: 0, viewHeight: 600, spare: 0 })).toEqual({
      first: 0,
      last: 0,
    })
    // A height of 0 is taken as 1 px to avoid dividing by zero; the 600 px view then covers all 5
    // rows, so they are drawn and can be measured.
    expect(rowWindow({ count: 5, rowHeight: 0, listTop: 0, viewHeight: 600, spare: 0 })).toEqual({
      first: 0,
      last: 5,
    })
  })
})
