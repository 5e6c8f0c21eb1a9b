import { describe, expect, it } from 'vitest'
import { engineSymbolFromQuery } from './panelSymbol'

describe('engine symbol of the route query', () => {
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
