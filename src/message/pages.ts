// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

export const MessagePage = lazyPage(() => import('./MessagePage'), 'MessagePage')
export const SendNotificationPage = lazyPage(() => import('./SendNotificationPage'), 'SendNotificationPage')
