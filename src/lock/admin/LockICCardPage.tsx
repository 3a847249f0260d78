// The IC cards of a Bluetooth lock: the server's list with the cards the lock holds and the server does not,
// adding a card (the lock first, then the server), recording a lock-only card on the server, and deleting.
import { useCallback, useEffect, useRef, useState } from 'react'
import type { KpDataModel } from '../../api/KpDataModel'
import { textForm, textOf } from '../../api/jsonFields'
import { wifiLockApi } from '../../api/wifiLockApi'
import { useKpBaseWidget } from '../../main/KpBaseWidget'
import { settings } from '../../main/settings'
import { useKpContext } from '../../main/navigator'
import type { KpPopupHandle } from '../../tools/dialogTools'
import { useInFlight } from '../../tools/inFlight'
import { KpLog } from '../../tools/KpLog'
import { KpText } from '../../tools/KpText'
import { KpTools } from '../../tools/KpTools'
import { KpHXLockManager } from '../KpHXLockManager'
import { KpLock } from '../KpLock'
import type { KpLockStateModel } from '../KpLockStateModel'
import { KpMvLockManager } from '../KpMvLockManager'
import { KpMvLockStateModel } from '../KpMvLockStateModel'
import { KpTTLockManager } from '../KpTTLockManager'
import { LOCK_TYPE_HXJ, LOCK_TYPE_MV, LOCK_TYPE_TTLOCK, type LockInfoModel } from '../LockInfoModel'
import { intOf } from '../lockFields'
import { deleteOnLockThenServer } from './credentialDelete'
import { credentialTimes } from './credentialTimes'
import { showICCardPrompt } from '../ICCardPromptView'
import { CredentialPage, CredentialRow } from './LockCredentialParts'
import type { LockICCradModel } from './LockICCradModel'
import { hxLockCardsOf, mergeLockCards, ttLockCardsOf } from './lockICCardMerge'
import styles from './LockICCardPage.module.css'

export interface LockICCardPageProps {
  lockModel: LockInfoModel
  lockId?: string
}

/** The lock type of a lock the server operates: its cards are only swiped away here. */
const LOCK_TYPE_SERVER = 14
const REMARK_PLACEHOLDER = '输入姓名或房号(可选)'

/** The manager whose card prompt this lock raises. */
function promptManager(lockType: number) {
  // Every type other than Mv and HXJ falls through to the TTLock manager, so the caller always
  // gets a manager to register its prompt callback on.
  if (lockType === LOCK_TYPE_MV) return KpMvLockManager.instance
  if (lockType === LOCK_TYPE_HXJ) return KpHXLockManager.instance
  return KpTTLockManager.instance
}

/** The number of a card the lock took: Mv gives it in the result code, the others in the data. */
function addedCardNumber(reply: KpLockStateModel | KpMvLockStateModel): string | undefined {
  // Only the data branch can come back undefined. The result code is always turned into text, so
  // for Mv the caller must check `isSucces` before it takes this as a card number.
  return reply instanceof KpMvLockStateModel ? textForm(reply.code) : textOf(reply.data)
}

