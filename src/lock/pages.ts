// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

/**
 * Each import call sits inside a function, so loading this module loads none of the screens;
 * static imports would pull them all in. The name given as text equals the constant in every row;
 * keep the two in step.
 */
export const LockPage = lazyPage(() => import('./LockPage'), 'LockPage')
export const RemoteLockPage = lazyPage(() => import('./RemoteLockPage'), 'RemoteLockPage')
export const ZorLockPage = lazyPage(() => import('./ZorLockPage/ZorLockPage'), 'ZorLockPage')
export const LockOperationLogPage = lazyPage(() => import('./LockOperationLogPage'), 'LockOperationLogPage')
export const PersonnelPage = lazyPage(() => import('./PersonnelPage'), 'PersonnelPage')
export const ModifyPwPage = lazyPage(() => import('./ModifyPwPage'), 'ModifyPwPage')
export const ZorPasswordPage = lazyPage(() => import('./ZorPasswordPage'), 'ZorPasswordPage')
export const ZorLockRecordPage = lazyPage(() => import('./ZorLockRecordPage'), 'ZorLockRecordPage')
