/*
 * Checks how a chart option is cut into layers, and when a drawn layer can be kept. Two builders
 * make K-line and minute options from sine-shaped prices; splitLayers cuts them, and the layers
 * are compared with the whole option they came from, so that grids, titles, axes and series turn
 * up where the uncut chart has them. Further tests read the cursor's place from an event, and
 * cover the pair that spares redrawing: indirect passes newer functions into a drawn layer,
 * signatureOf tells whether its drawing would differ.
 */
import { describe, expect, it } from 'vitest'
import type { EChartsCoreOption } from 'echarts/core'
import { computeIndicator } from './indicators'
import { indirect, placeOf, signatureOf, splitLayers, BAND_OVERLAP, type Layer } from './layers'
import { buildKLineOption, buildMinuteOption, PALETTES } from './layout'
import type { KBar } from './model'
import { axisLabel } from './sessions'

type Obj = Record<string, any>

const HEIGHT = 300
const border = { left: 1, right: 1, top: 0, bottom: 15, autoRight: { blank: 10, minWidth: 40 } }

function klineOption(): Obj {
  const bars: KBar[] = Array.from({ length: 80 }, (_, i) => {
    const c = 10 + Math.sin(i / 4)
    return { date: 20240101 + i, yclose: c, open: c - 0.1, high: c + 0.2, low: c - 0.2, close: c + 0.1, vol: 1, amount: 1 }
  })
  const page = (id: string) => {
    // Computed over all 80 bars and only then cut, so a line that looks back has earlier bars to
    // read at the page's start. The cut of 20 must match the one made on the bars below, or lines
    // and candles would be out of step.
    const r = computeIndicator(id, bars)
    return { id, lines: r.lines.map((l) => ({ ...l, values: l.values.slice(20) })) }
  }
  return buildKLineOption({
    ...{ width: 375, height: HEIGHT, style: 'white', logoText: '', decimals: 2, bars: bars.slice(20), slots: 60, rightSpace: 2, minutePeriod: false },
    windows: [{ height: 20, indicator: page('MA') }, { indicator: page('ATR') }],
    ...{ border, crossCursorLabel: { left: 0, right: 1 }, showTooltip: true, showDateTime: true, customRightLabel: true },
  }) as Obj
}

function minuteOption(): Obj {
  // 241 places are more than HEAVY_BAND (200), which is what makes the single series of volume
  // bars split into halves.
  const prices = Array.from({ length: 241 }, (_, i) => 10 + Math.sin(i / 9) / 10)
  return buildMinuteOption({
    ...{ width: 375, height: HEIGHT, style: 'white', logoText: '', decimals: 2 },
    placed: { length: 241, price: prices, avprice: prices, vol: prices.map((_, i) => 100 + i), yclose: 10, dayStarts: [{ index: 0 }] },
    labels: [axisLabel(0, '09:30', 1), axisLabel(120, '11:30', 1), axisLabel(240, '15:00', 0)],
    ...{ middleCount: 120, showAvPrice: true, fillArea: true, priceWeight: 20, volWeight: 10, border, frames: [{ splitCount: 5 }, { splitCount: 3 }] },
    ...{ crossCursorLabel: { left: 1, right: 1 }, crossCursorOnTouchEnd: true },
  }) as Obj
}

/**
 * The pointer layer's reader lines carry no name, so they show up as undefined in the expected
 * lists.
 */
const names = (layer: Layer) => ((layer.option as Obj).series as Obj[]).map((s) => s.name)

