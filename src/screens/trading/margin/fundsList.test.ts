/*
 * Runs sample answers through `refreshedRows`: rows count whatever the status, anything else gives
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { refreshedRows } from './fundsList'

describe('refresh answers of the sub-account lists', () => {
  it.each([
    ['an accepted page', { status: 0, data: { list: [{ id: 1 }], total: 3 } }, { rows: [{ id: 1 }], total: 3 }],
    // the refresh does not test the status: rows that come are shown
    ['rows under another status', { status: 1, data: { list: [{ id: 2 }] } }, { rows: [{ id: 2 }] }],
    ['a refusal without rows', { status: 1, msg: '请先登录' }, undefined],
    ['data that is no page', { status: 0, data: 'ok' }, undefined],
    ['no answer at all', undefined, undefined],
  ])('%s', (_, answer, expected) => {
    // `toEqual` treats an undefined `total` like a missing one, so rows that came without a total
    // still match.
    expect(refreshedRows(answer)).toEqual(expected)
  })
})
