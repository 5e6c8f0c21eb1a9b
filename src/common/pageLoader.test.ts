/*
 * Checks what a page loader returns and what message it shows for accepted, refused and unreadable
 * answers. A case wraps a fake sender in a loader, requests one page and compares the result with
 * the expected rows. Messages land in one mock function shared by the cases, so its calls are
 * cleared before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRequestKind } from './usePagedList'

const toast = vi.fn()
// Vitest lifts this call above the constant it names, so the factory reads `toast` inside an
// arrow, when a message is shown, not when the factory runs.
vi.mock('./ui', () => ({ toast: (text: unknown) => toast(text) }))

const { pageLoader } = await import('./pageLoader')

const accepted = { status: 0, data: { list: [{ id: 1 }], total: 4 } }
const refused = { status: 1, msg: '请先登录', data: { list: [{ id: 2 }] } }

beforeEach(() => toast.mockClear())

describe('pageLoader', () => {
  it('sends the page asked for and reads an accepted page with its total', async () => {
    const send = vi.fn(async () => accepted)
    // A total of 4 beside one row shows that the total is taken from the answer, not counted from
    // the rows.
    expect(await pageLoader(send)(3, 15, 'page')).toEqual({ rows: [{ id: 1 }], total: 4 })
    expect(send).toHaveBeenCalledWith(3, 15)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each<
    [string, PageRequestKind[] | undefined, PageRequestKind, unknown, unknown, string | undefined]
  >([
    ['a refused page shows its text', undefined, 'page', refused, undefined, '请先登录'],
    [
      'every kind tests the status without anyStatus',
      undefined,
      'refresh',
      refused,
      undefined,
      '请先登录',
    ],
    [
      'a kind of anyStatus takes rows under any status',
      ['refresh'],
      'refresh',
      refused,
      { rows: [{ id: 2 }] },
      undefined,
    ],
    [
      'a kind of anyStatus shows nothing for an answer without rows',
      ['refresh', 'recheck'],
      'recheck',
      { status: 1, msg: 'x' },
      undefined,
      undefined,
    ],
    [
      'a kind outside anyStatus still tests it',
      ['refresh'],
      'recheck',
      refused,
      undefined,
      '请先登录',
    ],
    [
      'an answer that is no record shows nothing',
      undefined,
      'page',
      '<html>',
      undefined,
      undefined,
    ],
  ])('%s', async (_name, anyStatus, kind, answer, read, shown) => {
    expect(await pageLoader(async () => answer, { anyStatus })(1, 10, kind)).toEqual(read)
    // The loader calls `toast` for every answer it cannot read as a page, even when there is no
    // refusal text, so calls with an empty text count as showing nothing.
    if (shown === undefined) expect(toast.mock.calls.filter(([text]) => text !== '')).toEqual([])
    else expect(toast).toHaveBeenCalledWith(shown)
  })

  it('lets a transport failure through to the list', async () => {
    await expect(
      pageLoader(() => Promise.reject(new Error('offline')))(1, 10, 'page'),
    ).rejects.toThrow('offline')
  })
})
