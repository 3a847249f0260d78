// The number on the app icon. The phone's push service shows it; the web build uses the browser's
// Badging API where there is one and records the last value for tests.
import { registerPlugin, WebPlugin } from '@capacitor/core'

interface KpAppBadgePlugin {
  setBadge(options: { count: number }): Promise<void>
}

type BadgingNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>
  clearAppBadge?: () => Promise<void>
}

let lastBadgeCount: number | undefined

class KpAppBadgeWeb extends WebPlugin implements KpAppBadgePlugin {
  async setBadge({ count }: { count: number }): Promise<void> {
    lastBadgeCount = count
    const badging = navigator as BadgingNavigator
    if (count > 0) await badging.setAppBadge?.(count)
    else await badging.clearAppBadge?.()
  }
}

const KpAppBadge = registerPlugin<KpAppBadgePlugin>('KpAppBadge', { web: () => new KpAppBadgeWeb() })

/** Sets the app-icon badge; a platform that cannot show one is ignored (the badge is only a hint). */
export async function setAppBadge(count: number): Promise<void> {
  try {
    await KpAppBadge.setBadge({ count })
  } catch (error) {
    console.debug('app badge not set', error)
  }
}

/** The last count the web build was asked to show (for tests). */
export function lastAppBadgeCount(): number | undefined {
  return lastBadgeCount
}
