// The placeholder page of a function that has no screen yet: a title bar and "您当前未绑定硬件设备".
import { useKpBaseWidget } from '../KpBaseWidget'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import { KpStatusBar, KpVspacing } from '../../tools/layoutToolsBuilders'
import { KpImage } from '../../tools/KpImage'
import { KpText } from '../../tools/KpText'
import styles from './EmptyPage.module.css'

export function EmptyPage({ title }: { title: string }) {
  useKpBaseWidget({ tag: 'EmptyPage' })
  return KpStatusBar(
    <div className={styles.page} data-testid="empty-page">
      <KpAppBar title={title} />
      <div className={styles.body}>
        <KpImage name="main/yxf_ch" />
        {KpVspacing(15)}
        {KpText.r_Text(14, '您当前未绑定硬件设备', '#666666')}
      </div>
    </div>,
  )
}
