/*
 * Checks how the site setting becomes a picker's lever buttons, using a real lot picker with the
 * request and the toast mocked. Accepted answers must return the setting and fill the buttons from
 * the right list. A refusal, an empty answer and a failed request must all leave the picker as it
 * was created, and only the refusal shows a text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getSetting = vi.fn()
// The arrow looks up getSetting at call time, because vitest hoists vi.mock above the const it
// refers to.
vi.mock('@/api/catalogue', () => ({ api: { getSetting: () => getSetting() } }))
const toast = vi.fn()
vi.mock('@/common/ui', () => ({ toast: (text: unknown) => toast(text) }))

const { loadSettingLevers } = await import('./settingLevers')
const { useLotPicker } = await import('./useLotPicker')

const site = { siteLever: '2/5', buyMinNum: 100 }
const owner = { phone: '13800000001', siteLever: '10/20' }

beforeEach(() => {
  // Reset also drops the answer set by the previous case; toast has no behaviour to drop, so
  // clearing its calls is enough.
  getSetting.mockReset()
  toast.mockClear()
})

describe('loadSettingLevers', () => {
  it.each<[string, (() => unknown) | undefined, string[]]>([
    ['the site list without a user', undefined, ['2', '5']],
    ["the user's own list first", () => owner, ['10', '20']],
    [
      "the site's list for a user without one",
      () => ({ phone: '13800000002', siteLever: null }),
      ['2', '5'],
    ],
    [
      "the site's list for a user without a phone",
      () => ({ phone: '', siteLever: '10/20' }),
      ['2', '5'],
    ],
  ])('an accepted setting gives %s', async (_name, user, levers) => {
    getSetting.mockResolvedValue({ status: 0, data: site })
    const picker = useLotPicker([])
    expect(await loadSettingLevers(picker, user)).toBe(site)
    expect(picker.siteLeverList.map((c) => c.value)).toEqual(levers)
    expect(picker.selectCycle).toBe(levers[0])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each<[string, () => Promise<unknown>, string | undefined]>([
    [
      'a refusal shows its text',
      () => Promise.resolve({ status: 1, msg: '未登录', data: site }),
      '未登录',
    ],
    [
      'an accepted answer without a setting shows nothing',
      () => Promise.resolve({ status: 0, data: null }),
      undefined,
    ],
    ['no answer shows nothing', () => Promise.reject(new Error('offline')), undefined],
  ])('%s and leaves the levers', async (_name, answer, shown) => {
    // As an implementation, the rejecting promise is created only when the loader calls it, inside
    // its try.
    getSetting.mockImplementation(answer)
    const picker = useLotPicker([])
    expect(await loadSettingLevers(picker, () => owner)).toBeUndefined()
    expect(picker.siteLeverList).toEqual([])
    // '20' is the picker's initial lever; applying owner's list would have made it '10'.
    expect(picker.selectCycle).toBe('20')
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })
})
