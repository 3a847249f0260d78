// The developers' menu of internal test screens. (Only its pile-test item so far; the tools are built later.)
import type { ReactElement } from 'react'
import { JavaTestListPage } from '../device/pages'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './KpTestPage.module.css'

export function KpTestPage() {
  useKpBaseWidget({ tag: 'KpTestPage' })
  const context = useKpContext()
  const open = (page: ReactElement) => () => void KpTools.KpPushPage(page, context)
  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title="内部使用工具" isShowLine />
      <div className={styles.list}>{initItem('阿泽专用测试', open(<JavaTestListPage />))}</div>
    </div>
  )
}

/** One menu item: a white card 60 high with its label. */
function initItem(label: string, onTap: () => void): ReactElement {
  return (
    <div key={label} className={styles.item}>
      <KpTools.KpButton h={60} radius={10} onPressed={onTap}>
        {KpText.b_Text(18, label, '#333333', { maxLines: 2 })}
      </KpTools.KpButton>
    </div>
  )
}
