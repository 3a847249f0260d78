// The "临时密码" tool of the Bluetooth lock screen: fetches a temporary password through the dispatcher,
// shows it with its validity and offers to share it.
import { useRef } from 'react'
import type { KpContext } from '../main/navigator/KpContext'
import { KpTools } from '../tools/KpTools'
import { copyAndShare } from './copyAndShare'
import { KpLock } from './KpLock'
import type { LockInfoModel } from './LockInfoModel'
import { lockTempPasswordShareText } from './lockTempPasswordText'
import { showTempPasswordPopup } from './TempPasswordPopup'

/**
 * Fetches a password on tap, then hands it to a popup whose callback builds the share text with
 * the house and room. A ref lets only one fetch run at a time.
 */
interface Props {
  context: KpContext | undefined
  lock: LockInfoModel
  lockId: string | undefined
  houseName: string | undefined
  roomCode: string
  className: string
}

export function LockTempPasswordButton({ context, lock, lockId, houseName, roomCode, className }: Props) {
  const busy = useRef(false)
  const didShowPW = async () => {
    // A ref changes at once, without waiting for a render, so a quick second tap is already
    // stopped here.
    if (busy.current) return
    busy.current = true
    KpTools.KpLoading(context, '正在获取..')
    // Set before the fetch, which receives only the record; the caller's shared object is changed.
    lock.lockId = lockId
    // The cleanup also runs on a rejection, so the button stays usable.
    const password = await KpLock.getTempPassword(lock).finally(() => {
      busy.current = false
      KpTools.KpDismissLoading()
    })
    if (password === undefined) return KpTools.KpFailureHUB(context, '获取失败')
    showTempPasswordPopup(context, password, () =>
      copyAndShare(context, lockTempPasswordShareText(password, houseName, roomCode)),
    )
  }
  return (
    <button type="button" className={className} onClick={() => void didShowPW()}>
      临时密码
    </button>
  )
}
