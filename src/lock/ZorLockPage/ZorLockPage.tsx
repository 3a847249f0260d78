// The screen of a room's WiFi lock, which the server drives: every request names the lock by the room's lock
// id (its device id). It shows the battery and signal, opens the lock remotely after a press-and-hold, fetches
// a temporary password, adds permanent and time-limited passwords and leads to the passwords, the open
// records and the room's members.
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react'
import { textForm } from '../../api/jsonFields'
import { lockApi } from '../../api/lockApi'
import { wifiLockApi } from '../../api/wifiLockApi'
import type { HouseModel } from '../../house/HouseModel'
import type { RoomModel } from '../../house/RoomModel'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { useKpContext } from '../../main/navigator'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { KpImage } from '../../tools/KpImage'
import { useKpTextController } from '../../tools/KpTextFieldController'
import { KpTools } from '../../tools/KpTools'
import { KpToastAlign } from '../../tools/toastTools'
import { useInFlight } from '../../tools/inFlight'
import { KpDismissKeyBoard } from '../../tools/layoutToolsBuilders'
import { copyAndShare } from '../copyAndShare'
import type { LockInfoModel } from '../LockInfoModel'
import { useLockHold } from '../lockHold'
import {
  LockFailedForm,
  LockLoadingForm,
  LockPanel,
  LockPlace,
  LockPressArea,
  LockTitleRow,
  lockUnit,
  type LockPanelButton,
} from '../LockScreenParts'
import { PersonnelPage, ZorLockRecordPage, ZorPasswordPage } from '../pages'
import { showTempPasswordPopup } from '../TempPasswordPopup'
import { AddTimeLimitPwdView } from './AddTimeLimitPwdView'
import { isZorPwdLength, ZOR_PWD_LENGTH_MESSAGE } from './timeLimitPwdCheck'
import { zorSignalWord } from './zorSignalWord'
import { zorTempPasswordShareText } from './zorTempPasswordText'
import { ZorPwdInput, ZorPwdRow, ZorPwdSheet } from './ZorPwdSheet'
import screen from '../lockScreen.module.css'
import styles from './ZorLockPage.module.css'

export interface ZorLockPageProps {
  room: RoomModel
  house: HouseModel
}

/** The add pop-ups sit at the bottom and close only through their own buttons. */
const addPopupOptions = { gravity: 'bottom', clickOutDismiss: false, clickBackDismiss: false } as const

