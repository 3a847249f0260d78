/*
 * Renders `QrCodeSvg` with three sets of options and checks the drawn side in modules, the white
 * ground and that dark modules exist.
 */
import { render, screen } from '@testing-library/react'
import { QrCodeSvg } from './RoomInviteQrCard'

describe('QrCodeSvg', () => {
  it.each([
    [
      'the invitation default: level M, 4 blank modules round, white ground',
      {},
      'https://x/web/?room_id=1',
      33,
      1,
    ],
    [
      'the payment card: level L, no margin, transparent ground',
      { level: 'L', margin: 0, background: 'transparent' },
      'https://x/pay?order_no=CT1',
      25,
      0,
    ],
    ['the empty text still draws a code', { level: 'L', margin: 0 }, '', 21, 1],
  ] as const)('%s', (_name, options, text, side, grounds) => {
    render(<QrCodeSvg text={text} size={100} label="码" {...options} />)
    const svg = screen.getByRole('img', { name: '码' })
    // The side includes the margin on both edges: 25 modules with the default margin of 4 give 25
    // + 2 × 4 = 33, and with margin 0 stay 25.
    expect(Number(svg.getAttribute('data-qr-modules'))).toBe(side)
    expect(svg.querySelectorAll('rect[fill="#FFFFFF"]')).toHaveLength(grounds)
    expect(svg.querySelectorAll('rect[fill="#000000"]').length).toBeGreaterThan(0)
  })
})
