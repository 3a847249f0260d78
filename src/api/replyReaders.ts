// The reply handling that the endpoint wrappers share: list rows and `data` read into records,
// single values taken from `data`, and guarded reading steps.
import type { JsonMap, KpDataModel } from './KpDataModel'
import { isMap, mapsOf } from './jsonFields'
import { errorReport, KpLogError } from '../tools/KpLog'
import { settings } from '../main/settings'

/** On success, `list` becomes its rows (maps) read as records, in the reply's order. */
export function readList<T>(envelope: KpDataModel, read: (item: JsonMap) => T): KpDataModel {
  if (envelope.isSucces) envelope.list = mapsOf(envelope.list).map(read)
  return envelope
}

/** On success with a `data` object, `model` becomes the record read from it. */
export function readModel<T>(envelope: KpDataModel, read: (data: JsonMap) => T): KpDataModel<T> {
  const typed = envelope as KpDataModel<T>
  if (typed.isSucces && isMap(typed.data)) typed.model = read(typed.data)
  return typed
}

/** On success, `model` becomes the value of one key of `data`, when `data` holds that key. */
export function readDataValue(envelope: KpDataModel, key: string): KpDataModel {
  const data = envelope.data
  if (envelope.isSucces && isMap(data) && Object.hasOwn(data, key)) envelope.model = data[key]
  return envelope
}

/** The second confirmation: a successful reply may carry `confirmSig`, which the screen sends back as `confirm`. */
export function readConfirmSig(envelope: KpDataModel): KpDataModel {
  return readDataValue(envelope, 'confirmSig')
}

/** Runs a reading step; an error is written to the in-memory log and gives undefined. */
export function guardedLogged<T>(step: () => T): T | undefined {
  try {
    return step()
  } catch (error) {
    KpLogError(error)
    return undefined
  }
}

/** Runs a reading step; an error goes to the debug console only and gives undefined. */
export function guardedConsole<T>(step: () => T): T | undefined {
  try {
    return step()
  } catch (error) {
    if (settings.isDevelopment) for (const entry of errorReport(error)) console.log(entry)
    return undefined
  }
}
