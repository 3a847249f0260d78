// The messages tab. (A placeholder until the message centre is built.)
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpTools } from '../tools/KpTools'
import { KpText } from '../tools/KpText'
import styles from './MessagePage.module.css'

export function MessagePage() {
  useKpBaseWidget({ tag: 'MessagePage' })
  return (
    <div className={styles.page} data-testid="message-page">
      <KpTools.KpAppBar title="消息中心" isHideBack />
      <div className={styles.body}>{KpText.r_666Text(14, '暂无消息')}</div>
    </div>
  )
}
