/*
 * Pins down the poster's geometry with worked numbers: the code's box from partly filled margins
 * and sizes, the square inside it, and the poster's height. It also covers the layout fields'
 * conversion from text to number and back.
 */
import { getTextValue, posterHeight, qrBox, qrSquare, showStoredNumber } from './posterLayout'

describe('the QR box', () => {
  // Without T, B and H the height is what L and R leave of the width: 375 - 20 = 355, or 375 - 30
  // = 345.
  const W = 375
  const H = posterHeight(W)
  it.each([
    [
      'L and R span the width, T and B the height',
      { L: 110, R: 110, T: 100, B: 60 },
      { x: 110, y: 100, width: 155, height: H - 160 },
    ],
    ['only L: W wide from the left', { L: 20, W: 100 }, { x: 20, y: 0, width: 100, height: 355 }],
    ['only R: 70 wide without W, at R from the right', { R: 30 }, { x: 275, y: 0, width: 70, height: 345 }],
    ['neither: at the left edge', { W: 90, H: 90 }, { x: 0, y: 0, width: 90, height: 90 }],
    [
      'only B: H high at B above the bottom',
      { L: 110, R: 110, B: 60 },
      { x: 110, y: H - 60 - 155, width: 155, height: 155 },
    ],
    ['only T, H given', { T: 40, H: 120 }, { x: 0, y: 40, width: 70, height: 120 }],
  ])('%s', (_name, layout, box) => {
    const got = qrBox(layout, W, H)
    expect(got.x).toBeCloseTo(box.x)
    expect(got.y).toBeCloseTo(box.y)
    expect(got.width).toBeCloseTo(box.width)
    expect(got.height).toBeCloseTo(box.height)
  })

  // The shorter side, 120, less 10 at both ends gives 100. The square starts at the box's top left
  // margin; it is not centred.
  it('draws the code as a square of the shorter side inside the margin', () => {
    expect(qrSquare({ x: 10, y: 20, width: 200, height: 120 })).toEqual({
      x: 20,
      y: 30,
      width: 100,
      height: 100,
    })
  })

  it('gives a poster of the chosen picture its proportions', () => {
    expect(posterHeight(375, { width: 1000, height: 500 })).toBe(187.5)
  })
})

describe('layout fields', () => {
  it.each([
    ['110', 110],
    ['12.5', 12.5],
    [' 8 ', 8],
    ['', undefined],
    ['abc', undefined],
    ['1a', undefined],
    ['.', undefined],
  ])('%j reads %j', (text, value) => expect(getTextValue(text)).toBe(value))

  // Zero is a stored value and shows as "0.0"; only undefined gives an empty field.
  it.each([
    [110, '110.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [undefined, ''],
  ])('%j shows %j', (value, text) => expect(showStoredNumber(value)).toBe(text))
})
