/*
 * Checks where a chart's parts are placed and what is painted there. An option, written by hand or
 * built by the layout functions, goes through sceneOf to get its grids and axes, and paintChart
 * then draws that scene on a recording context. The tests read back the rectangles, texts,
 * gradients and path calls, picking them out by colour or by their place beside a grid. Helpers
 * such as ticksOf, lineRuns and smoothControls are also checked directly on numbers.
 */
import { describe, expect, it } from 'vitest'
import type { DrawingOption } from './types'
import { recordingContext } from '@/test/recordingCanvas'
import { buildKLineOption, buildMinuteOption, PALETTES } from './layout'
import type { KBar } from './model'
import { candleRises, lineRuns, paintChart, sceneOf, smoothControls, ticksOf } from './paint'
import { axisLabel } from './sessions'

const P = PALETTES.white
const border = { left: 1, right: 1, top: 0, bottom: 15, autoRight: { blank: 10, minWidth: 40 } }
/**
 * High and low reach half a unit past the body, so a candle that closes where it opened still has
 * a wick.
 */
const bar = (date: number, open: number, close: number): KBar => ({
  date,
  yclose: open,
  open,
  close,
  high: Math.max(open, close) + 0.5,
  low: Math.min(open, close) - 0.5,
  vol: 100,
  amount: 1000,
})

function kline(
  bars: KBar[],
  lines: Array<{ name: string; values: Array<number | null>; bar?: boolean }> = [],
) {
  return buildKLineOption({
    ...{
      width: 300,
      height: 200,
      style: 'white',
      logoText: '',
      decimals: 2,
      bars,
      slots: 4,
      rightSpace: 0,
      minutePeriod: false,
    },
    windows: [{ indicator: { id: 'MA', lines }, frame: { splitCount: 2 } }],
    ...{
      border,
      crossCursorLabel: { left: 0, right: 1 },
      showTooltip: true,
      showDateTime: true,
      customRightLabel: true,
    },
  })
}

/**
 * The scene comes back with the recording, so a test can work out expected pixels from the very
 * axes that were painted.
 */
function painted(option: DrawingOption, width = 300, height = 200) {
  const canvas = recordingContext()
  const scene = sceneOf(option, width, height)
  paintChart(canvas.context, scene)
  return { ...canvas, scene }
}

describe('chart geometry', () => {
  // On a chart 100 pixels wide the grid is 100 by 100, which keeps the expected pixels easy to
  // work out. Both ends of the value axis are given, so nothing is fitted to data.
  const option = (boundaryGap: boolean, places: number) => ({
    grid: [{ left: 0, right: 0, top: 0, height: 100 }],
    xAxis: [{ type: 'category', boundaryGap, data: Array.from({ length: places }, (_, i) => i) }],
    yAxis: [{ type: 'value', min: 10, max: 20 }],
  })

  it.each([
    [
      'candles sit in the middle of their bands',
      true,
      4,
      [12.5, 87.5],
      [
        [30, 1],
        [-5, 0],
        [500, 3],
      ],
    ],
    [
      'a line has its points on the band edges',
      false,
      5,
      [0, 100],
      [
        [30, 1],
        [40, 2],
        [99, 4],
      ],
    ],
  ] as const)('%s', (_, gap, places, [first, last], nearest) => {
    const { xAxes } = sceneOf(option(gap, places), 100, 100)
    // Four bands are 25 pixels wide, so their centres run from 12.5 to 87.5. Five places on the
    // edges have only four steps between them, again 25 pixels, and run from 0 to 100.
    expect([xAxes[0].at(0), xAxes[0].at(places - 1)]).toEqual([first, last])
    // Bands round down (30 / 25 = 1.2 gives 1), while edge points take the nearest place (40 / 25
    // = 1.6 gives 2). Pointers outside the grid, at -5 and 500, are held to the first and last
    // place.
    for (const [x, place] of nearest) expect(xAxes[0].placeAt(x)).toBe(place)
  })

  it('a value axis maps its ends onto its grid, downwards, and back', () => {
    const { yAxes } = sceneOf(option(true, 2), 100, 100)
    expect([yAxes[0].at(10), yAxes[0].at(15), yAxes[0].at(20)]).toEqual([100, 50, 0])
    // Pixels count downwards: y 25 is 75 pixels above the foot, and 10 + 0.75 * 10 is 17.5.
    expect(yAxes[0].valueAt(25)).toBe(17.5)
  })

  it.each([
    ['on whole steps', { min: 0, max: 1, interval: 0.25 }, [0, 0.25, 0.5, 0.75, 1]],
    [
      'the upper end marked when the steps miss it',
      { min: 0, max: 1, interval: 0.3 },
      [0, 0.3, 0.6, 0.9, 1],
    ],
    ['split by number', { min: 2, max: 8, splitNumber: 3 }, [2, 4, 6, 8]],
    ['no range: the one value', { min: 5, max: 5, interval: 1 }, [5]],
  ])('value axis ticks %s', (_, axis, ticks) => {
    const { yAxes } = sceneOf(
      { grid: [{ left: 0, top: 0, height: 100 }], xAxis: [], yAxis: [axis] },
      100,
      100,
    )
    // The comparison is exact because ticks are rounded to 12 digits; 3 * 0.3 alone gives
    // 0.8999999999999999. In the second case the step after 0.9 would pass 1, so the end is added
    // as its own tick. In the third the step is (8 - 2) / 3 = 2.
    expect(ticksOf(yAxes[0])).toEqual(ticks)
  })
})

