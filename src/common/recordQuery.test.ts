/*
 * Checks how records travel through a route query, either as encoded JSON text or held in memory
 * behind a placeholder, and how the goindex flag is added to an address. The memory cases share
 * one module-level map, so a record stored by one call stays there for later reads under the same
 * key.
 */
import { describe, expect, it } from 'vitest'
import { itemQuery, parseItemQuery, queryWithRecords, readRecordQuery } from './recordQuery'
import { goIndexAddress } from './setgoindex'

describe('route query records', () => {
  it.each([
    [
      encodeURIComponent(JSON.stringify({ code: '600000', name: '浦发' })),
      { code: '600000', name: '浦发' },
    ],
    [JSON.stringify({ code: 'a' }), { code: 'a' }],
    ['%E4%B8%AD', {}],
    ['not json', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['"text"', {}],
    ['', {}],
  ])('item %s → %j', (raw, expected) => {
    // The raw text is tried as JSON first and its decoded form second, so both encoded and plain
    // JSON read back. "%E4%B8%AD" decodes without error but is no JSON, and lists, null and quoted
    // texts parse yet are no records, so all of these end as {}.
    expect(parseItemQuery({ item: raw })).toEqual(expected)
  })

  it('an absent or repeated item is an empty record', () => {
    expect(parseItemQuery({})).toEqual({})
    expect(parseItemQuery({ item: ['a', 'b'] })).toEqual({})
  })

  it('an item written by itemQuery reads back whole, marks and all', () => {
    const record = { code: '600000', name: '浦发 & "银行"', p: 870 }
    // The ampersand and quotes would break a query if written plainly; encoding carries them
    // through, and an undefined record is written as "{}".
    expect(parseItemQuery({ item: itemQuery(record) })).toEqual(record)
    expect(parseItemQuery({ item: itemQuery(undefined) })).toEqual({})
  })

  it('an object record is held in memory; the address only holds a placeholder', () => {
    const info = { indexCode: '000001', depositAmt: 500 }
    const query = queryWithRecords({ info, plain: 1 })
    expect(query.plain).toBe('1')
    expect(typeof query.info).toBe('string')
    expect(JSON.stringify(query)).not.toContain('000001')
    // The record is found only while the query value equals the placeholder. The next check gives
    // {} although `info` is still in the map, because its text differs.
    expect(readRecordQuery({ query }, 'info')).toEqual(info)
    // after a reload the address holds a text, never a record
    expect(readRecordQuery({ query: { info: 'anything else' } }, 'info')).toEqual({})
    expect(readRecordQuery({ query: {} }, 'zsinfo')).toEqual({})
  })
})

describe('goindex flag', () => {
  it.each([
    ['http://h/#/login', 'http://h/#/login?goindex=true'],
    ['http://h/#/login?a=1', 'http://h/#/login?a=1&goindex=true'],
    ['http://h/#/login?goindex=true', 'http://h/#/login?goindex=true'],
  ])('%s → %s', (href, expected) => {
    // An address that already has the flag comes back unchanged, which is what keeps `$setgoindex`
    // from reloading again.
    expect(goIndexAddress(href)).toBe(expected)
  })
})
