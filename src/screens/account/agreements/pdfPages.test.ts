/*
 * Exercises the drawing with a fake document, view and library whose promises the test settles by
 * hand. That lets it stop at any point between opening the document, receiving a page and
 * rendering it, and close the drawing there. The fakes record what was asked for, rendered,
 * cancelled and destroyed, and the checks read those records. The canvas measures are tested
 * first, as plain arithmetic.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred, laterTick } from '@/test/deferred'
import {
  PdfDrawing,
  canvasSize,
  pixelRatio,
  type CanvasLike,
  type PdfDocument,
  type PdfLibrary,
  type PdfSource,
  type PdfView,
} from './pdfPages'

describe('canvas measures', () => {
  it.each([
    [2, undefined, 2],
    [undefined, undefined, 1],
    [3, 1.5, 2],
    [0, 0, 1],
  ])('device ratio %j over backing store %j is %j', (device, backing, ratio) => {
    // A ratio of 0 or undefined counts as 1, so no division by zero can occur; 3 over 1.5 gives 2.
    expect(pixelRatio(device, backing)).toBe(ratio)
  })

  it('holds ratio times as many pixels as its displayed size', () => {
    // 530.7 x 2 is 1061.4, cut to 1061 whole pixels, while the displayed height keeps its
    // fraction.
    expect(canvasSize({ width: 375, height: 530.7 }, 2)).toEqual({
      width: 750,
      height: 1061,
      cssWidth: 375,
      cssHeight: 530.7,
    })
  })
})

/** A document of `pages` pages 595 x 842 whose page and render steps the test releases by hand. */
function fakeDocument(pages: number) {
  const asked: number[] = []
  const pending: Array<() => void> = []
  const renders: Array<{ page: number; transform?: number[]; cancel: ReturnType<typeof vi.fn> }> =
    []
  const doc: PdfDocument = {
    numPages: pages,
    getPage(n) {
      asked.push(n)
      // The page arrives only when deliverNext() runs this resolver, oldest request first.
      return new Promise((resolve) => {
        pending.push(() =>
          resolve({
            getViewport: ({ scale }) => ({ width: 595 * scale, height: 842 * scale }),
            render: ({ transform }) => {
              const cancel = vi.fn()
              renders.push({ page: n, transform, cancel })
              // The render never finishes, so it stays among the running ones for close() to
              // cancel, and a drawing that waited for it would never reach page 2.
              return { promise: new Promise(() => {}), cancel }
            },
          }),
        )
      })
    },
  }
  return { doc, asked, renders, deliverNext: () => pending.shift()?.() }
}

function fakeView(count: { shown: number }) {
  const canvases = new Map<number, CanvasLike>()
  const view: PdfView = {
    devicePixelRatio: () => 2,
    availWidth: () => 375,
    showPages: async (n) => {
      count.shown = n
      for (let i = 1; i <= n; i++)
        canvases.set(i, {
          width: 300,
          height: 150,
          style: { width: '', height: '' },
          // An empty object is enough of a context: it names no backing-store ratio, so the
          // device's 2 applies unchanged.
          getContext: () => ({}),
        })
    },
    canvas: (n) => canvases.get(n) ?? null,
  }
  return { view, canvases }
}

function library(doc: PdfDocument) {
  const sources: PdfSource[] = []
  const destroy = vi.fn(() => Promise.resolve())
  let opened = deferred<PdfDocument>()
  const lib: PdfLibrary = {
    getDocument: (source) => {
      sources.push(source)
      // Each call makes a new promise, so arrive() works only after getDocument() has run; earlier
      // it would settle the unused first one and open() would wait forever.
      opened = deferred<PdfDocument>()
      return { promise: opened.promise, destroy }
    },
  }
  return { load: () => Promise.resolve(lib), sources, destroy, arrive: () => opened.resolve(doc) }
}

describe('drawing a document', () => {
  it('asks for the pages in order, each screen-wide at the pixel ratio, without waiting for a drawing', async () => {
    const fake = fakeDocument(3)
    const lib = library(fake.doc)
    const shown = { shown: 0 }
    const { view, canvases } = fakeView(shown)
    const drawing = new PdfDrawing(lib.load, view)
    const opened = drawing.open('http://files.example.com/a.pdf')
    // Gives open() time to load the library and call getDocument() before the document arrives.
    await laterTick()
    lib.arrive()
    await opened
    expect(lib.sources).toEqual([
      { url: 'http://files.example.com/a.pdf', isEvalSupported: false, enableXfa: false },
    ])
    expect(shown.shown).toBe(3)
    for (let i = 0; i < 3; i++) {
      fake.deliverNext()
      await laterTick()
    }
    expect(fake.asked).toEqual([1, 2, 3])
    // no render has finished, yet every page is drawing
    expect(fake.renders.map((r) => r.page)).toEqual([1, 2, 3])
    // The matrix scales both axes by the pixel ratio of 2 and moves nothing.
    expect(fake.renders.every((r) => JSON.stringify(r.transform) === '[2,0,0,2,0,0]')).toBe(true)
    const first = canvases.get(1)!
    // A 595-wide page on a 375-wide screen is scaled by 375 / 595, which makes it about 530.67
    // high; doubled and cut, that is 1061 pixels.
    expect([first.width, first.height, first.style.width]).toEqual([
      750,
      Math.floor(842 * (375 / 595) * 2),
      '375px',
    ])
  })

  it('leaving mid-way cancels the drawings, asks for no further page and frees the document', async () => {
    const fake = fakeDocument(3)
    const lib = library(fake.doc)
    const drawing = new PdfDrawing(lib.load, fakeView({ shown: 0 }).view)
    const opened = drawing.open('https://files.example.com/a.pdf')
    await laterTick()
    lib.arrive()
    await opened
    fake.deliverNext()
    await laterTick()
    drawing.close()
    // Page 2 was asked for as soon as page 1 arrived. Delivered after the close, it must be
    // neither drawn nor followed by page 3.
    fake.deliverNext()
    await laterTick()
    expect(fake.asked).toEqual([1, 2])
    expect(fake.renders.map((r) => r.page)).toEqual([1])
    expect(fake.renders[0].cancel).toHaveBeenCalledTimes(1)
    expect(lib.destroy).toHaveBeenCalledTimes(1)
  })

  it('leaving before the document arrives shows no canvas', async () => {
    const fake = fakeDocument(2)
    const lib = library(fake.doc)
    const shown = { shown: 0 }
    const drawing = new PdfDrawing(lib.load, fakeView(shown).view)
    const opened = drawing.open('https://files.example.com/a.pdf')
    await laterTick()
    drawing.close()
    lib.arrive()
    // The fake destroy() does not reject the pending promise, so open() resumes with a document
    // and has to notice the close by itself.
    await opened
    expect(shown.shown).toBe(0)
    expect(fake.asked).toEqual([])
    expect(lib.destroy).toHaveBeenCalledTimes(1)
  })

  it.each(['/devapi-files/a.pdf', 'javascript:alert(1)', 'file:///etc/passwd', '', undefined])(
    'does not fetch %j',
    async (address) => {
      const lib = library(fakeDocument(1).doc)
      const loader = vi.fn(lib.load)
      await new PdfDrawing(loader, fakeView({ shown: 0 }).view).open(address)
      // The address is checked before the library is loaded, so a refused one does not even fetch
      // the renderer.
      expect(loader).not.toHaveBeenCalled()
    },
  )
})