describe('painting a K-line', () => {
  // The last two candles both close at their open. The third follows a close of 10.5, so 10.2
  // counts as a fall; the fourth follows an equal close, which counts as a rise.
  const bars = [
    bar(20240102, 10, 11),
    bar(20240103, 11, 10.5),
    bar(20240104, 10.2, 10.2),
    bar(20240105, 10.2, 10.2),
  ]

  it('candles rise or fall by their close; an unchanged one by the close before', () => {
    // The painter reads a candle in this order: open, close, low, high.
    const data = bars.map((b) => [b.open, b.close, b.low, b.high])
    expect(data.map((_, i) => candleRises(data, i))).toEqual([true, false, false, true])
    const { rects } = painted(kline(bars))
    // bodies at the candles' places, left to right, in the colour of their direction
    const bodies = [...rects(P.up), ...rects(P.down)].sort((a, b) => a[0] - b[0])
    expect(bodies).toHaveLength(4)
    // `includes` compares arrays by identity, so this relies on `rects` handing back the same
    // arrays on each call.
    expect(bodies.map((r) => rects(P.up).includes(r))).toEqual([true, false, false, true])
  })

  it('writes the price labels beside the grid, the dates below it, the title and the last price', () => {
    const option = kline(bars, [{ name: 'MA5', values: [null, 10.5, 10.6, 10.7] }])
    const { texts, scene } = painted(option)
    const grid = scene.grids[0]
    // The 8 is the painter's LABEL_MARGIN; a change there has to be made here too, or no label is
    // found.
    const prices = texts().filter((t) => t.x === grid.x1 + 8)
    // The bars reach from 9.5 to 11.5, and the axis encloses them in steps of 1.
    expect(prices.map((t) => t.text)).toEqual(['9.00', '10.00', '11.00', '12.00'])
    expect(prices.every((t) => t.align === 'left' && t.fill === P.text)).toBe(true)
    const dates = texts().filter((t) => t.y > grid.y1)
    // The first date starts at the grid's left edge instead of being centred on its candle.
    expect(dates[0]).toMatchObject({ text: '2024-01-02', x: grid.x0, align: 'left' })
    // The title speaks for the last bar: its date, and the line's last value written with two
    // decimals.
    expect(texts().map((t) => t.text)).toContain('2024-01-05  MA5:10.70')
    // the last close's mark on the right, in its own box
    expect(texts().filter((t) => t.text === '10.20' && t.fill === '#fff')).toHaveLength(1)
  })

  it('draws bars from the zero line up or down, and breaks a line at its gaps', () => {
    const option = kline(bars, [
      { name: 'MACD', values: [0.5, -0.5, null, 0.2], bar: true },
      { name: 'DIF', values: [0.1, 0.2, null, 0.3] },
    ])
    const { rects, scene, calls } = painted(option)
    const zero = scene.yAxes[0].at(0)
    // Candle bodies use the same two colours, so rectangles at most 3 pixels wide are taken to be
    // the bars.
    const [up, down] = [
      rects(P.up).filter((r) => r[2] <= 3),
      rects(P.down).filter((r) => r[2] <= 3),
    ]
    // A rectangle is recorded by its top and height, so a rising bar meets the zero line at y + h
    // and a falling one at y. The tolerance absorbs floating-point error.
    expect(up.some(([, y, , h]) => Math.abs(y + h - zero) < 1e-9)).toBe(true)
    expect(down.some(([, y]) => Math.abs(y - zero) < 1e-9)).toBe(true)
    // the DIF line: two runs, each begun anew
    const moves = calls.filter((c) => c.op === 'moveTo' && c.strokeStyle === P.lines[1])
    // The runs share one stroke, so counting `moveTo` calls is what shows the break at the null.
    expect(moves).toHaveLength(2)
  })

  it.each([
    [
      'gaps break the line',
      false,
      [
        [
          [0, 1],
          [1, 2],
        ],
        [[3, 4]],
      ],
    ],
    [
      'gaps joined',
      true,
      [
        [
          [0, 1],
          [1, 2],
          [3, 4],
        ],
      ],
    ],
  ])('line runs: %s', (_, join, runs) => {
    // NaN counts as a gap just like null. At the end of the data it closes the last run without
    // leaving an empty one behind.
    expect(lineRuns([1, 2, null, 4, Number.NaN], join)).toEqual(runs)
  })
})

