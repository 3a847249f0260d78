// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

/**
 * Each import() sits inside an arrow function, so a page's module is not requested until lazyPage
 * calls that function; a static import here would load it along with this list. The specifier
 * stays a literal string because bundlers need one to find the module at build time.
 */
export const MePage = lazyPage(() => import('./MePage'), 'MePage')
export const EditHomeOptionsPage = lazyPage(() => import('./EditHomeOptionsPage'), 'EditHomeOptionsPage')
export const PersonalDataPage = lazyPage(() => import('./PersonalDataPage'), 'PersonalDataPage')
export const SecuritySettingsPage = lazyPage(() => import('./SecuritySettingsPage'), 'SecuritySettingsPage')
export const AboutPage = lazyPage(() => import('./AboutPage'), 'AboutPage')
export const CertificationPage = lazyPage(() => import('./CertificationPage'), 'CertificationPage')
export const CertificationAuditPage = lazyPage(
  () => import('./CertificationAuditPage'),
  'CertificationAuditPage',
)
export const BindingManagementPage = lazyPage(
  () => import('./BindingManagementPage'),
  'BindingManagementPage',
)
export const ModifyPasswordPage = lazyPage(() => import('./ModifyPasswordPage'), 'ModifyPasswordPage')
export const ApplyCancellationPage = lazyPage(
  () => import('./ApplyCancellationPage'),
  'ApplyCancellationPage',
)
export const CropImageRoute = lazyPage(() => import('./CropImageRoute'), 'CropImageRoute')
/**
 * The path has to match the module's file name letter for letter, so this spelling can change only
 * together with the file.
 */
export const KpSeachManagementPage = lazyPage(
  () => import('./KpSeachManagementPage'),
  'KpSeachManagementPage',
)
export const KpSeachBranchPage = lazyPage(() => import('./KpSeachBranchPage'), 'KpSeachBranchPage')
