// Adding a TTLock gateway: the gateways the Bluetooth scan finds, the form of the one picked, then connect,
// initialise (with the WiFi network for a WiFi gateway) and register it on the server. The SDK's outcomes
// arrive as events on the manager's callbacks; once the page is gone they do nothing.
import { useEffect, useRef, useState } from 'react'
import { AddCircleOutline } from 'antd-mobile-icons'
import { lockApi } from '../../api/lockApi'
import { redactForLog } from '../../main/redact'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { useKpContext } from '../../main/navigator'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { createInFlightGuard } from '../../tools/inFlight'
import { KpImage } from '../../tools/KpImage'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import { KpTTLockManager } from '../KpTTLockManager'
import { LockGatewayModel, LockGatewaySource } from '../LockGatewayModel'
import { AddGatewayView, WIFI_GATEWAY_TYPE, type GatewayFormValues } from './AddGatewayView'
import { mergeFoundGateway } from './gatewayTools'
import shared from './gatewayPages.module.css'
import { KpSpinner } from '../../tools/KpSpinner'
import styles from './ScanGatewayPage.module.css'

/** The gateway being added, with the form's values and the pop-up that holds the form. */
interface Addition extends GatewayFormValues {
  gateway: LockGatewayModel
  /**
   * Kept because the registration's outcome arrives in an SDK callback, outside the form, and has
   * to dismiss it from there.
   */
  popup: KpPopupHandle
}

