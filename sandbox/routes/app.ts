// App-level data: version, ad switches, map keys, push registration and the home dashboard.
import { appEnv } from '../appEnv.ts'
import { fail, ok, ownAddress } from '../envelope.ts'
import { store } from '../store.ts'
import type { SandboxRequest, SandboxRoute } from '../types.ts'

/**
 * Each handler reads the single `appConfig` store entry afresh through `config()` and sends a part
 * of it back in the `ok` envelope. Two parts are reshaped on the way: the dashboard gets whole
 * banner addresses and the map keys are disguised. The push route instead appends to a separate
 * store entry, `pushRegistrations`.
 */
interface AppConfig {
  versions: Record<'android' | 'ios', Record<string, unknown>>
  ads: Record<string, unknown>
  mapKeys: Record<string, string>
  home: Record<string, unknown>
}

export interface PushRegistration {
  accountId: number
  id: string
  version: string
  os: string
}

const config = () => store.get<AppConfig>('appConfig')

/** The dashboard of the asked house (the first house's without one); banner pictures as whole addresses. */
function homeData(req: SandboxRequest) {
  const homes = config().home as Record<string, { banner?: { file_path?: string }[] }>
  // An unknown house id also falls back to the first house, and with no houses the reply is an
  // empty object.
  const home = homes[req.params.house_id ?? ''] ?? Object.values(homes)[0] ?? {}
  // Changed banners are copies, so the stored path stays relative and the address follows each
  // request's own host.
  const banner = home.banner?.map((b) =>
    b.file_path?.startsWith('/') ? { ...b, file_path: ownAddress(req, b.file_path) } : b,
  )
  return ok(banner ? { ...home, banner } : home)
}

/** The map keys as the server hides them: Base64 JSON with the agreed marker put in the middle. */
function hiddenMapKeys(): string {
  const encoded = Buffer.from(JSON.stringify(config().mapKeys), 'utf8').toString('base64')
  // Padded Base64 has a length divisible by 4, so the half is whole: 12 characters give 6 + marker
  // + 6. A reader must take the marker out before decoding.
  const middle = Math.floor(encoded.length / 2)
  return encoded.slice(0, middle) + appEnv('VITE_MAP_KEY_MARKER') + encoded.slice(middle)
}

export const routes: SandboxRoute[] = [
  {
    method: 'GET',
    path: 'api/version/landlord/android',
    auth: true,
    handler: () => ok(config().versions.android),
  },
  { method: 'GET', path: 'api/version/landlord/ios', auth: true, handler: () => ok(config().versions.ios) },
  { method: 'GET', path: 'api/advertising/landlord/android', handler: () => ok(config().ads) },
  { method: 'GET', path: 'api/advertising/landlord/ios', handler: () => ok(config().ads) },
  { method: 'GET', path: 'api/getMapKey', auth: true, handler: () => ok({ strKey: hiddenMapKeys() }) },
  {
    method: 'POST',
    path: 'landlord/jpush/save/id',
    auth: true,
    handler: (req) => {
      if (!req.params.version) return fail('参数错误')
      const list = store.get<PushRegistration[] | undefined>('pushRegistrations') ?? []
      list.push({
        accountId: req.account!.id,
        id: req.params.id ?? '',
        version: req.params.version,
        os: req.params['os[os]'] ?? '',
      })
      // Needed for the first registration, when `list` is a new array the store does not hold yet.
      store.set('pushRegistrations', list)
      return ok({}, '保存成功')
    },
  },
  { method: 'GET', path: 'landlord/home', auth: true, handler: homeData },
]
