// Zoom over a painted chart's category places, as its option's 'inside' `dataZoom` asks: the
// wheel and a pinch show fewer or more places about the pointer, a drag moves the places shown;
// the option's `toolbox` adds a button for area zoom (a drag then picks the places to show) and
// one that shows all places again. Every grid on the zoomed axes follows (see sceneOf).
import { obj, zoomOf, type PlaceWindow, type Scene } from './paint'

/** The fewest places a zoom shows (or all, when there are fewer). */
export const MIN_PLACES = 5

/** `w` moved, its size kept, to lie within `count` places. */
export function clampWindow(w: PlaceWindow, count: number): PlaceWindow {
  const size = Math.min(count, Math.max(1, w.to - w.from))
  const from = Math.min(count - size, Math.max(0, w.from))
  return { from, to: from + size }
}

/** `w` made `factor` times as wide (below 1: narrower), the place `anchor` staying where it is. */
export function zoomAbout(
  w: PlaceWindow,
  count: number,
  anchor: number,
  factor: number,
): PlaceWindow {
  const size = w.to - w.from
  const next = Math.min(count, Math.max(Math.min(MIN_PLACES, count), Math.round(size * factor)))
  const share = size > 0 ? (anchor - w.from) / size : 0.5
  const from = Math.round(anchor - share * next)
  return clampWindow({ from, to: from + next }, count)
}

/** `w` moved by `shift` places (towards the later ones when positive), within `count` places. */
export function panBy(w: PlaceWindow, count: number, shift: number): PlaceWindow {
  return clampWindow({ from: w.from + shift, to: w.to + shift }, count)
}

/** The places from `a` to `b` (either way round), at least the fewest a zoom shows. */
export function pickedWindow(a: number, b: number, count: number): PlaceWindow {
  const from = Math.min(a, b)
  const to = Math.max(a, b) + 1
  const short = Math.min(count, MIN_PLACES) - (to - from)
  return short > 0
    ? clampWindow({ from: from - Math.floor(short / 2), to: to + Math.ceil(short / 2) }, count)
    : clampWindow({ from, to }, count)
}

/** The category axis a zoom is worked out on: the first one it moves. */
export function zoomedAxis(scene: Scene) {
  const zoom = zoomOf(scene.option)
  return zoom ? scene.xAxes[zoom.axes?.[0] ?? 0] : undefined
}

export interface ZoomHost {
  /** the scene painted last */
  scene(): Scene | undefined
  /** shows these places (undefined: as the option says) */
  show(places: PlaceWindow | undefined): void
  /** the band being picked for area zoom, in pixels from the chart's left; undefined when none */
  band(band: { x0: number; x1: number } | undefined): void
}

export interface ZoomControl {
  /** builds the toolbox the option asks for */
  update(option: Record<string, unknown>): void
  detach(): void
}

const TOOL_STYLE =
  'display:flex;align-items:center;justify-content:center;width:26px;height:26px;margin:0;padding:0;border:0;cursor:pointer;background:transparent'
const ICON_COLOUR = '#666666'
const ACTIVE_COLOUR = '#2f7ed8'
type Shape = [tag: string, attributes: Record<string, string>]
const AREA: Shape[] = [
  ['rect', { x: '2', y: '3', width: '13', height: '11', 'stroke-dasharray': '2 2' }],
  ['circle', { cx: '15.5', cy: '15.5', r: '4' }],
  ['path', { d: 'M18.5 18.5L22 22' }],
]
const RESET: Shape[] = [
  ['path', { d: 'M4 12a8 8 0 1 0 2.4-5.7' }],
  ['path', { d: 'M4 3v5h5' }],
]
const SVG = 'http://www.w3.org/2000/svg'

/**
 * An icon drawn in its button's colour, as elements of the page: as a picture it would be a
 * document of its own, set up while the chart's first frame is laid out.
 */
function iconOf(shapes: Shape[]): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg')
  const attributes: Record<string, string> = {
    viewBox: '0 0 24 24',
    width: '18',
    height: '18',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-width': '1.6',
    'aria-hidden': 'true',
  }
  for (const [name, value] of Object.entries(attributes)) svg.setAttribute(name, value)
  for (const [tag, shape] of shapes) {
    const part = document.createElementNS(SVG, tag)
    for (const [name, value] of Object.entries(shape)) part.setAttribute(name, value)
    svg.append(part)
  }
  return svg
}

