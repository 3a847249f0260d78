// The map services in a browser: the AMap JS API where a web key is configured and it loads, else the stand-in;
// the position comes from the browser where it gives one. The SDK's privacy and key calls are recorded only.
import { WebPlugin } from '@capacitor/core'
import type { KpAMapPlugin, KpAMapPoi, KpLatLng, KpReGeocode } from './amap'
import { amapJs, loadAMapJs } from './amapJsApi'
import { amapStandIn } from './amapStandIn'

const BROWSER_LOCATION_TIMEOUT_MS = 5000

/** The browser's own position, when it gives one in time. */
export function browserLocation(): Promise<KpLatLng | undefined> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve(undefined)
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(undefined),
      { timeout: BROWSER_LOCATION_TIMEOUT_MS, maximumAge: 60_000 },
    ),
  )
}

export class KpAMapWeb extends WebPlugin implements KpAMapPlugin {
  privacy = { isContains: false, isShow: false, isAgree: false }
  readonly keys: { service: string; androidKey?: string; iosKey?: string }[] = []

  async updatePrivacyShow({ isContains, isShow }: { isContains: boolean; isShow: boolean }): Promise<void> {
    this.privacy = { ...this.privacy, isContains, isShow }
  }

  async updatePrivacyAgree({ isAgree }: { isAgree: boolean }): Promise<void> {
    this.privacy = { ...this.privacy, isAgree }
  }

  async setApiKey(options: { service: string; androidKey?: string; iosKey?: string }): Promise<void> {
    this.keys.push(options)
  }

  async setLogEnabled(): Promise<void> {}

  async getLocation(): Promise<Partial<KpLatLng>> {
    const amap = await loadAMapJs()
    const position = amap ? await amapJs.getLocation(amap) : await browserLocation()
    // The stand-in starts at its place source's centre when the browser gives no position.
    return position ?? (amap ? {} : await amapStandIn.center())
  }

  async reGeocode({ radius, ...latLng }: KpLatLng & { radius: number }): Promise<KpReGeocode> {
    const amap = await loadAMapJs()
    return amap ? amapJs.reGeocode(amap, latLng, radius) : amapStandIn.reGeocode(latLng, radius)
  }

  async searchAround({ radius, ...latLng }: KpLatLng & { radius: number }): Promise<{ pois: KpAMapPoi[] }> {
    const amap = await loadAMapJs()
    return {
      pois: amap
        ? await amapJs.searchAround(amap, latLng, radius)
        : await amapStandIn.searchAround(latLng, radius),
    }
  }

  async searchKeyword({
    keyword,
    region,
  }: {
    keyword: string
    region: string
  }): Promise<{ pois: KpAMapPoi[] }> {
    const amap = await loadAMapJs()
    return {
      pois: amap
        ? await amapJs.searchKeyword(amap, keyword, region)
        : await amapStandIn.searchKeyword(keyword, region),
    }
  }
}

export const amapWeb = new KpAMapWeb()
