// The screen of one Bluetooth door lock (TTLock, Mv or HXJ) of a room or a building: loads the lock record,
// prepares the vendor named by the record's lock type, scans for the lock or connects to it, shows the
// battery, opens the lock on a press-and-hold and removes it.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react'
import { textForm } from '../api/jsonFields'
import { lockApi } from '../api/lockApi'
import type { HouseModel } from '../house/HouseModel'
import type { RoomModel } from '../house/RoomModel'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext } from '../main/navigator'
import type { KpContext } from '../main/navigator/KpContext'
import { redactForLog } from '../main/redact'
import { settings } from '../main/settings'
import { secureStore } from '../native/secureStore'
import { KpImage } from '../tools/KpImage'
import { KpLog } from '../tools/KpLog'
import { KpTools } from '../tools/KpTools'
import { KpToastAlign } from '../tools/toastTools'
import { AddLockPage, FingerprintManagementPage, LockICCardPage } from './admin/pages'
import { KpHXLockManager } from './KpHXLockManager'
import { KpLock } from './KpLock'
import type { KpLockModel } from './KpLockModel'
import { KpMvLockCallModel } from './KpMvLockCallModel'
import type { KpMvLockModel } from './KpMvLockModel'
import { KpMvLockManager } from './KpMvLockManager'
import { KpTTLockManager } from './KpTTLockManager'
import { useLockHold } from './lockHold'
import {
  LockFailedForm,
  LockLoadingForm,
  LockPanel,
  LockPlace,
  LockPressArea,
  LockTitleRow,
  type LockPanelButton,
} from './LockScreenParts'
import { LOCK_TYPE_HXJ, LOCK_TYPE_MV, LOCK_TYPE_TTLOCK, type LockInfoModel } from './LockInfoModel'
import { LockOperationLogPage, ModifyPwPage, PersonnelPage } from './pages'
import { LockPageTools } from './LockPageTools'
import screen from './lockScreen.module.css'
import styles from './LockPage.module.css'

/**
 * `room` and `house` are starting values: the page copies them into its state, where a move to
 * another room replaces them. The lock id is read from the props throughout.
 */
export interface LockPageProps {
  room: RoomModel
  house: HouseModel
  /** The lock of a building's entrance instead of a room. */
  isBuilding?: boolean
}

/**
 * `loaded` and `lock` together choose the screen: not loaded shows the loading form, loaded
 * without a lock the failed form, and loaded with a lock the full page.
 */
interface LockPageState {
  loaded: boolean
  lock?: LockInfoModel
  scanned?: KpLockModel
  mvEntry?: KpMvLockModel
  batteryText: string
  /**
   * True makes `batteryText` the shown level; false leaves it to the scanned TTLock entry.
   */
  recordBatteryShown: boolean
  fingerprintShown: boolean
  connected: boolean
  opened: boolean
  room: RoomModel
  house: HouseModel
}

/** A console line of development builds. */
const debugLine = (line: string) => settings.isDevelopment && console.debug(line)

const failure = (context: KpContext | undefined, message?: string) => KpTools.KpFailureHUB(context, message)
const topText = (context: KpContext | undefined, message: string) =>
  KpTools.KpShowText(context, message, { align: KpToastAlign.top })

/**
 * After mounting, `didGetLockData` fetches the record and `setUpLockData` hands this page's
 * callbacks to the vendor's manager. From then on scan results and lock events reach the screen
 * through those callbacks, which read `stateRef` and write with `update`.
 */
