// The pieces the site-collection pages share: label rows, input rows bound to a record, the kind chooser, the
// add dialog and the delete confirmation.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react'
import { initFormInputItem } from '../equipment/AddEquipmentFormRows'
import type { KpContext } from '../main/navigator/KpContext'
import { InputTextModel } from '../tools/InputTextModel'
import { KpText } from '../tools/KpText'
import { KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import type { EADeviceModel } from './EquipmentAcquisitionModel'
import styles from './Acquisition.module.css'

const recordKeys = new WeakMap<object, number>()
let nextRecordKey = 0

/** A key that stays with the record, so that a row's inputs stay bound to their own record after a deletion. */
export function recordKey(record: object): number {
  let key = recordKeys.get(record)
  if (key === undefined) {
    key = nextRecordKey++
    recordKeys.set(record, key)
  }
  return key
}

/** A label at the left and its value beside it, on as many lines as the value has. */
export function initTitleItem(label: string, value: ReactNode): ReactElement {
  return (
    <div className={styles.titleRow}>
      <span className={styles.titleLabel}>{KpText.r_Text(14, label, '#333333')}</span>
      <span className={styles.titleValue}>{value}</span>
    </div>
  )
}

export interface BoundInputRowProps {
  title: string
  placeholder: string
  record: EADeviceModel
  field: 'remark' | 'id'
  /** Starts a scan; the scanned text is handed to `put`. */
  onScan?: (put: (text: string) => void) => void
}

/** A form input row whose text is the record's field: typing changes the record at once. */
export function BoundInputRow({ title, placeholder, record, field, onScan }: BoundInputRowProps) {
  const [controller] = useState(() => new KpTextController(record[field]))
  useEffect(
    () => controller.addListener(() => (record[field] = controller.text)),
    [controller, record, field],
  )
  const onPressed = onScan ? () => onScan((text) => (controller.text = text)) : undefined
  return initFormInputItem(title, placeholder, controller, { onPressed })
}

/** The kind chooser: one outlined button per label; a tap closes it, then hands over the position. */
export function showKindChooser(
  context: KpContext | undefined,
  labels: readonly string[],
  onChoose: (position: number) => void,
) {
  KpTools.KpShowPopupView(context, (handle) => (
    <div className={styles.chooser} data-testid="kind-chooser">
      {KpText.m_Text(16, '选择设备类型', '#333333')}
      <div className={styles.kinds}>
        {labels.map((label, position) => (
          <button
            key={label}
            type="button"
            className={styles.kind}
            onClick={() => void handle.dismiss(context).then(() => onChoose(position))}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  ))
}

/** The add dialog: a remark and a device number (typed or scanned), checked in this order; texts as typed. */
export function showAddDeviceDialog(
  context: KpContext | undefined,
  label: string,
  remarkHint: string,
  onAdd: (remark: string, deviceNo: string) => void,
) {
  const remark = new InputTextModel(remarkHint, '备注')
  const deviceNo = new InputTextModel('输入或扫描设备条码', '设备号', { scan: true, textInputType: 'number' })
  KpTools.KpShowInputTextAlert(context, `添加${label}`, {
    inputTextModel: [remark, deviceNo],
    onTapConfirmModels: (handle) => {
      if (remark.controller.text === '') return KpTools.KpFailureHUB(context, '请填写设备备注')
      if (deviceNo.controller.text === '') return KpTools.KpFailureHUB(context, '请填写或扫描设备号')
      void handle.dismiss(context)
      onAdd(remark.controller.text, deviceNo.controller.text)
    },
  })
}

/** "删除将无法恢复，请谨慎删除": "确定" closes it and deletes. */
export function confirmDelete(context: KpContext | undefined, onDelete: () => void) {
  KpTools.KpShowAlert(
    context,
    (handle) => {
      void handle.dismiss(context)
      onDelete()
    },
    '提示',
    { mTitle: '删除将无法恢复，请谨慎删除' },
  )
}

/** An outlined row button; `disabled` greys it out. */
export function rowButton(
  title: string,
  onTap: () => void,
  { danger = false, disabled = false } = {},
): ReactElement {
  return (
    <button
      key={title}
      type="button"
      className={danger ? styles.buttonDelete : styles.button}
      disabled={disabled}
      onClick={onTap}
    >
      {title}
    </button>
  )
}
