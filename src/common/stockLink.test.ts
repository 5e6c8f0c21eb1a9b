/*
 * Checks the market flag taken from a code or market text, and the query built around it for the
 * stock detail address.
 */
import { describe, expect, it } from 'vitest'
import { filterSH, stockDetailQuery } from './stockLink'

describe('stock detail address', () => {
  it.each([
    ['sh600000', 1],
    ['sz000001', 0],
    ['bj430047', 0],
    ['us', undefined],
    [undefined, undefined],
  ])('filterSH(%s) = %s', (text, expected) => {
    // The letters are searched for anywhere in the text, so a full code such as "sh600000" works
    // as well as bare "sh".
    expect(filterSH(text)).toBe(expected)
  })

  it('keeps the key order and leaves out keys without a value', () => {
    const q = stockDetailQuery({
      name: '浦发银行',
      stockplate: '',
      code: '600000',
      type: 'sh',
      if_us: '',
      usType: undefined,
    })
    // Comparing entries makes the key order count, which `toEqual` on plain objects ignores. The
    // empty `stockplate` is dropped, while the empty `if_us` stays because any text is accepted
    // for it.
    expect(Object.entries(q)).toEqual([
      ['name', '浦发银行'],
      ['code', '600000'],
      ['type', 'sh'],
      ['sok', '1'],
      ['if_us', ''],
      ['if_zhishu', '0'],
    ])
  })

  it('a US stock carries if_us "1" and its sub-type, and no sok', () => {
    // No `sokFrom` is given, so `sok` is judged from the type "us", which matches no market and
    // leaves the key out.
    expect(
      stockDetailQuery({
        name: 'A',
        stockplate: '科创',
        code: 'AAPL',
        type: 'us',
        if_us: '1',
        usType: '105',
      }),
    ).toEqual({
      name: 'A',
      stockplate: '科创',
      code: 'AAPL',
      type: 'us',
      if_us: '1',
      usType: '105',
      if_zhishu: '0',
    })
  })
})
