// The admin password of a Bluetooth lock ("修改管理员密码"): the current one, and a new one written to the lock
// and then to the server; an HXJ lock with a gateway is set through the server first (the remote mode). The
// lock screen's own record takes the new password, so that it and the next opening of this page see it.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { textForm } from '../api/jsonFields'
import { lockApi } from '../api/lockApi'
import type { RoomModel } from '../house/RoomModel'
import { KpEnCode } from '../main/KpEnCode'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { useInFlight } from '../tools/inFlight'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTextField, type KpKeyboardType } from '../tools/KpTextField'
import { useKpTextController, type KpTextController } from '../tools/KpTextFieldController'
import { KpTools } from '../tools/KpTools'
import { KpLock } from './KpLock'
import { LOCK_TYPE_HXJ, LOCK_TYPE_MV, LOCK_TYPE_TTLOCK, type LockInfoModel } from './LockInfoModel'
import styles from './ModifyPwPage.module.css'

export interface ModifyPwPageProps {
  lockModel: LockInfoModel
  room: RoomModel
}

/** Shown for a record of a lock type whose admin password the app cannot set. */
export const MODIFY_PW_UNSUPPORTED = '该门锁不支持修改密码'

/** The admin password as the record holds it: scrambled for Mv and HXJ records, plain otherwise. */
function currentPasswordOf(lock: LockInfoModel): string | undefined {
  const stored = lock.lock_pass
  if (!stored) return undefined
  if (lock.lock_type !== LOCK_TYPE_MV && lock.lock_type !== LOCK_TYPE_HXJ) return stored
  try {
    return KpEnCode.KpDecodePW(stored)
  } catch {
    // A stored value that is no scrambled password shows as none.
    return undefined
  }
}

/**
 * Writes a new password into the record in its stored form. A password too short to scramble leaves the
 * record as it was (the page still shows the new one).
 */
function storePassword(lock: LockInfoModel, password: string): void {
  if (lock.lock_type !== LOCK_TYPE_MV && lock.lock_type !== LOCK_TYPE_HXJ) {
    lock.lock_pass = password
    return
  }
  try {
    lock.lock_pass = KpEnCode.KpEncodePW(password)
  } catch {
    // Kept as it was.
  }
}

interface InputItemOptions {
  isEnabled?: boolean
  keyboardType?: KpKeyboardType
  placeholder?: string
}

function initInputItem(
  controller: KpTextController,
  label: string,
  { isEnabled = true, keyboardType, placeholder }: InputItemOptions = {},
): ReactNode {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{KpText.r_333Text(15, label, { textAlign: 'left' })}</span>
      <span className={styles.field}>
        <KpTextField
          controller={controller}
          enabled={isEnabled}
          keyboardType={keyboardType ?? null}
          placeholder={placeholder}
          placeholderColor="#999999"
          textColor={isEnabled ? '#333333' : '#666666'}
          textSize={15}
          ariaLabel={label}
        />
      </span>
    </label>
  )
}

export function ModifyPwPage({ lockModel, room }: ModifyPwPageProps) {
  const context = useKpContext()
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
      KpTools.KpDismissLoading()
    }
  }, [])
  const [current, setCurrent] = useState(() => currentPasswordOf(lockModel))
  const currentInput = useKpTextController(current ?? '')
  const newInput = useKpTextController()
  const guard = useInFlight()
  const isRemote = lockModel.hxLockDataModel?.isGateway === true

  // The read-only field follows the current password.
  useEffect(() => {
    currentInput.text = current ?? ''
  }, [current, currentInput])

  const adopt = (password: string) => {
    storePassword(lockModel, password)
    if (mounted.current) setCurrent(password)
  }

  const didModifyAdminPw = async () => {
    const ctx = () => contextRef.current
    const password = newInput.text
    const type = lockModel.lock_type
    if (type !== LOCK_TYPE_TTLOCK && type !== LOCK_TYPE_MV && type !== LOCK_TYPE_HXJ) {
      KpTools.KpFailureHUB(ctx(), MODIFY_PW_UNSUPPORTED)
      return
    }
    if (type === LOCK_TYPE_HXJ && isRemote) {
      KpTools.KpLoading(ctx(), '正在添加..')
      const res = await lockApi.didModifyHxjLockAdminPw(password, room.lock_id)
      if (res.isSucces) {
        adopt(password)
        KpTools.KpSuccessHUB(ctx(), '操作成功')
        return
      }
      KpTools.KpFailureHUB(ctx(), res.msg)
    }
    KpTools.KpLoading(ctx(), '正在写入门锁..')
    const adminPwId = lockModel.hxLockInfoModel?.adminPwId
    const keyId = adminPwId === undefined || adminPwId === null ? undefined : textForm(adminPwId)
    const reply = await KpLock.setAdminPw(lockModel, password, keyId, current)
    KpTools.KpDismissLoading()
    if (!reply?.isSucces) {
      KpTools.KpFailureHUB(ctx(), reply?.msg ?? MODIFY_PW_UNSUPPORTED)
      return
    }
    // An HXJ lock answers the key id of its new admin password: the next change names it.
    const lockData = type === LOCK_TYPE_HXJ ? lockModel.setHxAdminPwId(reply.data) : undefined
    KpTools.KpLoading(ctx(), '正在写入云端..')
    const res = await lockApi.didModifyAdminPw(password, room.lock_id)
    KpTools.KpDismissLoading()
    if (res.isSucces) {
      KpTools.KpSuccessHUB(ctx(), res.msg)
      adopt(password)
    } else {
      KpTools.KpFailureHUB(ctx(), res.msg)
    }
    if (lockData === undefined) return
    const update = await lockApi.didUpdateTTLockDataRequest(room.lock_id, lockData)
    if (!update.isSucces) KpTools.KpFailureHUB(ctx(), update.msg)
  }

  const onConfirm = () => {
    void KpTools.KpDismissKeyBoard(context)
    void guard(didModifyAdminPw)
  }

  return KpTools.KpStatusBar(
    KpTools.RootTapMain(
      context,
      <div className={styles.page} data-testid="modify-pw-page">
        <KpTools.KpAppBar title="修改管理员密码" />
        <div className={styles.banner} data-testid="modify-pw-banner">
          <KpImage name="me/szmm_zy" size={{ width: 16, height: 16 }} />
          {KpText.r_Text(
            13,
            isRemote ? '当前为远程设置模式,请保持手机网络畅通' : '设置密码时请靠近门锁',
            '#FFFFFF',
            { textAlign: 'left' },
          )}
        </div>
        <div className={styles.block}>
          {initInputItem(currentInput, '管理员密码:', { isEnabled: false })}
          {initInputItem(newInput, '修改管理员密码', {
            keyboardType: 'number',
            placeholder: '请输入4-9位纯数字',
          })}
        </div>
        <div className={styles.confirm}>
          <KpTools.KpButton
            h={44}
            radius={22}
            bgColor="#52CC52"
            child={KpText.m_Text(16, '确认', '#FFFFFF')}
            onPressed={onConfirm}
          />
        </div>
      </div>,
    ),
  )
}
