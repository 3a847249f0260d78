// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../navigator/lazyPage'
import { HomePage } from '../../home/pages'

export const GuideApp = lazyPage(() => import('./GuideApp'), 'GuideApp')
// The login page and the tab shell with its home tab are a later run's first screens: index.html preloads their
// code (the firstScreenPreload lists in vite.config.ts name the modules they load before they are shown).
export const LoginPage = lazyPage(() => import('./LoginPage'), 'LoginPage')
export const VerificationCodePage = lazyPage(() => import('./VerificationCodePage'), 'VerificationCodePage')
export const MainApp = lazyPage(() => import('./MainApp'), 'MainApp')

/** The tab shell's code with its home tab's, so that the shell comes up with its home tab drawn. */
export function preloadMainApp(): Promise<void> {
  return Promise.all([MainApp.preload(), HomePage.preload()]).then(() => undefined)
}
export const TutorialPage = lazyPage(() => import('./TutorialPage'), 'TutorialPage')
export const UpdateVersionPage = lazyPage(() => import('./UpdateVersionPage'), 'UpdateVersionPage')
