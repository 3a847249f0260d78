// Helpers of the component tests over the room grid: a room's tile, and the invitation QR code read back.
import { screen, within } from '@testing-library/react'
import jsQR from 'jsqr'

/** The tile of a room in a house's card, once the grid has loaded. */
export async function tile(houseName: string, code: string): Promise<HTMLElement> {
  const bar = (await screen.findAllByRole('button', { name: new RegExp(houseName) }))[0]
  const card = bar.closest('section') as HTMLElement
  return within(card).getByRole('button', { name: new RegExp(`^${code}`) })
}

/** Reads the QR code drawn as an SVG of unit squares: rasterised 4 pixels a module, decoded by jsQR. */
export function decodeQr(svg: SVGElement): string | undefined {
  const side = Number(svg.getAttribute('data-qr-modules'))
  const scale = 4
  const width = side * scale
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255)
  for (const rect of svg.querySelectorAll('rect[fill="#000000"]')) {
    const x = Number(rect.getAttribute('x'))
    const y = Number(rect.getAttribute('y'))
    for (let dy = 0; dy < scale; dy++) {
      for (let dx = 0; dx < scale; dx++) {
        const at = ((y * scale + dy) * width + x * scale + dx) * 4
        pixels.set([0, 0, 0, 255], at)
      }
    }
  }
  return jsQR(pixels, width, width)?.data
}