export function LockICCardPage({ lockModel, lockId }: LockICCardPageProps) {
  useKpBaseWidget({ tag: 'LockICCardPage' })
  const context = useKpContext()
  const contextRef = useRef(context)
  contextRef.current = context
  const guard = useInFlight()
  const [cardList, setCardListState] = useState<LockICCradModel[]>()
  // Stays undefined until the first successful load, which `didGetLockIcCards` uses to tell
  // "nothing loaded" from an empty list.
  const listRef = useRef<LockICCradModel[]>(undefined)
  const cardPrompt = useRef<KpPopupHandle>(undefined)
  /** The add under way and the prompt it opened. */
  const adding = useRef<{ prompt?: KpPopupHandle }>(undefined)
  const mounted = useRef(true)
  const lockType = lockModel.lock_type
  const ctx = () => contextRef.current

  const setCardList = (list: LockICCradModel[]) => {
    listRef.current = list
    setCardListState(list)
  }

  /** The cards the lock reports; a reply that cannot be read gives none. */
  const readLockCards = useCallback(async (): Promise<LockICCradModel[]> => {
    try {
      // The `await` inside the `return` matters: it makes a failed read reject within this `try`,
      // where it is logged and becomes an empty result. Returning the bare promise would let the
      // rejection escape.
      if (lockModel.lock_type === LOCK_TYPE_TTLOCK)
        return ttLockCardsOf(
          await KpTTLockManager.instance.didGetAllValidICCardsLockData(
            lockModel.lock_data,
            lockModel.lock_address,
          ),
        )
      const block = lockModel.hxLockDataModel?.toJson()
      // Without its data block an HXJ lock cannot be asked, so it falls through to the empty
      // result.
      if (lockModel.lock_type === LOCK_TYPE_HXJ && block)
        return hxLockCardsOf(await KpHXLockManager.instance.didGetAllValidICCardsLockData(block))
    } catch (error) {
      KpLog(`IC卡读取失败: ${String(error)}`)
    }
    // Locks of the other types, Mv included, end here as well: for them the page shows the
    // server's list alone.
    return []
  }, [lockModel])

  const didGetLockIcCards = useCallback(async () => {
    const lockCards = await readLockCards()
    // Reading the lock takes time, and the page may be gone by now.
    if (!mounted.current || !listRef.current) return
    // Merges into the list as it stands now, not as it was when the reading began.
    const { cardList: merged, added } = mergeLockCards(listRef.current, lockCards)
    KpLog(`未同步IC卡: ${JSON.stringify(added.map((card) => card.cardNumber))}`)
    // With nothing to add, the state is left alone and the page is not drawn again.
    if (added.length > 0) setCardList(merged)
  }, [readLockCards])

  const didGetData = useCallback(async () => {
    const close = KpTools.KpLoading(contextRef.current, '正在加载..')
    const res = await wifiLockApi.didGetICCardDataRequest(lockId)
    close()
    if (!mounted.current) return
    if (!res.isSucces) return KpTools.KpFailureHUB(contextRef.current, res.msg)
    // The server's rows are shown before the lock is asked, so a slow or failed reading of the
    // lock does not hold them back.
    setCardList(res.list as LockICCradModel[])
    // Awaited, so that an add or a sync that ends in a reload finishes only after the lock has
    // been read too.
    await didGetLockIcCards()
  }, [didGetLockIcCards, lockId])

  const didShowICPrompt = useCallback(() => {
    // Runs before the check below, so the loading indicator goes away even when no new prompt
    // opens.
    KpTools.KpDismissLoading()
    // One prompt at a time; one the user closed stays closed for its add.
    if (cardPrompt.current?.isShowing || adding.current?.prompt) return
    const context = contextRef.current
    cardPrompt.current = showICCardPrompt(context)
    // Remembers the popup for the running add; `addCard` holds the same object and looks there
    // once the lock has answered.
    if (adding.current) adding.current.prompt = cardPrompt.current
  }, [])

  useEffect(() => {
    mounted.current = true
    const timer = setTimeout(() => void didGetData(), 1)
    const manager = promptManager(lockModel.lock_type)
    // A new function for each run of the effect, so that the cleanup can tell its own registration
    // from a later one in the manager's single slot.
    const onPrompt = () => didShowICPrompt()
    manager.onAddICCardPrompt = onPrompt
    return () => {
      mounted.current = false
      clearTimeout(timer)
      KpTools.KpDismissLoading()
      if (manager.onAddICCardPrompt === onPrompt) manager.onAddICCardPrompt = undefined
    }
  }, [didGetData, didShowICPrompt, lockModel])

  // Used for a card just added and for one found on the lock alone. The validity times are made at
  // the moment of recording; none are taken from the lock.
  const recordCard = (cardNumber: string | undefined, remark: string): Promise<KpDataModel> => {
    const { startTime, endTime } = credentialTimes()
    return wifiLockApi.didAddICCard(cardNumber, endTime, lockId, remark, startTime)
  }

  // Works in a fixed order: close the alert, let the lock take the card, settle the prompt, check
  // the reply, then record on the server and reload. Each step that fails ends the run with a
  // message, and the server is not called unless the lock gave a number.
  const addCard = async (alert: KpPopupHandle, remark: string) => {
    await alert.dismiss(ctx())
    const close = KpTools.KpLoading(ctx(), '正在操作,请稍等..')
    const run: { prompt?: KpPopupHandle } = {}
    adding.current = run
    // The `finally` ends the add on a rejection too, so a later card request is not tied to a run
    // that is over.
    const reply = await KpLock.addIcCard(lockModel).finally(() => {
      if (adding.current === run) adding.current = undefined
    })
    close()
    if (!mounted.current) return
    // A prompt that the user closed drops the lock's answer; one the lock never asked for does not.
    const { prompt } = run
    if (prompt) {
      // Has to be read before the dismissal below, after which the prompt is closed in either
      // case.
      if (!prompt.isShowing) return
      await prompt.dismiss(ctx())
    }
    try {
      // Checked before the number is taken: for an Mv lock the number is the result code, so an
      // error code would otherwise pass for a card number.
      if (!reply.isSucces) return KpTools.KpFailureHUB(ctx(), reply.msg || 'IC卡写入门锁失败')
      const number = addedCardNumber(reply)
      if (number === undefined) return KpTools.KpFailureHUB(ctx(), 'IC卡写入门锁失败')
      // The list also holds the cards found only on the lock, so one of those counts as a
      // duplicate here; it reaches the server through "同步" instead.
      if (listRef.current?.some((card) => card.cardNumber === number))
        return KpTools.KpFailureHUB(ctx(), '该IC卡已存在,请勿重复添加')
      const closeSync = KpTools.KpLoading(ctx(), '正在同步云端..')
      const res = await recordCard(number, remark)
      closeSync()
      if (!mounted.current) return
      KpTools.KpResponHUB(ctx(), res)
      if (res.isSucces) await didGetData()
    } catch (error) {
      if (settings.isDevelopment) console.debug(error)
    }
  }

  const didAddCard = () =>
    KpTools.KpShowInputTextAlert(ctx(), '是否确定录入IC卡?', {
      placeholder: REMARK_PLACEHOLDER,
      onTapConfirm: (alert, text) => void guard(() => addCard(alert, text)),
    })

  // Writes to the server only, since the lock already holds the card; the number comes from the
  // row and the remark from the alert.
  const syncCard = async (alert: KpPopupHandle, card: LockICCradModel, remark: string) => {
    await alert.dismiss(ctx())
    const close = KpTools.KpLoading(ctx(), '正在同步云端..')
    const res = await recordCard(card.cardNumber, remark)
    close()
    if (!mounted.current) return
    KpTools.KpResponHUB(ctx(), res)
    if (!res.isSucces) return
    // The reload fetches the server's own row for the card, with the `ic_id` that a deletion
    // sends.
    await didGetData()
  }

  const didSyncCard = (card: LockICCradModel) =>
    KpTools.KpShowInputTextAlert(ctx(), '是否确定同步该IC卡到云端?', {
      placeholder: REMARK_PLACEHOLDER,
      onTapConfirm: (alert, text) => void guard(() => syncCard(alert, card, text)),
    })

  const deleteCard = async (card: LockICCradModel) => {
    // Mv locks take card numbers as whole numbers only.
    if (lockType === LOCK_TYPE_MV && intOf(card.cardNumber) === undefined)
      return KpTools.KpFailureHUB(ctx(), 'IC卡删除失败')
    const deleted = await deleteOnLockThenServer({
      context: ctx,
      lockText: '正在从门锁删除IC卡..',
      serverText: '正在从云端删除IC卡..',
      noAnswerText: 'IC卡删除失败',
      onLock: () => KpLock.deleteIcCard(lockModel, card.cardNumber),
      onServer: () => wifiLockApi.didDelICCard(card.ic_id),
      alive: () => mounted.current,
    })
    // Drops this very object, so another row with the same number or id stays. The ref supplies
    // the latest list, since the deletion may have taken a while.
    if (deleted) setCardList((listRef.current ?? []).filter((entry) => entry !== card))
  }

  const didDeleteCard = (card: LockICCradModel) =>
    KpTools.KpShowAlert(
      ctx(),
      (alert) => {
        // Outside the guarded action, so the alert closes whether or not the guard lets the
        // deletion run.
        void alert.dismiss(ctx())
        void guard(() => deleteCard(card))
      },
      '是否确定删除该IC卡?',
    )

  // A card that is not on the server cannot be swiped away and carries "同步" instead. The index
  // keeps row keys distinct even when id and number are the same, and a card without a remark
  // shows its number as the title.
  return (
    <CredentialPage
      title="IC卡"
      testId="ic-card-page"
      hint={lockType === LOCK_TYPE_SERVER ? '左滑可删除IC卡' : '添加IC卡时请靠近门锁，左滑可删除IC卡'}
      emptyTitle="暂未添加IC卡"
      rows={cardList}
      onAdd={didAddCard}
      onRetry={() => void didGetData()}
      renderRow={(card, index) => (
        <CredentialRow
          key={`${card.ic_id}-${card.cardNumber ?? ''}-${index}`}
          title={card.remark ?? card.cardNumber}
          createdAt={card.created_at}
          swipeable={!card.notSynced}
          onDelete={() => didDeleteCard(card)}
          trailing={
            card.notSynced ? (
              <button type="button" className={styles.sync} onClick={() => didSyncCard(card)}>
                {KpText.r_Text(14, '同步', '#FFFFFF')}
              </button>
            ) : null
          }
        />
      )}
    />
  )
}
