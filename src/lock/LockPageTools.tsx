// The tool buttons of the Bluetooth lock screen, by lock type: the tenants' passwords, normally-open mode,
// the remote-unlock switch, the open records, the lock clock, the temporary password, the fingerprints and
// remote opening.
import { useState, type ReactElement } from 'react'
import { lockApi } from '../api/lockApi'
import type { KpDataModel } from '../api/KpDataModel'
import type { KpContext } from '../main/navigator/KpContext'
import { KpDate, KpDateFormatType } from '../tools/KpDate'
import { KpTools } from '../tools/KpTools'
import type { KpPopupHandle } from '../tools/dialogTools'
import { KpHXLockManager } from './KpHXLockManager'
import { KpLock } from './KpLock'
import { KpTTLockManager } from './KpTTLockManager'
import { LOCK_TYPE_HXJ, LOCK_TYPE_TTLOCK, type LockInfoModel } from './LockInfoModel'
import { LockTempPasswordButton } from './LockTempPasswordButton'

/**
 * Shows two columns of pill buttons; most actions run a lock call between showing and hiding a
 * loading indicator, then report success or failure. The normally-open and remote switches start
 * unread: the first tap reads the state from the lock, and later taps flip it, so both the label
 * and the action depend on that state. Where the lock and the server both have to change, the lock
 * goes first and the server is called only after it succeeds. Opening records and fingerprints is
 * left to the parent's callbacks.
 */
interface Props {
  context: KpContext | undefined
  lock: LockInfoModel
  lockId: string | undefined
  houseName: string | undefined
  roomCode: string
  fingerprintShown: boolean
  onOpenRecords: () => void
  onOpenFingerprints: () => void
  pillClass: string
  columnClass: string
  toolsClass: string
}

/**
 * Joins message and code with no separator, a missing part becoming empty: msg '失败' with code 500
 * gives '失败500'.
 */
const responseFailure = (res: KpDataModel) => `${res.msg ?? ''}${res.code ?? ''}`

/** The near-the-lock prompt; the action runs once the landlord says the lock is near. */
function nearTheLock(context: KpContext | undefined, action: () => void): void {
  KpTools.KpShowAlert(
    context,
    (handle) => {
      // The prompt starts closing before the action runs, so the loading indicator or popup that
      // the action opens does not have to share the screen with it.
      void handle.dismiss(context)
      action()
    },
    '提示',
    { mTitle: '该操作需要靠近门锁，请靠近门锁', confirmText: '已靠近锁' },
  )
}

