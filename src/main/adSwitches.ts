// The ad switches of this run, as the server last sent them: the user store keeps them (`KpUser.adModel`),
// the native ad calls read them.
import { KpAdModel } from './KpAdModel'

/** Absent after a failed ad-switch request. */
let current: KpAdModel | undefined = KpAdModel.initial()

export const adSwitches = {
  get: (): KpAdModel | undefined => current,
  set: (model: KpAdModel | undefined): void => {
    current = model
  },
}
