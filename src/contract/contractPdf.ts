// Drawing a PDF page under page into a container: a canvas per page with its text layer over it.
import * as pdfjs from 'pdfjs-dist'
import PdfWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?worker'
import styles from './ContractDetailsPage.module.css'

// The worker is a script of the app's own bundle (built as .js, which every web view serves), never fetched
// from elsewhere; one for the process, started with the first preview.
pdfjs.GlobalWorkerOptions.workerPort = new PdfWorker()

/** Draws every page at the container's width; stops early once `isGone` says the page has closed. */
export async function drawPdf(
  bytes: Uint8Array,
  container: HTMLElement,
  isGone: () => boolean,
): Promise<void> {
  const document = await pdfjs.getDocument({ data: bytes, isEvalSupported: false }).promise
  try {
    const width = container.clientWidth || window.innerWidth
    const ratio = window.devicePixelRatio || 1
    for (let number = 1; number <= document.numPages; number++) {
      if (isGone()) return
      const page = await document.getPage(number)
      const scale = width / page.getViewport({ scale: 1 }).width
      const viewport = page.getViewport({ scale })
      const frame = window.document.createElement('div')
      frame.className = styles.pdfPage
      frame.dataset.pageNumber = String(number)
      frame.style.width = `${viewport.width}px`
      frame.style.height = `${viewport.height}px`
      frame.style.setProperty('--scale-factor', String(scale))
      frame.style.setProperty('--total-scale-factor', String(scale))
      const canvas = window.document.createElement('canvas')
      canvas.width = Math.floor(viewport.width * ratio)
      canvas.height = Math.floor(viewport.height * ratio)
      canvas.style.width = `${viewport.width}px`
      canvas.style.height = `${viewport.height}px`
      const text = window.document.createElement('div')
      text.className = styles.textLayer
      frame.append(canvas, text)
      container.append(frame)
      await page.render({
        canvas,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      }).promise
      await new pdfjs.TextLayer({
        textContentSource: page.streamTextContent(),
        container: text,
        viewport,
      }).render()
    }
  } finally {
    void document.destroy()
  }
}
