/*
 * Drives a LayerQueue with a hand-made host, so time and task switches are under the tests'
 * control. Painting moves a fake clock by a cost set per layer, and the queue reads that clock
 * through now() to measure its drawings and keep to its budget. later() only stores a callback;
 * nothing is drawn until runTask() calls it. The tests give layers, run tasks, then look at the
 * painted order, the pending count or the number of rebuilds.
 */
import { describe, expect, it, vi } from 'vitest'
import { LayerQueue, TASK_BUDGET_MS } from './layerQueue'
import type { Layer } from './layers'

type Obj = Record<string, any>

/** A host whose clock moves by each layer's drawing time, with later tasks run by hand. */
function host(costs: number[]) {
  let clock = 0
  const painted: Array<{ index: number; option: Obj }> = []
  const tasks: Array<(() => void) | undefined> = []
  const h = {
    rebuild: vi.fn(),
    paint(index: number, layer: Layer) {
      painted.push({ index, option: layer.option as Obj })
      clock += costs[index]
    },
    now: () => clock,
    later(run: () => void) {
      // push gives the new length, so one less is this task's index. Cancelling blanks the entry
      // instead of removing it, which keeps the indexes held by other cancel functions right.
      const at = tasks.push(run) - 1
      return () => {
        tasks[at] = undefined
      }
    },
  }
  const runTask = () => {
    const next = tasks.findIndex((t) => t)
    const run = tasks[next]
    // Blanked before the call, so a task runs once even if it stores a follow-up. With no task
    // left the index is -1, and this write sets a stray property that findIndex does not visit.
    tasks[next] = undefined
    run?.()
    return next >= 0
  }
  return { h, painted, runTask, order: () => painted.map((p) => p.index) }
}

/**
 * Every layer has one series of two points, so all weigh 12 and a layer's estimate equals its last
 * measured cost. Changing `data` changes each signature.
 */
const layers = (n: number, data: number, pointerLast = false): Layer[] =>
  Array.from({ length: n }, (_, i) => ({ top: 0, height: 100, pointer: pointerLast && i === n - 1, option: { series: [{ data: [data, i] }] } }))

describe('drawing the layers of a chart', () => {
  it('leaves the task that gives the option alone, and draws a quick chart in one later task', () => {
    const { h, runTask, order } = host([2, 2, 2, 2])
    const queue = new LayerQueue(h)
    queue.give(layers(4, 1), 375)
    expect(order()).toEqual([])
    expect(runTask()).toBe(true)
    // Before the last layer 6 ms are spent and 2 more expected: 8 is within the budget of 24.
    expect(order()).toEqual([0, 1, 2, 3])
    expect(queue.pending).toBe(0)
    expect(runTask()).toBe(false)
  })

  it('draws a slow chart a layer a task, the layer whose drawing is oldest first', () => {
    // With 20 ms a layer, a second one would bring the task to 40, over the budget of 24.
    const slow = TASK_BUDGET_MS - 4
    const { h, runTask, order } = host([slow, slow, slow])
    const queue = new LayerQueue(h)
    queue.give(layers(3, 1), 375)
    runTask()
    runTask()
    expect(order()).toEqual([0, 1])
    // a newer option before the last layer was drawn: that layer goes first, with the newer option
    queue.give(layers(3, 2), 375)
    while (runTask());
    // Layer 2 was never drawn, so it is the stalest; 0 and 1 were both drawn at version 1, and the
    // lower index wins the tie.
    expect(order()).toEqual([0, 1, 2, 0, 1])
    expect(queue.pending).toBe(0)
  })

  it('does not draw again a layer that would look the same, but gives it the newer functions', () => {
    const { h, runTask, painted } = host([1, 1])
    const queue = new LayerQueue(h)
    const withLabel = (data: number, text: string): Layer[] => [
      { top: 0, height: 100, pointer: false, option: { series: [{ data: [data] }] } },
      { top: 0, height: 300, pointer: true, option: { tooltip: { formatter: () => text } } },
    ]
    queue.give(withLabel(1, 'first'), 375)
    runTask()
    const tooltip = painted[1].option.tooltip
    queue.give(withLabel(2, 'second'), 375)
    runTask()
    expect(painted.map((p) => p.index)).toEqual([0, 1, 0])
    expect(tooltip.formatter()).toBe('second')
  })

  it('starts over with new canvases when the number or kinds of layers change', () => {
    const { h, runTask } = host([1, 1, 1, 1])
    const queue = new LayerQueue(h)
    queue.give(layers(3, 1, true), 375)
    queue.give(layers(3, 2, true), 375)
    // The second call has the same count and pointer flags, so the slots are kept.
    expect(h.rebuild).toHaveBeenCalledTimes(1)
    queue.give(layers(4, 3, true), 375)
    queue.give(layers(4, 3, false), 375)
    // Going from 3 to 4 layers rebuilds, and so does the last layer's pointer flag turning false.
    expect(h.rebuild).toHaveBeenCalledTimes(3)
    runTask()
    expect(queue.pending).toBe(0)
  })

  it('drops what is left to draw when cleared', () => {
    // The first layer is drawn although 30 exceeds the budget, since a task draws at least one;
    // the second waits for a later task, which clear() cancels.
    const { h, runTask, order } = host([30, 30])
    const queue = new LayerQueue(h)
    queue.give(layers(2, 1), 375)
    runTask()
    queue.clear()
    while (runTask());
    expect(order()).toEqual([0])
    expect(queue.pending).toBe(0)
  })
})
