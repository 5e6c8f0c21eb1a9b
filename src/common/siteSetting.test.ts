/*
 * Checks when a settings answer yields its record and how a lever text is split into its entries.
 */
import { describe, expect, it } from 'vitest'
import { leverList, siteSettingOf } from './siteSetting'

const setting = { siteLever: '2/5', buyMinNum: 100 }

describe('site setting answers', () => {
  it.each<[string, unknown, unknown, unknown]>([
    ['an accepted setting', { status: 0, data: setting }, setting, setting],
    [
      'a refusal that carries a record',
      { status: 1, msg: '未登录', data: setting },
      undefined,
      setting,
    ],
    ['a status written as text', { status: '0', data: setting }, undefined, setting],
    ['an accepted answer without a record', { status: 0, data: null }, undefined, undefined],
    ['a list for data', { status: 0, data: [setting] }, undefined, undefined],
    ['a refusal without data', { status: 1, msg: '未登录' }, undefined, undefined],
    ['a text for an answer', '<html>', undefined, undefined],
    ['no answer', undefined, undefined, undefined],
  ])('%s', (_name, answer, accepted, anyStatus) => {
    expect(siteSettingOf(answer)).toEqual(accepted)
    // The same answer is read again with the status test off. That rescues a refusal carrying a
    // record, but `data` must still be a record, so a list or null gives undefined either way.
    expect(siteSettingOf(answer, { anyStatus: true })).toEqual(anyStatus)
  })
})

describe('lever lists', () => {
  it.each<[unknown, string[]]>([
    ['1/2/5/10', ['1', '2', '5', '10']],
    [' 2 / 5 //10/', ['2', '5', '10']],
    ['20', ['20']],
    [10, ['10']],
    ['', []],
    ['/', []],
    [null, []],
    [undefined, []],
    [{ toString: 1 }, []],
    [['2', '5'], []],
  ])('%j gives %j', (text, levers) => {
    // " 2 / 5 //10/" splits into five pieces, two of them empty; trimming and filtering leave
    // three. The object whose `toString` is 1 would make a plain `String()` call throw, so it
    // checks that odd values give an empty list instead.
    expect(leverList(text)).toEqual(levers)
  })
})
