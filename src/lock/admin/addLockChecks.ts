// The checks of the add-lock form, in the order they run; the first failure is the one shown.
import { KpTools } from '../../tools/KpTools'

export interface AddLockForm {
  /** None until the name field is edited (a room add starts with the room's code). */
  lockAlias?: string
  /** None until the password field is edited. */
  adminPassword?: string
  isModify: boolean
  isBuilding: boolean
  /** 1 TTLock, 2 Mv, 3 HXJ; none when moving a lock. */
  lockModelNo?: number
  hasChosenLock: boolean
  hasBindHouse: boolean
}

/** The message of the first check that fails, or none when the form may go on. */
export function addLockFailure(form: AddLockForm): string | undefined {
  const { lockAlias, adminPassword, isModify } = form
  if (lockAlias === undefined || lockAlias === '') return '请输入门锁名称'
  if (adminPassword !== undefined && adminPassword === '') return '请输入门锁密码'
  if (!isModify && !KpTools.KpIsLockPw(adminPassword)) return '请输入6位纯数字密码'
  if (!isModify && form.lockModelNo === 1 && !form.hasChosenLock) return '门锁数据丢失,请重连后操作'
  // A building lock is bound to the building chosen on the wheel; without one there is nothing to bind to.
  if (form.isBuilding && !form.hasBindHouse) return '请选择楼栋'
  return undefined
}
