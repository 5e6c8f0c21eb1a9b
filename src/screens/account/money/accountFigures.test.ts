/*
 * Pins the account figures as pure functions of a user record, the product switches and a list of
 * positions. The switches pick which accounts are added, and the same input then goes to both the
 * centre and the deposit figure, which differ in prefix and in how they treat a zero main amount.
 * Position sums are checked for which field wins in each position, and the badge cases chain two
 * functions as a freshly loaded record would.
 */
import { describe, expect, it } from 'vitest'
import {
  availableRate,
  calculateActualPositionMargin,
  calculateActualPositionProfit,
  centreAssetsFigure,
  depositBalanceFigure,
  realNameBadge,
  showsUnverified,
  totalAssetsText,
} from './accountFigures'
import type { Position } from '@/api/records'

const NB = '\u00a0\u00a0'
const user = { userAmt: '1000.5', userIndexAmt: '200.25', userFuturesAmt: 300 }

describe('total assets by the product switches', () => {
  // The two rounding rows differ because 2.005 is held in binary as slightly less than 2.005 and
  // so gives 2.00, while 0.125 is exact and its tie goes to 0.13.
  it.each([
    { index: true, futures: false, u: user, centre: '¥1200.75', deposit: '¥ 1200.75' },
    { index: false, futures: true, u: user, centre: '¥1300.50', deposit: '¥ 1300.50' },
    { index: true, futures: true, u: user, centre: '', deposit: '' },
    { index: false, futures: false, u: user, centre: '¥' + NB + '1000.50', deposit: '¥ 1000.50' },
    // nothing loaded yet
    { index: false, futures: false, u: {}, centre: '¥' + NB + '0', deposit: '¥ 0' },
    { index: true, futures: false, u: {}, centre: '¥0', deposit: '¥ 0' },
    // a zero total: the centre shows 0 without decimals, the deposit page the sum
    {
      index: true,
      futures: false,
      u: { userAmt: 0, userIndexAmt: 50 },
      centre: '¥0',
      deposit: '¥ 50.00',
    },
    // a missing second account adds nothing; rounding half away from zero
    { index: true, futures: false, u: { userAmt: 2.005 }, centre: '¥2.00', deposit: '¥ 2.00' },
    {
      index: false,
      futures: true,
      u: { userAmt: 0.125, userFuturesAmt: 0 },
      centre: '¥0.13',
      deposit: '¥ 0.13',
    },
  ])('index $index futures $futures $u', ({ index, futures, u, centre, deposit }) => {
    const sw = { indexDisplay: index, futuresDisplay: futures }
    expect(centreAssetsFigure(sw, u)).toBe(centre)
    expect(depositBalanceFigure(sw, u)).toBe(deposit)
  })

  it('adds numerically, never as text', () => {
    // A switch left out counts as off, so the rule is main+index: 1 + 2 gives 3.00, where joined
    // text would give 12.
    expect(totalAssetsText({ indexDisplay: true }, { userAmt: '1', userIndexAmt: '2' })).toBe(
      '3.00',
    )
  })
})

describe('position margin and profit', () => {
  const cases: Array<{
    name: string
    list: Position[] | undefined
    margin: number
    profit: number
  }> = [
    { name: 'no list', list: undefined, margin: 0, profit: 0 },
    { name: 'empty', list: [], margin: 0, profit: 0 },
    {
      name: 'first counting field',
      list: [{ margin: '', allFreezAmt: '', freezAmt: 1200, deposit: 5 }],
      margin: 1200,
      profit: 0,
    },
    {
      name: 'text "0" ends the search',
      list: [{ margin: '0', freezAmt: 900 }],
      margin: 0,
      profit: 0,
    },
    { name: 'number 0 is skipped', list: [{ margin: 0, bond: '33.5' }], margin: 33.5, profit: 0 },
    {
      name: 'sums over positions, numeric text parsed',
      list: [
        { margin: '100.10', allProfitAndLose: '-20.5', profitAndLose: 7 },
        { marginAmt: 50, allProfitAndLose: 0, profitAndLose: '3' },
        { frozenAmount: 'x', profitAndLose: '' },
      ],
      margin: 150.1,
      profit: -17.5,
    },
  ]
  it.each(cases)('$name', ({ list, margin, profit }) => {
    // Sums of decimals carry binary rounding errors, so they are compared closely, not exactly. In
    // the last case the profit is -20.5 + 3 + 0 = -17.5: the number 0 in the second position is
    // passed over in favour of '3'.
    expect(calculateActualPositionMargin(list)).toBeCloseTo(margin, 10)
    expect(calculateActualPositionProfit(list)).toBeCloseTo(profit, 10)
  })
})

describe('gauge ratio and badges', () => {
  it.each([
    [{ enableAmt: 50, userAmt: 200 }, 25],
    [{ enableAmt: '80', userAmt: '100' }, 80],
    [{ enableAmt: 10, userAmt: 0 }, 0],
    [{ enableAmt: 300, userAmt: 100 }, 100],
    [{}, 0],
  ])('rate of %o is %d', (u, rate) => {
    // 300 of 100 would be 300 percent and is capped at 100; a zero or missing total returns 0
    // before the division.
    expect(availableRate(u)).toBe(rate)
  })

  it.each([
    [1, 'none'],
    [2, 'verified'],
    [3, 'unverified'],
    [undefined, 'unverified'],
  ] as const)('a fresh record with isActive %s shows %s', (isActive, badge) => {
    expect(realNameBadge(showsUnverified(isActive), isActive)).toBe(badge)
  })
})
