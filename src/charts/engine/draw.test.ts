/*
 * Drives the canvas renderer through a real element with synthetic pointer, wheel and click
 * events, and checks the outcome in recorded canvas calls, the tooltip's markup and the toolbox
 * buttons. Painting waits for a frame, so the timers are faked, and a test must run them after
 * setting an option or zooming before it looks at the result. The recorded contexts are shared
 * through one map that is renewed before each test. Zoom is observed indirectly, by moving the
 * pointer and reading which row the tooltip names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DrawingOption } from './types'
import { recordingContext, type RecordingContext } from '@/test/recordingCanvas'
import { canvasRenderer } from './draw'

// every canvas gets a context of its own that records what is drawn on it
let contexts: Map<HTMLCanvasElement, RecordingContext>

/**
 * On the 200 pixel chart the grid is 180 wide, so the three places take 60 pixels each, starting
 * at x = 10. An x of 150 is therefore in place 2 ('c') and an x of 20 in place 0.
 */
function option(background: string, tooltip = true): DrawingOption {
  return {
    backgroundColor: background,
    grid: [{ left: 10, right: 10, top: 10, height: 80 }],
    xAxis: [{ type: 'category', data: ['a', 'b', 'c'], axisPointer: { label: { show: true } } }],
    yAxis: [{ type: 'value', min: 0, max: 10 }],
    series: [{ type: 'line', data: [1, 2, 3] }],
    tooltip: tooltip
      ? {
          trigger: 'axis',
          axisPointer: { type: 'cross' },
          // Reading `p[0]` is sound because `tooltipParams` returns at least one entry, even where
          // no series reaches the place.
          formatter: (p: Array<{ dataIndex: number }>) => `<b>row ${p[0].dataIndex}</b>`,
        }
      : undefined,
  }
}

function mount() {
  const element = document.createElement('div')
  // The element has to be in the document for a press elsewhere on the page and a press on the
  // chart to share the same ancestors.
  document.body.appendChild(element)
  const renderer = canvasRenderer(element)
  renderer.resize(200, 100)
  const canvases = () => [...element.querySelectorAll('canvas')]
  // A canvas whose context was never asked for has no entry in the map and counts as undrawn.
  const drawnOn = (canvas: HTMLCanvasElement) => contexts.get(canvas)?.calls ?? []
  const tooltip = () => element.querySelector<HTMLElement>('.quote-chart-tooltip')
  // Events go to the renderer's own first child and bubble, as a browser's would.
  const point = (type: string, x: number, y: number, pointerType = 'mouse') =>
    element.firstElementChild!.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerType, bubbles: true }),
    )
  return { element, renderer, canvases, drawnOn, tooltip, point }
}

beforeEach(() => {
  // Must come before a renderer is mounted, so that the frames it asks for are held until the test
  // runs them.
  vi.useFakeTimers()
  contexts = new Map()
  // A plain `function` is needed here, because `this` is the canvas being asked; an arrow function
  // would not receive it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Asking the same canvas again returns the same recording, so its calls add up over repeated
    // paints.
    if (!contexts.has(this)) contexts.set(this, recordingContext())
    return contexts.get(this)!.context
  } as never)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Emptying the body keeps a chart from one test out of the next one's document.
  document.body.innerHTML = ''
})

/**
 * The `#b` prefix marks the backgrounds used by these tests, which separates them from other
 * filled rectangles. One entry in the result stands for one background painted.
 */
const backgrounds = (calls: Array<{ op: string; fillStyle: string }>) =>
  calls.filter((c) => c.op === 'fillRect' && c.fillStyle.startsWith('#b')).map((c) => c.fillStyle)

