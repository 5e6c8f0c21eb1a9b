// Drawing a PDF document page by page into canvases, each page as wide as the screen and at
// the device's pixel density. The renderer is loaded on first use with its worker bundled
// beside the app, never evaluates scripts of a document, and reads only absolute http(s)
// addresses. Closing stops every drawing still running and frees the document.
import { safeHttpUrl } from '@/common/sanitize'

/** The part of a page's viewport that the drawing reads. */
export interface PdfViewport {
  width: number
  height: number
}

export interface PdfRenderTask {
  promise: Promise<unknown>
  cancel(): void
}

export interface PdfPage {
  getViewport(options: { scale: number }): PdfViewport
  render(params: { canvas: CanvasLike; viewport: PdfViewport; transform?: number[] }): PdfRenderTask
}

export interface PdfDocument {
  numPages: number
  getPage(pageNumber: number): Promise<PdfPage>
}

export interface PdfLoadingTask {
  promise: Promise<PdfDocument>
  destroy(): Promise<unknown>
}

export interface PdfSource {
  url: string
  isEvalSupported: false
  enableXfa: false
}

export interface PdfLibrary {
  getDocument(source: PdfSource): PdfLoadingTask
}

/** A canvas as the drawing uses it. */
export interface CanvasLike {
  width: number
  height: number
  style: { width: string; height: string }
  getContext(kind: '2d'): unknown
}

/** Where the pages go: the screen's measures and one canvas per page once they are shown. */
export interface PdfView {
  devicePixelRatio(): number | undefined
  /** the screen's available width in CSS pixels */
  availWidth(): number
  /** shows `count` canvases; resolves once they are in the page */
  showPages(count: number): Promise<void>
  canvas(pageNumber: number): CanvasLike | null
}

/** Device pixels per CSS pixel of the canvas backing store (1 where the platform gives none). */
export function pixelRatio(
  devicePixelRatio: number | undefined,
  backingStoreRatio: number | undefined,
): number {
  const device = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1
  const backing =
    typeof backingStoreRatio === 'number' && backingStoreRatio > 0 ? backingStoreRatio : 1
  return device / backing
}

function backingStoreRatio(context: unknown): number | undefined {
  const c = context as {
    webkitBackingStorePixelRatio?: number
    backingStorePixelRatio?: number
  } | null
  return c?.webkitBackingStorePixelRatio ?? c?.backingStorePixelRatio
}

export interface CanvasSize {
  /** backing-store pixels */
  width: number
  height: number
  /** displayed size in CSS pixels */
  cssWidth: number
  cssHeight: number
}

/** The canvas of a page drawn at `viewport` with `ratio` device pixels per CSS pixel. */
export function canvasSize(viewport: PdfViewport, ratio: number): CanvasSize {
  return {
    width: Math.floor(viewport.width * ratio),
    height: Math.floor(viewport.height * ratio),
    cssWidth: viewport.width,
    cssHeight: viewport.height,
  }
}

/** Loads the renderer with its own worker, on first use only. */
export async function loadPdfLibrary(): Promise<PdfLibrary> {
  const [lib, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ])
  if (!lib.GlobalWorkerOptions.workerSrc) lib.GlobalWorkerOptions.workerSrc = worker.default
  return lib as unknown as PdfLibrary
}

export class PdfDrawing {
  private closed = false
  private task: PdfLoadingTask | undefined
  private readonly renders = new Set<PdfRenderTask>()

  constructor(
    private readonly library: () => Promise<PdfLibrary>,
    private readonly view: PdfView,
  ) {}

  /**
   * Loads the document at `address` and draws its pages one after another. A document that
   * cannot be fetched or read is not reported: no canvas is shown.
   */
  async open(address: unknown): Promise<void> {
    const url = safeHttpUrl(address)
    if (url === '' || this.closed) return
    try {
      const lib = await this.library()
      if (this.closed) return
      this.task = lib.getDocument({ url, isEvalSupported: false, enableXfa: false })
      const doc = await this.task.promise
      if (this.closed) return
      await this.view.showPages(doc.numPages)
      if (this.closed || doc.numPages < 1) return
      this.drawPage(doc, 1)
    } catch {
      // a bad address, a network failure or no PDF: nothing is drawn
    }
  }

  /** Stops the drawing of every page and frees the document. */
  close(): void {
    if (this.closed) return
    this.closed = true
    for (const render of this.renders) render.cancel()
    this.renders.clear()
    void this.task?.destroy().catch(() => undefined)
    this.task = undefined
  }

  /** Asks for page n; once delivered it is drawn, and page n + 1 is asked for at once. */
  private drawPage(doc: PdfDocument, n: number): void {
    doc.getPage(n).then(
      (page) => {
        if (this.closed) return
        const canvas = this.view.canvas(n)
        const context = canvas?.getContext('2d')
        if (!canvas || !context) return
        const ratio = pixelRatio(this.view.devicePixelRatio(), backingStoreRatio(context))
        const scale = this.view.availWidth() / page.getViewport({ scale: 1 }).width
        const viewport = page.getViewport({ scale })
        const size = canvasSize(viewport, ratio)
        canvas.width = size.width
        canvas.height = size.height
        canvas.style.width = `${size.cssWidth}px`
        canvas.style.height = `${size.cssHeight}px`
        // the renderer sets the context's transform itself; the pixel ratio goes with the call
        const render = page.render({ canvas, viewport, transform: [ratio, 0, 0, ratio, 0, 0] })
        this.renders.add(render)
        render.promise.then(
          () => this.renders.delete(render),
          () => this.renders.delete(render),
        )
        if (doc.numPages > n) this.drawPage(doc, n + 1)
      },
      () => undefined,
    )
  }
}