describe('painting a minute chart', () => {
  it('colours the price labels above, at and below the close before', () => {
    // The farthest price from the close before is 10.2, a distance of 0.2. The axis spans that
    // much both ways, so its lower end is 9.80 although no price goes under 9.9.
    const price = [10, 10.2, 9.9, null, null]
    const option = buildMinuteOption({
      ...{ width: 300, height: 200, style: 'white', logoText: '', decimals: 2 },
      placed: {
        length: 5,
        price,
        avprice: price,
        vol: [1, 2, 3, null, null],
        yclose: 10,
        dayStarts: [{ index: 0 }],
      },
      labels: [axisLabel(0, '09:30', 1), axisLabel(4, '15:00', 0)],
      ...{
        showAvPrice: true,
        fillArea: true,
        priceWeight: 20,
        volWeight: 0,
        border,
        frames: [{ splitCount: 2 }],
      },
      ...{ crossCursorLabel: { left: 1, right: 1 }, crossCursorOnTouchEnd: true },
    })
    const { texts, scene } = painted(option)
    // Labels of a left axis end 8 pixels before the grid, so this x leaves out texts drawn
    // elsewhere.
    const left = texts().filter((t) => t.x === scene.grids[0].x0 - 8)
    expect(left.map((t) => [t.text, t.fill])).toEqual([
      ['9.80', P.down],
      ['10.00', P.text],
      ['10.20', P.up],
    ])
    expect(
      texts()
        .filter((t) => t.y > scene.grids[0].y1)
        .map((t) => t.text),
    ).toEqual(['09:30', '15:00'])
  })
})

