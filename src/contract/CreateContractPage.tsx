// The electronic-contract form of a let room, or of a contract awaiting signature: the template, the tenant's
// identity card read from two photos, and the tenant's phone, name and ID number.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { AddOutline, DownFill } from 'antd-mobile-icons'
import { useKpBaseWidget } from '../main/KpBaseWidget'
import { useKpContext, type KpContext } from '../main/navigator/KpContext'
import { showPhotoSourceSheet } from '../house/photoSourceSheet'
import { KpImage } from '../tools/KpImage'
import { KpText } from '../tools/KpText'
import { KpTools } from '../tools/KpTools'
import { useInFlight } from '../tools/inFlight'
import type { ContractModel } from './ContractModel'
import { CreateContractPageState, type CardSide } from './CreateContractPageState'
import styles from './CreateContractPage.module.css'

/**
 * Renders the contract form, for a new contract of a room or for an existing one; the presence of
 * `contract` decides which. The form's data lives in one CreateContractPageState, whose changes
 * redraw the page. An effect starts its loads after mounting and disposes of it on leaving. A
 * picked photo goes to setImage, and a successful submit pops the page with `true`, which tells
 * the contract list to reload.
 */
export interface CreateContractPageProps {
  /** Creating: the room's `room_id` as text. */
  room_id?: string
  /** Editing: the contract. */
  contract?: ContractModel
}

/**
 * The box stays a button once filled, so a tap replaces the photo; the label is then no longer
 * drawn and remains as the aria-label.
 */
function CardBox({ file, label, onTap }: { file?: File; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={file ? styles.photoFilled : styles.photo}
      aria-label={label}
      onClick={onTap}
    >
      {file ? (
        <KpImage.KpImageWithFile file={file} fit="cover" />
      ) : (
        <>
          <AddOutline color="#999999" fontSize={26} />
          {KpText.r_Text(13, label, '#999999')}
        </>
      )}
    </button>
  )
}

/**
 * Display only: the tenant's values come from the loaded details or the recognised card and cannot
 * be typed here.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      {KpText.r_666Text(14, label)}
      <span className={styles.grow}>{KpText.r_333Text(14, value, { textAlign: 'left' })}</span>
    </div>
  )
}

export function CreateContractPage({ room_id, contract }: CreateContractPageProps) {
  useKpBaseWidget({ tag: 'CreateContractPage' })
  const context = useKpContext()
  // Gives the state, which is built once, access to the context of the latest render.
  const contextRef = useRef<KpContext>(context)
  useEffect(() => {
    contextRef.current = context
  })
  // The props are read on the first render only; a different room or contract needs a fresh mount.
  const [state] = useState(() => new CreateContractPageState(room_id, contract, () => contextRef.current))
  useSyncExternalStore(state.subscribe, state.getSnapshot)
  const inFlight = useInFlight()

  useEffect(() => {
    // Deferred so that an immediate unmount can cancel the loads before they start.
    const timer = setTimeout(() => state.start(), 1)
    return () => {
      clearTimeout(timer)
      state.dispose()
    }
  }, [state])

  const chooseTemplate = () => {
    // A template without a name keeps its place as an empty entry, because the picker's index is
    // used directly on `templates`.
    const names = (state.templates ?? []).map((t) => t.name ?? '')
    // Covers both templates still loading and an empty list; the row's text tells the two apart.
    if (names.length === 0) return
    // One column of names. The index passed along is 0 before any choice, but no template counts
    // as chosen until the callback runs.
    KpTools.KpShowCenterOptionPopView(
      context,
      [names],
      (index) => state.chooseTemplate(index),
      state.templateIndex,
    )
  }
  const pickImage = (side: CardSide) => showPhotoSourceSheet(context, (file) => state.setImage(side, file))
  const submit = () =>
    void inFlight(async () => {
      const res = await state.onSubmit()
      // A refused submit resolves to undefined and a failed one is not a success; both leave the
      // page open with its entries.
      if (res?.isSucces) KpTools.KpPopPage(context, { object: true })
    })

  return (
    <div className={styles.page} data-testid="create-contract-page">
      <KpTools.KpAppBar title={state.isEdit ? '编辑合同' : '创建合同'} isShowLine />
      <div className={styles.body}>
        <div className={styles.band}>
          {KpText.r_Text(13, '入住房间：', '#FFFFFF')}
          <span data-testid="contract-room">{KpText.m_Text(18, state.roomText, '#FFFFFF')}</span>
        </div>
        <button type="button" className={styles.templateRow} onClick={chooseTemplate}>
          {KpText.r_333Text(15, '合同模板')}
          <span className={styles.grow} />
          <span data-testid="contract-template">{KpText.r_666Text(14, state.templateText)}</span>
          <DownFill color="#999999" fontSize={10} />
        </button>
        <div className={styles.tenant}>
          {KpText.m_333Text(16, '承租人信息', { textAlign: 'left' })}
          <div className={styles.photos}>
            <CardBox file={state.frontImage} label="上传身份证正面" onTap={() => pickImage(1)} />
            <CardBox file={state.backImage} label="上传身份证反面" onTap={() => pickImage(2)} />
          </div>
          <InfoRow label="联系电话：" value={state.mobileText} />
          <InfoRow label="住户姓名：" value={state.nameText} />
          <InfoRow label="身份证号：" value={state.cardNoText} />
        </div>
        <div className={styles.submit}>
          <KpTools.KpButton h={44} radius={22} bgColor="#52CC52" onPressed={submit}>
            {KpText.m_Text(16, '提交', '#FFFFFF')}
          </KpTools.KpButton>
        </div>
      </div>
    </div>
  )
}