describe('canvas renderer', () => {
  it('paints once after the next frame, with the newest option given by then', async () => {
    const { renderer, canvases, drawnOn } = mount()
    renderer.setOption(option('#b00001'), true)
    renderer.setOption(option('#b00002'), false)
    expect(drawnOn(canvases()[0])).toEqual([])
    await vi.runAllTimersAsync()
    // A single entry proves that the two calls shared one paint and that the later option won.
    expect(backgrounds(drawnOn(canvases()[0]))).toEqual(['#b00002'])
    // sized for the screen's pixels
    expect([canvases()[0].width, canvases()[0].style.width]).toEqual([
      200 * (window.devicePixelRatio || 1),
      '200px',
    ])
  })

  it('paints nothing once disposed, and leaves nothing behind', async () => {
    const { element, renderer } = mount()
    renderer.setOption(option('#b00001'), true)
    renderer.dispose()
    await vi.runAllTimersAsync()
    // The frame was still pending when the renderer was disposed; an empty map shows that no
    // canvas was even asked for a context afterwards.
    expect(contexts.size).toBe(0)
    expect(element.children).toHaveLength(0)
  })

  it('shows the cursor and tooltip under the pointer; a mouse that leaves takes them away, a lifted finger does not', async () => {
    const { renderer, canvases, drawnOn, tooltip, point } = mount()
    renderer.setOption(option('#b00001'), true)
    await vi.runAllTimersAsync()
    const cursorCanvas = canvases()[1]
    // nothing drawn on the cursor's canvas while there is no cursor
    expect(drawnOn(cursorCanvas)).toEqual([])

    point('pointermove', 150, 50)
    expect(tooltip()!.style.display).toBe('block')
    expect(tooltip()!.innerHTML).toBe('<b>row 2</b>')
    // The letter is the category label that the cross cursor writes under the grid at place 2.
    expect(drawnOn(cursorCanvas).some((c) => c.op === 'fillText' && c.args[0] === 'c')).toBe(true)

    point('pointerleave', 150, 50)
    expect(tooltip()!.style.display).toBe('none')

    point('pointerdown', 20, 50, 'touch')
    point('pointerleave', 20, 50, 'touch')
    expect(tooltip()!.innerHTML).toBe('<b>row 0</b>')
    expect(tooltip()!.style.display).toBe('block')
    // a touch elsewhere on the page takes it away
    document.body.dispatchEvent(
      new PointerEvent('pointerdown', { pointerType: 'touch', bubbles: true }),
    )
    expect(tooltip()!.style.display).toBe('none')
    // The finger goes down again because the touch outside has just cleared the cursor, and the
    // next step needs one present when the option changes.
    point('pointerdown', 20, 50, 'touch')

    // a new option under a resting finger: the cursor is drawn again from it
    renderer.setOption(option('#b00002', false), false)
    await vi.runAllTimersAsync()
    // The new option has no `tooltip`, so the chart has no cursor at all and the box must be
    // hidden although the finger never left.
    expect(tooltip()!.style.display).toBe('none')
  })
})

