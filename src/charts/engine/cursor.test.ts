/*
 * Checks the cross cursor's functions on scenes laid out by `sceneOf`, with no DOM or renderer
 * involved. A pointer position goes through `cursorAt` to become a place and a window, which
 * `paintCursor` turns into lines and labels on a recording canvas that the tests read back. The
 * tooltip's rows and its position are tested apart from the painting. One group uses a K-line
 * option built by the layout code, the other a hand-written option with two grids whose series
 * differ in length.
 */
import { describe, expect, it } from 'vitest'
import { recordingContext } from '@/test/recordingCanvas'
import { buildKLineOption } from './layout'
import type { KBar } from './model'
import {
  cursorAt,
  paintCursor,
  tooltipMarkup,
  tooltipParams,
  tooltipPlace,
  tooltipPlaceIn,
} from './cursor'
import { sceneOf } from './paint'

/**
 * Bars differ by index so that a wrong place shows up: bar 3 is dated 20240105 and closes at 10 +
 * 3 / 10 = 10.3, which the tooltip test looks for.
 */
const bars: KBar[] = Array.from({ length: 6 }, (_, i) => ({
  date: 20240102 + i,
  yclose: 10,
  open: 10,
  close: 10 + i / 10,
  high: 11,
  low: 9,
  vol: 100 * (i + 1),
  amount: 1000,
}))

function scene(showTooltip = true) {
  const option = buildKLineOption({
    ...{
      width: 300,
      height: 240,
      style: 'white',
      logoText: '',
      decimals: 2,
      bars,
      slots: 6,
      rightSpace: 0,
      minutePeriod: false,
    },
    windows: [
      { indicator: { id: 'MA', lines: [] }, frame: { splitCount: 2 } },
      {
        indicator: {
          id: 'VOL',
          lines: [{ name: 'VOL', values: bars.map((b) => b.vol), bar: true }],
        },
      },
    ],
    ...{
      border: { left: 1, right: 41, top: 0, bottom: 15 },
      crossCursorLabel: { left: 0, right: 1 },
      showTooltip,
      showDateTime: true,
      customRightLabel: false,
    },
  })
  // The size repeats the width and height given to `buildKLineOption`, so the layout and the scene
  // agree on pixels.
  return sceneOf(option, 300, 240)
}

describe('cross cursor', () => {
  // One pixel right of a place's own x still belongs to that place, so the pointer need not hit it
  // exactly. An x of -50 is held to place 0 rather than giving no cursor.
  it('finds the place under the pointer and the window it is in', () => {
    const s = scene()
    const [top, bottom] = s.grids
    const x = s.xAxes[0].at(4) + 1
    expect(cursorAt(s, x, top.y0 + 5)).toMatchObject({ place: 4, grid: 0 })
    expect(cursorAt(s, x, bottom.y1 - 1)).toMatchObject({ place: 4, grid: 1 })
    // between the windows: a place, but no window to draw the level line in
    expect(cursorAt(s, -50, (top.y1 + bottom.y0) / 2)).toMatchObject({ place: 0, grid: undefined })
  })

  it('labels the value under the pointer on its window’s axis and the date under the last window', () => {
    const s = scene()
    const canvas = recordingContext()
    // The pixel is derived from the value 10.5, and `paintCursor` converts it back with `valueAt`,
    // so the label must read 10.50 whatever height the layout gives the window.
    const y = s.yAxes[0].at(10.5)
    paintCursor(canvas.context, s, cursorAt(s, s.xAxes[0].at(2), y)!)
    const texts = canvas.texts().map((t) => t.text)
    expect(texts).toContain('10.50')
    // the date once, at the bottom window only (the top window's axis has no cursor label)
    expect(texts.filter((t) => t === '2024-01-04')).toHaveLength(1)
    // a level line through the pointer and one line down each window
    const lines = canvas.calls.filter((c) => c.op === 'lineTo' && c.lineDash.length > 0)
    // Two windows give two vertical lines, and the pointer's window adds one level line: 2 + 1 =
    // 3.
    expect(lines).toHaveLength(3)
  })

  it('writes a plain number on an axis without a cursor label format of its own', () => {
    const s = sceneOf(
      {
        grid: [{ left: 0, right: 40, top: 0, height: 100 }],
        xAxis: [{ type: 'category', data: ['a', 'b'], axisPointer: { label: { show: false } } }],
        yAxis: [{ type: 'value', min: 0, max: 10 }],
        tooltip: { axisPointer: { type: 'cross' } },
      },
      140,
      120,
    )
    const canvas = recordingContext()
    // A height of 25 in a 100 pixel grid running from 10 down to 0 is 10 - 2.5 = 7.5. The date
    // label is switched off, so this is the sole text, and it has no trailing zero.
    paintCursor(canvas.context, s, cursorAt(s, 10, 25)!)
    expect(canvas.texts().map((t) => t.text)).toEqual(['7.5'])
  })

  it('gives the tooltip the place’s rows, or nothing when the chart shows none', () => {
    expect(tooltipMarkup(scene(), 3)).toContain('<div>2024-01-05</div>')
    expect(tooltipMarkup(scene(), 3)).toContain('收盘: 10.30')
    expect(tooltipMarkup(scene(false), 3)).toBe('')
  })

  // With a gap of 16, the second case needs 250 + 16 + 100 = 366 of 300 pixels, so it flips to 250
  // - 16 - 100 = 134. The last case flips to 120 - 16 - 200 = -96 and is held at 0.
  it.each([
    ['beside and below the pointer', { x: 10, y: 10 }, 100, { left: 26, top: 26 }],
    ['to the left near the right edge', { x: 250, y: 10 }, 100, { left: 134, top: 26 }],
    ['above near the bottom', { x: 10, y: 200 }, 100, { left: 26, top: 124 }],
    ['inside the chart when it fits on neither side', { x: 120, y: 10 }, 200, { left: 0, top: 26 }],
  ])('the tooltip goes %s', (_, at, width, place) => {
    expect(tooltipPlace(at, width, 60, 300, 240)).toEqual(place)
  })
})

