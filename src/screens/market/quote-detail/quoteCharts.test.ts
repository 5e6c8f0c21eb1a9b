/*
 * Tests the pure functions that carry a quote chart from request to picture: choosing the API
 * operation for a chart and code, building the minute labels, reading raw answers into series, and
 * turning series into drawing options and tooltips. Readers replace unusable values with gaps
 * (null) rather than dropping them, so positions in the lists keep matching the time labels. The
 * option tests feed reader output straight into the option builders, and one goes on to paint the
 * result on a recording canvas.
 */
import { describe, expect, it } from 'vitest'
import { paintChart, sceneOf } from '@/charts/engine/paint'
import { recordingContext } from '@/test/recordingCanvas'
import {
  DARK,
  GREEN,
  LIGHT,
  RED,
  chartRequest,
  klineOption,
  klineTooltip,
  minuteLabels,
  minuteOption,
  minuteTooltip,
  minuteVolumes,
  readKLineSeries,
  readMinuteSeries,
  themeOf,
  tooltipPosition,
  type ChartId,
  type Point,
} from './quoteCharts'

describe('chart requests', () => {
  // The first chart asks findStock whatever the kind of code, under the field `stockCode`. Charts
  // two to four ask for 5, 15 and 30 minutes, and chart five for days. Only the plain stock
  // K-lines send `ma`, and the futures and index day requests send nothing but the code.
  it.each<[ChartId, string, string, object]>([
    ['1', 'hf_CL', 'findStock', { stockCode: 'hf_CL' }],
    ['1', '600000', 'findStock', { stockCode: '600000' }],
    ['2', 'hf_CL', 'getFuturesMinK', { code: 'hf_CL', time: 5, size: 50 }],
    ['3', 'sh000001', 'getIndexMinK', { code: 'sh000001', time: 15, size: 50 }],
    ['4', '600000', 'getMinK', { code: '600000', time: 30, ma: 5, size: 50 }],
    ['5', 'hf_HSI', 'getFuturesDayK', { code: 'hf_HSI' }],
    ['5', 'sz399001', 'getIndexDayK', { code: 'sz399001' }],
    ['5', '000001', 'getDayK', { code: '000001', time: 30, ma: 5, size: 50 }],
    // "hf_" is tested before "sh"/"sz", anywhere in the code
    ['2', 'sh_hf_x', 'getFuturesMinK', { code: 'sh_hf_x', time: 5, size: 50 }],
    ['2', 'xshx', 'getIndexMinK', { code: 'xshx', time: 5, size: 50 }],
  ])('chart %s of %s asks %s %j', (chart, code, operation, fields) => {
    expect(chartRequest(chart, code)).toEqual({ operation, fields })
  })
})

describe('the minute axis', () => {
  // The counts are sums of sessions with both ends included. For hf_HSI, 09:15 to 11:59 gives 165
  // labels, 13:00 to 16:30 gives 211 and 17:15 to 23:45 gives 391, together 767. For 600000, 09:30
  // to 11:30 gives 121 and 13:00 to 14:59 gives 120, together 241.
  it.each([
    [
      'hf_HSI',
      767,
      '09:15',
      '23:45',
      ['11:59', '13:00', '16:30', '17:15'],
      ['12:00', '12:59', '16:31', '17:14'],
    ],
    ['hf_CL', 1440, '00:00', '23:59', ['12:00'], []],
    ['600000', 241, '09:30', '14:59', ['11:30', '13:00'], ['11:31', '12:00', '12:59', '15:00']],
    ['sh000001', 241, '09:30', '14:59', [], []],
  ])('%s has %i labels from %s to %s', (code, count, first, last, present, absent) => {
    const labels = minuteLabels(code)
    expect([labels.length, labels[0], labels[labels.length - 1]]).toEqual([count, first, last])
    for (const label of present) expect(labels).toContain(label)
    for (const label of absent) expect(labels).not.toContain(label)
    // A set drops repeats, so equal sizes mean that no minute is listed twice.
    expect(new Set(labels).size).toBe(labels.length)
  })
})

