// A picture that flies between two pages: the View Transitions API where the browser has it, else a plain change.
import { flushSync } from 'react-dom'

export const kHeroName = 'kp-hero'

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void) => { finished: Promise<void> }
}

/**
 * Runs `change` (a push or a pop) so that the picture named by `from` before it and by `to` after it flies from
 * one place to the other. Each side is marked only while its snapshot is taken: two marked pictures would end
 * the flight.
 */
export async function flyHero(
  from: HTMLElement | null,
  change: () => void,
  to: () => HTMLElement | null,
): Promise<void> {
  const doc = document as ViewTransitionDocument
  if (!doc.startViewTransition || !from) {
    change()
    return
  }
  from.style.viewTransitionName = kHeroName
  const transition = doc.startViewTransition(() => {
    from.style.viewTransitionName = ''
    flushSync(change)
    const target = to()
    if (target) target.style.viewTransitionName = kHeroName
  })
  await transition.finished.catch(() => undefined)
  const target = to()
  if (target) target.style.viewTransitionName = ''
}
