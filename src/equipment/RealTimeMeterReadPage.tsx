// "实时抄表": the readings the server froze for a chosen day, one meter type per tab, with the export.
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { CategoryTabs } from './CategoryTabs'
import { ExportDeviceDatasPage } from './pages'
import { RealTimeMeterReadListPage } from './RealTimeMeterReadListPage'
import styles from './RealTimeMeterReadPage.module.css'

/**
 * Puts one list page behind each of three meter tabs and an app-bar button that pushes the export
 * page. CategoryTabs hands an index to the `page` function, which passes index + 1 on as the
 * list's position: index 0 opens position 1, index 2 position 3. The order of these titles
 * therefore decides which list appears under which name.
 */
export const kMeterTypeTabs = ['电表', '冷水表', '热水表']

export function RealTimeMeterReadPage() {
  useKpBaseWidget({ tag: 'RealTimeMeterReadPage' })
  const context = useKpContext()
  const exportAction = (
    <button
      type="button"
      className={styles.export}
      onClick={() => void KpTools.KpPushPage(<ExportDeviceDatasPage />, context)}
    >
      {KpText.r_Text(16, '导出', '#333333')}
    </button>
  )
  return (
    <div className={styles.page} data-testid="meter-read-page">
      <KpTools.KpAppBar title="实时抄表" isShowLine actions={exportAction} />
      <CategoryTabs
        titles={kMeterTypeTabs}
        page={(index) => <RealTimeMeterReadListPage position={index + 1} />}
      />
    </div>
  )
}