describe('reading the series', () => {
  // A bar is the cumulative volume less the one before it: 250 - 100 = 150, and 250 - 250 = 0. The
  // first point has nothing before it and is a gap. A missing value makes two gaps, its own and
  // the next, since 300 has no neighbour to subtract. An empty list gives one bar of 0, in step
  // with the single price 0 of an empty price list.
  it.each<[Point[], Point[]]>([
    [
      [100, 250, 250, 400],
      [null, 150, 0, 150],
    ],
    [[7], [null]],
    [[], [0]],
    [
      [100, null, 300],
      [null, null, null],
    ],
  ])('cumulative volumes %j give the minute bars %j', (cumulative, bars) => {
    expect(minuteVolumes(cumulative)).toEqual(bars)
  })

  it.each<[string, unknown, object]>([
    [
      'an empty price list as one point 0',
      { stockCode: '600000', price: [], volumes: [] },
      { price: [0], volume: [0] },
    ],
    [
      'numeric texts as numbers, anything else as a gap',
      { price: ['7.5', 'x', 7.6], volumes: ['100', 250] },
      { price: [7.5, null, 7.6], volume: [null, 150] },
    ],
    [
      'a record without lists as empty',
      { price: 'no', rates: {}, values: 3 },
      { stockCode: '', price: [0], rates: [], candles: [] },
    ],
    [
      'an answer without data as empty',
      null,
      { stockCode: '', price: [0], volume: [0], amounts: [] },
    ],
    [
      'candles of four numbers, the rest gaps',
      { values: [[1, 2, 0.5, 3, 99], [1, 2], 'x'] },
      { candles: [[1, 2, 0.5, 3], null, null] },
    ],
  ])('a minute answer reads %s', (_, data, expected) => {
    // toMatchObject compares only the fields each row names, so the rows can leave out the rest of
    // the series.
    expect(readMinuteSeries(data)).toMatchObject(expected)
  })

  // Volumes here are not cumulative: the second value of each entry is taken as it stands, with
  // '3400' read as a number. An entry that is no list, such as 3, becomes a gap.
  it.each<[string, unknown, object]>([
    [
      'labels, candles and the second value of each volume entry',
      {
        stockName: '浦发银行',
        date: ['2024-06-04', '2024-06-05'],
        values: [
          [7, 7.2, 6.9, 7.3, 5, 1],
          [7.2, 7.1, 7, 7.3],
        ],
        volumes: [
          [0, 1200, 1],
          [1, '3400', -1],
        ],
      },
      {
        stockName: '浦发银行',
        dates: ['2024-06-04', '2024-06-05'],
        candles: [
          [7, 7.2, 6.9, 7.3],
          [7.2, 7.1, 7, 7.3],
        ],
        volume: [1200, 3400],
      },
    ],
    [
      'wrong types as empty',
      { stockName: 5, date: 'x', values: {}, volumes: [3] },
      { stockName: '5', dates: [], candles: [], volume: [null] },
    ],
  ])('a K-line answer reads %s', (_, data, expected) => {
    expect(readKLineSeries(data)).toEqual(expected)
  })
})