export function ZorLockPage({ room, house }: ZorLockPageProps) {
  useKpBaseWidget({ tag: 'ZorLockPage' })
  const context = useKpContext()
  // True once a load has been answered, whether it succeeded or not, and never reset. A retry
  // therefore keeps the failure form under the loading toast instead of going back to the loading
  // form.
  const [loaded, setLoaded] = useState(false)
  const [lock, setLock] = useState<LockInfoModel | undefined>(undefined)
  const [opened, setOpened] = useState(false)
  const mounted = useRef(true)
  // Held by the page rather than the pop-up, so a permanent password typed but not saved is still
  // there when the pop-up is opened again.
  const permanent = useKpTextController()
  // Guards saves of the permanent password. The time-limited form brings its own guard, and the
  // temporary password fetch uses the one below, so the three do not share state.
  const addGuard = useInFlight()
  const tempGuard = useInFlight()
  const deviceId = room.lock_id
  const topText = (message: string) => KpTools.KpShowText(context, message, { align: KpToastAlign.top })

  // Its identity changes with the context or the device id, and the effect below depends on it, so
  // a change of either loads the lock again.
  const didGetLockData = useCallback(async () => {
    KpTools.KpLoading(context, '加载中..')
    const res = await wifiLockApi.didGetZorLockInfo(deviceId ?? '')
    KpTools.KpDismissLoading()
    if (!mounted.current) return
    setLoaded(true)
    // A success without a model counts as a failure. Since a failure does not touch lock, details
    // from an earlier load stay in place.
    if (res.isSucces && res.model) setLock(res.model)
    else KpTools.KpFailureHUB(context, res.msg)
  }, [context, deviceId])

  useEffect(() => {
    // Needed on every run, not just the first: when didGetLockData changes, the cleanup of the
    // previous run has set this to false, and answers would then be dropped.
    mounted.current = true
    // The cleanup clears this timer, so an effect undone at once, as in React's strict mode, sends
    // no request.
    const timer = setTimeout(() => void didGetLockData(), 1)
    return () => {
      mounted.current = false
      clearTimeout(timer)
      KpTools.KpDismissLoading()
    }
  }, [didGetLockData])

  // Opens the lock once the hold completes. Each path that stays on the page releases the hold:
  // disabled lock, refusal and success.
  const didOpenLock = async () => {
    // Just the number 1 blocks opening; a missing value or any other goes on to the server.
    if (lock?.is_disabled === 1) {
      hold.controller.release()
      return KpTools.KpFailureHUB(context, '门锁已禁用,请联系管理员')
    }
    topText('正在开锁..')
    KpTools.KpLoading(context, '请稍等..')
    const res = await wifiLockApi.didZorOpenLockRequest(deviceId)
    KpTools.KpDismissLoading()
    if (!mounted.current) return
    // Comes before the result is checked, so the hold's timer is ended for both outcomes; the
    // release follows separately in each branch.
    hold.controller.endTimer()
    if (!res.isSucces) {
      hold.controller.release()
      return topText(res.msg ?? '')
    }
    // Success at the server does not yet open the door: the text tells the user to press # on the
    // lock's panel. The alert is not awaited, so the opened look and the report go ahead while it
    // is up.
    KpTools.KpShowAlert(context, (handle) => void handle.dismiss(context), '温馨提示', {
      mTitle: '远程开锁成功,请点按锁面板的#键开门',
      cance: false,
    })
    hold.controller.release()
    setOpened(true)
    // The opened look ends after 1000 ms, unless the page has gone by then.
    setTimeout(() => mounted.current && setOpened(false), 1000)
    void lockApi.didReportOpenLock(deviceId, room.room_id)
  }
  // didOpenLock uses hold and hold is built from didOpenLock. The arrow function resolves the
  // circle, as it looks up neither until a hold completes.
  const hold = useLockHold(context, () => void didOpenLock())

  // Passes no validity, so the pop-up falls back to its default text. The house name and room code
  // go into the shared text alone.
  const didShowTempPassword = (password: string) =>
    showTempPasswordPopup(context, password, () =>
      copyAndShare(context, zorTempPasswordShareText(password, house.house_name, textForm(room.code))),
    )

  // The loading toast comes down in finally, so it goes even when the request rejects; the
  // rejection still reaches tempGuard.
  const didShowPW = async () => {
    KpTools.KpLoading(context, '正在获取..')
    const res = await wifiLockApi
      .didZorLockGetTemporaryPasswordRequest(deviceId)
      .finally(() => KpTools.KpDismissLoading())
    if (!mounted.current) return
    // Here res.model is the password itself, not an object holding it, and textForm turns it into
    // the text to show.
    if (res.isSucces) didShowTempPassword(textForm(res.model))
    else KpTools.KpFailureHUB(context, res.msg)
  }

  /** Sends a new password; on success the pop-up closes, on failure it stays with what was typed. */
  const addPassword = async (popup: KpPopupHandle, password: string, start: string, end: string) => {
    // Both add forms end here. Empty start and end mean a permanent password: ('', '') comes from
    // the permanent sheet, while the time-limited form passes its chosen texts.
    KpTools.KpLoading(context, '正在添加..')
    const res = await wifiLockApi.didZorLockAddPassRequest(deviceId, password, start, end)
    KpTools.KpDismissLoading()
    // Returning before the clear and the dismiss is what keeps the pop-up and its input for
    // another try.
    if (!res.isSucces) return KpTools.KpFailureHUB(context, res.msg)
    // Clears the draft just for a permanent password. Adding a time-limited one leaves an unsaved
    // permanent draft alone, as that form has its own controller.
    if (start === '' && end === '') permanent.clear()
    void popup.dismiss(context)
    KpTools.KpSuccessHUB(context, res.msg)
  }

  const initAddPwdView = (popup: KpPopupHandle) => (
    <ZorPwdSheet
      context={context}
      popup={popup}
      title="设置永久密码"
      testId="permanent-pwd"
      onSave={() => {
        void KpDismissKeyBoard(context)
        const password = permanent.text
        // A wrong length ends the save before the guard and the request, with the sheet still
        // open.
        if (!isZorPwdLength(password)) return KpTools.KpFailureHUB(context, ZOR_PWD_LENGTH_MESSAGE)
        void addGuard(() => addPassword(popup, password, '', ''))
      }}
    >
      <ZorPwdRow label="永久密码">
        <ZorPwdInput controller={permanent} placeholder="请输入永久密码" />
      </ZorPwdRow>
    </ZorPwdSheet>
  )

  // The form calls onAdd after its own check of password, start and end, so nothing is checked
  // again here.
  const initAddTimeLimitPwdView = (popup: KpPopupHandle) => (
    <AddTimeLimitPwdView
      context={context}
      popup={popup}
      mode={0}
      onAdd={(password, start, end) => addPassword(popup, password, start, end)}
    />
  )

  const push = (page: ReactElement) => void KpTools.KpPushPage(page, context)

  // Tested before lock, which is undefined during the first load too; in the other order the
  // failure form would show while loading. Both returns stand below all the hooks, because React
  // needs the same hooks on every render.
  if (!loaded) return <LockLoadingForm />
  if (!lock) return <LockFailedForm onRefresh={() => void didGetLockData()} />

  // Each entry is an icon, a label and an action. The two password forms open as pop-ups that
  // share addPopupOptions, while the temporary password is fetched first and its pop-up appears on
  // success.
  const panel: LockPanelButton[] = [
    ['me/ks_scms', '开锁记录', () => push(<ZorLockRecordPage deviceId={deviceId} />)],
    ['me/ks_xgmm', '永久密码', () => void KpTools.KpShowPopupView(context, initAddPwdView, addPopupOptions)],
    [
      'me/ks_xsmm',
      '限时密码',
      () => void KpTools.KpShowPopupView(context, initAddTimeLimitPwdView, addPopupOptions),
    ],
    ['me/ks_lsmm', '临时密码', () => void tempGuard(didShowPW)],
  ]
  return (
    <div className={screen.page} data-testid="zor-lock-page">
      <div className={screen.upper}>
        <LockTitleRow
          title="智能门锁"
          onBack={() => KpTools.KpPopPage(context, { object: false })}
          onMembers={() => push(<PersonnelPage roomId={textForm(room.room_id)} />)}
        />
        <LockPlace houseName={house.house_name} roomCode={textForm(room.code)} />
        <LockPressArea pressed={hold.pressed} opened={opened} handlers={hold.handlers} />
        <div className={styles.status} style={{ marginTop: lockUnit(16) }} data-testid="zor-lock-status">
          <KpImage name="me/ks_dl" />
          <span data-testid="zor-lock-battery">{lock.battery}%</span>
          <span className={styles.separator} />
          <KpImage name="lock/lock_sign" />
          <span data-testid="zor-lock-signal">{zorSignalWord(lock.signal)}</span>
        </div>
        <div className={styles.kind} style={{ marginTop: lockUnit(12) }}>
          WiFi门锁
        </div>
      </div>
      <div className={styles.tools}>
        <button
          type="button"
          className={screen.pill}
          onClick={() => push(<ZorPasswordPage deviceId={deviceId} />)}
        >
          密码列表
        </button>
      </div>
      <LockPanel buttons={panel} />
    </div>
  )
}
