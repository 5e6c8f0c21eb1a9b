/*
 * Checks the daily margin rules as pure functions: the figures, the choice of margin, the trading
 * period and the fields sent. The `input` helper supplies a complete application, and a case
 * overrides just what it is about. The sent fields are built from the same figures, so a change to
 * the calculation shows up in both groups.
 */
import { describe, expect, it } from 'vitest'
import {
  MARGIN_PRESETS,
  applicationFields,
  clampDays,
  dailyFigures,
  daysPeriod,
  isCustomMargin,
  keepMarginText,
  marginRefusal,
  presetMarginOn,
  type DailyInputs,
} from './dailyMargin'

const rules = { daysWarning: 0.5, daysUnwind: 0.2 }
/**
 * `over` is spread last, so it can replace the line factors too. The defaults have no margin but
 * do have five days, so a case without a margin still computes a fee of "0.0" and not the number
 * 0.
 */
const input = (over: Partial<DailyInputs>): DailyInputs => ({
  margin: '',
  lever: 5,
  manageRate: 0.2,
  singleHoldingRatio: 0.3,
  days: '5',
  ...rules,
  ...over,
})

describe('daily margin figures', () => {
  // In the first case F = 100 x 5 = 500, the fee is 500 x 0.2 x 5 / 100 = 5, and the lines are 500
  // + 100 x 0.5 = 550 and 500 + 100 x 0.2 = 520.
  it.each([
    // margin, lever, rate, days -> 配资资金, 总操盘资金, 管理费, 需准备资金 (with its fee part), 预警线, 卖出线
    [
      'typed 100',
      { margin: '100' },
      {
        fundsAmount: '500',
        totalTradingAmount: '600',
        manageFee: '5.0',
        needed: '105.0',
        feePart: '5.0',
        lineWarning: '550',
        lineUnwind: '520',
        marginText: '100',
      },
    ],
    [
      'preset 1000',
      { margin: 1000, lever: 3, manageRate: 0.15, days: '10' },
      {
        fundsAmount: '3000',
        totalTradingAmount: '4000',
        manageFee: '45.0',
        needed: '1045.0',
        lineWarning: '3500',
        lineUnwind: '3200',
      },
    ],
    // half away from zero on the stored value: 1000.5 x 1 = 1000.5 rounds up; the fee uses the rounded 1001
    [
      'halves round up',
      { margin: '1000.5', lever: 1, manageRate: 0.15, days: '1' },
      {
        fundsAmount: '1001',
        totalTradingAmount: '2001',
        manageFee: '1.5',
        needed: '1002.0',
        lineWarning: '1501',
      },
    ],
    [
      'numeric texts from the server',
      { margin: '2000', lever: '2', manageRate: '0.1', days: '3', daysWarning: '0.5' },
      { fundsAmount: '4000', totalTradingAmount: '6000', manageFee: '12.0', lineWarning: '5000' },
    ],
    [
      'no margin: the funded figures are the number 0',
      { margin: '' },
      {
        fundsAmount: 0,
        totalTradingAmount: 0,
        manageFee: '0.0',
        needed: '0.0',
        marginText: '0',
        lineWarning: '0',
      },
    ],
    [
      'no days: no fee, the margin alone to prepare',
      { margin: 2000, days: '' },
      { manageFee: 0, feePart: '0.0', needed: '2000.0' },
    ],
    [
      'no type yet: lever 0',
      { margin: 2000, lever: 0, manageRate: 0 },
      { fundsAmount: '0', totalTradingAmount: '2000', manageFee: '0.0' },
    ],
    // a figure that is no number shows empty, and so does every figure built on it
    [
      'a typed margin that is no number',
      { margin: '1.2.3' },
      {
        fundsAmount: '',
        totalTradingAmount: '',
        manageFee: '',
        needed: '',
        marginText: '',
        lineWarning: '',
      },
    ],
    [
      'a lever that is a record',
      { margin: 2000, lever: { a: 1 } },
      {
        fundsAmount: '',
        totalTradingAmount: '',
        manageFee: '',
        feePart: '',
        needed: '',
        marginText: '2000',
        lineWarning: '',
        lineUnwind: '',
      },
    ],
    [
      'line factors that are no numbers',
      { margin: 2000, daysWarning: 'abc', daysUnwind: null },
      { fundsAmount: '10000', lineWarning: '', lineUnwind: '' },
    ],
  ])('%s', (_, over, expected) => {
    expect(dailyFigures(input(over))).toMatchObject(expected)
  })

  // In floating point 100 x 0.07 is 7.000000000000001, and the ratio goes out with no rounding
  // step.
  it('prints the holding ratio as the number prints, without rounding', () => {
    expect(dailyFigures(input({ singleHoldingRatio: 0.07 })).holdingRatio).toBe('7.000000000000001')
    expect(dailyFigures(input({ singleHoldingRatio: '' })).holdingRatio).toBe('0')
    expect(dailyFigures(input({ singleHoldingRatio: 'abc' })).holdingRatio).toBe('')
  })
})

