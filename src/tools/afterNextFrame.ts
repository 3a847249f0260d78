/** Runs `work` once the frame after this moment is painted (a screen placed now is then on the display). */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}
