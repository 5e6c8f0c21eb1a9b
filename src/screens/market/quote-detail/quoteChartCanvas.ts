// The quote detail charts drawn by the chart engine's canvas renderer: lines, candles and bars
// in two grids, with the cross cursor and tooltip, the zoom gestures and the zoom toolbox. Each
// chart paints in a task of its own after the next frame.
import { canvasRenderer } from '@/charts/engine/draw'
import type { DrawingOption } from '@/charts/engine/types'

export interface ChartSize {
  width: number
  height: number
}

export interface QuoteChart {
  /** Replaces whatever the chart shows. */
  draw(option: DrawingOption): void
  resize(size: ChartSize): void
  dispose(): void
}

/** A chart on `element` at a given size (its pane may be hidden, so it cannot measure itself). */
export function createQuoteChart(element: HTMLElement, size: ChartSize): QuoteChart {
  const renderer = canvasRenderer(element)
  renderer.resize(size.width, size.height)
  let shown: DrawingOption | undefined
  return {
    draw(option) {
      shown = option
      renderer.setOption(option, true)
    },
    resize(next) {
      renderer.resize(next.width, next.height)
      if (shown) renderer.setOption(shown, false)
    },
    dispose() {
      renderer.dispose()
      shown = undefined
    },
  }
}
