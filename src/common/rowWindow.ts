// Which rows of a long list are near enough to the view to be drawn; the rows above and
// below the window are replaced by blank space of their height, so scrolling (and the
// pull-up list's check for its end) sees the whole list.

export interface RowWindow {
  /** the first row drawn */
  first: number
  /** one past the last row drawn */
  last: number
}

export interface RowWindowInput {
  count: number
  /** height of one row in px (with its margins) */
  rowHeight: number
  /** where the list's first row starts, in px from the top of the view (negative once scrolled past) */
  listTop: number
  viewHeight: number
  /** px of rows drawn above and below the view */
  spare: number
}

export function rowWindow({
  count,
  rowHeight,
  listTop,
  viewHeight,
  spare,
}: RowWindowInput): RowWindow {
  if (count <= 0) return { first: 0, last: 0 }
  const height = rowHeight > 0 ? rowHeight : 1
  const from = Math.max(0, -listTop - spare)
  const to = Math.max(0, -listTop + viewHeight + spare)
  const first = Math.min(count, Math.floor(from / height))
  const last = Math.min(count, Math.max(first, Math.ceil(to / height)))
  return { first, last }
}
