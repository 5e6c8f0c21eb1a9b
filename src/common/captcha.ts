// The picture captcha drawn in the page: making a code and drawing it on a canvas.
// The random source is a parameter, so tests can fix both the code and the picture.

/** A uniform random number in [0, 1), like Math.random. */
export type RandomSource = () => number

/** The integer part of a uniform random number in [min, max): min .. max - 1. */
export function randomNum(min: number, max: number, random: RandomSource = Math.random): number {
  return Math.floor(random() * (max - min) + min)
}

/** `length` characters of `alphabet`, each picked at a uniformly drawn index. */
export function makeCode(alphabet: string, length = 4, random: RandomSource = Math.random): string {
  let code = ''
  for (let i = 0; i < length; i++) code += alphabet[randomNum(0, alphabet.length, random)]
  return code
}

export interface CaptchaLook {
  fontSizeMin: number
  fontSizeMax: number
  backgroundColorMin: number
  backgroundColorMax: number
  colorMin: number
  colorMax: number
  contentWidth: number
  contentHeight: number
}

export const DEFAULT_LOOK: CaptchaLook = {
  fontSizeMin: 20,
  fontSizeMax: 30,
  backgroundColorMin: 180,
  backgroundColorMax: 240,
  colorMin: 50,
  colorMax: 160,
  contentWidth: 112,
  contentHeight: 38,
}

export const DOT_COUNT = 100
export const FONT_FAMILY = 'SimHei'

/** The part of the canvas 2D context that the drawing uses. */
export type CaptchaCanvas = Pick<
  CanvasRenderingContext2D,
  | 'textBaseline'
  | 'fillStyle'
  | 'font'
  | 'fillRect'
  | 'fillText'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'arc'
  | 'fill'
>

function randomColor(min: number, max: number, random: RandomSource): string {
  const r = randomNum(min, max, random)
  const g = randomNum(min, max, random)
  const b = randomNum(min, max, random)
  return `rgb(${r},${g},${b})`
}

/**
 * Draws `code` over the whole canvas: one background colour, each character in its own
 * colour, size and slant along the width, then 100 coloured dots. No lines.
 */
export function drawCaptcha(
  ctx: CaptchaCanvas,
  code: string,
  look: CaptchaLook = DEFAULT_LOOK,
  random: RandomSource = Math.random,
): void {
  const { contentWidth: w, contentHeight: h } = look
  ctx.textBaseline = 'bottom'
  ctx.fillStyle = randomColor(look.backgroundColorMin, look.backgroundColorMax, random)
  ctx.fillRect(0, 0, w, h)

  const chars = [...code]
  chars.forEach((ch, i) => {
    ctx.fillStyle = randomColor(look.colorMin, look.colorMax, random)
    ctx.font = `${randomNum(look.fontSizeMin, look.fontSizeMax, random)}px ${FONT_FAMILY}`
    const x = ((i + 1) * w) / (chars.length + 1)
    const y = randomNum(look.fontSizeMax, h - 5, random)
    const angle = (randomNum(-20, 20, random) * Math.PI) / 180
    ctx.translate(x, y)
    ctx.rotate(angle)
    ctx.fillText(ch, 0, 0)
    ctx.rotate(-angle)
    ctx.translate(-x, -y)
  })

  for (let i = 0; i < DOT_COUNT; i++) {
    ctx.fillStyle = randomColor(0, 255, random)
    ctx.beginPath()
    ctx.arc(randomNum(0, w, random), randomNum(0, h, random), 1, 0, 2 * Math.PI)
    ctx.fill()
  }
}
