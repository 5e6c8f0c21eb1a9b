import { describe, expect, it, vi } from 'vitest'
import { buildMenus, debounce, engineSymbolFromQuery } from './panel'

describe('engine symbol of the route query', () => {
  // 'HSI' is not a number, and NaN differs from 0, so with an 'hk' code it takes the Hong Kong
  // form. Of a repeated query value the first one counts.
  it.each([
    [{ if_zhishu: '0', code: '600000', sok: '1', type: 'sh' }, '600000_1.sh'],
    [{ if_zhishu: '0', code: '000001', sok: '0', type: 'sz' }, '000001_0.sz'],
    [{ if_zhishu: '0', code: 'sh000001', sok: '1', type: 'sh' }, 'sh000001_1.sh'],
    [{ if_zhishu: 'HSI', code: 'hkHSI', sok: '100', type: 'hk' }, 'HSI_100.hk'],
    // an empty or zero if_zhishu reads as 0 and does not pick the Hong Kong form
    [{ if_zhishu: '', code: 'hk00700', sok: '116', type: 'hk' }, '_116.hk'],
    [{ if_zhishu: '00', code: 'hk00700', sok: '116', type: 'x' }, '00_116.x'],
    [{ if_zhishu: '1', code: '600000', sok: '1', type: 'sh' }, '1_1.sh'],
    // a US stock comes without sok: no market id, so no requests
    [{ if_zhishu: '0', code: 'AAPL', type: 'us' }, 'AAPL_.us'],
    [{ if_zhishu: ['0'], code: ['600000', '1'], sok: '1', type: 'sh' }, '600000_1.sh'],
  ])('%j gives %s', (query, symbol) => {
    expect(engineSymbolFromQuery(query)).toBe(symbol)
  })
})

describe('menus', () => {
  it('carry the period, rights and indicator ids, labelled when built', () => {
    // The translator wraps each key in brackets, which tells translated names from fixed ones such
    // as '1D'.
    const m = buildMenus((key) => `<${key}>`)
    expect(m.KLinePeriodMenu).toEqual([
      { Name: '<hj86>', ID: 3 },
      { Name: '<hj87>', ID: 0 },
      { Name: '<hj88>', ID: 1 },
      { Name: '<hj89>', ID: 2 },
      { Name: '<hj90>', ID: 4 },
      { Name: '<hj91>', ID: 5 },
      { Name: '<hj92>', ID: 7 },
    ])
    expect(m.KLineRightMenu.map((e) => [e.Name, e.ID])).toEqual([
      ['<hj93>', 0],
      ['<hj94>', 1],
      ['<hj95>', 2],
    ])
    expect(m.KLineIndexMenu.map((e) => [e.ID, e.WindowIndex])).toEqual([
      ['MA', 0],
      ['BOLL', 0],
      ['MACD', 1],
      ['KDJ', 1],
      ['DMI', 1],
      ['ROC', 1],
    ])
    expect(m.MinuteDayMenu.map((e) => [e.Name, e.ID])).toEqual([
      ['1D', 1],
      ['2D', 2],
      ['3D', 3],
      ['4D', 4],
      ['5D', 5],
    ])
  })
})

describe('debounce', () => {
  it('runs once 200 ms after the last of a burst, and not at all once cancelled', () => {
    // Must come before the first `call`, or the debounce would start a real timer that the steps
    // below cannot advance.
    vi.useFakeTimers()
    const fn = vi.fn()
    const d = debounce(fn, 200)
    // Ten calls 15 ms apart: the last comes at 135 ms, and each one restarts the wait.
    for (let i = 0; i < 10; i++) {
      if (i > 0) vi.advanceTimersByTime(15)
      d.call()
    }
    // One millisecond short of the wait, counted from the last call and not the first.
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    d.call()
    d.cancel()
    vi.advanceTimersByTime(1000)
    // Still one, from the burst: the cancelled call added nothing.
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
