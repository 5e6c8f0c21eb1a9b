import { afterEach, describe, expect, it } from 'vitest'
import { clearHeldRecords, queryWithRecords } from '@/shell/recordQuery'
import {
  INDEX_LOT_PRESETS,
  checkLotOrder,
  choosePreset,
  handedRecord,
  leverChoices,
  leverSource,
  lotCount,
  needsUserRecord,
  orderAnswer,
  presetOn,
  typeLots,
  type CustomRule,
  type LotState,
} from './lotPicker'

const verified = { idCard: '110105199003071212' }
const onLabels = (selectNumber: string | number) => INDEX_LOT_PRESETS.filter((p) => presetOn(p, selectNumber)).map((p) => p.label)

describe('lot presets', () => {
  it.each([
    [0, ['自定义']],
    ['', ['自定义']],
    ['20', ['20手']],
    [20, ['20手']],
  ])('chosen value %j highlights %j', (selectNumber, labels) => {
    expect(onLabels(selectNumber)).toEqual(labels)
  })

  it.each<[string, LotState, string, CustomRule, LotState]>([
    ['a preset clears a typed count', { selectNumber: '', autoNumber: '7' }, '20', 'clear', { selectNumber: '20', autoNumber: '' }],
    ['自定义 clears it on the lot-picker forms', { selectNumber: '', autoNumber: '7' }, '', 'clear', { selectNumber: '', autoNumber: '' }],
    ['自定义 keeps it on the stock order form', { selectNumber: '', autoNumber: '7' }, '', 'keep-on-custom', { selectNumber: '', autoNumber: '7' }],
    ['a preset clears it on the stock order form too', { selectNumber: '', autoNumber: '7' }, '100', 'keep-on-custom', { selectNumber: '100', autoNumber: '' }],
  ])('%s', (_, state, value, rule, next) => {
    expect(choosePreset(state, value, rule)).toEqual(next)
  })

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

  it.each<[LotState, string]>([
    [{ selectNumber: 0, autoNumber: '' }, ''],
    [{ selectNumber: '', autoNumber: '' }, ''],
    [{ selectNumber: '20', autoNumber: '' }, '20'],
    [{ selectNumber: '', autoNumber: '7' }, '7'],
  ])('%j orders %j lots', (state, lots) => {
    expect(lotCount(state)).toBe(lots)
  })
})

describe('lever list', () => {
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

describe('order checks', () => {
  const none: LotState = { selectNumber: 0, autoNumber: '' }
  const twenty: LotState = { selectNumber: '20', autoNumber: '' }
  it.each([
    ['a store record not yet loaded', {}, none, '', { kind: 'unverified' }],
    ['no idCard, before the lots', { idCard: '' }, none, '', { kind: 'unverified' }],
    ['no lots', verified, none, '0', { kind: 'refused', text: '请选择购买手数' }],
    ['lots but no direction', verified, twenty, '', { kind: 'refused', text: '请选择买卖方向' }],
    ['everything chosen', verified, twenty, '1', { kind: 'ok', lots: '20' }],
  ])('%s', (_, user, lots, direction, expected) => {
    expect(checkLotOrder(user, lots, direction)).toEqual(expected)
  })

  it.each([
    [{}, true],
    [{ enableAmt: '' }, true],
    [{ enableAmt: 0 }, true],
    [{ enableAmt: '0' }, true],
    [{ enableAmt: 12 }, false],
  ])('store record %j is loaded again at mount: %s', (user, again) => {
    expect(needsUserRecord(user)).toBe(again)
  })

  it.each([
    [{ status: 0, msg: '', data: '下单成功' }, false, { accepted: true, text: '下单成功' }],
    [{ status: 1, msg: '余额不足' }, false, { accepted: false, text: '余额不足' }],
    [{ status: '0', msg: 'x', data: 'ok' }, false, { accepted: false, text: 'x' }],
    [{ status: '0', msg: 'x', data: 'ok' }, true, { accepted: true, text: 'ok' }],
    [undefined, false, { accepted: false, text: '' }],
  ])('answer %j reads %j', (res, numeric, expected) => {
    expect(orderAnswer(res, numeric)).toEqual(expected)
  })
})

describe('the record handed to a form', () => {
  afterEach(() => clearHeldRecords())

  it('is the object held in memory, else a JSON text of a record; anything else is empty', () => {
    const held = queryWithRecords({ info: { id: 3, indexName: '沪深300' } })
    expect(handedRecord({ query: held }, 'info')).toEqual({ id: 3, indexName: '沪深300' })
    clearHeldRecords()
    expect(handedRecord({ query: held }, 'info')).toEqual({})
    expect(handedRecord({ query: { info: encodeURIComponent('{"id":1,"futuresGid":"hf_CL"}') } }, 'info')).toEqual({ id: 1, futuresGid: 'hf_CL' })
    for (const text of ['[1,2]', '"x"', '{broken', '']) expect(handedRecord({ query: { info: text } }, 'info')).toEqual({})
  })
})
