// The app-wide utility set, gathered from its facets.
// Each operation is looked up in its facet when it is used, so modules that import one another in a
// cycle (the user store, the request core, the kit) never see a half-built KpTools.
// Inside src/tools, import a facet file directly rather than this file.
import { layoutTools } from './layoutTools'
import { dialogTools } from './dialogTools'
import { toastTools } from './toastTools'
import { deviceTools } from './deviceTools'
import { formatTools } from './formatTools'
import { KpStoredLogin } from '../main/KpPreferencesUser'

type Tools = typeof layoutTools &
  typeof dialogTools &
  typeof toastTools &
  typeof deviceTools &
  typeof formatTools &
  typeof KpStoredLogin

const facets = (): object[] => [layoutTools, dialogTools, toastTools, deviceTools, formatTools, KpStoredLogin]

export const KpTools: Tools = new Proxy({} as Tools, {
  get(_target, name) {
    for (const facet of facets()) {
      if (name in facet) return (facet as Record<PropertyKey, unknown>)[name]
    }
    return undefined
  },
  has(_target, name) {
    return facets().some((facet) => name in facet)
  },
})