describe('drawing options', () => {
  // `values` holds one candle, which is enough for the option to include a candlestick series.
  const minute = readMinuteSeries({
    stockCode: '600000',
    price: [7.5, 7.52, 7.48],
    volumes: [100, 250, 400],
    rates: [0, 0.27, -0.27],
    amounts: [75000, 112800, 112200],
    values: [[7.5, 7.52, 7.49, 7.53]],
  })
  const labels = ['09:30', '09:31', '09:32']
  const kline = readKLineSeries({
    stockName: '浦发银行',
    date: ['d1', 'd2'],
    values: [
      [7, 7.2, 6.9, 7.3],
      [7.2, 7.1, 7, 7.3],
    ],
    volumes: [
      [0, 1200, 1],
      [1, 3400, -1],
    ],
  })

  type Series = {
    type: string
    data: unknown
    itemStyle?: Record<string, string>
    lineStyle?: Record<string, unknown>
  }
  const series = (option: object) => (option as { series: Series[] }).series
  // The cast hides the undefined that `find` gives for a missing type, so a missing series fails
  // at the property read after it.
  const byType = (option: object, type: string) =>
    series(option).find((s) => s.type === type) as Series

  it('draws minute candles rising red and K-line candles rising green', () => {
    // In ECharts options `color` fills rising candles and `color0` falling ones, so the two chart
    // kinds use opposite colours for the same movement.
    expect(byType(minuteOption(minute, labels, LIGHT), 'candlestick').itemStyle).toMatchObject({
      color: RED,
      color0: GREEN,
    })
    expect(byType(klineOption(kline, LIGHT), 'candlestick').itemStyle).toMatchObject({
      color: GREEN,
      color0: RED,
    })
    expect(byType(minuteOption(minute, labels, LIGHT), 'bar').data).toEqual([null, 150, 150])
    expect(byType(klineOption(kline, LIGHT), 'bar').data).toEqual([1200, 3400])
    // no candles without `values`
    expect(
      series(minuteOption(readMinuteSeries({ price: [1] }), labels, LIGHT)).map((s) => s.type),
    ).toEqual(['line', 'bar'])
  })

  it('draws the candles around bars that are gaps', () => {
    // The second entry is no candle at all and the third is too short and holds a text; both are
    // read as gaps.
    const values = [[7, 7.2, 6.9, 7.3], null, [7, 'x'], [7.2, 7.1, 7, 7.3]]
    const options = [
      minuteOption(readMinuteSeries({ price: [7, 7.1, 7.2, 7.1], values }), labels, LIGHT),
      klineOption(readKLineSeries({ date: ['d1', 'd2', 'd3', 'd4'], values }), LIGHT),
    ]
    for (const option of options) {
      // In the drawing option a gap is an empty list rather than null, and it keeps its place so
      // that the fourth candle stays on the fourth label.
      expect(byType(option, 'candlestick').data).toEqual([
        [7, 7.2, 6.9, 7.3],
        [],
        [],
        [7.2, 7.1, 7, 7.3],
      ])
      // Paints the whole option, as a gap could pass the comparison above and still break the
      // drawing.
      const canvas = recordingContext()
      expect(() => paintChart(canvas.context, sceneOf(option, 375, 300))).not.toThrow()
    }
  })

  it.each([
    [null, LIGHT],
    ['', LIGHT],
    ['red', LIGHT],
    ['black', DARK],
  ])('the style name %j chooses its theme for every chart', (styleName, theme) => {
    // Compares by identity: every name but 'black' in this table, including none, gives the shared
    // LIGHT object itself.
    expect(themeOf(styleName)).toBe(theme)
    const option = minuteOption(minute, labels, themeOf(styleName)) as Record<string, any>
    expect(option.backgroundColor).toBe(theme.background)
    expect(option.yAxis[0].splitLine.lineStyle.color).toBe(theme.gridLine)
    expect(byType(option, 'line').lineStyle).toEqual({ color: theme.minuteLine, opacity: 0.5 })
    expect(
      (klineOption(kline, themeOf(styleName)) as Record<string, any>).xAxis[0].axisLabel.color,
    ).toBe(theme.axisText)
  })

  // In a view 300 wide, a pointer at 50 is in the left half, so the tooltip is held to the right
  // edge; at 200 it is held to the left.
  it('places the tooltip 20 px from the top, 30 px from the side away from the pointer', () => {
    expect(tooltipPosition([50, 10], [], null, null, { viewSize: [300, 200] })).toEqual({
      top: 20,
      right: 30,
    })
    expect(tooltipPosition([200, 10], [], null, null, { viewSize: [300, 200] })).toEqual({
      top: 20,
      left: 30,
    })
  })

  it('the minute tooltip needs the point and the bar of its minute, and colours falls green', () => {
    const tip = minuteTooltip(minute, labels)
    // Builds what an axis tooltip passes for one minute: an entry for the line and one for the
    // bar, with the same index.
    const at = (i: number) => [
      { seriesType: 'line', dataIndex: i },
      { seriesType: 'bar', dataIndex: i },
    ]
    expect(tip(at(0))).toBe('') // the first minute has no bar
    expect(tip([{ seriesType: 'line', dataIndex: 1 }])).toBe('')
    // The bar is 250 - 100 = 150, and the amount 112800 is divided by 10000 to give 11.28.
    expect(tip(at(1))).toBe(
      `600000 09:31<br/>最新: <span style="color:${RED}">7.52</span><br/>涨跌幅: <span style="color:${RED}">0.27%</span><br/>成交量(手): 150<br/>成交额(万): 11.28`,
    )
    expect(tip(at(2))).toContain(`<span style="color:${GREEN}">-0.27%</span>`)
  })

  // Names, codes and labels end up inside an HTML string, so their special characters must become
  // numeric entities, while the tooltip's own br and span tags stay as markup.
  it('tooltips escape the server texts they show', () => {
    const evil = '<img src=x onerror=alert(1)>'
    const minuteTip = minuteTooltip(
      readMinuteSeries({ stockCode: evil, price: [1, 2], volumes: [1, 2] }),
      ['09:30', '&09:31'],
    )([
      { seriesType: 'line', dataIndex: 1 },
      { seriesType: 'bar', dataIndex: 1 },
    ])
    const klineTip = klineTooltip(
      readKLineSeries({
        stockName: evil,
        date: ['"d"'],
        values: [[1, 2, 0, 3]],
        volumes: [[0, 500, 1]],
      }),
    )([{ seriesType: 'candlestick', dataIndex: 0 }])
    for (const tip of [minuteTip, klineTip]) {
      expect(tip).not.toContain('<img')
      expect(tip).toContain('&#60;img src=x onerror=alert(1)&#62;')
    }
    expect(minuteTip).toContain('&#38;09:31')
    // The candle [1, 2, 0, 3] reads as open, close, lowest and highest, and a lowest price of 0 is
    // printed rather than left blank. The volume 500 is shown as 5, a hundredth of it.
    expect(klineTip).toBe(
      '&#60;img src=x onerror=alert(1)&#62;<br/>开盘: 1<br/>收盘: 2<br/>最低: 0<br/>最高: 3<br/>成交量(手): 5<br/>&#34;d&#34;',
    )
  })
})
