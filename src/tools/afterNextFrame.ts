/** Runs `work` once the frame after this moment is painted (a screen placed now is then on the display). */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0))
}

/** The longest wait for an idle moment, and the wait where the web view has no idle callbacks (iOS). */
const IDLE_WAIT_MS = 1000
const NO_IDLE_CALLBACK_WAIT_MS = 200

/**
 * Runs `work` once the screen placed now is painted and the page is idle (the frames and loads it starts come
 * first): for work the screen does not need, so that it does not hold up the screen's next frames.
 */
export function whenScreenIdle(work: () => void): void {
  afterNextFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: IDLE_WAIT_MS })
    else setTimeout(work, NO_IDLE_CALLBACK_WAIT_MS)
  })
}
