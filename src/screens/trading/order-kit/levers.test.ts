/*
 * Pins which lever list a form offers and how its buttons read.
 */
import { describe, expect, it } from 'vitest'
import { leverChoices, leverSource } from './levers'

describe('lever list', () => {
  // An own list counts only beside a non-blank phone, so '10/20' with an empty phone still falls
  // back to '2/5/10'.
  it.each([
    ['no user record yet', {}, '2/5/10'],
    ['an empty phone', { phone: '', siteLever: '10/20' }, '2/5/10'],
    ['a null lever list', { phone: '13800000001', siteLever: null }, '2/5/10'],
    ['no lever list', { phone: '13800000001' }, '2/5/10'],
    ["the user's own", { phone: '13800000001', siteLever: '10/20' }, '10/20'],
  ])('%s gives %j', (_, user, levers) => {
    expect(leverSource(user, '2/5/10')).toBe(levers)
  })

  it('labels each lever with 倍', () => {
    expect(leverChoices('10/20')).toEqual([
      { label: '10倍', value: '10' },
      { label: '20倍', value: '20' },
    ])
  })
})
