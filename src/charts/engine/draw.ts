// The renderer the charts draw with: the chart's option painted on a canvas (paint.ts) once
// after the next frame, however many options came in before it; over it a second canvas with
// the cross cursor (cursor.ts), painted as the pointer moves, and the tooltip.
import type { EChartsCoreOption } from 'echarts/core'
import type { RendererFactory } from './chart'
import { cursorAt, paintCursor, tooltipMarkup, tooltipPlace } from './cursor'
import { paintChart, sceneOf, type Scene } from './paint'

/**
 * Runs `run` in a task after the next frame; gives what cancels it. Not in the frame itself:
 * the browser hands the canvas on for display at the end of the frame in which it was painted,
 * which for a large canvas painted in software takes about as long as the painting, and the
 * two in one task would make it twice as long.
 */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => (timer = setTimeout(run, 0))) : undefined
  if (frame === undefined) timer = setTimeout(run, 0)
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

const TOOLTIP_STYLE =
  'position:absolute;left:0;top:0;display:none;pointer-events:none;z-index:1;padding:8px 10px;border-radius:4px;' +
  'background:rgba(255,255,255,0.95);border:1px solid #cccccc;box-shadow:0 1px 4px rgba(0,0,0,0.2);color:#666666;' +
  'font:14px/1.5 sans-serif;white-space:nowrap'

/** A canvas `width` × `height` CSS pixels at the screen's pixel ratio; its context scaled to CSS pixels. */
function fit(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const ratio = (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 && devicePixelRatio) || 1
  const w = Math.max(1, Math.round(width * ratio))
  const h = Math.max(1, Math.round(height * ratio))
  // each change of a canvas's size sets up its bitmap anew
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w
    canvas.height = h
    canvas.style.width = `${width}px`
    canvas.style.height = `${height}px`
  }
  const g = canvas.getContext('2d')
  g?.setTransform(ratio, 0, 0, ratio, 0, 0)
  return g
}

export const canvasRenderer: RendererFactory = (element: HTMLElement) => {
  let root: HTMLDivElement | undefined
  let base: HTMLCanvasElement | undefined
  let over: HTMLCanvasElement | undefined
  let tooltip: HTMLDivElement | undefined
  let size = { width: 0, height: 0 }
  let option: EChartsCoreOption | undefined
  let scene: Scene | undefined
  /** where the pointer is over the chart, while the cursor is shown */
  let pointer: { x: number; y: number } | undefined
  let cancelFrame: (() => void) | undefined
  let shownMarkup = ''
  /** the cursor's canvas has something on it (an untouched canvas costs nothing to show) */
  let cursorShown = false

  const hideTooltip = () => {
    if (tooltip && tooltip.style.display !== 'none') tooltip.style.display = 'none'
  }

  const drawCursor = (): void => {
    if (!over || !scene) return
    const at = pointer && cursorAt(scene, pointer.x, pointer.y)
    if (cursorShown || at) {
      const g = fit(over, scene.width, scene.height)
      g?.clearRect(0, 0, scene.width, scene.height)
      if (g && at) paintCursor(g, scene, at)
      cursorShown = Boolean(at)
    }
    if (!at) return hideTooltip()
    const markup = tooltipMarkup(scene, at.place)
    if (!markup || !tooltip) return hideTooltip()
    if (markup !== shownMarkup) {
      // the option's formatters build the markup and escape every value they write into it
      tooltip.innerHTML = markup
      shownMarkup = markup
    }
    tooltip.style.display = 'block'
    const { left, top } = tooltipPlace(at, tooltip.offsetWidth, tooltip.offsetHeight, scene.width, scene.height)
    tooltip.style.transform = `translate(${Math.round(left)}px,${Math.round(top)}px)`
  }

  const paint = (): void => {
    cancelFrame = undefined
    if (!option || !root || !base || !over) return
    const { width, height } = size
    root.style.width = `${width}px`
    root.style.height = `${height}px`
    const g = fit(base, width, height)
    scene = sceneOf(option, width, height)
    if (g) paintChart(g, scene)
    drawCursor()
  }

  const pointAt = (e: PointerEvent): void => {
    if (!root) return
    const r = root.getBoundingClientRect()
    pointer = { x: e.clientX - r.left, y: e.clientY - r.top }
    drawCursor()
  }
  const hideCursor = (): void => {
    if (!pointer) return
    pointer = undefined
    drawCursor()
  }
  const leave = (e: PointerEvent): void => {
    // a finger lifted leaves the cursor where it was, to be read, until a touch elsewhere; a
    // mouse that left takes it away
    if (e.pointerType !== 'touch') hideCursor()
  }
  const touchElsewhere = (e: PointerEvent): void => {
    if (root && !(e.target instanceof Node && root.contains(e.target))) hideCursor()
  }

  const make = (): void => {
    root = document.createElement('div')
    root.style.cssText = 'position:relative;overflow:hidden'
    base = document.createElement('canvas')
    base.style.cssText = 'position:absolute;left:0;top:0'
    over = document.createElement('canvas')
    over.style.cssText = 'position:absolute;left:0;top:0'
    tooltip = document.createElement('div')
    tooltip.className = 'quote-chart-tooltip'
    tooltip.style.cssText = TOOLTIP_STYLE
    root.append(base, over, tooltip)
    root.addEventListener('pointermove', pointAt)
    root.addEventListener('pointerdown', pointAt)
    root.addEventListener('pointerleave', leave)
    document.addEventListener('pointerdown', touchElsewhere, true)
    element.appendChild(root)
  }

  return {
    setOption(next) {
      option = next
      if (!root) make()
      cancelFrame ??= afterNextFrame(paint)
    },
    resize(width, height) {
      size = { width, height }
    },
    dispose() {
      cancelFrame?.()
      cancelFrame = undefined
      if (root) {
        root.removeEventListener('pointermove', pointAt)
        root.removeEventListener('pointerdown', pointAt)
        root.removeEventListener('pointerleave', leave)
        document.removeEventListener('pointerdown', touchElsewhere, true)
        root.remove()
      }
      root = base = over = tooltip = undefined
      option = scene = pointer = undefined
      shownMarkup = ''
      cursorShown = false
    },
  }
}
