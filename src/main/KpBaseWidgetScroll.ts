// The two scroll behaviours without an overscroll glow: on Android nothing is drawn at a list's ends.
import { isAndroid } from './platform'
import styles from './KpBaseWidgetScroll.module.css'

/** `MyBehavior`: no glow on Android, the platform's default elsewhere; `OverScrollBehavior`: the same effect. */
export type KpScrollBehavior = 'MyBehavior' | 'OverScrollBehavior'

/** The class a scrolling box takes for the behaviour (none on iOS, where the platform's bounce stays). */
export function scrollBehaviorClass(_behavior: KpScrollBehavior): string {
  return isAndroid() ? styles.noGlow : ''
}