export function LockPageTools(props: Props): ReactElement {
  const { context, lock, lockId } = props
  const type = lock.lock_type
  // Undefined means not read yet, which is different from false. The value lives only in this
  // component, so after a remount the button offers the read again.
  const [normallyOpen, setNormallyOpen] = useState<boolean | undefined>(undefined)
  const [remote, setRemote] = useState<boolean | undefined>(undefined)
  const isTT = type === LOCK_TYPE_TTLOCK
  const isHx = type === LOCK_TYPE_HXJ

  // Clears the lock first, then the server's record. If the lock refuses, the server is not
  // called; if the server refuses, the lock has already lost its passwords and the failure text
  // comes from the server's reply.
  const clearPasswords = () =>
    KpTools.KpShowAlert(
      context,
      (handle) => {
        void (async () => {
          KpTools.KpLoading(context, '正在删除..')
          const reply = await KpLock.clearPw(lock)
          KpTools.KpDismissLoading()
          // The popup closes whether or not the lock succeeded, so a retry starts again from the
          // pill.
          void handle.dismiss(context)
          if (!reply?.isSucces) return KpTools.KpFailureHUB(context, `删除失败${reply?.code ?? ''}`)
          KpTools.KpLoading(context, '正在远程删除..')
          const res = await lockApi.didDelLockPwd(lockId)
          KpTools.KpDismissLoading()
          if (res.isSucces) KpTools.KpSuccessHUB(context, '删除成功')
          else KpTools.KpFailureHUB(context, responseFailure(res))
        })()
      },
      '谨慎操作',
      { mTitle: '重置密码将删除住户设置的所有密码(管理员密码不受影响),是否确认重置?' },
    )

  const readLockTime = () =>
    nearTheLock(context, () => {
      void (async () => {
        KpTools.KpLoading(context, '读取中..')
        const reply = await KpLock.getLockTime(lock)
        KpTools.KpDismissLoading()
        if (!reply?.isSucces) return KpTools.KpFailureHUB(context, reply?.msg)
        // Number() also accepts a time sent as text; a reply without one gives NaN rather than an
        // exception.
        const time = Number((reply.data as { time?: unknown } | undefined)?.time)
        // Taken right after the lock's reply so the two times can be compared. Both are snapshots
        // and do not advance while the popup is open.
        const phone = KpDate.currDateTimeForFormatType(KpDateFormatType.normal) ?? ''
        KpTools.KpShowAlert(
          context,
          (handle: KpPopupHandle) => {
            void (async () => {
              KpTools.KpLoading(context, '校准中..')
              const set = await KpLock.setLockTime(lock)
              KpTools.KpDismissLoading()
              // Returning before the dismiss keeps the popup open after a failure, so the landlord
              // can press the calibrate button again.
              if (!set?.isSucces) return KpTools.KpFailureHUB(context, set?.msg)
              void handle.dismiss(context)
              KpTools.KpSuccessHUB(context, '设置成功')
            })()
          },
          `当前时间：${phone}`,
          {
            mTitle: `锁时间：${KpDate.dateTimeStringFormat(time, KpDateFormatType.normal) ?? ''}`,
            confirmText: '校准时间',
          },
        )
      })()
    })

  const block = () => lock.hxLockDataModel?.toJson()
  // One tap does one step. If the first tap reads 1, the state becomes true and the label '关闭常开';
  // the next tap sends false. The near-the-lock prompt precedes only the read.
  const didNormallyOpen = async () => {
    const hxBlock = block()
    if (!hxBlock) return KpTools.KpFailureHUB(context, '门锁数据有误,请重新读取门锁')
    if (normallyOpen === undefined) {
      return nearTheLock(context, () => {
        void (async () => {
          KpTools.KpLoading(context, '读取中..')
          const reply = await KpHXLockManager.instance.didGetNormallyOpenState(hxBlock)
          KpTools.KpDismissLoading()
          if (!reply.isSucces) return KpTools.KpFailureHUB(context, reply.msg)
          // Only the number 1 counts as on; any other value, including a missing one, is taken as
          // off.
          setNormallyOpen((reply.data as { normallyOpen?: unknown } | undefined)?.normallyOpen === 1)
        })()
      })
    }
    const word = normallyOpen ? '关闭' : '开启'
    KpTools.KpLoading(context, '请稍等..')
    const reply = await KpHXLockManager.instance.didSetNormallyOpenState(hxBlock, !normallyOpen)
    KpTools.KpDismissLoading()
    if (!reply.isSucces) return KpTools.KpFailureHUB(context, reply.msg)
    KpTools.KpSuccessHUB(context, `${word}常开成功`)
    // Flipped only after the lock confirms, so a failed write leaves the label showing the last
    // known state.
    setNormallyOpen(!normallyOpen)
  }

  // Works in the same two steps as the normally-open switch, but the change asks for confirmation
  // first and its result is also sent to the server.
  const didRemoteSwitch = () => {
    const tt = KpTTLockManager.instance
    if (remote === undefined) {
      return nearTheLock(context, () => {
        void (async () => {
          KpTools.KpLoading(context, '读取中..')
          const result = await tt.getRemoteUnlockState(lock.lock_data, lock.lock_address)
          KpTools.KpDismissLoading()
          if (!result.isSucces) return KpTools.KpFailureHUB(context, result.msg ?? undefined)
          setRemote(result.dataMap?.state === true)
        })()
      })
    }
    const word = remote ? '关闭' : '开启'
    KpTools.KpShowAlert(
      context,
      (handle) => {
        void (async () => {
          KpTools.KpDismissLoading()
          KpTools.KpLoading(context, '请稍等..')
          const result = await tt.setRemoteUnlockState(lock.lock_data, lock.lock_address, !remote)
          KpTools.KpDismissLoading()
          if (!result.isSucces) return KpTools.KpFailureHUB(context, result.msg ?? undefined)
          KpTools.KpSuccessHUB(context, `${word}远程成功`)
          setRemote(!remote)
          // Reached only on success; a failed change returns earlier and leaves the popup open for
          // another try.
          void handle.dismiss(context)
          // Passes on the data the lock answered with. The switch is already flipped by now, so a
          // failed upload shows a message but does not turn it back.
          const res = await lockApi.didUpdateTTLockDataRequest(lockId, result.data)
          if (!res.isSucces) KpTools.KpFailureHUB(context, res.msg)
        })()
      },
      '此开关需配合网关使用，无网关则设置无效',
    )
  }

  const didRemoteOpen = async () => {
    KpTools.KpLoading(context, '请稍等..')
    const res = await KpLock.remoteOpenLock(lock, lockId)
    KpTools.KpDismissLoading()
    if (res?.isSucces) KpTools.KpSuccessHUB(context, '开锁成功')
    else KpTools.KpFailureHUB(context, res ? responseFailure(res) : undefined)
  }

  // The label doubles as the React key, so labels must be unique within a column, and a changed
  // label makes React replace the button.
  const pill = (label: string, action: () => void) => (
    <button type="button" key={label} className={props.pillClass} onClick={action}>
      {label}
    </button>
  )
  // Conditions that are false leave `false` in the list, which React renders as nothing. A lock
  // that is neither TTLock nor HXJ keeps only the open records in this column.
  const left = [
    (isTT || isHx) && pill('重置密码', clearPasswords),
    isHx &&
      pill(
        normallyOpen === undefined ? '读取常开状态' : `${normallyOpen ? '关闭' : '开启'}常开`,
        () => void didNormallyOpen(),
      ),
    isTT && pill(remote === undefined ? '读取远程开关' : `${remote ? '关闭' : '开启'}远程`, didRemoteSwitch),
    pill('开锁记录', props.onOpenRecords),
    (isTT || isHx) && pill('读取时间', readLockTime),
  ]
  const right = [
    <LockTempPasswordButton
      key="临时密码"
      context={context}
      lock={lock}
      lockId={lockId}
      houseName={props.houseName}
      roomCode={props.roomCode}
      className={props.pillClass}
    />,
    props.fingerprintShown && pill('指纹管理', props.onOpenFingerprints),
    (isTT || isHx) && pill('远程开锁', () => void didRemoteOpen()),
  ]
  return (
    <div className={props.toolsClass}>
      <div className={props.columnClass}>{left}</div>
      <div className={props.columnClass}>{right}</div>
    </div>
  )
}
