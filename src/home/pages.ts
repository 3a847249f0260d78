// The pages of this folder, as other screens open them: each loads on first use.
import { lazyPage } from '../main/navigator/lazyPage'

export const HomePage = lazyPage(() => import('./HomePage'), 'HomePage')
export const GuidePopPage = lazyPage(() => import('./GuidePopPage'), 'GuidePopPage')
