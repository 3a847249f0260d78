// The water-control screen: "设备管理" (the machines) and "订单记录" (the orders), each built afresh when shown.
import { useState } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { WaterControllAddPage } from './WaterControllAddPage'
import { WaterControllDevicesManagePage } from './WaterControllDevicesManagePage'
import { WaterControllRecordPage } from './WaterControllRecordPage'
import styles from './WaterControll.module.css'

/**
 * Puts an app bar with an add button above two tabs and mounts the page of the selected one. The
 * tab state keeps the current index together with the previous one, and comparing the two picks
 * the page's transition style. The order of these titles is the index order: 0 shows the machines,
 * 1 the orders.
 */
const kTabTitles = ['设备管理', '订单记录'] as const

export function WaterControllManage() {
  useKpBaseWidget({ tag: 'WaterControllManage' })
  const context = useKpContext()
  // Going back from the orders gives { index: 0, from: 1 } and the from-left style; going forward
  // gives { index: 1, from: 0 } and the plain one. Equal values, as at the start or after tapping
  // the current tab, select the still style.
  const [tab, setTab] = useState({ index: 0, from: 0 })

  // The add page is opened without a model here, while a tap on a machine in the list passes that
  // machine.
  const addAction = (
    <button
      type="button"
      className={styles.addAction}
      onClick={() => void KpTools.KpPushPage(<WaterControllAddPage />, context)}
    >
      {KpText.r_Text(15, '新增设备', '#52CC52')}
    </button>
  )

  // The hidden tab is unmounted: the shown one starts from scratch (empty search, first page with the toast).
  const pageClass = tab.index < tab.from ? styles.tabPageFromLeft : styles.tabPage
  // The `key` on the page's wrapper changes with the tab, so React replaces the element and its
  // style class starts anew. Tapping the current tab keeps the key, and with it the page's search
  // text and rows.
  return (
    <div className={styles.page}>
      <KpTools.KpAppBar title="水控机管理" actions={addAction} />
      <div className={styles.tabs} role="tablist">
        {kTabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === tab.index}
            className={styles.tab}
            onClick={() => setTab((t) => ({ index, from: t.index }))}
          >
            <span className={styles.tabTitle}>
              {KpText.r_Text(15, title, '#333333')}
              {index === tab.index ? <span className={styles.tabIndicator} /> : null}
            </span>
          </button>
        ))}
      </div>
      <div className={styles.tabPages}>
        <div key={tab.index} className={tab.index === tab.from ? styles.tabPageStill : pageClass}>
          {tab.index === 0 ? <WaterControllDevicesManagePage /> : <WaterControllRecordPage />}
        </div>
      </div>
    </div>
  )
}
