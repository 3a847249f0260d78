// The AMap JS API, loaded once when a web key is configured; undefined when there is none or it cannot load.
import { settings } from '../main/settings'
import type { KpAMapPoi, KpLatLng, KpReGeocode } from './amap'

/** The parts of the JS API the app uses. */
export interface AMapLngLat {
  getLng(): number
  getLat(): number
}

export interface AMapMap {
  getCenter(): AMapLngLat
  /**
   * Longitude comes first here, the reverse of how KpLatLng lists its fields; `pair` below makes
   * the swap.
   */
  setCenter(position: [number, number]): void
  getZoom(): number
  containerToLngLat(pixel: unknown): AMapLngLat
  addControl(control: unknown): void
  on(event: string, handler: () => void): void
  destroy(): void
}

/**
 * Every field is optional, and a text field may arrive as an array, so results go through `toPois`
 * and `text` before the app sees them.
 */
interface AMapPoiResult {
  name?: string
  address?: string | unknown[]
  location?: AMapLngLat
}

/**
 * Only the status "complete" counts as success in this file; with any other status the result is
 * not read.
 */
type Callback<T> = (status: string, result: T) => void

export interface AMapNamespace {
  Map: new (container: HTMLElement, options: Record<string, unknown>) => AMapMap
  Pixel: new (x: number, y: number) => unknown
  Scale: new () => unknown
  ToolBar: new (options?: Record<string, unknown>) => unknown
  Geolocation: new (options: Record<string, unknown>) => {
    getCurrentPosition(callback: Callback<{ position?: AMapLngLat }>): void
  }
  Geocoder: new (options: Record<string, unknown>) => {
    getAddress(
      position: [number, number],
      callback: Callback<{
        regeocode?: {
          addressComponent?: { province?: string; city?: string | unknown[] }
          pois?: AMapPoiResult[]
        }
      }>,
    ): void
  }
  PlaceSearch: new (options: Record<string, unknown>) => {
    search(keyword: string, callback: Callback<{ poiList?: { pois?: AMapPoiResult[] } }>): void
    searchNearBy(
      keyword: string,
      center: [number, number],
      radius: number,
      callback: Callback<{ poiList?: { pois?: AMapPoiResult[] } }>,
    ): void
  }
}

declare global {
  interface Window {
    /**
     * Optional because the loaded script sets it; before that, or after a failed load, it may be
     * absent.
     */
    AMap?: AMapNamespace
  }
}

const LOAD_TIMEOUT_MS = 8000
/**
 * Shared by all callers, so the script tag is added once. The promise is kept whatever its
 * outcome: after a timeout or an error, later calls get the same undefined without another
 * attempt.
 */
let loading: Promise<AMapNamespace | undefined> | undefined

export function loadAMapJs(): Promise<AMapNamespace | undefined> {
  const key = settings.amapWebKey
  // This return comes before `loading` is touched, so a call made without a key does not fix the
  // outcome for a later call that has one.
  if (!key || typeof document === 'undefined') return Promise.resolve(undefined)
  loading ??= new Promise((resolve) => {
    const script = document.createElement('script')
    // The classes are named here so that they arrive with the script; the functions below
    // construct them directly, with no loading step of their own.
    const plugins = 'AMap.Geolocation,AMap.Geocoder,AMap.PlaceSearch,AMap.Scale,AMap.ToolBar'
    script.src = `https://webapi.amap.com/maps?v=2.0&key=${encodeURIComponent(key)}&plugin=${plugins}`
    script.async = true
    // A promise settles only once, so if the script arrives after these 8 seconds, its `resolve`
    // changes nothing and the callers stay with undefined.
    const timer = setTimeout(() => resolve(undefined), LOAD_TIMEOUT_MS)
    script.onload = () => {
      clearTimeout(timer)
      // Should the script run without setting `window.AMap`, this resolves to undefined, which
      // callers treat like a failed load.
      resolve(window.AMap)
    }
    script.onerror = () => {
      clearTimeout(timer)
      resolve(undefined)
    }
    document.head.appendChild(script)
  })
  return loading
}

const pair = (p: KpLatLng): [number, number] => [p.longitude, p.latitude]
/**
 * Turns anything but a string, such as an array or a missing field, into an empty text, so the
 * app's types hold.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Places without a position are dropped first; the non-null assertions in the mapping rely on that
 * filter. A missing list gives an empty one.
 */
function toPois(list: AMapPoiResult[] | undefined): KpAMapPoi[] {
  return (list ?? [])
    .filter((p) => p.location)
    .map((p) => ({
      title: text(p.name),
      address: text(p.address),
      latLng: { latitude: p.location!.getLat(), longitude: p.location!.getLng() },
    }))
}

export const amapJs = {
  // A failure reported by status resolves to undefined instead of rejecting, so callers test the
  // value and need no catch for it.
  getLocation(amap: AMapNamespace): Promise<KpLatLng | undefined> {
    return new Promise((resolve) =>
      new amap.Geolocation({ enableHighAccuracy: true, timeout: 10000 }).getCurrentPosition(
        (status, result) =>
          resolve(
            status === 'complete' && result.position
              ? { latitude: result.position.getLat(), longitude: result.position.getLng() }
              : undefined,
          ),
      ),
    )
  },
  reGeocode(amap: AMapNamespace, latLng: KpLatLng, radius: number): Promise<KpReGeocode> {
    return new Promise((resolve) =>
      new amap.Geocoder({ radius, extensions: 'all' }).getAddress(pair(latLng), (status, result) => {
        // Stays undefined on failure, and `text` then turns each part into an empty string: the
        // caller gets an empty answer of the usual shape.
        const component = status === 'complete' ? result.regeocode?.addressComponent : undefined
        // The city falls back to the province when it is empty or not a string: province "北京市"
        // with city [] gives city "北京市".
        resolve({
          province: text(component?.province),
          city: text(component?.city) || text(component?.province),
          pois: status === 'complete' ? toPois(result.regeocode?.pois) : [],
        })
      }),
    )
  },
  // The empty keyword leaves the search limited by place and radius alone; at most one page of 20
  // places is asked for.
  searchAround(amap: AMapNamespace, latLng: KpLatLng, radius: number): Promise<KpAMapPoi[]> {
    return new Promise((resolve) =>
      new amap.PlaceSearch({ pageSize: 20 }).searchNearBy('', pair(latLng), radius, (status, result) =>
        resolve(status === 'complete' ? toPois(result.poiList?.pois) : []),
      ),
    )
  },
  // The region limits the search only when it is given: "杭州市" sets `citylimit` to true, an empty
  // region sets it to false.
  searchKeyword(amap: AMapNamespace, keyword: string, region: string): Promise<KpAMapPoi[]> {
    return new Promise((resolve) =>
      new amap.PlaceSearch({ pageSize: 20, city: region, citylimit: region !== '' }).search(
        keyword,
        (status, result) => resolve(status === 'complete' ? toPois(result.poiList?.pois) : []),
      ),
    )
  },
}