export function LockPage(props: LockPageProps) {
  useKpBaseWidget({ tag: 'LockPage' })
  const context = useKpContext()
  const [state, setState] = useState<LockPageState>(() => ({
    loaded: false,
    batteryText: '0',
    recordBatteryShown: false,
    fingerprintShown: false,
    connected: false,
    opened: false,
    room: props.room,
    house: props.house,
  }))
  const mounted = useRef(true)
  // Scan batches keep coming, so these hold the battery report and the fingerprint question to one
  // each. They are refs because changing them needs no render.
  const flags = useRef({ batteryReported: false, fingerprintAsked: false })
  const stateRef = useRef(state)
  // Vendor callbacks are registered once and would otherwise see the state of the render that made
  // them; the ref gives them the latest.
  stateRef.current = state
  // Merges into the current state, so patches from separate callbacks do not undo each other, and
  // drops what arrives after unmounting. Its identity must stay fixed, as the loading effect
  // depends on it through the callbacks.
  const update = useCallback((patch: Partial<LockPageState>) => {
    if (mounted.current) setState((current) => ({ ...current, ...patch }))
  }, [])
  const lockId = props.room.lock_id

  // Called after a successful opening of a TTLock or Mv lock, and for an HXJ lock without a
  // gateway when its own log report tells of one.
  const reportOpening = useCallback(
    () => void lockApi.didReportOpenLock(lockId, props.room.room_id),
    [lockId, props.room.room_id],
  )

  const didGetLockHasFingerprintValue = useCallback(
    async (scanned: KpLockModel) => {
      if (flags.current.fingerprintAsked) return
      // Set before the wait, so that a batch arriving meanwhile does not ask a second time.
      flags.current.fingerprintAsked = true
      const reply = await KpTTLockManager.instance.didGetLockHasFingerprintFeature(scanned.data)
      update({ fingerprintShown: reply.data === 1 })
    },
    [update],
  )

  /** A TTLock scan batch: the entry of this lock, initialised and with its MAC. */
  const initLockData = useCallback(
    (locks: KpLockModel[]) => {
      if (!mounted.current) return
      const lock = stateRef.current.lock
      // The record's address must be in plain form by now, which `setUpData` took care of before
      // the scan started.
      const match = locks.find((entry) => entry.isInited && entry.lockMac === lock?.lock_address)
      if (match) {
        // Has to come before the fingerprint question, which sends the entry's `data` to the lock
        // manager.
        match.data = lock?.lock_data
        void didGetLockHasFingerprintValue(match)
        if (!flags.current.batteryReported) {
          flags.current.batteryReported = true
          void lockApi.didReportElectricDataRequest(lockId, String(match.electricQuantity))
        }
      }
      // A batch without this lock clears the entry, and the TTLock battery level disappears until
      // a later batch contains it again.
      update({ scanned: match })
    },
    [didGetLockHasFingerprintValue, lockId, update],
  )

  /** New lock data of a TTLock lock: kept in the protected store under its MAC. */
  const refreshLockData = useCallback((mac: string | undefined, data: string | undefined) => {
    if (!mounted.current || mac === undefined || data === undefined) return
    // Stored for whichever lock the event names, while the scanned entry below is touched only
    // when the MAC matches. A failed write is logged and does not stop that update.
    void secureStore.set(mac, data).catch((error: unknown) => KpLog(`lock data: ${String(error)}`))
    const scanned = stateRef.current.scanned
    if (scanned && scanned.lockMac === mac) scanned.data = data
  }, [])

  const onMvLockDataCall = useCallback(
    (json: string | undefined) => {
      if (!mounted.current) return
      let call: KpMvLockCallModel
      try {
        // A missing text becomes '' here, which `JSON.parse` rejects, so it ends in the same log
        // line as malformed text.
        call = KpMvLockCallModel.fromJson(JSON.parse(json ?? '') as Record<string, unknown>)
      } catch {
        KpLog(`Mv scan: ${String(json)}`)
        return
      }
      const mac = stateRef.current.lock?.mvLockModel?.deviceMac
      const entry = call.resultData.find((item) => item.deviceMac === mac)
      // A scan without this lock leaves the last entry and battery level standing, unlike a TTLock
      // batch.
      if (!entry) return
      // `||` rather than `??`, so an empty `devicePower` falls back to `quantity` too.
      const power = entry.devicePower || entry.quantity
      update({ mvEntry: entry, recordBatteryShown: true, batteryText: power })
    },
    [update],
  )

  const onLockLogCall = useCallback(
    (report: Record<string, unknown>) => {
      if (!mounted.current) return
      debugLine(`锁日志: ${redactForLog(report)}`)
      // Comes before the gateway check, so a gateway lock's battery is still shown and reported.
      if ('battery' in report) {
        const battery = textForm(report.battery)
        update({ batteryText: battery, recordBatteryShown: true })
        void lockApi.didReportElectricDataRequest(lockId, battery)
      }
      // For a lock with a gateway, openings are not reported from the phone.
      if (stateRef.current.lock?.hxLockDataModel?.isGateway) return
      if (report.eventType === 4) reportOpening()
    },
    [lockId, reportOpening, update],
  )

  // In each vendor's branch Bluetooth is set up first and the callbacks are in place before the
  // scan or connection starts, so the first result already finds its receiver. The managers are
  // shared, one per vendor, so setting a callback replaces the one an earlier screen left.
  const setUpLockData = useCallback(
    async (lock: LockInfoModel) => {
      await KpTools.requestBluetoothPermission()
      if (lock.lock_type === LOCK_TYPE_MV) {
        const mv = KpMvLockManager.instance
        await mv.setUpBluetooth()
        mv.initMethodCallHandler()
        mv.onLockDataCall = onMvLockDataCall
        void mv.starScanLocks()
      } else if (lock.lock_type === LOCK_TYPE_HXJ) {
        const hx = KpHXLockManager.instance
        await hx.setUpBluetooth()
        hx.initMethodCallHandler()
        const block = lock.hxLockDataModel?.toJson()
        // Without a lock data block there is nothing to connect with, and the page keeps showing
        // the lock as not connected.
        if (!block) return
        hx.onLockConnectCall = (text) => {
          debugLine(`连接成功: ${text ?? ''}`)
          update({ connected: true })
        }
        hx.onLockDisconnectCall = (text) => {
          debugLine(`锁断开: ${text ?? ''}`)
          update({ connected: false })
        }
        hx.onLockLogReportDataCall = onLockLogCall
        // Any lock type other than Mv and HXJ takes the TTLock path below.
        await hx.connectLock(block)
      } else {
        const tt = KpTTLockManager.instance
        await tt.setUpBluetooth()
        tt.initMethodCallHandler()
        tt.onLockDataCall = initLockData
        tt.onInitDataCall = (_name, mac, data) => refreshLockData(mac, data)
        await tt.starScanLocks()
      }
    },
    [initLockData, onLockLogCall, onMvLockDataCall, refreshLockData, update],
  )

  // Runs on mounting and again from the failed form's refresh. A failed request, a reply without a
  // record and a record that cannot be decoded all end as loaded without a lock, which brings up
  // that form.
  const didGetLockData = useCallback(async () => {
    KpTools.KpLoading(context, '加载中..')
    const res = await lockApi.didGetLockInfo(lockId)
    // Before the mounted check, so the loading sign goes away even if the page was left during the
    // request.
    KpTools.KpDismissLoading()
    if (!mounted.current) return
    const lock = res.isSucces ? res.model : undefined
    if (!lock) {
      failure(context, res.msg)
      update({ loaded: true, lock: undefined })
      return
    }
    // An HXJ record is used as it came: `fromJson` has already read its blocks from `lock_data` as
    // plain JSON text, so there is nothing to decode for the connection.
    if (lock.lock_type !== LOCK_TYPE_HXJ) {
      try {
        lock.setUpData()
      } catch (error) {
        KpLog(`setUpData: ${String(error)}`)
        failure(context, '门锁数据有误,请重新读取门锁')
        update({ loaded: true, lock: undefined })
        return
      }
    }
    // An HXJ lock shows its battery and fingerprint entry at once from the record: with an empty
    // `lock_electric` and an `electricNum` of 80 the level reads 80. The others start at '0',
    // which stays hidden until a scan brings a level.
    const isHxj = lock.lock_type === LOCK_TYPE_HXJ
    update({
      loaded: true,
      lock,
      fingerprintShown: isHxj,
      recordBatteryShown: isHxj,
      batteryText: isHxj ? lock.lock_electric || textForm(lock.hxLockInfoModel?.electricNum) : '0',
    })
    // The render that would refresh the ref may not have run yet, and the scan callbacks look up
    // the lock's MAC through it.
    stateRef.current = { ...stateRef.current, lock }
    await setUpLockData(lock)
  }, [context, lockId, setUpLockData, update])

  useEffect(() => {
    // Set again on every run, because the cleanup clears it and React's strict mode runs effect,
    // cleanup and effect in a row. The delay lets that cleanup cancel the first timer, so the
    // record is requested once.
    mounted.current = true
    const timer = setTimeout(() => void didGetLockData(), 1)
    return () => {
      mounted.current = false
      clearTimeout(timer)
      KpTools.KpDismissLoading()
      // Stops both kinds of scan whatever the vendor, since the record may not have loaded and the
      // lock type be unknown.
      void KpTTLockManager.instance.stopScanLocks()
      void KpMvLockManager.instance.stopScanLocks()
    }
  }, [didGetLockData])

  // Started by the press-and-hold. While the page is mounted, every way out releases the hold, or
  // the press area would stay pressed.
  const didOpenLock = async () => {
    topText(context, '正在开锁..')
    const lock = stateRef.current.lock
    if (!lock) {
      hold.controller.release()
      update({ opened: false })
      topText(context, '暂无门锁')
      return
    }
    KpTools.KpLoading(context, '请稍等..')
    const reply = await KpLock.openLock(lock)
    KpTools.KpDismissLoading()
    if (!mounted.current) return
    hold.controller.release()
    if (reply.isSucces) {
      update({ opened: true })
      // Needs no clearing on unmount, as `update` ignores late patches.
      setTimeout(() => update({ opened: false }), 1000)
      // HXJ openings are left to `onLockLogCall`; reporting them here as well would count one
      // opening twice.
      if (lock.lock_type !== LOCK_TYPE_HXJ) reportOpening()
    } else {
      topText(context, reply.msg ?? '')
    }
  }
  // `didOpenLock` uses `hold` although it is declared here, which works because it only runs on a
  // later press.
  const hold = useLockHold(context, () => void didOpenLock())

  // Removes the lock on the server only. Success leaves the page with `true`, where the back
  // button answers `false`; a failure keeps the page open.
  const onDelLockRequest = async () => {
    KpTools.KpLoading(context, '正在从云端删除..')
    const res = await lockApi.didDelLock(lockId)
    KpTools.KpDismissLoading()
    if (!res.isSucces) return failure(context, res.msg)
    KpTools.KpSuccessHUB(context, res.msg)
    KpTools.KpPopPage(context, { object: true })
  }

  // Resets the lock itself first and removes it on the server after that. When the reset fails, a
  // second alert offers the server removal alone, so a broken or already reset lock can still be
  // taken off the room.
  const didDelLock = async () => {
    const lock = stateRef.current.lock
    if (!lock) return
    KpTools.KpLoading(context, '正在重置锁..')
    let reply: { isSucces: boolean; msg?: string }
    if (lock.lock_type === LOCK_TYPE_TTLOCK)
      reply = await KpTTLockManager.instance.didResetLock(lock.lock_data, lock.lock_address)
    else if (lock.lock_type === LOCK_TYPE_MV)
      reply = await KpMvLockManager.instance.didResetLock(lock.mvLockModel?.deviceMac)
    else if (lock.lock_type === LOCK_TYPE_HXJ && lock.hxLockDataModel)
      reply = await KpHXLockManager.instance.didResetLock(lock.hxLockDataModel.toJson())
    // No reset command for this lock: the landlord may still remove it on the server.
    else reply = { isSucces: false, msg: '' }
    KpTools.KpDismissLoading()
    KpLog(`重置: ${reply.isSucces}`)
    if (reply.isSucces) return void onDelLockRequest()
    KpTools.KpShowAlert(
      context,
      (handle) => {
        // The alert is closed before the request starts, since its success pops a page.
        void handle.dismiss(context, { animated: false })
        void onDelLockRequest()
      },
      `锁响应异常或已重置\n${reply.msg ?? ''}`,
      { mTitle: '是否从该房间移除' },
    )
  }

  const askDelLock = () =>
    KpTools.KpShowAlert(
      context,
      (handle) => {
        void handle.dismiss(context)
        void didDelLock()
      },
      '请确定是否重置该门锁?',
      { mTitle: '靠近门锁操作', confirmText: '重置' },
    )

  const didModifyRoom = async () => {
    const lock = stateRef.current.lock
    const result = await KpTools.KpPushPage(
      <AddLockPage room={state.room} house={state.house} lockModel={lock} isModify isBuilding={false} />,
      context,
    )
    // Leaving the add-lock page without a move gives no such pair and changes nothing. After a
    // move the new room also decides which room's members and records are opened.
    if (Array.isArray(result) && result.length >= 2) {
      const [house, room] = result as [HouseModel, RoomModel]
      update({ house, room })
    }
  }

  const push = (page: ReactElement) => void KpTools.KpPushPage(page, context)

  // These early returns must stay below all hooks, which React needs to run in the same order on
  // each render.
  if (!state.loaded) return <LockLoadingForm />
  const lock = state.lock
  if (!lock) return <LockFailedForm onRefresh={() => void didGetLockData()} />

  const isBuilding = props.isBuilding === true
  const type = lock.lock_type
  // `undefined` hides the level altogether, as for a TTLock lock not yet found by the scan.
  const battery = state.recordBatteryShown
    ? state.batteryText
    : state.scanned
      ? String(state.scanned.electricQuantity)
      : undefined
  // The last value of each entry says whether the button is shown and is cut off before
  // `LockPanel` gets the rest. For a room whose HXJ lock has a gateway, the delete button drops
  // out and three remain; a building's lock keeps it but loses the change of room.
  const panel: [...LockPanelButton, boolean][] = [
    ['me/ks_ic', 'IC卡', () => push(<LockICCardPage lockModel={lock} lockId={lockId} />), true],
    ['me/ks_scms', '删除门锁', askDelLock, isBuilding || !lock.hxLockDataModel?.isGateway],
    ['me/ks_xgmm', '修改密码', () => push(<ModifyPwPage lockModel={lock} room={state.room} />), true],
    ['me/ks_xgfj', '修改房间', () => void didModifyRoom(), !isBuilding],
  ]
  // Passes the whole record along with the type, because the log page needs the HXJ block to tell
  // whether a gateway's list applies.
  const openRecords = () =>
    push(
      <LockOperationLogPage
        roomId={textForm(state.room.room_id)}
        lockId={lockId}
        lockType={type}
        lockModel={lock}
      />,
    )
  return (
    <div className={screen.page} data-testid="lock-page">
      <div className={screen.upper}>
        <LockTitleRow
          title="智能门锁"
          onBack={() => KpTools.KpPopPage(context, { object: false })}
          onMembers={
            isBuilding ? undefined : () => push(<PersonnelPage roomId={textForm(state.room.room_id)} />)
          }
        />
        <LockPlace houseName={state.house.house_name} roomCode={textForm(state.room.code)} />
        <LockPressArea pressed={hold.pressed} opened={state.opened} handlers={hold.handlers} />
        <div className={styles.status}>
          {type === LOCK_TYPE_HXJ && <span>{state.connected ? '已连接' : '未连接'}</span>}
          {battery !== undefined && (
            <span className={styles.battery} data-testid="lock-battery">
              {battery}%<KpImage name="me/ks_dl" />
            </span>
          )}
          <span>蓝牙门锁</span>
        </div>
      </div>
      <LockPageTools
        context={context}
        lock={lock}
        lockId={lockId}
        houseName={state.house.house_name}
        roomCode={textForm(state.room.code)}
        fingerprintShown={state.fingerprintShown}
        onOpenRecords={openRecords}
        onOpenFingerprints={() => push(<FingerprintManagementPage lockModel={lock} lockId={lockId} />)}
        pillClass={screen.pill}
        columnClass={styles.toolColumn}
        toolsClass={styles.tools}
      />
      <LockPanel
        buttons={panel.filter(([, , , shown]) => shown).map(([icon, label, action]) => [icon, label, action])}
      />
    </div>
  )
}
