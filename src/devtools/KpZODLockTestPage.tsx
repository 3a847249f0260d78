// The Mv lock-SDK test page: one button per command of the Mv lock manager against the developers' test lock,
// each reply shown as a toast, and the locks a scan finds, one of which can be made the current lock.
import { useRef, useState } from 'react'
import { CheckCircleFill } from 'antd-mobile-icons'
import { useKpContext } from '../main/navigator'
import { isIOS } from '../main/platform'
import { settings } from '../main/settings'
import { showICCardPrompt } from '../lock/ICCardPromptView'
import { KpMvLockCallModel } from '../lock/KpMvLockCallModel'
import { KpMvLockManager } from '../lock/KpMvLockManager'
import { KpMvLockModel } from '../lock/KpMvLockModel'
import type { KpMvLockStateModel } from '../lock/KpMvLockStateModel'
import { onLockErrorCall } from '../lock/lockErrorCall'
import type { KpPopupHandle } from '../tools/dialogToolsPopup'
import { useInFlight } from '../tools/inFlight'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import styles from './KpZODLockTestPage.module.css'

/** The fixed validity of "添加密码": 2022-10-17 15:00 to 2022-10-18 16:00, local time. */
const pwStart = new Date(2022, 9, 17, 15, 0)
/**
 * Months count from 0, so 9 is October.
 */
const pwEnd = new Date(2022, 9, 18, 16, 0)

/**
 * Each label's position is the index of its command in the actions array, so both lists must keep
 * the same order and length.
 */
const labels = [
  '初始数据',
  '初始化锁',
  '查找锁',
  '停止查找',
  '绑定管理员',
  '开锁',
  '重置锁',
  '设置管理员密码',
  '添加密码',
  '删除密码',
  '添加IC卡',
  '删除IC卡',
  '获取所有IC卡',
  '获取临时密码',
  '同步时间',
] as const

/** A text read as a whole number, undefined when it is none. */
export function wholeNumberOf(text: string | undefined): number | undefined {
  // The pattern is tested first because Number alone would turn an empty text into 0. " 42 " gives
  // 42; "4.5" and "12a" give undefined.
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined
}

/** The test lock record as "初始数据" makes it. */
export function testLockRecord(): KpMvLockModel {
  return KpMvLockModel.fromJson({
    deviceBigType: '',
    deviceMac: settings.mvTestLockMac,
    deviceName: settings.mvTestLockName,
    devicePower: '100',
    deviceType: '85',
    deviceVersion: '3',
    ifHasManager: '0',
    status: '0',
  })
}

/** The found locks with the locks of a scan event added: one per device name, the first kept, in order. */
export function withFoundLocks(found: Map<string, KpMvLockModel>, json: string | undefined): boolean {
  let decoded: unknown
  try {
    // A missing text becomes '', which JSON.parse rejects, so it ends in the catch like any other
    // malformed text.
    decoded = JSON.parse(json ?? '')
  } catch {
    decoded = undefined
  }
  // null and arrays also have typeof 'object', so each is ruled out by name before the cast below.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false
  for (const lock of KpMvLockCallModel.fromJson(decoded as Record<string, unknown>).resultData) {
    const name = lock.deviceName ?? ''
    // The map is changed in place and keeps insertion order. Locks without a name share the key
    // '', so just the first of them is kept.
    if (!found.has(name)) found.set(name, lock)
  }
  // True means the event was readable, even if it added no new lock.
  return true
}

function print(text: string): void {
  if (settings.isDevelopment) console.debug(text)
}

/** What an action answers: a reply to toast, a failure text (nothing was sent), or nothing. */
type ActionResult = KpMvLockStateModel | string | undefined

/**
 * A tap runs through inFlight to didOnClickBtn, which runs the action at the button's index and
 * toasts its result. What the commands read lives in refs, so a handler made in an earlier render
 * still sees current values; the list and the selection are state because they are drawn.
 */
