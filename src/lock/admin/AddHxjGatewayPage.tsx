// Adding an HXJ gateway scanned from its code: the gateway is bound on the HXJ lock cloud with the moment the
// page opened, then registered on the server with what the cloud answered. "删除网关" unbinds on the cloud
// the gateway this page bound last.
import { useRef, useState } from 'react'
import type { KpDataModel } from '../../api/KpDataModel'
import { mapOf, textOf } from '../../api/jsonFields'
import { lockApi } from '../../api/lockApi'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { useKpContext } from '../../main/navigator'
import { useInFlight } from '../../tools/inFlight'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import { KpLock } from '../KpLock'
import styles from './AddHxjGatewayPage.module.css'

export interface AddHxjGatewayPageProps {
  /** The gateway's serial from its code. */
  gatewaySeq: string
}

/** The cloud's refusal as shown: its message immediately followed by its code, when it has one. */
function cloudRefusal(res: KpDataModel): string {
  return `${res.msg ?? ''}${res.code ?? ''}`
}

export function AddHxjGatewayPage({ gatewaySeq }: AddHxjGatewayPageProps) {
  useKpBaseWidget({ tag: 'AddHxjGatewayPage' })
  const context = useKpContext()
  // Taken once: every attempt on this page sends the same set-up time.
  const [setUpTime] = useState(() => Math.floor(Date.now() / 1000))
  // The cloud's id of the gateway this page bound last, until it is unbound.
  const boundGatewayId = useRef<string | undefined>(undefined)
  const guard = useInFlight()

  const addGatewayToService = () =>
    guard(async () => {
      KpTools.KpLoading(context, '正在同步网关..')
      const bound = await KpLock.addHXJGatewayToService(gatewaySeq, setUpTime)
      if (!bound) return KpTools.KpFailureHUB(context, '添加失败,请重试')
      if (bound.code !== 0) return KpTools.KpFailureHUB(context, cloudRefusal(bound))
      const info = mapOf(bound.data?.gatewayInfo)
      const gatewayMac = textOf(info.gatewayMac)
      const gatewayName = textOf(info.gatewayName)
      const gatewayId = textOf(info.gatewayId)
      boundGatewayId.current = gatewayId
      KpTools.KpLoading(context, '正在添加网关..')
      // The server keeps the cloud's name as the serial and the cloud's id as the name.
      const res = await lockApi.didAddLockGatewayRequest(gatewayMac, gatewayName, gatewayId)
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      KpTools.KpSuccessHUB(context, '添加成功')
      void KpTools.KpDelayed(1000, () => KpTools.KpPopPage(context, { object: true }))
    })

  const delGateway = () =>
    guard(async () => {
      const gatewayId = boundGatewayId.current
      if (gatewayId === undefined) return KpTools.KpFailureHUB(context, '请先添加网关')
      KpTools.KpLoading(context, '正在删除网关..')
      const res = await KpLock.delHXJGatewayToService(gatewayId)
      if (!res) return KpTools.KpFailureHUB(context, '删除失败,请重试')
      if (res.code !== 0) return KpTools.KpFailureHUB(context, cloudRefusal(res))
      boundGatewayId.current = undefined
      KpTools.KpSuccessHUB(context, '删除成功')
    })

  return (
    <div className={styles.page} data-testid="add-hxj-gateway-page">
      <KpTools.KpAppBar title="添加网关" />
      <div className={styles.body}>
        {KpText.m_333Text(18, '长按初始化按键')}
        {KpText.r_666Text(14, '直到指示灯闪烁完成初始化, 开始配网')}
        {KpText.r_Text(14, '注意: 请确保网关已插入网线', '#FF8C00')}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.delete} onClick={() => void delGateway()}>
          删除网关
        </button>
        <button type="button" className={styles.next} onClick={() => void addGatewayToService()}>
          指示灯闪烁后,点击进入下一步
        </button>
      </div>
    </div>
  )
}
