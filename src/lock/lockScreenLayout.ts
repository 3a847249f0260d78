// Sizes of the full-screen lock screens, drawn on a design 375 points wide and scaled by the screen width.

/** `points` of the 375-point design in CSS pixels, as a CSS length that follows the screen width. */
export function lockUnit(points: number): string {
  return `calc(${points} * min(100vw, 500px) / 375)`
}