describe('zoom', () => {
  const labels = Array.from({ length: 20 }, (_, i) => `m${i}`)
  const zoomable = (places = labels): DrawingOption => ({
    grid: [
      { left: 0, right: 0, top: 20, height: 50 },
      { left: 0, right: 0, top: 75, height: 20 },
    ],
    xAxis: [
      { type: 'category', gridIndex: 0, data: places },
      { type: 'category', gridIndex: 1, data: places },
    ],
    yAxis: [
      { type: 'value', gridIndex: 0, scale: true },
      { type: 'value', gridIndex: 1 },
    ],
    series: [
      { type: 'line', xAxisIndex: 0, yAxisIndex: 0, data: places.map((_, i) => 10 + i) },
      { type: 'bar', xAxisIndex: 1, yAxisIndex: 1, data: places.map((_, i) => i) },
    ],
    dataZoom: [{ type: 'inside', xAxisIndex: [0, 1], start: 0, end: 100 }],
    toolbox: { feature: { dataZoom: { yAxisIndex: 'none' }, restore: {} } },
    tooltip: {
      axisPointer: { type: 'cross' },
      backgroundColor: 'rgba(245, 245, 245, 0.9)',
      textStyle: { color: '#000' },
      // Rows are numbered over the full data, also while zoomed, so the text tells which places
      // are on show.
      formatter: (p: Array<{ dataIndex: number }>) => `row ${p[0].dataIndex}`,
    },
  })
  // the chart is 200 pixels wide: 10 pixels a place while all 20 are shown
  const press = (m: ReturnType<typeof mount>, type: string, x: number, pointerId = 1) =>
    m.element.firstElementChild!.dispatchEvent(
      new PointerEvent(type, {
        clientX: x,
        clientY: 40,
        pointerId,
        pointerType: 'touch',
        bubbles: true,
      }),
    )
  // A mouse move without a press, so it reads the row under `x` without starting a drag. It needs
  // a painted chart, so pending timers have to be run first.
  const rowAt = (m: ReturnType<typeof mount>, x: number) => {
    m.point('pointermove', x, 40)
    return m.tooltip()!.innerHTML
  }
  const tool = (m: ReturnType<typeof mount>, title: string) =>
    m.element.querySelector<HTMLButtonElement>(`button[title="${title}"]`)!

  it('picks the places to show with area zoom, over both grids, and shows all again on reset', async () => {
    const m = mount()
    m.renderer.setOption(zoomable(), true)
    await vi.runAllTimersAsync()
    expect(rowAt(m, 195)).toBe('row 19')
    // the tooltip box in the option's colours
    expect([m.tooltip()!.style.background, m.tooltip()!.style.color]).toEqual([
      'rgba(245, 245, 245, 0.9)',
      '#000',
    ])

    // a tap on the icon's drawing is a tap on its button, which then shows its mode in colour
    const idle = tool(m, '区域缩放').style.color
    // Clicking the inner `rect` checks that the handler finds the button from a nested target.
    tool(m, '区域缩放')
      .querySelector('svg rect')!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(tool(m, '区域缩放').getAttribute('aria-pressed')).toBe('true')
    expect(tool(m, '区域缩放').style.color).not.toBe(idle)
    // At 10 pixels a place, 50 falls in place 5 and 95 in place 9; both ends are included, which
    // makes five places.
    press(m, 'pointerdown', 50)
    press(m, 'pointermove', 95)
    press(m, 'pointerup', 95)
    await vi.runAllTimersAsync()
    // places 5 to 9 now fill the width, 40 pixels each
    expect(rowAt(m, 195)).toBe('row 9')
    expect(rowAt(m, 5)).toBe('row 5')

    tool(m, '还原').click()
    await vi.runAllTimersAsync()
    expect(rowAt(m, 195)).toBe('row 19')
    // Reset also leaves area zoom mode, so the next drag does not select an area.
    expect(tool(m, '区域缩放').getAttribute('aria-pressed')).toBe('false')
    expect(tool(m, '区域缩放').style.color).toBe(idle)
  })

  it('narrows with a pinch or the wheel, moves with a drag, and keeps its places while their number holds', async () => {
    const m = mount()
    m.renderer.setOption(zoomable(), true)
    await vi.runAllTimersAsync()
    // two fingers 100 pixels apart, then 200: half the places, about the middle
    press(m, 'pointerdown', 50, 1)
    press(m, 'pointerdown', 150, 2)
    press(m, 'pointermove', 0, 1)
    press(m, 'pointermove', 200, 2)
    press(m, 'pointerup', 0, 1)
    press(m, 'pointerup', 200, 2)
    await vi.runAllTimersAsync()
    // Half of 20 is 10 places, now 20 pixels wide. Centred on the middle they run from 5 to 14,
    // which the two edges of the chart confirm.
    expect([rowAt(m, 5), rowAt(m, 195)]).toEqual(['row 5', 'row 14'])

    // a finger dragged 40 pixels to the left shows the places 2 further on
    press(m, 'pointerdown', 100)
    // The places are 20 pixels wide at this point, so 40 pixels make 2 places and the first one
    // moves from 5 to 7.
    press(m, 'pointermove', 60)
    press(m, 'pointerup', 60)
    await vi.runAllTimersAsync()
    expect(rowAt(m, 5)).toBe('row 7')

    // a redraw with as many places keeps them; another number shows all
    m.renderer.setOption(zoomable(), true)
    await vi.runAllTimersAsync()
    expect(rowAt(m, 5)).toBe('row 7')
    // Ten places instead of twenty drop the kept range; at 20 pixels each, 195 is in the last one,
    // place 9.
    m.renderer.setOption(zoomable(labels.slice(0, 10)), true)
    await vi.runAllTimersAsync()
    expect(rowAt(m, 195)).toBe('row 9')

    // the wheel turned up: 8 of the 10 places, the one under the pointer staying put
    const wheel = new WheelEvent('wheel', { deltaY: -100, cancelable: true })
    // An x of 195 puts the pointer on place 9, which must stay under it as the range narrows.
    Object.defineProperty(wheel, 'clientX', { value: 195 })
    m.element.firstElementChild!.dispatchEvent(wheel)
    await vi.runAllTimersAsync()
    // Eight places take 25 pixels each. Keeping place 9 at the right edge leaves 2 to 9 on show.
    expect([rowAt(m, 5), rowAt(m, 195)]).toEqual(['row 2', 'row 9'])
  })

  it('takes its gestures and toolbox away with a chart that has no zoom', async () => {
    const m = mount()
    m.renderer.setOption(zoomable(), true)
    await vi.runAllTimersAsync()
    // The spread is followed by explicit `undefined` values, which override the zoom and toolbox
    // while grids, series and tooltip stay the same.
    m.renderer.setOption({ ...zoomable(), dataZoom: undefined, toolbox: undefined }, true)
    await vi.runAllTimersAsync()
    expect(m.element.querySelectorAll('button')).toHaveLength(0)
    press(m, 'pointerdown', 50, 1)
    press(m, 'pointerdown', 150, 2)
    press(m, 'pointermove', 0, 1)
    press(m, 'pointermove', 200, 2)
    await vi.runAllTimersAsync()
    // The same pinch halved the range in the test above; here place 19 is still at the right edge,
    // so the full range is shown.
    expect(rowAt(m, 195)).toBe('row 19')
  })
})
