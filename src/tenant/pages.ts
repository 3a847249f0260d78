// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

export const HomeMattersPage = lazyPage(() => import('./HomeMattersPage'), 'HomeMattersPage')
export const ApplyRecordPage = lazyPage(() => import('./ApplyRecordPage'), 'ApplyRecordPage')
export const MattersDetailsPage = lazyPage(() => import('./MattersDetailsPage'), 'MattersDetailsPage')
export const InvitationPage = lazyPage(() => import('./InvitationPage'), 'InvitationPage')
export const BlackListPage = lazyPage(() => import('./BlackListPage'), 'BlackListPage')
export const TenantInfoPage = lazyPage(() => import('./TenantInfoPage'), 'TenantInfoPage')
export const ModifyTenantPage = lazyPage(() => import('./ModifyTenantPage'), 'ModifyTenantPage')
