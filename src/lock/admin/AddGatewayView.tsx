// The form of a TTLock gateway picked from the scan, in a pop-up: its name, an alias, and for a WiFi gateway
// the network's name and password. "提交" checks them in order and hands them over as typed; the pop-up stays.
import { useState, type ReactNode } from 'react'
import { useKpContext } from '../../main/navigator/KpContext'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { KpText } from '../../tools/KpText'
import { KpTextField } from '../../tools/KpTextField'
import { KpTextController } from '../../tools/KpTextFieldController'
import { KpTools } from '../../tools/KpTools'
import type { LockGatewayModel } from '../LockGatewayModel'
import styles from './AddGatewayView.module.css'

/** The gateway type that joins a WiFi network. */
export const WIFI_GATEWAY_TYPE = 2

export interface GatewayFormValues {
  alias: string
  /** Empty for a gateway without WiFi. */
  wifiName: string
  wifiPwd: string
}

export interface AddGatewayViewProps {
  gateway: LockGatewayModel
  /** The pop-up that holds the form. */
  popup: KpPopupHandle
  onSubmit: (values: GatewayFormValues) => void
}

export function AddGatewayView({ gateway, popup, onSubmit }: AddGatewayViewProps) {
  const context = useKpContext()
  const [alias] = useState(() => new KpTextController())
  const [wifiName] = useState(() => new KpTextController())
  const [wifiPwd] = useState(() => new KpTextController())
  const isWifi = gateway.type === WIFI_GATEWAY_TYPE

  const didClickSubmit = () => {
    // Only an empty field is refused: blanks count as filled.
    if (alias.text === '') return KpTools.KpFailureHUB(context, '请输入设备别名')
    if (isWifi && wifiName.text === '') return KpTools.KpFailureHUB(context, '请输入WiFi名称')
    if (isWifi && wifiPwd.text === '') return KpTools.KpFailureHUB(context, '请输入WiFi密码')
    onSubmit({
      alias: alias.text,
      wifiName: isWifi ? wifiName.text : '',
      wifiPwd: isWifi ? wifiPwd.text : '',
    })
  }

  const row = (label: string, field: ReactNode) => (
    <div className={styles.row}>
      <span className={styles.label}>{KpText.r_333Text(14, label)}</span>
      <div className={styles.field}>{field}</div>
    </div>
  )
  const input = (controller: KpTextController, label: string) => (
    <KpTextField
      controller={controller}
      placeholder={`请输入${label}`}
      placeholderColor="#999999"
      ariaLabel={label}
      height={36}
      enabledLineColor="#E5E5E5"
      focusedLineColor="#52CC52"
      contentPadding={{ left: 8, right: 8 }}
    />
  )

  return (
    <div className={styles.card} data-testid="add-gateway-view" data-kp-tap="">
      {KpTools.RootTapMain(
        context,
        <>
          <div className={styles.title}>{KpText.m_333Text(17, '添加网关')}</div>
          {row('网关设备', KpText.r_666Text(14, gateway.gatewayName ?? '', { textAlign: 'left' }))}
          {row('设备别名', input(alias, '设备别名'))}
          {isWifi ? row('WiFi名称', input(wifiName, 'WiFi名称')) : null}
          {isWifi ? row('WiFi密码', input(wifiPwd, 'WiFi密码')) : null}
          <div className={styles.buttons}>
            <button
              type="button"
              className={styles.cancel}
              onClick={() => {
                KpTools.kp_dismissKeyBoard(context)
                void popup.dismiss(context)
              }}
            >
              取消
            </button>
            <button type="button" className={styles.submit} onClick={didClickSubmit}>
              提交
            </button>
          </div>
        </>,
      )}
    </div>
  )
}
