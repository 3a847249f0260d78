// "导出设备读数": one room's readings over a date range as a spreadsheet, rows written as received.
import { useState } from 'react'
import { deviceApi } from '../api/deviceApi'
import { HomeRoomManagementPage } from '../house/pages'
import type { RoomModel } from '../house/RoomModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator/KpContext'
import { useInFlight } from '../tools/inFlight'
import { KpDate, KpDateFormatType } from '../tools/KpDate'
import { KpShowDatePicker } from '../tools/KpDatePicker'
import { KpTools } from '../tools/KpTools'
import { safeFileNamePart } from './documentFiles'
import { ExportButton, ExportChooserRow } from './ExportForm'
import { runExport, sheetValue } from './spreadsheetExport'
import styles from './ExportForm.module.css'

/** The earliest start date offered. */
export const kFirstExportDay = new Date(2019, 0, 1)

/** "<house>_<code>_<start>.<end>.xlsx"; without an end date "<house>_<code>_<start>.xlsx". */
export function readingsFileName(house: string, code: string, start: string, end?: string): string {
  // The end is tested for truthiness because the page passes an empty string, not undefined, when
  // no end date is chosen. Start "2024-03-01" and end "2024-03-31" give the range
  // "2024-03-01.2024-03-31"; an empty end leaves just "2024-03-01" without a trailing dot.
  const range = end ? `${safeFileNamePart(start)}.${safeFileNamePart(end)}` : safeFileNamePart(start)
  return `${safeFileNamePart(house)}_${safeFileNamePart(code)}_${range}.xlsx`
}

function dayText(day: Date): string {
  return KpDate.stringYMDFormatDate(day, KpDateFormatType.normal) ?? ''
}

/**
 * Collects a room and a date range, then exports that room's readings. The room and the start date
 * are required; the end date is optional and travels as an empty string when unset.
 */
export function ExportDeviceDatasPage() {
  useKpBaseWidget({ tag: 'ExportDeviceDatasPage' })
  const context = useKpContext()
  const inFlight = useInFlight()
  const [start, setStart] = useState<Date>()
  const [end, setEnd] = useState<Date>()
  const [houseName, setHouseName] = useState<string>()
  const [room, setRoom] = useState<RoomModel>()

  const didChooseRoom = async () => {
    KpTools.kp_dismissKeyBoard(context)
    const page = <HomeRoomManagementPage isSelect title="选择房间" />
    const result = await KpTools.KpPushPage(page, context)
    // The pushed page hands back an array with the house name first and the room second. Any other
    // result, such as none on going back, keeps the previous choice.
    if (!Array.isArray(result) || result.length < 2) return
    setHouseName(String(result[0] ?? ''))
    setRoom(result[1] as RoomModel)
  }

  const chooseDay = async (isStart: boolean) => {
    KpTools.kp_dismissKeyBoard(context)
    // Start and end share this picker. The start is bounded below by kFirstExportDay and the end
    // by the chosen start, while today is the upper bound of both. The picker opens on the value
    // already chosen, or on today when there is none.
    const day = await KpShowDatePicker({
      min: isStart ? kFirstExportDay : start,
      max: new Date(),
      value: (isStart ? start : end) ?? new Date(),
    })
    // No day means nothing was picked, so the earlier date stays.
    if (!day) return
    if (isStart) setStart(day)
    else setEnd(day)
  }

  // Used both in the room row and in the file name; a room without a code gives an empty text
  // instead of "undefined".
  const code = room?.code === undefined ? '' : String(room.code)
  const didGetData = () =>
    inFlight(async () => {
      if (!start) return KpTools.KpFailureHUB(context, '请选择日期')
      if (!room) return KpTools.KpFailureHUB(context, '请选择房间')
      // The texts are made once, before the export starts, so the request and the file name carry
      // the same dates.
      const startText = dayText(start)
      const endText = end ? dayText(end) : ''
      await runExport({
        context,
        request: () =>
          deviceApi.didGetDeviceRecordExportDataRequest(
            room.room_id === undefined ? '' : String(room.room_id),
            startText,
            endText,
          ),
        // Worksheet rows count from 1 and the array from 0, hence k + 1: the first received row
        // lands in row 1. Each cell goes through sheetValue before it is written.
        fill: (sheet, rows) => rows.forEach((row, k) => (sheet.getRow(k + 1).values = row.map(sheetValue))),
        fileName: readingsFileName(houseName ?? '', code, startText, endText),
      })
    })

  return (
    <div className={styles.page} data-testid="export-device-datas-page">
      <KpTools.KpAppBar title="导出设备读数" isShowLine />
      <div className={styles.body}>
        <ExportChooserRow
          label="选择房间"
          value={room ? `${houseName ?? ''} - ${code}` : undefined}
          placeholder="请选择房间"
          valueLeft={90}
          onTap={() => void didChooseRoom()}
        />
        <ExportChooserRow
          label="起始日期"
          value={start ? dayText(start) : undefined}
          placeholder="请选择起始日期"
          valueLeft={90}
          onTap={() => void chooseDay(true)}
        />
        <ExportChooserRow
          label="截止日期"
          value={end ? dayText(end) : undefined}
          placeholder="请选择截止日期"
          valueLeft={90}
          onTap={() => void chooseDay(false)}
        />
        <ExportButton onPressed={() => void didGetData()} />
      </div>
    </div>
  )
}
