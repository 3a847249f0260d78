// The map, location and place-search services, "KpAMap": on every platform, inside the app's web view, the
// AMap JS API when a web key is configured and it loads, otherwise a stand-in with the places of a configured
// place source (see amapWeb). The map view itself is amapView.
import { registerJsPlugin } from './appPlugins'

export interface KpLatLng {
  latitude: number
  longitude: number
}

/** A place found by a search: its name, address and position. */
export interface KpAMapPoi {
  title: string
  address: string
  latLng: KpLatLng
}

export interface KpReGeocode {
  province: string
  city: string
  /** The places near the point. */
  pois: KpAMapPoi[]
}

export interface KpAMapPlugin {
  updatePrivacyShow(options: { isContains: boolean; isShow: boolean }): Promise<void>
  updatePrivacyAgree(options: { isAgree: boolean }): Promise<void>
  /** Which service a key is for: the location, the map core, the place search or the map service. */
  setApiKey(options: {
    service: 'location' | 'core' | 'search' | 'map'
    androidKey?: string
    iosKey?: string
  }): Promise<void>
  setLogEnabled(options: { enabled: boolean }): Promise<void>
  /** The current position; empty when none came. */
  getLocation(): Promise<Partial<KpLatLng>>
  reGeocode(options: KpLatLng & { radius: number }): Promise<KpReGeocode>
  searchAround(options: KpLatLng & { radius: number }): Promise<{ pois: KpAMapPoi[] }>
  /** `region`: a city or province name; empty for no limit. */
  searchKeyword(options: { keyword: string; region: string }): Promise<{ pois: KpAMapPoi[] }>
}

export const KpAMapNative = registerJsPlugin<KpAMapPlugin>('KpAMap', () =>
  import('./amapWeb').then((module) => module.amapWeb),
)

export const KpAMap = {
  updatePrivacyShow: (isContains: boolean, isShow: boolean) =>
    KpAMapNative.updatePrivacyShow({ isContains, isShow }),
  updatePrivacyAgree: (isAgree: boolean) => KpAMapNative.updatePrivacyAgree({ isAgree }),
  initLocation: (iosKey: string) => KpAMapNative.setApiKey({ service: 'location', iosKey }),
  initMapCore: (iosKey: string) => KpAMapNative.setApiKey({ service: 'core', iosKey }),
  initSearch: (iosKey: string) => KpAMapNative.setApiKey({ service: 'search', iosKey }),
  initMapService: (androidKey: string, iosKey: string) =>
    KpAMapNative.setApiKey({ service: 'map', androidKey, iosKey }),
  setLogEnabled: (enabled: boolean) => KpAMapNative.setLogEnabled({ enabled }),

  /** The current position, or none. */
  async getLocation(): Promise<KpLatLng | undefined> {
    const { latitude, longitude } = await KpAMapNative.getLocation()
    return latitude === undefined || longitude === undefined ? undefined : { latitude, longitude }
  },
  reGeocode: (latLng: KpLatLng, radius = 200) => KpAMapNative.reGeocode({ ...latLng, radius }),
  async searchAround(latLng: KpLatLng, radius = 1000): Promise<KpAMapPoi[]> {
    return (await KpAMapNative.searchAround({ ...latLng, radius })).pois
  },
  async searchKeyword(keyword: string, region = ''): Promise<KpAMapPoi[]> {
    return (await KpAMapNative.searchKeyword({ keyword, region })).pois
  },
}