export function ScanGatewayPage() {
  useKpBaseWidget({ tag: 'ScanGatewayPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  // Refreshed on each render: the callbacks below are created once in the effect and would
  // otherwise keep the context of the first render.
  contextRef.current = context
  const [found, setFound] = useState<LockGatewayModel[]>([])
  // A ref, since it is written on submit and read by the SDK callbacks; a state value would be
  // frozen in the effect's closure.
  const addition = useRef<Addition | undefined>(undefined)
  // One guard for the life of the page, which keeps the effect's dependency stable so that the
  // scan is not restarted by renders.
  const [adding] = useState(createInFlightGuard)

  useEffect(() => {
    // Belongs to this run of the effect. Callbacks of a run that was cleaned up stay silent even
    // when the effect runs again.
    let alive = true
    const manager = KpTTLockManager.instance
    const toast = () => contextRef.current

    const onGatewayDataCallBack = (map: Record<string, unknown>) => {
      if (!alive) return
      let seen: LockGatewayModel
      try {
        seen = LockGatewayModel.fromJson(map, LockGatewaySource.scan)
      } catch (error) {
        // An entry that cannot be parsed is logged and dropped, and the scan goes on.
        return KpTools.KpLog(`网关数据: ${String(error)}`)
      }
      // The updater form merges into the newest list, as several events can arrive before the next
      // render.
      setFound((list) => mergeFoundGateway(list, seen))
    }

    const didInitGateway = async () => {
      const current = addition.current
      // The SDK can report a connection although no form was submitted; without its values there
      // is nothing to initialise.
      if (!current) return KpTools.KpFailureHUB(toast(), '网关未连接')
      KpTools.KpLoading(toast(), '正在添加..')
      const { gateway, alias, wifiName, wifiPwd } = current
      // Only a WiFi gateway takes the network name and password; any other type gets just the
      // alias. The awaited result is not read here: the outcome comes through onGatewayInitSuccess
      // or onGatewayInitFail.
      if (gateway.type === WIFI_GATEWAY_TYPE)
        await manager.initWifiGateway(gateway.gatewayMac, alias, wifiName, wifiPwd)
      else await manager.initGateway(gateway.gatewayMac, alias)
    }

    const onGatewayConnectSuccess = (map: Record<string, unknown>) => {
      if (!alive) return
      KpTools.KpLog(`连接成功: ${redactForLog(map)}`)
      // Closes the loading shown by didConnectLockGateway before didInitGateway puts up its own.
      KpTools.KpDismissLoading()
      void didInitGateway()
    }

    const onGatewayInitSuccess = () =>
      void adding(async () => {
        const current = addition.current
        if (!alive || !current) return
        const { gateway, alias, popup } = current
        const res = await lockApi.didAddLockGatewayRequest(gateway.gatewayMac, alias, gateway.gatewayName)
        // Checked again because the page can close during the request; the registration itself has
        // been sent by then.
        if (!alive) return
        KpTools.KpDismissLoading()
        if (res.isSucces) {
          KpTools.KpSuccessHUB(toast(), res.msg)
          void popup.dismiss(toast())
          // Leaves the success message up for a second before closing the page with its result.
          // The second alive check matters: if the user left meanwhile, the pop would hit
          // whichever page is on top.
          void KpTools.KpDelayed(1000, () => {
            const page = contextRef.current
            if (alive && page) KpTools.KpPopPage(page, { object: true })
          })
          return
        }
        // The gateway is initialised but not registered. The form closes and the list is emptied,
        // so the gateway must be found by the scan again, whereas onGatewayInitFail keeps the form
        // open.
        void popup.dismiss(toast())
        KpTools.KpFailureHUB(toast(), res.msg)
        setFound([])
      })

    const onGatewayInitFail = (map: Record<string, unknown>) => {
      if (!alive) return
      KpTools.KpLog(`初始化失败: ${redactForLog(map)}`)
      KpTools.KpDismissLoading()
      KpTools.KpFailureHUB(toast(), '请重新上电后重试')
      // The scan is not stopped here, so gateways it still sees fill the list again.
      setFound([])
    }

    const onGatewayDisconnected = () => {
      if (alive) setFound([])
    }

    // Permission, Bluetooth and the method handler come first and the scan last, so the callbacks
    // are in place when the first gateway is reported. The permission's answer is logged but does
    // not decide whether the set-up goes on.
    const open = async () => {
      const answer = await KpTools.requestBluetoothPermission()
      KpTools.KpLog(`蓝牙权限: ${answer}`)
      if (!alive) return
      await manager.setUpBluetooth()
      manager.initMethodCallHandler()
      // The page can close while an await is pending; without this check its callbacks would
      // replace those of a newer page on the shared manager.
      if (!alive) return
      manager.onGatewayDataCall = onGatewayDataCallBack
      manager.onGatewayConnectSuccess = onGatewayConnectSuccess
      manager.onGatewayDisconnected = onGatewayDisconnected
      manager.onGatewayInitSuccess = onGatewayInitSuccess
      manager.onGatewayInitFail = onGatewayInitFail
      await manager.startScanGateway()
    }

    // A cleanup that follows at once, as with StrictMode's extra mount, cancels the timer before
    // open() has started.
    const timer = setTimeout(() => void open(), 1)
    return () => {
      // The callbacks stay assigned on the shared manager after the page closes, so this flag is
      // what silences them.
      alive = false
      clearTimeout(timer)
      void manager.stopScanGateway()
      KpTools.KpDismissLoading()
    }
  }, [adding])

  const didConnectLockGateway = (
    gateway: LockGatewayModel,
    popup: KpPopupHandle,
    values: GatewayFormValues,
  ) => {
    KpTools.kp_dismissKeyBoard(context)
    // Must be stored before connectGateway: the connection event reads it to know what to
    // initialise.
    addition.current = { gateway, popup, ...values }
    KpTools.KpLoading(context, '正在连接..')
    void KpTTLockManager.instance.connectGateway(gateway.gatewayMac)
  }

  // The pop-up handle goes along with the submitted values, so the form that was submitted is the
  // one dismissed later. A tap outside does not close it.
  const openForm = (gateway: LockGatewayModel) =>
    KpTools.KpShowPopupView(
      context,
      (popup) => (
        <AddGatewayView
          gateway={gateway}
          popup={popup}
          onSubmit={(values) => didConnectLockGateway(gateway, popup, values)}
        />
      ),
      { clickOutDismiss: false },
    )

  // Rows are keyed by gatewayMac, so found needs to hold one entry per address. A missing type,
  // name or rssi is drawn as empty text.
  return (
    <div className={shared.page} data-testid="scan-gateway-page">
      <KpTools.KpAppBar
        title="搜索网关"
        actions={
          <span className={styles.spinner} aria-label="正在搜索">
            <KpSpinner color="#52CC52" size={20} />
          </span>
        }
      />
      <div className={shared.hint}>
        <KpImage name="me/szmm_zy" size={{ width: 18, height: 18 }} fit="contain" />
        {KpText.m_Text(12, '注：如遇无法扫描到网关请将网关重新上电', '#FEFEFE')}
      </div>
      <ul className={styles.list} data-testid="found-gateways">
        {found.map((gateway) => (
          <li key={gateway.gatewayMac} className={shared.row} data-testid="found-gateway">
            <span className={shared.badge}>{`G${gateway.type ?? ''}`}</span>
            <div className={shared.texts}>
              {KpText.m_333Text(15, gateway.gatewayName ?? '', { textAlign: 'left' })}
              <span className={styles.signal}>
                <SignalIcon />
                {KpText.r_Text(12, String(gateway.rssi ?? ''), '#999999')}
              </span>
            </div>
            <button
              type="button"
              className={styles.add}
              aria-label={`添加${gateway.gatewayName ?? ''}`}
              onClick={() => openForm(gateway)}
            >
              <AddCircleOutline fontSize={24} color="#52CC52" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

/**
 * Four fixed bars that do not follow the rssi beside them. The second, for example, has h = 6, so
 * x = 3.5 and y = 12 - 6 = 6, which stands it on the bottom edge.
 */
function SignalIcon() {
  return (
    <svg width="14" height="12" viewBox="0 0 14 12" aria-hidden="true">
      {[3, 6, 9, 12].map((h, i) => (
        <rect key={h} x={i * 3.5} y={12 - h} width="2.5" height={h} rx="0.5" fill="#999999" />
      ))}
    </svg>
  )
}
