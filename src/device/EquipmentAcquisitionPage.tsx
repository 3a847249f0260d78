// A building's collected hardware at building level: concentrators, water-meter gateways, DTU gateways and
// 4G meters, each with its remark and device number; a gateway leads to its sub-devices.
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
import { ChildDeviceAcquisitionPage } from './ChildDeviceAcquisitionPage'
import { EADeviceModel, EAGatewayModel, type EquipmentAcquisitionModel } from './EquipmentAcquisitionModel'
import styles from './Acquisition.module.css'

/** The chooser's labels and the kinds they create. */
const kBuildingKinds = [
  { label: '集中器', kind: 1 },
  { label: '水表网关', kind: 3 },
  { label: 'DTU网关', kind: 2 },
  { label: '4G电表', kind: 4 },
] as const

export interface EquipmentAcquisitionPageProps {
  model: EquipmentAcquisitionModel
  onSave?: () => void
}

export function EquipmentAcquisitionPage({ model, onSave }: EquipmentAcquisitionPageProps) {
  useKpBaseWidget({ tag: 'EquipmentAcquisitionPage' })
  const context = useKpContext()
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  const saveDatas = () => onSave?.()

  const addDevice = (position: number) => {
    const { label, kind } = kBuildingKinds[position]
    showAddDeviceDialog(context, label, '例：一楼', (remark, deviceNo) => {
      const record = kind === 4 ? new EADeviceModel() : EAGatewayModel.ofKind(kind)
      record.getDeviceTypeName({ i: kind })
      record.remark = remark
      record.id = deviceNo
      model.devices.push(record)
      rebuild()
      saveDatas()
    })
  }

  const didChooseDeviceType = () =>
    showKindChooser(
      context,
      kBuildingKinds.map((k) => k.label),
      addDevice,
    )

  useEffect(() => {
    const timer = setTimeout(() => {
      if (model.devices.length === 0) didChooseDeviceType()
    }, 300)
    return () => clearTimeout(timer)
    // The add flow starts by itself once, when the page opens on an empty building.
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
      <BoundInputRow title="备注:" placeholder="输入设备备注" record={record} field="remark" />
      <BoundInputRow
        title="设备号:"
        placeholder="输入或扫描设备号"
        record={record}
        field="id"
        onScan={(put) => {
          void KpTools.KpDismissKeyBoard(context)
          setTimeout(() => onScanCode(put), 300)
        }}
      />
      <div className={styles.buttons}>
        {record instanceof EAGatewayModel && [1, 2, 3].includes(record.type ?? 0)
          ? rowButton('采集数据', () => {
              void KpTools.KpPushPage(
                <ChildDeviceAcquisitionPage model={record} onSave={onSave} />,
                context,
              ).then(rebuild)
            })
          : null}
        {rowButton(
          '删除',
          () =>
            confirmDelete(context, () => {
              model.devices.splice(model.devices.indexOf(record), 1)
              rebuild()
              saveDatas()
            }),
          { danger: true },
        )}
      </div>
    </div>
  )

  const addAction = (
    <button type="button" className={styles.action} onClick={didChooseDeviceType}>
      {KpText.r_Text(15, '添加设备', '#52CC52')}
    </button>
  )
  return (
    <div className={styles.page} onClick={() => void KpTools.KpDismissKeyBoard(context)}>
      <KpTools.KpAppBar title={model.houseName} actions={addAction} isShowLine />
      <div className={styles.body}>{model.devices.map(initDeviceItem)}</div>
    </div>
  )
}
