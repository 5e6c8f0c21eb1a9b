import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { EChartsCoreOption } from 'echarts/core'
import { recordingContext, type RecordingContext } from '@/test/recordingCanvas'
import { canvasRenderer } from './draw'

// every canvas gets a context of its own that records what is drawn on it
let contexts: Map<HTMLCanvasElement, RecordingContext>

function option(background: string, tooltip = true): EChartsCoreOption {
  return {
    backgroundColor: background,
    grid: [{ left: 10, right: 10, top: 10, height: 80 }],
    xAxis: [{ type: 'category', data: ['a', 'b', 'c'], axisPointer: { label: { show: true } } }],
    yAxis: [{ type: 'value', min: 0, max: 10 }],
    series: [{ type: 'line', data: [1, 2, 3] }],
    tooltip: tooltip ? { trigger: 'axis', axisPointer: { type: 'cross' }, formatter: (p: Array<{ dataIndex: number }>) => `<b>row ${p[0].dataIndex}</b>` } : undefined,
  }
}

function mount() {
  const element = document.createElement('div')
  document.body.appendChild(element)
  const renderer = canvasRenderer(element)
  renderer.resize(200, 100)
  const canvases = () => [...element.querySelectorAll('canvas')]
  const drawnOn = (canvas: HTMLCanvasElement) => contexts.get(canvas)?.calls ?? []
  const tooltip = () => element.querySelector<HTMLElement>('.quote-chart-tooltip')
  const point = (type: string, x: number, y: number, pointerType = 'mouse') =>
    element.firstElementChild!.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerType, bubbles: true }))
  return { element, renderer, canvases, drawnOn, tooltip, point }
}

beforeEach(() => {
  vi.useFakeTimers()
  contexts = new Map()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, recordingContext())
    return contexts.get(this)!.context
  } as never)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const backgrounds = (calls: Array<{ op: string; fillStyle: string }>) => calls.filter((c) => c.op === 'fillRect' && c.fillStyle.startsWith('#b')).map((c) => c.fillStyle)

describe('canvas renderer', () => {
  it('paints once after the next frame, with the newest option given by then', async () => {
    const { renderer, canvases, drawnOn } = mount()
    renderer.setOption(option('#b00001'), true)
    renderer.setOption(option('#b00002'), false)
    expect(drawnOn(canvases()[0])).toEqual([])
    await vi.runAllTimersAsync()
    expect(backgrounds(drawnOn(canvases()[0]))).toEqual(['#b00002'])
    // sized for the screen's pixels
    expect([canvases()[0].width, canvases()[0].style.width]).toEqual([200 * (window.devicePixelRatio || 1), '200px'])
  })

  it('paints nothing once disposed, and leaves nothing behind', async () => {
    const { element, renderer } = mount()
    renderer.setOption(option('#b00001'), true)
    renderer.dispose()
    await vi.runAllTimersAsync()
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
    expect(drawnOn(cursorCanvas).some((c) => c.op === 'fillText' && c.args[0] === 'c')).toBe(true)

    point('pointerleave', 150, 50)
    expect(tooltip()!.style.display).toBe('none')

    point('pointerdown', 20, 50, 'touch')
    point('pointerleave', 20, 50, 'touch')
    expect(tooltip()!.innerHTML).toBe('<b>row 0</b>')
    expect(tooltip()!.style.display).toBe('block')
    // a touch elsewhere on the page takes it away
    document.body.dispatchEvent(new PointerEvent('pointerdown', { pointerType: 'touch', bubbles: true }))
    expect(tooltip()!.style.display).toBe('none')
    point('pointerdown', 20, 50, 'touch')

    // a new option under a resting finger: the cursor is drawn again from it
    renderer.setOption(option('#b00002', false), false)
    await vi.runAllTimersAsync()
    expect(tooltip()!.style.display).toBe('none')
  })
})
