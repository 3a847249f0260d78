// The places that the app's map stand-in shows where the map JS API is not configured (development, tests):
// places near a point, by keyword, or all of them.
import { ok } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

interface Place {
  title: string
  address: string
  latitude: number
  longitude: number
}

interface Places {
  center: { latitude: number; longitude: number }
  province: string
  city: string
  places: Place[]
}

/** Distance in metres between two points (haversine). */
function distance(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  // Degrees become radians first, as the `Math` functions expect. On one meridian, points one
  // degree of latitude apart come out at about 111195 metres.
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

function places(req: SandboxRequest) {
  const data = store.get<Places>('places')
  const { keyword = '', region = '' } = req.params
  let list = data.places
  if (keyword) {
    // The region may be a part of the stored province or city name, or a longer text that contains
    // the city. Without a region every keyword search counts as inside; a foreign region empties
    // the list.
    const inRegion =
      !region || data.province.includes(region) || data.city.includes(region) || region.includes(data.city)
    list = list.filter((p) => inRegion && (p.title.includes(keyword) || p.address.includes(keyword)))
  }
  const latitude = Number(req.params.latitude)
  const longitude = Number(req.params.longitude)
  // The raw texts are tested too, since `Number('')` is 0 and an empty field would otherwise pass
  // as a real coordinate.
  if (
    req.params.latitude &&
    req.params.longitude &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
  ) {
    const point = { latitude, longitude }
    // A radius that is missing, zero or not a number falls back to 1000 metres.
    const radius = Number(req.params.radius) || 1000
    // The radius limits the list only when there is no keyword; a keyword search keeps far places
    // and is merely sorted, nearest first.
    list = list
      .map((p) => ({ p, d: distance(point, p) }))
      .filter(({ d }) => keyword !== '' || d <= radius)
      .sort((x, y) => x.d - y.d)
      .map(({ p }) => p)
  }
  // The cut to 20 comes after the sorting, so with a point given the nearest ones remain.
  return ok({ center: data.center, province: data.province, city: data.city, places: list.slice(0, 20) })
}

export const routes: SandboxRoute[] = [{ method: 'GET', path: 'sandbox/map/places', handler: places }]
