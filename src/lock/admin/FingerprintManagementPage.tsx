// The fingerprints of a Bluetooth lock: the server's list, enrolling a finger (the lock takes four presses,
// then the server records it) and deleting one (the lock first, then the server).
import { useCallback, useEffect, useRef, useState } from 'react'
import { textOf } from '../../api/jsonFields'
import { wifiLockApi } from '../../api/wifiLockApi'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { settings } from '../../main/settings'
import { useKpContext } from '../../main/navigator'
import { KpGlobalKey } from '../../main/navigator/KpGlobalKey'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { useInFlight } from '../../tools/inFlight'
import { KpTools } from '../../tools/KpTools'
import { KpHXLockManager } from '../KpHXLockManager'
import { KpLock } from '../KpLock'
import { KpTTLockManager } from '../KpTTLockManager'
import { LOCK_TYPE_HXJ, LOCK_TYPE_TTLOCK, type LockInfoModel } from '../LockInfoModel'
import { deleteOnLockThenServer } from './credentialDelete'
import { credentialTimes } from './credentialTimes'
import { FingerprintPromptView, type FingerprintPromptHandle } from './FingerprintPromptView'
import { CredentialPage, CredentialRow } from './LockCredentialParts'
import type { LockFingerprintModel } from './LockFingerprintModel'

export interface FingerprintManagementPageProps {
  lockModel: LockInfoModel
  lockId?: string
}

/** The manager whose fingerprint prompt this lock raises; other locks enrol no fingerprints. */
function promptManager(lockType: number) {
  if (lockType === LOCK_TYPE_TTLOCK) return KpTTLockManager.instance
  if (lockType === LOCK_TYPE_HXJ) return KpHXLockManager.instance
  return undefined
}

