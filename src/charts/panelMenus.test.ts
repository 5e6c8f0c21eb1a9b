/*
 * Checks the ids, order and labels of the built menus. The label function passed in only wraps its
 * key in angle brackets, so an expected name such as <hj86> proves both that the label went
 * through it and which key was used.
 */
import { describe, expect, it } from 'vitest'
import { buildMenus } from './panelMenus'

describe('menus', () => {
  it('carry the period, rights and indicator ids, labelled when built', () => {
    const m = buildMenus((key) => `<${key}>`)
    expect(m.KLinePeriodMenu).toEqual([
      { Name: '<hj86>', ID: 3 },
      { Name: '<hj87>', ID: 0 },
      { Name: '<hj88>', ID: 1 },
      { Name: '<hj89>', ID: 2 },
      { Name: '<hj90>', ID: 4 },
      { Name: '<hj91>', ID: 5 },
      { Name: '<hj92>', ID: 7 },
    ])
    expect(m.KLineRightMenu.map((e) => [e.Name, e.ID])).toEqual([
      ['<hj93>', 0],
      ['<hj94>', 1],
      ['<hj95>', 2],
    ])
    expect(m.KLineIndexMenu.map((e) => [e.ID, e.WindowIndex])).toEqual([
      ['MA', 0],
      ['BOLL', 0],
      ['MACD', 1],
      ['KDJ', 1],
      ['DMI', 1],
      ['ROC', 1],
    ])
    // The day labels are made from the number itself, not through the label function, hence 1D
    // without brackets.
    expect(m.MinuteDayMenu.map((e) => [e.Name, e.ID])).toEqual([
      ['1D', 1],
      ['2D', 2],
      ['3D', 3],
      ['4D', 4],
      ['5D', 5],
    ])
  })
})