describe('margin choice', () => {
  // The two checks differ on the text "1000": it is custom because it is not a number, yet it
  // lights the preset tile because it reads as 1000.
  it.each([
    // margin, custom mode, highlighted presets
    [1000, false, ['1000']],
    ['1000', true, ['1000']],
    [1200, true, []],
    ['1200', true, []],
    ['', true, []],
  ])('margin %j: custom %s, presets on %j', (margin, custom, on) => {
    expect(isCustomMargin(margin)).toBe(custom)
    expect(MARGIN_PRESETS.filter((p) => presetMarginOn(p, margin)).map((p) => p.label)).toEqual(on)
  })

  // Full-width digits are dropped because `\d` matches ASCII digits only; of several points the
  // first stays.
  it.each([
    ['12a3', '123'],
    ['-50', '50'],
    ['1.2.5', '1.25'],
    ['１００', ''],
  ])('the custom field keeps %j as %j', (typed, kept) => {
    expect(keepMarginText(typed)).toBe(kept)
  })

  // "12." may stand in the field while typing, but is refused here because a point must be
  // followed by a digit.
  it.each([
    [1000, ''],
    ['2500.5', ''],
    ['', '请输入保证金'],
    ['0', '请输入保证金'],
    ['12.', '请输入保证金'],
    ['.', '请输入保证金'],
  ])('margin %j refused with %j', (margin, text) => {
    expect(marginRefusal(margin)).toBe(text)
  })
})

describe('trading period', () => {
  const period = daysPeriod('5|10|30')!

  it('takes the first and the last entry; a missing text gives none', () => {
    expect(period).toEqual({ shortest: '5', longest: '30' })
    expect(daysPeriod('7')).toEqual({ shortest: '7', longest: '7' })
    expect(daysPeriod(null)).toBeUndefined()
  })

  // Here the limits are 5 and 30. "-3" parses to -3 and is raised to 5, and "7.5" is cut to 7, not
  // rounded to 8.
  it.each([
    ['3', '5'],
    ['45', '30'],
    ['abc', '5'],
    ['', '5'],
    ['12', '12'],
    ['10', '10'],
    ['7.5', '7'],
    ['12天', '12'],
    ['-3', '5'],
  ])('%j becomes %j when the field is left', (typed, days) => {
    expect(clampDays(typed, period)).toBe(days)
  })

  // With one entry both limits are 7, so lower, higher and unreadable texts all end there.
  it('keeps every typed value at a single entry', () => {
    const one = daysPeriod('7')!
    expect(['1', '7', '99', 'x'].map((t) => clampDays(t, one))).toEqual(['7', '7', '7', '7'])
  })
})

describe('application fields', () => {
  // The id and lever go in as numbers and come out as texts, while the margin keeps the type it
  // was chosen with.
  it('sends the figures, the margin as chosen and the days as typed', () => {
    expect(
      applicationFields(
        { id: 1, realName: '张明', phone: '13800000001' },
        input({ margin: '100' }),
      ),
    ).toEqual({
      userId: '1',
      userName: '张明',
      userPhone: '13800000001',
      fundsType: 1,
      margin: '100',
      fundsAmount: '500',
      lever: '5',
      totalTradingAmount: '600',
      tradersCycle: '5',
      manageFee: '5.0',
    })
  })

  // Lever 0 is sent as the text "0", which is truthy and so passes the `|| 0` fallback; the
  // amounts and the fee are the number 0.
  it('leaves the user fields out while no record has arrived, and sends 0 for missing figures', () => {
    const fields = applicationFields({}, input({ margin: '', days: '', lever: 0 }))
    expect(fields).toMatchObject({
      userId: undefined,
      userName: undefined,
      userPhone: undefined,
      fundsAmount: 0,
      totalTradingAmount: 0,
      manageFee: 0,
      lever: '0',
      tradersCycle: '',
    })
  })
})
