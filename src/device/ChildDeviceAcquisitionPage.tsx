// The sub-devices of one gateway (electricity meters, water meters, collectors), or a collector's meters.
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpText } from '../tools/KpText'
import { AcquisitionDevicesView } from './AcquisitionDevicesView'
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

  /** A counter of this page's gateway and of its parent moves by one. */
  const count = (kind: number | undefined, step: 1 | -1) => {
    const counter = counterOf(kind)
    if (!counter) return
    model[counter] += step
    if (parent) parent[counter] += step
  }

  const title = (
    <span className={styles.twoLineTitle}>
      {KpText.m_Text(17, model.remark, '#333333')}
      {KpText.r_Text(12, model.getDeviceTypeName() ?? '', '#666666')}
    </span>
  )
  return (
    <AcquisitionDevicesView
      titleChild={title}
      devices={model.devices}
      kinds={parent ? kSubKinds.slice(0, 2) : kSubKinds}
      // A water-meter gateway takes water meters only.
      soleKind={model.type === 3 ? kSubKinds[1] : undefined}
      remarkHint="例：一楼或101"
      newRecord={(kind) => (kind === 7 ? EAGatewayModel.ofKind(7) : new EADeviceModel())}
      onCount={count}
      remarkRow={{ title: '备注/房号:', placeholder: '例：101' }}
      subPage={(record) =>
        record instanceof EAGatewayModel && record.type === 7
          ? {
              title: '采集设备',
              page: <ChildDeviceAcquisitionPage model={record} parent={model} onSave={onSave} />,
            }
          : undefined
      }
      onSave={onSave}
    />
  )
}
