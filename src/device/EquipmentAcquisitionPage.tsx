// A building's collected hardware at building level: concentrators, water-meter gateways, DTU gateways and
// 4G meters, each with its remark and device number; a gateway leads to its sub-devices.
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { AcquisitionDevicesView } from './AcquisitionDevicesView'
import { ChildDeviceAcquisitionPage } from './ChildDeviceAcquisitionPage'
import { EADeviceModel, EAGatewayModel, type EquipmentAcquisitionModel } from './EquipmentAcquisitionModel'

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
  return (
    <AcquisitionDevicesView
      title={model.houseName}
      devices={model.devices}
      kinds={kBuildingKinds}
      remarkHint="例：一楼"
      newRecord={(kind) => (kind === 4 ? new EADeviceModel() : EAGatewayModel.ofKind(kind))}
      remarkRow={{ title: '备注:', placeholder: '输入设备备注' }}
      scansAfterKeyboard
      subPage={(record) =>
        record instanceof EAGatewayModel && [1, 2, 3].includes(record.type ?? 0)
          ? { title: '采集数据', page: <ChildDeviceAcquisitionPage model={record} onSave={onSave} /> }
          : undefined
      }
      onSave={onSave}
    />
  )
}
