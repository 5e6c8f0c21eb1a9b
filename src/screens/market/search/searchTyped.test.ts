/*
 * Covers the rate limiter alone and then the typed search built on it, using fake time and
 * requests answered by hand. The first input sends its request at once; later inputs and page
 * loads wait for the end of a 2000 ms window. Most steps therefore advance the clock before they
 * look for the next request. Between those steps the tests check the rows and the loading,
 * finished and error states.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { heldCalls } from '@/test/deferred'
import { rateLimit, useTypedSearch, type TypedSearchOptions } from './searchTyped'

beforeEach(() => {
  // Vitest's fake timers also replace Date, so the limiter's Date.now() moves together with its
  // timeouts.
  vi.useFakeTimers()
})

/** A search whose requests wait until the test answers them: `asks[i].args` holds the words and the page. */
function searchWithHeldAnswers(options: TypedSearchOptions = { pageSize: 15 }) {
  const { fn, calls: asks } = heldCalls<[words: string, page: number], unknown[] | undefined>()
  return { asks, s: useTypedSearch(fn, options) }
}

const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => `${tag}${i}`)

describe('rateLimit', () => {
  // The first run is at 0 ms. The call at 500 sets a timer for 0 + 2000 - 500 = 1500 ms, and the
  // calls at 1000 and 1500 find it pending and return. It fires at 2000 and reads the text of that
  // moment, "6000".
  it('runs at once after a quiet window and folds a burst into one run after its last call', async () => {
    let text = ''
    const seen: string[] = []
    const limited = rateLimit(() => seen.push(text), 2000)
    text = '6'
    limited()
    expect(seen).toEqual(['6'])
    for (const t of ['60', '600', '6000']) {
      await vi.advanceTimersByTimeAsync(500)
      text = t
      limited()
    }
    expect(seen).toEqual(['6'])
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toEqual(['6', '6000'])
    // a call inside the next window waits for its end; a cancelled run never happens
    limited()
    // The timed run at 2000 opened a new window, so this call is due after another 2000 ms; 1999
    // stops just short of it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(seen).toHaveLength(2)
    limited.cancel()
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toHaveLength(2)
  })
})

describe('useTypedSearch', () => {
  // The page size is 15: fewer rows end the list, while a full page leaves it open.
  it.each([
    [0, true],
    [7, true],
    [15, false],
  ])('a first answer of %i rows shows them and ends the list: %s', async (count, ends) => {
    const { asks, s } = searchWithHeldAnswers()
    s.onInput('6')
    expect(s.loading.value).toBe(true)
    await asks[0].answer(rows(count))
    expect(s.listArr.value).toHaveLength(count)
    expect(s.finished.value).toBe(ends)
    expect(s.loading.value).toBe(false)
  })

  it('appends further pages; a new text starts again at page 1 and drops the answers of the old one', async () => {
    const { asks, s } = searchWithHeldAnswers()
    s.onInput('6')
    await asks[0].answer(rows(15, 'a'))
    s.onLoad()
    await vi.advanceTimersByTimeAsync(2000)
    expect(asks.map((a) => a.args)).toEqual([
      ['6', 1],
      ['6', 2],
    ])
    await asks[1].answer(rows(15, 'b'))
    expect(s.listArr.value).toHaveLength(30)

    // asks[2], page 3 of "6", is sent and left open so that its answer arrives after the text has
    // changed.
    s.onLoad()
    await vi.advanceTimersByTimeAsync(2000)
    s.onInput('60')
    expect(s.listArr.value).toEqual([])
    await asks[2].answer(rows(3, 'late'))
    expect(s.listArr.value).toEqual([])
    // Loading was set by the new input, and the dropped answer must not clear it while "60" still
    // waits for its window to end.
    expect(s.loading.value).toBe(true)

    await vi.advanceTimersByTimeAsync(2000)
    expect(asks.map((a) => a.args).at(-1)).toEqual(['60', 1])
    await asks[3].answer(rows(2, 'c'))
    expect(s.listArr.value).toEqual(['c0', 'c1'])
    expect(s.finished.value).toBe(true)
    // an ended list asks for no further page
    s.onLoad()
    await vi.advanceTimersByTimeAsync(2000)
    expect(asks).toHaveLength(4)
  })

  it('a refusal changes nothing; a failed request releases the list without asking for more', async () => {
    const { asks, s } = searchWithHeldAnswers()
    s.onInput('6')
    // Undefined stands for a refusal, which the list is set up to treat as "wait": loading stays
    // on until a later text is answered.
    await asks[0].answer(undefined)
    expect(s.loading.value).toBe(true)
    expect(s.listArr.value).toEqual([])

    s.onInput('60')
    await vi.advanceTimersByTimeAsync(2000)
    await asks[1].fail()
    expect(s.loading.value).toBe(false)
    expect(s.error.value).toBe(true)
    // onLoad() returns early while error is set, so the count stays at 2 even after a full window.
    s.onLoad()
    await vi.advanceTimersByTimeAsync(2000)
    expect(asks).toHaveLength(2)

    s.onInput('600')
    expect(s.error.value).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(asks.at(-1)?.args).toEqual(['600', 1])
  })

  it('a search without pages ends its list with its first answer', async () => {
    const { asks, s } = searchWithHeldAnswers({ pageSize: 15, onePage: true })
    s.onInput('600')
    // A full page of 15 would normally leave the list open; here onePage marks the answer as the
    // last.
    await asks[0].answer(rows(15))
    expect(s.finished.value).toBe(true)
  })
})