describe('splitting a chart into layers', () => {
  it('gives each window a band, the lines of the candles a layer over them, and the cursor the top', () => {
    const option = klineOption()
    const { background, layers } = splitLayers(option as EChartsCoreOption, HEIGHT)
    const [price, atr] = option.grid as Obj[]
    const priceBottom = price.top + price.height
    // Neighbouring bands overlap: the upper one ends 8 pixels past its grid, rounded up, while the
    // lower one starts at that grid's bottom, rounded down. A grid bottom of 190.4 would give a
    // first band 199 high and a second from 190 with height 110.
    expect(layers.map((l) => [l.top, l.height, l.pointer, names(l)])).toEqual([
      [0, Math.ceil(priceBottom + BAND_OVERLAP), false, ['kline']],
      [0, Math.ceil(priceBottom + BAND_OVERLAP), false, ['MA5', 'MA10', 'MA20', 'MA60']],
      [Math.floor(priceBottom), HEIGHT - Math.floor(priceBottom), false, ['TR', 'ATR']],
      [0, HEIGHT, true, [undefined, undefined]],
    ])
    expect(background).toBe(PALETTES.white.background)
    for (const layer of layers) expect((layer.option as Obj).backgroundColor).toBe('transparent')
    // the last price's line is drawn over the averages, as in the whole chart
    expect(option.series[0].markLine).toBeDefined()
    expect((layers[0].option as Obj).series[0].markLine).toBeUndefined()
    // The very same object is moved, not a copy. The move happens only if exactly one series below
    // has a mark line and the first series above has none.
    expect((layers[1].option as Obj).series[0].markLine).toBe(option.series[0].markLine)
    // grids, titles and axes stay where they were in the whole chart
    layers.slice(0, 3).forEach((layer, i) => {
      const own = layer.option as Obj
      // The price grid is listed twice because layers 0 and 1 share its band. A grid's top is
      // relative to its band, so adding the layer's top gives the place in the chart.
      expect(own.grid[0].top + layer.top).toBe([price, price, atr][i].top)
      expect(own.xAxis.every((a: Obj) => a.gridIndex === 0 && a.axisPointer === undefined)).toBe(true)
    })
    const titles = (option.graphic as Obj[]).map((g) => [g.top, g.style.text])
    // Layers over a band and the pointer layer have empty graphic lists, so each title is found
    // once and in the chart's order.
    expect(layers.flatMap((l) => ((l.option as Obj).graphic as Obj[]).map((g) => [g.top + l.top, g.style.text]))).toEqual(titles)
    // the layer over the candles shows no axis of its own
    expect((layers[1].option as Obj).yAxis[0]).toMatchObject({ axisLabel: { show: false }, splitLine: { show: false }, min: option.yAxis[0].min, max: option.yAxis[0].max })
  })

  it('lets the cursor layer read places and name them as the chart does', () => {
    const option = klineOption()
    const pointer = splitLayers(option as EChartsCoreOption, HEIGHT).layers.at(-1)!.option as Obj
    const categories = option.xAxis[1].data as string[]
    expect(pointer.tooltip).toBe(option.tooltip)
    expect(pointer.grid).toEqual(option.grid)
    expect(pointer.xAxis[1].data).toEqual(categories.map((_, i) => i))
    // The axis now holds numbers, so the cursor reports place 5 and the formatter looks the name
    // up in the original list.
    expect(pointer.xAxis[1].axisPointer.label.formatter({ value: 5 })).toBe(categories[5])
    expect(pointer.xAxis[1].axisPointer.label.show).toBe(true)
    // One reader per category axis, tied to the first value axis of the same grid, with a point at
    // every place so the tooltip finds something wherever the cursor stands.
    expect(pointer.series.map((s: Obj) => [s.xAxisIndex, s.yAxisIndex, s.data.length])).toEqual([
      [0, 0, categories.length],
      [1, 1, categories.length],
    ])
    // With other ends, the same height would stand for another value in this layer than in the
    // bands drawn below it.
    expect(pointer.yAxis.map((a: Obj) => [a.min, a.max])).toEqual(option.yAxis.map((a: Obj) => [a.min, a.max]))
  })

  it('halves the bands of many points: lines by series, bars by place', () => {
    const option = minuteOption()
    const { layers } = splitLayers(option as EChartsCoreOption, HEIGHT)
    expect(layers.map((l) => [l.pointer, names(l)])).toEqual([
      [false, ['price']],
      [false, ['avprice']],
      [false, ['vol']],
      [false, ['vol']],
      [true, [undefined, undefined]],
    ])
    // The first half takes the odd place: half of 241 rounds up to 121, so places 0 to 120 are in
    // the first layer and 121 to 240 in the second, with null elsewhere.
    const [first, second] = [layers[2], layers[3]].map((l) => (l.option as Obj).series[0].data as Array<number | null>)
    const vol = option.series[2].data as number[]
    expect(vol.map((_, i) => first[i] ?? second[i])).toEqual(vol)
    // No bar may be drawn twice; together with the check above, each place belongs to exactly one
    // half.
    expect(vol.every((_, i) => first[i] === null || second[i] === null)).toBe(true)
    expect((layers[3].option as Obj).series[0].itemStyle.color).toBe(option.series[2].itemStyle.color)
  })

  it('keeps an option whose value axes have no fixed ends whole', () => {
    // `scale: true` without min and max leaves the ends to be worked out from the data, which
    // layers holding different series would do differently.
    const option = { backgroundColor: '#fff', grid: [{ top: 0, height: 100 }], xAxis: [{ type: 'category' }], yAxis: [{ type: 'value', scale: true }], series: [{ type: 'line', data: [1, 2] }] }
    const { background, layers } = splitLayers(option, HEIGHT)
    expect(background).toBe('#fff')
    // The single layer is also the pointer layer, as the cursor and tooltip stay in it. Its
    // background is handed out separately.
    expect(layers).toEqual([{ top: 0, height: HEIGHT, pointer: true, option: { ...option, backgroundColor: 'transparent' } }])
  })

  // Place 0 must come back as 0, not as missing. A fraction such as 1.5 is no category and gives
  // undefined, as does an event without an x axis.
  it.each([
    ['on a place', { axesInfo: [{ axisDim: 'x', axisIndex: 1, value: 12 }, { axisDim: 'y', axisIndex: 0, value: 9.5 }] }, 12],
    ['at the first place', { axesInfo: [{ axisDim: 'x', value: 0 }] }, 0],
    ['left the chart', { axesInfo: [] }, undefined],
    ['no category place', { axesInfo: [{ axisDim: 'x', value: 1.5 }] }, undefined],
    ['no event', undefined, undefined],
  ])('the cursor place: %s', (_, event, place) => {
    expect(placeOf(event)).toBe(place)
  })
})

