// The sub-devices of one gateway (electricity meters, water meters, collectors), or a collector's meters.
import { useEffect, useReducer, type ReactElement } from 'react'
import { useKpBaseWidget } from '../main/KpBaseWidget'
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
import { EADeviceModel, EAGatewayModel } from './EquipmentAcquisitionModel'
import styles from './Acquisition.module.css'

/** The chooser's labels, the kinds they create and the counter each raises. */
const kSubKinds = [
  { label: '电表', kind: 5, counter: 'electricNum' },
  { label: '水表', kind: 6, counter: 'waterNum' },
  { label: '采集器', kind: 7, counter: 'acquisitionNum' },
] as const

type Counter = (typeof kSubKinds)[number]['counter']

function counterOf(kind: number | undefined): Counter | undefined {
  return kSubKinds.find((k) => k.kind === kind)?.counter
}

export interface ChildDeviceAcquisitionPageProps {
  model: EAGatewayModel
  /** The gateway whose page opened this collector's page. */
  parent?: EAGatewayModel
  onSave?: () => void
}

export function ChildDeviceAcquisitionPage({ model, parent, onSave }: ChildDeviceAcquisitionPageProps) {
  useKpBaseWidget({ tag: 'ChildDeviceAcquisitionPage' })
  const context = useKpContext()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const kinds = parent ? kSubKinds.slice(0, 2) : kSubKinds
  const saveDatas = () => onSave?.()

  /** A counter of this page's gateway and of its parent moves by one. */
  const count = (kind: number | undefined, step: 1 | -1) => {
    const counter = counterOf(kind)
    if (!counter) return
    model[counter] += step
    if (parent) parent[counter] += step
  }

  const addDevice = (position: number) => {
    const { label, kind } = kSubKinds[position]
    showAddDeviceDialog(context, label, '例：一楼或101', (remark, deviceNo) => {
      const record = kind === 7 ? EAGatewayModel.ofKind(7) : new EADeviceModel()
      record.getDeviceTypeName({ i: kind })
      record.remark = remark
      record.id = deviceNo
      count(kind, 1)
      model.devices.push(record)
      rebuild()
      saveDatas()
    })
  }

  const didChooseDeviceType = () => {
    if (model.type === 3) addDevice(1)
    else
      showKindChooser(
        context,
        kinds.map((k) => k.label),
        addDevice,
      )
  }

  useEffect(() => {
    const timer = setTimeout(() => {
      if (model.devices.length === 0) didChooseDeviceType()
    }, 300)
    return () => clearTimeout(timer)
    // The add flow starts by itself once, when the page opens on an empty gateway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const onScanCode = (put: (text: string) => void) => {
    void KpTools.KpDismissKeyBoard(context)
    void KpTools.KpScanQrCode(context, put)
  }

  const initDeviceItem = (record: EADeviceModel): ReactElement => (
    <div key={recordKey(record)} className={styles.item} data-testid="acquisition-device">
      {initTitleItem('类型:', KpText.r_Text(14, record.getDeviceTypeName() ?? '', '#333333'))}
      {record instanceof EAGatewayModel
        ? initTitleItem('进度:', KpText.r_Text(14, record.getProgressStatus(), '#52CC52', { maxLines: 10 }))
        : null}
      <BoundInputRow title="备注/房号:" placeholder="例：101" record={record} field="remark" />
      <BoundInputRow
        title="设备号:"
        placeholder="输入或扫描设备号"
        record={record}
        field="id"
        onScan={onScanCode}
      />
      <div className={styles.buttons}>
        {record instanceof EAGatewayModel && record.type === 7
          ? rowButton('采集设备', () => {
              void KpTools.KpPushPage(
                <ChildDeviceAcquisitionPage model={record} parent={model} onSave={onSave} />,
                context,
              ).then(rebuild)
            })
          : null}
        {rowButton(
          '删除',
          () =>
            confirmDelete(context, () => {
              count(record.type, -1)
              model.devices.splice(model.devices.indexOf(record), 1)
              rebuild()
              saveDatas()
            }),
          { danger: true },
        )}
      </div>
    </div>
  )

  const title = (
    <span className={styles.twoLineTitle}>
      {KpText.m_Text(17, model.remark, '#333333')}
      {KpText.r_Text(12, model.getDeviceTypeName() ?? '', '#666666')}
    </span>
  )
  const addAction = (
    <button type="button" className={styles.action} onClick={didChooseDeviceType}>
      {KpText.r_Text(15, '添加设备', '#52CC52')}
    </button>
  )
  return (
    <div className={styles.page} onClick={() => void KpTools.KpDismissKeyBoard(context)}>
      <KpTools.KpAppBar child={title} actions={addAction} isShowLine />
      <div className={styles.body}>{model.devices.map(initDeviceItem)}</div>
    </div>
  )
}
