// The error callback of the lock screens that drive a vendor manager directly (the add-lock flow, the
// developers' lock-SDK page): the error goes to the debug output.
import { settings } from '../main/settings'

export function onLockErrorCall(error: unknown): void {
  if (settings.isDevelopment) console.debug(`错误回调：${String(error)}`)
}
