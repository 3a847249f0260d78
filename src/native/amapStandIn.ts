// The map stand-in's data: the places of the configured place source, and the geometry of a flat map at a zoom.
import { settings } from '../main/settings'
import type { KpAMapPoi, KpLatLng, KpReGeocode } from './amap'

interface PlaceReply {
  center?: KpLatLng
  province?: string
  city?: string
  places?: { title: string; address: string; latitude: number; longitude: number }[]
}

/** Where the stand-in starts when the browser gives no position. */
export const standInFallbackCenter: KpLatLng = { latitude: 39.90923, longitude: 116.397428 }

async function fetchPlaces(params: Record<string, string | number>): Promise<PlaceReply> {
  const url = settings.mapStandInUrl
  if (!url) return {}
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
  try {
    const res = await fetch(`${url}?${query}`)
    const json = (await res.json()) as { data?: PlaceReply }
    return json.data ?? {}
  } catch {
    return {}
  }
}

function toPois(reply: PlaceReply): KpAMapPoi[] {
  return (reply.places ?? []).map((p) => ({
    title: p.title,
    address: p.address,
    latLng: { latitude: p.latitude, longitude: p.longitude },
  }))
}

export const amapStandIn = {
  /** The place source's centre: where the map starts when the browser gives no position. */
  async center(): Promise<KpLatLng> {
    return (await fetchPlaces({})).center ?? standInFallbackCenter
  },
  async reGeocode(latLng: KpLatLng, radius: number): Promise<KpReGeocode> {
    const reply = await fetchPlaces({ ...latLng, radius })
    return { province: reply.province ?? '', city: reply.city ?? '', pois: toPois(reply) }
  },
  async searchAround(latLng: KpLatLng, radius: number): Promise<KpAMapPoi[]> {
    return toPois(await fetchPlaces({ ...latLng, radius }))
  },
  async searchKeyword(keyword: string, region: string): Promise<KpAMapPoi[]> {
    return toPois(await fetchPlaces({ keyword, region }))
  },
}

/** Metres per CSS pixel of a web-mercator map at a latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom
}

/** The position a view offset (pixels right and down of the centre) shows on a flat map. */
export function offsetToLatLng(center: KpLatLng, dx: number, dy: number, zoom: number): KpLatLng {
  const mpp = metresPerPixel(center.latitude, zoom)
  const latitude = center.latitude - (dy * mpp) / 111320
  const longitude = center.longitude + (dx * mpp) / (111320 * Math.cos((center.latitude * Math.PI) / 180))
  return { latitude, longitude }
}

/** The view offset of a position from the centre (the inverse of offsetToLatLng). */
export function latLngToOffset(center: KpLatLng, point: KpLatLng, zoom: number): { dx: number; dy: number } {
  const mpp = metresPerPixel(center.latitude, zoom)
  return {
    dx: ((point.longitude - center.longitude) * 111320 * Math.cos((center.latitude * Math.PI) / 180)) / mpp,
    dy: ((center.latitude - point.latitude) * 111320) / mpp,
  }
}
