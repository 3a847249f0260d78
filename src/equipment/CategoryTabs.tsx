// A fixed tab bar over pages that lie side by side without swiping: a page is built when its tab is first
// shown and then stays alive (its list, scroll position and fields) while other tabs are shown.
import { useState, type ReactNode } from 'react'
import { Tabs } from 'antd-mobile'
import { KpTools } from '../tools/KpTools'
import { useKpContext } from '../main/navigator/KpContext'
import styles from './CategoryTabs.module.css'

export interface CategoryTabsProps {
  titles: string[]
  /** The page of the tab at `index` (from 0). */
  page: (index: number) => ReactNode
  onChange?: (index: number) => void
}

export function CategoryTabs({ titles, page, onChange }: CategoryTabsProps) {
  const context = useKpContext()
  const [current, setCurrent] = useState(0)
  const [built, setBuilt] = useState<Set<number>>(() => new Set([0]))
  if (titles.length === 0) return <div className={styles.frame} />
  return (
    <div className={styles.frame}>
      <Tabs
        className={styles.tabs}
        activeKey={String(current)}
        onChange={(key) => {
          const index = Number(key)
          KpTools.kp_dismissKeyBoard(context)
          setCurrent(index)
          setBuilt((shown) => new Set(shown).add(index))
          onChange?.(index)
        }}
      >
        {titles.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      <div className={styles.pages}>
        {titles.map((title, index) =>
          built.has(index) ? (
            <div key={index} className={styles.pane} hidden={index !== current} data-kp-tab={title}>
              {page(index)}
            </div>
          ) : null,
        )}
      </div>
    </div>
  )
}
