// The log page: the in-memory log, the newest entry at the bottom and in view; a row slides left to share it.
import { useState, type ReactElement } from 'react'
import { SwipeAction } from 'antd-mobile'
import { UploadOutline } from 'antd-mobile-icons'
import { KpInvokeMethod } from '../main/KpInvokeMethod'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { KpTestPage } from './pages'
import styles from './KpLogPage.module.css'

export function KpLogPage() {
  const context = useKpContext()
  // Copied once, newest first; entries logged while the page is open show at the next opening.
  const [entries, setEntries] = useState(() => [...KpUser.logs].reverse())

  const clear = () => {
    KpUser.logs.length = 0
    setEntries([])
  }

  const actions = (
    <span className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        onClick={() => void KpTools.KpPushPage(<KpTestPage />, context)}
      >
        {KpText.r_Text(18, 'TEST', '#52CC52')}
      </button>
      <button type="button" className={styles.action} onClick={clear}>
        {KpText.r_Text(18, '清空', '#52CC52')}
      </button>
    </span>
  )
  return (
    <div className={styles.page} data-testid="log-page">
      <KpTools.KpAppBar title="LOG" tColor="#52CC52" bgColor="#020202" isShowLine actions={actions} />
      {/* Laid out from the bottom up: the first entry (the newest) is the bottom row, and the list starts there. */}
      <div className={styles.list} data-testid="log-list">
        {entries.map((entry, index) => initLogItem(index, entry, entries.length))}
      </div>
    </div>
  )
}

/** One entry: its number (the oldest 1, the newest n) and its whole text; sliding left offers sharing it. */
function initLogItem(index: number, entry: string, count: number): ReactElement {
  return (
    <SwipeAction
      key={`${count}-${index}`}
      className={styles.swipe}
      closeOnAction
      rightActions={[
        {
          key: 'share',
          text: <UploadOutline fontSize={22} color="#FFFFFF" aria-label="分享" />,
          color: '#52CC52',
          onClick: () => void KpInvokeMethod.KpShareText(entry),
        },
      ]}
    >
      <div className={styles.row} data-testid="log-row">
        {KpText.r_Text(14, `${count - index} - `, '#52CC52')}
        <span className={styles.entry}>
          {KpText.dinBoldText(16, entry, { color: '#52CC52', maxLines: 1000, textAlign: 'justify' })}
        </span>
      </div>
    </SwipeAction>
  )
}
