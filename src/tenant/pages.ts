// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

export const HomeMattersPage = lazyPage(() => import('./HomeMattersPage'), 'HomeMattersPage')
export const InvitationPage = lazyPage(() => import('./InvitationPage'), 'InvitationPage')
export const BlackListPage = lazyPage(() => import('./BlackListPage'), 'BlackListPage')
