// The page both site-collection levels share (a building's gateways and meters, a gateway's sub-devices): one
// card per collected device with its bound inputs, the add flow through the kind chooser, and the deletion.
import { useEffect, useReducer, type ReactElement, type ReactNode } from 'react'
import { useKpContext } from '../main/navigator'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import {
  BoundInputRow,
  confirmDelete,
  initTitleItem,
  recordKey,
  rowButton,
  showAddDeviceDialog,
  showKindChooser,
} from './AcquisitionRows'
import { EAGatewayModel, type EADeviceModel } from './EquipmentAcquisitionModel'
import styles from './Acquisition.module.css'

/** A kind the chooser offers: its label and the device type it creates. */
export interface AcquisitionKind {
  label: string
  kind: number
}

export interface AcquisitionDevicesViewProps {
  /** The title bar's text, or its own `titleChild`. */
  title?: string
  titleChild?: ReactNode
  devices: EADeviceModel[]
  /** The kinds the chooser offers. */
  kinds: readonly AcquisitionKind[]
  /** The one kind added without the chooser, when there is one. */
  soleKind?: AcquisitionKind
  /** The remark hint of the add dialog. */
  remarkHint: string
  /** The new record of a kind. */
  newRecord: (kind: number) => EADeviceModel
  /** A device of the kind was added (1) or deleted (-1). */
  onCount?: (kind: number | undefined, step: 1 | -1) => void
  /** The card's remark row. */
  remarkRow: { title: string; placeholder: string }
  /** The scan starts 300 ms after the keyboard is asked to close. */
  scansAfterKeyboard?: boolean
  /** The button of a device that leads to its own devices, and the page it opens. */
  subPage?: (record: EADeviceModel) => { title: string; page: ReactElement } | undefined
  onSave?: () => void
}

export function AcquisitionDevicesView({
  title,
  titleChild,
  devices,
  kinds,
  soleKind,
  remarkHint,
  newRecord,
  onCount,
  remarkRow,
  scansAfterKeyboard = false,
  subPage,
  onSave,
}: AcquisitionDevicesViewProps) {
  const context = useKpContext()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const saveDatas = () => onSave?.()

  const addDevice = ({ label, kind }: AcquisitionKind) => {
    showAddDeviceDialog(context, label, remarkHint, (remark, deviceNo) => {
      const record = newRecord(kind)
      record.getDeviceTypeName({ i: kind })
      record.remark = remark
      record.id = deviceNo
      onCount?.(kind, 1)
      devices.push(record)
      rebuild()
      saveDatas()
    })
  }

  const didChooseDeviceType = () => {
    if (soleKind) addDevice(soleKind)
    else
      showKindChooser(
        context,
        kinds.map((k) => k.label),
        (position) => addDevice(kinds[position]),
      )
  }

  useEffect(() => {
    const timer = setTimeout(() => {
      if (devices.length === 0) didChooseDeviceType()
    }, 300)
    return () => clearTimeout(timer)
    // The add flow starts by itself once, when the page opens with no device.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onScanCode = (put: (text: string) => void) => {
    void KpTools.KpDismissKeyBoard(context)
    void KpTools.KpScanQrCode(context, put)
  }
  const onScan = scansAfterKeyboard
    ? (put: (text: string) => void) => {
        void KpTools.KpDismissKeyBoard(context)
        setTimeout(() => onScanCode(put), 300)
      }
    : onScanCode

  const initDeviceItem = (record: EADeviceModel): ReactElement => {
    const sub = subPage?.(record)
    return (
      <div key={recordKey(record)} className={styles.item} data-testid="acquisition-device">
        {initTitleItem('类型:', KpText.r_Text(14, record.getDeviceTypeName() ?? '', '#333333'))}
        {record instanceof EAGatewayModel
          ? initTitleItem('进度:', KpText.r_Text(14, record.getProgressStatus(), '#52CC52', { maxLines: 10 }))
          : null}
        <BoundInputRow
          title={remarkRow.title}
          placeholder={remarkRow.placeholder}
          record={record}
          field="remark"
        />
        <BoundInputRow title="设备号:" placeholder="输入或扫描设备号" record={record} field="id" onScan={onScan} />
        <div className={styles.buttons}>
          {sub ? rowButton(sub.title, () => void KpTools.KpPushPage(sub.page, context).then(rebuild)) : null}
          {rowButton(
            '删除',
            () =>
              confirmDelete(context, () => {
                onCount?.(record.type, -1)
                devices.splice(devices.indexOf(record), 1)
                rebuild()
                saveDatas()
              }),
            { danger: true },
          )}
        </div>
      </div>
    )
  }

  const addAction = (
    <button type="button" className={styles.action} onClick={didChooseDeviceType}>
      {KpText.r_Text(15, '添加设备', '#52CC52')}
    </button>
  )
  return (
    <div className={styles.page} onClick={() => void KpTools.KpDismissKeyBoard(context)}>
      <KpTools.KpAppBar title={title} child={titleChild} actions={addAction} isShowLine />
      <div className={styles.body}>{devices.map(initDeviceItem)}</div>
    </div>
  )
}
