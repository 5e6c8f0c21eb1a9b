/*
 * Pins how a form gets its record from the route query, held in memory or as JSON text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clearHeldRecords, queryWithRecords } from '@/common/recordQuery'
import { handedRecord } from './orderQuery'

describe('the record handed to a form', () => {
  // Held records outlive a single test, so they are cleared after each one.
  afterEach(() => clearHeldRecords())

  it('is the object held in memory, else a JSON text of a record; anything else is empty', () => {
    const held = queryWithRecords({ info: { id: 3, indexName: '沪深300' } })
    expect(handedRecord({ query: held }, 'info')).toEqual({ id: 3, indexName: '沪深300' })
    // Once cleared, the same query yields an empty record instead of failing.
    clearHeldRecords()
    expect(handedRecord({ query: held }, 'info')).toEqual({})
    expect(
      handedRecord(
        { query: { info: encodeURIComponent('{"id":1,"futuresGid":"hf_CL"}') } },
        'info',
      ),
    ).toEqual({ id: 1, futuresGid: 'hf_CL' })
    // Valid JSON that is no record, such as an array or a string, ends like broken text.
    for (const text of ['[1,2]', '"x"', '{broken', ''])
      expect(handedRecord({ query: { info: text } }, 'info')).toEqual({})
  })
})
