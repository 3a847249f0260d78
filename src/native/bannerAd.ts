// The home tab's bottom ad banner: a native view of the app's own plug-in ("KpBannerAd") over the ad SDK,
// created with its view type and parameters, and its two message channels from the native side.
import { WebPlugin, type PluginListenerHandle } from '@capacitor/core'
import { registerVendorStandIn, vendorSdkMissing } from './appPlugins'

/** The channels the native side sends on; any message on them counts. */
export const kBannerErrorChannel = 'com.qlv.tfxzh/bannerError'
export const kRemoveBannerChannel = 'com.qlv.tfx/removeBanner'
export type KpBannerChannel = typeof kBannerErrorChannel | typeof kRemoveBannerChannel

/** The creation parameters, every value a text. */
export interface KpBannerParams {
  w: string
  h: string
  ad_id: string
  app_id: string
}

export interface KpBannerAdPlugin {
  /** Creates the native view of the type over the box's place; answers its id. */
  create(options: { viewType: string; params: KpBannerParams }): Promise<{ viewId: number }>
  remove(options: { viewId: number }): Promise<void>
  addListener(channel: KpBannerChannel, listener: (message: unknown) => void): Promise<PluginListenerHandle>
}

/** The phone without the ad SDK: no view is made (the box stays empty) and no message comes. */
class BannerAdPhone extends WebPlugin {
  async create(): Promise<{ viewId: number }> {
    throw vendorSdkMissing('广告横幅')
  }

  async remove(): Promise<void> {}
}

export const KpBannerAd = registerVendorStandIn<KpBannerAdPlugin>(
  'KpBannerAd',
  () => import('./bannerAdWeb').then((module) => module.bannerAdWeb),
  () => Promise.resolve(new BannerAdPhone()),
)
