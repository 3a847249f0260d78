// The process-wide key of the root navigator.
import { KpGlobalKey } from './KpGlobalKey'
import type { KpNavigatorHandle } from './KpContext'

let globalKey: KpGlobalKey<KpNavigatorHandle> | undefined

export const MainKey = {
  /** The root navigator's key, created on first use. */
  get globalKey(): KpGlobalKey<KpNavigatorHandle> {
    globalKey ??= new KpGlobalKey<KpNavigatorHandle>('root navigator')
    return globalKey
  },
}
