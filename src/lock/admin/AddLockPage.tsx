// Adding a Bluetooth lock of one of the three lock models to a room or a building: the wake-up prompt, the
// nearby locks of the vendor's scan, the form, then the run that initialises the lock and binds it. In its
// modify mode the page moves a bound lock to another room, talking to the server only.
import { useEffect, useReducer, useRef, useState } from 'react'
import { textOf } from '../../api/jsonFields'
import type { HouseModel } from '../../house/HouseModel'
import { allHousesOfUser } from '../../house/useRoomFilters'
import type { RoomModel } from '../../house/RoomModel'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { useKpContext } from '../../main/navigator'
import { settings } from '../../main/settings'
import { useInFlight } from '../../tools/inFlight'
import { KpNotDataView } from '../../tools/KpNotDataView'
import { KpTextController } from '../../tools/KpTextFieldController'
import { KpTools } from '../../tools/KpTools'
import { KpAppBar } from '../../tools/layoutToolsAppBar'
import { KpToastAlign } from '../../tools/toastTools'
import { KpHXLockManager } from '../KpHXLockManager'
import type { KpLockModel } from '../KpLockModel'
import type { KpMvLockModel } from '../KpMvLockModel'
import { KpMvLockManager } from '../KpMvLockManager'
import { KpTTLockManager } from '../KpTTLockManager'
import type { LockInfoModel } from '../LockInfoModel'
import { addLockFailure } from './addLockChecks'
import { didAddRequet, runAddLock, type AddLockRunPage } from './addLockRun'
import { addableLocks, mvLocksAfterEvent, refreshLockData } from './addLockScan'
import {
  AddLockChooseRow,
  AddLockFormView,
  AddLockInputRow,
  AddLockPrompt,
  AddLockScanRow,
} from './AddLockParts'
import { LockManagerPage } from './pages'
import styles from './AddLockPage.module.css'

/**
 * The props choose the mode: `isModify` skips the prompt and the scan, and `isBuilding` swaps the
 * room form of the bind step for the building form. A `lockModelNo` other than 1, 2 or 3 starts no
 * scan, so the list stays empty.
 */
export interface AddLockPageProps {
  /** The room to bind to; none for a building. */
  room?: RoomModel
  /**
   * Taken as the first bind target only when `room` is given too; a house passed alone leaves
   * `bindHouse` unset until the user picks one.
   */
  house?: HouseModel
  /** When moving: the lock's record as the lock screen loaded it. */
  lockModel?: LockInfoModel
  isModify?: boolean
  isBuilding?: boolean
  /** When adding: 1 "ZUVA1" (TTLock), 2 "VIDO2" (Mv), 3 "RUVU3" (HXJ). */
  lockModelNo?: number
}

/**
 * One object lives as long as the page and is changed in place. A change shows only after
 * `rebuild()`, so any code that writes a field the page draws must call it as well.
 */
interface AddLockState {
  /**
   * Adding moves one way through the two flags: prompt (`isPrompt`), nearby list (both false),
   * then form (`isBindStep`). Nothing on this page sets them back.
   */
  isPrompt: boolean
  isBindStep: boolean
  /** TTLock and HXJ locks for lock models 1 and 3, Mv locks for 2. */
  scanList: (KpLockModel | KpMvLockModel)[]
  /** The Mv locks found in this visit, by `deviceName`, in the order found. */
  mvLocks: Map<string, KpMvLockModel>
  chosenLock?: KpLockModel
  chosenMvLock?: KpMvLockModel
  /**
   * Arrives through its own callback, apart from the scan results, so it may still be undefined
   * when a lock is chosen.
   */
  mvManageId?: string
  lockAlias?: string
  /**
   * Mirrors the password field and stays undefined until the first keystroke.
   */
  adminPassword?: string
  bindHouse?: HouseModel
  bindRoom?: RoomModel
  houseIndex: number
}

/**
 * Runs once, from the lazy `useState` of the page, so props that change later do not reach the
 * state.
 */
function initState({ room, house, isModify = false }: AddLockPageProps): AddLockState {
  return {
    isPrompt: !isModify,
    isBindStep: false,
    scanList: [],
    mvLocks: new Map(),
    lockAlias: room ? textOf(room.code) : undefined,
    bindHouse: room ? house : undefined,
    bindRoom: room,
    houseIndex: 0,
  }
}

/**
 * Stops all three managers whichever model is being added, so callers need not know which scan is
 * running. The results are not awaited.
 */
const stopScan = () => {
  void KpTTLockManager.instance.stopScanLocks()
  void KpMvLockManager.instance.stopScanLocks()
  void KpHXLockManager.instance.stopScanLocks()
}

