// The cross cursor of a painted chart (see paint.ts): where the pointer is in the chart's
// places, the cursor's lines and axis labels with the items under it emphasised, and the text
// and place of the tooltip, as the option's `tooltip` and its axes' `axisPointer` ask.
import {
  CATEGORY_LABEL_MARGIN,
  crisp,
  labelText,
  obj,
  paintEmphasis,
  paintTag,
  str,
  strokeLine,
  type Scene,
} from './paint'

/** What the tooltip's formatter and place function get for each series at the cursor's place. */
export interface TooltipParam {
  seriesType?: unknown
  seriesName?: unknown
  seriesIndex?: number
  dataIndex: number
  value?: unknown
  axisValue: unknown
}

export interface CursorAt {
  /** the category place under the pointer */
  place: number
  x: number
  y: number
  /** the grid the pointer is in, if any */
  grid: number | undefined
}

/** Whether the option has a cursor at all. */
export const hasCursor = (scene: Scene): boolean =>
  scene.option.tooltip !== undefined && scene.xAxes.some((a) => a.names.length > 0)

/** The cursor at the pointer (`x`, `y` in pixels from the chart's top left). */
export function cursorAt(scene: Scene, x: number, y: number): CursorAt | undefined {
  const axis = scene.xAxes.find((a) => a.names.length > 0)
  if (!axis || !hasCursor(scene)) return undefined
  const grid = scene.grids.findIndex((r) => y >= r.y0 && y <= r.y1)
  return { place: axis.placeAt(x), x, y, grid: grid >= 0 ? grid : undefined }
}

/** Paints the cursor: the emphasised items, a line through the place in every window, one through the pointer in its window, the axes' labels. */
export function paintCursor(g: CanvasRenderingContext2D, scene: Scene, at: CursorAt): void {
  const pointer = obj(obj(scene.option.tooltip).axisPointer)
  const lineStyle = obj(pointer.lineStyle)
  const colour = str(lineStyle.color, '#666666')
  const tag = {
    color: '#ffffff',
    background: colour,
    fontSize: 10,
    padding: [2, 3] as [number, number],
  }
  const bounds = { x0: 0, x1: scene.width }
  paintEmphasis(g, scene, at.place)
  for (const axis of scene.xAxes) {
    const r = scene.grids[axis.grid]
    if (!r || at.place >= axis.names.length) continue
    const x = crisp(axis.at(at.place))
    strokeLine(g, lineStyle, colour, x, r.y0, x, r.y1)
  }
  if (pointer.type === 'cross' && at.grid !== undefined) {
    const r = scene.grids[at.grid]
    const y = crisp(at.y)
    strokeLine(g, lineStyle, colour, r.x0, y, r.x1, y)
    for (const axis of scene.yAxes) {
      const label = obj(obj(axis.axis.axisPointer).label)
      if (axis.grid !== at.grid || label.show === false) continue
      const value = axis.valueAt(at.y)
      // without a formatter of its own, the value as a plain number of at most two decimals
      const text =
        typeof label.formatter === 'function'
          ? labelText(label.formatter, { value })
          : String(+value.toFixed(2))
      if (text)
        paintTag(g, text, axis.left ? r.x0 : r.x1, at.y, axis.left ? 'right' : 'left', tag, bounds)
    }
  }
  for (const axis of scene.xAxes) {
    const r = scene.grids[axis.grid]
    const label = obj(obj(axis.axis.axisPointer).label)
    if (!r || label.show === false || at.place >= axis.names.length) continue
    const name = axis.names[at.place]
    const text =
      typeof label.formatter === 'function'
        ? labelText(label.formatter, { value: name })
        : labelText(undefined, name)
    if (text)
      paintTag(
        g,
        text,
        axis.at(at.place),
        r.y1 + CATEGORY_LABEL_MARGIN + tag.fontSize / 2,
        'center',
        tag,
        bounds,
      )
  }
}

/**
 * One entry per series that has a value at the place, over every grid (the cursor is on all
 * of them at once); just the place when no series reaches it.
 */
export function tooltipParams(scene: Scene, place: number): TooltipParam[] {
  const axisValue = scene.xAxes.find((a) => a.names.length > 0)?.names[place]
  const series = Array.isArray(scene.option.series) ? scene.option.series.map(obj) : []
  const params = series.flatMap((s, seriesIndex): TooltipParam[] => {
    const data = Array.isArray(s.data) ? s.data : []
    return place < data.length
      ? [
          {
            seriesType: s.type,
            seriesName: s.name,
            seriesIndex,
            dataIndex: place,
            value: data[place],
            axisValue,
          },
        ]
      : []
  })
  return params.length ? params : [{ dataIndex: place, axisValue }]
}

/** The tooltip's markup at a place ('' for none): its formatter escapes what it writes. */
export function tooltipMarkup(scene: Scene, place: number): string {
  const tooltip = obj(scene.option.tooltip)
  if (
    scene.option.tooltip === undefined ||
    tooltip.show === false ||
    typeof tooltip.formatter !== 'function'
  )
    return ''
  return labelText(tooltip.formatter, tooltipParams(scene, place))
}

/** Room between the pointer and the tooltip. */
const TOOLTIP_GAP = 16

/**
 * Where the tooltip `w` × `h` goes for the cursor `at`: where the option's `position` function
 * puts it (given the pointer, the params and the sizes; it answers with `top`, `left`, `right`,
 * `bottom` or [left, top]), else beside the pointer (see tooltipPlace).
 */
export function tooltipPlaceIn(
  scene: Scene,
  at: CursorAt,
  w: number,
  h: number,
): { left: number; top: number } {
  const position = obj(scene.option.tooltip).position
  if (typeof position !== 'function') return tooltipPlace(at, w, h, scene.width, scene.height)
  const asked = position([at.x, at.y], tooltipParams(scene, at.place), null, null, {
    viewSize: [scene.width, scene.height],
    contentSize: [w, h],
  })
  const n = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
  if (Array.isArray(asked))
    return { left: n(asked[0]) ? asked[0] : at.x, top: n(asked[1]) ? asked[1] : at.y }
  const p = obj(asked)
  const left = n(p.left) ? p.left : n(p.right) ? scene.width - p.right - w : at.x
  const top = n(p.top) ? p.top : n(p.bottom) ? scene.height - p.bottom - h : at.y
  return { left, top }
}

/** Where a tooltip `w` × `h` goes: beside the pointer, on the side where it fits, inside the chart. */
export function tooltipPlace(
  at: { x: number; y: number },
  w: number,
  h: number,
  width: number,
  height: number,
): { left: number; top: number } {
  const clamp = (v: number, hi: number) => Math.max(0, Math.min(v, hi))
  const left = at.x + TOOLTIP_GAP + w <= width ? at.x + TOOLTIP_GAP : at.x - TOOLTIP_GAP - w
  const top = at.y + TOOLTIP_GAP + h <= height ? at.y + TOOLTIP_GAP : at.y - TOOLTIP_GAP - h
  return { left: clamp(left, width - w), top: clamp(top, height - h) }
}
