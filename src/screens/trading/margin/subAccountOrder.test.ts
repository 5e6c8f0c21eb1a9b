/*
 * Covers the two rules of the sub-account order form: lot presets computed from the smallest
 * order, and the reading of the sub-account answer into a list with a choice or a text.
 */
import { describe, expect, it } from 'vitest'
import { SUB_LOT_PRESETS, readSubaccounts, subLotPresets } from './subAccountOrder'

const labels = (presets: { label: string }[] | readonly { label: string }[] | undefined) =>
  presets?.map((p) => p.label)

describe('sub-account order form', () => {
  it('starts with its own presets and rebuilds them from the smallest order', () => {
    expect(labels(SUB_LOT_PRESETS)).toEqual(['100手', '150手', '200手', '250手', '300手', '自定义'])
    expect(labels(subLotPresets(100))).toEqual([
      '1手',
      '2手',
      '4手',
      '6手',
      '8手',
      '10手',
      '自定义',
    ])
    expect(labels(subLotPresets('200'))).toEqual([
      '2手',
      '4手',
      '8手',
      '12手',
      '16手',
      '20手',
      '自定义',
    ])
    // 150 shares times 1 over 100 shares a lot is 1.5, so presets may be fractions of a lot; the
    // closing '' belongs to 自定义.
    expect(subLotPresets(150)?.map((p) => p.value)).toEqual(['1.5', '3', '6', '9', '12', '15', ''])
    expect(subLotPresets(undefined)).toBeUndefined()
    expect(subLotPresets(0)).toBeUndefined()
  })

  const answer = {
    status: 0,
    data: { list: [{ subaccountNumber: 'S10012' }, { subaccountNumber: 'S10011' }] },
  }
  // The empty-list check runs before the address is looked at, so S10012 cannot be chosen from an
  // answer without rows.
  it.each([
    ['the first by default', answer, '', { kind: 'list', chosen: 'S10012' }],
    [
      'the address names one, even outside the list',
      answer,
      'S99999',
      { kind: 'list', chosen: 'S99999' },
    ],
    [
      'an empty list',
      { status: 0, data: { list: [] } },
      '',
      { kind: 'none', text: '未获取到子账户！' },
    ],
    [
      'an answer without a list',
      { status: 0, data: null },
      'S10012',
      { kind: 'none', text: '未获取到子账户！' },
    ],
    ['a refusal', { status: 1, msg: '请先登录' }, '', { kind: 'none', text: '请先登录' }],
  ])('%s', (_, res, sub, expected) => {
    // `toMatchObject` lets the cases leave out `list`.
    expect(readSubaccounts(res, sub)).toMatchObject(expected)
  })
})
