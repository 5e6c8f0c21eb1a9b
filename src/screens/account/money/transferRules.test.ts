/*
 * Follows a transfer through its rules: which tabs an edition offers, which panel is selected once
 * the settings arrive, which typed amount belongs to it, and whether that amount may be sent.
 * Panel ids are plain text throughout, so the cases also try '7', an id without a panel. The
 * amount cases keep numbers and text apart, because a stored amount may be either.
 */
import { describe, expect, it } from 'vitest'
import {
  availableAmount,
  checkTransfer,
  selectedAfterSettings,
  shownPanel,
  transferAmount,
  visibleTabs,
  type TransferEdition,
} from './transferRules'

describe('tabs by edition and product switches', () => {
  it.each<[TransferEdition, boolean, boolean, string[]]>([
    ['transfer', false, false, []],
    ['transfer', true, false, ['1', '2']],
    ['transfer', false, true, ['3', '4']],
    ['transfer', true, true, ['1', '2', '3', '4']],
    ['transfers', false, true, []],
    ['transfers', true, true, ['1', '2']],
  ])('%s index %s futures %s -> %j', (edition, indexDisplay, futuresDisplay, ids) => {
    // The 'transfers' edition drops panels 3 and 4 because they carry no dictionary keys, so the
    // futures switch alone gives it no tabs.
    expect(visibleTabs(edition, { indexDisplay, futuresDisplay }).map((p) => p.id)).toEqual(ids)
  })

  it('a switch that is not the value true shows no tab', () => {
    // The text 'true' is truthy, but the switch is compared with === true; the cast is needed to
    // get it past the type.
    expect(
      visibleTabs('transfer', {
        indexDisplay: 'true' as unknown as boolean,
        futuresDisplay: undefined,
      }),
    ).toEqual([])
  })
})

describe('the panel shown', () => {
  it.each([
    // the query asked for 2, index products are off: panel 3
    ['2', false, '3'],
    ['4', true, '4'],
    ['7', true, '7'],
    ['1', false, '3'],
  ])('selected %s with indexDisplay %s becomes %s', (selected, indexDisplay, after) => {
    // With index products on, a selection is kept unchecked, even '7'; with them off, '2' and '1'
    // both become '3'.
    expect(selectedAfterSettings(selected, { indexDisplay, futuresDisplay: false })).toBe(after)
  })

  it('a selection that names no panel shows none', () => {
    expect(shownPanel('7')).toBeUndefined()
    expect(shownPanel('4')?.button).toBe('确认转入融资账户')
  })

  it.each([
    ['1', 'a'],
    ['2', 'b'],
    ['3', 'c'],
    ['4', 'd'],
    ['7', 'd'],
  ])('selected %s sends %s', (selected, amount) => {
    // '7' matches none of the tests for '1' to '3' and falls through to account4.
    expect(
      transferAmount(selected, { account1: 'a', account2: 'b', account3: 'c', account4: 'd' }),
    ).toBe(amount)
  })
})

describe('"全部" and the amount check', () => {
  it('fills the stored amount of the source account, a number as a number', () => {
    const user = { enableAmt: 100000, enableIndexAmt: '50000.5', enableFuturesAmt: undefined }
    // toBe tells 100000 from '100000', so this fails if the stored number is turned into text.
    expect(availableAmount(user, 'enableAmt')).toBe(100000)
    expect(availableAmount(user, 'enableIndexAmt')).toBe('50000.5')
    expect(availableAmount(user, 'enableFuturesAmt')).toBe('')
    expect(availableAmount(undefined, 'enableAmt')).toBe('')
  })

  it.each([
    ['1000', { ok: true, amt: '1000' }],
    [' 12.5 ', { ok: true, amt: '12.5' }],
    [50000, { ok: true, amt: '50000' }],
    ['', { ok: false }],
    ['0', { ok: false }],
    [0, { ok: false }],
    ['-5', { ok: false }],
    ['1e3', { ok: false }],
    ['abc', { ok: false }],
    [Number.NaN, { ok: false }],
    [Infinity, { ok: false }],
  ])('%j -> %j', (amount, result) => {
    // '1e3' is refused although Number would read it as 1000; accepted amounts leave as trimmed
    // text, so 50000 becomes '50000'.
    expect(checkTransfer(amount)).toEqual(result)
  })
})