describe('options sized in percent, fitted to their data and zoomed', () => {
  const labels = Array.from({ length: 10 }, (_, i) => `t${i}`)
  // Two grids stand one above the other over the same ten places. `extra` is spread last, so a
  // test can add to the option or replace parts of it.
  const option = (extra: Record<string, unknown> = {}) => ({
    grid: [
      { left: '10%', right: '10%', top: '10%', height: '50%' },
      { left: '10%', right: '10%', top: '70%', height: '20%' },
    ],
    xAxis: [
      { type: 'category', gridIndex: 0, data: labels },
      { type: 'category', gridIndex: 1, data: labels },
    ],
    yAxis: [
      { type: 'value', gridIndex: 0, scale: true },
      { type: 'value', gridIndex: 1 },
    ],
    series: [
      {
        type: 'line',
        xAxisIndex: 0,
        yAxisIndex: 0,
        data: [7.1, 7.3, 7.2, 7.6, 7.4, 7.5, 7.45, 7.8, 7.7, 7.65],
      },
      {
        type: 'bar',
        xAxisIndex: 1,
        yAxisIndex: 1,
        data: [null, 30, 50, 20, 80, 10, 40, 60, 90, 35],
      },
    ],
    ...extra,
  })

  it('places the grids by shares of the chart and fits each value axis to its series, in round steps', () => {
    const scene = sceneOf(option(), 200, 100)
    // Left and right shares are of the width, 10% of 200 being 20; top and height are shares of
    // the chart's height of 100.
    expect(scene.grids).toEqual([
      { x0: 20, x1: 180, y0: 10, y1: 60 },
      { x0: 20, x1: 180, y0: 70, y1: 90 },
    ])
    // `scale` leaves 0 out; without it the axis starts at 0
    expect(scene.yAxes.map((a) => [a.min, a.max])).toEqual([
      [7, 7.8],
      [0, 100],
    ])
    // The ticks use the step found while fitting the axis, 0.1, and not a fifth of the range,
    // which would be 0.16.
    expect(ticksOf(scene.yAxes[0])).toEqual([7, 7.1, 7.2, 7.3, 7.4, 7.5, 7.6, 7.7, 7.8])
  })

  // A start of 50% of ten places gives place 5. In the second case the option would show all ten
  // places, but the window passed in takes precedence. Place 4 is excluded there, leaving 7.2 and
  // 7.6 as the values to fit.
  it.each([
    ['the option’s share', 50, undefined, [5, 10], [7.45, 7.8]],
    ['the places a gesture chose', 0, { from: 2, to: 4 }, [2, 4], [7.2, 7.6]],
  ])(
    'a zoomed chart shows %s on both grids, fitted to what it shows',
    (_, start, zoomed, [from, to], [low, high]) => {
      const zoom = { dataZoom: [{ type: 'inside', xAxisIndex: [0, 1], start, end: 100 }] }
      // The bar series names no colour, so its bars can be counted below by the painter's fallback
      // colour.
      const canvas = recordingContext()
      const scene = sceneOf(option(zoom), 200, 100, zoomed)
      paintChart(canvas.context, scene)
      const [price, volume] = scene.xAxes
      expect([price.from, price.to, volume.from, volume.to]).toEqual([from, to, from, to])
      // the first place shown fills the first band; the pointer finds places by their index
      expect(price.at(from)).toBe(20 + price.step / 2)
      // The grid ends at 180, so 179 falls in the last band. The result counts from the start of
      // the data, not from the first place shown.
      expect(price.placeAt(179)).toBe(to - 1)
      // the bars of the places shown, no more, and the prices on the axis those shown
      expect(canvas.rects('#888888')).toHaveLength(to - from)
      expect([scene.yAxes[0].min, scene.yAxes[0].max]).toEqual([low, high])
    },
  )

  it('fits as many time labels as the width holds, none touching the next', () => {
    // One label a minute, from 09:30 to 13:30.
    const minutes = Array.from(
      { length: 241 },
      (_, i) =>
        `${String(9 + Math.floor((30 + i) / 60)).padStart(2, '0')}:${String((30 + i) % 60).padStart(2, '0')}`,
    )
    const { texts, scene } = painted(
      {
        grid: [{ left: 0, right: 0, top: 0, height: 100 }],
        xAxis: [{ type: 'category', data: minutes }],
        yAxis: [{ type: 'value', min: 0, max: 1, axisLabel: { show: false } }],
      },
      300,
      200,
    )
    const drawn = texts().filter((t) => t.y > scene.grids[0].y1)
    expect(drawn[0].text).toBe('09:30')
    // A place is 300 / 241, about 1.24 pixels wide. A label with its gap needs 38, so every 31st
    // place is labelled, about 38.6 pixels apart, which makes eight labels.
    expect(drawn.length).toBeGreaterThan(3)
    // "HH:MM" is 30 pixels wide here
    for (let k = 1; k < drawn.length; k++)
      expect(drawn[k].x - drawn[k - 1].x).toBeGreaterThanOrEqual(30 + 8)
  })
})