/** Puts the zoom gestures and the toolbox on the chart's root element; gives what takes them off. */
export function attachZoom(root: HTMLElement, host: ZoomHost): ZoomControl {
  const pointers = new Map<number, number>()
  let drag: { x: number; shown: PlaceWindow } | undefined
  let pinch: { spread: number; shown: PlaceWindow; anchor: number } | undefined
  let pick: { x0: number; x1: number } | undefined
  let areaMode = false
  let toolbox: HTMLDivElement | undefined
  let areaButton: HTMLButtonElement | undefined
  let features = ''

  const axis = () => {
    const scene = host.scene()
    return scene && zoomedAxis(scene)
  }
  const shownNow = (): PlaceWindow | undefined => {
    const a = axis()
    return a && { from: a.from, to: a.to }
  }
  const xOf = (e: { clientX: number }) => e.clientX - root.getBoundingClientRect().left
  const spread = () => {
    const xs = [...pointers.values()]
    return xs.length >= 2 ? Math.abs(xs[0] - xs[1]) : 0
  }
  const onToolbox = (e: Event) =>
    toolbox !== undefined && e.target instanceof Node && toolbox.contains(e.target)

  const setAreaMode = (on: boolean) => {
    areaMode = on
    if (areaButton) {
      areaButton.style.color = on ? ACTIVE_COLOUR : ICON_COLOUR
      areaButton.setAttribute('aria-pressed', String(on))
    }
    pick = undefined
    host.band(undefined)
  }

  const down = (e: PointerEvent) => {
    if (onToolbox(e)) return
    pointers.set(e.pointerId, xOf(e))
    const shown = shownNow()
    const a = axis()
    if (!shown || !a) return
    if (pointers.size >= 2) {
      const xs = [...pointers.values()]
      pinch = { spread: spread(), shown, anchor: a.placeAt((xs[0] + xs[1]) / 2) }
      drag = undefined
      pick = undefined
      host.band(undefined)
    } else if (areaMode) {
      pick = { x0: xOf(e), x1: xOf(e) }
      host.band(pick)
    } else {
      drag = { x: xOf(e), shown }
    }
  }

  const end = (e: PointerEvent) => {
    pointers.delete(e.pointerId)
    const a = axis()
    if (pick && a && Math.abs(pick.x1 - pick.x0) >= 4)
      host.show(pickedWindow(a.placeAt(pick.x0), a.placeAt(pick.x1), a.names.length))
    if (pick) host.band(undefined)
    pick = undefined
    pinch = undefined
    const rest = [...pointers.values()]
    const shown = shownNow()
    drag = rest.length === 1 && shown && !areaMode ? { x: rest[0], shown } : undefined
  }

  const move = (e: PointerEvent) => {
    if (!pointers.has(e.pointerId)) return
    // a mouse whose button came up outside the chart
    if (e.pointerType === 'mouse' && e.buttons === 0) return end(e)
    const x = xOf(e)
    pointers.set(e.pointerId, x)
    const a = axis()
    if (!a) return
    const count = a.names.length
    if (pinch && pointers.size >= 2) {
      const now = spread()
      if (pinch.spread > 0 && now > 0)
        host.show(zoomAbout(pinch.shown, count, pinch.anchor, pinch.spread / now))
    } else if (pick) {
      pick = { x0: pick.x0, x1: x }
      host.band(pick)
    } else if (drag && a.step > 0) {
      const shift = Math.round((drag.x - x) / a.step)
      if (shift !== 0 || a.from !== drag.shown.from) host.show(panBy(drag.shown, count, shift))
    }
  }

  const wheel = (e: WheelEvent) => {
    const a = axis()
    if (!a || e.deltaY === 0 || onToolbox(e)) return
    e.preventDefault()
    host.show(
      zoomAbout(
        { from: a.from, to: a.to },
        a.names.length,
        a.placeAt(xOf(e)),
        e.deltaY > 0 ? 1.25 : 0.8,
      ),
    )
  }

  const button = (title: string, shapes: Shape[], onPress: () => void): HTMLButtonElement => {
    const b = document.createElement('button')
    b.type = 'button'
    b.title = title
    b.setAttribute('aria-label', title)
    b.className = 'quote-chart-tool'
    b.style.cssText = TOOL_STYLE
    b.style.color = ICON_COLOUR
    b.append(iconOf(shapes))
    b.addEventListener('click', onPress)
    return b
  }

  const buildToolbox = (option: Record<string, unknown>) => {
    const feature = obj(obj(option.toolbox).feature)
    const next = `${'dataZoom' in feature}:${'restore' in feature}`
    if (next === features) return
    features = next
    toolbox?.remove()
    toolbox = areaButton = undefined
    if (next === 'false:false') return setAreaMode(false)
    toolbox = document.createElement('div')
    toolbox.className = 'quote-chart-toolbox'
    toolbox.style.cssText = 'position:absolute;top:0;right:0;z-index:2;display:flex'
    if ('dataZoom' in feature) {
      areaButton = button('区域缩放', AREA, () => setAreaMode(!areaMode))
      toolbox.append(areaButton)
    }
    if ('restore' in feature)
      toolbox.append(
        button('还原', RESET, () => {
          setAreaMode(false)
          host.show(undefined)
        }),
      )
    setAreaMode(areaMode && areaButton !== undefined)
    root.append(toolbox)
  }

  // a finger moving up or down still scrolls the page; across the chart it is ours
  root.style.touchAction = 'pan-y'
  root.addEventListener('pointerdown', down)
  root.addEventListener('pointermove', move)
  root.addEventListener('pointerup', end)
  root.addEventListener('pointercancel', end)
  root.addEventListener('wheel', wheel, { passive: false })
  return {
    update: buildToolbox,
    detach() {
      root.removeEventListener('pointerdown', down)
      root.removeEventListener('pointermove', move)
      root.removeEventListener('pointerup', end)
      root.removeEventListener('pointercancel', end)
      root.removeEventListener('wheel', wheel)
      root.style.touchAction = ''
      toolbox?.remove()
      toolbox = areaButton = undefined
      pointers.clear()
      drag = pinch = pick = undefined
    },
  }
}
