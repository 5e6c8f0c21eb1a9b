/*
 * Pins the lot picker's rules as plain state changes: which button lights up, what a tap or typing
 * leaves behind, and which count is ordered. Throughout, a preset and a typed count exclude each
 * other.
 */
import { describe, expect, it } from 'vitest'
import {
  INDEX_LOT_PRESETS,
  choosePreset,
  lotCount,
  presetOn,
  typeLots,
  type CustomRule,
  type LotState,
} from './lotPicker'

/**
 * Collects every lit label, so a row also fails when a second button lights up.
 */
const onLabels = (selectNumber: string | number) =>
  INDEX_LOT_PRESETS.filter((p) => presetOn(p, selectNumber)).map((p) => p.label)

describe('lot presets', () => {
  // The starting 0 and '' both mean no preset; '20' and 20 match alike because the values are
  // compared as numbers.
  it.each([
    [0, ['自定义']],
    ['', ['自定义']],
    ['20', ['20手']],
    [20, ['20手']],
  ])('chosen value %j highlights %j', (selectNumber, labels) => {
    expect(onLabels(selectNumber)).toEqual(labels)
  })

  it.each<[string, LotState, string, CustomRule, LotState]>([
    [
      'a preset clears a typed count',
      { selectNumber: '', autoNumber: '7' },
      '20',
      'clear',
      { selectNumber: '20', autoNumber: '' },
    ],
    [
      '自定义 clears it on the lot-picker forms',
      { selectNumber: '', autoNumber: '7' },
      '',
      'clear',
      { selectNumber: '', autoNumber: '' },
    ],
    [
      '自定义 keeps it on the stock order form',
      { selectNumber: '', autoNumber: '7' },
      '',
      'keep-on-custom',
      { selectNumber: '', autoNumber: '7' },
    ],
    [
      'a preset clears it on the stock order form too',
      { selectNumber: '', autoNumber: '7' },
      '100',
      'keep-on-custom',
      { selectNumber: '100', autoNumber: '' },
    ],
  ])('%s', (_, state, value, rule, next) => {
    expect(choosePreset(state, value, rule)).toEqual(next)
  })

  // Characters that are no digits are dropped, not parsed, so '1.5' becomes 15 lots; '0' leaves
  // the field empty.
  it.each([
    ['7', '7'],
    ['007', '7'],
    ['0', ''],
    ['-3', '3'],
    ['1.5', '15'],
    ['abc', ''],
  ])('typing %j keeps %j and removes the preset', (text, kept) => {
    expect(typeLots(text)).toEqual({ selectNumber: '', autoNumber: kept })
  })

  // The starting 0 must give '' and not '0', since checkLotOrder refuses only an empty count.
  it.each<[LotState, string]>([
    [{ selectNumber: 0, autoNumber: '' }, ''],
    [{ selectNumber: '', autoNumber: '' }, ''],
    [{ selectNumber: '20', autoNumber: '' }, '20'],
    [{ selectNumber: '', autoNumber: '7' }, '7'],
  ])('%j orders %j lots', (state, lots) => {
    expect(lotCount(state)).toBe(lots)
  })
})
