// What the login page and the code page share: the phone text without the test suffix, and a login's success.
import { KpUser } from '../KpUser'
import { settings } from '../settings'
import type { KpContext } from '../navigator'
import { didSaveUserData } from '../KpPreferencesLogin'
import { toastTools } from '../../tools/toastTools'
import { layoutNavigation } from '../../tools/layoutToolsNavigation'
import type { KpDataModel } from '../../api/KpDataModel'

/** The phone text without the test-mode suffix, as the checks and the code request use it. */
export function withoutTestSuffix(phone: string): string {
  const suffix = settings.testModeSuffix
  return suffix ? phone.replaceAll(suffix, '') : phone
}

/** After a successful login: the user store, the stored login, the tab shell, and the account remembered. */
export async function didLoginSuccessful(
  context: KpContext,
  res: KpDataModel,
  account: string,
): Promise<void> {
  const data = res.data ?? {}
  KpUser.fromJson(data)
  await didSaveUserData(data)
  toastTools.KpDismissLoading()
  void layoutNavigation.kp_didLoginSuccessful(context)
  KpUser.setAccount(account)
}