describe('drawing a layer again only when it changed', () => {
  const layerOf = (option: Obj): Layer => ({ top: 0, height: 100, pointer: false, option })

  it('hands the drawn layer newer functions in place of its own', () => {
    // Functions are kept by their path in the option, here ".series.0.label.formatter", so both
    // calls must share this table and the same structure for the newer one to take over.
    const table = new Map()
    const data = [1, 2, 3]
    const first = { series: [{ data, label: { formatter: () => 'old' } }] }
    const drawn = indirect(first, table) as Obj
    // A list whose first item is a plain value is handed back as it is, so long data is neither
    // walked nor copied.
    expect(drawn.series[0].data).toBe(data)
    expect(drawn.series[0].label.formatter()).toBe('old')
    // The result is not needed: the call matters for storing the newer formatter in the table,
    // which the drawn copy reads at each call.
    indirect({ series: [{ data, label: { formatter: (x: string) => `new ${x}` } }] }, table)
    expect(drawn.series[0].label.formatter('x')).toBe('new x')
    // the option given is left as it was
    expect(first.series[0].label.formatter()).toBe('old')
  })

  it('tells layers apart by what they draw, not by their functions', () => {
    const a = signatureOf(layerOf({ series: [{ data: [1, 2], itemStyle: { color: () => 'red' } }] }), 375)
    // JSON.stringify leaves out properties that hold functions, so both colours give the same
    // text. A change that lies only in a function's result therefore does not cause a new drawing.
    expect(signatureOf(layerOf({ series: [{ data: [1, 2], itemStyle: { color: () => 'blue' } }] }), 375)).toBe(a)
    expect(signatureOf(layerOf({ series: [{ data: [1, 3], itemStyle: { color: () => 'red' } }] }), 375)).not.toBe(a)
    // The width is part of the text because the same option is laid out differently on a narrower
    // chart.
    expect(signatureOf(layerOf({ series: [{ data: [1, 2], itemStyle: { color: () => 'red' } }] }), 320)).not.toBe(a)
  })
})
