// Code a page loads on the tap that first needs it.
import type { KpContext } from '../main/navigator/KpContext'
import { importAgain } from './importAgain'
import { toastTools } from './toastTools'

/** The loaded module; undefined, with the network toast, when it cannot be fetched (a later tap tries again). */
export async function loadOnTap<T>(context: KpContext | undefined, load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await importAgain(load)
  } catch {
    toastTools.KpFailureHUB(context, '请检查手机网络')
    return undefined
  }
}
