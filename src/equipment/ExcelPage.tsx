// "生成报表": the bills of one house and month as a spreadsheet with a styled header and a totals row.
import { useState } from 'react'
import { deviceApi } from '../api/deviceApi'
import type { HouseModel } from '../house/HouseModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext } from '../main/navigator/KpContext'
import { useInFlight } from '../tools/inFlight'
import { KpDate } from '../tools/KpDate'
import { KpDateYMChooseView } from '../tools/KpDateYMChooseView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { fillBillReport } from './billReport'
import { safeFileNamePart } from './documentFiles'
import { ExportButton, ExportChooserRow } from './ExportForm'
import { FilesPage } from './pages'
import { runExport } from './spreadsheetExport'
import styles from './ExportForm.module.css'

/**
 * Builds one month's bill spreadsheet for one house from two pieces of state: the chosen house,
 * starting as the first in the user store, and the month, starting as the current one. The two
 * chooser rows change that state through popups, and the export button passes it to runExport. The
 * bill request, the sheet filler and the file name are all made from the same house and month, so
 * they agree with each other. The app bar button pushes the list of reports generated earlier.
 */
function houses(): HouseModel[] {
  return KpUser.allHouses as HouseModel[]
}

/** "<house>_<month>.xlsx", each part kept to one file name of the documents folder. */
export function billReportFileName(houseName: string | undefined, month: string): string {
  // The two parts are cleaned separately and joined afterwards, so the underscore and the
  // extension come from here alone. A house without a name gives an empty first part rather than
  // the text "undefined".
  return `${safeFileNamePart(houseName ?? '')}_${safeFileNamePart(month)}.xlsx`
}

export function ExcelPage() {
  useKpBaseWidget({ tag: 'ExcelPage' })
  const context = useKpContext()
  const inFlight = useInFlight()
  const [houseIndex, setHouseIndex] = useState(0)
  const [house, setHouse] = useState<HouseModel | undefined>(() => houses()[0])
  const [month, setMonth] = useState(() => KpDate.currDateYMForFormatType())

  const didChooseHouse = () => {
    KpTools.kp_dismissKeyBoard(context)
    const list = houses()
    KpTools.KpShowCenterOptionPopView(
      context,
      [list.map((item) => item.house_name ?? '')],
      (i) => {
        // The index refers to the list captured before the popup opened, the same one its options
        // were built from. An index with no house behind it, as with an empty list, leaves the
        // choice unchanged.
        if (!list[i]) return
        setHouseIndex(i)
        setHouse(list[i])
      },
      houseIndex,
    )
  }

  const chooseMonth = () => {
    KpTools.kp_dismissKeyBoard(context)
    KpTools.KpShowPopupView(context, (handle) => (
      <KpDateYMChooseView
        onConfirm={(text) => {
          // Confirming stores the month and closes the popup through the handle it was opened
          // with; nothing is requested until the export button is pressed.
          setMonth(text)
          void handle.dismiss(context, { animated: false })
        }}
      />
    ))
  }

  const didGetBillData = () =>
    inFlight(async () => {
      if (!month) return KpTools.KpFailureHUB(context, '请选择日期')
      // The house is undefined when the store held none at opening. Both checks run before
      // runExport, so no request goes out with a missing month or house.
      if (!house) return KpTools.KpFailureHUB(context, '请选择房产')
      await runExport({
        context,
        request: () => deviceApi.didGetMonthBillDataRequest(month, house.house_id),
        fill: (sheet, rows) => fillBillReport(sheet, rows, month),
        fileName: billReportFileName(house.house_name, month),
      })
    })

  const history = (
    <button
      type="button"
      className={styles.barAction}
      onClick={() => void KpTools.KpPushPage(<FilesPage />, context)}
    >
      {KpText.m_Text(16, '历史报表', '#333333')}
    </button>
  )
  return (
    <div className={styles.page} data-testid="excel-page">
      <KpTools.KpAppBar title="生成报表" isShowLine actions={history} />
      <div className={styles.body}>
        <ExportChooserRow
          label="房产"
          value={house?.house_name}
          placeholder="请选择房产"
          valueLeft={70}
          onTap={didChooseHouse}
        />
        <ExportChooserRow
          label="月份"
          value={month}
          placeholder="请选择月份"
          valueLeft={70}
          onTap={chooseMonth}
        />
        <ExportButton onPressed={() => void didGetBillData()} />
      </div>
    </div>
  )
}