export function FingerprintManagementPage({ lockModel, lockId }: FingerprintManagementPageProps) {
  useKpBaseWidget({ tag: 'FingerprintManagementPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  // Refreshed on every render, so that callbacks kept across renders and code resuming after an
  // await reach the latest context.
  contextRef.current = context
  const guard = useInFlight()
  const [fingerprintList, setListState] = useState<LockFingerprintModel[]>()
  // The same list as the state, readable after an await: a delete that ends late filters the list
  // as it is then, not as it was when the alert opened.
  const listRef = useRef<LockFingerprintModel[]>(undefined)
  // The prompt opened last. It stays set after its enrolment ends, so a press counts on it only
  // while it is showing.
  const promptWindow = useRef<KpPopupHandle>(undefined)
  /** The enrolment under way and the prompt it opened: once closed, that prompt stays closed for it. */
  const enrolment = useRef<{ prompt?: KpPopupHandle }>(undefined)
  // Created once by the state initializer. The prompt view attaches its handle to this key, and
  // the page counts presses and hands over the popup through it.
  const [promptView] = useState(() => new KpGlobalKey<FingerprintPromptHandle>('fingerprint-prompt'))
  const mounted = useRef(true)
  const ctx = () => contextRef.current

  const setFingerprintList = (list: LockFingerprintModel[]) => {
    listRef.current = list
    setListState(list)
  }

  const didGetData = useCallback(async () => {
    const close = KpTools.KpLoading(contextRef.current, '正在加载..')
    const res = await wifiLockApi.didGetFingerprintDataRequest(lockId)
    close()
    if (!mounted.current) return
    // A failed load leaves the list alone: rows already shown stay, and before the first success
    // the list is still undefined, so the body stays blank.
    if (!res.isSucces) return KpTools.KpFailureHUB(contextRef.current, res.msg)
    setFingerprintList(res.list as LockFingerprintModel[])
  }, [lockId])

  const didShowFingerprintPrompt = useCallback(() => {
    const window = KpTools.KpShowPopupView(contextRef.current, () => (
      <FingerprintPromptView viewKey={promptView} />
    ))
    promptWindow.current = window
    // Ties the popup to the running enrolment, which lets `addFingerprint` see later whether the
    // user closed it.
    if (enrolment.current) enrolment.current.prompt = window
    // The view attaches its handle in an effect, so it cannot be reached right after the popup is
    // opened. Until this timer has run, "取消" has no popup to close and does nothing.
    setTimeout(() => promptView.currentState?.setPromptWindow(window), 500)
  }, [promptView])

  /** The lock asks for the next press: the first of an enrolment opens the prompt, each later one counts. */
  const onPrompt = useCallback(() => {
    try {
      // The user closed this enrolment's prompt: its later presses show nothing.
      if (enrolment.current?.prompt && !enrolment.current.prompt.isShowing) return
      // A prompt still on screen counts the press; once it has closed, however, the next press opens a new one.
      if (promptWindow.current?.isShowing) {
        const view = promptView.currentState
        if (!view) throw new Error('the fingerprint prompt is not on screen')
        // The view starts at 1, so the first request, which opens it, shows 1/4; the second
        // request counts to 2/4 and the fourth to 4/4.
        return view.updateNum()
      }
      // The loading indicator that `addFingerprint` raised gives way to the prompt.
      KpTools.KpDismissLoading()
      didShowFingerprintPrompt()
    } catch (error) {
      if (settings.isDevelopment) console.debug('---------', error)
    }
  }, [didShowFingerprintPrompt, promptView])

  useEffect(() => {
    mounted.current = true
    const timer = setTimeout(() => void didGetData(), 1)
    const manager = promptManager(lockModel.lock_type)
    // The manager is a shared instance with a single slot for this callback, so registering
    // replaces whatever was there.
    if (manager) manager.onAddFingerprintPrompt = onPrompt
    return () => {
      mounted.current = false
      clearTimeout(timer)
      KpTools.KpDismissLoading()
      // Empties the slot only while it still holds this callback; one registered since by another
      // page stays.
      if (manager?.onAddFingerprintPrompt === onPrompt) manager.onAddFingerprintPrompt = undefined
    }
  }, [didGetData, lockModel, onPrompt])

  const addFingerprint = async (alert: KpPopupHandle, remark: string) => {
    await alert.dismiss(ctx())
    const close = KpTools.KpLoading(ctx(), '正在操作,请稍等..')
    // A fresh object for each enrolment. `onPrompt` writes the popup into it while the lock is
    // awaited, and the identity check below clears `enrolment` only if it still belongs to this
    // run.
    const run: { prompt?: KpPopupHandle } = {}
    enrolment.current = run
    const reply = await KpLock.addFingerprint(lockModel).finally(() => {
      if (enrolment.current === run) enrolment.current = undefined
    })
    close()
    if (!mounted.current || !reply) return
    // A prompt that the user closed drops the lock's answer; one the lock never asked for does not.
    const { prompt } = run
    if (prompt) {
      // Read before the page dismisses the prompt itself: from then on, a closed prompt would no
      // longer mean that the user closed it.
      if (!prompt.isShowing) return
      await prompt.dismiss(ctx())
    }
    const number = textOf(reply.data)
    // A success without a readable number counts as a failure, because both the server record and
    // a later deletion on the lock need that number.
    if (!reply.isSucces || number === undefined) return KpTools.KpFailureHUB(ctx(), '指纹录入失败')
    KpTools.KpSuccessHUB(ctx(), '录入成功')
    const { startTime, endTime } = credentialTimes()
    const closeServer = KpTools.KpLoading(ctx(), '正在写入服务器..')
    // The server comes second because it records the number that the lock has just given.
    const res = await wifiLockApi.didAddFingerprint(endTime, number, lockId, remark, startTime)
    closeServer()
    if (!mounted.current) return
    KpTools.KpResponHUB(ctx(), res)
    // Reloads instead of appending a row: the server's id, needed to delete the fingerprint, comes
    // with the list.
    if (res.isSucces) await didGetData()
  }

  const didAddFingerprint = () =>
    KpTools.KpShowInputTextAlert(ctx(), '是否确定录入指纹?', {
      placeholder: '输入姓名或房号(可选)',
      onTapConfirm: (alert, text) => void guard(() => addFingerprint(alert, text)),
    })

  const deleteFingerprint = async (alert: KpPopupHandle, fingerprint: LockFingerprintModel) => {
    await alert.dismiss(ctx())
    const deleted = await deleteOnLockThenServer({
      context: ctx,
      lockText: '正在从门锁删除指纹..',
      serverText: '正在从云端删除指纹..',
      noAnswerText: '指纹删除失败',
      onLock: () => KpLock.deleteFingerprint(lockModel, fingerprint.fingerprintNumber),
      onServer: () => wifiLockApi.didDelFingerprint(fingerprint.fingerprint_id),
      alive: () => mounted.current,
    })
    // Compares objects, not ids: `fingerprint_id` falls back to "null", so filtering by id could
    // remove several rows at once.
    if (deleted) setFingerprintList((listRef.current ?? []).filter((entry) => entry !== fingerprint))
  }

  const didDeleteFingerprint = (fingerprint: LockFingerprintModel) =>
    KpTools.KpShowAlert(
      ctx(),
      (alert) => void guard(() => deleteFingerprint(alert, fingerprint)),
      '是否确定删除该指纹?',
    )

  // The index is part of each row's key because two rows without a server id would otherwise share
  // one; they get "null-0" and "null-1". A row without a remark shows its number as the title.
  return (
    <CredentialPage
      title="指纹"
      testId="fingerprint-page"
      hint="向左滑动可以删除单个指纹"
      emptyTitle="暂未添加指纹"
      rows={fingerprintList}
      onAdd={didAddFingerprint}
      onRetry={() => void didGetData()}
      renderRow={(fingerprint, index) => (
        <CredentialRow
          key={`${fingerprint.fingerprint_id}-${index}`}
          title={fingerprint.remark ?? fingerprint.fingerprintNumber}
          createdAt={fingerprint.created_at}
          swipeable
          onDelete={() => didDeleteFingerprint(fingerprint)}
        />
      )}
    />
  )
}
