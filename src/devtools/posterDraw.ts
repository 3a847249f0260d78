// Draws a house poster on a 2D canvas at a scale: the on-screen preview at the device pixel ratio and the
// saved image at 12 image pixels per logical pixel come from this one function, so the image is what was seen.
import { qrModules } from '../tools/qrModules'
import { qrSquare, type Box } from './posterLayout'

export interface PosterSpec {
  width: number
  height: number
  kind: 'default' | 'picture'
  /** The decoded picture: the default background, or the chosen one; nothing is drawn without it. */
  picture?: CanvasImageSource & { width: number; height: number }
  box: Box
  qrText: string
  /** The picture poster's line. */
  text: string
  /** The default poster's two footer lines. */
  footer: string
  /** The default poster's vertical label: its right edge's and bottom edge's distance from the right and bottom. */
  label?: { right: number; bottom: number }
}

const ORANGE = '#FF9800'
const FONT = '"PingFang SC", "Noto Sans CJK SC", sans-serif'

/** The QR code in its box: the white box, black modules from floor(i·s/n) to floor((i+1)·s/n) in image pixels. */
function drawQr(ctx: CanvasRenderingContext2D, box: Box, text: string, scale: number): void {
  ctx.fillStyle = '#FFFFFF'
  ctx.fillRect(box.x, box.y, box.width, box.height)
  const square = qrSquare(box)
  const modules = qrModules(text, 'L')
  const n = modules.size
  const side = Math.floor(square.width * scale)
  const left = Math.round(square.x * scale)
  const top = Math.round(square.y * scale)
  ctx.save()
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.fillStyle = '#000000'
  for (let row = 0; row < n; row++) {
    const y0 = Math.floor((row * side) / n)
    const y1 = Math.floor(((row + 1) * side) / n)
    for (let col = 0; col < n; col++) {
      if (!modules.get(row, col)) continue
      const x0 = Math.floor((col * side) / n)
      const x1 = Math.floor(((col + 1) * side) / n)
      ctx.fillRect(left + x0, top + y0, x1 - x0, y1 - y0)
    }
  }
  ctx.restore()
}

/** The picture fitted inside the width, at the top. */
function drawPicture(ctx: CanvasRenderingContext2D, spec: PosterSpec): void {
  const { picture, width } = spec
  if (!picture || picture.width === 0) return
  ctx.drawImage(picture, 0, 0, width, (width * picture.height) / picture.width)
}

export function drawPoster(ctx: CanvasRenderingContext2D, spec: PosterSpec, scale: number): void {
  const { width, height } = spec
  ctx.setTransform(scale, 0, 0, scale, 0, 0)
  ctx.clearRect(0, 0, width, height)
  ctx.fillStyle = spec.kind === 'default' ? '#FFFFFF' : ORANGE
  ctx.fillRect(0, 0, width, height)
  drawPicture(ctx, spec)
  drawQr(ctx, spec.box, spec.qrText, scale)
  ctx.fillStyle = '#FFFFFF'
  ctx.textBaseline = 'alphabetic'
  if (spec.kind === 'picture') {
    ctx.font = `500 20px ${FONT}`
    ctx.textAlign = 'center'
    ctx.save()
    ctx.beginPath()
    ctx.rect(100, 0, Math.max(0, width - 200), height)
    ctx.clip()
    ctx.fillText(spec.text, width / 2, height - 20, Math.max(0, width - 200))
    ctx.restore()
    return
  }
  if (spec.label) {
    ctx.font = `bold 20px ${FONT}`
    ctx.textAlign = 'right'
    const chars = ['租', '房', '请', '扫', '码']
    const right = width - spec.label.right
    const bottom = height - spec.label.bottom
    chars.forEach((char, i) => ctx.fillText(char, right, bottom - (chars.length - 1 - i) * 24))
  }
  ctx.fillStyle = ORANGE
  ctx.fillRect(0, height - 50, width, 50)
  ctx.fillStyle = '#FFFFFF'
  ctx.font = `500 12px ${FONT}`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'top'
  spec.footer
    .split('\n')
    .slice(0, 2)
    .forEach((line, i) => ctx.fillText(line, width / 2, height - 50 + 6 + i * 17, width - 20))
}

/** The largest scale up to `wanted` whose canvas stays within `maxPixels` (WebKit caps canvases). */
export function captureScale(width: number, height: number, wanted: number, maxPixels?: number): number {
  if (!maxPixels) return wanted
  const fits = Math.sqrt(maxPixels / (width * height))
  return Math.min(wanted, Math.floor(fits * 100) / 100)
}

/** The poster drawn at `scale` on a canvas of its own, as PNG bytes. */
export async function posterPng(spec: PosterSpec, scale: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(spec.width * scale)
  canvas.height = Math.round(spec.height * scale)
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas 2d context unavailable')
  drawPoster(ctx, spec, scale)
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
  if (!blob) throw new Error('the poster could not be encoded')
  return new Uint8Array(await blob.arrayBuffer())
}