export function KpZODLockTestPage() {
  const context = useKpContext()
  const manager = KpMvLockManager.instance
  const [, setRevision] = useState(0)
  // Changing a ref draws nothing, so this counter forces a render.
  const rebuild = () => setRevision((n) => n + 1)
  const _currLock = useRef<KpMvLockModel | undefined>(undefined)
  const manageId = useRef(settings.mvTestManageId)
  // Set by "添加密码" and read by "删除密码", which therefore works on the password added last.
  const _pwId = useRef<string | undefined>(undefined)
  const onICEnterAddModePop = useRef<KpPopupHandle | undefined>(undefined)
  const found = useRef(new Map<string, KpMvLockModel>())
  const [lockList, setLockList] = useState<KpMvLockModel[]>([])
  const [selectedIndex, setSelectedIndex] = useState(-1)
  // One command at a time: taps while one is under way (a card awaited included) send nothing.
  const inFlight = useInFlight()

  const onMvLockDataCall = (json: string | undefined) => {
    print(json ?? '')
    if (!withFoundLocks(found.current, json)) {
      console.error(`门锁数据无法读取: ${json ?? ''}`)
      // An unreadable event leaves the found locks and the shown list as they were.
      return
    }
    // A fresh array is needed: the map is the same object after each scan, and React skips a state
    // update whose value is identical.
    setLockList([...found.current.values()])
  }
  const onLockManageIdCall = (id: string | undefined) => {
    manageId.current = id ?? ''
    rebuild()
    print(`id返回成功--------------------------${id ?? ''}`)
  }
  const onICEnterPrompt = () => {
    KpTools.KpDismissLoading()
    // The handle is kept so that addICCard can close the prompt once its replies are in.
    onICEnterAddModePop.current = showICCardPrompt(context)
  }

  const manageIdNumber = () => wholeNumberOf(manageId.current)
  // Wraps a command that needs the current lock. The ref is read at the tap, not at render;
  // without a lock the text is returned and nothing is sent.
  const needLock = (run: (lock: KpMvLockModel) => Promise<KpMvLockStateModel>) => () =>
    _currLock.current ? run(_currLock.current) : Promise.resolve('请先点击初始数据或选择门锁')
  const needManageId = (run: (id: number) => Promise<KpMvLockStateModel>) => () => {
    const id = manageIdNumber()
    // Compared with undefined rather than tested for truth, because 0 is a whole number and passes
    // as an id.
    return id === undefined ? Promise.resolve('管理员ID不是整数') : run(id)
  }

  const addICCard = async (): Promise<ActionResult> => {
    const mac = settings.mvTestLockMac
    let reply: KpMvLockStateModel
    // On iOS one call does the whole job. Elsewhere the first call's reply carries the card
    // number, which the second call needs; if the first fails, the second is skipped and the
    // failed reply is the one returned.
    if (isIOS()) {
      print(`${Math.floor(pwStart.getTime() / 1000)} ${Math.floor(pwEnd.getTime() / 1000)}`)
      reply = await manager.didAddICCardIOS(mac, manageId.current)
    } else {
      reply = await manager.didAddICCard1(mac, manageId.current)
      if (reply.isSucces) {
        const cardNum = reply.resultData === undefined ? '' : String(reply.resultData)
        print(`IC卡号： ${cardNum}`)
        reply = await manager.didAddICCard2(mac, cardNum, manageId.current)
      }
    }
    if (onICEnterAddModePop.current) void onICEnterAddModePop.current.dismiss()
    // Cleared so that a later add doesn't dismiss a prompt that is already closed.
    onICEnterAddModePop.current = undefined
    return reply
  }

  const getTempPassword = async (): Promise<ActionResult> => {
    const reply = await manager.didGetTempPassword(settings.mvTestLockMac, 3, 0, 0, '')
    showPasswordPopup(reply.resultData)
    return reply
  }
  // The popup is 90 narrower than the screen, so a width of 390 gives 300; window.innerWidth steps
  // in when KpScreenW gives 0.
  const showPasswordPopup = (password: unknown) =>
    KpTools.KpShowPopupView(context, () => (
      <div
        className={styles.password}
        style={{ width: (KpTools.KpScreenW() || window.innerWidth) - 90 }}
        data-testid="mv-temp-password"
      >
        <CheckCircleFill fontSize={40} color="#52CC52" />
        {KpText.r_333Text(15, '获取成功,密码为')}
        {KpText.b_Text(30, password === undefined || password === null ? '' : String(password), '#333333')}
        {KpText.r_Text(13, '单次有效', '#999999')}
      </div>
    ))

  // One command per label, in the same order. An action that resolves to undefined, such as
  // starting or stopping the scan, shows no toast.
  const actions: (() => Promise<ActionResult>)[] = [
    async () => {
      const lock = testLockRecord()
      _currLock.current = lock
      // Unlike a scan, this overwrites a found lock of the same name.
      found.current.set(lock.deviceName ?? '', lock)
      setLockList([...found.current.values()])
      setSelectedIndex(0)
      return undefined
    },
    async () => {
      await KpTools.requestBluetoothPermission()
      await manager.setUpBluetooth()
      manager.initMethodCallHandler()
      // The callbacks are attached after both awaits, so a failed permission or Bluetooth step
      // leaves them unset. They use just refs and state setters, which stay valid across renders,
      // so they needn't be attached again after each one.
      manager.onLockDataCall = onMvLockDataCall
      manager.onManageIdCall = onLockManageIdCall
      manager.onAddICCardPrompt = onICEnterPrompt
      return undefined
    },
    async () => void (await manager.starScanLocks()),
    async () => void (await manager.stopScanLocks()),
    needLock((lock) => manager.initLock(lock)),
    needManageId((id) => manager.didOpenLock(settings.mvTestLockMac, id)),
    () => manager.didResetLock(settings.mvTestLockMac),
    needLock((lock) => manager.didSetAdminPw(settings.mvTestAdminPassword, settings.mvTestLockMac, lock)),
    async () => {
      const reply = await manager.didCreatePw(pwStart, pwEnd)
      // The reply's code serves as the password's id; it is kept as text and turned back into a
      // number for deletion.
      _pwId.current = reply.code === undefined ? undefined : String(reply.code)
      return reply
    },
    async () => {
      if (_pwId.current === undefined) return '请先添加密码'
      const id = wholeNumberOf(_pwId.current)
      return id === undefined ? '密码ID不是整数' : manager.didDeletedPw(id)
    },
    addICCard,
    () => manager.didDeleteICCard(settings.mvTestLockMac, Number(settings.mvTestCardId)),
    needManageId((id) => manager.didGetAllValidICCardsLockData(id)),
    getTempPassword,
    () => manager.didResetTime(),
  ]

  // Runs one action under the loading overlay. If it throws, onLockErrorCall gets the error and
  // result stays undefined, so no toast follows from here.
  const didOnClickBtn = async (code: number) => {
    const close = KpTools.KpLoading(context, '请稍等..')
    let result: ActionResult
    try {
      result = await actions[code]()
    } catch (error) {
      onLockErrorCall(error)
    } finally {
      // Runs after success and failure alike, as an action may have changed refs before it threw.
      rebuild()
      close()
    }
    // A string is a failure text from a check made before sending; a reply is shown as success or
    // failure by its isSucces flag.
    if (typeof result === 'string') KpTools.KpFailureHUB(context, result)
    else if (result?.isSucces) KpTools.KpSuccessHUB(context, result.msg)
    else if (result) KpTools.KpFailureHUB(context, result.msg)
  }

  return (
    <div className={styles.page} data-testid="mv-lock-test-page">
      <KpTools.KpAppBar title="rud锁对接调试" isShowLine />
      <div className={styles.body}>
        {labels.map((label, code) => (
          <button
            key={label}
            type="button"
            className={styles.card}
            onClick={() => void inFlight(() => didOnClickBtn(code))}
          >
            {KpText.b_Text(16, label, '#333333')}
          </button>
        ))}
        <div className={styles.locks} data-testid="mv-found-locks">
          {lockList.map((lock, index) => (
            <button
              key={`${lock.deviceName ?? ''}-${index}`}
              type="button"
              className={styles.lock}
              aria-pressed={index === selectedIndex}
              onClick={() => {
                // The ref decides which lock the commands use; the index just marks the row, so
                // both must be set together.
                _currLock.current = lock
                setSelectedIndex(index)
              }}
            >
              {KpText.r_Text(15, lock.deviceName ?? '', index === selectedIndex ? '#FF4C00' : '#333333')}
            </button>
          ))}
        </div>
      </div>
    </div>
  )
}
