// "公摊设备管理": the landlord's shared meters of one type. The list it fetches becomes the user store's list of
// that type, which the room form's pickers read.
import { useEffect, useRef, useState } from 'react'
import { KpPullToRefresh } from '../tools/KpPullToRefresh'
import { deviceApi } from '../api/deviceApi'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { KpUser } from '../main/KpUser'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { KpImage } from '../tools/KpImage'
import { KpNotDataView } from '../tools/KpNotDataView'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { AddPublicEquipmentPage } from './pages'
import { PublicDeviceModel } from './PublicDeviceModel'
import styles from './PublicEquipmentManagementPage.module.css'

/**
 * Shows the shared meters of one type and keeps the matching list in KpUser in step with each
 * reply. The page first draws what the store already holds, then fetches shortly after mounting.
 * Pull to refresh, the retry buttons and a saved form all go through the same didGetData, which
 * writes the store first and the page's state second. Tapping a card opens the form with that
 * meter, and the add button opens it without one.
 */
export interface PublicEquipmentManagementPageProps {
  /** 1 shows the shared electricity meters, any other value the shared water meters. */
  deviceType: number
}

type StoreKey = 'powerPublicDevices' | 'waterPublicDevices'

/**
 * The type picks the store list to read and replace: 1 gives powerPublicDevices, and 2, like any
 * other number, gives waterPublicDevices.
 */
function storeKeyOf(deviceType: number): StoreKey {
  return deviceType === 1 ? 'powerPublicDevices' : 'waterPublicDevices'
}

function storedMeters(key: StoreKey): PublicDeviceModel[] {
  const list: unknown[] = KpUser[key]
  // The store list is treated as unknown items, and the filter keeps real PublicDeviceModel
  // instances, so the cards can rely on their fields.
  return list.filter((item): item is PublicDeviceModel => item instanceof PublicDeviceModel)
}

function MeterCard({ meter, onTap }: { meter: PublicDeviceModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.card} onClick={onTap} data-kp-meter={meter.device_no ?? ''}>
      <span className={styles.line}>
        {KpText.r_Text(14, `设备名称:    ${meter.device_name ?? '-'}`, '#333333', { textAlign: 'left' })}
        {KpText.r_Text(12, '点击可编辑', '#999999')}
      </span>
      <span className={styles.line}>
        {KpText.r_Text(14, `设备编号:    ${meter.device_no ?? '-'}`, '#333333', { textAlign: 'left' })}
        {KpText.r_Text(14, meter.comm_type === 1 ? '平均' : '比例', '#52CC52')}
      </span>
    </button>
  )
}

export function PublicEquipmentManagementPage({ deviceType }: PublicEquipmentManagementPageProps) {
  useKpBaseWidget({ tag: 'PublicEquipmentManagementPage' })
  const context = useKpContext()
  // didGetData waits for a reply, and the page may render again meanwhile. Reading the context
  // through this ref gives the message the latest one instead of the one captured at the call.
  const contextRef = useRef<KpContext>(context)
  const storeKey = storeKeyOf(deviceType)
  /** None: a successful reply that carried no list. */
  const [meters, setMeters] = useState<PublicDeviceModel[] | null>(() => storedMeters(storeKey))
  const open = useRef(true)

  useEffect(() => {
    // Without a dependency list this runs after every render, which keeps the ref current.
    contextRef.current = context
  })

  const didGetData = async (isShow: boolean) => {
    if (isShow) KpTools.KpLoading(contextRef.current, '加载中...')
    const res = await deviceApi.didGetCommDevicesDataRequest(deviceType)
    KpTools.KpDismissLoading()
    let shown: PublicDeviceModel[] | null
    if (res.isSucces) {
      // Three outcomes are kept apart: a list reply gives its meters, a successful reply with a
      // payload instead gives null, and a failure gives an empty list. Null draws no body, while
      // an empty list draws the no-data view with its retry.
      shown =
        res.payload === undefined
          ? res.list.filter((item): item is PublicDeviceModel => item instanceof PublicDeviceModel)
          : null
    } else {
      KpTools.KpFailureHUB(contextRef.current, res.msg)
      shown = []
    }
    // The store takes an empty list for null, so its readers always find an array. It is written
    // even when the page has closed during the request; only the page's own state depends on open.
    KpUser[storeKey] = shown ?? []
    if (open.current) setMeters(shown)
    return res.isSucces
  }

  useEffect(() => {
    open.current = true
    const timer = setTimeout(() => void didGetData(true), 1)
    return () => {
      open.current = false
      clearTimeout(timer)
      // A request may still be running when the page closes, so its loading toast is taken down
      // here.
      KpTools.KpDismissLoading()
    }
    // The first fetch runs once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [])

  const openForm = async (meter?: PublicDeviceModel) => {
    const saved = await KpTools.KpPushPage(<AddPublicEquipmentPage meter={meter} />, context)
    // Only a result of exactly true triggers a new fetch, without the loading toast; leaving the
    // form in another way keeps the list as it is.
    if (saved === true) await didGetData(false)
  }

  let body = null
  // Null falls through both branches and leaves the body blank.
  if (meters && meters.length === 0) {
    body = (
      <KpNotDataView
        title="暂无消息"
        isShowBtn
        isShowNetError
        onClickBtn={() => void didGetData(true)}
        onRetry={() => void didGetData(true)}
      />
    )
  } else if (meters) {
    body = (
      <KpPullToRefresh {...KpTools.KpRefreshHead()} onRefresh={() => didGetData(false)}>
        <div className={styles.list}>
          {meters.map((meter, index) => (
            <MeterCard key={`${meter.device_id}-${index}`} meter={meter} onTap={() => void openForm(meter)} />
          ))}
        </div>
      </KpPullToRefresh>
    )
  }

  const add = (
    <button type="button" className={styles.add} aria-label="添加" onClick={() => void openForm()}>
      <KpImage name="home/home_fwgl_tj" size={{ width: 20, height: 20 }} />
    </button>
  )
  return (
    <div className={styles.page} data-testid="public-equipment-page">
      <KpTools.KpAppBar title="公摊设备管理" isShowLine actions={add} />
      <div className={styles.body}>{body}</div>
    </div>
  )
}
