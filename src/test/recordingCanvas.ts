// A 2D canvas context for tests: records each drawing call with the style it was made in, so a
// test can ask what was written or filled where and in which colour.

export interface DrawCall {
  op: string
  args: unknown[]
  fillStyle: string
  strokeStyle: string
  lineWidth: number
  font: string
  textAlign: string
  lineDash: number[]
  globalAlpha: number
}

/** A gradient made on the context: where it runs and its colour stops. */
export interface RecordedGradient {
  from: [number, number]
  to: [number, number]
  stops: Array<[number, string]>
}

export interface RecordingContext {
  context: CanvasRenderingContext2D
  calls: DrawCall[]
  gradients: RecordedGradient[]
  /** the texts written, with where and in which colour */
  texts(): Array<{ text: string; x: number; y: number; fill: string; align: string }>
  /** the rectangles filled in a colour */
  rects(fill?: string): Array<[number, number, number, number]>
}

export function recordingContext(): RecordingContext {
  const calls: DrawCall[] = []
  const gradients: RecordedGradient[] = []
  const state = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalAlpha: 1,
    lineJoin: 'miter',
  }
  let lineDash: number[] = []
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      calls.push({
        op,
        args,
        fillStyle: state.fillStyle,
        strokeStyle: state.strokeStyle,
        lineWidth: state.lineWidth,
        font: state.font,
        textAlign: state.textAlign,
        lineDash,
        globalAlpha: state.globalAlpha,
      })
    }
  const methods: Record<string, unknown> = {
    setLineDash: (dash: number[]) => {
      lineDash = dash
    },
    getLineDash: () => lineDash,
    // every character 6 pixels wide
    measureText: (text: string) => ({ width: text.length * 6 }),
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
      const gradient: RecordedGradient = { from: [x0, y0], to: [x1, y1], stops: [] }
      gradients.push(gradient)
      return {
        addColorStop: (offset: number, color: string) => gradient.stops.push([offset, color]),
      }
    },
  }
  const context = new Proxy(state, {
    get(target, key: string) {
      if (key in methods) return methods[key]
      if (key in target) return target[key as keyof typeof target]
      return record(key)
    },
    set(target, key: string, value) {
      ;(target as Record<string, unknown>)[key] = value
      return true
    },
  }) as unknown as CanvasRenderingContext2D
  return {
    context,
    calls,
    gradients,
    texts: () =>
      calls
        .filter((c) => c.op === 'fillText')
        .map((c) => ({
          text: String(c.args[0]),
          x: Number(c.args[1]),
          y: Number(c.args[2]),
          fill: c.fillStyle,
          align: c.textAlign,
        })),
    rects: (fill) =>
      calls
        .filter((c) => c.op === 'fillRect' && (fill === undefined || c.fillStyle === fill))
        .map((c) => c.args as [number, number, number, number]),
  }
}
