// One house poster drawn and encoded as PNG at 12 image pixels a logical pixel, against a plain canvas of the
// same size filled with one colour and encoded the same way, in Chromium, in the same run.
// Run: npx tsx bench/house-poster.ts   (prints both medians and their ratio)
import { median, openBenchPage, runBench, src } from './benchPage.ts'

const ROUNDS = 5

const entry = `
import { posterPng } from ${src('devtools/posterDraw.ts')}
import { posterHeight, qrBox } from ${src('devtools/posterLayout.ts')}

const width = 390
const height = posterHeight(width)
const spec = {
  width,
  height,
  kind: 'default',
  box: qrBox({ L: 110, R: 110, B: 60 }, width, height),
  qrText: 'http://example.com/web?id=1001',
  text: '',
  footer: 'Tallyfox智慧公寓\\n联系方式: 400-800-1234',
  label: { right: 80, bottom: 60 },
}

async function plainPng(scale) {
  const canvas = document.createElement('canvas')
  canvas.width = Math.round(width * scale)
  canvas.height = Math.round(height * scale)
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#FF9800'
  ctx.fillRect(0, 0, canvas.width, canvas.height)
  const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'))
  return new Uint8Array(await blob.arrayBuffer())
}

window.runBench = async (rounds) => {
  const times = { poster: [], plain: [] }
  for (let round = -1; round < rounds; round += 1) {
    for (const kind of round % 2 === 0 ? ['poster', 'plain'] : ['plain', 'poster']) {
      const started = performance.now()
      const png = kind === 'poster' ? await posterPng(spec, 12) : await plainPng(12)
      if (png.length === 0) throw new Error('no PNG')
      if (round >= 0) times[kind].push(performance.now() - started)
    }
  }
  return times
}
window.benchReady = true
`

const { page, close } = await openBenchPage({ name: 'house-poster', entry, entryFile: 'main.ts' })
try {
  const times = await runBench<{ poster: number[]; plain: number[] }>(page, ROUNDS)
  const poster = median(times.poster)
  const plain = median(times.plain)
  console.log(`poster at 12x  ${poster.toFixed(0)} ms`)
  console.log(`plain canvas   ${plain.toFixed(0)} ms`)
  console.log(`ratio          ${(poster / plain).toFixed(2)}`)
} finally {
  await close()
}
