// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

/**
 * Each import() stays inside an arrow function, since a bare call would start loading the page as
 * soon as this module is evaluated.
 */
export const FinancialPage = lazyPage(() => import('./FinancialPage'), 'FinancialPage')
/**
 * BuyingPage creates this page with the order's qrCode, payWay and amount, plus the closer it
 * calls once a query reports the order paid.
 */
export const QrCodeManagerPage = lazyPage(() => import('./QrCodeManagerPage'), 'QrCodeManagerPage')
export const MyWalletPage = lazyPage(() => import('./MyWalletPage'), 'MyWalletPage')
export const TopUpPage = lazyPage(() => import('./TopUpPage'), 'TopUpPage')
export const VoicePushTopUp = lazyPage(() => import('./VoicePushTopUp'), 'VoicePushTopUp')
export const VoicePushRecordPage = lazyPage(() => import('./VoicePushRecordPage'), 'VoicePushRecordPage')
export const MonthTopupPage = lazyPage(() => import('./MonthTopupPage'), 'MonthTopupPage')
export const TopupToTenantsPage = lazyPage(() => import('./TopupToTenantsPage'), 'TopupToTenantsPage')
export const IncomeDetailsPage = lazyPage(() => import('./IncomeDetailsPage'), 'IncomeDetailsPage')
