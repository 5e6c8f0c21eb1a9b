// The cross cursor of a painted chart (see paint.ts): where the pointer is in the chart's
// places, the cursor's lines and axis labels with the items under it emphasised, and the text
// and place of the tooltip, as the option's `tooltip` and its axes' `axisPointer` ask.
import { CATEGORY_LABEL_MARGIN, crisp, labelText, obj, paintEmphasis, paintTag, str, strokeLine, type Scene } from './paint'

export interface CursorAt {
  /** the category place under the pointer */
  place: number
  x: number
  y: number
  /** the grid the pointer is in, if any */
  grid: number | undefined
}

/** Whether the option has a cursor at all. */
export const hasCursor = (scene: Scene): boolean => scene.option.tooltip !== undefined && scene.xAxes.some((a) => a.names.length > 0)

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
  const tag = { color: '#ffffff', background: colour, fontSize: 10, padding: [2, 3] as [number, number] }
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
      const text = typeof label.formatter === 'function' ? labelText(label.formatter, { value }) : String(+value.toFixed(2))
      if (text) paintTag(g, text, axis.left ? r.x0 : r.x1, at.y, axis.left ? 'right' : 'left', tag, bounds)
    }
  }
  for (const axis of scene.xAxes) {
    const r = scene.grids[axis.grid]
    const label = obj(obj(axis.axis.axisPointer).label)
    if (!r || label.show === false || at.place >= axis.names.length) continue
    const name = axis.names[at.place]
    const text = typeof label.formatter === 'function' ? labelText(label.formatter, { value: name }) : labelText(undefined, name)
    if (text) paintTag(g, text, axis.at(at.place), r.y1 + CATEGORY_LABEL_MARGIN + tag.fontSize / 2, 'center', tag, bounds)
  }
}

/** The tooltip's markup at a place ('' for none): its formatter escapes what it writes. */
export function tooltipMarkup(scene: Scene, place: number): string {
  const tooltip = obj(scene.option.tooltip)
  if (scene.option.tooltip === undefined || tooltip.show === false || typeof tooltip.formatter !== 'function') return ''
  const axis = scene.xAxes.find((a) => a.names.length > 0)
  return labelText(tooltip.formatter, [{ dataIndex: place, axisValue: axis?.names[place] }])
}

/** Room between the pointer and the tooltip. */
const TOOLTIP_GAP = 16

/** Where a tooltip `w` × `h` goes: beside the pointer, on the side where it fits, inside the chart. */
export function tooltipPlace(at: { x: number; y: number }, w: number, h: number, width: number, height: number): { left: number; top: number } {
  const clamp = (v: number, hi: number) => Math.max(0, Math.min(v, hi))
  const left = at.x + TOOLTIP_GAP + w <= width ? at.x + TOOLTIP_GAP : at.x - TOOLTIP_GAP - w
  const top = at.y + TOOLTIP_GAP + h <= height ? at.y + TOOLTIP_GAP : at.y - TOOLTIP_GAP - h
  return { left: clamp(left, width - w), top: clamp(top, height - h) }
}
