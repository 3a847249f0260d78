// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

/**
 * Each import() sits inside an arrow function, so its module is requested only when that function
 * is called; a static import would load it together with this list. The string has to match the
 * name the module exports, so a renamed page needs both changed.
 */
export const KpTestPage = lazyPage(() => import('./KpTestPage'), 'KpTestPage')
export const KpLogPage = lazyPage(() => import('./KpLogPage'), 'KpLogPage')
export const TcpTestPage = lazyPage(() => import('./TcpTestPage'), 'TcpTestPage')
export const KpZODLockTestPage = lazyPage(() => import('./KpZODLockTestPage'), 'KpZODLockTestPage')
export const KpExportHouseCodeIMGPage = lazyPage(
  () => import('./KpExportHouseCodeIMGPage'),
  'KpExportHouseCodeIMGPage',
)
export const KpSetUpFontSizePage = lazyPage(() => import('./KpSetUpFontSizePage'), 'KpSetUpFontSizePage')
export const KpScrollHeadPage = lazyPage(() => import('./KpScrollHeadPage'), 'KpScrollHeadPage')
export const TestPage = lazyPage(() => import('./TestPage'), 'TestPage')
export const FirstPage = lazyPage(() => import('./FirstPage'), 'FirstPage')
