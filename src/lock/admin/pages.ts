// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../../main/navigator/lazyPage'

/**
 * Each second argument is the name under which the imported module exports the page, so renaming a
 * page means changing it there as well as in the import path. The import has to stay inside the
 * arrow function: a static import of the same module here would load it together with this list
 * and undo the delay.
 */
export const LockManagerPage = lazyPage(() => import('./LockManagerPage'), 'LockManagerPage')
export const AddLockPage = lazyPage(() => import('./AddLockPage'), 'AddLockPage')
export const LockICCardPage = lazyPage(() => import('./LockICCardPage'), 'LockICCardPage')
export const FingerprintManagementPage = lazyPage(
  () => import('./FingerprintManagementPage'),
  'FingerprintManagementPage',
)
export const FaceRecognitionLockPage = lazyPage(
  () => import('./FaceRecognitionLockPage'),
  'FaceRecognitionLockPage',
)
export const GatewayPage = lazyPage(() => import('./GatewayPage'), 'GatewayPage')
export const AddFaceRecognitionLockPage = lazyPage(
  () => import('./AddFaceRecognitionLockPage'),
  'AddFaceRecognitionLockPage',
)
export const FaceManagerPage = lazyPage(() => import('./FaceManagerPage'), 'FaceManagerPage')
export const ScanGatewayPage = lazyPage(() => import('./ScanGatewayPage'), 'ScanGatewayPage')
export const AddHxjGatewayPage = lazyPage(() => import('./AddHxjGatewayPage'), 'AddHxjGatewayPage')
