/*
 * Mounts the captcha component on canvases whose 2D context is a recorder, then compares the
 * recorded drawing with the props. The fakes must be in place before mounting, since the first
 * drawing is expected right after it. Each canvas leads through the returned map to its own
 * record, which keeps growing over redraws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import SIdentify from './CaptchaImage.vue'

interface FakeContext {
  canvas: HTMLCanvasElement
  texts: string[]
  fonts: string[]
  dots: number
  backgrounds: number
}

/** Gives every canvas its own recording 2D context. */
function fakeCanvases(): Map<HTMLCanvasElement, FakeContext> {
  const contexts = new Map<HTMLCanvasElement, FakeContext>()
  // A function expression, not an arrow, because the canvas asked for its context arrives as this.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Asking the same canvas again continues its record, so a redraw adds to the earlier counts.
    let rec = contexts.get(this)
    if (!rec) {
      rec = { canvas: this, texts: [], fonts: [], dots: 0, backgrounds: 0 }
      contexts.set(this, rec)
    }
    const r = rec
    const ctx = {
      textBaseline: '',
      fillStyle: '',
      font: '',
      fillRect: () => r.backgrounds++,
      fillText(ch: string) {
        r.texts.push(ch)
        // The font is read at the moment of drawing, which ties each character to the font set for
        // it.
        r.fonts.push(ctx.font)
      },
      translate: () => undefined,
      rotate: () => undefined,
      beginPath: () => undefined,
      arc: () => r.dots++,
      fill: () => undefined,
    }
    return ctx as unknown as CanvasRenderingContext2D
  })
  return contexts
}

afterEach(() => vi.restoreAllMocks())

describe('SIdentify', () => {
  it('draws the given code with the injected random source, and again when the code changes', async () => {
    const contexts = fakeCanvases()
    // A constant random source makes the drawing repeatable, so the exact font size can be
    // expected.
    const wrapper = mount(SIdentify, { props: { identifyCode: '0386', random: () => 0.99 } })
    const canvas = wrapper.find('canvas')
    expect(canvas.attributes('width')).toBe('112')
    expect(canvas.attributes('height')).toBe('38')

    const rec = contexts.get(canvas.element as HTMLCanvasElement)!
    expect(rec.texts).toEqual(['0', '3', '8', '6'])
    expect(rec.fonts).toEqual(Array(4).fill('29px SimHei'))
    expect(rec.dots).toBe(100)

    await wrapper.setProps({ identifyCode: '5' })
    await nextTick()
    // The first four texts belong to the first drawing; only what follows comes from the new code.
    expect(rec.texts.slice(4)).toEqual(['5'])
    expect(rec.backgrounds).toBe(2)
    // Another 100 dots on top of the first 100 show exactly one redraw.
    expect(rec.dots).toBe(200)
  })

  it('draws on its own canvas, so two captchas can be shown together', () => {
    const contexts = fakeCanvases()
    const a = mount(SIdentify, { props: { identifyCode: '1111' } })
    const b = mount(SIdentify, { props: { identifyCode: '2222', contentWidth: 80 } })
    expect(contexts.get(a.find('canvas').element as HTMLCanvasElement)!.texts.join('')).toBe('1111')
    expect(contexts.get(b.find('canvas').element as HTMLCanvasElement)!.texts.join('')).toBe('2222')
    expect(b.find('canvas').attributes('width')).toBe('80')
  })
})
