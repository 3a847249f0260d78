// The raised tab bar of the shell: the current tab lifted in a white circle with its active icon, and the
// unread count on "消息" while another tab is current.
import { addInlinePictures, KpImage } from '../../tools/KpImage'
import styles from './MainAppTabBar.module.css'

// Drawn on the home tab's first frame: inline in the shell's script.
addInlinePictures(
  import.meta.glob<string>('../../assets/tab_icon/*.png', {
    eager: true,
    query: '?inline',
    import: 'default',
  }),
)

export const mainTabs = [
  { title: '首页', icon: 'tab_icon/sy', activeIcon: 'tab_icon/sy_sel' },
  { title: '消息', icon: 'tab_icon/xx', activeIcon: 'tab_icon/xx_sel' },
  { title: '我的', icon: 'tab_icon/wd', activeIcon: 'tab_icon/wd_sel' },
] as const

/** The badge texts of the three tabs: the unread count on messages unless it is current or the count is "0". */
export function tabBadges(currentIndex: number, unreadCount: string): string[] {
  const badges = ['', '', '']
  if (currentIndex !== 1 && unreadCount !== '0') badges[1] = unreadCount
  return badges
}

export interface MainAppTabBarProps {
  currentIndex: number
  unreadCount: string
  onTap: (index: number) => void
}

export function MainAppTabBar({ currentIndex, unreadCount, onTap }: MainAppTabBarProps) {
  const badges = tabBadges(currentIndex, unreadCount)
  return (
    <nav className={styles.bar} style={{ '--kp-tab-index': currentIndex } as React.CSSProperties}>
      <div className={styles.circle} aria-hidden />
      {mainTabs.map((tab, index) => {
        const active = index === currentIndex
        return (
          <button
            key={tab.title}
            type="button"
            className={`${styles.tab} ${active ? styles.active : ''}`}
            aria-selected={active}
            role="tab"
            onClick={() => onTap(index)}
          >
            {active ? (
              <span className={styles.activeIcon}>
                <KpImage name={tab.activeIcon} fit="contain" size={{ width: 55, height: 55 }} />
              </span>
            ) : (
              <span className={styles.icon}>
                <KpImage name={tab.icon} fit="contain" size={{ width: 22, height: 22 }} />
              </span>
            )}
            <span className={styles.title}>{tab.title}</span>
            {badges[index] !== '' && (
              <span className={styles.badge} data-testid="tab-badge">
                {badges[index]}
              </span>
            )}
          </button>
        )
      })}
    </nav>
  )
}
