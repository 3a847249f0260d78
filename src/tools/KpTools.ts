// The app-wide utility set, gathered from its facets.
// Inside src/tools, import a facet file directly, never this file (it would make an import cycle).
import { layoutTools } from './layoutTools'
import { dialogTools } from './dialogTools'
import { toastTools } from './toastTools'
import { deviceTools } from './deviceTools'
import { formatTools } from './formatTools'

export const KpTools = {
  ...layoutTools,
  ...dialogTools,
  ...toastTools,
  ...deviceTools,
  ...formatTools,
}
