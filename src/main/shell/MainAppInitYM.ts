// The shell's delayed start, once per process: the map keys, the map, location and place-search services,
// and the native start of the app's plug-in.
import { didApiGetConfigKeyDataRequest } from '../../api/accountApi'
import { KpAMap } from '../../native/amap'
import { KpInvokeMethod, isPlatformError } from '../KpInvokeMethod'
import { KpUser } from '../KpUser'
import { settings } from '../settings'

/** The native start answered in this process (a retry after a failed map-key fetch skips it). */
let isNativeStarted = false

function printError(error: unknown): void {
  if (settings.isDevelopment) console.log(error)
}

/** Fetches the map keys and starts the map services; true when the keys came. */
async function startMapServices(): Promise<boolean> {
  try {
    const res = await didApiGetConfigKeyDataRequest()
    const hasKeys = res.isSucces && (KpUser.ampA !== '' || KpUser.ampI !== '')
    if (KpUser.ampI) {
      await KpAMap.updatePrivacyShow(true, true)
      await KpAMap.updatePrivacyAgree(true)
      await KpAMap.initLocation(KpUser.ampI)
      await KpAMap.initMapCore(KpUser.ampI)
      await KpAMap.initSearch(KpUser.ampI)
      await KpAMap.initMapService(KpUser.ampA, KpUser.ampI)
      await KpAMap.setLogEnabled(false)
    }
    return hasKeys
  } catch (error) {
    printError(error)
    return false
  }
}

/**
 * `KpInitYM`: skipped once done. The services count as started only when the map keys came, so that a
 * failed key fetch is tried again by the next shell of the process.
 */
export async function didInitYM(): Promise<void> {
  if (KpUser.isInitYM) return
  const mapStarted = await startMapServices()
  try {
    if (!isNativeStarted) {
      await KpInvokeMethod.KpInitYM()
      isNativeStarted = await KpUser.getDeviceInfo()
    }
    if (isNativeStarted && mapStarted) KpUser.isInitYM = true
  } catch (error) {
    if (!isPlatformError(error)) printError(error)
  }
}
