// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

export const HomeRoomManagementPage = lazyPage(
  () => import('./HomeRoomManagementPage'),
  'HomeRoomManagementPage',
)
export const RoomSeachPage = lazyPage(() => import('./RoomSeachPage'), 'RoomSeachPage')
export const RoomCheckInDetailsPage = lazyPage(
  () => import('./RoomCheckInDetailsPage'),
  'RoomCheckInDetailsPage',
)
