// The face-recognition access device of a building: opening the door through the server after a
// press-and-hold, the residents' remote opening, a temporary password to share, the open records, the people
// enrolled, and removing the device. Every command goes to the server.
import { useCallback, useEffect, useRef, useState } from 'react'
import { textForm } from '../../api/jsonFields'
import { lockApi } from '../../api/lockApi'
import { wifiLockApi } from '../../api/wifiLockApi'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { useKpContext } from '../../main/navigator/KpContext'
import { useInFlight } from '../../tools/inFlight'
import { KpImage } from '../../tools/KpImage'
import { KpNotDataView } from '../../tools/KpNotDataView'
import { KpTools } from '../../tools/KpTools'
import { KpToastAlign } from '../../tools/toastTools'
import { copyAndShare } from '../copyAndShare'
import type { LockInfoModel } from '../LockInfoModel'
import { useLockHold } from '../lockHold'
import { LockPressArea, LockTitleRow, lockUnit } from '../LockScreenParts'
import { faceLockTempPasswordShareText } from '../lockTempPasswordText'
import { LockOperationLogPage } from '../pages'
import { showTempPasswordPopup } from '../TempPasswordPopup'
import { FaceManagerPage } from './pages'
import styles from './FaceRecognitionLockPage.module.css'

export interface FaceRecognitionLockPageProps {
  /** The device's row of the building lock grid. */
  room: RoomModel
  /**
   * Supplies the name for the header and the shared password text, and the id under which the
   * enrolled people are listed. The commands themselves use `room.lock_id`.
   */
  house: HouseModel
}

/** The open-record kind of a face-recognition access device. */
const FACE_LOCK_RECORD_KIND = 2

/** Residents may open remotely exactly when the record's `is_disabled` is 0. */
export function isRemoteOn(record: LockInfoModel | undefined): boolean {
  // The strict comparison makes a missing record or field count as off: 0 gives true, while 1 and
  // undefined give false.
  return record?.is_disabled === 0
}

