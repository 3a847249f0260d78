// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

export const ChargingManagerPage = lazyPage(() => import('./ChargingManagerPage'), 'ChargingManagerPage')
export const WaterControllManage = lazyPage(() => import('./WaterControllManage'), 'WaterControllManage')
export const JavaTestListPage = lazyPage(() => import('./JavaTestListPage'), 'JavaTestListPage')
export const HouseAcquisitionPage = lazyPage(() => import('./HouseAcquisitionPage'), 'HouseAcquisitionPage')
