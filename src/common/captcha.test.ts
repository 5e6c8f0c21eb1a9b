/*
 * Checks the captcha's numbers, code and picture by replacing both sources of uncertainty: a fixed
 * random source stands in for Math.random, and a recording context for the canvas. Drawing calls
 * land in one list in order, with the style of that moment, and the tests filter that list by the
 * call's name. The order in which drawCaptcha draws its random numbers matters wherever `sequence`
 * is used.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LOOK, drawCaptcha, makeCode, randomNum, type CaptchaCanvas } from './captcha'

/** A random source that always answers `value`. */
const always = (value: number) => () => value
/** A random source that answers the given values in turn, then repeats them. */
const sequence = (...values: number[]) => {
  let i = 0
  // The modulo starts the values over, so a short list can serve a drawing that takes hundreds of
  // draws.
  return () => values[i++ % values.length]
}

type Call = [string, ...unknown[]]

/** A canvas context that records what is drawn, with the style in force at each call. */
function recordingCanvas() {
  const calls: Call[] = []
  const ctx = {
    textBaseline: 'alphabetic',
    fillStyle: '',
    font: '',
    // The style is read when the call is made; reading it afterwards would give only the last
    // colour set.
    fillRect: (...a: unknown[]) => calls.push(['fillRect', ctx.fillStyle, ...a]),
    fillText: (...a: unknown[]) => calls.push(['fillText', ctx.fillStyle, ctx.font, ...a]),
    translate: (...a: unknown[]) => calls.push(['translate', ...a]),
    rotate: (...a: unknown[]) => calls.push(['rotate', ...a]),
    beginPath: () => calls.push(['beginPath']),
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    fill: () => calls.push(['fill', ctx.fillStyle]),
  }
  return { ctx: ctx as unknown as CaptchaCanvas & { textBaseline: string }, calls }
}

const channels = (rgb: unknown) => String(rgb).match(/\d+/g)!.map(Number)

describe('randomNum', () => {
  it.each([
    [0, 10, 0, 0],
    [0, 10, 0.99999, 9],
    [-20, 20, 0, -20],
    [-20, 20, 0.99999, 19],
    [-20, 20, 0.5, 0],
    [30, 33, 0.5, 31],
  ])('randomNum(%i, %i) with %f gives %i', (min, max, r, expected) => {
    // The upper bound is excluded: 0.99999 over [0, 10) is 9.9999 and floors to 9. For [30, 33),
    // 0.5 gives 31.5 and so 31.
    expect(randomNum(min, max, always(r))).toBe(expected)
  })
})

describe('makeCode', () => {
  it('picks four characters of the alphabet; digits repeat and "0" may lead', () => {
    // 0.95 of ten characters is index 9, the '0', twice; 0.0 is index 0, the '1'; 0.42 is index 4,
    // the '5'.
    expect(makeCode('1234567890', 4, sequence(0.95, 0.95, 0.0, 0.42))).toBe('0015')
    expect(makeCode('1234567890', 4, always(0.99))).toBe('0000')
  })
})

describe('drawCaptcha', () => {
  it('fills the background, draws each digit at its anchor, then 100 dots and no lines', () => {
    const { ctx, calls } = recordingCanvas()
    drawCaptcha(ctx, '4071', DEFAULT_LOOK, always(0))

    expect(ctx.textBaseline).toBe('bottom')
    expect(calls[0]).toEqual(['fillRect', 'rgb(180,180,180)', 0, 0, 112, 38])

    const texts = calls.filter((c) => c[0] === 'fillText')
    expect(texts.map((c) => c[3])).toEqual(['4', '0', '7', '1'])
    // Each character is moved to its anchor and back again; the move back has a negative x, so
    // this filter keeps the anchors only.
    const anchors = calls.filter((c) => c[0] === 'translate' && (c[1] as number) > 0)
    // Four characters split the width of 112 into five parts of 22.4. closeTo absorbs
    // floating-point rounding.
    expect(anchors.map((c) => c[1])).toEqual(
      [22.4, 44.8, 67.2, 89.6].map((x) => expect.closeTo(x, 6)),
    )
    expect(anchors.every((c) => c[2] === 30)).toBe(true)

    const arcs = calls.filter((c) => c[0] === 'arc')
    expect(arcs).toHaveLength(100)
    // Entry 0 is the call's name, so entry 3 is the radius and entry 4 the start angle.
    expect(arcs.every((c) => c[3] === 1 && c[4] === 0)).toBe(true)
    expect(calls.filter((c) => c[0] === 'fill')).toHaveLength(100)
  })

  it.each([
    ['lowest draws', 0, { bg: 180, ink: 50, font: 20, y: 30, deg: -20, dot: 0 }],
    ['highest draws', 0.99999, { bg: 239, ink: 159, font: 29, y: 32, deg: 19, dot: 254 }],
  ])('keeps every draw in its range (%s)', (_name, r, want) => {
    const { ctx, calls } = recordingCanvas()
    drawCaptcha(ctx, '12', DEFAULT_LOOK, always(r))

    expect(channels(calls[0][1])).toEqual([want.bg, want.bg, want.bg])
    for (const text of calls.filter((c) => c[0] === 'fillText')) {
      expect(channels(text[1])).toEqual([want.ink, want.ink, want.ink])
      expect(text[2]).toBe(`${want.font}px SimHei`)
    }
    const firstAnchor = calls.find((c) => c[0] === 'translate')!
    // The height is drawn from [30, 33), the largest font size up to the canvas height less 5,
    // hence 30 at the lowest and 32 at the highest.
    expect(firstAnchor[2]).toBe(want.y)
    const firstTurn = calls.find((c) => c[0] === 'rotate')!
    expect(firstTurn[1]).toBeCloseTo((want.deg * Math.PI) / 180)
    const fills = calls.filter((c) => c[0] === 'fill')
    expect(fills.every((c) => channels(c[1]).every((v) => v === want.dot))).toBe(true)
    const arcs = calls.filter((c) => c[0] === 'arc')
    expect(
      arcs.every(
        (c) =>
          (c[1] as number) >= 0 &&
          (c[1] as number) < 112 &&
          (c[2] as number) >= 0 &&
          (c[2] as number) < 38,
      ),
    ).toBe(true)
  })

  it('undoes each rotation and move, so the next character starts from the origin', () => {
    const { ctx, calls } = recordingCanvas()
    drawCaptcha(ctx, '9', DEFAULT_LOOK, sequence(0.3, 0.6, 0.9))
    const moves = calls.filter((c) => c[0] === 'translate' || c[0] === 'rotate')
    expect(moves).toHaveLength(4)
    // Canvas transforms add up, so the undo runs in reverse order, rotation first. Background, ink
    // and font size use seven draws; the height then gets 0.6, giving 31, and the angle 0.9,
    // giving 16 degrees. With x at 112 / 2, the last move is (-56, -31).
    expect(moves[2][1]).toBeCloseTo(-(moves[1][1] as number))
    expect(moves[3].slice(1)).toEqual((moves[0].slice(1) as number[]).map((v) => -v))
  })

  it('draws background and dots only for an empty code', () => {
    const { ctx, calls } = recordingCanvas()
    drawCaptcha(ctx, '', DEFAULT_LOOK, Math.random)
    expect(calls.filter((c) => c[0] === 'fillText')).toHaveLength(0)
    expect(calls.filter((c) => c[0] === 'arc')).toHaveLength(100)
  })
})