export function FaceRecognitionLockPage({ room, house }: FaceRecognitionLockPageProps) {
  useKpBaseWidget({ tag: 'FaceRecognitionLockPage' })
  const context = useKpContext()
  const [lockRecord, setLockRecord] = useState<LockInfoModel>()
  const [loaded, setLoaded] = useState(false)
  // Kept apart from the record because switching changes it without loading the record again. The
  // button label and the next switch read this value, not `lockRecord`.
  const [remoteOn, setRemoteOn] = useState(false)
  const [opened, setOpened] = useState(false)
  const passwordFlight = useInFlight()
  // Shared by the remote switch and the removal, so the two cannot run at the same time. The
  // temporary password has its own guard and does not wait for them.
  const commandFlight = useInFlight()
  const mounted = useRef(true)
  const openedTimer = useRef<ReturnType<typeof setTimeout>>(undefined)
  const code = textForm(room.code)
  const topText = (message: string | undefined) =>
    KpTools.KpShowText(context, message ?? '', { align: KpToastAlign.top })

  // Memoised because the effect below depends on it: a new function on each render would restart
  // the load each time. A different `lock_id` does load again.
  const didGetLockData = useCallback(async () => {
    KpTools.KpLoading(context, '加载中..')
    const res = await lockApi.didGetLockInfo(room.lock_id)
    KpTools.KpDismissLoading()
    if (!mounted.current) return
    // Set before the result is checked, so that a failed load moves the page from "加载中" to the
    // error view with its retry buttons.
    setLoaded(true)
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    setLockRecord(res.model)
    setRemoteOn(isRemoteOn(res.model))
  }, [context, room.lock_id])

  useEffect(() => {
    mounted.current = true
    const timer = setTimeout(() => void didGetLockData(), 1)
    return () => {
      mounted.current = false
      clearTimeout(timer)
      // The timer of the opened picture is started by a command, not by this effect, but it must
      // not outlive the page either.
      clearTimeout(openedTimer.current)
      KpTools.KpDismissLoading()
    }
  }, [didGetLockData])

  const didOpenLock = async () => {
    topText('正在开锁..')
    const res = await wifiLockApi.didOpenFaceRecognitionLockRequest(room.lock_id)
    if (!mounted.current) return
    // The press area is released once the server has answered, before success is checked, so a
    // refused opening lets go of it too. `hold` is declared further down, which works because this
    // runs only after the render has finished.
    hold.controller.release()
    if (!res.isSucces) return topText(res.msg)
    setOpened(true)
    // Without this, the timer of an earlier opening would cut the next one short: with openings at
    // 0 and 600 ms the picture stays until 1600 ms, not 1000.
    clearTimeout(openedTimer.current)
    openedTimer.current = setTimeout(() => mounted.current && setOpened(false), 1000)
  }
  const hold = useLockHold(context, () => void didOpenLock())

  const didSwitchRemote = () => {
    // Fixed at the tap, so the question, the request and the final state agree even if `remoteOn`
    // changes while the alert is open. When remote opening is on, the request carries true and the
    // state ends as false.
    const switchingOff = remoteOn
    KpTools.KpShowAlert(
      context,
      (handle) => {
        void handle.dismiss(context, { animated: false })
        void commandFlight(async () => {
          KpTools.KpLoading(context, switchingOff ? '正在关闭..' : '正在开启..')
          const res = await wifiLockApi.didSwitchFaceRecognitionLockRemoteStateRequest(
            room.lock_id,
            switchingOff,
          )
          KpTools.KpDismissLoading()
          if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
          KpTools.KpSuccessHUB(context, res.msg)
          // Changed only after the server has accepted; a failure leaves the label as it was.
          if (mounted.current) setRemoteOn(!switchingOff)
        })
      },
      '提示',
      { mTitle: switchingOff ? '关闭后住户将无法使用远程开锁' : '开启后住户可以使用远程开锁' },
    )
  }

  const didShowPW = () =>
    passwordFlight(async () => {
      KpTools.KpLoading(context, '正在获取..')
      const res = await lockApi.didGetLockTempPassDataRequest(room.lock_id)
      KpTools.KpDismissLoading()
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      // Converted once, so the popup and the shared text show the same password.
      const password = textForm(res.model)
      showTempPasswordPopup(
        context,
        password,
        () => copyAndShare(context, faceLockTempPasswordShareText(password, house.house_name, code)),
        { validity: '一小时内有效' },
      )
    })

  const didDelLock = () =>
    commandFlight(async () => {
      KpTools.KpLoading(context, '正在移除门禁..')
      const res = await lockApi.didDelLock(room.lock_id)
      KpTools.KpDismissLoading()
      if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
      KpTools.KpSuccessHUB(context, res.msg)
      // The `true` tells the opener that the device was removed; the back arrow of the title row
      // hands back `false`. After a failed removal the page stays open.
      KpTools.KpPopPage(context, { object: true })
    })

  const askDelLock = () =>
    KpTools.KpShowAlert(
      context,
      (handle) => void handle.dismiss(context).then(() => didDelLock()),
      '请确定是否移除该门禁?',
      { confirmText: '移除', canceText: '取消' },
    )

  const didJumpLockRecord = () =>
    void KpTools.KpPushPage(
      <LockOperationLogPage
        roomId={textForm(room.room_id)}
        lockId={room.lock_id}
        lockType={FACE_LOCK_RECORD_KIND}
      />,
      context,
    )

  // The people belong to the building, so the page is opened with the house id and not with this
  // device's lock id.
  const didJumpFaceManagerPage = () =>
    void KpTools.KpPushPage(<FaceManagerPage houseId={house.house_id} />, context)

  // Until a record has been loaded there is no press area and no command button, so nothing can be
  // sent for a device whose data failed to load.
  if (!lockRecord) {
    return (
      <div className={styles.plain} data-testid="face-lock-page">
        <KpTools.KpAppBar title={loaded ? '加载出错' : '加载中'} />
        {loaded && (
          <KpNotDataView
            title="锁数据出错,请刷新重试"
            isShowBtn
            isShowNetError
            onClickBtn={() => void didGetLockData()}
            onRetry={() => void didGetLockData()}
          />
        )}
      </div>
    )
  }

  // Both buttons use the same picture and differ only in label and action; `index` serves merely
  // as the React key.
  const initBottomButton = (index: 2 | 3, label: string, onTap: () => void) => (
    <button type="button" key={index} className={styles.panelButton} onClick={onTap}>
      <KpImage
        name="me/ks_scms"
        size={{ width: 50, height: 50 }}
        fit="contain"
        className={styles.panelIcon}
      />
      <span>{label}</span>
    </button>
  )

  // A CSS length, not a number, which is why it is combined through `calc`. The upper area and the
  // three floating buttons are placed from it, at 20 or 70 px above the panel, so they move along
  // when the height changes.
  const panelHeight = lockUnit(155)
  return (
    <div className={styles.page} data-testid="face-lock-page">
      <div className={styles.upper} style={{ bottom: `calc(${panelHeight} + 20px)` }} />
      <div className={styles.front}>
        <LockTitleRow title="人脸门禁" onBack={() => KpTools.KpPopPage(context, { object: false })} />
        <div className={styles.header} style={{ marginTop: `calc(${lockUnit(70)} - 44px)` }}>
          <div>{house.house_name}</div>
          <div>{code}</div>
        </div>
        <div className={styles.picture}>
          <LockPressArea
            pressed={hold.pressed}
            opened={opened}
            handlers={hold.handlers}
            side="calc(min(100vw, 500px) - 120px)"
          />
        </div>
      </div>
      <button
        type="button"
        className={`${styles.action} ${styles.right}`}
        style={{ bottom: `calc(${panelHeight} + 70px)` }}
        onClick={didJumpFaceManagerPage}
      >
        人脸管理
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.right}`}
        style={{ bottom: `calc(${panelHeight} + 20px)` }}
        onClick={() => void didShowPW()}
      >
        临时密码
      </button>
      <button
        type="button"
        className={`${styles.action} ${styles.left}`}
        style={{ bottom: `calc(${panelHeight} + 20px)` }}
        onClick={didJumpLockRecord}
      >
        开锁记录
      </button>
      <div className={styles.panel} style={{ height: panelHeight }}>
        {initBottomButton(2, '删除门锁', askDelLock)}
        {initBottomButton(3, remoteOn ? '关闭远程' : '开启远程', didSwitchRemote)}
      </div>
    </div>
  )
}
