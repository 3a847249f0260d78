// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

export const ContractManagementPage = lazyPage(
  () => import('./ContractManagementPage'),
  'ContractManagementPage',
)
export const CreateContractPage = lazyPage(() => import('./CreateContractPage'), 'CreateContractPage')
export const ContractDetailsPage = lazyPage(() => import('./ContractDetailsPage'), 'ContractDetailsPage')
export const BuyContractPage = lazyPage(() => import('./BuyContractPage'), 'BuyContractPage')
