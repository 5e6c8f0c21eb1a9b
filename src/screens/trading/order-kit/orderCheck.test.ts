/*
 * Pins the order in which a lot order is checked, verification, then lots, then direction, and
 * when a stored user record is loaded again. The first failing check alone decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { LotState } from './lotPicker'
import { checkLotOrder, needsUserRecord } from './orderCheck'

const verified = { idCard: '110105199003071212' }

describe('order checks', () => {
  const none: LotState = { selectNumber: 0, autoNumber: '' }
  const twenty: LotState = { selectNumber: '20', autoNumber: '' }
  // The unverified rows lack lots and direction too, which proves that the gate comes first.
  it.each([
    ['a store record not yet loaded', {}, none, '', { kind: 'unverified' }],
    ['no idCard, before the lots', { idCard: '' }, none, '', { kind: 'unverified' }],
    ['no lots', verified, none, '0', { kind: 'refused', text: '请选择购买手数' }],
    ['lots but no direction', verified, twenty, '', { kind: 'refused', text: '请选择买卖方向' }],
    ['everything chosen', verified, twenty, '1', { kind: 'ok', lots: '20' }],
  ])('%s', (_, user, lots, direction, expected) => {
    expect(checkLotOrder(user, lots, direction)).toEqual(expected)
  })

  // Zero funds count as not loaded, as number or text, so such a user is fetched at each mount.
  it.each([
    [{}, true],
    [{ enableAmt: '' }, true],
    [{ enableAmt: 0 }, true],
    [{ enableAmt: '0' }, true],
    [{ enableAmt: 12 }, false],
  ])('store record %j is loaded again at mount: %s', (user, again) => {
    expect(needsUserRecord(user)).toBe(again)
  })
})
