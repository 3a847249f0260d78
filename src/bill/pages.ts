// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

export const BillManagementPage = lazyPage(() => import('./BillManagementPage'), 'BillManagementPage')
export const HomePayManagementPage = lazyPage(
  () => import('./HomePayManagementPage'),
  'HomePayManagementPage',
)
export const PayManagementDetailsPage = lazyPage(
  () => import('./PayManagementDetailsPage'),
  'PayManagementDetailsPage',
)
export const ChangeBillPage = lazyPage(() => import('./ChangeBillPage'), 'ChangeBillPage')
export const PayCostHistoryPage = lazyPage(() => import('./PayCostHistoryPage'), 'PayCostHistoryPage')