function debugOutput(text: string): void {
  if (settings.isDevelopment) console.debug(text)
}

export function AddLockPage(props: AddLockPageProps) {
  const { room, isModify = false, isBuilding = false, lockModelNo } = props
  useKpBaseWidget({ tag: 'AddLockPage' })
  const context = useKpContext()
  // The object must keep its identity: the callbacks handed to the lock managers are made once per
  // effect run and read current values through it. Replacing it by a copy would leave them with
  // old data.
  const [s] = useState(() => initState(props))
  const [, rebuild] = useReducer((n: number) => n + 1, 0)
  // The name field starts with the room's code. Code that sets the name itself must write both
  // `s.lockAlias` and this controller, as `pickRoom` does.
  const [aliasField] = useState(() => new KpTextController(s.lockAlias ?? ''))
  const [passwordField] = useState(() => new KpTextController())
  const run = useInFlight()
  // The lock managers are shared instances that outlive the page, and the cleanup leaves the
  // callbacks assigned to them. This flag is what makes a late callback do nothing.
  const live = useRef(true)

  // Set-up while the prompt shows: permission, the vendor, its callbacks and the scan; leaving stops it all.
  useEffect(() => {
    live.current = true
    const timers: ReturnType<typeof setTimeout>[] = []
    // Each delayed action is both recorded for the cleanup and checked against `live` when it
    // fires.
    const later = (ms: number, action: () => void) =>
      timers.push(setTimeout(() => live.current && action(), ms))

    const onLockDataCall = (locks: KpLockModel[]) => {
      if (!live.current) return
      KpTools.KpLog(`锁数据回调: ${JSON.stringify(locks)}`)
      s.scanList = addableLocks(locks)
      rebuild()
    }
    // Only models 1 and 3 register this callback, which is why the list can be cast to
    // `KpLockModel[]`. It updates lock data without a redraw.
    const onInitDataCall = (_name?: string, lockMac?: string, lockData?: string) => {
      if (live.current) refreshLockData(s.scanList as KpLockModel[], s.chosenLock, lockMac, lockData)
    }
    const onMvLockDataCall = (json: string | undefined) => {
      if (!live.current) return
      try {
        // When the event cannot be read, the assignment never happens: the locks found so far stay
        // listed and the page goes on listening.
        s.mvLocks = mvLocksAfterEvent(s.mvLocks, json)
      } catch (error) {
        debugOutput(`Mv 扫描数据错误: ${String(error)}`)
        return
      }
      // Drawing and choosing use `scanList` alone, so it has to be refilled from the map after
      // each event.
      s.scanList = [...s.mvLocks.values()]
      rebuild()
    }
    const onLockManageIdCall = (manageId: string | undefined) => {
      if (live.current) s.mvManageId = manageId
    }

    const setUpLockData = async () => {
      const granted = await KpTools.requestBluetoothPermission()
      KpTools.KpLog(`蓝牙权限: ${granted}`)
      // The user may leave while the permission question or the Bluetooth set-up is pending, so
      // `live` is checked again before callbacks are registered or a scan starts.
      if (!live.current) return
      if (lockModelNo === 1) {
        const tt = KpTTLockManager.instance
        await tt.setUpBluetooth()
        if (!live.current) return
        tt.onLockDataCall = onLockDataCall
        tt.onInitDataCall = onInitDataCall
        tt.initMethodCallHandler()
        // By now the callbacks and the handler are in place, so no early result is lost. Leaving
        // within the 100 ms cancels the start.
        later(100, () => void tt.starScanLocks())
      } else if (lockModelNo === 2) {
        const mv = KpMvLockManager.instance
        await mv.setUpBluetooth()
        await mv.setUpBluetooth()
        if (!live.current) return
        mv.initMethodCallHandler()
        mv.onLockDataCall = onMvLockDataCall
        mv.onManageIdCall = onLockManageIdCall
        later(1000, () => void mv.starScanLocks())
      } else if (lockModelNo === 3) {
        const hx = KpHXLockManager.instance
        hx.initMethodCallHandler()
        void hx.starScanLocks()
        hx.onLockDataCall = onLockDataCall
        hx.onInitDataCall = onInitDataCall
      }
    }
    // Modify mode starts with `isPrompt` false, so it asks for no permission and sets up no
    // vendor.
    if (s.isPrompt) void setUpLockData()

    return () => {
      // Cleared first, so that nothing triggered while the timers and scans are being stopped can
      // still touch the state.
      live.current = false
      timers.forEach(clearTimeout)
      KpTools.KpDismissLoading()
      stopScan()
    }
  }, [s, lockModelNo])

  const hideKeyboard = () => KpTools.KpDismissKeyBoard(context)

  const chooseLock = (lock: KpLockModel | KpMvLockModel) =>
    KpTools.KpShowAlert(
      context,
      (handle) =>
        void handle.dismiss(context).then(() => {
          // Scanning goes on behind the question and ends only with the confirmation. `scanList`
          // keeps its last content, because `refreshLockData` still works on it during the run.
          stopScan()
          if (lockModelNo === 2) s.chosenMvLock = lock as KpMvLockModel
          else s.chosenLock = lock as KpLockModel
          s.isBindStep = true
          rebuild()
        }),
      '请确定是否绑定该门锁?',
    )

  // The mode values are copied, but the chosen locks, the manage id and the bind target are
  // getters. A run therefore sees what is current when it asks, for instance an `mvManageId` that
  // arrives after the run began.
  const runPage: AddLockRunPage = {
    room,
    isModify,
    isBuilding,
    lockModelNo,
    get chosenLock() {
      return s.chosenLock
    },
    get chosenMvLock() {
      return s.chosenMvLock
    },
    get mvManageId() {
      return s.mvManageId
    },
    get bindHouse() {
      return s.bindHouse
    },
    get bindRoom() {
      return s.bindRoom
    },
    aliasText: () => aliasField.text,
    passwordText: () => passwordField.text,
    refreshLockData: (lockMac, lockData) =>
      refreshLockData(s.scanList as KpLockModel[], s.chosenLock, lockMac, lockData),
    rebuild,
    loading: (text) => KpTools.KpLoading(context, text),
    success: (text) => KpTools.KpSuccessHUB(context, text),
    failure: (text) => KpTools.KpFailureHUB(context, text),
    delay: (ms) => KpTools.KpDelayed(ms, () => undefined),
    // A run can end after the user has left; without the check it would pop a page that is already
    // gone.
    close: (result) => {
      if (live.current) KpTools.KpPopPage(context, { object: result })
    },
  }

  // The checks come first in both modes. Moving a lock then asks once more and sends the request;
  // adding goes straight to `runAddLock`, awaited so that `run` stays busy until the lock is bound
  // or the run has failed.
  const didAddLock = async () => {
    const failure = addLockFailure({
      lockAlias: s.lockAlias,
      adminPassword: s.adminPassword,
      isModify,
      isBuilding,
      lockModelNo,
      hasChosenLock: s.chosenLock !== undefined,
      hasBindHouse: s.bindHouse !== undefined,
    })
    if (failure) return KpTools.KpFailureHUB(context, failure)
    if (isModify)
      return KpTools.KpShowAlert(
        context,
        (handle) => void handle.dismiss(context).then(() => run(() => didAddRequet(runPage))),
        '请确定是否修改绑定的房间',
      )
    await runAddLock(runPage)
  }

  // A second "确认" while a run is going is ignored: it would initialise the same lock again.
  const tapConfirm = async () => {
    if (run.busy) return
    await hideKeyboard()
    // The building form starts at once. The room form first asks the user to make sure the lock
    // panel is lit, and the run begins when that alert has been dismissed.
    if (isBuilding) return void run(didAddLock)
    KpTools.KpShowAlert(
      context,
      (handle) => void handle.dismiss(context).then(() => run(didAddLock)),
      '是亮起状态后再点击确定',
      {
        mTitle: '确认锁面板',
        cance: false,
      },
    )
  }

  const pickRoom = () => {
    const onPickRoom = (picked: RoomModel, pickedHouse: HouseModel) => {
      s.bindRoom = picked
      s.bindHouse = pickedHouse
      // Picking a room replaces the name, even one typed by hand: a room with code 302 puts "302"
      // in both the state and the field. A room without a code empties both.
      s.lockAlias = textOf(picked.code) ?? ''
      aliasField.text = s.lockAlias
      rebuild()
    }
    // The lock manager in its picking mode hands back the room and its house, then closes itself.
    void KpTools.KpPushPage(<LockManagerPage isPicking onPickRoom={onPickRoom} />, context)
  }

  const pickHouse = () => {
    const houses = allHousesOfUser()
    if (houses.length === 0) return KpTools.KpShowText(context, '暂无房产', { align: KpToastAlign.center })
    KpTools.KpShowCenterOptionPopView(
      context,
      [houses.map((house) => house.house_name ?? '')],
      (index) => {
        // Remembered so that the popup opens at the last choice. It is a position in the list of
        // houses, so it means something only against that list.
        s.houseIndex = index
        s.bindHouse = houses[index]
        rebuild()
      },
      s.houseIndex,
    )
  }

  const tapChoice = async () => {
    await hideKeyboard()
    if (isBuilding) pickHouse()
    else pickRoom()
  }

  const nameRow = (
    <AddLockInputRow
      title="门锁名称"
      placeholder="请输入2-12位名称"
      keyboardType="text"
      controller={aliasField}
      onChanged={(text) => {
        s.lockAlias = text
        rebuild()
      }}
    />
  )
  const passwordRow = (
    <AddLockInputRow
      title="门锁密码"
      placeholder="请输入6位纯数字"
      keyboardType="number"
      controller={passwordField}
      maxLenght={6}
      onChanged={(text) => {
        s.adminPassword = text
        rebuild()
      }}
    />
  )

  // With house "A" and room code 302 the row reads "A - 302". Without a house the value is
  // undefined and the row shows its own "选择". The password row is left out when moving a lock.
  const initAddRoomView = () => (
    <AddLockFormView banner="提示: 点击确认前请摸亮锁面板" onConfirm={() => void tapConfirm()}>
      {nameRow}
      <AddLockChooseRow
        title="绑定房间"
        value={
          s.bindHouse ? `${s.bindHouse.house_name ?? ''} - ${textOf(s.bindRoom?.code) ?? ''}` : undefined
        }
        onTap={() => void tapChoice()}
      />
      {isModify ? null : passwordRow}
    </AddLockFormView>
  )

  const initAddHouseLockView = () => (
    <AddLockFormView banner="提示: 点击确定前请摸亮锁面板" onConfirm={() => void tapConfirm()}>
      {nameRow}
      <AddLockChooseRow
        title="绑定楼栋"
        value={s.bindHouse ? (s.bindHouse.house_name ?? '') : '请选择楼栋'}
        onTap={() => void tapChoice()}
      />
      {passwordRow}
    </AddLockFormView>
  )

  const initItem = (lock: KpLockModel | KpMvLockModel, index: number) => {
    // The two kinds of lock name their fields differently, and `lockModelNo` is what tells them
    // apart here, as it does in `chooseLock`.
    const mv = lockModelNo === 2 ? (lock as KpMvLockModel) : undefined
    const tt = mv ? undefined : (lock as KpLockModel)
    return (
      <AddLockScanRow
        key={`${index}-${mv?.deviceMac ?? tt?.lockMac ?? ''}`}
        name={mv ? mv.deviceName : tt?.lockName}
        mac={mv ? mv.deviceMac : tt?.lockMac}
        onAdd={() => chooseLock(lock)}
      />
    )
  }

  // The order matters: a building shows "绑定楼栋" at every step, while adding to a room goes through
  // "添加蓝牙门锁", "附近的门锁" and "绑定房间".
  const title = isBuilding
    ? '绑定楼栋'
    : isModify
      ? '修改房间'
      : s.isBindStep
        ? '绑定房间'
        : s.isPrompt
          ? '添加蓝牙门锁'
          : '附近的门锁'

  // Modify mode is tested first because both step flags are false there; otherwise it would fall
  // through to the nearby list.
  let body
  if (isModify) body = initAddRoomView()
  else if (s.isBindStep) body = isBuilding ? initAddHouseLockView() : initAddRoomView()
  else if (s.isPrompt)
    body = (
      <AddLockPrompt
        onNext={() => {
          // Only the view changes here. The scan was set up while the prompt was showing, so locks
          // may already be listed.
          s.isPrompt = false
          rebuild()
        }}
      />
    )
  else if (s.scanList.length > 0) body = <ul className={styles.scanList}>{s.scanList.map(initItem)}</ul>
  else body = <KpNotDataView title="未搜索到附近的门锁" />

  // Closes the page without a result, unlike `runPage.close`, which hands one back to the opener.
  const cancel = s.isBindStep ? (
    <button type="button" className={styles.cancel} onClick={() => KpTools.KpPopPage(context)}>
      取消
    </button>
  ) : undefined

  return (
    <div
      className={[styles.page, s.isPrompt && !isModify ? styles.pagePrompt : ''].join(' ')}
      data-testid="add-lock-page"
    >
      <KpAppBar
        title={title}
        isShowLine={!s.isPrompt}
        bgColor={s.isPrompt ? '#F1F1F1' : '#FFFFFF'}
        leading={cancel}
        actions={
          s.chosenLock ? <span className={styles.titleAction}>{s.chosenLock.lockName}</span> : undefined
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  )
}
