// Trading minutes and time-axis tables: plain functions over HHMM numbers.
import type { AxisLabel, AxisTable, Segment, TimeLabel } from './types'

export const AXIS_LABEL_COLOR = 'rgb(200,200,200)'

/** Every HHMM minute of every segment, both ends included, segments in order. */
export function buildMinuteList(segments: readonly Segment[]): number[] {
  const list: number[] = []
  for (const { Start, End } of segments) {
    let h = Math.floor(Start / 100)
    let m = Start % 100
    const endH = Math.floor(End / 100)
    const endM = End % 100
    // guard against malformed segments (End before Start, minutes past 59)
    for (let guard = 0; guard <= 1440; guard++) {
      list.push(h * 100 + m)
      if (h === endH && m === endM) break
      m += 1
      if (m > 59) {
        m = 0
        h += 1
      }
      if (h > 23) break
    }
  }
  return list
}

export function axisLabel(index: number, text: string, flag: 0 | 1): AxisLabel {
  return { index, flag, color: AXIS_LABEL_COLOR, text }
}

/**
 * An axis table whose `Simple` and `Min` lists take the labels of `Full` at the given
 * indexes. `GetData(width)`: below 200 `Min`, below `threshold` `Simple`, else `Full`.
 */
export function makeAxisTable(
  full: AxisLabel[],
  simple: number[],
  min: number[],
  count: number,
  middleCount: number,
  threshold: number,
): AxisTable {
  const pick = (indexes: number[]) =>
    indexes
      .map((i) => full.find((l) => l.index === i))
      .filter((l): l is AxisLabel => l !== undefined)
  const table: AxisTable = {
    Full: full,
    Simple: pick(simple),
    Min: pick(min),
    Count: count,
    MiddleCount: middleCount,
    GetData(width: number) {
      if (width < 200) return table.Min
      if (width < threshold) return table.Simple
      return table.Full
    },
  }
  return table
}

function hhmm(value: number): string {
  const h = Math.floor(value / 100)
  const m = value % 100
  return `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`
}

/** Labels given by time of day, placed at the index of that minute in the list. */
export function axisFromTimeLabels(
  list: number[],
  coordinate: { Full: TimeLabel[]; Simple: TimeLabel[]; Min: TimeLabel[] },
  threshold = 450,
): AxisTable {
  const place = (labels: TimeLabel[]) =>
    labels
      .map((l) => ({ index: list.indexOf(l.Value), text: l.Text }))
      .filter((l) => l.index >= 0)
      .map((l) => axisLabel(l.index, l.text, 1))
  const full = place(coordinate.Full)
  const simple = place(coordinate.Simple).map((l) => l.index)
  const min = place(coordinate.Min).map((l) => l.index)
  return makeAxisTable(full, simple, min, list.length, Math.floor(list.length / 2), threshold)
}

/** A plain table for markets without one of their own: segment starts and the day's last minute. */
export function deriveAxisTable(segments: readonly Segment[]): AxisTable {
  const list = buildMinuteList(segments)
  const full: AxisLabel[] = []
  let offset = 0
  for (const seg of segments) {
    const n = buildMinuteList([seg]).length
    full.push(axisLabel(offset, hhmm(seg.Start), 1))
    offset += n
  }
  if (list.length > 0) full.push(axisLabel(list.length - 1, hhmm(list[list.length - 1]), 1))
  const idx = full.map((l) => l.index)
  const min = idx.length > 2 ? [idx[0], idx[Math.floor(idx.length / 2)], idx[idx.length - 1]] : idx
  return makeAxisTable(
    full,
    idx.filter((_, i) => i % 2 === 0 || i === idx.length - 1),
    min,
    list.length,
    Math.floor(list.length / 2),
    400,
  )
}
