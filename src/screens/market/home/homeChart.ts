// The home page's area chart of five-minute bars, drawn straight onto a canvas: a line of the
// closes over a light fill, a value scale of round steps on the left, and the bars' times below.
// A chart this small needs no charting library, and drawing it takes a fraction of a frame.
import { themeColor } from '@/common/themeColor'
import type { HomeChartBar } from './homeRules'

export interface AreaChart {
  /** Replaces whatever the chart shows with `bars`. */
  setBars(bars: HomeChartBar[]): void
  resize(): void
  dispose(): void
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a bar's time stamp in local time; empty for a missing one. */
export function barTimeLabel(timestamp: number): string {
  if (!Number.isFinite(timestamp)) return ''
  const d = new Date(timestamp)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** Room around the plot, in CSS pixels; the value labels come on top of `left`. */
const PAD = { left: 8, right: 8, top: 12, bottom: 22 }
const LABEL_GAP = 8
const FONT = '10px sans-serif'

export interface ValueScale {
  min: number
  max: number
  /** the round values at which the scale is labelled and lined, from `min` to `max` */
  ticks: number[]
  /** decimals that show every tick exactly */
  decimals: number
}

/** 1, 2, 2.5 or 5 times a power of ten, the nearest such step at or above `raw`. */
function roundStep(raw: number): number {
  const power = 10 ** Math.floor(Math.log10(raw))
  const unit = raw / power
  const nice = unit <= 1 ? 1 : unit <= 2 ? 2 : unit <= 2.5 ? 2.5 : unit <= 5 ? 5 : 10
  return nice * power
}

/**
 * A scale around the finite `values` in about `parts` round steps, its ends on steps; null
 * when there is no finite value. A flat line gets a step of its own size either side.
 */
export function valueScale(values: number[], parts = 3): ValueScale | null {
  const finite = values.filter(Number.isFinite)
  if (finite.length === 0) return null
  let low = Math.min(...finite)
  let high = Math.max(...finite)
  if (low === high) {
    const half = Math.abs(low) / 100 || 1
    low -= half
    high += half
  }
  const step = roundStep((high - low) / parts)
  let decimals = 0
  while (
    decimals < 10 &&
    Math.abs(Math.round(step * 10 ** decimals) - step * 10 ** decimals) > 1e-6
  )
    decimals++
  const fix = (v: number) => Number(v.toFixed(decimals))
  const min = fix(Math.floor(low / step + 1e-9) * step)
  const max = fix(Math.ceil(high / step - 1e-9) * step)
  const ticks: number[] = []
  for (let v = min; v <= max + step / 2; v += step) ticks.push(fix(v))
  return { min, max, ticks, decimals }
}

/** Which of `count` time labels, each `labelWidth` wide, fit along `width`: every n-th from the first. */
export function labelEvery(count: number, labelWidth: number, width: number): number {
  if (count <= 1 || width <= 0) return 1
  const slot = width / (count - 1)
  return Math.max(1, Math.ceil((labelWidth + LABEL_GAP) / slot))
}

function draw(canvas: HTMLCanvasElement, bars: HomeChartBar[]): void {
  const width = canvas.clientWidth
  const height = canvas.clientHeight
  const ratio = window.devicePixelRatio || 1
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const ctx = canvas.getContext('2d')
  if (!ctx || width <= 0 || height <= 0) return
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, width, height)
  ctx.font = FONT
  const textColour = themeColor('--app-text-weak') || '#6b6b6b'
  const lineColour = themeColor('--app-primary') || '#d42a33'
  const gridColour = themeColor('--app-row-line') || '#f2f2f2'
  const baseColour = themeColor('--app-border-strong') || '#ddd'

  const closes = bars.map((b) => b.close)
  const scale = valueScale(closes)
  const labels = scale ? scale.ticks.map((t) => t.toFixed(scale.decimals)) : []
  const left =
    PAD.left +
    Math.max(0, ...labels.map((l) => ctx.measureText(l).width)) +
    (labels.length ? LABEL_GAP : 0)
  const right = width - PAD.right
  const top = PAD.top
  const bottom = height - PAD.bottom
  if (right <= left || bottom <= top) return
  const yOf = (v: number) =>
    scale ? bottom - ((v - scale.min) / (scale.max - scale.min)) * (bottom - top) : bottom
  const xOf = (i: number) =>
    bars.length > 1 ? left + (i / (bars.length - 1)) * (right - left) : left

  // value scale: a faint line and a label at each step
  ctx.textBaseline = 'middle'
  ctx.textAlign = 'right'
  ctx.lineWidth = 1
  scale?.ticks.forEach((t, i) => {
    const y = Math.round(yOf(t)) + 0.5
    ctx.strokeStyle = gridColour
    ctx.beginPath()
    ctx.moveTo(left, y)
    ctx.lineTo(right, y)
    ctx.stroke()
    ctx.fillStyle = textColour
    ctx.fillText(labels[i], left - LABEL_GAP, y)
  })
  ctx.strokeStyle = baseColour
  ctx.beginPath()
  ctx.moveTo(left, Math.round(bottom) + 0.5)
  ctx.lineTo(right, Math.round(bottom) + 0.5)
  ctx.stroke()

  // times below, as many as fit; one pushed inside the plot at an end is left out if it would touch its neighbour
  const times = bars.map((b) => barTimeLabel(b.timestamp))
  const labelWidth = ctx.measureText('00:00').width
  const every = labelEvery(times.length, labelWidth, right - left)
  ctx.textBaseline = 'top'
  ctx.textAlign = 'center'
  ctx.fillStyle = textColour
  let lastEnd = -Infinity
  for (let i = 0; i < times.length; i += every) {
    const x = Math.min(Math.max(xOf(i), left + labelWidth / 2), right - labelWidth / 2)
    if (x - labelWidth / 2 < lastEnd + LABEL_GAP) continue
    ctx.fillText(times[i], x, bottom + 6)
    lastEnd = x + labelWidth / 2
  }

  // the closes: a line over a fill down to the axis; a missing close breaks the line
  if (!scale) return
  const runs: Array<Array<[number, number]>> = []
  let run: Array<[number, number]> = []
  closes.forEach((c, i) => {
    if (Number.isFinite(c)) run.push([xOf(i), yOf(c)])
    else if (run.length) {
      runs.push(run)
      run = []
    }
  })
  if (run.length) runs.push(run)
  for (const points of runs) {
    ctx.beginPath()
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)))
    ctx.strokeStyle = lineColour
    ctx.stroke()
    ctx.lineTo(points[points.length - 1][0], bottom)
    ctx.lineTo(points[0][0], bottom)
    ctx.closePath()
    ctx.globalAlpha = 0.15
    ctx.fillStyle = lineColour
    ctx.fill()
    ctx.globalAlpha = 1
  }
}

export function createAreaChart(element: HTMLElement): AreaChart {
  const canvas = document.createElement('canvas')
  canvas.style.display = 'block'
  canvas.style.width = '100%'
  canvas.style.height = '100%'
  canvas.setAttribute('aria-hidden', 'true')
  element.appendChild(canvas)
  let bars: HomeChartBar[] = []
  let live = true
  const redraw = () => {
    if (live) draw(canvas, bars)
  }
  redraw()
  return {
    setBars(next) {
      bars = next
      redraw()
    },
    resize: redraw,
    dispose() {
      live = false
      canvas.remove()
    },
  }
}