describe('the tooltip over two grids', () => {
  const s = sceneOf(
    {
      grid: [
        { left: 0, right: 0, top: 0, height: 60 },
        { left: 0, right: 0, top: 70, height: 30 },
      ],
      xAxis: [
        { type: 'category', gridIndex: 0, data: ['09:30', '09:31', '09:32'] },
        { type: 'category', gridIndex: 1, data: ['09:30', '09:31', '09:32'] },
      ],
      yAxis: [
        { type: 'value', gridIndex: 0, min: 0, max: 10 },
        { type: 'value', gridIndex: 1, min: 0, max: 100 },
      ],
      series: [
        { type: 'line', name: '600000', xAxisIndex: 0, yAxisIndex: 0, data: [7.5, 7.52] },
        { type: 'bar', xAxisIndex: 1, yAxisIndex: 1, data: [null, 150, 30] },
      ],
      tooltip: {
        formatter: (params: Array<{ seriesType: string; value: unknown }>) =>
          params.map((p) => `${p.seriesType}=${p.value}`).join(','),
        // Answers in both accepted forms, an object with `right` or a [left, top] pair, chosen by
        // the chart's width.
        position: (
          _: number[],
          __: unknown,
          ___: unknown,
          ____: unknown,
          size: { viewSize: number[] },
        ) => (size.viewSize[0] > 100 ? { top: 20, right: 30 } : [5, 6]),
      },
    },
    200,
    100,
  )

  // Place 2 lies past the line's two values, so that series is left out, while the bars have a
  // third value.
  it('gets every series that has a value at the place, over both grids', () => {
    expect(tooltipParams(s, 1)).toEqual([
      {
        seriesType: 'line',
        seriesName: '600000',
        seriesIndex: 0,
        dataIndex: 1,
        value: 7.52,
        axisValue: '09:31',
      },
      {
        seriesType: 'bar',
        seriesName: undefined,
        seriesIndex: 1,
        dataIndex: 1,
        value: 150,
        axisValue: '09:31',
      },
    ])
    // the price line ends before the last minute
    expect(tooltipMarkup(s, 2)).toBe('bar=30')
  })

  it('goes where the option’s place function puts it', () => {
    const at = cursorAt(s, 20, 30)!
    expect(tooltipPlaceIn(s, at, 50, 40)).toEqual({ left: 200 - 30 - 50, top: 20 })
    // Changing the width alone is enough to reach the pair form, since 90 is not above 100.
    expect(tooltipPlaceIn({ ...s, width: 90 }, at, 50, 40)).toEqual({ left: 5, top: 6 })
  })
})
