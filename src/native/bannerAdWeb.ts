// The bottom ad banner in a browser: no ad SDK, so the page shows a neutral box; every creation is recorded
// with its parameters, and a test sends the native side's messages itself (window.__kpBannerAdWeb).
import { WebPlugin } from '@capacitor/core'
import type { KpBannerAdPlugin, KpBannerChannel, KpBannerParams } from './bannerAd'

export class BannerAdWeb extends WebPlugin implements KpBannerAdPlugin {
  /** Every creation so far, in order. */
  readonly created: { viewType: string; params: KpBannerParams }[] = []
  /** Views created and not yet removed. */
  readonly live = new Set<number>()
  private nextId = 1

  async create(options: { viewType: string; params: KpBannerParams }): Promise<{ viewId: number }> {
    this.created.push(options)
    const viewId = this.nextId++
    this.live.add(viewId)
    return { viewId }
  }

  async remove({ viewId }: { viewId: number }): Promise<void> {
    this.live.delete(viewId)
  }

  /** Sends a message on a channel as the native side would. */
  send(channel: KpBannerChannel, message: unknown = {}): void {
    this.notifyListeners(channel, message as Record<string, unknown>)
  }
}

export const bannerAdWeb = new BannerAdWeb()

declare global {
  interface Window {
    /** The browser's banner stand-in, for tests. */
    __kpBannerAdWeb?: BannerAdWeb
  }
}

if (typeof window !== 'undefined') window.__kpBannerAdWeb = bannerAdWeb
