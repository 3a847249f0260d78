// The stored login applied to the user store: restore at start-up and the signed-in check.
import { KpUser } from './KpUser'
import { didSaveUserData, hasStoredUserData, outLogin, readStoredUserData } from './KpPreferencesLogin'

/** Fills KpUser from the stored login reply; false when nothing (or an empty text) is stored. */
export async function didGetUserData(): Promise<boolean> {
  const data = await readStoredUserData()
  if (!data) return false
  KpUser.fromJson(data)
  return true
}

/** Whether a login reply is stored; also sets KpUser.isLogin. */
export async function getIsLogin(): Promise<boolean> {
  const isLogin = await hasStoredUserData()
  KpUser.isLogin = isLogin
  KpUser.notify()
  return isLogin
}

/** The four stored-login operations, as the utility set offers them. */
export const KpStoredLogin = { didSaveUserData, didGetUserData, getIsLogin, outLogin }
