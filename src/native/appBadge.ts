// The app-icon badge: the badge plug-in on the phone, the Badging API in a browser where it has one. The last
// count asked for is kept for tests.
import { Badge } from '@capawesome/capacitor-badge'
import { isNative } from '../main/platform'

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

let lastBadgeCount: number | undefined

async function setBrowserBadge(count: number): Promise<void> {
  const badging = navigator as BadgingNavigator
  if (count > 0) await badging.setAppBadge?.(count)
  else await badging.clearAppBadge?.()
}

/** Sets the app-icon badge; a platform that cannot show one is ignored (the badge is only a hint). */
export async function setAppBadge(count: number): Promise<void> {
  lastBadgeCount = count
  try {
    if (!isNative()) await setBrowserBadge(count)
    else if (count > 0) await Badge.set({ count })
    else await Badge.clear()
  } catch (error) {
    console.debug('app badge not set', error)
  }
}

/** The last count the app was asked to show (for tests). */
export function lastAppBadgeCount(): number | undefined {
  return lastBadgeCount
}