describe('smooth lines and gradient areas', () => {
  it('keeps a smooth line’s control points between the values around them', () => {
    // These are pixels, so the smallest y, 0 at the second point, is the peak.
    const points: Array<[number, number]> = [
      [0, 50],
      [10, 0],
      [20, 50],
      [30, 40],
    ]
    const controls = smoothControls(points, 0.5)
    // at the peak the line runs level, and no control point goes past a neighbour
    expect(controls[1][0][1]).toBe(0)
    // The neighbours of the peak are both at 50, so the direction there has no vertical part.
    expect(controls[1][1][1]).toBe(0)
    controls.forEach(([before, after], i) => {
      // An end point stands in for its missing neighbour, as in smoothControls, so its outer
      // control point falls on the point itself.
      const [prev, next] = [points[i - 1] ?? points[i], points[i + 1] ?? points[i]]
      expect(before[1]).toBeGreaterThanOrEqual(Math.min(prev[1], points[i][1]))
      expect(before[1]).toBeLessThanOrEqual(Math.max(prev[1], points[i][1]))
      // The third point needs the limit: its second control point would lie at about 54.3, outside
      // the 40 to 50 between it and the next point, and is held at 50.
      expect(after[1]).toBeGreaterThanOrEqual(Math.min(next[1], points[i][1]))
      expect(after[1]).toBeLessThanOrEqual(Math.max(next[1], points[i][1]))
    })
  })

  it('draws a smooth line in curves, its area in a gradient from top to bottom, the line at its opacity', () => {
    const { calls, gradients, scene } = painted({
      grid: [{ left: 0, right: 0, top: 10, height: 100 }],
      xAxis: [{ type: 'category', data: ['a', 'b', 'c', 'd'] }],
      yAxis: [{ type: 'value', min: 0, max: 10 }],
      series: [
        {
          type: 'line',
          smooth: true,
          data: [2, 8, 4, 6],
          lineStyle: { color: '#123456', opacity: 0.5 },
          areaStyle: {
            color: {
              type: 'linear',
              x: 0,
              y: 0,
              x2: 0,
              y2: 1,
              colorStops: [
                { offset: 0, color: 'rgba(1,2,3,0.6)' },
                { offset: 1, color: 'rgba(1,2,3,0.1)' },
              ],
            },
          },
        },
      ],
    })
    // Four points are joined by three curves, and the path is traced twice, once for the area and
    // once for the line.
    expect(calls.filter((c) => c.op === 'bezierCurveTo')).toHaveLength(6)
    // from the line's highest point down to the grid's foot
    const top = scene.yAxes[0].at(8)
    // Both x shares are 0, so the gradient runs straight down at the line's first point. Its lower
    // end is the zero line, here the grid's foot at 10 + 100.
    expect(gradients).toEqual([
      {
        from: [scene.xAxes[0].at(0), top],
        to: [scene.xAxes[0].at(0), 110],
        stops: [
          [0, 'rgba(1,2,3,0.6)'],
          [1, 'rgba(1,2,3,0.1)'],
        ],
      },
    ])
    // A gradient fill is recorded as an object, a plain colour as a string.
    expect(calls.some((c) => c.op === 'fill' && typeof c.fillStyle === 'object')).toBe(true)
    // The opacity must be in force when the stroke is made; paintLine sets it back to 1 right
    // after, so reading it at the end would prove nothing.
    expect(calls.find((c) => c.op === 'stroke' && c.strokeStyle === '#123456')?.globalAlpha).toBe(
      0.5,
    )
  })
})
