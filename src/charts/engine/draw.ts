// The renderer the charts draw with: the chart's option painted on a canvas (paint.ts) once
// after the next frame, however many options came in before it; over it a second canvas with
// the cross cursor (cursor.ts), painted as the pointer moves, and the tooltip; and, when the
// option asks for it, the zoom gestures and toolbox (zoom.ts).
import { afterNextFrame } from '@/common/afterNextFrame'
import type { DrawingOption } from './types'
import type { RendererFactory } from './chart'
import { cursorAt, paintCursor, tooltipMarkup, tooltipPlaceIn } from './cursor'
import { obj, paintChart, sceneOf, str, zoomOf, type PlaceWindow, type Scene } from './paint'
import { attachZoom, type ZoomControl } from './zoom'

const TOOLTIP_STYLE =
  'position:absolute;left:0;top:0;display:none;pointer-events:none;z-index:1;padding:8px 10px;border-radius:4px;' +
  'border:1px solid;box-shadow:0 1px 4px rgba(0,0,0,0.2);font:14px/1.5 sans-serif;white-space:nowrap'

/** The tooltip box's colours: the option's, else a white box with grey text. */
function styleTooltip(tooltip: HTMLElement, option: Record<string, unknown>): void {
  const t = obj(option.tooltip)
  tooltip.style.background = str(t.backgroundColor, 'rgba(255,255,255,0.95)')
  tooltip.style.borderColor = str(t.borderColor, '#cccccc')
  tooltip.style.color = str(obj(t.textStyle).color, '#666666')
}

/** The category axis a zoom moves, and how many places it has: a zoom holds while that count does. */
function zoomedPlaces(option: Record<string, unknown>): number | undefined {
  const zoom = zoomOf(option)
  if (!zoom) return undefined
  const axes = Array.isArray(option.xAxis) ? option.xAxis : [option.xAxis]
  const data = obj(axes[zoom.axes?.[0] ?? 0]).data
  return Array.isArray(data) ? data.length : 0
}

const BAND_COLOUR = 'rgba(47,126,216,0.15)'

/** A canvas `width` × `height` CSS pixels at the screen's pixel ratio; its context scaled to CSS pixels. */
function fit(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const ratio =
    (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 && devicePixelRatio) || 1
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
  let option: DrawingOption | undefined
  let scene: Scene | undefined
  /** where the pointer is over the chart, while the cursor is shown */
  let pointer: { x: number; y: number } | undefined
  let cancelFrame: (() => void) | undefined
  let shownMarkup = ''
  /** the cursor's canvas has something on it (an untouched canvas costs nothing to show) */
  let cursorShown = false
  /** the places a zoomed chart shows (undefined: as the option says), and the band being picked */
  let zoomed: PlaceWindow | undefined
  let band: { x0: number; x1: number } | undefined
  let zoom: ZoomControl | undefined

  const hideTooltip = () => {
    if (tooltip && tooltip.style.display !== 'none') tooltip.style.display = 'none'
  }

  const drawCursor = (): void => {
    if (!over || !scene) return
    const at = pointer && cursorAt(scene, pointer.x, pointer.y)
    if (cursorShown || at || band) {
      const g = fit(over, scene.width, scene.height)
      g?.clearRect(0, 0, scene.width, scene.height)
      if (g && band) {
        // the places being picked for area zoom, across every grid
        g.fillStyle = BAND_COLOUR
        for (const r of scene.grids)
          g.fillRect(Math.min(band.x0, band.x1), r.y0, Math.abs(band.x1 - band.x0), r.y1 - r.y0)
      }
      if (g && at) paintCursor(g, scene, at)
      cursorShown = Boolean(at || band)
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
    const { left, top } = tooltipPlaceIn(scene, at, tooltip.offsetWidth, tooltip.offsetHeight)
    tooltip.style.transform = `translate(${Math.round(left)}px,${Math.round(top)}px)`
  }

  // painted in a task after the frame: the browser hands a canvas on for display at the end of
  // the frame in which it was painted, which for a large canvas painted in software takes about
  // as long as the painting, and the two in one task would make it twice as long
  const paint = (): void => {
    cancelFrame = undefined
    if (!option || !root || !base || !over) return
    const { width, height } = size
    root.style.width = `${width}px`
    root.style.height = `${height}px`
    const g = fit(base, width, height)
    scene = sceneOf(option, width, height, zoomed)
    if (g) paintChart(g, scene)
    if (tooltip) styleTooltip(tooltip, option)
    drawCursor()
  }
  const repaint = () => {
    cancelFrame ??= afterNextFrame(paint)
  }

  const pointAt = (e: PointerEvent): void => {
    if (!root || (e.target instanceof Element && e.target.closest('.quote-chart-toolbox'))) return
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

  /** Zoom gestures and toolbox while the option asks for a zoom; a new number of places shows them all again. */
  const followZoom = (
    next: Record<string, unknown>,
    before: Record<string, unknown> | undefined,
  ): void => {
    const places = zoomedPlaces(next)
    if (places === undefined) {
      zoom?.detach()
      zoom = undefined
      zoomed = band = undefined
      return
    }
    if (!before || zoomedPlaces(before) !== places) zoomed = undefined
    zoom ??=
      root &&
      attachZoom(root, {
        scene: () => scene,
        show: (places) => {
          zoomed = places
          repaint()
        },
        band: (next) => {
          band = next
          drawCursor()
        },
      })
    zoom?.update(next)
  }

  return {
    setOption(next) {
      const before = option
      option = next
      if (!root) make()
      followZoom(next, before)
      repaint()
    },
    resize(width, height) {
      size = { width, height }
    },
    dispose() {
      cancelFrame?.()
      cancelFrame = undefined
      zoom?.detach()
      zoom = undefined
      zoomed = band = undefined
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
